import { RootStore } from '@/shell/RootStore';
import { createFakeDevice } from '@/device/fake';
import { Story } from '@/platform/Story';

import { safeLink, storyBlocks } from '../news/storyBlocks';

const domain = 'https://kestrun.example/';

const root = new RootStore(createFakeDevice());
/** The body items as the story model reads them from its markup. */
const itemsOf = (body: string) => new Story({ id: 1, body }, root.newsStore).bodyItems;

describe('story blocks', () => {
  test('a paragraph of a text, a strong element and a text gives three blocks one under another', () => {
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
    expect(storyBlocks(itemsOf(markup), domain)).toEqual([block]);
  });

  test.each([
    ['a picture without a height', '<p><img src="/media/a.png" width="600"/></p>'],
    ['a picture on another host', '<p><img src="https://evil.example/a.png" height="30"/></p>'],
    ['an upper-case H2', '<p><H2>не заголовок</H2></p>'],
    ['a link without href', '<p><a>ничего</a></p>'],
    ['a list', '<div><ul><li>пункт</li></ul></div>'],
  ])('%s shows nothing', (_case, markup) => {
    expect(storyBlocks(itemsOf(markup), domain)).toEqual([]);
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
    expect(safeLink(href, domain)).toBe(opened);
  });
});
