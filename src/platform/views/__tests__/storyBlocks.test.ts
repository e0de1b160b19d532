/*
 * Checks how a story's markup becomes the flat list of blocks the reader draws, and which link
 * addresses may be opened. Markup first goes through a real `Story`, whose `bodyItems` feed
 * `storyBlocks`, so both steps are tested together; `safeLink` is tested on its own. Formatted
 * elements directly in a paragraph become blocks of their own, while deeper nesting is folded into
 * one text with line breaks. The cases also fix what must vanish, such as scripts and styles, and
 * what must survive careless HTML.
 */
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice } from '@/device/fake';
import { Story } from '@/platform/Story';

import { safeLink, storyBlocks } from '../news/storyBlocks';

/**
 * Relative picture and link addresses are resolved against this base, and it also decides which
 * pictures count as being on another host.
 */
const domain = 'https://kestrun.example/';

/**
 * One store serves all the cases, since `Story` needs a news store to be constructed and nothing
 * here loads or changes data through it.
 */
const root = new RootStore(createFakeDevice());
/** The body items as the story model reads them from its markup. */
const itemsOf = (body: string) => new Story({ id: 1, body }, root.newsStore).bodyItems;

describe('story blocks', () => {
  test('a paragraph of a text, a strong element and a text gives three blocks one under another', () => {
    // The blanks beside the strong element stay in the neighbouring texts. Flags that are off are
    // left out of a block, so plain text has just its kind, text and size.
    expect(storyBlocks(itemsOf('<p>Старт <strong>в 9:00</strong> у моста</p>'), domain)).toEqual([
      { kind: 'text', text: 'Старт ', size: 16 },
      { kind: 'text', text: 'в 9:00', size: 16, bold: true },
      { kind: 'text', text: ' у моста', size: 16 },
    ]);
  });

  test.each([
    ['b reads as bold', '<p><b>жирный</b></p>', { kind: 'text', text: 'жирный', size: 16, bold: true }],
    ['i reads as italic', '<p><i>курсив</i></p>', { kind: 'text', text: 'курсив', size: 16, italic: true }],
    ['em', '<p><em>курсив</em></p>', { kind: 'text', text: 'курсив', size: 16, italic: true }],
    ['an underlined span', '<p><span style="text-decoration: underline">важно</span></p>', { kind: 'text', text: 'важно', size: 16, underline: true }],
    ['a heading h2', '<h2>Итоги</h2>', { kind: 'text', text: 'Итоги', size: 40, bold: true }],
    ['a heading h6', '<h6>Мелко</h6>', { kind: 'text', text: 'Мелко', size: 16, bold: true }],
    ['a picture 600 by 300', '<p><img src="/media/a.png" width="600" height="300"/></p>', { kind: 'image', uri: 'https://kestrun.example/media/a.png', aspectRatio: 2 }],
    ['a picture without a width', '<p><img src="/media/a.png" height="300"/></p>', { kind: 'image', uri: 'https://kestrun.example/media/a.png', aspectRatio: 1 }],
  ])('%s', (_case, markup, block) => {
    // Exactly one block is expected, so a wrapper such as `<p>` must not add an empty one. Sizes
    // run from 16 for plain text to 40 for h2; h6 is also 16 and differs from plain text only by
    // being bold.
    expect(storyBlocks(itemsOf(markup), domain)).toEqual([block]);
  });

  test.each([
    ['a picture without a height', '<p><img src="/media/a.png" width="600"/></p>'],
    ['a picture on another host', '<p><img src="https://evil.example/a.png" height="30"/></p>'],
    ['a link without href', '<p><a>ничего</a></p>'],
    ['an empty list item', '<ul><li></li><li> </li></ul>'],
  ])('%s shows nothing', (_case, markup) => {
    // The two picture sizes are not treated alike: without a width the picture is still drawn with
    // ratio 1, but without a height it is dropped.
    expect(storyBlocks(itemsOf(markup), domain)).toEqual([]);
  });

  // a content system writes HTML: its void elements, bare "&" and nested inline elements keep their words
  test.each([
    ['a line break left open', '<p>Первая<br>вторая</p>', ['Первая', 'вторая']],
    ['a picture left open', '<p><img src="/m/a.png" height="10" width="20">подпись</p>', ['image', 'подпись']],
    ['a bare & in a link address', '<p><a href="https://x.example/?a=1&b=2">ссылка</a></p>', ['ссылка → https://x.example/?a=1&b=2']],
    ['a bare & and an unknown reference in text', '<p>Бег & ходьба &foo;</p>', ['Бег & ходьба &foo;']],
    ['underlined text', '<p>до <u>важно</u> после</p>', ['до ', 'важно', ' после']],
    ['list items', '<ul><li>раз</li><li>два <b>три</b></li></ul>', ['раз', 'два три']],
    ['nested inline elements', '<p>не дольше <strong><em>10 минут</em></strong>.</p>', ['не дольше ', '10 минут', '.']],
    ['an upper-case H2 inside a paragraph', '<p><H2>не заголовок</H2></p>', ['не заголовок']],
    ['a paragraph inside a division', '<div><p>внутри</p></div>', ['внутри']],
  ])('%s', (_case, markup, shown) => {
    const blocks = storyBlocks(itemsOf(markup), domain);
    // Flattens each block to a string so that the table stays short. A link keeps its address
    // after the arrow, which shows that the bare `&b=2` survives, and a picture is reduced to its
    // kind.
    expect(blocks.map((b) => (b.kind === 'image' ? 'image' : b.kind === 'link' ? `${b.text} → ${b.href}` : b.text))).toEqual(shown);
  });

  test('5,000 nested elements draw as one block holding every word, in order', () => {
    const depth = 5000;
    const words = Array.from({ length: depth }, (_, i) => `w${i}`);
    const body = `<p>${words.map((w) => `<i>${w} `).join('')}конец${'</i>'.repeat(depth)}</p>`;
    // Guards the test's own input: with 5,000 words the body is 63,902 characters long, so a
    // mistake in building it would not pass as a small, easy case.
    expect(body.length).toBeGreaterThan(35_000);
    const blocks = storyBlocks(itemsOf(body), domain);
    // All the words share one style, so they join into a single italic block. The blanks come from
    // the markup itself, since each `<i>` holds its word and a trailing space.
    expect(blocks).toEqual([{ kind: 'text', text: `${words.join(' ')} конец`, size: 16, italic: true }]);
  });

  test.each([
    ['a script', '<p>до<script>alert(1)</script> после</p>', ['до после']],
    ['a style in a list item', '<ul><li>раз<style>body{display:none}</style></li></ul>', ['раз']],
    ['a script in a nested element', '<p><b>до<script>alert(1)</script>после</b></p>', ['допосле']],
  ])('%s is never drawn', (_case, markup, shown) => {
    // Removing a script joins the texts around it with nothing in between: "до" and "после" become
    // "допосле", and a blank remains only where the markup had one.
    expect(storyBlocks(itemsOf(markup), domain).map((b) => (b.kind === 'text' ? b.text : b.kind))).toEqual(shown);
  });

  test.each([
    ['list items inside an item, each on its own line', '<div><ul><li>раз</li><li>два</li></ul></div>', ['раз\nдва']],
    ['paragraphs inside a quote', '<div><blockquote><p>раз</p>\n  <p>два</p></blockquote></div>', ['раз\nдва']],
    ['a list laid out on lines', '<div>\n<ul>\n  <li>раз</li>\n  <li>два <b>три</b></li>\n</ul>\n</div>', ['раз\nдва три']],
    ['a line break inside an item', '<div><div>раз<br>два<p>три</p></div></div>', ['раз\nдва\nтри']],
    ['table cells apart by a blank', '<div><table><tr><td>раз</td><td>два</td></tr><tr><td>три</td></tr></table></div>', ['раз два\nтри']],
    ['the blank between two inline elements is no block', '<p><b>раз</b> <i>два</i></p>', ['раз', 'два']],
    ['a blank inside an item stays', '<p><b>раз <i>два</i></b></p>', ['раз два']],
  ])('%s', (_case, markup, shown) => {
    // Inside one item, block elements are parted by a single line break, and the markup's own
    // indentation adds no further lines. Table cells are parted by a blank and rows by a line
    // break, so three cells in two rows give "раз два\nтри".
    expect(storyBlocks(itemsOf(markup), domain).map((b) => (b.kind === 'text' ? b.text : b.kind))).toEqual(shown);
  });

  test('a body over the size limit still shows its words, as one text', () => {
    // The tags `<p>` and `</p>` take 7 characters, so the body is exactly 256 * 1024 = 262,144
    // long. The second paragraph, added below, takes it 12 characters past that.
    const body = `<p>${'а'.repeat(256 * 1024 - 7)}</p>`;
    expect(itemsOf(body)).toHaveLength(1);
    const blocks = storyBlocks(itemsOf(`${body}<p>конец</p>`), domain);
    // The last 8 characters are one "а", two line breaks and the five letters of "конец". A single
    // entry in the list shows that both paragraphs ended up in one text.
    expect(blocks.map((b) => (b.kind === 'text' ? b.text.slice(-8) : b.kind))).toEqual(['а\n\nконец']);
  });
});

describe('story links', () => {
  test.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org/', 'http://example.org/'],
    ['/news/5', 'https://kestrun.example/news/5'],
    ['results.html', 'https://kestrun.example/results.html'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['kestrun://settings', null],
  ])('%p opens %p', (href, opened) => {
    // Only http and https addresses come back, relative ones after being resolved against the
    // domain. The other schemes give null, and neither a leading blank nor capital letters get
    // `javascript:` past the check.
    expect(safeLink(href, domain)).toBe(opened);
  });
});
