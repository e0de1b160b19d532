/*
 * Builds small GPX texts from string helpers, reads them with readGpxTrackSync or readGpxTrack,
 * and compares the lines, bounds and counts, or the GpxReadError, with values written out by hand.
 * The readable cases fix which track and points count and how numbers are parsed; the refused ones
 * fix the reason code and the Russian message. Further groups put the same faults and oddities
 * into later points, after the reader has met a regular layout. The thinning group needs no GPX
 * text: it gives thinLines generated points together with bounds that match them.
 */
import { GpxReadError, readGpxTrack, readGpxTrackSync, type LatLng } from '../gpxRead';
import { thinLines } from '../trackBounds';

const gpx = (body: string, head = '<?xml version="1.0" encoding="UTF-8"?>\n') =>
  `${head}<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`;
/**
 * Coordinates may be texts, so that values such as 'abc' or an empty one can be written into the
 * attributes. The default children give the point the usual form with height and time.
 */
const pt = (lat: number | string, lon: number | string, inner = '<ele>150</ele><time>2026-06-01T05:00:00Z</time>') =>
  `<trkpt lat="${lat}" lon="${lon}">${inner}</trkpt>`;
const seg = (...points: string[]) => `<trkseg>${points.join('')}</trkseg>`;
const trk = (...segments: string[]) => `<trk><name>t</name>${segments.join('')}</trk>`;

/**
 * Reduces each point to a [latitude, longitude] pair and keeps the nesting by segment, so a point
 * placed in the wrong segment fails the comparison.
 */
const coords = (lines: LatLng[][]) => lines.map((l) => l.map((p) => [p.latitude, p.longitude]));

describe('reading the last track of a GPX file', () => {
  // Each row holds a name, the text, the expected pairs by segment, the bounds and the number of
  // points left out. Bounds are null when no point was read, even if there are segments. In the
  // row with 3 left out, one point has no lat, one has 'abc' and one has an empty lat, which
  // Number() alone would turn into 0.
  test.each<[string, string, number[][][], { minLat: number; maxLat: number; minLon: number; maxLon: number } | null, number]>([
    ['one segment', gpx(trk(seg(pt(55.1, 37.1), pt(55.2, 37.3)))), [[[55.1, 37.1], [55.2, 37.3]]], { minLat: 55.1, maxLat: 55.2, minLon: 37.1, maxLon: 37.3 }, 0],
    [
      'several tracks: only the last counts, its bounds only',
      gpx(trk(seg(pt(10, 10))) + trk(seg(pt(55, 37)), seg(pt(56, 38))) + '<wpt lat="1" lon="1"/>'),
      [[[55, 37]], [[56, 38]]],
      { minLat: 55, maxLat: 56, minLon: 37, maxLon: 38 },
      0,
    ],
    [
      'three segments far apart: the bounds hold all three',
      gpx(trk(seg(pt(-33.9, 151.2)), seg(pt(55.7, 37.6)), seg(pt(40.7, -74)))),
      [[[-33.9, 151.2]], [[55.7, 37.6]], [[40.7, -74]]],
      { minLat: -33.9, maxLat: 55.7, minLon: -74, maxLon: 151.2 },
      0,
    ],
    ['a track without segments gives no lines', gpx('<trk><name>empty</name></trk>'), [], null, 0],
    ['a self-closed track gives no lines', gpx(trk(seg(pt(1, 1))) + '<trk/>'), [], null, 0],
    ['a segment without points gives an empty line', gpx(trk('<trkseg></trkseg>', '<trkseg/>')), [[], []], null, 0],
    [
      'points without numeric coordinates are left out',
      gpx(trk(seg(pt(55, 37), '<trkpt lon="37"><ele>1</ele></trkpt>', pt('abc', 37.5), pt('', 1), '<trkpt lat="56" lon="38"/>'))),
      [[[55, 37], [56, 38]]],
      { minLat: 55, maxLat: 56, minLon: 37, maxLon: 38 },
      3,
    ],
    ['an entity reference in a coordinate is not expanded', gpx(trk(seg(pt('&#53;5', 37), pt(55, 37)))), [[[55, 37]]], { minLat: 55, maxLat: 55, minLon: 37, maxLon: 37 }, 1],
    [
      'metadata, routes, waypoints and extensions are not read',
      gpx(
        '<metadata><bounds minlat="0" maxlat="1" minlon="0" maxlon="1"/></metadata><rte><rtept lat="0" lon="0"/></rte>' +
          trk('<extensions><x:trkpt lat="9" lon="9"/></extensions>', seg(pt(55, 37, '<extensions><gpxtpx:hr>120</gpxtpx:hr></extensions>'))),
      ),
      [[[55, 37]]],
      { minLat: 55, maxLat: 55, minLon: 37, maxLon: 37 },
      0,
    ],
    [
      'names are exact: a prefixed trk, trkseg or trkpt is skipped',
      gpx(trk(seg(pt(55, 37)), '<g:trkseg><trkpt lat="1" lon="1"/></g:trkseg>') + '<g:trk><trkseg><trkpt lat="2" lon="2"/></trkseg></g:trk>'),
      [[[55, 37]]],
      { minLat: 55, maxLat: 55, minLon: 37, maxLon: 37 },
      0,
    ],
    [
      'comments and CDATA that hold end tags do not end the skipped content',
      gpx(trk(seg(pt(55, 37, '<desc><![CDATA[</trkpt></trkseg><trkpt lat="1" lon="1">]]></desc><!-- </trkpt> -->'), pt(56, 38)))),
      [[[55, 37], [56, 38]]],
      { minLat: 55, maxLat: 56, minLon: 37, maxLon: 38 },
      0,
    ],
    [
      'nested elements of the same name inside skipped content',
      gpx('<extensions><a><a><a/></a></a><a>x</a></extensions>' + trk(seg(pt(55, 37, '<extensions><e><e>1</e></e></extensions>')))),
      [[[55, 37]]],
      { minLat: 55, maxLat: 55, minLon: 37, maxLon: 37 },
      0,
    ],
    [
      'a byte order mark, comments, blanks and single quotes',
      `\ufeff<?xml version='1.0'?>\n<!-- exported -->\n<gpx version='1.1'>\n <trk>\n  <trkseg>\n   <trkpt lon='37.5' lat='55.5' ></trkpt>\n  </trkseg >\n </trk>\n</gpx>\n<!-- end -->\n`,
      [[[55.5, 37.5]]],
      { minLat: 55.5, maxLat: 55.5, minLon: 37.5, maxLon: 37.5 },
      0,
    ],
  ])('%s', (_name, text, lines, bounds, skipped) => {
    const track = readGpxTrackSync(text);
    expect(coords(track.lines)).toEqual(lines);
    // Bounds cover the last track only: with tracks at 10,10 and at 55,37 to 56,38, a minLat of 10
    // would mean the first track had leaked in.
    expect(track.bounds).toEqual(bounds);
    expect(track.skipped).toBe(skipped);
    // Flattening one level leaves the pairs, so this counts points over all segments; those left
    // out are not part of it.
    expect(track.points).toBe(lines.flat().length);
  });

  // The last column is null where the reason code alone matters. In the truncated row the cut of
  // 12 characters takes exactly the closing trk and gpx tags, 6 characters each, so the innermost
  // element still open is trk and the message must name it.
  test.each<[string, string, GpxReadError['reason'], RegExp | null]>([
    ['a root named "GPX"', '<GPX><trk><trkseg/></trk></GPX>', 'not-gpx', /<GPX>/],
    ['a root with a namespace prefix', '<g:gpx xmlns:g="http://www.topografix.com/GPX/1/1"><trk/></g:gpx>', 'not-gpx', null],
    ['a web page', '<html><body>gpx</body></html>', 'not-gpx', null],
    ['plain text', 'Morning run, 10 km', 'not-xml', null],
    ['JSON', '{"gpx": {"trk": []}}', 'not-xml', null],
    ['an empty file', '', 'not-xml', null],
    ['blanks only', ' \n\t ', 'not-xml', null],
    [
      'an entity declaration',
      '<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;">]><gpx><trk><name>&lol2;</name><trkseg/></trk></gpx>',
      'doctype',
      null,
    ],
    ['a document type without entities', '<!DOCTYPE gpx SYSTEM "http://example.org/gpx.dtd"><gpx><trk/></gpx>', 'doctype', null],
    ['a gpx without a track', gpx('<wpt lat="1" lon="1"/>'), 'no-track', null],
    ['a self-closed gpx', '<gpx/>', 'no-track', null],
    ['a truncated file', gpx(trk(seg(pt(55, 37), pt(56, 38)))).slice(0, -12), 'malformed', /не закрыт элемент <trk>/],
    ['mismatched end tags', gpx('<trk><trkseg><trkpt lat="1" lon="1"></trkseg></trk>'), 'malformed', /<\/trkseg> вместо <\/trkpt>/],
    ['a missing trk end tag', '<gpx><trk><trkseg></trkseg></gpx>', 'malformed', /^Строка 1: <\/gpx> вместо <\/trk>$/],
    ['an attribute without quotes', gpx(trk(seg('<trkpt lat=55 lon=37/>'))), 'malformed', /не в кавычках/],
    ['an unclosed attribute value', gpx(trk(seg('<trkpt lat="55 lon="37"><ele>1</ele></trkpt>'))), 'malformed', null],
    ['a second root element', gpx(trk(seg(pt(1, 1)))) + '<gpx></gpx>', 'malformed', /второй корневой элемент/],
    ['an unclosed comment', gpx(trk(seg(pt(1, 1)))).replace('<trk>', '<!-- <trk>'), 'malformed', /комментари/],
    ['an unclosed element in skipped content', gpx('<metadata><name>x</metadata>' + trk(seg(pt(1, 1)))), 'malformed', null],
  ])('%s is refused', (_name, text, reason, message) => {
    // Stays undefined when nothing is thrown, so a text that is wrongly accepted fails at the
    // instance check below.
    let error: unknown;
    try {
      readGpxTrackSync(text);
    } catch (e) {
      error = e;
    }
    // Checked before the casts: another kind of error, such as a TypeError from inside the reader,
    // must not pass as a refusal.
    expect(error).toBeInstanceOf(GpxReadError);
    expect((error as GpxReadError).reason).toBe(reason);
    if (message !== null) expect((error as Error).message).toMatch(message);
  });

  test('the line number of a fault is given', () => {
    const text = '<gpx>\n<trk>\n<trkseg>\n<trkpt lat="1" lon="1">\n</trkseg>\n</trk>\n</gpx>';
    expect(() => readGpxTrackSync(text)).toThrow('Строка 5: </trkseg> вместо </trkpt>');
  });

  test('a text above the size limit is refused before it is read', async () => {
    const text = gpx(trk(seg(pt(55, 37))));
    // The whole text is longer than 100 characters, so it is over the limit although its single
    // point is valid.
    await expect(readGpxTrack(text, { maxBytes: 100 })).rejects.toMatchObject({ reason: 'too-large', message: expect.stringMatching(/Файл больше/) });
    // The limit is inclusive: a text of exactly maxBytes is read. The text is plain ASCII, so its
    // length in characters is also its length in bytes.
    await expect(readGpxTrack(text, { maxBytes: text.length })).resolves.toMatchObject({ points: 1 });
  });

  test('a long file is read in chunks with a frame wait between them, to the same result', async () => {
    // Both coordinates grow with the index, so the first point holds both minimums and the last
    // one both maximums.
    const points = Array.from({ length: 2000 }, (_, i) => pt(55 + i / 10000, 37 + i / 20000));
    // The track is split into two segments, so that the chunked read also has to carry the segment
    // structure across its waits.
    const text = gpx(trk(seg(...points.slice(0, 1000)), seg(...points.slice(1000))));
    let frames = 0;
    // The injected frame wait only counts and resolves at once, which keeps the test independent
    // of a real display. The void drops the sum, because the callback should resolve to nothing.
    const track = await readGpxTrack(text, { chunkChars: 4096, nextFrame: async () => void (frames += 1) });
    // At roughly 90 characters a point the text has about 180,000 characters, or some 44 chunks of
    // 4096. One less is accepted because waits fall between chunks, not after the last one.
    expect(frames).toBeGreaterThanOrEqual(Math.floor(text.length / 4096) - 1);
    expect(track).toEqual(readGpxTrackSync(text));
    // The expected maximums repeat the sums used to build the points. A number printed by
    // JavaScript parses back to the same double, so exact equality holds here.
    expect(track.bounds).toEqual({ minLat: 55, maxLat: 55 + 1999 / 10000, minLon: 37, maxLon: 37 + 1999 / 20000 });
  });

  // The children alone take 8 million characters, 8 for each one, all inside a single point.
  test('an element of a million plain children is read, not refused', () => {
    // one sticky match over them all runs out of backtracking stack; the full path takes over
    const text = gpx(trk(seg(pt(55, 37, `<extensions><laps>${'<v>1</v>'.repeat(1_000_000)}</laps></extensions>`))));
    expect(coords(readGpxTrackSync(text).lines)).toEqual([[[55, 37]]]);
  });

  test('bounds of a long track are computed without spreading the points', () => {
    // a spread of this many numbers into Math.min overflows the call stack
    const points = Array.from({ length: 200_000 }, (_, i) => `<trkpt lat="${(i % 1000) / 100}" lon="${i / 1e5}"/>`);
    const track = readGpxTrackSync(gpx(trk(`<trkseg>${points.join('')}</trkseg>`)));
    // Latitude runs from 0 to 999 / 100 = 9.99 again and again, while longitude climbs once to
    // 199999 / 1e5 = 1.99999.
    expect(track.bounds).toEqual({ minLat: 0, maxLat: 9.99, minLon: 0, maxLon: 1.99999 });
  });
});

describe('thinning the lines for drawing', () => {
  // Points lie due north of each other on one meridian, so the step in degrees is the only
  // distance between neighbours.
  const line = (n: number, step = 0.001): LatLng[] => Array.from({ length: n }, (_, i) => ({ latitude: 55 + i * step, longitude: 37 }));

  test('points closer than a small part of the extent are dropped; ends stay', () => {
    // The first hundred points span only 0.000099 degrees, while the second hundred run from 56 to
    // 56.99 in steps of 0.01. Against an extent of 1.99 degrees the first group is nearly one spot
    // and the second is well spread.
    const dense = [...line(100, 0.000001), ...line(100, 0.01).map((p) => ({ ...p, latitude: p.latitude + 1 }))];
    // The bounds must belong to the points given, since the smallest gap kept is measured against
    // their extent.
    const bounds = { minLat: 55, maxLat: dense[dense.length - 1]!.latitude, minLon: 37, maxLon: 37 };
    const [thin = []] = thinLines([dense], bounds);
    // Identity is checked, not equality: thinning picks from the points it was given and makes no
    // copies.
    expect(thin[0]).toBe(dense[0]);
    expect(thin[thin.length - 1]).toBe(dense[dense.length - 1]);
    // About a hundred survive, the spread half plus very little of the dense one. The lower limit
    // below guards against thinning that also eats into the spread half.
    expect(thin.length).toBeLessThan(110);
    expect(thin.length).toBeGreaterThan(95);
  });

  test('a cap on the points drawn, per line ends kept, empty and single lines untouched', () => {
    const long = line(50_000);
    const bounds = { minLat: 55, maxLat: long[long.length - 1]!.latitude, minLon: 37, maxLon: 37 };
    // The cap is 1000 for a line of 50,000 points. The other two lines have nothing to thin and
    // must keep their places in the result.
    const lines = thinLines([long, [], line(1)], bounds, 1000);
    const first = lines[0] ?? [];
    // One point more than the cap is allowed, which leaves room for the kept end of the line.
    expect(first.length).toBeLessThanOrEqual(1001);
    expect(first[first.length - 1]).toBe(long[long.length - 1]);
    expect(lines[1]).toEqual([]);
    expect(lines[2]).toEqual(line(1));
  });

  // The extent is 0 here, so any share of it is 0 too, and neighbours 0 apart must not count as
  // closer than that.
  test('a track of one repeated point keeps its points', () => {
    const same = [{ latitude: 55, longitude: 37 }, { latitude: 55, longitude: 37 }, { latitude: 55, longitude: 37 }];
    expect(thinLines([same], { minLat: 55, maxLat: 55, minLon: 37, maxLon: 37 })[0]).toHaveLength(3);
  });
});

describe('the well-formedness check, inside track points as everywhere else', () => {
  // A valid point added to most rows, so that the planted fault is the only thing wrong with the
  // text.
  const ok = pt(55, 37);
  test.each<[string, string, RegExp]>([
    ['a raw "&" in a track name', gpx('<trk><name>Бег & ОФП</name>' + seg(ok) + '</trk>'), /символ «&» без ссылки/],
    ['an undefined entity in a point', gpx(trk(seg(pt(55, 37, '<desc>a&nbsp;b</desc>')))), /неизвестная сущность &nbsp;/],
    ['a control character in a point', gpx(trk(seg(pt(55, 37, '<ele>15\u00010</ele>')))), /недопустимый символ U\+0001/],
    ['a control character in a comment', gpx(trk(seg(ok)) + '<!-- \u0002 -->'), /недопустимый символ U\+0002/],
    ['an end tag of another element', gpx(trk(seg(pt(55, 37, '<ele>150</time>')))), /<\/time> вместо <\/ele>/],
    ['an end tag that only starts like the open one', gpx(trk(seg(pt(55, 37, '<ele>150</elevation>')))), /<\/elevation> вместо <\/ele>/],
    ['lat given twice', gpx(trk(seg('<trkpt lat="55" lon="37" lat="80"/>'))), /атрибут lat повторяется в теге <trkpt>/],
    ['a repeated attribute off the track', gpx('<metadata><link href="a" href="b"/></metadata>' + trk(seg(ok))), /атрибут href повторяется/],
    [
      'a repeat after a hundred other attributes',
      gpx(`<metadata><x ${Array.from({ length: 100 }, (_, i) => `a${i}="${i}"`).join(' ')} a7="again"/></metadata>` + trk(seg(ok))),
      /атрибут a7 повторяется/,
    ],
    ['a reference to a forbidden character', gpx(trk(seg(pt(55, 37, '<desc>&#0;</desc>')))), /ссылка на недопустимый символ &#0;/],
    ['a reference without its semicolon', gpx(trk(seg(pt(55, 37, '<desc>&#65 x</desc>')))), /неверная ссылка на символ/],
    ['"]]>" in text', gpx(trk(seg(pt(55, 37, '<desc>a]]>b</desc>')))), /«]]>» в тексте/],
    ['"--" inside a comment', gpx('<!-- a -- b -->' + trk(seg(ok))), /«--» внутри комментария/],
    ['"<" in an attribute value', gpx(trk(seg('<trkpt lat="5<5" lon="37"/>'))), /«<» в значении атрибута/],
    ['no blank between attributes', gpx(trk(seg('<trkpt lat="55"lon="37"/>'))), /нет пробела перед атрибутом в теге <trkpt>/],
    ['an attribute without a value', gpx(trk(seg(pt(55, 37, '<ele unit>1</ele>')))), /у атрибута unit нет значения/],
    ['an element name starting with a digit', gpx(trk(seg(pt(55, 37, '<1ele>1</1ele>')))), /«<» без имени элемента/],
    ['a second XML declaration', gpx(trk(seg(ok))).replace('<gpx', '<?xml version="1.0"?><gpx'), /объявление XML не в начале файла/],
    ['a broken XML declaration', '<?xml encoding="UTF-8"?><gpx><trk/></gpx>', /неверное объявление XML/],
    ['CDATA outside the root', gpx(trk(seg(ok))) + '<![CDATA[x]]>', /CDATA вне корневого элемента/],
    ['an unclosed CDATA section', gpx(trk(seg(pt(55, 37, '<desc><![CDATA[x</desc>')))), /не закрыт раздел CDATA/],
    ['text after the root', gpx(trk(seg(ok))) + 'x', /текст после корневого элемента/],
    ['an end tag with nothing open', '<gpx></gpx></gpx>', /закрывающий тег без открывающего/],
  ])('%s', (_name, text, message) => {
    // The text is read twice because one toThrow checks either the class or the message, not both.
    expect(() => readGpxTrackSync(text)).toThrow(GpxReadError);
    expect(() => readGpxTrackSync(text)).toThrow(message);
  });
});

// A point that looks like its predecessors may be read by a shorter way, so these cases place the
// change or the fault after two or three regular points.
describe('points read by the layout of the ones before them', () => {
  // Height and heart rate are the parts that vary; blanks, nesting and the empty gpxtpx:cad
  // element stay the same. Both values go in raw, so a case can pass markup instead of text.
  const inner = (ele: string, hr = '120') =>
    `\n    <ele>${ele}</ele>\n    <extensions>\n     <gpxtpx:TrackPointExtension>\n      <gpxtpx:hr>${hr}</gpxtpx:hr>\n      <gpxtpx:cad></gpxtpx:cad>\n     </gpxtpx:TrackPointExtension>\n    </extensions>\n   `;
  // Same layout with different values: point i lies at latitude 55 + i / 100 and has a height of
  // 150 + i.
  const same = (n: number) => Array.from({ length: n }, (_, i) => pt(55 + i / 100, 37, inner(String(150 + i))));

  // The regular points are valid, so a message can only come from the last one. In the final row
  // the heart rate is an opening b tag, whose missing end shows when the end tag of gpxtpx:hr
  // arrives; either wording of that fault will do.
  test.each<[string, string, RegExp]>([
    ['a raw "&" in a later point', gpx(trk(seg(...same(3), pt(55.5, 37, inner('1 & 2'))))), /символ «&» без ссылки/],
    ['an undefined entity in a later point', gpx(trk(seg(...same(3), pt(55.5, 37, inner('&nbsp;'))))), /неизвестная сущность &nbsp;/],
    ['a control character in a later point', gpx(trk(seg(...same(3), pt(55.5, 37, inner('15\u00010'))))), /недопустимый символ U\+0001/],
    ['a mismatched end tag in a later point', gpx(trk(seg(...same(3), pt(55.5, 37, inner('150</time><ele>'))))), /<\/time> вместо <\/ele>/],
    ['"]]>" in a later point', gpx(trk(seg(...same(3), pt(55.5, 37, inner('a]]>b'))))), /«]]>» в тексте/],
    ['markup in a later point where the first had text', gpx(trk(seg(...same(2), pt(55.5, 37, inner('1', '<b>'))))), /не закрыт|вместо/],
  ])('%s is refused', (_name, text, message) => {
    expect(() => readGpxTrackSync(text)).toThrow(message);
  });

  // The rows go from one layout to a new one in each of 150 points, so neither switching back and
  // forth nor a growing number of layouts may lose a point.
  test.each<[string, string[]]>([
    ['one layout throughout', same(5)],
    ['text in an element that was empty, and child elements where there was text', [...same(2), pt(55.1, 37, inner('1', '<x>7</x>')), ...same(2)]],
    ['an element left out, another added, other blanks', [...same(2), pt(55.1, 37, '<ele>1</ele>'), pt(55.2, 37, '\r\n<ele>1</ele>\r\n<time>t</time>\r\n'), ...same(2)]],
    ['two layouts in turn', Array.from({ length: 80 }, (_, i) => pt(55 + i / 1000, 37, i % 2 ? '<ele>1</ele>' : `<time>${i}</time>`))],
    ['a new layout in every point', Array.from({ length: 150 }, (_, i) => pt(55 + i / 1000, 37, `<x${i}>1</x${i}>`))],
  ])('every point is read: %s', (_name, points) => {
    const track = readGpxTrackSync(gpx(trk(seg(...points))));
    // Only the counts are compared: a point that matches no known layout has to be read another
    // way, not dropped or reported as left out.
    expect(track.points).toBe(points.length);
    expect(track.skipped).toBe(0);
  });
});

describe('files from other writers and hand edits', () => {
  const t = '<time>2026-06-01T05:00:00Z</time>';
  // All of these must be accepted. Blanks inside the quotes do not spoil a number, so " 55.9 "
  // gives 55.9, and 5.5e1, +55 and -.5 are read as 55, 55 and -0.5. The references &#1041; and
  // &#x411; name the same character, in decimal and in hex.
  test.each<[string, string, number[][][]]>([
    ['a byte order mark and CRLF lines', `\ufeff<?xml version="1.0" encoding="UTF-8"?>\r\n<gpx version="1.1">\r\n<trk>\r\n<trkseg>\r\n<trkpt lat="55.1" lon="37.1">\r\n<ele>1</ele>\r\n</trkpt>\r\n</trkseg>\r\n</trk>\r\n</gpx>\r\n`, [[[55.1, 37.1]]]],
    ['single quotes and lon before lat', `<gpx version='1.1'><trk><trkseg><trkpt lon='37.2' lat='55.2'>${t}</trkpt></trkseg></trk></gpx>`, [[[55.2, 37.2]]]],
    [
      'comments and CDATA that hold "<trkpt"',
      gpx(trk(seg('<!-- <trkpt lat="1" lon="1"> -->', pt(55, 37, '<desc><![CDATA[<trkpt lat="2" lon="2"/> & ]]></desc>'), '<!--<trkpt lat="3" lon="3"/>-->'))),
      [[[55, 37]]],
    ],
    ['self-closed points', gpx(trk(seg('<trkpt lat="55.3" lon="37.3"/>', '<trkpt lat="55.4" lon="37.4" />'))), [[[55.3, 37.3], [55.4, 37.4]]]],
    [
      'GPX 1.0 with speed and course in the point',
      `<?xml version="1.0"?><gpx version="1.0" creator="x" xmlns="http://www.topografix.com/GPX/1/0"><time>2026-06-01T05:00:00Z</time><trk><name>Run</name><trkseg><trkpt lat="55.5" lon="37.5"><ele>140</ele>${t}<course>12.5</course><speed>2.8</speed></trkpt></trkseg></trk></gpx>`,
      [[[55.5, 37.5]]],
    ],
    // a Latin-1 file read as UTF-8 has replacement characters where its accents were
    ['a Latin-1 declaration', `<?xml version="1.0" encoding="ISO-8859-1"?><gpx><trk><name>Pr\ufffdsidentenrunde</name><trkseg><trkpt lat="48.1" lon="11.5"/></trkseg></trk></gpx>`, [[[48.1, 11.5]]]],
    ['several tracks: the last one', gpx(trk(seg(pt(10, 10))) + trk(seg(pt(55.6, 37.6)), seg(pt(55.7, 37.7)))), [[[55.6, 37.6]], [[55.7, 37.7]]]],
    [
      'references, Cyrillic text and names, a stylesheet instruction',
      `<?xml version="1.0"?><?xml-stylesheet href="gpx.xsl"?><gpx><metadata><name>Бег &amp; ОФП &#1041;&#x411; &lt;5 км&gt;</name><автор имя="Ёж"/></metadata>${trk(seg(pt(55.8, 37.8)))}</gpx>`,
      [[[55.8, 37.8]]],
    ],
    ['blanks inside tags and around values', `<gpx ><trk ><trkseg ><trkpt  lat = " 55.9 "\tlon="37.9" ><ele >1</ele ></trkpt ></trkseg></trk ></gpx >`, [[[55.9, 37.9]]]],
    ['coordinates in exponent and signed forms', gpx(trk(seg('<trkpt lat="5.5e1" lon="-3.7E1"/>', '<trkpt lat="+55" lon="-.5"/>'))), [[[55, -37], [55, -0.5]]]],
  ])('%s', (_name, text, lines) => {
    expect(coords(readGpxTrackSync(text).lines)).toEqual(lines);
  });

  // points with children in the common layout are matched whole; self-closed ones take the tag walk
  const forms: [string, (v: string) => string][] = [
    ['self-closed points', (v) => `<trkpt lat="${v}" lon="${v}"/>`],
    ['points with children', (v) => pt(v, v)],
  ];
  // the reader adds up the digits itself while that is exact and leaves the rest to Number()
  test.each<[string, string[]]>([
    ['short and signed', ['55.7522200', '37.6155600', '-179.9999999', '0.1', '-0', '+0.5', '-0.0', '66.56270123456789']],
    ["16 and 17 digits, as Python's repr writes them", ['55.75222001234567', '37.615560012345678', '-12.345678901234567', '0.30000000000000004', '1.0000000000000002']],
    ['mantissas around 2^53', ['9007199254740991', '9007199254740992', '9007199254740993', '900719925474099.3', '9007199254740.9935', '0.9007199254740993', '90071992547409.93', '-90071992547409.95']],
    ['leading zeros', ['0000000000000000055.5', '-00.0000000000000000001', '000000000000000000000000']],
    ['more decimals than a double holds', ['0.1234567890123456789012', '0.12345678901234567890123', '1.00000000000000000000001']],
    // a number too large for a double is no coordinate: its point is left out
    ['past a double', ['1234567890.12345678', '9'.repeat(400)]],
  ])('coordinates read exactly as Number() reads them: %s', (_name, values) => {
    // Number() sets the standard. The text of 400 nines becomes Infinity and is filtered out here,
    // just as its point must be missing from the line. No range is applied: 9007199254740991
    // stays, though no latitude is that large.
    const expected = values.map(Number).filter(Number.isFinite);
    for (const [form, point] of forms) {
      // Each text serves as both lat and lon, so the two attributes are tested with the same
      // digits.
      const lines = readGpxTrackSync(gpx(trk(seg(...values.map(point))))).lines[0];
      // The form is put beside the numbers so that a failure tells which kind of point went wrong.
      // toEqual tells -0 from 0, so '-0' and '-0.0' must keep their sign.
      expect([form, lines?.map((p) => p.latitude)]).toEqual([form, expected]);
      expect([form, lines?.map((p) => p.longitude)]).toEqual([form, expected]);
    }
  });
});
