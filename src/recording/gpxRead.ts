// Reads the tracks of a GPX file into lines of coordinates: the GPX import and past workouts.
// One pass over the text with no element tree, and a full well-formedness check on the way: every
// tag, attribute and reference, balanced elements, no repeated attribute, no character XML forbids.
// No entity is expanded and no document type declaration is read: a file that has one is refused.

import { coordsLine, TrackBox, type GpxBounds, type LatLng } from './trackBounds';

export type { GpxBounds, LatLng } from './trackBounds';

export interface GpxTrack {
  /** One line per segment of the last track, in document order. */
  lines: LatLng[][];
  /** Over every point of every line; null when the track has no points. */
  bounds: GpxBounds | null;
  points: number;
  /** Track points left out because their lat or lon is missing or not a number. */
  skipped: number;
}

export interface ScannedSegment {
  /** Latitude and longitude of each point in turn: numbers, not an object per point. */
  coords: number[];
  /** It holds an element or text that is not only blanks. */
  hasChildren: boolean;
}

export interface ScannedTrack {
  segments: ScannedSegment[];
  hasChildren: boolean;
  box: TrackBox;
  skipped: number;
}

/** Everything the readers take from a document. */
export interface GpxScan {
  rootName: string;
  rootHasChildren: boolean;
  /** A processing instruction other than the XML declaration stands before the root element. */
  instructionBeforeRoot: boolean;
  tracks: ScannedTrack[];
}

export type GpxReadFailure = 'too-large' | 'not-xml' | 'doctype' | 'not-gpx' | 'no-track' | 'malformed';

export class GpxReadError extends Error {
  constructor(
    readonly reason: GpxReadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GpxReadError';
  }
}

export interface GpxReadOptions {
  /** Waits for the next drawn frame; the reader gives way to drawing between chunks. */
  nextFrame?: () => Promise<void>;
  /** Characters read between two frame waits. */
  chunkChars?: number;
  /** Larger texts are refused. */
  maxBytes?: number;
}

export interface GpxScanOptions extends GpxReadOptions {
  /** Whether a root element of this name is read; any other is refused as not GPX. */
  acceptRoot?: (name: string) => boolean;
}

export const GPX_MAX_BYTES = 50 * 1024 * 1024;
const CHUNK_CHARS = 1 << 20;

export const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

const LT = 60;
const GT = 62;
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const EQ = 61;
const DQUOTE = 34;
const SQUOTE = 39;
const AMP = 38;
const HASH = 35;
const SEMI = 59;
const RSQB = 93;

const ROOT = 1;
const TRACK = 2;
const SEGMENT = 3;
const POINT = 4;
// any other element; it and a point hold no track structure below them
const OTHER = 5;

// ASCII name characters: 1 may start a name, 2 may follow in one
const NAME_ASCII = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const letter = (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 58;
  const other = (c >= 48 && c <= 57) || c === 45 || c === 46;
  NAME_ASCII[c] = letter ? 3 : other ? 2 : 0;
}

// surrogates pass: text decoded from UTF-8 holds them only in pairs, for characters XML allows
function wideNameChar(c: number, first: boolean): boolean {
  if (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xdfff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd)
  ) {
    return true;
  }
  return !first && (c === 0xb7 || (c >= 0x300 && c <= 0x36f) || c === 0x203f || c === 0x2040);
}

const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** A character XML 1.0 allows, as a UTF-16 unit. */
const allowedChar = (c: number) => c >= 32 ? c < 0xfffe : c === 9 || c === 10 || c === 13;

const allowedCodePoint = (n: number) =>
  n === 9 || n === 10 || n === 13 || (n >= 0x20 && n <= 0xd7ff) || (n >= 0xe000 && n <= 0xfffd) || (n >= 0x10000 && n <= 0x10ffff);

const PREDEFINED = ['amp', 'lt', 'gt', 'quot', 'apos'];

const DECLARATION = /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])1\.[0-9]+\1([ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\3)?([ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(["'])(yes|no)\5)?[ \t\r\n]*\?>/y;

// A plain subtree three levels deep at most: no attributes, no references, leaves of plain text,
// every end tag matching its start tag, and the blanks after it. Most of a file's elements sit in
// such subtrees (a point's elevation, time and extensions); anything else takes the full path.
const BLANKS = '[ \\t\\r\\n]*';
const NAME = '[A-Za-z_:][-A-Za-z0-9_.:]*';
const PLAIN = '[^<&\\]\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\uFFFE\\uFFFF]*';
const element = (group: number, children: string | null) =>
  `<(${NAME})${BLANKS}(?:/>|>(?:${children === null ? '' : `${BLANKS}(?:${children}${BLANKS})+|`}${PLAIN})</\\${group}${BLANKS}>)`;
const PLAIN_SUBTREE = element(1, element(2, element(3, null)));
const PLAIN_TREE = new RegExp(`${PLAIN_SUBTREE}${BLANKS}`, 'y');
// a point's end tag and the blanks after it
const POINT_END = `</trkpt${BLANKS}>${BLANKS}`;
// the rest of a track point after its start tag: plain subtrees, its end tag, the blanks after it
const REST = `${BLANKS}(?:${PLAIN_SUBTREE}${BLANKS})*${POINT_END}`;
const POINT_REST = new RegExp(REST, 'y');
// a whole point as most programs write it: lat then lon, plain decimals in double quotes, one space
// apart. Matching it in one go saves the start tag's walk; any other form takes the path above.
const FAST_LAT = '<trkpt lat="'.length;
const FAST_LON = '" lon="'.length;
const PLAIN_DECIMAL = '-?[0-9]+(?:\\.[0-9]+)?';
const FAST_HEAD = `<trkpt lat="${PLAIN_DECIMAL}" lon="${PLAIN_DECIMAL}">`;
const FAST_POINT = new RegExp(`${FAST_HEAD}${REST}`, 'y');
// Points of one file mostly share their layout. A point matched above becomes a pattern for the
// next ones: its tags and the blanks between them literally, each leaf's text as any plain text.
// It accepts only what the expression above accepts, and a literal layout is much quicker to match.
// a few layouts at once (a file switches between some: a sensor drops out and comes back)
const KEPT_LAYOUTS = 4;
const MAX_LAYOUTS = 64;
const TAG_OR_TEXT = /<[^>]*>|[^<]+/g;
const escapeLiteral = (s: string) => s.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/** The pattern of points laid out as the matched point `point` (from its "<trkpt" to past its end tag). */
function layoutOf(point: string): RegExp {
  const head = point.indexOf('>') + 1;
  const tokens = point.slice(head, point.lastIndexOf('</trkpt')).match(TAG_OR_TEXT) ?? [];
  const kind = (token: string | undefined) =>
    token === undefined || token.charCodeAt(0) !== LT ? 'text' : token.charCodeAt(1) === SLASH ? 'end' : token.endsWith('/>') ? 'empty' : 'start';
  let out = FAST_HEAD;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    const here = kind(token);
    const next = kind(tokens[i + 1]);
    if (here === 'text' && i > 0 && kind(tokens[i - 1]) === 'start' && next === 'end') {
      out += PLAIN;
      continue;
    }
    out += escapeLiteral(token);
    // an element with no text yet: later points may have some
    if (here === 'start' && next === 'end') out += PLAIN;
  }
  return new RegExp(out + POINT_END, 'y');
}

/** Where a sticky match from `at` ends, or -1: no match, or an element of so many children that the match gives up. */
function plainMatch(re: RegExp, text: string, at: number): number {
  re.lastIndex = at;
  try {
    return re.test(text) ? re.lastIndex : -1;
  } catch {
    // the expression's backtracking stack is spent: the full path reads the same text
    return -1;
  }
}

const POW10 = Array.from({ length: 23 }, (_, i) => 10 ** i);
const TWO_TO_53 = 2 ** 53;

const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');

/** The scanner; `run` works until a position and stops, so the caller can wait for a frame. */
class GpxScanner {
  pos = 0;
  done = false;
  readonly scan: GpxScan = { rootName: '', rootHasChildren: false, instructionBeforeRoot: false, tracks: [] };
  private readonly len: number;
  // the open elements: where each name stands in the text, its length, and what it is
  private nameAt = new Int32Array(64);
  private nameLen = new Int32Array(64);
  private kinds = new Uint8Array(64);
  private openNames: string[] = [];
  private depth = 0;
  private rootSeen = false;
  private track: ScannedTrack | null = null;
  private segment: ScannedSegment | null = null;
  // attribute names of the tag being read, for the repeat check
  private attrStart = new Int32Array(16);
  private attrEnd = new Int32Array(16);
  private lat = NaN;
  private lon = NaN;
  // the layouts of the points read last, the latest first, and how many were made
  private readonly layouts: RegExp[] = [];
  private layoutsMade = 0;
  // where the last number read by `number` ends
  private numberEnd = 0;

  constructor(
    private readonly text: string,
    private readonly acceptRoot: (name: string) => boolean,
  ) {
    this.len = text.length;
    if (text.charCodeAt(0) === 0xfeff) this.pos = 1;
  }

  run(until: number): void {
    const text = this.text;
    const len = this.len;
    while (!this.done && this.pos < until) {
      const p = this.pos;
      if (p >= len) {
        this.finish();
        return;
      }
      let first = text.charCodeAt(p);
      if (first !== LT) {
        // blanks are allowed anywhere between tags and make no child node: passed over here
        let q = p;
        while (first === 32 || first === 10 || first === 13 || first === 9) first = text.charCodeAt(++q);
        this.pos = first === LT ? q : this.content(p);
        continue;
      }
      const c = text.charCodeAt(p + 1);
      const depth = this.depth;
      if (depth > 0) {
        const kind = this.kinds[depth - 1]!;
        if (kind >= POINT && c < 128 && (NAME_ASCII[c]! & 1) === 1) {
          const end = plainMatch(PLAIN_TREE, text, p);
          if (end !== -1) {
            this.pos = end;
            continue;
          }
        } else if (kind === SEGMENT && c === 116) {
          const end = this.pointAt(p);
          if (end !== -1) {
            this.segment!.hasChildren = true;
            const lat = this.number(p + FAST_LAT);
            this.point(lat, this.number(this.numberEnd + FAST_LON));
            this.pos = end;
            continue;
          }
        }
      }
      if (c === SLASH) this.pos = this.endTag(p);
      else if (c === BANG) this.pos = this.markup(p);
      else if (c === QUESTION) this.pos = this.instruction(p);
      else this.pos = this.startTag(p);
    }
    if (!this.done && this.pos >= len) this.finish();
  }

  /** Where a whole point in a common form starting at `p` ends, or -1. */
  private pointAt(p: number): number {
    const text = this.text;
    const layouts = this.layouts;
    for (let i = 0; i < layouts.length; i++) {
      const end = plainMatch(layouts[i]!, text, p);
      if (end !== -1) {
        if (i > 0) layouts.unshift(...layouts.splice(i, 1));
        return end;
      }
    }
    const end = plainMatch(FAST_POINT, text, p);
    if (end !== -1 && this.layoutsMade < MAX_LAYOUTS) {
      this.layoutsMade += 1;
      layouts.unshift(layoutOf(text.slice(p, end)));
      if (layouts.length > KEPT_LAYOUTS) layouts.pop();
    }
    return end;
  }

  private finish(): void {
    if (this.depth > 0) this.fail(`не закрыт элемент <${this.openName()}>`, this.len);
    if (!this.rootSeen) throw new GpxReadError('not-xml', 'В файле нет элементов XML');
    this.done = true;
  }

  private fail(message: string, at: number): never {
    throw new GpxReadError('malformed', `Строка ${this.lineOf(at)}: ${message}`);
  }

  private lineOf(at: number): number {
    let line = 1;
    for (let i = this.text.indexOf('\n'); i !== -1 && i < at; i = this.text.indexOf('\n', i + 1)) line += 1;
    return line;
  }

  private badChar(c: number, at: number): never {
    return this.fail(Number.isNaN(c) ? 'файл оборван' : `недопустимый символ U+${hex(c)}`, at);
  }

  /** Text from `from` up to the next "<": its characters and references checked. */
  private content(from: number): number {
    const text = this.text;
    let p = from;
    for (;;) {
      const c = text.charCodeAt(p);
      if (c === LT) break;
      if (c > GT) {
        if (c === RSQB && text.startsWith(']]>', p)) this.fail('«]]>» в тексте', p);
        if (c >= 0xfffe) this.badChar(c, p);
        p += 1;
      } else if (c >= 32) {
        p = c === AMP ? this.reference(p) : p + 1;
      } else if (c === 10 || c === 13 || c === 9) {
        p += 1;
      } else if (Number.isNaN(c)) {
        break;
      } else {
        this.badChar(c, p);
      }
    }
    const kind = this.depth === 0 ? OTHER : this.kinds[this.depth - 1]!;
    if (this.depth === 0 || kind === ROOT || kind === TRACK || kind === SEGMENT) this.textIn(kind, from, p);
    return p;
  }

  /** Text outside the root must be blank; text of the root, a track or a segment is a child node. */
  private textIn(kind: number, from: number, to: number): void {
    const text = this.text;
    let p = from;
    while (p < to && isBlank(text.charCodeAt(p))) p += 1;
    if (p === to) return;
    if (this.depth === 0) {
      if (!this.rootSeen) throw new GpxReadError('not-xml', 'Текст не является документом XML');
      this.fail('текст после корневого элемента', p);
    }
    this.childOf(kind);
  }

  private childOf(kind: number): void {
    if (kind === SEGMENT) this.segment!.hasChildren = true;
    else if (kind === TRACK) this.track!.hasChildren = true;
    else if (kind === ROOT) this.scan.rootHasChildren = true;
  }

  /** The reference at "&"; returns the position after its ";". */
  private reference(at: number): number {
    const text = this.text;
    let p = at + 1;
    if (text.charCodeAt(p) === HASH) {
      p += 1;
      const hexa = text.charCodeAt(p) === 120;
      if (hexa) p += 1;
      const start = p;
      let n = 0;
      for (;;) {
        const c = text.charCodeAt(p);
        const d = c >= 48 && c <= 57 ? c - 48 : hexa && c >= 97 && c <= 102 ? c - 87 : hexa && c >= 65 && c <= 70 ? c - 55 : -1;
        if (d < 0) break;
        n = Math.min(n * (hexa ? 16 : 10) + d, 0x110000);
        p += 1;
      }
      if (p === start || text.charCodeAt(p) !== SEMI) this.fail('неверная ссылка на символ', at);
      if (!allowedCodePoint(n)) this.fail(`ссылка на недопустимый символ ${text.slice(at, p + 1)}`, at);
      return p + 1;
    }
    const end = this.nameEnd(p);
    if (end > p && text.charCodeAt(end) === SEMI) {
      const name = text.slice(p, end);
      if (PREDEFINED.includes(name)) return end + 1;
      this.fail(`неизвестная сущность &${name.slice(0, 40)};`, at);
    }
    return this.fail('символ «&» без ссылки (пишется &amp;)', at);
  }

  /** The end of the name starting at `from`; `from` itself when no name starts there. */
  private nameEnd(from: number): number {
    const text = this.text;
    let c = text.charCodeAt(from);
    if (c < 128 ? (NAME_ASCII[c]! & 1) === 0 : !wideNameChar(c, true)) return from;
    let p = from + 1;
    for (;;) {
      c = text.charCodeAt(p);
      if (c < 128) {
        if (NAME_ASCII[c] === 0) return p;
      } else if (!(c >= 0 && wideNameChar(c, false))) {
        return p;
      }
      p += 1;
    }
  }

  private openName(): string {
    const at = this.nameAt[this.depth - 1]!;
    return this.text.slice(at, at + Math.min(this.nameLen[this.depth - 1]!, 40));
  }

  /** Whether the text from `at` holds `n` characters equal to those from `from`. */
  private same(at: number, from: number, n: number): boolean {
    const text = this.text;
    for (let i = 0; i < n; i++) if (text.charCodeAt(at + i) !== text.charCodeAt(from + i)) return false;
    return true;
  }

  /** Whether the `n` characters from `at` are `word`. */
  private is(at: number, n: number, word: string): boolean {
    if (n !== word.length) return false;
    const text = this.text;
    for (let i = 0; i < n; i++) if (text.charCodeAt(at + i) !== word.charCodeAt(i)) return false;
    return true;
  }

  private startTag(lt: number): number {
    const text = this.text;
    const nameStart = lt + 1;
    const nameEnd = this.nameEnd(nameStart);
    if (nameEnd === nameStart) {
      return Number.isNaN(text.charCodeAt(nameStart)) ? this.badChar(NaN, lt) : this.fail('«<» без имени элемента', lt);
    }
    const n = nameEnd - nameStart;
    const depth = this.depth;
    const parent = depth === 0 ? OTHER : this.kinds[depth - 1]!;
    let kind = OTHER;
    if (depth === 0) {
      if (this.rootSeen) this.fail('второй корневой элемент', lt);
      const name = text.slice(nameStart, nameEnd);
      if (!this.acceptRoot(name)) throw new GpxReadError('not-gpx', `Корневой элемент <${name.slice(0, 40)}>, а не <gpx>`);
      this.rootSeen = true;
      this.scan.rootName = name;
      kind = ROOT;
    } else if (parent === SEGMENT) {
      this.segment!.hasChildren = true;
      if (this.is(nameStart, n, 'trkpt')) kind = POINT;
    } else if (parent === TRACK) {
      this.track!.hasChildren = true;
      if (this.is(nameStart, n, 'trkseg')) kind = SEGMENT;
    } else if (parent === ROOT) {
      this.scan.rootHasChildren = true;
      if (this.is(nameStart, n, 'trk')) kind = TRACK;
    }
    if (kind === POINT) {
      this.lat = NaN;
      this.lon = NaN;
    }
    // attributes
    let p = nameEnd;
    let count = 0;
    for (;;) {
      const before = p;
      let c = text.charCodeAt(p);
      while (isBlank(c)) c = text.charCodeAt(++p);
      if (c === GT) {
        p += 1;
        break;
      }
      if (c === SLASH) {
        if (text.charCodeAt(p + 1) !== GT) this.fail('после «/» в теге нет «>»', p);
        this.open(nameStart, n, kind);
        this.close(kind);
        return p + 2;
      }
      if (p === before) this.fail(Number.isNaN(c) ? 'не закрыт тег' : `нет пробела перед атрибутом в теге <${text.slice(nameStart, Math.min(nameEnd, nameStart + 40))}>`, p);
      const attrStart = p;
      const attrEnd = this.nameEnd(p);
      if (attrEnd === attrStart) this.fail(Number.isNaN(c) ? 'не закрыт тег' : `недопустимый символ в теге <${text.slice(nameStart, Math.min(nameEnd, nameStart + 40))}>`, p);
      for (let i = 0; i < count; i++) {
        const s = this.attrStart[i]!;
        if (this.attrEnd[i]! - s === attrEnd - attrStart && this.same(s, attrStart, attrEnd - attrStart)) {
          this.fail(`атрибут ${text.slice(attrStart, attrEnd)} повторяется в теге <${text.slice(nameStart, Math.min(nameEnd, nameStart + 40))}>`, attrStart);
        }
      }
      if (count === this.attrStart.length) {
        const starts = new Int32Array(count * 2);
        const ends = new Int32Array(count * 2);
        starts.set(this.attrStart);
        ends.set(this.attrEnd);
        this.attrStart = starts;
        this.attrEnd = ends;
      }
      this.attrStart[count] = attrStart;
      this.attrEnd[count] = attrEnd;
      count += 1;
      p = attrEnd;
      c = text.charCodeAt(p);
      while (isBlank(c)) c = text.charCodeAt(++p);
      if (c !== EQ) this.fail(`у атрибута ${text.slice(attrStart, attrEnd)} нет значения`, p);
      c = text.charCodeAt(++p);
      while (isBlank(c)) c = text.charCodeAt(++p);
      if (c !== DQUOTE && c !== SQUOTE) this.fail(`значение атрибута ${text.slice(attrStart, attrEnd)} не в кавычках`, p);
      const valueStart = p + 1;
      const valueEnd = this.attrValue(valueStart, c);
      if (kind === POINT && attrEnd - attrStart === 3) {
        // a reference stays as it is, so a coordinate written with one is not a number
        if (this.is(attrStart, 3, 'lat')) this.lat = this.decimal(valueStart, valueEnd);
        else if (this.is(attrStart, 3, 'lon')) this.lon = this.decimal(valueStart, valueEnd);
      }
      p = valueEnd + 1;
    }
    this.open(nameStart, n, kind);
    if (kind === POINT) {
      const end = plainMatch(POINT_REST, text, p);
      if (end !== -1) {
        this.close(POINT);
        return end;
      }
    }
    return p;
  }

  /** An attribute value from `from` to its closing `quote`; returns the quote's position. */
  private attrValue(from: number, quote: number): number {
    const text = this.text;
    let p = from;
    for (;;) {
      const c = text.charCodeAt(p);
      if (c === quote) return p;
      if (c > LT) {
        if (c >= 0xfffe) this.badChar(c, p);
        p += 1;
      } else if (c === AMP) {
        p = this.reference(p);
      } else if (c === LT) {
        this.fail('«<» в значении атрибута', p);
      } else if (c >= 32 || c === 10 || c === 13 || c === 9) {
        p += 1;
      } else {
        this.fail(Number.isNaN(c) ? 'не закрыто значение атрибута' : `недопустимый символ U+${hex(c)}`, Number.isNaN(c) ? from : p);
      }
    }
  }

  /** A decimal number between blanks; NaN for anything else. */
  private decimal(from: number, to: number): number {
    const text = this.text;
    let p = from;
    let end = to;
    while (p < end && isBlank(text.charCodeAt(p))) p += 1;
    while (end > p && isBlank(text.charCodeAt(end - 1))) end -= 1;
    const start = p;
    const value = this.number(start);
    p = this.numberEnd;
    if (Number.isNaN(value) || p === end) return p === end ? value : NaN;
    let c = text.charCodeAt(p);
    if (c !== 101 && c !== 69) return NaN;
    c = text.charCodeAt(++p);
    if (c === 45 || c === 43) c = text.charCodeAt(++p);
    const expStart = p;
    while (c >= 48 && c <= 57) c = text.charCodeAt(++p);
    return p !== expStart && p === end ? Number(text.slice(start, end)) : NaN;
  }

  /** The signed decimal (no exponent) at `from`, NaN when it has no digits; `numberEnd` is set after it. */
  private number(from: number): number {
    const text = this.text;
    let p = from;
    let c = text.charCodeAt(p);
    const negative = c === 45;
    if (c === 45 || c === 43) c = text.charCodeAt(++p);
    let mantissa = 0;
    const intStart = p;
    while (c >= 48 && c <= 57) {
      mantissa = mantissa * 10 + (c - 48);
      c = text.charCodeAt(++p);
    }
    let digits = p - intStart;
    let decimals = 0;
    if (c === 46) {
      const fracStart = ++p;
      c = text.charCodeAt(p);
      while (c >= 48 && c <= 57) {
        mantissa = mantissa * 10 + (c - 48);
        c = text.charCodeAt(++p);
      }
      decimals = p - fracStart;
      digits += decimals;
    }
    this.numberEnd = p;
    if (digits === 0) return NaN;
    // below 2^53 no step above has rounded (the first that did would have left 2^53 or more), and an exact
    // integer over an exact power of ten is one correctly rounded division, as Number() reads it: so the
    // 16-digit coordinates of most writers stay on this path
    if (mantissa < TWO_TO_53 && decimals < POW10.length) {
      const value = mantissa / POW10[decimals]!;
      return negative ? -value : value;
    }
    return Number(text.slice(from, p));
  }

  private open(at: number, n: number, kind: number): void {
    const depth = this.depth;
    if (depth === this.kinds.length) this.grow();
    this.nameAt[depth] = at;
    this.nameLen[depth] = n;
    this.openNames[depth] = this.text.slice(at, at + n);
    this.kinds[depth] = kind;
    this.depth = depth + 1;
    if (kind === TRACK) {
      this.track = { segments: [], hasChildren: false, box: new TrackBox(), skipped: 0 };
      this.scan.tracks.push(this.track);
    } else if (kind === SEGMENT) {
      this.segment = { coords: [], hasChildren: false };
      this.track!.segments.push(this.segment);
    } else if (kind === POINT) {
      this.point(this.lat, this.lon);
    }
  }

  private point(lat: number, lon: number): void {
    if (Number.isFinite(lat) && Number.isFinite(lon)) {
      this.segment!.coords.push(lat, lon);
      this.track!.box.add(lat, lon);
    } else {
      this.track!.skipped += 1;
    }
  }

  private grow(): void {
    const size = this.kinds.length * 2;
    const nameAt = new Int32Array(size);
    const nameLen = new Int32Array(size);
    const kinds = new Uint8Array(size);
    nameAt.set(this.nameAt);
    nameLen.set(this.nameLen);
    kinds.set(this.kinds);
    this.nameAt = nameAt;
    this.nameLen = nameLen;
    this.kinds = kinds;
  }

  private close(kind: number): void {
    this.depth -= 1;
    if (kind === SEGMENT) this.segment = null;
    else if (kind === TRACK) this.track = null;
  }

  private endTag(lt: number): number {
    const text = this.text;
    if (this.depth === 0) this.fail('закрывающий тег без открывающего', lt);
    const n = this.nameLen[this.depth - 1]!;
    const at = lt + 2;
    let p = at + n;
    let c = text.charCodeAt(p);
    // a match found further on cannot stand at `at`, and a mismatch ends the read: one search at most
    if (!(c === GT || isBlank(c)) || text.indexOf(this.openNames[this.depth - 1]!, at) !== at) {
      const end = this.nameEnd(at);
      this.fail(`</${text.slice(at, Math.min(end, at + 40))}> вместо </${this.openName()}>`, lt);
    }
    while (isBlank(c)) c = text.charCodeAt(++p);
    if (c !== GT) this.fail(`не закрыт тег </${this.openName()}>`, lt);
    this.close(this.kinds[this.depth - 1]!);
    return p + 1;
  }

  /** "<!--...-->", "<![CDATA[...]]>"; a document type declaration is refused. */
  private markup(lt: number): number {
    const text = this.text;
    if (text.startsWith('<!--', lt)) {
      const dashes = text.indexOf('--', lt + 4);
      if (dashes === -1) this.fail('не закрыт комментарий', lt);
      if (text.charCodeAt(dashes + 2) !== GT) this.fail('«--» внутри комментария', dashes);
      this.chars(lt + 4, dashes);
      return dashes + 3;
    }
    if (text.startsWith('<![CDATA[', lt)) {
      if (this.depth === 0) this.fail('раздел CDATA вне корневого элемента', lt);
      const end = text.indexOf(']]>', lt + 9);
      if (end === -1) this.fail('не закрыт раздел CDATA', lt);
      this.chars(lt + 9, end);
      if (end > lt + 9) this.childOf(this.kinds[this.depth - 1]!);
      return end + 3;
    }
    if (text.startsWith('<!DOCTYPE', lt) || text.startsWith('<!ENTITY', lt)) {
      throw new GpxReadError('doctype', 'Объявления типа документа (DOCTYPE) не читаются');
    }
    return this.fail('неизвестная разметка «<!»', lt);
  }

  /** "<?target ...?>"; the XML declaration only at the very start. */
  private instruction(lt: number): number {
    const text = this.text;
    const targetEnd = this.nameEnd(lt + 2);
    if (targetEnd === lt + 2) this.fail('инструкция без имени', lt);
    if (targetEnd - lt === 5 && text.slice(lt + 2, targetEnd).toLowerCase() === 'xml') {
      if (lt !== (text.charCodeAt(0) === 0xfeff ? 1 : 0)) this.fail('объявление XML не в начале файла', lt);
      DECLARATION.lastIndex = lt;
      if (!DECLARATION.test(text)) this.fail('неверное объявление XML', lt);
      return DECLARATION.lastIndex;
    }
    const end = text.indexOf('?>', targetEnd);
    if (end === -1) this.fail('не закрыта инструкция «<?»', lt);
    if (end > targetEnd && !isBlank(text.charCodeAt(targetEnd))) this.fail('инструкция без пробела после имени', targetEnd);
    this.chars(targetEnd, end);
    if (!this.rootSeen) this.scan.instructionBeforeRoot = true;
    return end + 2;
  }

  /** Only characters that XML allows between `from` and `to`. */
  private chars(from: number, to: number): void {
    const text = this.text;
    for (let p = from; p < to; p++) {
      const c = text.charCodeAt(p);
      if (!allowedChar(c)) this.badChar(c, p);
    }
  }
}

function refuseTooLarge(text: string, maxBytes: number): void {
  // UTF-8 takes at least one byte per UTF-16 unit, so a longer text is surely too large
  if (text.length > maxBytes) throw new GpxReadError('too-large', `Файл больше ${megabytes(maxBytes)}`);
}

const exactGpx = (name: string) => name === 'gpx';

/**
 * Checks the whole document and takes every track's segments and points' coordinates. Throws
 * `GpxReadError` for a text that is too large, not XML, malformed, has a document type
 * declaration, or whose root `acceptRoot` refuses (by default anything but "gpx").
 */
export async function scanGpx(text: string, options: GpxScanOptions = {}): Promise<GpxScan> {
  refuseTooLarge(text, options.maxBytes ?? GPX_MAX_BYTES);
  const chunk = Math.max(1, options.chunkChars ?? CHUNK_CHARS);
  const scanner = new GpxScanner(text, options.acceptRoot ?? exactGpx);
  for (let until = chunk; ; until += chunk) {
    scanner.run(until);
    if (scanner.done) break;
    if (options.nextFrame) await options.nextFrame();
  }
  return scanner.scan;
}

/** The same scan without frame waits. */
export function scanGpxSync(text: string, options: Omit<GpxScanOptions, 'nextFrame'> = {}): GpxScan {
  refuseTooLarge(text, options.maxBytes ?? GPX_MAX_BYTES);
  const scanner = new GpxScanner(text, options.acceptRoot ?? exactGpx);
  scanner.run(Infinity);
  return scanner.scan;
}

/** The last track of a scan, as the import draws it. */
export function lastTrack(scan: GpxScan): GpxTrack {
  const track = scan.tracks[scan.tracks.length - 1];
  if (!track) throw new GpxReadError('no-track', 'В файле GPX нет трека (trk)');
  const lines = track.segments.map(({ coords }) => coordsLine(coords));
  return { lines, bounds: track.box.bounds, points: track.box.count, skipped: track.skipped };
}

/** Reads the segments of the last track; points without a numeric lat and lon are left out. */
export async function readGpxTrack(text: string, options: GpxReadOptions = {}): Promise<GpxTrack> {
  return lastTrack(await scanGpx(text, options));
}

/** The same read without frame waits. */
export function readGpxTrackSync(text: string, maxBytes = GPX_MAX_BYTES): GpxTrack {
  return lastTrack(scanGpxSync(text, { maxBytes }));
}

