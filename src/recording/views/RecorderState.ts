import { action, autorun, makeObservable, observable, observableRef, runInAction, type IReactionDisposer } from 'mobx';

import type { LatLng, MapRegion } from '@/base/geo';
import { log } from '@/base/log';
import type { CameraFacing, CameraHandle, Picture } from '@/device/camera/types';
import type { Device } from '@/device/types';

import type { Activity } from '../Activity';
import type { ActivityStore } from '../ActivityStore';
import type { SensorsStore } from '../SensorsStore';
import type { WorkoutUpload } from '../upload/WorkoutUpload';

const FOLLOW_PAUSE_MS = 10_000;
/** Rejected fixes in a row after which the athlete is told that no usable position comes in. */
export const POOR_FIXES_TOLD = 3;
const COUNTDOWN_STEP_MS = 1000;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Picture record as the workout keeps it (JSON text), or none. */
export function pictureOf(text: string | null | undefined): Picture | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    const uri = (value as { uri?: unknown } | null)?.uri;
    return typeof uri === 'string' ? (value as Picture) : null;
  } catch {
    return null;
  }
}

/** What the recorder reads of the root store. */
export interface RecorderRoot {
  device: Pick<Device, 'clock' | 'location' | 'battery' | 'camera' | 'share'>;
  activityStore: ActivityStore;
  sensorsStore: Pick<SensorsStore, 'rejectedInRow' | 'onTask' | 'initLocationListeners'>;
  workoutUpload: Pick<WorkoutUpload, 'isTooShort' | 'sendWorkout' | 'withExportFile' | 'writeExportFile'>;
  /** `session` rises whenever a sign-in ends. */
  accountStore: { readonly session: number };
}

/**
 * The transient state of one recorder view and the steps its controls run. Each view has its own,
 * so a full-size view and a mini card of the same workout share no dialog, timer or busy flag.
 */
export class RecorderState {
  busy = false;
  countingDown = false;
  countdownNumber = 3;
  finishAsked = false;
  /** A pause pressed here whose record is still on its way to the device. */
  pausing = false;
  completedOpen = false;
  sent = false;
  errorVisible = false;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  /** The workout of the last attempt from this view; its error means nothing once it has left the device. */
  attemptedId: string | null = null;
  /** A GPS workout of 10 m or less: the athlete is told that nothing is sent before it is dropped. */
  tooShortOpen = false;
  /** A short GPS track that was not read whole from the device: the athlete is told it is kept unsent. */
  trackUnreadOpen = false;
  cameraOpen = false;
  cameraChecking = false;
  cameraAllowed = false;
  cameraReady = false;
  facing: CameraFacing = 'front';
  initialPosition: LatLng | null = null;
  followPause = false;
  batteryOpen = false;
  /** The region the map shows; it follows the workout unless a gesture paused the following. */
  mapRegion: MapRegion | null = null;

  private followTimer: unknown = null;

  private shown: Activity | undefined;

  constructor(
    readonly root: RecorderRoot,
    activity: Activity | undefined,
  ) {
    this.shown = activity;
    makeObservable<RecorderState, 'showError' | 'shown'>(this, {
      shown: observableRef,
      setActivity: action,
      busy: observable,
      countingDown: observable,
      countdownNumber: observable,
      finishAsked: observable,
      pausing: observable,
      completedOpen: observable,
      sent: observable,
      errorVisible: observable,
      errorCode: observable,
      errorMessage: observable,
      attemptedId: observable,
      tooShortOpen: observable,
      trackUnreadOpen: observable,
      cameraOpen: observable,
      cameraChecking: observable,
      cameraAllowed: observable,
      cameraReady: observable,
      facing: observable,
      initialPosition: observableRef,
      followPause: observable,
      batteryOpen: observable,
      mapRegion: observableRef,
      hideError: action,
      showError: action,
      setCompletedOpen: action,
      setFinishAsked: action,
      closeCamera: action,
      setCameraReady: action,
      switchFacing: action,
      setBatteryOpen: action,
      onMapGesture: action,
      dropTooShort: action,
      closeTrackUnread: action,
    });
  }

  get activity(): Activity | undefined {
    return this.shown;
  }

  /** The view was given another workout (or none). */
  setActivity(activity: Activity | undefined): void {
    this.shown = activity;
  }

  get activityStore() {
    return this.root.activityStore;
  }

  dispose(): void {
    if (this.followTimer !== null) this.root.device.clock.clearTimeout(this.followTimer);
    this.followTimer = null;
  }

  hideError(): void {
    this.errorVisible = false;
  }

  /** The snackbar of a failed attempt, until its workout was accepted (from any view) or deleted. */
  get errorShown(): boolean {
    if (!this.errorVisible) return false;
    return this.attemptedId === null || this.activityStore.activities.has(this.attemptedId);
  }

  /** The workout an attempt from this view left held, once the view no longer shows it. */
  get leftInSaves(): boolean {
    const id = this.attemptedId;
    return !this.activity && id !== null && this.activityStore.activities.has(id);
  }

  /** A running GPS workout whose latest fixes were all too inaccurate to record. */
  get noUsablePosition(): boolean {
    const a = this.activity;
    if (!a || !a.start || a.stop || a.pause || a.isDisciplineVirtual) return false;
    if (a.id !== this.activityStore.currentActivityId) return false;
    return this.root.sensorsStore.rejectedInRow >= POOR_FIXES_TOLD;
  }

  /** The athlete has read that the track is too short: the workout goes. */
  dropTooShort(): void {
    const activity = this.activity;
    this.tooShortOpen = false;
    if (activity) this.activityStore.onDropActivity(activity.id).catch((e: unknown) => log.error('could not drop the workout', e));
  }

  closeTrackUnread(): void {
    this.trackUnreadOpen = false;
  }

  private showError(code: number, message: string | null): void {
    this.errorCode = code;
    this.errorMessage = message;
    this.errorVisible = true;
  }

  setCompletedOpen(open: boolean): void {
    this.completedOpen = open;
  }

  setFinishAsked(value: boolean): void {
    this.finishAsked = value;
  }

  setBatteryOpen(open: boolean): void {
    this.batteryOpen = open;
  }

  /** Asked once when the view first shows; a failure leaves it none. */
  async takeInitialPosition(): Promise<void> {
    try {
      const fix = await this.root.device.location.getCurrentPosition();
      const c = fix.coords;
      if (c && typeof c.latitude === 'number' && typeof c.longitude === 'number') {
        const position = { latitude: c.latitude, longitude: c.longitude };
        runInAction(() => {
          this.initialPosition = position;
        });
      }
    } catch (e) {
      log.debug('no initial position', messageOf(e));
    }
  }

  async checkBattery(): Promise<void> {
    try {
      const on = await this.root.device.battery.isOptimizationEnabled();
      this.setBatteryOpen(on);
    } catch (e) {
      log.debug('battery optimisation query failed', messageOf(e));
      this.setBatteryOpen(false);
    }
  }

  /** Keeps `mapRegion` on the workout's region, or the initial position, while the map follows. */
  follow(): IReactionDisposer {
    return autorun(() => {
      if (this.followPause) return;
      const region = this.activity?.region;
      const p = this.initialPosition;
      const next = region ?? (p ? { ...p, latitudeDelta: 0.005, longitudeDelta: 0.005 } : null);
      if (next) runInAction(() => (this.mapRegion = next));
    });
  }

  /** A gesture stops the map following for 10 s after the last one. */
  onMapGesture(): void {
    const clock = this.root.device.clock;
    this.followPause = true;
    if (this.followTimer !== null) clock.clearTimeout(this.followTimer);
    this.followTimer = clock.setTimeout(
      action(() => {
        this.followTimer = null;
        this.followPause = false;
      }),
      FOLLOW_PAUSE_MS,
    );
  }

  // ---- start, pause, continue, finish

  startWithCountdown(): void {
    const activity = this.activity;
    // a view left without a workout (after an upload attempt) must not start location updates for nobody
    if (!activity || activity.start || activity.stop || this.countingDown) return;
    this.activityStore.onStart(activity.photo ?? undefined);
    const clock = this.root.device.clock;
    const prestartFix = () => {
      this.root.sensorsStore.onTask(null, true).catch((e: unknown) => log.debug('countdown fix failed', messageOf(e)));
    };
    runInAction(() => {
      this.countdownNumber = 3;
      this.countingDown = true;
    });
    prestartFix();
    // one step a second: 2, 1, then the countdown ends
    const step = (next: number) => {
      clock.setTimeout(() => {
        if (next > 0) {
          runInAction(() => {
            this.countdownNumber = next;
          });
          prestartFix();
          step(next - 1);
          return;
        }
        prestartFix();
        runInAction(() => {
          this.countingDown = false;
          this.countdownNumber = 3;
        });
      }, COUNTDOWN_STEP_MS);
    };
    step(2);
  }

  /**
   * A running GPS workout brought back by a restart: the page's location watch died with the page
   * (on the phone the service lives on and starting it again only renews its options).
   */
  resumeLocationUpdates(): void {
    const a = this.activity;
    if (!a || !a.start || a.stop || a.isDisciplineVirtual || a.id !== this.activityStore.currentActivityId) return;
    void this.root.sensorsStore.initLocationListeners();
  }

  /** The dialog shows once the pause is on the device: a reload from the dialog finds the workout paused. */
  async onPause(): Promise<void> {
    if (this.pausing) return;
    runInAction(() => {
      this.pausing = true;
    });
    this.activityStore.onPause();
    await this.activityStore.writer.settled();
    runInAction(() => {
      this.pausing = false;
      this.finishAsked = true;
    });
  }

  onContinue(): void {
    try {
      this.activityStore.onResume();
    } catch (e) {
      log.warn('could not continue the workout', messageOf(e));
    }
    this.setFinishAsked(false);
  }

  async onFinish(): Promise<void> {
    try {
      await this.activityStore.onStop();
    } catch (e) {
      log.warn('could not finish the workout', messageOf(e));
    }
    runInAction(() => {
      this.completedOpen = true;
      this.finishAsked = false;
    });
  }

  /** Without a workout (after an upload attempt cleared it) the close icon only leads home and stops the updates. */
  onDrop(): void {
    const activity = this.activity;
    this.setCompletedOpen(false);
    this.activityStore.onDropActivity(activity?.id ?? '').catch((e: unknown) => log.error('could not drop the workout', e));
  }

  // ---- photos

  async openWorkoutCamera(): Promise<void> {
    runInAction(() => {
      this.cameraAllowed = false;
      this.cameraReady = false;
      this.cameraChecking = true;
      this.cameraOpen = true;
    });
    const camera = this.root.device.camera;
    try {
      const permission = await camera.getPermission();
      if (permission.granted) {
        runInAction(() => {
          this.cameraAllowed = true;
        });
      } else {
        camera
          .requestPermission()
          .then((answer) =>
            runInAction(() => {
              this.cameraAllowed = answer.granted;
            }),
          )
          .catch((e: unknown) => log.debug('camera permission request failed', messageOf(e)));
      }
    } catch (e) {
      log.debug('camera permission query failed', messageOf(e));
    }
    runInAction(() => {
      this.cameraChecking = false;
    });
  }

  closeCamera(): void {
    this.cameraOpen = false;
  }

  setCameraReady(ready: boolean): void {
    this.cameraReady = ready;
  }

  switchFacing(): void {
    this.facing = this.facing === 'front' ? 'back' : 'front';
  }

  /** The end photo while the completed dialog is open, else the start photo. */
  async takeWorkoutPhoto(camera: CameraHandle | null): Promise<void> {
    if (!camera || !this.cameraReady) return;
    let picture: Picture | null = null;
    try {
      picture = await camera.takePicture();
    } catch (e) {
      log.warn('could not take the photo', messageOf(e));
    }
    if (!picture) return;
    const end = this.completedOpen;
    const activity = this.activity;
    runInAction(() => {
      if (activity && activity.id !== this.activityStore.currentActivityId) {
        // a held workout asked for its end photo from its card: it is not the current one
        if (end) activity.setPhotoEnd(picture);
        else activity.setPhoto(picture);
      } else {
        this.activityStore.setPhoto(picture, end);
      }
      this.cameraOpen = false;
    });
  }

  // ---- upload and export

  /** A photo-confirmed workout is sent only with both photos; without the end one the athlete is asked for it. */
  get needsEndPhoto(): boolean {
    const a = this.activity;
    return !!a && a.isDisciplineVirtual && !pictureOf(a.photoEnd);
  }

  async uploadWorkout(): Promise<void> {
    if (this.busy) return;
    const activity = this.activity;
    if (!activity) return;
    if (this.needsEndPhoto) {
      this.hideError();
      this.setCompletedOpen(true);
      return;
    }
    if (this.root.workoutUpload.isTooShort(activity)) {
      // a track not read whole from the device is not known to be short: it is neither sent nor deleted
      const unread = activity.trackIncomplete;
      if (unread) log.warn(`workout ${activity.id}: its track was not read whole from the device; kept, not sent`);
      runInAction(() => {
        this.errorVisible = false;
        // otherwise nothing would be sent and the workout would vanish unexplained
        if (unread) this.trackUnreadOpen = true;
        else this.tooShortOpen = true;
      });
      return;
    }
    runInAction(() => {
      this.errorVisible = false;
      this.attemptedId = activity.id;
      this.busy = true;
    });
    // an answer that comes after a sign-out must not touch the recording of whoever signs in next
    const session = this.root.accountStore.session;
    const sameSession = () => session === this.root.accountStore.session;
    try {
      const outcome = await this.root.workoutUpload.sendWorkout(activity);
      if (!sameSession()) return;
      if (outcome.accepted) {
        runInAction(() => {
          this.sent = true;
          this.errorVisible = false;
          this.errorCode = null;
        });
        this.activityStore.onDropActivity(activity.id).catch((e: unknown) => log.error('could not drop the workout', e));
      } else {
        this.showError(outcome.code, outcome.message);
      }
    } finally {
      runInAction(() => {
        this.busy = false;
      });
      if (sameSession()) this.activityStore.setDiscipline(null);
    }
  }

  async shareWorkoutGpx(): Promise<void> {
    const activity = this.activity;
    if (!activity) return;
    const { share } = this.root.device;
    const upload = this.root.workoutUpload;
    runInAction(() => {
      this.errorVisible = false;
      this.busy = true;
    });
    try {
      await upload.withExportFile(activity, async (uri) => {
        await upload.writeExportFile(activity, uri);
        if (!(await share.isAvailable())) return;
        // the sheet is not waited for by the view, but the file stays as written until it has closed
        const sharing = share.shareFile(uri, { dialogTitle: 'Save GPX?', mimeType: 'text/xml', uti: 'text/xml' });
        runInAction(() => {
          this.busy = false;
        });
        await sharing.catch((e: unknown) => log.debug('share sheet failed', messageOf(e)));
      });
    } catch (e) {
      log.warn('could not export the GPX file', messageOf(e));
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}

