import { WORKOUTS_FETCH_TASK, type BackgroundFetchOptions, type BackgroundRunResult } from '@/device/background/types';

import { log, reason } from '@/base/log';
import { setRussianDates } from '@/base/russianDates';
import type { RootStore } from '@/shell/RootStore';
import { setForegroundRule } from '@/shell/pushWiring';

export { WORKOUTS_FETCH_TASK };

export const WORKOUTS_FETCH_OPTIONS: BackgroundFetchOptions = {
  minimumIntervalS: 900,
  stopOnTerminate: false,
  startOnBoot: true,
};

/** The start-up of one process: program load, the first showing of the root layout, the background imports. */
export class Startup {
  readonly root: RootStore;
  private loaded = false;
  private shown = false;
  /** The root store's `init` that the first showing started; the background imports wait for it. */
  private initRun: Promise<void> | null = null;

  constructor(root: RootStore) {
    this.root = root;
  }

  /** Program load, after the stores were created: locale, splash held, background task given its body. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    setRussianDates();
    // the stores make no request while they are created; the account's first ones start here
    this.root.accountStore.start();
    this.root.device.splash.preventAutoHide().catch((error: unknown) => log.warn('splash not held', reason(error)));
    // before any notification is handled
    setForegroundRule(this.root);
    // given at load, so a run that the service starts in a process without a screen finds it
    this.root.device.background.defineTask(WORKOUTS_FETCH_TASK, () => this.runWorkoutsFetch());
  }

  /** The root layout's first showing; later calls do nothing. */
  onFirstShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.root.device.health.appleHealth.onNewWorkout(() => {
      this.root.accountStore.getAppleHealthWorkoutsWrap(true).catch((error: unknown) => {
        log.warn('Apple Health import failed', reason(error));
      });
    });
    void this.initRootStore();
  }

  /** The stores' start-up; the splash goes even when it fails, so it never stays up for good. */
  async initRootStore(): Promise<void> {
    try {
      const run = this.root.init();
      this.initRun = run;
      await run;
    } catch (error) {
      log.warn('start-up failed', reason(error));
    }
    void this.registerBackgroundFetch();
    try {
      await this.root.device.splash.hide();
    } catch (error) {
      log.warn('splash not hidden', reason(error));
    }
  }

  /** Registers the task once; a registration of an earlier run stays as it is. */
  async registerBackgroundFetch(): Promise<void> {
    const { background } = this.root.device;
    try {
      const status = await background.getStatus();
      const registered = await background.isTaskRegistered(WORKOUTS_FETCH_TASK);
      if (registered || status !== 'available') return;
      background.registerTask(WORKOUTS_FETCH_TASK, WORKOUTS_FETCH_OPTIONS).catch((error: unknown) => {
        log.warn('background fetch not registered', reason(error));
      });
    } catch (error) {
      log.warn('background fetch status unknown', reason(error));
    }
  }

  /** Waits for the start-up under way; a process without a screen loads the account record itself. */
  private async storesReady(): Promise<void> {
    try {
      await (this.initRun ?? this.root.accountStore.init());
    } catch (error) {
      log.debug('stores not ready for the background imports', reason(error));
    }
  }

  /** One run of the background task: both imports, each failure logged, always "new data". */
  async runWorkoutsFetch(): Promise<BackgroundRunResult> {
    await this.storesReady();
    const account = this.root.accountStore;
    try {
      await account.getGoogleHealthWorkouts();
    } catch (error) {
      log.debug('background Health Connect import failed', reason(error));
    }
    try {
      await account.getGarminWorkouts(undefined, undefined, 0, 10);
    } catch (error) {
      log.debug('background Garmin import failed', reason(error));
    }
    return 'newData';
  }
}
