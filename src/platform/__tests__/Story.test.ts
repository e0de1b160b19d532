/*
 * Pins how a story record becomes a picture and a list of body items. Each test passes a record
 * through Story, either at construction or through a later init, and then reads image, bodyItems
 * or plain fields. The two outputs follow different rules on a second read: a picture already
 * found stays, while a new body replaces the items. Cases that may write to the log run with the
 * sink silenced.
 */
import { setLogSink } from '@/base/log';

import { MARKUP_LIMIT } from '../markup';
import { serverPicture, Story } from '../Story';

const DOMAIN = 'https://kestrun.example/';

/**
 * The spread comes after id: 1, so a record can bring its own id. The store holds just an API
 * domain and a getFullStory that rejects, so these tests rest on the record alone.
 */
function story(record: Record<string, unknown>): Story {
  const store = { api: { domain: DOMAIN }, getFullStory: () => Promise.reject(new Error('not asked here')) };
  return new Story({ id: 1, ...record }, store);
}

/**
 * setLogSink hands back the sink it replaces, and finally puts that one back even when run throws.
 * Only synchronous work is covered: a promise returned by run would settle after the sink is
 * restored.
 */
const quietly = <T>(run: () => T): T => {
  const previous = setLogSink(() => undefined);
  try {
    return run();
  } finally {
    setLogSink(previous);
  }
};

describe('the story picture', () => {
  // The search looks exactly one level below the top, so an img at the top or two levels down
  // gives null. The first img with a src settles the matter: when it points to another host the
  // result is null, and the good /b.jpg after it is not tried.
  test.each([
    ['one level down, in a paragraph', '<p><img src="/media/news/1.jpg"/></p>', 'https://kestrun.example/media/news/1.jpg'],
    ['at the top level', '<img src="/media/news/1.jpg"/><p>Текст</p>', null],
    ['two levels down', '<div><p><img src="/media/news/1.jpg"/></p></div>', null],
    ['the element name in capitals', '<p><IMG src="/a.jpg"></IMG></p>', 'https://kestrun.example/a.jpg'],
    ['the first image without src passed over', '<p><img alt="x"/><img src="/b.jpg"/></p><p><img src="/c.jpg"/></p>', 'https://kestrun.example/b.jpg'],
    ['the first paragraph without one', '<p>Текст</p><p><img src="/c.jpg"/></p>', 'https://kestrun.example/c.jpg'],
    ['a paragraph left open', '<p><img src="/a.jpg">', 'https://kestrun.example/a.jpg'],
    ['an unquoted source in capitals', '<P><IMG SRC=/a.jpg></P>', 'https://kestrun.example/a.jpg'],
    ['a first picture from elsewhere decides', '<p><img src="https://evil.example/a.jpg"/><img src="/b.jpg"/></p>', null],
  ])('%s', (_, annotation, image) => {
    expect(quietly(() => story({ annotation }).image)).toBe(image);
  });

  test.each([
    ['.evil.com/x'],
    ['@host/x'],
    [':8080/x'],
    ['https://evil.example/x.jpg'],
    ['//evil.example/x.jpg'],
    ['/\\evil.example/x.jpg'],
    ['javascript:alert(1)'],
    ['media/news/1.jpg'],
    [''],
  ])('the src %p gives no picture', (src) => {
    expect(quietly(() => story({ annotation: `<p><img src="${src}"/></p>` }).image)).toBeNull();
    // The two layers report absence differently: serverPicture returns undefined, while the
    // story's image is null.
    expect(serverPicture(DOMAIN, src)).toBeUndefined();
  });

  test('a path is read against the server origin, whatever path the base address has', () => {
    // The port belongs to the origin and is kept; the /api/ path is dropped.
    expect(serverPicture('https://kestrun.example:8443/api/', '/media/1.jpg')).toBe('https://kestrun.example:8443/media/1.jpg');
  });

  test('once found, the picture stays when the full story is read', () => {
    const item = story({ annotation: '<p><img src="/first.jpg"/></p>' });
    item.init({ annotation: '<p><img src="/second.jpg"/></p>', title: 'Полная версия' });
    expect([item.image, item.title]).toEqual(['https://kestrun.example/first.jpg', 'Полная версия']);
  });
});

describe('body items', () => {
  const names = (item: Story) => item.bodyItems.map((node) => (node.type === 'element' ? `<${node.name}>` : node.type === 'text' ? node.text : node.type));

  test.each([
    ['a paragraph with a strong element, then another', '<p>Раз <strong>два</strong> три</p><p>Четыре</p>', ['Раз ', '<strong>', ' три', 'Четыре']],
    ['a heading stays whole', '<h2>Итоги</h2>', ['<h2>']],
    ['a heading in capitals is not one', '<H2>Итоги</H2>', ['Итоги']],
    ['nested markup stays inside its item', '<p>Текст <b><i>курсив</i></b></p>', ['Текст ', '<b>']],
    ['empty elements give nothing', '<p></p><br/><div/>', []],
    ['text outside any element is an item of its own', 'Вступление<p>Абзац</p>', ['Вступление', 'Абзац']],
    ['blanks between top-level elements give nothing', '<p>Раз</p>\n  <p>Два</p>', ['Раз', 'Два']],
    ['a document type and a comment give nothing', '<!DOCTYPE html><!-- x --><p>Текст</p>', ['Текст']],
    ['a script and a style give nothing', '<script>alert(1)</script><style>p{}</style><p>Текст<script>alert(1)</script></p>', ['Текст']],
    ['paragraphs and list items left open', '<p>Раз<p>Два<ul><li>Бег<li>Лыжи</ul>', ['Раз', 'Два', '<li>', '<li>']],
    ['a list gives its items', '<ul><li>Бег</li><li>Лыжи</li></ul>', ['<li>', '<li>']],
    ['references are read as characters', '<p>5&nbsp;км&nbsp;&mdash; &laquo;рекорд&raquo;</p>', ['5\u00A0км\u00A0— «рекорд»']],
  ])('%s', (_, body, expected) => {
    expect(names(story({ body }))).toEqual(expected);
  });

  test('the nested element keeps its own children', () => {
    // The leading comma skips the first item, the text before the bold element.
    const [, bold] = story({ body: '<p>Текст <b><i>курсив</i></b></p>' }).bodyItems;
    expect(bold).toEqual({ type: 'element', name: 'b', elements: [{ type: 'element', name: 'i', elements: [{ type: 'text', text: 'курсив' }] }] });
  });

  test('an element left open keeps its words; the story keeps its other fields', () => {
    const item = story({ title: 'Техническая заметка', datetime: '2026-12-12 08:00:00', body: '<p>Мы обновили <b>приложение</p>' });
    expect([names(item), item.title, item.datetime, item.id]).toEqual([['Мы обновили ', '<b>'], 'Техническая заметка', '2026-12-12 08:00:00', '1']);
  });

  test('a body over the size limit gives its words as one text, paragraphs apart', () => {
    // The word and its blank are six characters, so the repeats come within five characters of
    // MARKUP_LIMIT and the tags push the body over it.
    const words = 'слово '.repeat(MARKUP_LIMIT / 6);
    const item = quietly(() => story({ body: `<p>${words}</p><script>alert(1)</script><p>конец</p>` }));
    expect(item.bodyItems).toEqual([{ type: 'text', text: `${words.trim()}\n\nконец` }]);
  });

  test('a paragraph of 60,000 children gives each as an item', () => {
    // A br inside a paragraph counts as an item, although a br at the top level gives none. The
    // extra 1 is the heading.
    expect(story({ body: `<h2>Итоги</h2><p>${'<br>'.repeat(60_000)}</p>` }).bodyItems).toHaveLength(1 + 60_000);
  });

  test('every read replaces the items; a record without a body leaves them', () => {
    const item = story({ body: '<p>Анонс</p>' });
    item.init({ body: '<p>Полный текст</p><p>Ещё</p>' });
    expect(names(item)).toEqual(['Полный текст', 'Ещё']);
    // An empty body counts as no body, so the items from the previous read remain.
    item.init({ title: 'Без текста', body: '' });
    expect(names(item)).toEqual(['Полный текст', 'Ещё']);
  });
});
