import type { LatLng } from '@/core/base/geo';

// Reads the last track of any GPX file into lines of coordinates, for drawing only.
// One pass over the text with no element tree. Every tag is checked, except inside the elements of
// a segment (the track points' elevation, time, extensions: the bulk of a file), which are skipped to
// their matching end tag by string search.
// No entity is expanded and no document type declaration is read: a file that has one is refused.

export interface GpxBounds {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

export interface GpxTrack {
  /** One line per segment of the last track, in document order. */
  lines: LatLng[][];
  /** Over every point of every line; null when the track has no points. */
  bounds: GpxBounds | null;
  points: number;
  /** Track points left out because their lat or lon is missing or not a number. */
  skipped: number;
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

export const GPX_MAX_BYTES = 50 * 1024 * 1024;
const CHUNK_CHARS = 1 << 20;

const LT = 60; // <
const GT = 62; // >
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const EQ = 61;
const DQUOTE = 34;
const SQUOTE = 39;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const endsName = (c: number) => c === GT || c === SLASH || isSpace(c) || Number.isNaN(c);

// Number() reads "" as 0 and "0x1f" as hex; neither is a decimal coordinate
const decimal = (value: string): number => (value.trim() === '' || /[xXbBoO]/.test(value) ? NaN : Number(value));

export const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

type Level = 'prolog' | 'gpx' | 'trk' | 'trkseg' | 'epilog' | 'done';

interface StartTag {
  nameStart: number;
  nameEnd: number;
  /** Position after the tag's ">". */
  end: number;
  selfClosing: boolean;
}

/** The scanner; `run` works until a position and stops, so the caller can wait for a frame. */
class GpxScanner {
  pos = 0;
  level: Level = 'prolog';
  lastTrack: LatLng[][] | null = null;
  private track: LatLng[][] = [];
  private line: LatLng[] = [];
  private points = 0;
  private skipped = 0;
  private minLat = Infinity;
  private maxLat = -Infinity;
  private minLon = Infinity;
  private maxLon = -Infinity;
  private lastResult: Omit<GpxTrack, 'lines'> = { bounds: null, points: 0, skipped: 0 };
  // next "<!" and "<?" at or after the position they were looked for from (monotone, so one pass each)
  private nextBang = -1;
  private nextPi = -1;
  // lat and lon of the start tag read last
  private lat = NaN;
  private lon = NaN;

  constructor(private readonly text: string) {
    if (text.charCodeAt(0) === 0xfeff) this.pos = 1;
  }

  get done(): boolean {
    return this.level === 'done';
  }

  result(): GpxTrack {
    if (this.lastTrack === null) throw new GpxReadError('no-track', 'the gpx element has no trk');
    return { lines: this.lastTrack, ...this.lastResult };
  }

  run(until: number): void {
    while (this.level !== 'done' && this.pos < until) this.step();
    if (this.level !== 'done' && this.pos >= this.text.length) this.step();
  }

  private fail(message: string, at = this.pos): never {
    throw new GpxReadError('malformed', `${message} (line ${this.lineOf(at)})`);
  }

  private lineOf(at: number): number {
    let line = 1;
    for (let i = this.text.indexOf('\n'); i !== -1 && i < at; i = this.text.indexOf('\n', i + 1)) line += 1;
    return line;
  }

  private step(): void {
    switch (this.level) {
      case 'prolog':
        return this.prolog();
      case 'epilog':
        return this.epilog();
      default:
        return this.child();
    }
  }

  /** Skips "<!--...-->", "<![CDATA[...]]>" or "<?...?>" at `lt`; refuses a document type declaration. */
  private skipSpecial(lt: number, inElement: boolean): number {
    const text = this.text;
    const c = text.charCodeAt(lt + 1);
    if (c === QUESTION) return this.after('?>', lt + 2, 'unclosed processing instruction');
    if (text.startsWith('<!--', lt)) return this.after('-->', lt + 4, 'unclosed comment');
    if (inElement && text.startsWith('<![CDATA[', lt)) return this.after(']]>', lt + 9, 'unclosed CDATA section');
    if (text.startsWith('<!DOCTYPE', lt) || text.startsWith('<!ENTITY', lt)) {
      throw new GpxReadError('doctype', 'document type declarations are not read');
    }
    return this.fail('unexpected "<!"', lt);
  }

  private after(end: string, from: number, message: string): number {
    const at = this.text.indexOf(end, from);
    if (at === -1) this.fail(message, from);
    return at + end.length;
  }

  private prolog(): void {
    const text = this.text;
    let p = this.pos;
    while (isSpace(text.charCodeAt(p))) p += 1;
    if (p >= text.length || text.charCodeAt(p) !== LT) {
      throw new GpxReadError('not-xml', 'the text is not an XML document');
    }
    const c = text.charCodeAt(p + 1);
    if (c === QUESTION || c === BANG) {
      this.pos = this.skipSpecial(p, false);
      return;
    }
    const tag = this.startTag(p);
    const name = text.slice(tag.nameStart, tag.nameEnd);
    if (name !== 'gpx') throw new GpxReadError('not-gpx', `the root element is <${name.slice(0, 40)}>, not <gpx>`);
    this.pos = tag.end;
    this.level = tag.selfClosing ? 'epilog' : 'gpx';
  }

  private epilog(): void {
    const text = this.text;
    let p = this.pos;
    while (isSpace(text.charCodeAt(p))) p += 1;
    if (p >= text.length) {
      this.pos = p;
      this.level = 'done';
      return;
    }
    const c = text.charCodeAt(p + 1);
    if (text.charCodeAt(p) === LT && (c === QUESTION || c === BANG)) {
      this.pos = this.skipSpecial(p, false);
      return;
    }
    this.fail('content after the root element', p);
  }

  /** One child (or the end tag) of the element at the current level. */
  private child(): void {
    const text = this.text;
    const level = this.level;
    const lt = text.indexOf('<', this.pos);
    if (lt === -1) this.fail(`unclosed <${level}>`, text.length);
    const c = text.charCodeAt(lt + 1);
    if (c === SLASH) {
      this.pos = this.endTag(lt, level);
      this.close(level);
      return;
    }
    if (c === BANG || c === QUESTION) {
      this.pos = this.skipSpecial(lt, true);
      return;
    }
    const tag = this.startTag(lt, level === 'trkseg');
    const n = tag.nameEnd - tag.nameStart;
    let opens: Level | null = null;
    if (level === 'gpx' && n === 3 && text.startsWith('trk', tag.nameStart)) opens = 'trk';
    else if (level === 'trk' && n === 6 && text.startsWith('trkseg', tag.nameStart)) opens = 'trkseg';
    else if (level === 'trkseg' && n === 5 && text.startsWith('trkpt', tag.nameStart)) this.point();
    if (opens === 'trk') this.track = [];
    if (opens === 'trkseg') this.line = [];
    if (tag.selfClosing) {
      this.pos = tag.end;
      if (opens) this.close(opens);
    } else if (opens) {
      this.pos = tag.end;
      this.level = opens;
    } else {
      const name = text.slice(tag.nameStart, tag.nameEnd);
      // the content of track points is the bulk of a file: searched past; anything else is walked
      this.pos = level === 'trkseg' ? this.skipElement(name, tag.end) : this.walkElement(name, tag.end);
    }
  }

  private close(level: Level): void {
    if (level === 'trkseg') {
      this.track.push(this.line);
      this.level = 'trk';
    } else if (level === 'trk') {
      this.lastTrack = this.track;
      this.lastResult = {
        bounds: this.points > 0 ? { minLat: this.minLat, maxLat: this.maxLat, minLon: this.minLon, maxLon: this.maxLon } : null,
        points: this.points,
        skipped: this.skipped,
      };
      this.points = 0;
      this.skipped = 0;
      this.minLat = Infinity;
      this.maxLat = -Infinity;
      this.minLon = Infinity;
      this.maxLon = -Infinity;
      this.level = 'gpx';
    } else {
      this.level = 'epilog';
    }
  }

  private point(): void {
    const lat = this.lat;
    const lon = this.lon;
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      this.skipped += 1;
      return;
    }
    this.line.push({ latitude: lat, longitude: lon });
    this.points += 1;
    if (lat < this.minLat) this.minLat = lat;
    if (lat > this.maxLat) this.maxLat = lat;
    if (lon < this.minLon) this.minLon = lon;
    if (lon > this.maxLon) this.maxLon = lon;
  }

  /** The start tag at `lt`; with `coords`, its lat and lon attributes land in this.lat and this.lon. */
  private startTag(lt: number, coords = false): StartTag {
    const text = this.text;
    const nameStart = lt + 1;
    let p = nameStart;
    while (!endsName(text.charCodeAt(p))) p += 1;
    const nameEnd = p;
    if (nameEnd === nameStart) this.fail('an element without a name', lt);
    if (coords) {
      this.lat = NaN;
      this.lon = NaN;
    }
    for (;;) {
      let c = text.charCodeAt(p);
      while (isSpace(c)) c = text.charCodeAt(++p);
      if (c === GT) return { nameStart, nameEnd, end: p + 1, selfClosing: false };
      if (c === SLASH) {
        if (text.charCodeAt(p + 1) !== GT) this.fail('"/" without ">"', p);
        return { nameStart, nameEnd, end: p + 2, selfClosing: true };
      }
      if (Number.isNaN(c)) this.fail('unclosed start tag', lt);
      const attrStart = p;
      while (c !== EQ && !isSpace(c) && c !== GT && c !== SLASH && !Number.isNaN(c)) c = text.charCodeAt(++p);
      const attrEnd = p;
      while (isSpace(c)) c = text.charCodeAt(++p);
      if (c !== EQ || attrEnd === attrStart) this.fail('an attribute without a value', attrStart);
      c = text.charCodeAt(++p);
      while (isSpace(c)) c = text.charCodeAt(++p);
      if (c !== DQUOTE && c !== SQUOTE) this.fail('an attribute value without quotes', p);
      const valueStart = p + 1;
      const valueEnd = text.indexOf(c === DQUOTE ? '"' : "'", valueStart);
      if (valueEnd === -1) this.fail('unclosed attribute value', p);
      const lt2 = text.indexOf('<', valueStart);
      if (lt2 !== -1 && lt2 < valueEnd) this.fail('"<" in an attribute value', lt2);
      if (coords && attrEnd - attrStart === 3) {
        // entity references stay as they are, so a coordinate written with one is not a number
        if (text.startsWith('lat', attrStart)) this.lat = decimal(text.slice(valueStart, valueEnd));
        else if (text.startsWith('lon', attrStart)) this.lon = decimal(text.slice(valueStart, valueEnd));
      }
      p = valueEnd + 1;
      if (!isSpace(text.charCodeAt(p)) && text.charCodeAt(p) !== GT && text.charCodeAt(p) !== SLASH) {
        this.fail('attributes without a blank between them', p);
      }
    }
  }

  /** The end tag at `lt`, which must close `name`; returns the position after it. */
  private endTag(lt: number, name: string): number {
    const text = this.text;
    const at = lt + 2;
    if (!text.startsWith(name, at) || !endsName(text.charCodeAt(at + name.length))) {
      let p = at;
      while (!endsName(text.charCodeAt(p))) p += 1;
      this.fail(`</${text.slice(at, Math.min(p, at + 40))}> where </${name}> was expected`, lt);
    }
    let p = at + name.length;
    while (isSpace(text.charCodeAt(p))) p += 1;
    if (text.charCodeAt(p) !== GT) this.fail(`unclosed </${name}>`, lt);
    return p + 1;
  }

  private specialBefore(from: number, end: number): boolean {
    const text = this.text;
    if (this.nextBang !== Infinity && this.nextBang < from) {
      const at = text.indexOf('<!', from);
      this.nextBang = at === -1 ? Infinity : at;
    }
    if (this.nextPi !== Infinity && this.nextPi < from) {
      const at = text.indexOf('<?', from);
      this.nextPi = at === -1 ? Infinity : at;
    }
    return this.nextBang < end || this.nextPi < end;
  }

  /**
   * Skips the content of an element that is not read, from `from` (after its start tag) to after
   * its end tag. Markup cannot hold "<" outside comments, CDATA and instructions, so the end tag is
   * found by search, counting nested elements of the same name; content with comments, CDATA or
   * instructions is walked tag by tag instead.
   */
  private skipElement(name: string, from: number): number {
    try {
      return this.searchEnd(name, from);
    } catch (e) {
      // a comment or CDATA section may hold what looked like markup: walk it properly
      if (e instanceof GpxReadError && this.specialBefore(from, this.text.length)) return this.walkElement(name, from);
      throw e;
    }
  }

  private searchEnd(name: string, from: number): number {
    const text = this.text;
    const n = name.length;
    let depth = 1;
    let p = from;
    for (;;) {
      const i = text.indexOf(name, p);
      if (i === -1) this.fail(`unclosed <${name.slice(0, 40)}>`, from);
      p = i + n;
      if (!endsName(text.charCodeAt(p))) continue;
      if (text.charCodeAt(i - 1) === LT) {
        const tag = this.startTag(i - 1);
        if (!tag.selfClosing) depth += 1;
        p = tag.end;
      } else if (text.charCodeAt(i - 1) === SLASH && text.charCodeAt(i - 2) === LT) {
        depth -= 1;
        if (depth === 0) {
          if (this.specialBefore(from, i - 2)) return this.walkElement(name, from);
          return this.endTag(i - 2, name);
        }
      }
    }
  }

  /** The careful skip: every tag of the content, with a stack of names. */
  private walkElement(name: string, from: number): number {
    const text = this.text;
    const stack = [name];
    let p = from;
    while (stack.length > 0) {
      const lt = text.indexOf('<', p);
      if (lt === -1) this.fail(`unclosed <${(stack.at(-1) ?? name).slice(0, 40)}>`, from);
      const c = text.charCodeAt(lt + 1);
      if (c === SLASH) {
        p = this.endTag(lt, stack.pop()!);
      } else if (c === BANG || c === QUESTION) {
        p = this.skipSpecial(lt, true);
      } else {
        const tag = this.startTag(lt);
        if (!tag.selfClosing) stack.push(text.slice(tag.nameStart, tag.nameEnd));
        p = tag.end;
      }
    }
    return p;
  }
}

function refuseTooLarge(text: string, maxBytes: number): void {
  // UTF-8 takes at least one byte per UTF-16 unit, so a longer text is surely too large
  if (text.length > maxBytes) throw new GpxReadError('too-large', `the file is larger than ${megabytes(maxBytes)}`);
}

/**
 * Reads the segments of the last track and their points' coordinates. Points without a numeric
 * lat and lon are left out. Throws `GpxReadError` for a text that is too large, not XML, not GPX,
 * malformed, has a document type declaration, or has no track.
 */
export async function readGpxTrack(text: string, options: GpxReadOptions = {}): Promise<GpxTrack> {
  refuseTooLarge(text, options.maxBytes ?? GPX_MAX_BYTES);
  const chunk = Math.max(1, options.chunkChars ?? CHUNK_CHARS);
  const scanner = new GpxScanner(text);
  for (let until = chunk; ; until += chunk) {
    scanner.run(until);
    if (scanner.done) break;
    if (options.nextFrame) await options.nextFrame();
  }
  return scanner.result();
}

/** The same read without frame waits. */
export function readGpxTrackSync(text: string, maxBytes = GPX_MAX_BYTES): GpxTrack {
  refuseTooLarge(text, maxBytes);
  const scanner = new GpxScanner(text);
  scanner.run(Infinity);
  return scanner.result();
}

/**
 * Thins the lines for drawing: a point closer than a small part of the track's extent to the last
 * kept one is left out, and a stride caps what remains. The first and last point of a line stay.
 * The bounds are the reader's, over every point.
 */
export function thinLines(lines: readonly LatLng[][], bounds: GpxBounds | null, maxPoints = 5000): LatLng[][] {
  if (!bounds) return lines.map((l) => l.slice());
  const extent = Math.max(bounds.maxLat - bounds.minLat, bounds.maxLon - bounds.minLon);
  const tolerance = extent / 2000;
  const near = lines.map((line) => {
    const first = line[0];
    const end = line.at(-1);
    if (line.length <= 2 || tolerance === 0 || !first || !end) return line.slice();
    const kept = [first];
    let last = first;
    for (const q of line.slice(1, -1)) {
      if (Math.abs(q.latitude - last.latitude) > tolerance || Math.abs(q.longitude - last.longitude) > tolerance) {
        kept.push(q);
        last = q;
      }
    }
    kept.push(end);
    return kept;
  });
  let total = 0;
  for (const line of near) total += line.length;
  if (total <= maxPoints) return near;
  const stride = Math.ceil(total / maxPoints);
  return near.map((line) => {
    const end = line.at(-1);
    if (line.length <= 2 || !end) return line;
    const kept = line.filter((_, i) => i < line.length - 1 && i % stride === 0);
    kept.push(end);
    return kept;
  });
}
