import { action, makeObservable, observable, reaction } from 'mobx';

import { log } from '@/base/log';
import type { Device } from '@/device/types';
import {
  LOCATION_TASK,
  type LocationTaskBody,
  type LocationUpdatesOptions,
  type PermissionAnswer,
  type RawFix,
} from '@/device/location/types';
import type { BarometerReading, MotionReading, Sensor, SensorSubscription } from '@/device/motion/types';

import { isAcceptedFix, trackRecord, type TrackRecord } from './fixFilter';
import type { RecordWriter } from './RecordWriter';
import { TRACK } from './Segment';

/** What the sensors store needs of the root store. */
export interface SensorsRoot {
  device: Pick<Device, 'location' | 'motion' | 'docs'>;
  /** `session` rises whenever a sign-in ends: a sign-out, a deletion, a reload that found it gone. */
  accountStore: { isLoggedIn: boolean; session: number };
  /**
   * `fixes` can be empty: a batch whose fixes were all rejected is still handed on.
   */
  onGeoResult(fixes: TrackRecord[], prestart: boolean): Promise<void>;
  /** Read at each batch: the recording store is made after this one. */
  activityStore: { writer: Pick<RecordWriter, 'upsert'> };
}

export const RECORDING_OPTIONS: LocationUpdatesOptions = {
  accuracy: 'bestForNavigation',
  timeIntervalMs: 500,
  distanceIntervalM: 5,
  deferredIntervalMs: 500,
  deferredDistanceM: 5,
  activityType: 'fitness',
  pausesUpdatesAutomatically: true,
  showsBackgroundLocationIndicator: true,
  mayShowUserSettingsDialog: true,
  notification: { title: 'Kestrun', body: 'Идет запись активности', color: '#fff', killServiceOnDestroy: false },
};

const SENSOR_INTERVAL_MS = 1000;

/** Between the phone's sensors and the recording: permissions, the background task, the fix filter. */
export class SensorsStore {
  readonly rootStore: SensorsRoot;
  /**
   * Null until a permission has been read. After that it follows the background grant, not the
   * foreground one, and a failed `init` sets it to false.
   */
  geo: boolean | null = null;
  foregroundGeo: boolean | null = null;
  backgroundGeo: boolean | null = null;
  canAsk = true;
  ready = false;
  pending = false;
  x: number | null = null;
  y: number | null = null;
  z: number | null = null;
  alpha: number | null = null;
  beta: number | null = null;
  gamma: number | null = null;
  pressure: number | null = null;
  relativeAltitude: number | null = null;
  /** Fixes rejected since the last accepted one (too inaccurate or without a position). */
  rejectedInRow = 0;

  private motionSubscription: SensorSubscription | null = null;
  private barometerSubscription: SensorSubscription | null = null;
  /** The account session whose fixes are taken; none is taken once it has ended, until the next sign-in. */
  private session: number;

  constructor(rootStore: SensorsRoot) {
    this.rootStore = rootStore;
    makeObservable<SensorsStore, 'applyPermissions'>(this, {
      geo: observable,
      foregroundGeo: observable,
      backgroundGeo: observable,
      canAsk: observable,
      ready: observable,
      pending: observable,
      x: observable,
      y: observable,
      z: observable,
      alpha: observable,
      beta: observable,
      gamma: observable,
      pressure: observable,
      relativeAltitude: observable,
      rejectedInRow: observable,
      setPending: action,
      setReady: action,
      setIsGeo: action,
      setCanAsk: action,
      setForegroundGeo: action,
      setBackgroudGeo: action,
      setMotion: action,
      setBarometer: action,
      setRejectedInRow: action,
      applyPermissions: action,
    });
    const account = rootStore.accountStore;
    // a process started for the background task takes its fixes before the account is read
    this.session = account.session;
    // every way out of a sign-in ends its session: the updates (and Android's service) stop, later fixes are dropped
    reaction(
      () => account.session,
      () => void this.stopObservingLocation(),
    );
    reaction(
      () => account.isLoggedIn,
      (signedIn) => {
        if (signedIn) this.session = account.session;
      },
    );
    rootStore.device.location.defineTask(LOCATION_TASK, this.onLocationTask);
  }

  /** Whether fixes are taken: the session they are taken for has not ended. */
  private get serving(): boolean {
    return this.session === this.rootStore.accountStore.session;
  }

  get isGeo(): boolean | null {
    return this.geo;
  }
  get isForegroundGeo(): boolean | null {
    return this.foregroundGeo;
  }
  get isBackgroundGeo(): boolean | null {
    return this.backgroundGeo;
  }
  get canAskAgain(): boolean {
    return this.canAsk;
  }
  get isReady(): boolean {
    return this.ready;
  }
  get isPending(): boolean {
    return this.pending;
  }

  /**
   * Called without an argument it clears the flag.
   */
  setPending(value = false): void {
    this.pending = value;
  }
  setReady(value = false): void {
    this.ready = value;
  }
  setIsGeo(value?: boolean | null): void {
    this.geo = value ?? null;
  }
  setCanAsk(value: boolean): void {
    this.canAsk = value;
  }
  setForegroundGeo(value: boolean): void {
    this.foregroundGeo = value;
  }
  setBackgroudGeo(value: boolean): void {
    this.backgroundGeo = value;
  }

  /**
   * A reading without one of its halves sets those three values to null, so an old number does not
   * stay on as if it were current.
   */
  setMotion(reading: MotionReading): void {
    const a = reading?.acceleration;
    const r = reading?.rotation;
    this.x = a ? a.x : null;
    this.y = a ? a.y : null;
    this.z = a ? a.z : null;
    this.alpha = r ? r.alpha : null;
    this.beta = r ? r.beta : null;
    this.gamma = r ? r.gamma : null;
  }

  setBarometer(reading: BarometerReading): void {
    // `??` rather than `||`: a relative altitude of 0 is a real reading and has to be kept.
    this.pressure = reading?.pressure ?? null;
    this.relativeAltitude = reading?.relativeAltitude ?? null;
  }

  setRejectedInRow(count: number): void {
    this.rejectedInRow = count;
  }

  /** The background task's body: a batch goes to `onTask`, an error is logged and its batch dropped. */
  private readonly onLocationTask = (body: LocationTaskBody): void => {
    if (body.error) {
      log.warn('background locations error', body.error);
      return;
    }
    const fixes = body.fixes;
    if (!fixes || fixes.length === 0) return;
    // Not awaited, so the task body returns before the batch is filed. The `false` marks the fixes
    // as ordinary ones, not countdown ones.
    this.onTask(fixes, false).catch((e: unknown) => log.error('Could not call onTask in sensorsStore', e));
  };

  /**
   * Permissions and sensor subscriptions. A motion or barometer failure stays with that sensor:
   * it must not clear the location flags and so block a GPS workout.
   */
  async init(): Promise<void> {
    // Signed out, it leaves every flag as it was, `ready` and `pending` included.
    if (!this.rootStore.accountStore.isLoggedIn) return;
    this.setPending(true);
    const { location, motion } = this.rootStore.device;
    try {
      // A failed query gives null here instead of throwing, so the location queries below still
      // run.
      const motionPermission = await queryQuietly(motion.deviceMotion, 'device motion');
      const barometerPermission = await queryQuietly(motion.barometer, 'barometer');
      const background = await location.getBackgroundPermission();
      const foreground = await location.getForegroundPermission();
      this.setCanAsk(background.canAskAgain || foreground.canAskAgain);
      // True means only that the sensor did not throw: a refused or unknown permission still leads
      // to a subscription attempt.
      if (await startSensor(motion.deviceMotion, motionPermission, 'device motion')) {
        // checked after the wait: an overlapping init may have subscribed meanwhile
        this.motionSubscription ??= subscribe(motion.deviceMotion, (r) => this.setMotion(r), 'device motion');
      }
      if (await startSensor(motion.barometer, barometerPermission, 'barometer')) {
        this.barometerSubscription ??= subscribe(motion.barometer, (r) => this.setBarometer(r), 'barometer');
      }
      // Both answers are applied in one action, so observers do not see the foreground flag
      // updated while `geo` is still old.
      this.applyPermissions(foreground, background);
      this.setReady(true);
    } catch {
      // Reached when a location query fails. The separate foreground and background flags keep
      // their earlier values.
      this.setIsGeo(false);
      this.setReady(false);
    }
    // The catch above does not rethrow, so this runs after success and failure alike.
    this.setPending(false);
  }

  private applyPermissions(foreground: PermissionAnswer, background: PermissionAnswer): void {
    this.foregroundGeo = foreground.granted;
    this.backgroundGeo = background.granted;
    this.geo = background.granted;
  }

  /** One step of the permission dialogue: foreground first, background on a later call. */
  async askForGeo(): Promise<void> {
    const { location } = this.rootStore.device;
    const background = await location.getBackgroundPermission();
    const foreground = await location.getForegroundPermission();
    this.setForegroundGeo(foreground.granted);
    this.setBackgroudGeo(background.granted);
    this.setCanAsk(background.canAskAgain || foreground.canAskAgain);
    if (background.granted) {
      this.setIsGeo(true);
      return;
    }
    // Returns right after the foreground answer and leaves `geo` alone; the background question
    // waits for the next call, which then finds foreground granted.
    if (!foreground.granted && foreground.canAskAgain) {
      const answer = await location.requestForegroundPermission();
      this.setForegroundGeo(answer.granted);
      return;
    }
    if (background.canAskAgain && foreground.granted) {
      const answer = await location.requestBackgroundPermission();
      this.setBackgroudGeo(answer.granted);
      this.setIsGeo(answer.granted);
    }
    // By now foreground is either granted or can't be asked for again, so only background counts.
    // With foreground granted and still askable but background refused for good, `canAsk` goes
    // from true to false.
    this.setCanAsk(background.canAskAgain);
  }

  async initLocationListeners(): Promise<void> {
    if (!this.serving) {
      log.warn('location updates not started: the sign-in they were for has ended');
      return;
    }
    // a new workout's position is judged by its own fixes
    this.setRejectedInRow(0);
    try {
      await this.rootStore.device.location.startUpdates(LOCATION_TASK, RECORDING_OPTIONS);
    } catch (e) {
      log.error('could not start location updates', e);
    }
  }

  async stopObservingLocation(): Promise<void> {
    try {
      await this.rootStore.device.location.stopUpdates(LOCATION_TASK);
    } catch (e) {
      log.error('could not stop location updates', e);
    }
  }

  /**
   * Filters a batch, starts an upsert of each accepted fix into "track" without waiting, and hands
   * the accepted ones on. Without a batch it takes one current position (the countdown's way).
   */
  async onTask(fixes?: readonly RawFix[] | null, prestart = false): Promise<void> {
    try {
      if (!this.serving) return this.dropAfterSignOut();
      const list = fixes ?? [await this.rootStore.device.location.getCurrentPosition()];
      if (!this.serving) return this.dropAfterSignOut();
      const accepted = this.acceptBatch(list, prestart);
      await this.rootStore.onGeoResult(accepted, prestart);
    } catch (e) {
      log.error(e);
    }
  }

  /** A fix after the sign-in ended belongs to nobody: nothing is written, and the updates are stopped again. */
  private dropAfterSignOut(): void {
    log.debug('location fixes after the sign-in ended dropped');
    void this.stopObservingLocation();
  }

  private acceptBatch(list: readonly RawFix[], prestart: boolean): TrackRecord[] {
    const accepted: TrackRecord[] = [];
    const writer = this.rootStore.activityStore.writer;
    // Counted in a local and stored once per batch. Starting from 2, a batch of rejected,
    // accepted, rejected goes 3, 0, 1 and stores 1.
    let rejected = this.rejectedInRow;
    for (const fix of list) {
      if (!isAcceptedFix(fix)) {
        rejected += 1;
        continue;
      }
      rejected = 0;
      const record = trackRecord(fix, prestart);
      accepted.push(record);
      // a refused write is kept by the writer and tried again; nothing waits for it
      void writer.upsert(TRACK, { timestamp: record.timestamp }, record as unknown as Record<string, unknown>);
    }
    // An unchanged count is not set again, which spares an action for each ordinary batch.
    if (rejected !== this.rejectedInRow) this.setRejectedInRow(rejected);
    return accepted;
  }
}

async function queryQuietly(sensor: Sensor<unknown>, name: string): Promise<PermissionAnswer | null> {
  try {
    return await sensor.getPermission();
  } catch (e) {
    log.debug(`${name} permission query failed`, e);
    return null;
  }
}

/** Requests when askable and sets the interval; false when the sensor failed. */
async function startSensor<R>(sensor: Sensor<R>, permission: PermissionAnswer | null, name: string): Promise<boolean> {
  try {
    // Without a known permission nothing is requested, and the answer to a request is not looked
    // at; a refusal does not make this return false.
    if (permission && !permission.granted && permission.canAskAgain) await sensor.requestPermission();
    sensor.setUpdateInterval(SENSOR_INTERVAL_MS);
    return true;
  } catch (e) {
    log.debug(`${name} could not start`, e);
    return false;
  }
}

/**
 * Null on failure keeps the caller's `??=` open for a later attempt.
 */
function subscribe<R>(sensor: Sensor<R>, listener: (reading: R) => void, name: string): SensorSubscription | null {
  try {
    return sensor.addListener(listener);
  } catch (e) {
    log.debug(`${name} could not be subscribed`, e);
    return null;
  }
}
