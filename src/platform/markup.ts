// A small strict reader for the markup of news stories. It reads elements, attributes, text,
// comments, CDATA and processing instructions; it reads no DTD and so expands no entity that a
// document declares. Anything else, or markup over the size limit, is not well-formed.
import { htmlEntities } from './htmlEntities';

export interface MarkupElement {
  type: 'element';
  /** As written, letter case included. */
  name: string;
  /** Absent when the element has none. */
  attributes?: Record<string, string>;
  /** Absent when the element has none. */
  elements?: MarkupNode[];
}

export interface MarkupText {
  type: 'text';
  text: string;
}

/** Comments, CDATA sections and processing instructions: nothing reads them. */
export interface MarkupOther {
  type: 'comment' | 'cdata' | 'instruction';
}

export type MarkupNode = MarkupElement | MarkupText | MarkupOther;

/** Story markup above this many characters is refused rather than read. */
export const MARKUP_LIMIT = 256 * 1024;

export class MarkupError extends Error {
  constructor(message: string, at: number) {
    super(`${message} at ${at}`);
    this.name = 'MarkupError';
  }
}

const NAME = /[A-Za-z_:\u00C0-\uFFFF][\w:.\-\u00B7\u00C0-\uFFFF]*/y;
const SPACE = /[ \t\r\n]*/y;

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

const XML_ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** How a story's content system writes: HTML's void elements left open, a bare "&" meaning itself. */
export interface MarkupOptions {
  html?: boolean;
}

// HTML's void elements: written without a closing tag, they never hold content
const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

function decodeReference(body: string, at: number): string {
  if (body.startsWith('#')) {
    const code = /^#x[0-9a-fA-F]{1,6}$/.test(body)
      ? parseInt(body.slice(2), 16)
      : /^#[0-9]{1,7}$/.test(body)
        ? parseInt(body.slice(1), 10)
        : NaN;
    if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) {
      throw new MarkupError(`bad character reference &${body};`, at);
    }
    return String.fromCodePoint(code);
  }
  const known = own(XML_ENTITIES, body) ? XML_ENTITIES[body] : own(htmlEntities, body) ? htmlEntities[body] : undefined;
  if (known === undefined) throw new MarkupError(`unknown reference &${body};`, at);
  return known;
}

/**
 * Character data with its references decoded; a lone "&" or a "<" is not well-formed, except that
 * in HTML an "&" that starts no reference it knows stands for itself.
 */
function decode(raw: string, offset: number, inAttribute: boolean, html = false): string {
  if (inAttribute && raw.includes('<')) throw new MarkupError('"<" in an attribute value', offset);
  if (!raw.includes('&')) return raw;
  let out = '';
  let i = 0;
  while (i < raw.length) {
    const amp = raw.indexOf('&', i);
    if (amp < 0) {
      out += raw.slice(i);
      break;
    }
    out += raw.slice(i, amp);
    const semi = raw.indexOf(';', amp);
    if (semi < 0 || semi - amp > 32 || (html && !/^(#x?[0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*)$/.test(raw.slice(amp + 1, semi)))) {
      if (!html) throw new MarkupError('lone "&"', offset + amp);
      out += '&';
      i = amp + 1;
      continue;
    }
    try {
      out += decodeReference(raw.slice(amp + 1, semi), offset + amp);
    } catch (error) {
      if (!html) throw error;
      out += raw.slice(amp, semi + 1);
    }
    i = semi + 1;
  }
  return out;
}

/** The top-level nodes of a document; throws MarkupError when it is not well-formed. */
export function readMarkup(source: string, { html = false }: MarkupOptions = {}): MarkupNode[] {
  if (source.length > MARKUP_LIMIT) throw new MarkupError('markup over the size limit', MARKUP_LIMIT);
  return readWithin(source, html);
}

function readWithin(source: string, html: boolean): MarkupNode[] {
  const root: MarkupElement = { type: 'element', name: '', elements: [] };
  const open: MarkupElement[] = [root];
  let pos = 0;

  const append = (node: MarkupNode) => {
    const parent = open[open.length - 1] ?? root;
    (parent.elements ??= []).push(node);
  };
  const readName = (): string => {
    NAME.lastIndex = pos;
    const m = NAME.exec(source);
    if (!m) throw new MarkupError('name expected', pos);
    pos = NAME.lastIndex;
    return m[0];
  };
  const skipSpace = (): boolean => {
    SPACE.lastIndex = pos;
    SPACE.exec(source);
    const moved = SPACE.lastIndex > pos;
    pos = SPACE.lastIndex;
    return moved;
  };
  const until = (end: string, what: string): string => {
    const at = source.indexOf(end, pos);
    if (at < 0) throw new MarkupError(`unclosed ${what}`, pos);
    const body = source.slice(pos, at);
    pos = at + end.length;
    return body;
  };

  while (pos < source.length) {
    const lt = source.indexOf('<', pos);
    const textEnd = lt < 0 ? source.length : lt;
    if (textEnd > pos) {
      const raw = source.slice(pos, textEnd);
      if (raw.includes(']]>')) throw new MarkupError('"]]>" in text', pos);
      const text = decode(raw, pos, false, html);
      // blanks and line breaks between elements make no node
      if (!/^[ \t\r\n]*$/.test(raw)) append({ type: 'text', text });
      pos = textEnd;
      continue;
    }
    if (source.startsWith('<!--', pos)) {
      pos += 4;
      if (until('-->', 'comment').includes('--')) throw new MarkupError('"--" in a comment', pos);
      append({ type: 'comment' });
    } else if (source.startsWith('<![CDATA[', pos)) {
      pos += 9;
      until(']]>', 'CDATA section');
      append({ type: 'cdata' });
    } else if (source.startsWith('<!', pos)) {
      // a DOCTYPE and its declarations are never read
      throw new MarkupError('declarations are not read', pos);
    } else if (source.startsWith('<?', pos)) {
      pos += 2;
      readName();
      until('?>', 'processing instruction');
      append({ type: 'instruction' });
    } else if (source.startsWith('</', pos)) {
      pos += 2;
      const name = readName();
      skipSpace();
      if (source[pos] !== '>') throw new MarkupError('">" expected', pos);
      pos += 1;
      // an end tag of a void element closes nothing: the element was closed where it began
      if (html && VOID_ELEMENTS.has(name.toLowerCase())) continue;
      const current = open.pop();
      if (!current || current === root || current.name !== name) throw new MarkupError(`unexpected </${name}>`, pos);
    } else {
      pos += 1;
      const element: MarkupElement = { type: 'element', name: readName() };
      let selfClosing = false;
      for (;;) {
        const spaced = skipSpace();
        if (source.startsWith('/>', pos)) {
          pos += 2;
          selfClosing = true;
          break;
        }
        if (source[pos] === '>') {
          pos += 1;
          break;
        }
        if (!spaced) throw new MarkupError('blank expected before an attribute', pos);
        const attribute = readName();
        skipSpace();
        if (source[pos] !== '=') throw new MarkupError('"=" expected', pos);
        pos += 1;
        skipSpace();
        const quote = source[pos];
        if (quote !== '"' && quote !== "'") throw new MarkupError('quoted value expected', pos);
        pos += 1;
        const valueAt = pos;
        const raw = until(quote, 'attribute value');
        // no prototype, so an attribute named like one of Object's own members stays an attribute
        const attributes = (element.attributes ??= Object.create(null) as Record<string, string>);
        if (own(attributes, attribute)) throw new MarkupError(`repeated attribute ${attribute}`, valueAt);
        attributes[attribute] = decode(raw.replace(/[\t\r\n]/g, ' '), valueAt, true, html);
      }
      append(element);
      if (!selfClosing && !(html && VOID_ELEMENTS.has(element.name.toLowerCase()))) open.push(element);
    }
  }
  if (open.length > 1) throw new MarkupError(`unclosed <${open[open.length - 1]?.name ?? ''}>`, pos);
  return root.elements ?? [];
}

/** The child nodes of the root element "xml" added around the markup, so several top-level elements (or none) read as one document. */
export function readInsideRoot(markup: string): MarkupNode[] {
  // the limit is the story's own markup; the added root does not count
  if (markup.length > MARKUP_LIMIT) throw new MarkupError('markup over the size limit', MARKUP_LIMIT);
  const [top] = readWithin(`<xml>${markup}</xml>`, true);
  return top?.type === 'element' ? (top.elements ?? []) : [];
}
