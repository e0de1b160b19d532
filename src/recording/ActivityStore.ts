import { action, computed, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { wrapDegrees, type LatLng } from '@/base/geo';
import { log } from '@/base/log';
import type { Device } from '@/device/types';
import type { DisciplineKey } from '@/kit/disciplines';

import { Activity, ACTIVITIES, type ActivityInput, type ActivityOwner } from './Activity';
import type { TrackRecord } from './fixFilter';
import { Point, pointIdTime } from './Point';
import {
  activityRecordSchema,
  fixFields,
  isStoredFix,
  readableRows,
  segmentRecordSchema,
  type StoredFix,
} from './records';
import { RecordWriter } from './RecordWriter';
import { Segment, SEGMENTS, segmentIdFor, TRACK, type SegmentInput } from './Segment';
import { toDate, unixSeconds } from './time';

/** What the recording store needs of the root store. */
export interface ActivityRoot {
  device: Pick<Device, 'docs' | 'clock'>;
  sensorsStore: { initLocationListeners(): Promise<void>; stopObservingLocation(): Promise<void> };
  requestAnimationFrame(): Promise<void>;
}

export type Navigate = (path: string) => void;

/** The start lead: the workout and its first segment start this long after the press. */
export const START_LEAD_MS = 3000;

const M_PER_DEG = 6378137 * (Math.PI / 180);

/** Planar distance in metres; only the first latitude scales the longitude, taken the short way round. */
export function dist2d(a: LatLng | null | undefined, b: LatLng | null | undefined): number {
  if (!a || !b) return 0;
  const dPhi = a.latitude - b.latitude;
  const dLambda = wrapDegrees(a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  return Math.sqrt(dPhi * dPhi + dLambda * dLambda) * M_PER_DEG;
}

// until the root layout hands over its router, a navigation is only noted
const defaultNavigate: Navigate = (path) => log.debug(`no navigator yet for ${path}`);

/** Owns every point, segment and workout held on the device, and carries out a recording. */
export class ActivityStore implements ActivityOwner {
  readonly rootStore: ActivityRoot;
  readonly points: ObservableMap<string, Point> = observable.map<string, Point>({}, { deep: false });
  readonly segments: ObservableMap<string, Segment> = observable.map<string, Segment>({}, { deep: false });
  readonly activities: ObservableMap<string, Activity> = observable.map<string, Activity>({}, { deep: false });
  currentActivityId: string | null = null;
  lastSegmentId: string | null = null;
  ts: number | null = null;
  pending = false;
  /** Held workouts whose stored record the last reload could not read: they stay on the device, unlisted. */
  unreadableSaves = 0;
  /** Every write of the recording goes through it; what the store refuses is kept and written again. */
  readonly writer: RecordWriter;
  private navigate: Navigate = defaultNavigate;
  // batches that arrive while a reload runs, filed through the gate once it has ended
  private heldBatches: { fixes: TrackRecord[]; prestart: boolean }[] = [];
  private reloads = 0;
  // the last reload skipped a stored record it could not read: emptying the collections whole would take it along
  private skippedAtLoad = false;

  constructor(rootStore: ActivityRoot) {
    this.rootStore = rootStore;
    this.writer = new RecordWriter(rootStore.device);
    makeObservable<ActivityStore, 'navigate' | 'heldBatches' | 'reloads' | 'skippedAtLoad'>(this, {
      currentActivityId: observable,
      lastSegmentId: observable,
      ts: observable,
      pending: observable,
      unreadableSaves: observable,
      navigate: false,
      heldBatches: false,
      reloads: false,
      skippedAtLoad: false,
      currentActivity: computed,
      lastSegment: computed,
      saves: computed,
      numberOfSaves: computed,
      setCurrentActivityId: action,
      setLastSegmentId: action,
      setPending: action,
      setLastInsertTimestamp: action,
      setDiscipline: action,
      onStart: action,
      onPause: action,
      onResume: action,
      onStop: action,
      createActivity: action,
      createSegment: action,
      setPhoto: action,
      deleteActivity: action,
    });
  }

  /** The root layout gives the store its router's navigate; the store imports no screen code. */
  setNavigator(navigate: Navigate): void {
    this.navigate = navigate;
  }

  // --- owner operations of the models

  get docs() {
    return this.rootStore.device.docs;
  }

  now(): number {
    return this.rootStore.device.clock.now();
  }

  getPointById(id: string): Point | undefined {
    return this.points.get(id);
  }

  getSegmentById(id: string): Segment | undefined {
    return this.segments.get(id);
  }

  getActivityById(id: string): Activity | undefined {
    return this.activities.get(id);
  }

  setLastInsertTimestamp(): void {
    this.ts = unixSeconds(this.now());
  }

  dist2d(a: LatLng | null | undefined, b: LatLng | null | undefined): number {
    return dist2d(a, b);
  }

  // --- state

  get currentActivity(): Activity | undefined {
    return this.currentActivityId === null ? undefined : this.activities.get(this.currentActivityId);
  }

  get lastSegment(): Segment | undefined {
    return this.lastSegmentId === null ? undefined : this.segments.get(this.lastSegmentId);
  }

  get start(): Date | undefined {
    return this.currentActivity?.start ?? undefined;
  }
  get stop(): Date | undefined {
    return this.currentActivity?.stop ?? undefined;
  }
  get pause(): Date | undefined {
    return this.currentActivity?.pause ?? undefined;
  }
  get discipline(): DisciplineKey | undefined {
    return this.currentActivity?.discipline ?? undefined;
  }
  get saves(): Activity[] {
    return [...this.activities.values()];
  }
  get numberOfSaves(): number {
    return this.activities.size;
  }
  get lastInsertTimestamp(): number | null {
    return this.ts;
  }
  get isPending(): boolean {
    return this.pending;
  }

  setCurrentActivityId(id?: string | null): void {
    this.currentActivityId = id ?? null;
  }
  setLastSegmentId(id?: string | null): void {
    this.lastSegmentId = id ?? null;
  }
  setPending(value = false): void {
    this.pending = value;
  }

  /** The saved workouts, where a workout that was not sent waits. */
  showSaves(): void {
    this.navigate('/saves');
  }

  // --- making models

  createActivity(record: ActivityInput, store = false): Activity {
    const id = record.id ?? this.freeId(`activity-${unixSeconds(this.now())}`, this.activities);
    const activity = new Activity({ ...record, id }, this);
    this.activities.set(activity.id, activity);
    if (store) activity.persist();
    return activity;
  }

  /** A new segment begun within the second of a held one gets a suffix, so neither replaces the other. */
  createSegment(record: SegmentInput, store = false): Segment {
    const start = toDate(record.start) ?? new Date(this.now());
    const id = record.id ?? this.freeId(segmentIdFor(start), this.segments);
    const segment = new Segment({ ...record, id, start }, this);
    this.segments.set(segment.id, segment);
    if (store) segment.persist();
    return segment;
  }

  private freeId(base: string, taken: { has(id: string): boolean }): string {
    if (!taken.has(base)) return base;
    let n = 1;
    while (taken.has(`${base}-${n}`)) n += 1;
    return `${base}-${n}`;
  }

  // --- a recording

  setDiscipline(key?: DisciplineKey | null): void {
    if (!key) {
      this.setCurrentActivityId(null);
      return;
    }
    const activity = this.createActivity({ discipline: key }, true);
    this.setCurrentActivityId(activity.id);
    this.navigate('/track');
  }

  /** Location updates unless a start photo is given; the workout and its first segment start 3 s ahead. */
  onStart(photo?: unknown): void {
    try {
      // no current workout (an upload attempt has cleared it): no location updates for nobody
      const activity = this.requireCurrent();
      if (!photo) void this.rootStore.sensorsStore.initLocationListeners();
      activity.setStart(this.now() + START_LEAD_MS);
      this.onResume(this.now() + START_LEAD_MS);
    } catch (e) {
      log.error('could not start', e);
    }
  }

  /**
   * Sets (or, at the finish, clears) the pause and closes the open segment. A segment that a pause
   * has closed keeps its stop at the finish, so the pause is not counted as moving time.
   */
  onPause(final = false): void {
    const activity = this.currentActivity;
    if (activity) activity.setPause(final ? null : this.now());
    const segment = this.lastSegment;
    // a pause during the countdown closes the first segment at its own start, not before it
    if (segment && segment.isInProgress) segment.setStop(Math.max(this.now(), segment.start.getTime()));
  }

  /** A continue during the countdown opens its segment at the workout's start, not before it. */
  onResume(start?: number | Date): void {
    const activity = this.requireCurrent();
    activity.setPause(null);
    const from = toDate(start ?? this.now())!.getTime();
    const begin = activity.start ? Math.max(from, activity.start.getTime()) : from;
    const segment = this.createSegment({ pointIds: [], start: begin }, true);
    this.setLastSegmentId(segment.id);
    activity.addSegmentId(segment.id);
  }

  onStop(): void {
    void this.rootStore.sensorsStore.stopObservingLocation();
    this.requireCurrent().setStop(this.now());
    this.onPause(true);
  }

  setPhoto(photo: unknown, end = false): void {
    const activity = this.requireCurrent();
    if (end) activity.setPhotoEnd(photo);
    else activity.setPhoto(photo);
  }

  private requireCurrent(): Activity {
    const activity = this.currentActivity;
    if (!activity) throw new Error('no current workout');
    return activity;
  }

  // --- fixes

  /** The gate: a batch passes while the current workout runs (the countdown included), or as countdown fixes. */
  async onGeoResult(fixes: readonly TrackRecord[] | null | undefined, prestart = false): Promise<void> {
    if (!fixes) return;
    if (this.reloads > 0) {
      this.heldBatches.push({ fixes: [...fixes], prestart });
      return;
    }
    const activity = this.currentActivity;
    const running = !!activity && !!activity.start && !activity.stop;
    if (running || prestart) await this.addPoints(fixes, prestart, true);
  }

  /** Files a batch in one uninterrupted pass, then yields a frame; a paused workout takes nothing. */
  async addPoints(fixes: readonly unknown[], prestart = false, noteInsert = false): Promise<void> {
    const activity = this.currentActivity;
    if (activity?.pause) return;
    const filed = this.fileFixes(fixes, prestart, activity);
    if (noteInsert && filed > 0) this.setLastInsertTimestamp();
    await this.rootStore.requestAnimationFrame();
  }

  private fileFixes(fixes: readonly unknown[], prestart: boolean, activity: Activity | undefined): number {
    let filed = 0;
    runInAction(() => {
      const open = this.lastSegment;
      const segment = open && open.isInProgress ? open : undefined;
      for (const record of fixes) {
        try {
          if (!isStoredFix(record)) throw new Error('not a fix record');
          const point = this.holdPoint(record, prestart);
          if (!point) continue;
          segment?.addPointId(point.id);
          activity?.addPoint(point);
          filed += 1;
        } catch (e) {
          log.error('Could not process point', e);
        }
      }
    });
    return filed;
  }

  /** Holds the point of a fix; none when it is invalid or its id is held already. */
  private holdPoint(fix: StoredFix, prestart: boolean): Point | undefined {
    const point = new Point(fixFields(fix.coords, fix.timestamp, prestart));
    if (!point.isValid || this.points.has(point.id)) return undefined;
    this.points.set(point.id, point);
    return point;
  }

  // --- dropping

  async onDropActivity(id: string): Promise<void> {
    this.navigate('/');
    void this.rootStore.sensorsStore.stopObservingLocation();
    const activity = this.activities.get(id);
    if (activity) await activity.delete();
    runInAction(() => {
      this.activities.delete(id);
      this.currentActivityId = null;
    });
    if (this.activities.size > 0) return;
    // a workout whose own record could not be read still owns its segments and fixes
    if (await this.holdsUnreadable()) {
      log.warn('stored records that could not be read are held: only the dropped workout\'s own records were removed');
      return;
    }
    await this.onDropAll();
  }

  private async unreadableEntries(): Promise<number> {
    try {
      return await this.docs.collection(ACTIVITIES).unreadable();
    } catch (e) {
      log.warn('could not count the stored workouts that cannot be read', e);
      return 0;
    }
  }

  private async holdsUnreadable(): Promise<boolean> {
    if (this.skippedAtLoad) return true;
    try {
      return (await this.docs.collection(ACTIVITIES).unreadable()) > 0;
    } catch (e) {
      log.warn('could not tell whether a stored workout is unreadable; the other records are kept', e);
      return true;
    }
  }

  dropActivity(): void {
    const id = this.currentActivityId;
    if (id === null) return;
    this.onDropActivity(id).catch((e: unknown) => log.error('could not drop the workout', e));
  }

  deleteActivity(id: string): void {
    this.activities.delete(id);
  }

  async onDropAll(): Promise<void> {
    this.writer.forgetAll();
    await this.docs.collection(ACTIVITIES).remove({}, { multi: true });
    await this.docs.collection(SEGMENTS).remove({}, { multi: true });
    await this.docs.collection(TRACK).remove({}, { multi: true });
    this.forgetAll();
  }

  /** Empties what the store holds in memory; the stored records are the caller's business. */
  private forgetAll(): void {
    runInAction(() => {
      this.points.clear();
      this.segments.clear();
      this.activities.clear();
      this.currentActivityId = null;
      this.lastSegmentId = null;
    });
  }

  // --- the reload

  async init(): Promise<void> {
    this.setPending(true);
    this.reloads += 1;
    try {
      this.forgetAll();
      this.skippedAtLoad = false;
      runInAction(() => {
        this.unreadableSaves = 0;
      });
      const fixes = await this.loadPointsFromDB();
      await this.loadSegmentsFromDB();
      await this.loadActivitiesFromDB(fixes);
      this.setPending(false);
    } catch (e) {
      // a failed reload keeps `pending` set, but the batches it held still go through the gate
      this.reloads -= 1;
      void this.fileHeldBatches();
      throw e;
    }
    this.reloads -= 1;
    await this.fileHeldBatches();
  }

  /** Every fix of "track", oldest first, into `points` only; returns them in time order. */
  async loadPointsFromDB(): Promise<Point[]> {
    await this.rootStore.requestAnimationFrame();
    let rows: unknown[];
    try {
      rows = await this.docs.collection(TRACK).find({}, { timestamp: 1 });
    } catch (e) {
      // the workouts still list their fixes, so none of them is taken for a short track
      log.warn('could not read the stored fixes', e);
      this.skippedAtLoad = true;
      return [];
    }
    const loaded: Point[] = [];
    const broken: string[] = [];
    runInAction(() => {
      rows.forEach((row, index) => {
        if (!isStoredFix(row)) {
          broken.push(fixName(row, index));
          return;
        }
        const point = this.holdPoint(row, false);
        if (point) loaded.push(point);
      });
    });
    if (broken.length > 0) {
      this.skippedAtLoad = true;
      const named = broken.slice(0, NAMED_FIXES).join(', ');
      log.warn(`skipped ${broken.length} unreadable stored fixes: ${named}${broken.length > NAMED_FIXES ? ', …' : ''}`);
    }
    return loaded;
  }

  async loadSegmentsFromDB(): Promise<void> {
    const rows = await this.docs.collection(SEGMENTS).find();
    const records = readableRows(rows, segmentRecordSchema, 'segment');
    if (records.length < rows.length) this.skippedAtLoad = true;
    runInAction(() => {
      for (const record of records) this.createSegment(record, false);
    });
  }

  /** Rebuilds the workouts; the one without a stop is current again, and its open segment resumes. */
  async loadActivitiesFromDB(fixes: readonly Point[] = []): Promise<void> {
    const rows = await this.docs.collection(ACTIVITIES).find();
    const records = readableRows(rows, activityRecordSchema, 'workout');
    if (records.length < rows.length) this.skippedAtLoad = true;
    // the store skips entries it cannot read at all; the schema, records that are not workouts
    const unreadable = rows.length - records.length + (await this.unreadableEntries());
    runInAction(() => {
      this.unreadableSaves = unreadable;
      for (const record of records) {
        const activity = this.createActivity(record, false);
        if (activity.isInProgress) this.currentActivityId = activity.id;
      }
      for (const activity of this.activities.values()) this.repairSegments(activity, fixes);
      const current = this.currentActivity;
      if (current && !current.pause) {
        const open = current.segmentIds
          .map((id) => this.segments.get(id))
          .filter((s): s is Segment => !!s && s.isInProgress);
        const last = open[open.length - 1];
        if (last) this.lastSegmentId = last.id;
      }
    });
  }

  /**
   * A cut-off recording leaves its open segment's stored record behind "track": the coalesced tail,
   * or the fixes after a stop or pause that was written before the segment's close. Those fixes are
   * filed back; a segment left open by a paused or finished workout is closed at that time.
   */
  private repairSegments(activity: Activity, fixes: readonly Point[]): void {
    const end = activity.stop ?? activity.pause;
    // an unfinished workout that is not current has no claim on the latest fixes
    if (!end && activity.id !== this.currentActivityId) return;
    activity.segmentIds.forEach((id, index) => {
      const segment = this.segments.get(id);
      if (!segment || !segment.isInProgress) return;
      const ids = segment.pointIds;
      const lastId = ids.at(-1);
      const lastTime = lastId === undefined ? NaN : pointIdTime(lastId);
      // with no point written, the fixes count from when the gate opened for this segment
      const from = Number.isFinite(lastTime)
        ? lastTime + 1
        : segment.start.getTime() - (index === 0 ? START_LEAD_MS : 0);
      const until = end ? end.getTime() : Infinity;
      const tail: string[] = [];
      for (const fix of fixes.slice(firstAtOrAfter(fixes, from))) {
        if (fix.timestamp > until) break;
        tail.push(fix.id);
      }
      if (tail.length > 0) segment.appendPointIds(tail);
      if (end) segment.setStop(end);
    });
  }

  private async fileHeldBatches(): Promise<void> {
    while (this.reloads === 0 && this.heldBatches.length > 0) {
      const batch = this.heldBatches.shift()!;
      await this.onGeoResult(batch.fixes, batch.prestart);
    }
  }
}

// the log names this many skipped fixes; a damaged file can hold thousands
const NAMED_FIXES = 5;

/** A skipped fix in the log: its place in the read, and its fix time when it has one. */
function fixName(row: unknown, index: number): string {
  const time = typeof row === 'object' && row !== null ? (row as { timestamp?: unknown }).timestamp : undefined;
  return typeof time === 'number' ? `row ${index} (timestamp ${time})` : `row ${index}`;
}

function firstAtOrAfter(points: readonly Point[], time: number): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    // mid < hi <= length
    if (points[mid]!.timestamp < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
