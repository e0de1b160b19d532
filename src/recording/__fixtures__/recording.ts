import { runInAction } from 'mobx';

import type { LatLng } from '@/base/geo';
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, FakeClock } from '@/device/fake';
import type { RawFix } from '@/device/location/types';
import type { DocumentStore } from '@/device/types';

import { Point } from '../Point';
import { dist2d } from '../ActivityStore';
import type { Segment } from '../Segment';
import type { ActivityOwner } from '../Activity';
import { RecordWriter } from '../RecordWriter';

export const M_PER_DEG = 6378137 * (Math.PI / 180);
export const T0 = Date.UTC(2026, 4, 10, 7, 0, 0);

/** A raw fix `north` metres north and `east` metres east of a base point in Moscow. */
export function fixAt(timestamp: number, north = 0, east = 0, accuracy: number | null = 5): RawFix {
  const latitude = 55.75 + north / M_PER_DEG;
  const longitude = 37.6 + east / (M_PER_DEG * Math.cos((55.75 * Math.PI) / 180));
  return {
    coords: { latitude, longitude, altitude: 150, accuracy, altitudeAccuracy: 3, heading: 90, speed: 3 },
    timestamp,
  };
}

/** A point `metres` north of the base along one meridian, where the planar distance is exact. */
export function pointNorth(timestamp: number, metres: number): Point {
  return new Point({ latitude: 55.75 + metres / M_PER_DEG, longitude: 37.6, accuracy: 5, altitude: 150, timestamp });
}

/** A model owner without storage: resolves what it is given. */
export class PlainOwner implements ActivityOwner {
  points = new Map<string, Point>();
  segments = new Map<string, Segment>();
  lastSegment: Segment | undefined = undefined;
  docs: DocumentStore | null = null;
  writer: RecordWriter | null = null;
  writes = 0;
  clock = T0;
  now = () => this.clock;
  getPointById = (id: string) => this.points.get(id);
  getSegmentById = (id: string) => this.segments.get(id);
  setLastInsertTimestamp = () => {
    this.writes += 1;
  };
  dist2d = (a: LatLng | null | undefined, b: LatLng | null | undefined) => dist2d(a, b);

  /** The models write into `docs` from now on. */
  storeIn(docs: DocumentStore): void {
    this.docs = docs;
    this.writer = new RecordWriter({ docs, clock: new FakeClock(T0) });
  }

  add(...points: Point[]): string[] {
    points.forEach((p) => this.points.set(p.id, p));
    return points.map((p) => p.id);
  }
}

/** A root store over fake facilities with an athlete signed in. */
export function signedInRoot(docs?: DocumentStore) {
  const clock = new FakeClock(T0);
  const device = docs ? createFakeDevice({ clock, docs }) : createFakeDevice({ clock });
  const root = new RootStore(device);
  runInAction(() => {
    root.accountStore.token = 'test-token';
  });
  const paths: string[] = [];
  root.activityStore.setNavigator((p) => paths.push(p));
  return { root, device, paths };
}
