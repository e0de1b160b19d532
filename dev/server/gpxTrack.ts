// What the demo server takes from an uploaded GPX file: its track points by segment, the first
// point's time and the distance. Read the way an XML parser sees the file: attributes in any
// order and in either quotes, points self-closed or not, comments, CDATA sections and
// instructions holding no markup.

export interface GpxSummary {
  points: number;
  /** Metres along each segment's points. */
  distance: number;
  /** The first point's time as an ISO instant, or the document's first time. */
  start: string | null;
}

const HIDDEN = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<\?[\s\S]*?\?>/g;
const TAGS = /<(trkseg|trkpt)(?=[\s/>])([^>]*)>/g;
const ATTRS = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const DECIMAL = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;
const TIME = /<time\s*>\s*([^<]*?)\s*<\/time\s*>/;

const EARTH_M = 6371000;
const rad = (d: number) => (d * Math.PI) / 180;
function haversine(a: [number, number], b: [number, number]): number {
  const dLat = rad(b[0] - a[0]);
  const dLon = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(h));
}

function coordinates(attributes: string): [number, number] | null {
  const found: Record<string, string> = {};
  for (const m of attributes.matchAll(ATTRS)) found[m[1]!] = m[2] ?? m[3] ?? '';
  const lat = found.lat;
  const lon = found.lon;
  if (lat === undefined || lon === undefined || !DECIMAL.test(lat) || !DECIMAL.test(lon)) return null;
  return [Number(lat), Number(lon)];
}

/** Null for a text whose first element is not a gpx root. */
export function readGpxSummary(text: string): GpxSummary | null {
  const body = text.replace(/^\uFEFF/, '').replace(HIDDEN, ' ');
  if (!/^\s*(?:<!DOCTYPE[^>]*>\s*)?<gpx[\s/>]/i.test(body)) return null;
  let distance = 0;
  let points = 0;
  let last: [number, number] | null = null;
  let firstPoint = -1;
  for (const m of body.matchAll(TAGS)) {
    if (m[1] === 'trkseg') {
      last = null;
      continue;
    }
    const here = coordinates(m[2] ?? '');
    if (!here) continue;
    if (firstPoint === -1) firstPoint = m.index;
    if (last) distance += haversine(last, here);
    last = here;
    points += 1;
  }
  const time = (firstPoint === -1 ? null : TIME.exec(body.slice(firstPoint))?.[1]) ?? TIME.exec(body)?.[1] ?? null;
  return { points, distance: Math.round(distance), start: time && Number.isFinite(Date.parse(time)) ? new Date(time).toISOString() : null };
}
