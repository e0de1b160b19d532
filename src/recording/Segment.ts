import { action, makeObservable, observable, observableRef } from 'mobx';

import type { LatLng } from '@/base/geo';
import type { DocumentStore } from '@/device/types';

import type { XmlNode } from './gpx';
import { trksegNode } from './gpx';
import type { Point } from './Point';
import { pointIdTime } from './Point';
import type { RecordWriter } from './RecordWriter';
import { toDate, toStoredTime, unixSeconds, type TimeInput } from './time';

/** What a segment needs of the object that owns it. */
export interface SegmentOwner {
  getPointById(id: string): Point | undefined;
  /** Told after each stored write of a segment completes, whether it succeeded or not. */
  setLastInsertTimestamp(): void;
  /** Planar distance in metres, 0 when either side is missing; only the rolling speed and distance need it. */
  dist2d?(a: LatLng | null | undefined, b: LatLng | null | undefined): number;
  /** Where segments store themselves; an owner without one (a downloaded track) stores nothing. */
  readonly docs?: DocumentStore | null;
  /** The writes of a recording, kept and tried again when the store refuses them. */
  readonly writer?: RecordWriter | null;
  /** The current time in milliseconds; the system clock when the owner gives none. */
  now?(): number;
}

/** The record of the local collection "segments". */
export interface SegmentRecord {
  id: string;
  pointIds: string[];
  start: string | null;
  stop: string | null;
}

export interface SegmentInput {
  id?: string;
  pointIds?: readonly string[];
  start?: TimeInput;
  stop?: TimeInput;
}

export const SEGMENTS = 'segments';
export const TRACK = 'track';

/** "segment-" and the whole Unix seconds of the start. */
export function segmentIdFor(start: Date): string {
  return `segment-${unixSeconds(start.getTime())}`;
}

// The open segment's record carries its whole growing id list, so writing it per fix would cost bytes in
// the square of the workout. A write is issued once the unwritten tail is as long as what was written
// (the list doubles between writes): about two lists' worth of bytes over the whole segment. Every fix
// is in "track" already, and the reload files the unwritten tail back from there.

const ROLLING_WINDOW = 20;
const ROLLING_STEP_M = 2;

/** One uninterrupted stretch of a recording. */
export class Segment {
  readonly store: SegmentOwner;
  readonly id: string;
  start: Date;
  stop: Date | null = null;
  // plain array and a revision counter: an observable array would copy and proxy a list that grows all workout
  private ids: string[];
  private rev = 0;

  private resolved: Point[] = [];
  private line: LatLng[] = [];
  private examined = 0;
  private greedy: { step: number; anchor: number; sum: number; upTo: number } | null = null;

  private writtenCount = -1;
  private reorders = 0;

  constructor(record: SegmentInput, store: SegmentOwner) {
    this.store = store;
    this.ids = record.pointIds ? [...record.pointIds] : [];
    this.start = toDate(record.start) ?? new Date(store.now ? store.now() : Date.now());
    this.id = record.id ?? segmentIdFor(this.start);
    makeObservable<Segment, 'rev'>(this, {
      start: observableRef,
      stop: observableRef,
      rev: observable,
      addPointId: action,
      appendPointIds: action,
      setStop: action,
    });
    this.setStop(record.stop);
  }

  /** Point ids in the order they were added; read only. */
  get pointIds(): readonly string[] {
    void this.rev;
    return this.ids;
  }

  /** The points the owner resolves, in order; unresolvable ids are skipped. */
  get pointsArray(): readonly Point[] {
    void this.rev;
    this.resolveNew();
    return this.resolved;
  }

  /** The map line; grows in place, one coordinate per resolved point. */
  get polyline(): readonly LatLng[] {
    void this.rev;
    this.resolveNew();
    return this.line;
  }

  get lastPoint(): Point | undefined {
    const points = this.pointsArray;
    return points[points.length - 1];
  }

  get isInProgress(): boolean {
    return this.stop === null;
  }

  /** At most the 20 points before the newest one. */
  get pointsForSpeed(): readonly Point[] {
    const points = this.pointsArray;
    const n = points.length;
    return points.slice(Math.max(n - ROLLING_WINDOW - 1, 0), Math.max(n - 1, 0));
  }

  get distanceForSpeed(): number {
    return greedyDistance(this.pointsForSpeed, ROLLING_STEP_M, this.dist);
  }

  get timeForSpeed(): number {
    return spanSeconds(this.pointsForSpeed);
  }

  /** Rolling speed in km/h over the window. */
  get speed(): number {
    const w = this.pointsForSpeed;
    const time = spanSeconds(w);
    if (!(time > 0)) return 0;
    return (greedyDistance(w, ROLLING_STEP_M, this.dist) * 3.6) / time;
  }

  /**
   * Distance in greedy steps of at least `step` metres over the whole segment. Kept as running
   * state, so each read costs only the points added since the last one.
   */
  greedyDistance(step: number): number {
    const points = this.pointsArray;
    let g = this.greedy;
    if (!g || g.step !== step || g.upTo > points.length) {
      g = { step, anchor: 0, sum: 0, upTo: 1 };
      this.greedy = g;
    }
    if (points.length === 0) return 0;
    let anchor = points[g.anchor];
    for (let i = g.upTo; i < points.length; i++) {
      const point = points[i];
      if (!anchor || !point) break;
      const d = this.dist(anchor.coordinates, point.coordinates);
      if (d >= step) {
        g.sum += d;
        g.anchor = i;
        anchor = point;
      }
    }
    g.upTo = Math.max(points.length, 1);
    return g.sum;
  }

  get dbOutput(): SegmentRecord {
    return { id: this.id, pointIds: this.ids.slice(), start: toStoredTime(this.start), stop: toStoredTime(this.stop) };
  }

  get gpxOutput(): XmlNode {
    return trksegNode(this.pointsArray);
  }

  /** Bumped whenever a point lands before the newest one, so readers that grow in place start over. */
  get layout(): number {
    void this.rev;
    return this.reorders;
  }

  /**
   * The owner has checked that the id is new and that it holds the point. A late batch can bring
   * fixes older than the newest one held, so the id is filed at its place in time.
   */
  addPointId(id: string): void {
    this.fileInOrder(id);
    this.rev += 1;
    const tail = this.ids.length - this.writtenCount;
    if (tail >= Math.max(1, this.writtenCount)) this.persist();
  }

  /** Appends many ids the owner has checked, with one write. */
  appendPointIds(ids: readonly string[]): void {
    if (ids.length === 0) return;
    for (const id of ids) this.fileInOrder(id);
    this.rev += 1;
    this.persist();
  }

  /** With no time the segment is open again in memory; that alone is not written. */
  setStop(time?: TimeInput): void {
    this.stop = toDate(time);
    if (this.stop) this.persist();
  }

  /** Writes the whole record now, without waiting. */
  persist(): void {
    const writer = this.store.writer;
    if (!writer) return;
    const record = this.dbOutput;
    this.writtenCount = record.pointIds.length;
    void writer.upsert(SEGMENTS, { id: this.id }, { ...record }).finally(() => this.store.setLastInsertTimestamp());
  }

  /** Removes the stored record, then the fix records of its points. */
  async delete(): Promise<void> {
    const docs = this.store.docs;
    if (!docs) return;
    this.store.writer?.forget(SEGMENTS, { id: this.id });
    await docs.collection(SEGMENTS).remove({ id: this.id }, { multi: true });
    const track = docs.collection(TRACK);
    const removals: Promise<number>[] = [];
    for (const id of this.ids) {
      const timestamp = pointIdTime(id);
      if (!Number.isFinite(timestamp)) continue;
      this.store.writer?.forget(TRACK, { timestamp });
      removals.push(track.remove({ timestamp }, { multi: true }));
    }
    await Promise.all(removals);
  }

  private fileInOrder(id: string): void {
    const ids = this.ids;
    const time = pointIdTime(id);
    let at = ids.length;
    while (at > 0 && pointIdTime(ids[at - 1] ?? '') > time) at -= 1;
    if (at === ids.length) {
      ids.push(id);
      return;
    }
    ids.splice(at, 0, id);
    // fresh arrays: the map's pieces are memoised on the line's identity
    this.resolved = [];
    this.line = [];
    this.examined = 0;
    this.greedy = null;
    this.reorders += 1;
  }

  private resolveNew(): void {
    const ids = this.ids;
    for (const id of ids.slice(this.examined)) {
      const p = this.store.getPointById(id);
      if (p) {
        this.resolved.push(p);
        this.line.push(p.coordinates);
      }
    }
    this.examined = ids.length;
  }

  private readonly dist = (a: LatLng, b: LatLng): number => (this.store.dist2d ? this.store.dist2d(a, b) : 0);
}

/** Seconds from the first to the last of the points; 0 for fewer than two. */
function spanSeconds(points: readonly Point[]): number {
  const first = points[0];
  const last = points.at(-1);
  if (points.length < 2 || !first || !last) return 0;
  return (last.timestamp - first.timestamp) / 1000;
}

/** Greedy distance: a point counts once it lies `step` metres or more from the last counted one. */
export function greedyDistance(
  points: readonly Point[],
  step: number,
  dist: (a: LatLng, b: LatLng) => number,
): number {
  let anchor = points[0];
  if (points.length < 2 || !anchor) return 0;
  let sum = 0;
  for (const point of points.slice(1)) {
    const d = dist(anchor.coordinates, point.coordinates);
    if (d >= step) {
      sum += d;
      anchor = point;
    }
  }
  return sum;
}
