// Building and writing the GPX document of a 6-hour track (21,600 points in three segments) beside
// a plain template-string writer and fast-xml-parser's builder, measured in the same run.
import { shimReactNative } from './support/rnShim';

const POINTS = 21_600;
const T0 = Date.UTC(2026, 5, 1, 5, 0, 0);

export default async function gpxWriteBench(): Promise<void> {
  shimReactNative();
  const { Activity } = await import('@/recording/Activity');
  const { dist2d } = await import('@/recording/ActivityStore');
  const { Point } = await import('@/recording/Point');
  const { Segment } = await import('@/recording/Segment');
  const { compareGpxWriters } = await import('./support/gpxCompare');

  const points = new Map<string, InstanceType<typeof Point>>();
  const segments = new Map<string, InstanceType<typeof Segment>>();
  const owner = {
    docs: null,
    lastSegment: undefined,
    now: () => T0,
    getPointById: (id: string) => points.get(id),
    getSegmentById: (id: string) => segments.get(id),
    setLastInsertTimestamp: () => undefined,
    dist2d,
  };
  const segmentIds: string[] = [];
  const per = POINTS / 3;
  for (let k = 0; k < 3; k++) {
    const ids: string[] = [];
    for (let j = 0; j < per; j++) {
      const i = k * per + j;
      const p = new Point(
        {
          latitude: 55.7 + i * 2.2e-5,
          longitude: 37.5 + Math.sin(i / 200) * 0.01,
          altitude: 150 + Math.sin(i / 300) * 12.5,
          accuracy: 3 + (i % 5) * 0.7,
          altitudeAccuracy: 2,
          heading: (i * 7) % 360,
          speed: 2.5 + (i % 9) / 10,
          timestamp: T0 + i * 1000 + k * 60_000,
        },
        owner,
      );
      points.set(p.id, p);
      ids.push(p.id);
    }
    const s = new Segment({ id: `segment-${k}`, start: T0 + k * per * 1000, stop: T0 + (k + 1) * per * 1000, pointIds: ids }, owner);
    segments.set(s.id, s);
    segmentIds.push(s.id);
  }
  const activity = new Activity({ id: 'activity-1', discipline: 'run', segmentIds, start: T0, stop: T0 + POINTS * 1000 }, owner);
  compareGpxWriters(activity);
}
