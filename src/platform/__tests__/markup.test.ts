/*
 * Holds readMarkup and markupText to how they treat both tidy and careless markup. readMarkup
 * turns a string into a list of top-level nodes and throws above MARKUP_LIMIT; markupText gives
 * the words alone and accepts any length. Most tree tests compare through shape, which reduces
 * nodes to nested arrays and leaves attributes out, so attributes have tests of their own. The
 * later groups cover dropped content, deep nesting, the size limit and the spacing of extracted
 * text.
 */
import { MARKUP_LIMIT, markupText, readMarkup, type MarkupNode } from '../markup';

const text = (t: string): MarkupNode => ({ type: 'text', text: t });

/** A tree as names and texts: an element is [name, ...children], a text its text, anything else its kind. */
const shape = (nodes: readonly MarkupNode[]): unknown[] =>
  nodes.map((n) => (n.type === 'text' ? n.text : n.type === 'element' ? [n.name, ...shape(n.elements ?? [])] : n.type));

describe('the tree', () => {
  test('elements, attributes and text in document order; blanks between top-level elements make no node', () => {
    // The line break between the closing p and the br disappears, while the one between b and i
    // stays as a text node. toEqual treats an undefined property as absent, so leaving out
    // attributes or elements here means only that they hold nothing.
    expect(readMarkup('<p class="lead" data-x=\'1\'>Раз <b>два</b>\n  <i>три</i></p>\n<br/>')).toEqual([
      {
        type: 'element',
        name: 'p',
        attributes: { class: 'lead', 'data-x': '1' },
        elements: [
          text('Раз '),
          { type: 'element', name: 'b', elements: [text('два')] },
          // inside a paragraph the blank between two words is kept
          text('\n  '),
          { type: 'element', name: 'i', elements: [text('три')] },
        ],
      },
      { type: 'element', name: 'br' },
    ]);
  });

  // A reference needs its semicolon and a known name, otherwise it stays as written: "&foo;" and
  // "&amp" come back unchanged. Numbers are read in decimal or hexadecimal, with x in either case.
  // Code 0 and the lone surrogate D800 are no usable characters, so both become U+FFFD.
  test.each([
    ['&lt;&gt;&amp;&quot;&apos;', '<>&"\''],
    ['5&nbsp;км', '5\u00A0км'],
    ['&laquo;Морозко&raquo;&nbsp;&mdash; гонка&hellip;', '«Морозко»\u00A0— гонка…'],
    ['&#8212;&#x2014;&#X2014;', '———'],
    ['Том & Джерри', 'Том & Джерри'],
    ['&foo; &amp; &#65;', '&foo; & A'],
    ['&#0; &#xD800;', '\uFFFD \uFFFD'],
    ['&amp', '&amp'],
  ])('references in %p read as %p', (source, expected) => {
    expect(readMarkup(`<p>${source}</p>`)).toEqual([{ type: 'element', name: 'p', elements: [text(expected)] }]);
  });

  test('attribute values: references decoded, a bare "&" kept; an attribute named like an object member stays one', () => {
    const [link] = readMarkup('<a href="/x?a=1&amp;b=2&c=3" title="&laquo;Ссылка&raquo;" __proto__="p" constructor="c"/>');
    expect(link).toMatchObject({ name: 'a', attributes: { href: '/x?a=1&b=2&c=3', title: '«Ссылка»' } });
    const attributes = link?.type === 'element' ? link.attributes : undefined;
    // On an ordinary object, assigning a string to __proto__ is silently ignored, and reading
    // constructor finds an inherited function. Getting 'p' and 'c' back shows that both were
    // stored as real attributes.
    expect([attributes?.['__proto__'], attributes?.['constructor']]).toEqual(['p', 'c']);
  });

  test('comments, CDATA and processing instructions are nodes without text; a document type is nothing', () => {
    // The CDATA content is not parsed, so its "<b>" opens no element. The final "<!-->" is a
    // complete comment, not the start of one that swallows the rest.
    expect(shape(readMarkup('<!DOCTYPE html><!-- заметка --><![CDATA[<b>]]><?php echo 1 ?><!-->'))).toEqual([
      'comment',
      'cdata',
      'instruction',
      'comment',
    ]);
  });

  test('several top-level nodes, none, or text alone', () => {
    expect(readMarkup('<p>a</p><p>b</p>')).toHaveLength(2);
    expect(readMarkup('')).toEqual([]);
    expect(readMarkup('  \n ')).toEqual([]);
    expect(readMarkup('просто текст')).toEqual([text('просто текст')]);
  });

  test('names keep their letter case and close in any case; attribute names read in lower case', () => {
    // Callers see the name exactly as written in the opening tag, and only the matching of end
    // tags ignores case. That is why the story tests can tell H2 from h2.
    expect(readMarkup('<H2>Итоги</h2><P CLASS="x">Абзац</p>')).toEqual([
      { type: 'element', name: 'H2', elements: [text('Итоги')] },
      { type: 'element', name: 'P', attributes: { class: 'x' }, elements: [text('Абзац')] },
    ]);
  });
});

describe('markup as content systems write it keeps its words', () => {
  // An opening tag can close what is open before it: p ends at another p, ul or hr, li at the next
  // li of the same list, and td at td or tr. After "<p>раз<hr>два</p>" the second word therefore
  // lies at the top level, and the late end tag matches nothing. html, head and body give way to
  // their children, and title vanishes with its text. The document type ends at its first ">",
  // which leaves "]>" as text and "&x;" undefined.
  test.each<[string, string, unknown[]]>([
    ['an unquoted attribute value', '<p><img src=/a.jpg height=10>подпись</p>', [['p', ['img'], 'подпись']]],
    ['an attribute without a value', '<p><input disabled>да</p>', [['p', ['input'], 'да']]],
    ['an unclosed paragraph', '<p>раз<p>два', [['p', 'раз'], ['p', 'два']]],
    ['an unclosed paragraph before a list', '<p>раз<ul><li>два</ul>', [['p', 'раз'], ['ul', ['li', 'два']]]],
    ['unclosed list items', '<ul><li>раз<li>два</ul>', [['ul', ['li', 'раз'], ['li', 'два']]]],
    ['a list inside an unclosed item', '<ul><li>раз<ul><li>вложенный</ul><li>два</ul>', [['ul', ['li', 'раз', ['ul', ['li', 'вложенный']]], ['li', 'два']]]],
    ['a document type', '<!DOCTYPE html><p>текст</p>', [['p', 'текст']]],
    ['tags in upper and mixed case', '<P>раз</p><Div>два</DIV>', [['P', 'раз'], ['Div', 'два']]],
    ['a comment inside a paragraph', '<p>до<!-- заметка -->после</p>', [['p', 'до', 'comment', 'после']]],
    ['a whole document', '<!DOCTYPE html><html><head><title>Окно</title><meta charset=utf-8></head><body><p>текст</p></body></html>', [['meta'], ['p', 'текст']]],
    ['an element left open', '<p>Мы <b>что нового</p>ещё', [['p', 'Мы ', ['b', 'что нового']], 'ещё']],
    ['an element open at the end', '<p>текст', [['p', 'текст']]],
    ['a stray closing tag', 'текст</p>', ['текст']],
    ['a "<" in text', '<p>1 < 2</p>', [['p', '1 < 2']]],
    ['a tag without a name', '<>текст</>', ['<>текст']],
    ['a line break closed and left open', '<p>раз<BR></br>два<br/>три</p>', [['p', 'раз', ['BR'], 'два', ['br'], 'три']]],
    ['a rule ends the paragraph', '<p>раз<hr>два</p>', [['p', 'раз'], ['hr'], 'два']],
    ['a heading opened inside a heading', '<h2>раз<h3>два</h3>', [['h2', 'раз'], ['h3', 'два']]],
    ['a link opened inside a link', '<a href="/1">раз<a href="/2">два</a>', [['a', 'раз'], ['a', 'два']]],
    ['table cells and rows left open', '<table><tr><td>раз<td>два<tr><td>три</table>', [['table', ['tr', ['td', 'раз'], ['td', 'два']], ['tr', ['td', 'три']]]]],
    ['a declaration is never read', '<!DOCTYPE p [<!ENTITY x SYSTEM "file:///etc/passwd">]><p>&x;</p>', [']>', ['p', '&x;']]],
    ['an unclosed comment', '<p>раз</p><!-- заметка', [['p', 'раз'], 'comment']],
    ['a tag cut off by the end', '<p>раз</p><img src="/a', [['p', 'раз']]],
  ])('%s', (_case, source, tree) => {
    expect(shape(readMarkup(source))).toEqual(tree);
  });

  test('attributes: unquoted, without a value, repeated (the first counts), with a "<"', () => {
    const [img] = readMarkup('<IMG SRC=/a.jpg alt=\'a<b\' hidden width="1" width="2">');
    // An attribute without a value is stored as an empty string, so its presence can still be told
    // from absence. Inside quotes "<" is plain text, and the second width is ignored.
    expect(img?.type === 'element' ? { ...img.attributes } : null).toEqual({ src: '/a.jpg', alt: 'a<b', hidden: '', width: '1' });
  });
});

describe('hidden content', () => {
  // The script with "<p>" in its string shows that script content is not read as tags: everything
  // up to the end tag goes. That end tag may differ in case and have a blank before ">".
  test.each([
    ['a script', '<p>до</p><script>alert(1)</script><p>после</p>'],
    ['a script in capitals', '<p>до</p><SCRIPT type="text/javascript">alert(1)</Script ><p>после</p>'],
    ['a script holding markup', '<p>до</p><script>document.write("<p>alert(1)</p>")</script><p>после</p>'],
    ['a style', '<p>до</p><style>body{display:none}</style><p>после</p>'],
    ['a style inside a paragraph', '<p>до<style>body{display:none}</style></p><p>после</p>'],
    ['noscript and template', '<p>до</p><noscript>alert(1)</noscript><template><p>body{display:none}</p></template><p>после</p>'],
  ])('%s is dropped with everything in it', (_case, source) => {
    // Serialising the tree searches every name, text and attribute at once, at whatever depth a
    // remnant might sit.
    const read = JSON.stringify(readMarkup(source));
    expect([read.includes('alert(1)'), read.includes('display:none'), read.includes('до'), read.includes('после')]).toEqual([false, false, true, true]);
    expect(markupText(source)).toBe('до\n\nпосле');
  });

  test('an unclosed script hides the rest, and only that', () => {
    expect(shape(readMarkup('<p>до</p><script>alert(1)'))).toEqual([['p', 'до']]);
  });
});

describe('depth and length', () => {
  // Each level adds one word before the next opening tag, and the last word sits in the middle:
  // deep(2) gives "<p><i>слово <i>слово конец</i></i></p>".
  const deep = (depth: number, tag = 'i') => `<p>${`<${tag}>слово `.repeat(depth)}конец${`</${tag}>`.repeat(depth)}</p>`;

  test('5,000 nested elements read to the deepest word', () => {
    const [p] = readMarkup(deep(5000));
    let node: MarkupNode | undefined = p;
    let depth = 0;
    // The next element is the last child at every level, after that level's word. The walk counts
    // the p and 5,000 i elements, 5,001 in all, and stops at the innermost text, which is one node
    // because no tag splits its two words. A loop is used so that the test itself needs no deep
    // call stack.
    while (node?.type === 'element' && node.elements) {
      node = node.elements[node.elements.length - 1];
      depth += 1;
    }
    expect([depth, node]).toEqual([5001, text('слово конец')]);
  });

  test('the worst markup under the limit reads in one pass: deep, stray end tags, "&" without ";"', () => {
    const third = Math.floor(MARKUP_LIMIT / 3);
    // Each part fills about a third of the limit: "<i>" has three characters, "</b>" four, "&"
    // one. repeat drops fractions, so the total cannot exceed the limit. A reader that searched
    // every open element for each stray end tag, or the rest of the input for each "&", would do
    // work growing with the square of the length.
    const source = '<i>'.repeat(third / 3) + '</b>'.repeat(third / 4) + '&'.repeat(third);
    expect(source.length).toBeLessThanOrEqual(MARKUP_LIMIT);
    // No b is ever open, so the end tags change nothing and everything stays inside the first i.
    // The text is then just the ampersands, one third long.
    expect(readMarkup(source)).toHaveLength(1);
    expect(markupText(source)).toHaveLength(third);
  });

  test('markup over the size limit is refused; at the limit it reads', () => {
    expect(() => readMarkup(`<p>${'a'.repeat(MARKUP_LIMIT)}</p>`)).toThrow(/size limit/);
    // "<p></p>" takes 7 characters, so this source is exactly MARKUP_LIMIT long, and the limit
    // itself is still allowed. The line above is 7 characters over.
    expect(readMarkup(`<p>${'a'.repeat(MARKUP_LIMIT - 7)}</p>`)).toHaveLength(1);
  });
});

describe('the text of markup', () => {
  // Separators depend on the element: an empty line between paragraphs, headings and list items, a
  // single line break for br, one blank between cells. The non-breaking space survives as a
  // character of its own and is not turned into a plain blank.
  test.each([
    ['paragraphs apart by an empty line', '<p>раз</p>\n<p>два</p>', 'раз\n\nдва'],
    ['a line break kept', '<p>раз<br>два</p>', 'раз\nдва'],
    ['list items and headings each a paragraph', '<h2>Итоги</h2><ul><li>раз<li>два</ul>', 'Итоги\n\nраз\n\nдва'],
    ['table cells apart', '<table><tr><td>раз<td>два</table>', 'раз два'],
    ['references read, tags and comments gone', '<p>5&nbsp;км <!-- x --><b>&laquo;рекорд&raquo;</b></p>', '5\u00A0км «рекорд»'],
    ['no markup at all', 'просто текст', 'просто текст'],
    ['nothing but markup', '<p><img src="/a.png"></p>', ''],
  ])('%s', (_case, source, expected) => {
    expect(markupText(source)).toBe(expected);
  });

  test('any length: over the size limit every word is kept', () => {
    // Six characters repeated a quarter of the limit's number of times make one and a half times
    // the limit. readMarkup would throw here, so markupText cannot depend on it for long input.
    // The check on the ending shows that the text is not cut at the limit.
    const body = `<p>${'слово '.repeat(MARKUP_LIMIT / 4)}конец</p>`;
    expect(markupText(body).endsWith('слово конец')).toBe(true);
  });
});
