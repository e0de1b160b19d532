/** The background task that imports new workouts from the health and watch services. */
export const WORKOUTS_FETCH_TASK = 'background-workouts-fetch';

export type BackgroundFetchStatus = 'available' | 'denied' | 'restricted' | 'unavailable';

/** What a run tells the service, so it can plan the next runs. */
export type BackgroundRunResult = 'newData' | 'noData' | 'failed';

export type BackgroundTaskBody = () => Promise<BackgroundRunResult>;

export interface BackgroundFetchOptions {
  minimumIntervalS: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
}

/** The system's background fetch service and its task registry. */
export interface BackgroundFetch {
  /**
   * Gives a task its body. The workouts task is defined with the service when the bundle loads, so a run
   * that the service starts before the body is given waits for it.
   */
  defineTask(name: string, body: BackgroundTaskBody): void;
  getStatus(): Promise<BackgroundFetchStatus>;
  isTaskRegistered(name: string): Promise<boolean>;
  registerTask(name: string, options: BackgroundFetchOptions): Promise<void>;
}
