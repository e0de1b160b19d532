/** A permission as the system answers it. */
export interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

/** A fix as the location service delivers it; any field may be missing. */
export interface RawFix {
  coords?: {
    latitude?: number | null;
    longitude?: number | null;
    altitude?: number | null;
    accuracy?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  } | null;
  /** Fix time in milliseconds since the epoch. */
  timestamp: number;
}

/** What the background task receives: a batch of fixes, or an error instead. */
export interface LocationTaskBody {
  fixes?: RawFix[] | null;
  error?: unknown;
}

export type LocationTaskHandler = (body: LocationTaskBody) => void;

/** Options of the location updates delivered to the background task. */
export interface LocationUpdatesOptions {
  accuracy: 'bestForNavigation' | 'high' | 'balanced';
  timeIntervalMs: number;
  distanceIntervalM: number;
  deferredIntervalMs: number;
  deferredDistanceM: number;
  activityType: 'fitness' | 'other';
  pausesUpdatesAutomatically: boolean;
  showsBackgroundLocationIndicator: boolean;
  mayShowUserSettingsDialog: boolean;
  notification: { title: string; body: string; color: string; killServiceOnDestroy: boolean };
}

/** The location service and the background task that receives its updates. */
export interface LocationService {
  getForegroundPermission(): Promise<PermissionAnswer>;
  getBackgroundPermission(): Promise<PermissionAnswer>;
  requestForegroundPermission(): Promise<PermissionAnswer>;
  requestBackgroundPermission(): Promise<PermissionAnswer>;
  /** One current position with high accuracy. */
  getCurrentPosition(): Promise<RawFix>;
  /**
   * Gives the task its handler. The task itself is registered when the program loads, so batches
   * that arrive before a handler is set are held and handed over once it is.
   */
  defineTask(name: string, handler: LocationTaskHandler): void;
  startUpdates(taskName: string, options: LocationUpdatesOptions): Promise<void>;
  stopUpdates(taskName: string): Promise<void>;
}

export const LOCATION_TASK = 'kestrun_bg_location_task';
