import dayjs from 'dayjs';
import { action, compareShallow, computed, makeObservable, observable, observableRef } from 'mobx';

import type { FormPhoto, FormRecord } from '@/recording/upload/formRecord';
import { wrapDegrees, type LatLng, type MapRegion } from '@/base/geo';
import { log } from '@/base/log';
import { disciplineKind, isDisciplineVirtual, type DisciplineKey } from '@/kit/disciplines';

import { gpxDocument, type GpxInput, type XmlNode } from './gpx';
import type { Point } from './Point';
import type { Segment, SegmentOwner } from './Segment';
import { clockText, deviceTimeZone, toDate, toStoredTime, unixSeconds, type TimeInput } from './time';

/** What a workout needs of its owner beyond what a segment needs. */
export interface ActivityOwner extends SegmentOwner {
  getSegmentById(id: string): Segment | undefined;
  /** The segment opened last for a recording, or none. */
  readonly lastSegment: Segment | undefined;
  dist2d(a: LatLng | null | undefined, b: LatLng | null | undefined): number;
}

/** The record of the local collection "activities". */
export interface ActivityRecord {
  id: string;
  prestartIds: string[];
  segmentIds: string[];
  discipline: string | null;
  start: string | null;
  stop: string | null;
  pause: string | null;
  photo: string | null;
  photoEnd: string | null;
  distance: number | string;
}

export interface ActivityInput {
  id?: string;
  discipline?: DisciplineKey | null;
  prestartIds?: readonly string[];
  segmentIds?: readonly string[];
  start?: TimeInput;
  stop?: TimeInput;
  pause?: TimeInput;
  photo?: string | null;
  photoEnd?: string | null;
  distance?: number | string | null;
}

/** The form record of a workout without location: the start and the end photo. */
export interface VirtualOutput extends FormRecord {
  elevationGain: number;
  photo: [FormPhoto | null, FormPhoto | null];
}

export const ACTIVITIES = 'activities';

const DISTANCE_STEP_M = 10;
const MIN_SPAN = 0.005;

function parsePicture(text: string | null): FormPhoto | null {
  if (text === null || text === '') return null;
  let picture: unknown;
  try {
    picture = JSON.parse(text) as unknown;
  } catch {
    log.warn('stored workout picture is not JSON; sent without it');
    return null;
  }
  if (picture && typeof picture === 'object' && typeof (picture as { uri?: unknown }).uri === 'string') {
    return picture as FormPhoto;
  }
  log.warn('stored workout picture has no file address; sent without it');
  return null;
}

/** Minutes and seconds per kilometre; the number 0 without a speed, "-:--" under 1 km/h. */
export function paceText(speed: number): number | string {
  if (!speed || Number.isNaN(speed)) return 0;
  if (speed < 1) return '-:--';
  // counted in whole seconds so 60/9 min is 6:40, not 6:39 from a rounding error
  const seconds = Math.floor((60 / speed) * 60 + 1e-9);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** One workout recorded on the device. */
export class Activity {
  readonly store: ActivityOwner;
  readonly uid: string;
  readonly discipline: DisciplineKey | null;
  start: Date | null = null;
  stop: Date | null = null;
  pause: Date | null = null;
  distance: number | string;
  photo: string | null;
  photoEnd: string | null;
  segmentIds: string[];
  prestartIds: string[];
  checkTimestamp = 0;
  minLat: number | null = null;
  maxLat: number | null = null;
  minLon: number | null = null;
  maxLon: number | null = null;

  private flat: Point[] = [];
  private flatParts: { seg: Segment; len: number; layout: number }[] = [];

  constructor(record: ActivityInput, store: ActivityOwner) {
    this.store = store;
    this.uid = record.id ?? `activity-${unixSeconds(this.now())}`;
    this.discipline = record.discipline ?? null;
    this.prestartIds = record.prestartIds ? [...record.prestartIds] : [];
    this.segmentIds = record.segmentIds ? [...record.segmentIds] : [];
    this.photo = record.photo ?? null;
    this.photoEnd = record.photoEnd ?? null;
    this.distance = record.distance ?? 0;
    makeObservable<Activity, 'flat' | 'flatParts'>(this, {
      start: observableRef,
      stop: observableRef,
      pause: observableRef,
      distance: observable,
      photo: observable,
      photoEnd: observable,
      segmentIds: observable,
      prestartIds: observable,
      checkTimestamp: observable,
      minLat: observable,
      maxLat: observable,
      minLon: observable,
      maxLon: observable,
      flat: false,
      flatParts: false,
      segments: computed({ equals: compareShallow }),
      lastSegment: computed,
      isInProgress: computed,
      totalTimeS: computed,
      totalTimeForFinishedSegments: computed,
      totalDistance: computed,
      speed: computed,
      pace: computed,
      region: computed,
      athletePointRadius: computed,
      addPoint: action,
      addSegmentId: action,
      addPrestartId: action,
      setStart: action,
      setPause: action,
      setStop: action,
      setPhoto: action,
      setPhotoEnd: action,
      setDistance: action,
      setCheckTimestamp: action,
    });
    if (record.start != null) this.setStart(record.start);
    if (record.stop != null) this.setStop(record.stop);
    if (record.pause != null) this.setPause(record.pause);
  }

  get id(): string {
    return this.uid;
  }

  private now(): number {
    return this.store.now ? this.store.now() : Date.now();
  }

  /**
   * The counted segments: held and holding at least one resolvable point. A workout without
   * location has no fixes to wait for, so each of its stretches counts from its start.
   */
  get segments(): Segment[] {
    const everyStretch = this.isDisciplineVirtual;
    const out: Segment[] = [];
    for (const id of this.segmentIds) {
      const s = this.store.getSegmentById(id);
      if (s && (everyStretch || s.polyline.length > 0)) out.push(s);
    }
    return out;
  }

  get segmentsArray(): Segment[] {
    return this.segments;
  }

  get lastSegment(): Segment | undefined {
    const segs = this.segments;
    return segs[segs.length - 1];
  }

  /** Points of the counted segments, segment after segment; grows in place while the last segment grows. */
  get pointsArray(): readonly Point[] {
    const segs = this.segments;
    const parts = this.flatParts;
    const keep =
      parts.length <= segs.length &&
      parts.every((part, i) => {
        const seg = segs[i];
        if (seg !== part.seg || !seg || seg.layout !== part.layout) return false;
        const len = seg.pointsArray.length;
        return i === parts.length - 1 ? len >= part.len : len === part.len;
      });
    if (!keep) {
      this.flat = [];
      this.flatParts = [];
    }
    const flat = this.flat;
    const from = this.flatParts.length === 0 ? 0 : this.flatParts.length - 1;
    segs.slice(from).forEach((seg, k) => {
      const pts = seg.pointsArray;
      const part = this.flatParts[from + k];
      for (const p of pts.slice(part ? part.len : 0)) flat.push(p);
      if (part) part.len = pts.length;
      else this.flatParts.push({ seg, len: pts.length, layout: seg.layout });
    });
    return flat;
  }

  get lastPoint(): Point | undefined {
    return this.lastSegment?.lastPoint;
  }

  get isInProgress(): boolean {
    return this.stop === null;
  }

  get isDisciplineVirtual(): boolean {
    return isDisciplineVirtual(this.discipline);
  }

  /** Whole seconds of the counted segments; an open one runs to now. Pauses are not counted. */
  get totalTimeS(): number {
    void this.lastPoint;
    void this.checkTimestamp;
    let sum = 0;
    for (const s of this.segments) {
      const end = s.stop ? s.stop.getTime() : this.now();
      sum += unixSeconds(end) - unixSeconds(s.start.getTime());
    }
    return sum > 0 ? sum : 0;
  }

  /** Milliseconds of the counted segments that have a stop. */
  get totalTimeForFinishedSegments(): number {
    void this.lastPoint;
    void this.checkTimestamp;
    let sum = 0;
    for (const s of this.segments) if (s.stop) sum += s.stop.getTime() - s.start.getTime();
    return sum > 0 ? sum : 0;
  }

  /** Whole seconds from start to stop (or now), pauses included. */
  get timeS(): number {
    if (!this.start) return 0;
    const end = this.stop ? this.stop.getTime() : this.now();
    return unixSeconds(end) - unixSeconds(this.start.getTime());
  }

  /** The typed distance when set, else whole metres over the counted segments as text. */
  get totalDistance(): number | string {
    if (this.distance !== 0 && this.distance !== '' && this.distance != null) return this.distance;
    let sum = 0;
    for (const s of this.segments) sum += s.greedyDistance(DISTANCE_STEP_M);
    return String(Math.round(sum));
  }

  /** km/h: the rolling speed while this workout holds the owner's last segment, else the average. */
  get speed(): number {
    if (this.totalTimeS < 1) return 0;
    const last = this.store.lastSegment;
    if (last && this.segmentIds.includes(last.id)) return last.speed;
    return (Number(this.totalDistance) / this.totalTimeS) * 3.6;
  }

  get pace(): number | string {
    return paceText(this.speed);
  }

  get region(): MapRegion | undefined {
    const p = this.lastPoint;
    if (!p) return undefined;
    const span = (lo: number | null, hi: number | null) =>
      lo && hi ? Math.max((hi - lo) * 2.2, MIN_SPAN) : MIN_SPAN;
    return {
      latitude: p.coordinates.latitude,
      longitude: p.coordinates.longitude,
      latitudeDelta: span(this.minLat, this.maxLat),
      longitudeDelta: span(this.minLon, this.maxLon),
    };
  }

  get athletePointRadius(): number | undefined {
    const r = this.region;
    if (!r) return undefined;
    return (
      this.store.dist2d(
        { latitude: r.latitude, longitude: r.longitude },
        { latitude: r.latitude + r.latitudeDelta, longitude: r.longitude + r.longitudeDelta },
      ) / 70
    );
  }

  get dbOutput(): ActivityRecord {
    return {
      id: this.id,
      prestartIds: this.prestartIds.slice(),
      segmentIds: this.segmentIds.slice(),
      discipline: this.discipline,
      start: toStoredTime(this.start),
      stop: toStoredTime(this.stop),
      pause: toStoredTime(this.pause),
      photo: this.photo,
      photoEnd: this.photoEnd,
      distance: this.distance,
    };
  }

  /** The form record; only for a discipline the platform knows a kind of. */
  get virtualOutput(): VirtualOutput {
    const kind = disciplineKind(this.discipline);
    if (!kind) throw new Error(`no platform kind for discipline ${String(this.discipline)}`);
    if (!this.start) throw new Error('the workout has not started');
    const start = dayjs(this.start);
    return {
      kind: kind.type,
      date: start.format('DD.MM.YYYY'),
      timezone: deviceTimeZone(),
      start: start.format('HH:mm:ss'),
      // the moving time the recorder and the card show; a record without stretches has only its span
      duration: clockText(this.segmentIds.length > 0 ? this.totalTimeS : this.timeS),
      distance: this.totalDistance,
      elevationGain: 0,
      isGPSTrackExists: kind.isGPS,
      photo: [parsePicture(this.photo), parsePicture(this.photoEnd)],
    };
  }

  /** The GPX document tree; built on each read. */
  get gpxOutput(): XmlNode {
    return gpxDocument(this.gpxInput);
  }

  /** What the GPX document is made of; `writeGpx` writes it as text without building the tree. */
  get gpxInput(): GpxInput {
    const startPoints: Point[] = [];
    for (const id of this.prestartIds) {
      const p = this.store.getPointById(id);
      if (p) startPoints.push(p);
    }
    return {
      startPoints,
      segments: this.segments.map((s) => s.pointsArray),
      timeInSeconds: this.totalTimeS,
      distanceInMeters: this.totalDistance,
      discipline: this.discipline,
    };
  }

  /**
   * Widens the bounds; an empty or 0 bound takes the point's value. Longitudes are kept next to
   * the bounds' middle (past 180 when a track crosses the meridian), so the span stays the track's.
   */
  addPoint(point?: Point | null): void {
    if (!point) return;
    const { latitude } = point.coordinates;
    let longitude = point.coordinates.longitude;
    if (this.minLon && this.maxLon) {
      const middle = (this.minLon + this.maxLon) / 2;
      longitude = middle + wrapDegrees(longitude - middle);
    }
    this.minLat = !this.minLat ? latitude : Math.min(this.minLat, latitude);
    this.maxLat = !this.maxLat ? latitude : Math.max(this.maxLat, latitude);
    this.minLon = !this.minLon ? longitude : Math.min(this.minLon, longitude);
    this.maxLon = !this.maxLon ? longitude : Math.max(this.maxLon, longitude);
  }

  addSegmentId(id: string): void {
    this.segmentIds.push(id);
    this.persist();
  }

  addPrestartId(id: string): void {
    this.prestartIds.push(id);
    this.persist();
  }

  setStart(time?: TimeInput): void {
    this.start = toDate(time);
    if (this.start) this.persist();
  }

  setPause(time?: TimeInput): void {
    this.pause = toDate(time);
    if (this.pause) this.persist();
  }

  setStop(time?: TimeInput): void {
    this.stop = toDate(time);
    if (this.stop) this.persist();
  }

  setPhoto(picture?: unknown): void {
    this.photo = picture == null ? null : JSON.stringify(picture);
    this.persist();
  }

  setPhotoEnd(picture?: unknown): void {
    this.photoEnd = picture == null ? null : JSON.stringify(picture);
    this.persist();
  }

  setDistance(value?: number | string | null): void {
    this.distance = value ?? 0;
    this.persist();
  }

  setCheckTimestamp(value?: number | null): void {
    this.checkTimestamp = value ?? 0;
  }

  /** Writes the whole record, without waiting. */
  persist(): void {
    const writer = this.store.writer;
    if (!writer) return;
    void writer.upsert(ACTIVITIES, { id: this.id }, { ...this.dbOutput }).finally(() => this.store.setLastInsertTimestamp());
  }

  /** A segment or fix it lists is not held: its track was not read whole from the device. */
  get trackIncomplete(): boolean {
    return this.segmentIds.some((id) => {
      const segment = this.store.getSegmentById(id);
      return !segment || segment.pointsArray.length < segment.pointIds.length;
    });
  }

  /** Removes the stored record, then every held segment it lists. */
  async delete(): Promise<void> {
    const docs = this.store.docs;
    if (!docs) return;
    this.store.writer?.forget(ACTIVITIES, { id: this.id });
    await docs.collection(ACTIVITIES).remove({ id: this.id }, { multi: true });
    const held = this.segmentIds.map((id) => this.store.getSegmentById(id)).filter((s): s is Segment => !!s);
    await Promise.all(held.map((s) => s.delete()));
  }
}
