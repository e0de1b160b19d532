// The reader of story markup as content systems write it: HTML, read tolerantly into a tree of
// elements and texts as a browser would read it in the main (unclosed paragraphs and list items,
// attributes without quotes or values, tags in any letter case, comments, a document type). One
// pass with an explicit stack, so a tree of any depth reads; no DTD is read and so no entity that
// a document declares is expanded; the contents of script, style and the like are dropped.
import { htmlEntities } from './htmlEntities';

export interface MarkupElement {
  type: 'element';
  /** As written, letter case included. */
  name: string;
  /** Attribute names in lower case, as HTML reads them. Absent when the element has none. */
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

/** Story markup above this many characters is not built into a tree. */
export const MARKUP_LIMIT = 256 * 1024;

export class MarkupError extends Error {
  constructor(message: string, at: number) {
    super(`${message} at ${at}`);
    this.name = 'MarkupError';
  }
}

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

const XML_ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

// HTML's void elements: written without a closing tag, they never hold content
const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
// elements whose content is never shown as text: dropped with everything inside them
const HIDDEN_ELEMENTS = new Set(['script', 'style', 'template', 'title', 'noscript', 'iframe', 'noembed', 'noframes']);
// the document's frame: its children belong to the story, the tags themselves are dropped
const FRAME_ELEMENTS = new Set(['html', 'head', 'body']);
// a start tag of one of these ends an open paragraph, as HTML reads it
const CLOSE_PARAGRAPH = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl', 'dd', 'dt', 'fieldset',
  'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li', 'main',
  'menu', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'ul',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// elements that an implied end tag does not reach past
const TABLE_SCOPE = ['table', 'td', 'th', 'caption', 'button', 'object', 'marquee', 'applet'];
const LIST_SCOPE = [...TABLE_SCOPE, 'ul', 'ol', 'menu'];

const REFERENCE = /&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[A-Za-z][A-Za-z0-9]{0,31});/y;

/** A reference's character, or undefined for one HTML does not know. */
function referenceOf(body: string): string | undefined {
  if (body.startsWith('#')) {
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
    return String.fromCodePoint(code);
  }
  return own(XML_ENTITIES, body) ? XML_ENTITIES[body] : own(htmlEntities, body) ? htmlEntities[body] : undefined;
}

/** Character data with its references decoded; an "&" that starts none it knows stands for itself. */
function decode(raw: string): string {
  let amp = raw.indexOf('&');
  if (amp < 0) return raw;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    REFERENCE.lastIndex = amp;
    const m = REFERENCE.exec(raw);
    const character = m ? referenceOf(m[1] ?? '') : undefined;
    if (m && character !== undefined) {
      out += raw.slice(from, amp) + character;
      from = REFERENCE.lastIndex;
    }
    amp = raw.indexOf('&', m ? REFERENCE.lastIndex : amp + 1);
  }
  return out + raw.slice(from);
}

/** What the tokens of the markup go to, in document order. */
interface TokenSink {
  text(text: string): void;
  start(name: string, attributes: Record<string, string> | undefined, selfClosing: boolean): void;
  end(name: string): void;
  other(kind: MarkupOther['type']): void;
}

const isLetter = (c: string | undefined): boolean => c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
const isSpace = (c: string | undefined): boolean => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';

/** Splits the markup into tokens; never fails, whatever the text. */
function tokenize(source: string, sink: TokenSink): void {
  const length = source.length;
  let pos = 0;
  /** Past the next `end` from `from`, or the end of the markup when there is none. */
  const past = (end: string, from: number): number => {
    const at = source.indexOf(end, from);
    return at < 0 ? length : at + end.length;
  };
  const nameAt = (from: number): number => {
    let i = from;
    while (i < length && !isSpace(source[i]) && source[i] !== '/' && source[i] !== '>') i++;
    return i;
  };

  while (pos < length) {
    const lt = source.indexOf('<', pos);
    if (lt < 0) {
      sink.text(decode(source.slice(pos)));
      break;
    }
    if (lt > pos) sink.text(decode(source.slice(pos, lt)));
    pos = lt;
    const next = source[pos + 1];
    if (source.startsWith('<!--', pos)) {
      // "<!-->" and "<!--->" close at once, as HTML reads them
      const empty = source.startsWith('>', pos + 4) ? 5 : source.startsWith('->', pos + 4) ? 6 : 0;
      pos = empty > 0 ? pos + empty : past('-->', pos + 4);
      sink.other('comment');
    } else if (source.startsWith('<![CDATA[', pos)) {
      pos = past(']]>', pos + 9);
      sink.other('cdata');
    } else if (next === '!') {
      // a document type or any other declaration: skipped to its ">", never read
      pos = past('>', pos + 2);
    } else if (next === '?') {
      pos = past('>', pos + 2);
      sink.other('instruction');
    } else if (next === '/') {
      if (isLetter(source[pos + 2])) {
        const end = nameAt(pos + 2);
        const name = source.slice(pos + 2, end);
        // what an end tag carries after its name means nothing
        pos = past('>', end);
        sink.end(name);
      } else {
        pos = past('>', pos + 2);
      }
    } else if (isLetter(next)) {
      const end = nameAt(pos + 1);
      const name = source.slice(pos + 1, end);
      pos = end;
      let attributes: Record<string, string> | undefined;
      let selfClosing = false;
      let closed = false;
      while (pos < length) {
        const c = source[pos];
        if (c === '>') {
          pos += 1;
          closed = true;
          break;
        }
        if (isSpace(c)) {
          pos += 1;
          continue;
        }
        if (c === '/') {
          pos += 1;
          selfClosing = source[pos] === '>';
          continue;
        }
        // an attribute: its name up to a blank, "/", ">" or "=" (a first "=" belongs to the name)
        const nameStart = pos;
        pos += 1;
        while (pos < length && !isSpace(source[pos]) && source[pos] !== '/' && source[pos] !== '>' && source[pos] !== '=') pos++;
        const attribute = source.slice(nameStart, pos).toLowerCase();
        let value = '';
        let at = pos;
        while (at < length && isSpace(source[at])) at++;
        if (source[at] === '=') {
          at += 1;
          while (at < length && isSpace(source[at])) at++;
          const quote = source[at];
          if (quote === '"' || quote === "'") {
            const close = source.indexOf(quote, at + 1);
            value = source.slice(at + 1, close < 0 ? length : close);
            pos = close < 0 ? length : close + 1;
          } else {
            let stop = at;
            while (stop < length && !isSpace(source[stop]) && source[stop] !== '>') stop++;
            value = source.slice(at, stop);
            pos = stop;
          }
        }
        // no prototype, so an attribute named like one of Object's own members stays an attribute
        attributes ??= Object.create(null) as Record<string, string>;
        // a repeated attribute keeps its first value
        if (!own(attributes, attribute)) attributes[attribute] = decode(value);
      }
      // a tag cut off by the end of the markup is dropped, as HTML drops it
      if (!closed) break;
      const lower = name.toLowerCase();
      if (HIDDEN_ELEMENTS.has(lower) && !selfClosing) {
        // its content is not markup: it runs to the first end tag of its name
        const close = new RegExp(`</${lower}[\\s/>]`, 'gi');
        close.lastIndex = pos;
        const found = close.exec(source);
        pos = found ? past('>', found.index + 2) : length;
        continue;
      }
      sink.start(name, attributes, selfClosing);
    } else {
      // a "<" that starts no tag is text
      sink.text('<');
      pos += 1;
    }
  }
}

/** Builds the tree with HTML's implied end tags; every open element ends with the markup. */
class TreeBuilder implements TokenSink {
  readonly root: MarkupElement = { type: 'element', name: '', elements: [] };
  private readonly open: MarkupElement[] = [this.root];
  private readonly openNames: string[] = [''];
  /** Where each open element name stands in `open`, innermost last, so a lookup never walks the stack. */
  private readonly places = new Map<string, number[]>();

  text(text: string): void {
    const parent = this.current;
    const children = (parent.elements ??= []);
    const last = children[children.length - 1];
    if (last?.type === 'text') last.text += text;
    // blanks and line breaks between the story's top-level elements make no node
    else if (parent !== this.root || !/^[ \t\r\n\f]*$/.test(text)) children.push({ type: 'text', text });
  }

  start(name: string, attributes: Record<string, string> | undefined, selfClosing: boolean): void {
    const lower = name.toLowerCase();
    if (FRAME_ELEMENTS.has(lower)) return;
    this.closeImplied(lower);
    const element: MarkupElement = { type: 'element', name };
    if (attributes) element.attributes = attributes;
    (this.current.elements ??= []).push(element);
    if (selfClosing || VOID_ELEMENTS.has(lower)) return;
    this.open.push(element);
    this.openNames.push(lower);
    const at = this.places.get(lower);
    if (at) at.push(this.open.length - 1);
    else this.places.set(lower, [this.open.length - 1]);
  }

  end(name: string): void {
    // an end tag with no open element of its name closes nothing; one of a void element neither
    const at = this.innermost(name.toLowerCase());
    if (at > 0) this.popTo(at);
  }

  other(kind: MarkupOther['type']): void {
    (this.current.elements ??= []).push({ type: kind });
  }

  private get current(): MarkupElement {
    return this.open[this.open.length - 1] ?? this.root;
  }

  private innermost(...names: string[]): number {
    let found = -1;
    for (const name of names) {
      const at = this.places.get(name);
      const last = at?.[at.length - 1];
      if (last !== undefined && last > found) found = last;
    }
    return found;
  }

  /** Closes the innermost open element of these names unless one of `scope` stands inside it. */
  private closeWithin(names: string[], scope: string[]): void {
    const at = this.innermost(...names);
    if (at > 0 && at > this.innermost(...scope)) this.popTo(at);
  }

  /** Closes the element at `at` in the stack and every element inside it. */
  private popTo(at: number): void {
    while (this.open.length > at) {
      this.open.pop();
      const name = this.openNames.pop() ?? '';
      this.places.get(name)?.pop();
    }
  }

  private closeImplied(lower: string): void {
    if (CLOSE_PARAGRAPH.has(lower)) this.closeWithin(['p'], TABLE_SCOPE);
    if (lower === 'li') this.closeWithin(['li'], LIST_SCOPE);
    else if (lower === 'dd' || lower === 'dt') this.closeWithin(['dd', 'dt'], [...TABLE_SCOPE, 'dl']);
    else if (lower === 'td' || lower === 'th') this.closeWithin(['td', 'th'], ['tr', 'table']);
    else if (lower === 'tr') this.closeWithin(['tr'], ['table', 'thead', 'tbody', 'tfoot']);
    else if (lower === 'thead' || lower === 'tbody' || lower === 'tfoot') this.closeWithin(['thead', 'tbody', 'tfoot'], ['table']);
    else if (lower === 'option') this.closeWithin(['option'], ['select', 'datalist']);
    // a link never holds another
    else if (lower === 'a') this.closeWithin(['a'], TABLE_SCOPE);
    else if (HEADINGS.has(lower) && HEADINGS.has(this.openNames[this.openNames.length - 1] ?? '')) this.popTo(this.open.length - 1);
  }
}

/**
 * The top-level nodes of a story's markup, read as HTML: nothing is refused but markup over the
 * size limit, which throws MarkupError.
 */
export function readMarkup(source: string): MarkupNode[] {
  if (source.length > MARKUP_LIMIT) throw new MarkupError('markup over the size limit', MARKUP_LIMIT);
  const builder = new TreeBuilder();
  tokenize(source, builder);
  return builder.root.elements ?? [];
}

// where these start or end, the text of the markup starts a new paragraph
const PARAGRAPHS = new Set([...CLOSE_PARAGRAPH, 'tr', 'caption']);

/**
 * The words of the markup without its tags, for a story whose markup is not built into a tree:
 * paragraphs apart by an empty line, a line break kept, hidden content dropped. Any length.
 */
export function markupText(source: string): string {
  const parts: string[] = [];
  const paragraph = () => parts.push('\n\n');
  tokenize(source, {
    text: (text) => parts.push(text),
    start: (name) => {
      const lower = name.toLowerCase();
      if (lower === 'br') parts.push('\n');
      else if (PARAGRAPHS.has(lower)) paragraph();
      else if (lower === 'td' || lower === 'th') parts.push(' ');
    },
    end: (name) => {
      if (PARAGRAPHS.has(name.toLowerCase())) paragraph();
    },
    other: () => undefined,
  });
  return parts
    .join('')
    .replace(/[ \t\r\f]*\n[ \t\r\n\f]*\n[ \t\r\n\f]*/g, '\n\n')
    .trim();
}
