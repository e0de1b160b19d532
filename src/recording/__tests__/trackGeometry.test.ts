/*
 * Checks that a track's distance, region and order do not depend on where it lies or on how its
 * fixes arrive. fixEast() lays fixes along one parallel, ski() records them in the given batches
 * and returns the activity with its GPX text, and lineDistance() measures that text again after it
 * is read back. The same eastward line serves both subjects: whole for the meridian, and its first
 * twelve fixes for late delivery.
 */
import { setLogSink } from '@/base/log';
import type { RawFix } from '@/device/location/types';

import { dist2d } from '../ActivityStore';
import { writeXml } from '../gpx';
import type { LatLng } from '@/base/geo';
import { readGpxTrackSync } from '../gpxRead';
import { M_PER_DEG, signedInRoot, T0 } from '../__fixtures__/recording';

beforeAll(() => setLogSink(() => undefined));

const LAT = 66;

/** A fix `east` metres east of 179.977°E at latitude 66, its longitude given as the GPS does (-180..180). */
function fixEast(timestamp: number, east: number): RawFix {
  // A degree of longitude shrinks with the cosine of the latitude, to about 0.41 of M_PER_DEG at
  // 66°, so metres are divided by that shorter length. The meridian is 0.023° away, roughly a
  // kilometre east.
  let longitude = 179.977 + east / (M_PER_DEG * Math.cos((LAT * Math.PI) / 180));
  if (longitude > 180) longitude -= 360;
  return { coords: { latitude: LAT, longitude, altitude: 40, accuracy: 4, altitudeAccuracy: 3, heading: 90, speed: 5 }, timestamp };
}

/** A ski workout started at T0 that is given its fixes in the batches shown, then finished. */
async function ski(batches: RawFix[][]) {
  const ctx = signedInRoot();
  const store = ctx.root.activityStore;
  store.setDiscipline('ski');
  store.onStart();
  ctx.device.clock.advance(3000);
  for (const batch of batches) await ctx.root.sensorsStore.onTask(batch);
  // The last fix of the crossing is stamped 450 s after the first, so the clock has to move past
  // it before the pause closes the segment.
  ctx.device.clock.advance(600_000);
  store.onPause();
  store.onStop();
  const activity = store.currentActivity!;
  return { ...ctx, activity, xml: writeXml(activity.gpxOutput) };
}

/** The greedy 10 m distance of read lines, the way the workout measures its own. */
function lineDistance(lines: LatLng[][]): number {
  let sum = 0;
  for (const line of lines) {
    // The anchor moves only when a point is at least 10 m from it, so shorter steps add up until
    // they count. An empty line has no anchor, but then there is no point to measure either.
    let anchor = line[0];
    for (const p of line.slice(1)) {
      const d = dist2d(anchor, p);
      if (d >= 10) {
        sum += d;
        anchor = p;
      }
    }
  }
  return Math.round(sum);
}

const timesOf = (xml: string) => [...xml.matchAll(/<trkpt[^>]*>[\s\S]*?<time>([^<]+)<\/time>/g)].map((m) => Date.parse(m[1]!));
/**
 * A missing element gives NaN, which fails the comparison instead of throwing here.
 */
const ksNumber = (xml: string, name: string) => Number(new RegExp(`<ks:${name}>([^<]+)</ks:${name}>`).exec(xml)?.[1]);

// 46 fixes 46 m apart, ten seconds apart: 2.07 km straight east over the 180° meridian
const crossing = Array.from({ length: 46 }, (_, i) => fixEast(T0 + 3000 + i * 10_000, i * 46));

describe('a track across the 180° meridian', () => {
  test('keeps its distance, and the GPX read back gives the same distance', async () => {
    const { activity, xml } = await ski([crossing.slice(0, 20), crossing.slice(20)]);
    // 46 fixes have 45 gaps of 46 m, 2070 m in all; each gap is over the 10 m threshold, so each
    // one counts in full.
    expect(Number(activity.totalDistance)).toBe(2070);
    expect(ksNumber(xml, 'distanceInMeters')).toBe(2070);
    const read = readGpxTrackSync(xml);
    expect(read.points).toBe(46);
    expect(lineDistance(read.lines)).toBe(2070);
  });

  test('the recorder region spans the track, not the whole world', async () => {
    const { activity } = await ski([crossing]);
    const region = activity.region!;
    const spanDeg = (45 * 46) / (M_PER_DEG * Math.cos((LAT * Math.PI) / 180));
    // The region is centred on the last fix, so it must reach a whole span back to the first:
    // twice the span, and a tenth more on both sides, gives 2.2.
    expect(region.longitudeDelta).toBeCloseTo(spanDeg * 2.2, 6);
    expect(region.longitude).toBeCloseTo(crossing[45]!.coords!.longitude!, 9);
  });

  test.each([
    ['Moscow, one degree east', { latitude: 55.75, longitude: 37.6 }, { latitude: 55.75, longitude: 38.6 }],
    ['across the meridian, 0.02° apart', { latitude: LAT, longitude: 179.99 }, { latitude: LAT, longitude: -179.99 }],
  ])('%s: the planar distance is the short way round', (_name, a, b) => {
    // Across the meridian the difference is -359.98; adding 540 gives 180.02, the remainder by 360
    // leaves it as it is, and subtracting 180 gives 0.02°.
    const eastDeg = Math.abs(((b.longitude - a.longitude + 540) % 360) - 180);
    expect(dist2d(a, b)).toBeCloseTo(eastDeg * Math.cos((a.latitude * Math.PI) / 180) * M_PER_DEG, 6);
  });
});

describe('a late batch of older fixes', () => {
  const fixes = crossing.slice(0, 12);
  // The newer six fixes come first and the older six after them.
  const late = [fixes.slice(6), fixes.slice(0, 6)];

  test('is filed in time order, so the GPX never goes back in time', async () => {
    const { activity, xml } = await ski(late);
    const times = timesOf(xml);
    expect(times).toEqual(fixes.map((f) => f.timestamp));
    expect(activity.pointsArray.map((p) => p.timestamp)).toEqual(times);
  });

  test('gives the distance and line of the same fixes in order', async () => {
    const inOrder = await ski([fixes]);
    const { activity } = await ski(late);
    expect(activity.totalDistance).toBe(inOrder.activity.totalDistance);
    expect(activity.lastSegment!.polyline).toEqual(inOrder.activity.lastSegment!.polyline);
    // The last point is the newest by its timestamp, though fixes[5] was the last one delivered.
    expect(activity.lastPoint!.timestamp).toBe(fixes[11]!.timestamp);
  });

  test('is stored in time order too', async () => {
    const { activity, device } = await ski(late);
    // The segment's record is written behind the recording calls, so give it a turn to land before
    // reading it.
    await new Promise((r) => setImmediate(r));
    const stored = (await device.docs.collection('segments').find({ id: activity.segmentIds[0] })) as { pointIds: string[] }[];
    expect(stored[0]!.pointIds).toEqual(fixes.map((f) => `point-${f.timestamp}`));
  });
});
