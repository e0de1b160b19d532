/*
 * Builds small workouts from point offsets, writes their GPX tree to a string, and reads that
 * string back with a minimal parser to check names, attributes, texts and above all their order.
 * The parser turns markup into ordered nodes, which nameOf, kids, child and text then walk. The
 * second half tests number formatting and escaping directly and ends with a round trip through
 * writer and parser.
 */
import { appManifest } from '@/base/settings';

import { leading, nth } from '@/testing/lists';
import { Activity } from '../Activity';
import { escapeAttr, escapeText, ksNamespace, valueText, writeXml, type XmlNode } from '../gpx';
import { Point } from '../Point';
import { Segment } from '../Segment';
import { PlainOwner, T0 } from '../__fixtures__/recording';

type Ordered = Record<string, unknown> & { ':@'?: Record<string, string> };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * One pass over the string decodes each entity once: &amp;lt; becomes &lt; and not a bare angle
 * bracket, as chained replacements could make it.
 */
const unescape = (s: string) => s.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) => ENTITIES[e]!);

/** The writer's output (no comments, no CDATA) back into ordered nodes: name → children, ":@" → attributes. */
function parse(xml: string): Ordered[] {
  const root: Ordered[] = [];
  // The top of the stack is the child list of the element now open.
  const stack: Ordered[][] = [root];
  // Group 1 is the declaration, 2 the slash of a closing tag, 3 the name, 4 the attributes, 5 the
  // slash of an empty element, 6 text. A tag ends at the first closing angle bracket, so attribute
  // values must have theirs escaped, as escapeAttr does.
  for (const m of xml.matchAll(/<\?([^?]*)\?>|<(\/?)([^\s/>]+)([^>]*?)(\/?)>|([^<]+)/g)) {
    const top = stack[stack.length - 1]!;
    if (m[1] !== undefined) top.push({ '?xml': [] });
    else if (m[6] !== undefined) {
      // Whitespace between tags makes no node, so indentation does not affect child counts; other
      // text keeps its surrounding blanks.
      if (m[6].trim() !== '') top.push({ '#text': unescape(m[6]) });
    } else if (m[2]) stack.pop();
    else {
      const name = m[3]!;
      const node: Ordered = { [name]: [] };
      const attrs = [...(m[4] ?? '').matchAll(/([^\s=]+)="([^"]*)"/g)];
      if (attrs.length > 0) node[':@'] = Object.fromEntries(attrs.map((a) => [a[1]!, unescape(a[2]!)]));
      top.push(node);
      // An empty element has no closing tag to pop it, so pushing it would make its siblings its
      // children.
      if (!m[5]) stack.push(node[name] as Ordered[]);
    }
  }
  return root;
}
const nameOf = (n: Ordered) => Object.keys(n).find((k) => k !== ':@')!;
const kids = (n: Ordered) => n[nameOf(n)] as Ordered[];
const child = (n: Ordered, name: string): Ordered => {
  const found = kids(n).find((c) => nameOf(c) === name);
  if (!found) throw new Error(`no <${name}> in <${nameOf(n)}>`);
  return found;
};
/**
 * Gives undefined for an element without text, whereas a missing element makes child throw; the
 * tests use this to tell empty from absent.
 */
const text = (n: Ordered): string | undefined => {
  const k = kids(n);
  return k.length === 1 && '#text' in nth(k, 0) ? String(nth(k, 0)['#text']) : undefined;
};

function recorded(discipline: string, segments: number[][]) {
  const owner = new PlainOwner();
  const segmentIds = segments.map((offsets, k) => {
    const ids = owner.add(
      ...offsets.map(
        (ms, i) =>
          new Point(
            { latitude: 55.75 + i * 0.0001, longitude: 37.6, accuracy: 4.5, altitude: 151.25, speed: 3.1, heading: 90, altitudeAccuracy: 2, timestamp: T0 + ms },
          ),
      ),
    );
    const s = new Segment({ id: `segment-${k}`, start: T0 + k * 100_000, stop: T0 + k * 100_000 + 60_000, pointIds: ids }, owner);
    owner.segments.set(s.id, s);
    return s.id;
  });
  return new Activity({ id: 'activity-1', discipline, segmentIds, start: T0, stop: T0 + 300_000 }, owner);
}

describe('GPX document', () => {
  const xml = writeXml(recorded('ride', [[0, 1000, 2000], [], [100_000, 101_500]]).gpxOutput);
  const [declaration, gpx] = leading(parse(xml), 2);

  test('the root element has its attributes in order', () => {
    expect(declaration).toHaveProperty('?xml');
    expect(nameOf(gpx)).toBe('gpx');
    // Compared as entries because toEqual on objects ignores key order.
    expect(Object.entries(gpx[':@']!)).toEqual([
      ['creator', `kestrun-tracker:v${appManifest.version}`],
      ['version', '1.1'],
      ['xmlns', 'http://www.topografix.com/GPX/1/1'],
      ['xmlns:xsi', 'http://www.w3.org/2001/XMLSchema-instance'],
      [
        'xsi:schemaLocation',
        'http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd ' +
          'http://www.garmin.com/xmlschemas/TrackPointExtension/v1 http://www.garmin.com/xmlschemas/TrackPointExtensionv1.xsd ' +
          'http://www.garmin.com/xmlschemas/GpxExtensions/v3 http://www.garmin.com/xmlschemas/GpxExtensionsv3.xsd',
      ],
      ['xmlns:gpxtpx', 'http://www.garmin.com/xmlschemas/TrackPointExtension/v1'],
      ['xmlns:ks', ksNamespace()],
      ['xmlns:gpxx', 'http://www.garmin.com/xmlschemas/GpxExtensions/v3'],
    ]);
  });

  test('the document extensions come before the track, in their order, with dotted version and build', () => {
    expect(kids(gpx).map(nameOf)).toEqual(['extensions', 'trk']);
    const ext = child(gpx, 'extensions');
    expect(kids(ext).map(nameOf)).toEqual([
      'ks:startpoints', 'ks:timeInSeconds', 'ks:distanceInMeters', 'ks:discipline', 'ks:appId', 'ks:platform', 'ks.version', 'ks.build',
    ]);
    expect(kids(child(ext, 'ks:startpoints'))).toEqual([]);
    // Two segments of 60 s have points; the empty one adds nothing, and neither the gaps nor the
    // activity's own 300 s count.
    expect(text(child(ext, 'ks:timeInSeconds'))).toBe('120');
    expect(text(child(ext, 'ks:discipline'))).toBe('Ride');
    expect(text(child(ext, 'ks:appId'))).toBe(appManifest.name);
    expect(text(child(ext, 'ks:platform'))).toBe('android');
    expect(text(child(ext, 'ks.version'))).toBe('1.1.9');
    expect(text(child(ext, 'ks.build'))).toBe('153');
  });

  test('segments without points are left out; points keep their order', () => {
    const trk = child(gpx, 'trk');
    expect(kids(trk).map(nameOf)).toEqual(['trkseg', 'trkseg']);
    expect(kids(nth(kids(trk), 0)).map((p) => text(child(p, 'time')))).toEqual([
      '2026-05-10T07:00:00.000Z', '2026-05-10T07:00:01.000Z', '2026-05-10T07:00:02.000Z',
    ]);
    // The second trkseg is the third segment, as the empty one is skipped; its second point lies
    // 101,500 ms after T0, which is 1 min 41.5 s past 07:00.
    expect(text(child(nth(kids(nth(kids(trk), 1)), 1), 'time'))).toBe('2026-05-10T07:01:41.500Z');
  });

  test('a track point: lat before lon, its children in order, heart rate 120, empty barometer', () => {
    // Index 1 is the second point, one latitude step of 0.0001 above 55.75.
    const p = nth(kids(nth(kids(child(gpx, 'trk')), 0)), 1);
    expect(Object.entries(p[':@']!)).toEqual([['lat', '55.7501'], ['lon', '37.6']]);
    expect(kids(p).map(nameOf)).toEqual(['ele', 'time', 'extensions']);
    expect(text(child(p, 'ele'))).toBe('151.25');
    const [tpx, ks] = leading(kids(child(p, 'extensions')), 2);
    expect(nameOf(tpx)).toBe('gpxtpx:TrackPointExtension');
    expect(tpx[':@']).toEqual({ xmlns: '' });
    // The points are built without a heart rate, so this value is supplied on the output side.
    expect(text(child(tpx, 'gpxtpx:hr'))).toBe('120');
    expect(nameOf(ks)).toBe('ks:TrackPointExtension');
    expect(kids(ks).map(nameOf)).toEqual(['ks:barometer', 'ks:altitude', 'ks:motion', 'ks:accuracy']);
    expect(kids(child(ks, 'ks:barometer')).map((c) => [nameOf(c), text(c)])).toEqual([
      ['ks:pressure', undefined],
      ['ks:relativeAltitude', undefined],
    ]);
    expect(kids(child(ks, 'ks:altitude')).map((c) => [nameOf(c), text(c)])).toEqual([
      ['ks:altitudeValue', '151.25'],
      ['ks:altitudeAccuracy', '2'],
    ]);
    expect(kids(child(ks, 'ks:motion')).map((c) => [nameOf(c), text(c)])).toEqual([
      ['ks:heading', '90'],
      ['ks:speed', '3.1'],
    ]);
    expect(text(child(ks, 'ks:accuracy'))).toBe('4.5');
  });

  test.each([
    ['ride', 'Ride'],
    ['ski', 'NordicSki'],
    ['mountainbike', 'MountainBiking'],
    ['skating', 'Skating'],
    ['nonesuch', undefined],
  ])('discipline %s is written as %s', (discipline, name) => {
    const [, doc] = leading(parse(writeXml(recorded(discipline, [[0]]).gpxOutput)), 2);
    // An unknown discipline still gets its element, only without text.
    expect(text(child(child(doc, 'extensions'), 'ks:discipline'))).toBe(name);
  });

  test('a workout without counted segments gives an empty track', () => {
    const [, doc] = leading(parse(writeXml(recorded('run', [[]]).gpxOutput)), 2);
    expect(kids(child(doc, 'trk'))).toEqual([]);
  });
});

describe('XML writing', () => {
  test.each([
    [1, '1'],
    [55.123456789, '55.123456789'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [1.5e-8, '0.000000015'],
    [1e21, '1000000000000000000000'],
    [NaN, ''],
    [undefined, ''],
    ['a&b', 'a&b'],
  ])('the value %p is written as %p', (value, written) => {
    // Plain String would give 1e-7 and 1e+21, while the written form must have no exponent.
    // Escaping is not done at this stage, so a&b passes unchanged.
    expect(valueText(value)).toBe(written);
  });

  test.each([
    ['plain', 'plain', 'plain'],
    ['a & b < c > d', 'a &amp; b &lt; c &gt; d', 'a &amp; b &lt; c &gt; d'],
    [`say "hi" it's`, `say "hi" it's`, 'say &quot;hi&quot; it&apos;s'],
    ['bell\u0007 tab\t', 'bell tab\t', 'bell tab&#9;'],
  ])('%p escapes as text and as attribute', (raw, asText, asAttr) => {
    // The bell character is not allowed in XML 1.0 and is dropped. A raw tab in an attribute would
    // be read as a space by a conforming parser, so there it is written as a character reference.
    expect(escapeText(raw)).toBe(asText);
    expect(escapeAttr(raw)).toBe(asAttr);
  });

  test('escaped values read back unchanged', () => {
    const tree: XmlNode = { name: 'a', attrs: [['q', `"<&>'`]], children: [{ name: 'b', value: '</b><c>&amp;' }, { name: 'e' }] };
    const xml = writeXml(tree, false);
    // The &amp; in the value is raw text, so its ampersand is escaped again; otherwise it would
    // read back as a bare ampersand.
    expect(xml).toBe('<a q="&quot;&lt;&amp;&gt;&apos;"><b>&lt;/b&gt;&lt;c&gt;&amp;amp;</b><e/></a>');
    const [a] = parse(xml);
    expect(a?.[':@']?.q).toBe(`"<&>'`);
    expect(text(kids(a!)[0]!)).toBe('</b><c>&amp;');
  });
});
