import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { array, minLength, nullish, optional, pipe, string, union } from 'valibot';

import type { MapRegion } from '@/base/geo';
import { log, reason } from '@/base/log';
import { decimal, finiteNumber, looseObjectSchema } from '@/base/schema';
import type { GpxScan } from '@/recording/gpxRead';
import type { Point } from '@/recording/Point';
import { Segment, type SegmentInput } from '@/recording/Segment';
import { lonMiddle, lonSpan, TrackBox } from '@/recording/trackBounds';

import { TrackPoints, TrackSegment } from './LoadedTrack';

dayjs.extend(utc);

/** One element of the month's list as the platform server sends it. */
export interface TrainingActivityRecord {
  id?: string | number | null;
  originId?: unknown;
  userId?: unknown;
  kind?: unknown;
  gpx?: unknown;
  distance?: number | null;
  movingTime?: number | null;
  elevationGain?: number | null;
  start?: string | number | null;
  disciplineName?: string | null;
  photos?: { url?: string; [field: string]: unknown }[] | null;
  provider?: string | null;
  averagePace?: string | number | null;
  averageSpeed?: string | number | null;
  [field: string]: unknown;
}

// the figures as every reader of the server takes them: a number, or one written as decimal text
const figure = decimal;
const text = nullish(string());

/** A month entry must at least carry its id; every other field falls back to its default. */
export const trainingActivitySchema = looseObjectSchema({
  id: union([pipe(string(), minLength(1)), finiteNumber]),
  distance: figure,
  movingTime: figure,
  elevationGain: figure,
  start: nullish(union([string(), finiteNumber])),
  disciplineName: text,
  photos: nullish(array(looseObjectSchema({ url: optional(string()) }))),
  provider: text,
  averagePace: nullish(union([string(), finiteNumber])),
  averageSpeed: nullish(union([string(), finiteNumber])),
});

/** What a workout needs of its owner: the server client that loads its track. */
export interface TrainingActivityOwner {
  rootStore: {
    api: { getTrack(id: string): Promise<string> };
    device: { clock: { now(): number } };
    /** Waits for the next drawn frame; a long track is read between frames. */
    requestAnimationFrame?(): Promise<void>;
  };
}

export const DEFAULT_REGION: MapRegion = {
  latitude: 55.751244,
  longitude: 37.618423,
  latitudeDelta: 0.005,
  longitudeDelta: 0.005,
};

// a figure of 0 is no figure, also when the platform sends it as decimal text ("0", "0.0", "0,0")
const isZero = (value: unknown): boolean =>
  value === 0 || (typeof value === 'string' && value.trim() !== '' && Number(value.trim().replace(',', '.')) === 0);

const setText = (value: unknown): string | number | null =>
  value === undefined || value === null || value === '' || isZero(value) ? null : (value as string | number);

const two = (n: number): string => String(n).padStart(2, '0');

/** One workout of an athlete's month, as the platform server lists it. */
export class TrainingActivity {
  store: TrainingActivityOwner | null;
  pending = true;
  id: string | null;
  originId: unknown;
  userId: unknown;
  kind: unknown;
  gpx: unknown;
  distance: number;
  movingTime: number;
  elevationGain: number;
  start: Dayjs;
  disciplineName: string | null;
  photos: { url?: string; [field: string]: unknown }[];
  provider: string | null;
  averagePace: string | number | null;
  averageSpeed: string | number | null;
  // replaced whole by each read; the points are made only when asked for, a track can hold 100,000
  points = new TrackPoints();
  segments = new Map<string, TrackSegment | Segment>();
  minLat: number | null = null;
  maxLat: number | null = null;
  minLon: number | null = null;
  maxLon: number | null = null;
  private box = new TrackBox();

  constructor(record: TrainingActivityRecord, store: TrainingActivityOwner | null = null) {
    this.store = store;
    this.id = record.id === undefined || record.id === null ? null : String(record.id);
    this.originId = record.originId ?? null;
    this.userId = record.userId ?? null;
    this.kind = record.kind ?? null;
    this.gpx = record.gpx ?? null;
    this.distance = record.distance ?? 0;
    this.movingTime = record.movingTime ?? 0;
    this.elevationGain = record.elevationGain ?? 0;
    // a start without an offset is read as UTC
    this.start = record.start === undefined || record.start === null ? dayjs.utc(this.now()) : dayjs.utc(record.start);
    this.disciplineName = record.disciplineName ?? null;
    this.photos = Array.isArray(record.photos) ? record.photos : [];
    this.provider = record.provider ?? null;
    this.averagePace = setText(record.averagePace);
    this.averageSpeed = setText(record.averageSpeed);
    // only the track's state changes once built; a month can list many workouts, so the rest stays plain
    makeObservable(this, {
      pending: observable,
      points: observableRef,
      segments: observableRef,
      minLat: observable,
      maxLat: observable,
      minLon: observable,
      maxLon: observable,
      setPending: action,
      createSegment: action,
      addPoint: action,
    });
  }

  now(): number {
    return this.store ? this.store.rootStore.device.clock.now() : Date.now();
  }

  get hasTrack(): boolean {
    return this.gpx !== null && this.gpx !== undefined && this.gpx !== '';
  }

  /** The athlete's local day, the same days the month query asks for. */
  get dateString(): string {
    return this.start.local().format('YYYY-MM-DD');
  }

  get startTimeText(): string {
    return this.start.local().format('HH:mm');
  }

  get movingTimeText(): string {
    const total = Math.max(0, Math.floor(this.movingTime));
    return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  }

  get pointsArray(): Point[] {
    return [...this.points.values()];
  }

  get segmentsArray(): (TrackSegment | Segment)[] {
    return [...this.segments.values()];
  }

  /** The box's middle with 20 % margin; a box across the 180° meridian is spanned the short way. */
  get region(): MapRegion {
    const region = { ...DEFAULT_REGION };
    if (this.minLat !== null && this.maxLat !== null) {
      region.latitudeDelta = (this.maxLat - this.minLat) * 1.2;
      region.latitude = this.minLat + (this.maxLat - this.minLat) / 2;
    }
    if (this.minLon !== null && this.maxLon !== null) {
      const box = { minLat: 0, maxLat: 0, minLon: this.minLon, maxLon: this.maxLon };
      region.longitudeDelta = lonSpan(box) * 1.2;
      region.longitude = lonMiddle(box);
    }
    return region;
  }

  setPending(flag = false): void {
    this.pending = flag;
  }

  getPointById(id: string): Point | undefined {
    return this.points.get(id);
  }

  /** A platform workout's segments never write themselves. */
  setLastInsertTimestamp(): void {}

  /** A segment over points of the loaded track, resolved through this workout. */
  createSegment(record: SegmentInput): Segment {
    const segment = new Segment(record, this);
    this.segments = new Map(this.segments).set(segment.id, segment);
    return segment;
  }

  /** Widens the box by the point; across the 180° meridian the box is the short way round. */
  addPoint(point: Point): void {
    const { latitude, longitude } = point.coordinates;
    this.box.add(latitude, longitude);
    this.setBox();
  }

  private setBox(): void {
    const b = this.box.bounds;
    this.minLat = b ? b.minLat : null;
    this.maxLat = b ? b.maxLat : null;
    this.minLon = b ? b.minLon : null;
    this.maxLon = b ? b.maxLon : null;
  }

  /** Loads the workout's GPX track from the platform server; never fails towards the caller. */
  async getTrack(): Promise<void> {
    this.setPending(true);
    let text: string;
    try {
      if (!this.store) throw new Error('workout has no owner');
      text = await this.store.rootStore.api.getTrack(this.id ?? '');
    } catch (error) {
      log.warn('track request failed', reason(error));
      this.setPending(false);
      return;
    }
    await this.readGpx(text);
  }

  /**
   * Reads a GPX text into segments and points, every track of it, between frames; a repeated load
   * replaces the earlier track. Text that is not XML leaves a warning and no track.
   */
  async readGpx(text: string): Promise<void> {
    let scan: GpxScan | null = null;
    try {
      // the reader loads with the first track, not with the web's first screen
      const gpx = await import('@/recording/gpxRead');
      const root = this.store?.rootStore;
      const nextFrame = root?.requestAnimationFrame ? () => root.requestAnimationFrame!() : undefined;
      try {
        // any root is checked through, so that an error page is told apart from broken XML
        scan = await gpx.scanGpx(typeof text === 'string' ? text : '', { nextFrame, acceptRoot: () => true, maxBytes: Infinity });
      } catch (error) {
        // a document type ahead of the root stops the reading without a fault
        if (!(error instanceof gpx.GpxReadError && error.reason === 'doctype')) log.warn('track is not readable XML', reason(error));
      }
    } catch (error) {
      log.warn('track reader not loaded', reason(error));
    }
    runInAction(() => {
      if (scan) this.fill(scan);
      this.pending = false;
    });
  }

  private fill(scan: GpxScan): void {
    const lines: TrackSegment[] = [];
    this.box = new TrackBox();
    if (scan.rootName.toLowerCase() === 'gpx' && scan.rootHasChildren && !scan.instructionBeforeRoot) {
      // every point gets its own fix time, so its id is unique within the workout and names its segment
      let time = this.now();
      for (const track of scan.tracks) {
        if (!track.hasChildren) continue;
        for (const { coords, hasChildren } of track.segments) {
          if (!hasChildren) continue;
          const line = new TrackSegment(`${this.id}-segment-${lines.length + 1}`, coords, time);
          lines.push(line);
          time += line.size;
        }
        this.box.merge(track.box);
      }
    }
    this.segments = new Map(lines.map((line) => [line.id, line]));
    this.points = new TrackPoints(lines);
    this.setBox();
  }
}
