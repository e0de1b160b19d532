/*
 * Pins down which markup the reader accepts, which nodes it builds and what it refuses by
 * throwing. By default the reader is strict: one slip anywhere rejects the whole text, and no
 * partial tree comes back. With the `html` option it forgives a short list of habits, such as void
 * elements left open and bare ampersands, and still throws on the rest. The strict and lenient
 * groups share several sources, so a change to one mode has to be checked against the other.
 */
import { MARKUP_LIMIT, readInsideRoot, readMarkup, type MarkupNode } from '../markup';

const text = (t: string): MarkupNode => ({ type: 'text', text: t });

describe('well-formed markup', () => {
  test('elements, attributes and text in document order; blanks between elements make no node', () => {
    // Blank text is dropped only when it stands alone between tags, like the line break before the
    // `i` element. The space after the first word stays, because it belongs to a text node with
    // other characters.
    expect(readMarkup('<p class="lead" data-x=\'1\'>Раз <b>два</b>\n  <i>три</i></p>\n<br/>')).toEqual([
      {
        type: 'element',
        name: 'p',
        attributes: { class: 'lead', 'data-x': '1' },
        elements: [text('Раз '), { type: 'element', name: 'b', elements: [text('два')] }, { type: 'element', name: 'i', elements: [text('три')] }],
      },
      { type: 'element', name: 'br' },
    ]);
  });

  // The last row guards an edge case: a no-break space written as a reference is content, so it
  // must not be dropped as a blank, although JavaScript's own trimming counts it as white space.
  // Decimal 8212 and hexadecimal 2014 are the same dash.
  test.each([
    ['&lt;&gt;&amp;&quot;&apos;', '<>&"\''],
    ['5&nbsp;км', '5\u00A0км'],
    ['&laquo;Морозко&raquo;&nbsp;&mdash; гонка&hellip;', '«Морозко»\u00A0— гонка…'],
    ['&#8212;&#x2014;', '——'],
    ['&nbsp;', '\u00A0'],
  ])('references in %p read as %p', (source, expected) => {
    expect(readMarkup(`<p>${source}</p>`)).toEqual([{ type: 'element', name: 'p', elements: [text(expected)] }]);
  });

  test('references in attribute values, and an attribute named like an object member', () => {
    const [link] = readMarkup('<a href="/x?a=1&amp;b=2" title="&laquo;Ссылка&raquo;" __proto__="p" constructor="c"/>');
    expect(link).toMatchObject({ name: 'a', attributes: { href: '/x?a=1&b=2', title: '«Ссылка»' } });
    const attributes = link?.type === 'element' ? link.attributes : undefined;
    // On an ordinary object, assigning a string to `__proto__` is silently ignored, and
    // `constructor` yields an inherited function when unset. Reading both back as written shows
    // that attributes are stored as plain data.
    expect([attributes?.['__proto__'], attributes?.['constructor']]).toEqual(['p', 'c']);
  });

  test('comments, CDATA and processing instructions are nodes without text or children', () => {
    expect(readMarkup('<!-- заметка --><![CDATA[<b>]]><?php echo 1 ?>')).toEqual([
      { type: 'comment' },
      { type: 'cdata' },
      { type: 'instruction' },
    ]);
  });

  test('the added root element lets several top-level nodes, or none, be read', () => {
    expect(readInsideRoot('<p>a</p><p>b</p>')).toHaveLength(2);
    expect(readInsideRoot('')).toEqual([]);
    expect(readInsideRoot('просто текст')).toEqual([text('просто текст')]);
  });

  test('letter case of names is kept; deep nesting reads without running out of stack', () => {
    expect(readMarkup('<H2>Итоги</H2>')).toEqual([{ type: 'element', name: 'H2', elements: [text('Итоги')] }]);
    // A reader that called itself for each level could overflow the stack at 20,000 levels. Only
    // the top-level count is compared, since a deep comparison would have to descend just as far.
    // The text is 140,001 characters long, so the size limit cannot go below that.
    const deep = '<b>'.repeat(20_000) + 'x' + '</b>'.repeat(20_000);
    expect(readMarkup(deep)).toHaveLength(1);
  });
});

describe('markup that is not well-formed', () => {
  // Each of these must throw in the strict mode, which neither repairs the text nor returns the
  // part read so far.
  test.each([
    ['an unclosed element', '<p>Мы <b>что нового</p>'],
    ['an element left open at the end', '<p>текст'],
    ['a stray closing tag', 'текст</p>'],
    ['an unquoted attribute value', '<img src=/a.jpg>'],
    ['an attribute without a value', '<input disabled>'],
    ['a repeated attribute', '<p class="a" class="b"></p>'],
    ['a "<" in an attribute value', '<p title="a<b"></p>'],
    ['a lone "&"', '<p>Том & Джерри</p>'],
    ['an unknown named reference', '<p>&foo;</p>'],
    ['a reference to no character', '<p>&#0;</p>'],
    ['a reference to half a surrogate pair', '<p>&#xD800;</p>'],
    ['a document type declaration', '<!DOCTYPE p [<!ENTITY x SYSTEM "file:///etc/passwd">]><p>&x;</p>'],
    ['an entity declaration', '<!ENTITY x "y">'],
    ['an unclosed comment', '<!-- заметка'],
    ['"]]>" in text', '<p>a]]>b</p>'],
    ['a tag without a name', '<>текст</>'],
  ])('%s', (_, source) => {
    expect(() => readMarkup(source)).toThrow();
  });

  test('markup over the size limit is refused without being read', () => {
    const big = `<p>${'a'.repeat(MARKUP_LIMIT)}</p>`;
    // The message is matched because other faults throw as well; this shows that the size was the
    // reason.
    expect(() => readMarkup(big)).toThrow(/size limit/);
    // The two tags take 3 + 4 = 7 characters, so this text is exactly as long as the limit and is
    // still read. The limit is inclusive.
    expect(readMarkup(`<p>${'a'.repeat(MARKUP_LIMIT - 7)}</p>`)).toHaveLength(1);
  });
});

describe('story markup as a content system writes it', () => {
  // Shrinks a tree to something easy to compare: text becomes its string, an element becomes its
  // name followed by its children, and other nodes become null. Attributes are left out, which is
  // why they have a test of their own below.
  const texts = (nodes: MarkupNode[]): unknown[] =>
    nodes.map((n) => (n.type === 'text' ? n.text : n.type === 'element' ? [n.name, ...texts(n.elements ?? [])] : null));

  // A void element takes no children, so the text after an open `br` is its sibling within the
  // paragraph, and a stray end tag for it adds no node.
  test.each<[string, string, unknown[]]>([
    ['a line break left open', '<p>раз<br>два</p>', [['p', 'раз', ['br'], 'два']]],
    ['void elements in upper case, with a stray end tag', '<p>раз<BR></br>два<hr></p>', [['p', 'раз', ['BR'], 'два', ['hr']]]],
    ['a picture left open before its caption', '<p><img src="/a.png" height="10">подпись</p>', [['p', ['img'], 'подпись']]],
    ['a bare "&" in text and in an address', '<p><a href="/?a=1&b=2">Бег & ходьба</a></p>', [['p', ['a', 'Бег & ходьба']]]],
    ['an unknown reference kept as written, known ones decoded', '<p>&foo; &amp; &nbsp;&#65;</p>', [['p', '&foo; & \u00a0A']]],
  ])('%s', (_case, source, tree) => {
    expect(texts(readMarkup(source, { html: true }))).toEqual(tree);
    // the default reader stays strict
    expect(() => readMarkup(source)).toThrow();
  });

  test('a bare "&" in an attribute stands for itself', () => {
    const [p] = readMarkup('<a href="/?a=1&b=2">x</a>', { html: true });
    expect(p?.type === 'element' ? p.attributes?.href : null).toBe('/?a=1&b=2');
  });

  // The bounds of the lenient mode: only void elements may stay open, so an open `b` still fails,
  // and a bare "<" is refused although a bare "&" is accepted.
  test.each([
    ['an unclosed element', '<p>Мы <b>что нового</p>'],
    ['a document type declaration', '<!DOCTYPE p [<!ENTITY x SYSTEM "file:///etc/passwd">]><p>&x;</p>'],
    ['a "<" in text', '<p>1 < 2</p>'],
  ])('%s is still refused', (_case, source) => {
    expect(() => readMarkup(source, { html: true })).toThrow();
  });
});
