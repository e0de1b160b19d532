/** @jest-environment-options {"timeZone": "UTC"} */
import { setLogSink } from '@/base/log';

import { DEFAULT_REGION, TrainingActivity, type TrainingActivityOwner } from '../TrainingActivity';

/**
 * The given function becomes `api.getTrack`, so a second `getTrack()` on the same workout calls it
 * again. The clock stands still, so each load starts numbering its points from the same time.
 * There is no `requestAnimationFrame` here, so `readGpx` passes the scan no frame to wait for.
 */
function owner(answer: () => Promise<string>): TrainingActivityOwner {
  return { rootStore: { api: { getTrack: answer }, device: { clock: { now: () => 1_800_000_000_000 } } } };
}

/**
 * Puts an XML declaration and a comment ahead of the root. Neither may count as an instruction
 * before the root, because `fill` drops the whole track when one is found there.
 */
const gpx = (body: string, root = 'gpx') =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!-- exported -->\n<${root} version="1.1">${body}</${root}>`;

describe('fields and texts', () => {
  // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, hence 01:02:05. The numeric id
  // turns into text, and both an empty pace and a speed of 0 become null through `setText`.
  test('a full record', () => {
    const a = new TrainingActivity({
      id: 77,
      start: '2026-12-01T22:30:00',
      movingTime: 3725,
      disciplineName: 'run',
      gpx: '/tracks/77.gpx',
      averagePace: '',
      averageSpeed: 0,
      distance: 5100,
    });
    expect([a.id, a.dateString, a.startTimeText, a.movingTimeText]).toEqual(['77', '2026-12-01', '22:30', '01:02:05']);
    expect([a.hasTrack, a.averagePace, a.averageSpeed, a.photos, a.pending]).toEqual([true, null, null, [], true]);
  });

  // The device zone is UTC, so the local texts equal the UTC ones: 23:30 at +01:00 shows as 22:30.
  // The row without an offset would shift on a device in another zone if its start were read as
  // local time.
  test.each([
    ['offset given', '2026-12-01T23:30:00+01:00', '2026-12-01', '22:30'],
    ['no offset is UTC', '2026-12-31T23:59:00', '2026-12-31', '23:59'],
    ['Z', '2027-01-01T00:05:00Z', '2027-01-01', '00:05'],
  ])('start read with its offset, shown on a device in UTC: %s', (_, start, day, time) => {
    const a = new TrainingActivity({ id: 1, start });
    expect([a.dateString, a.startTimeText]).toEqual([day, time]);
  });

  // The pace '5:10' is kept because `Number` makes NaN of it, not 0. An empty `gpx` counts as no
  // track, just as null does.
  test('missing fields take their defaults', () => {
    const a = new TrainingActivity({ id: 's1', averagePace: '5:10', averageSpeed: '11.2', gpx: '' });
    expect([a.distance, a.movingTimeText, a.disciplineName, a.hasTrack, a.averagePace, a.averageSpeed]).toEqual([
      0,
      '00:00:00',
      null,
      false,
      '5:10',
      '11.2',
    ]);
  });
});

describe('reading the track', () => {
  let warnings: string[];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    warnings = [];
    // Only lines of level warn are collected, so the counts below don't depend on what else is
    // logged.
    restore = setLogSink((level, line) => level === 'warn' && warnings.push(line));
  });
  afterEach(() => setLogSink(restore));

  // `getTrack` resolves even when the request or the reading fails, so the failing cases below are
  // judged by state and warnings, not by a rejection.
  const load = async (text: string) => {
    const a = new TrainingActivity({ id: 9 }, owner(async () => text));
    await a.getTrack();
    return a;
  };

  const pt = (lat: string, lon: string) => `<trkpt lat="${lat}" lon="${lon}"><ele>1</ele><time>2026-01-01T00:00:00Z</time></trkpt>`;

  // The last column holds the points per segment: `[]` means no segment at all, `[0]` one segment
  // without points. A `trkseg` with no children is skipped by `fill`, while one with text or a
  // foreign element still becomes a segment. Another root is scanned without a fault, since
  // `acceptRoot` takes any name, and is then turned down by `fill`; a doctype ends the scan early
  // and leaves it null.
  test.each([
    ['two segments', gpx(`<trk><trkseg>${pt('55.1', '37.1')}${pt('55.2', '37.3')}</trkseg><trkseg>${pt('55.3', '37.2')}</trkseg></trk>`), [2, 1]],
    ['a segment without children gives none', gpx(`<trk><trkseg></trkseg><trkseg>${pt('55.1', '37.1')}</trkseg></trk>`), [1]],
    ['a segment of extensions only is empty', gpx(`<trk><trkseg><extensions><x>1</x></extensions></trkseg></trk>`), [0]],
    ['a point without lon is skipped', gpx(`<trk><trkseg><trkpt lat="55.1"/>${pt('55.2', 'abc')}${pt('55.3', '37.3')}</trkseg></trk>`), [1]],
    ['root in capitals', gpx(`<trk><trkseg>${pt('55.1', '37.1')}</trkseg></trk>`, 'GPX'), [1]],
    ['prefixed track elements', gpx(`<g:trk><g:trkseg>${pt('55.1', '37.1')}</g:trkseg></g:trk>`), []],
    ['another root', gpx(`<trk><trkseg>${pt('55.1', '37.1')}</trkseg></trk>`, 'html'), []],
    ['a doctype ahead of the root', `<!DOCTYPE gpx><gpx><trk><trkseg>${pt('55.1', '37.1')}</trkseg></trk></gpx>`, []],
    ['two tracks', gpx(`<trk><trkseg>${pt('55.1', '37.1')}</trkseg></trk><wpt lat="1" lon="1"/><trk><trkseg>${pt('55.2', '37.2')}</trkseg></trk>`), [1, 1]],
    ['a segment holding only a comment or blanks gives none', gpx(`<trk><trkseg><!-- paused --></trkseg><trkseg>\n </trkseg><trkseg>${pt('55.1', '37.1')}</trkseg></trk>`), [1]],
    ['a segment holding text is empty', gpx(`<trk><trkseg>paused</trkseg></trk>`), [0]],
    ['a root without child nodes', '<gpx version="1.1">  </gpx>', []],
    ['an instruction ahead of the root', `<?xml version="1.0"?><?xml-stylesheet href="a.xsl"?>${gpx(`<trk><trkseg>${pt('55.1', '37.1')}</trkseg></trk>`).replace(/^<\?xml[^>]*>/, '')}`, []],
    ['single quotes, lon first, self-closed points', gpx(`<trk><trkseg><trkpt lon='37.1' lat='55.1'/><trkpt lon="37.2" lat="55.2"></trkpt></trkseg></trk>`), [2]],
  ])('%s', async (_, text, perSegment) => {
    const a = await load(text);
    expect(a.segmentsArray.map((s) => s.pointsArray.length)).toEqual(perSegment);
    expect(a.pointsArray).toHaveLength(perSegment.reduce((x, y) => x + y, 0));
    expect(a.pending).toBe(false);
    // Holds for the rows without a track too: a foreign root or a doctype is an expected answer,
    // not a fault worth a warning.
    expect(warnings).toEqual([]);
    // ids are unique and each segment lists its own points once
    const ids = a.segmentsArray.flatMap((s) => s.pointIds);
    // Uniqueness across segments rests on `fill` moving the start time on by each line's size
    // before it makes the next one.
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(a.segmentsArray.map((s) => s.id)).size).toBe(a.segmentsArray.length);
  });

  // Each of these makes the scan throw, so `fill` never runs and nothing read before the fault is
  // kept. Pending is still cleared, because that happens whether or not there is a scan.
  test.each([
    ['text that is not XML', 'Internal error, please retry'],
    ['broken XML', '<gpx><trk><trkseg></trk>'],
    ['a fault inside a point', gpx(`<trk><trkseg><trkpt lat="55.1" lon="37.1"><ele>150</time></trkpt></trkseg></trk>`)],
    ['lat given twice', gpx(`<trk><trkseg><trkpt lat="55.1" lon="37.1" lat="89"/></trkseg></trk>`)],
    ['an undefined entity', gpx(`<trk><name>Бег&nbsp;5</name><trkseg>${pt('55.1', '37.1')}</trkseg></trk>`)],
  ])('%s: one warning, no track', async (_, text) => {
    const a = await load(text);
    expect([a.segmentsArray, a.pending, warnings.length]).toEqual([[], false, 1]);
  });

  // The rejection is caught in `getTrack` itself, which returns before `readGpx`, so the one
  // warning comes from the request.
  test('a failed request leaves no track and pending false', async () => {
    const a = new TrainingActivity({ id: 9 }, owner(async () => Promise.reject(new Error('Token expired'))));
    await a.getTrack();
    expect([a.segmentsArray, a.pending, warnings.length]).toEqual([[], false, 1]);
  });

  // Both loads get the same text and clock, so they produce the same ids. `fill` builds new
  // collections rather than adding to the old ones, which keeps the count at 1 segment and 2
  // points.
  test('a repeated load shows the track once', async () => {
    const a = await load(gpx(`<trk><trkseg>${pt('55.1', '37.1')}${pt('55.2', '37.2')}</trkseg></trk>`));
    await a.getTrack();
    expect([a.segmentsArray.length, a.pointsArray.length]).toEqual([1, 2]);
  });
});

describe('point ids of a loaded track', () => {
  // two tracks, an empty segment between two full ones: an id must find its own segment across it
  const text = gpx(
    '<trk><trkseg><trkpt lat="55.1" lon="37.1"/><trkpt lat="55.2" lon="37.2"/></trkseg>' +
      '<trkseg><extensions><x>1</x></extensions></trkseg></trk>' +
      '<trk><trkseg><trkpt lat="55.3" lon="37.3"/><trkpt lat="55.4" lon="37.4"/></trkseg></trk>',
  );
  const load = async () => {
    const a = new TrainingActivity({ id: 9 }, owner(async () => text));
    await a.getTrack();
    return a;
  };

  test('every id resolves to its own point, the same one each time, drawn where the line has it', async () => {
    const a = await load();
    expect(a.segmentsArray.map((s) => s.pointIds.length)).toEqual([2, 0, 2]);
    expect(a.points.size).toBe(4);
    for (const segment of a.segmentsArray) {
      const points = segment.pointIds.map((id) => a.getPointById(id));
      expect(points.map((p) => p?.id)).toEqual(segment.pointIds);
      expect(points.map((p) => p?.coordinates)).toEqual(segment.polyline);
      expect(points.map((p) => p?.prestart === false)).toEqual(segment.pointIds.map(() => true));
      // Compares by identity: the lookup through the workout and the segment's own list must give
      // the same object, not two equal ones.
      segment.pointIds.forEach((id, i) => expect(a.getPointById(id)).toBe(segment.pointsArray[i]));
    }
    expect(a.pointsArray.map((p) => p.coordinates.longitude)).toEqual([37.1, 37.2, 37.3, 37.4]);
    expect([...a.points.keys()]).toEqual(a.segmentsArray.flatMap((s) => s.pointIds));
  });

  test('a recording segment over the loaded ids draws the same line through the workout', async () => {
    const a = await load();
    const loaded = a.segmentsArray[2]!;
    // `point-1` belongs to no point of the track, so the copy must leave it out and still draw the
    // loaded line. `createSegment` appends to a copy of the map, which puts the new segment last.
    const copy = a.createSegment({ id: 'copy', pointIds: [...loaded.pointIds, 'point-1'] });
    expect(copy.polyline).toEqual(loaded.polyline);
    expect(a.segmentsArray.map((s) => s.id)).toEqual(['9-segment-1', '9-segment-2', '9-segment-3', 'copy']);
  });

  test('an id of no point of the track resolves to nothing', async () => {
    const a = await load();
    const first = a.segmentsArray[0]!.pointIds[0]!;
    const time = Number(first.slice('point-'.length));
    const last = a.segmentsArray[2]!.pointIds[1]!;
    // The first two ids lie just outside the track's range. The next ones are other spellings: a
    // leading zero or an exponent converts to the very number of the first point, so a lookup that
    // only parsed the digits would wrongly find it.
    const unknown = [
      `point-${time - 1}`,
      `point-${Number(last.slice('point-'.length)) + 1}`,
      `point-0${time}`,
      `point-${time}.5`,
      `point-${time.toExponential()}`,
      'point-',
      '9-segment-1',
      '',
    ];
    expect(unknown.map((id) => a.getPointById(id))).toEqual(unknown.map(() => undefined));
    expect(a.points.has(first)).toBe(true);
  });

  test('a workout with no loaded track resolves no id', () => {
    const a = new TrainingActivity({ id: 9 });
    expect([a.getPointById('point-0'), a.points.size, a.pointsArray]).toEqual([undefined, 0, []]);
  });
});

describe('region', () => {
  test('no points: the default centre', () => {
    expect(new TrainingActivity({ id: 1 }).region).toEqual(DEFAULT_REGION);
  });

  // Latitude 0 to 2 gives the middle 1 and a span of 2 × 1.2 = 2.4; longitude 10 to 14 gives 12
  // and 4 × 1.2 = 4.8. The bounds are compared with null, as a truthiness check would drop the 0.
  test('a box with 20 % margin; latitude 0 is a real bound', async () => {
    const a = new TrainingActivity(
      { id: 1 },
      owner(async () => gpx(`<trk><trkseg><trkpt lat="0" lon="10"/><trkpt lat="2" lon="14"/></trkseg></trk>`)),
    );
    await a.getTrack();
    expect([a.minLat, a.maxLat, a.minLon, a.maxLon]).toEqual([0, 2, 10, 14]);
    const r = a.region;
    expect([r.latitude, r.longitude]).toEqual([1, 12]);
    expect(r.latitudeDelta).toBeCloseTo(2.4);
    expect(r.longitudeDelta).toBeCloseTo(4.8);
  });

  // A minimum above the maximum marks a box that crosses the meridian. Its short way is 0.2°,
  // times 1.2 is 0.24, where plain subtraction would give -359.8. The middle may come out as 180
  // or -180, hence the absolute value.
  test('a track across the 180° meridian: a small region, not the whole world', async () => {
    const a = new TrainingActivity(
      { id: 1 },
      owner(async () => gpx(`<trk><trkseg><trkpt lat="66" lon="179.9"/><trkpt lat="66.01" lon="-179.9"/></trkseg></trk>`)),
    );
    await a.getTrack();
    expect([a.minLon, a.maxLon]).toEqual([179.9, -179.9]);
    expect(a.region.longitudeDelta).toBeCloseTo(0.24, 6);
    expect(Math.abs(a.region.longitude)).toBeCloseTo(180, 6);
  });

  test('a long track is read between frames, to the same points and box', async () => {
    const points = Array.from({ length: 30_000 }, (_, i) => `<trkpt lat="${55 + i * 1e-5}" lon="${37 + i * 2e-5}"/>`).join('');
    let frames = 0;
    const root = {
      ...owner(async () => gpx(`<trk><trkseg>${points}</trkseg></trk>`)).rootStore,
      // With this method on the root store `readGpx` hands the scan a `nextFrame`, and the counter
      // shows that it was really awaited during the read.
      requestAnimationFrame: async () => void (frames += 1),
    };
    const a = new TrainingActivity({ id: 1 }, { rootStore: root });
    await a.getTrack();
    expect(frames).toBeGreaterThan(0);
    expect(a.pointsArray).toHaveLength(30_000);
    expect([a.minLat, a.maxLat, a.minLon, a.maxLon]).toEqual([55, 55 + 29_999e-5, 37, 37 + 29_999 * 2e-5]);
  });

  // Minimum and maximum coincide, so the spans are 0 × 1.2 = 0. The default deltas of 0.005 stay
  // only while there are no bounds.
  test('one point: centred there with spans of 0', async () => {
    const a = new TrainingActivity({ id: 1 }, owner(async () => gpx(`<trk><trkseg><trkpt lat="55.5" lon="37.5"/></trkseg></trk>`)));
    await a.getTrack();
    expect(a.region).toEqual({ latitude: 55.5, longitude: 37.5, latitudeDelta: 0, longitudeDelta: 0 });
  });
});
