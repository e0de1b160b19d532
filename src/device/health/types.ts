/** A record as the health store returns it; the platform server reads its fields. */
export type HealthRecord = Record<string, unknown>;

/** Health Connect's time filter "between" two ISO 8601 instants. */
export interface TimeRange {
  startTime: string;
  endTime: string;
}

export type HealthConnectStatus = 'available' | 'unavailable' | 'update-required';

/** The record types the imports read. */
export type HealthConnectReadType = 'ExerciseSession' | 'Distance' | 'ElevationGained';

/** Health Connect (Android). Elsewhere it reports "unavailable" and every read fails. */
export interface HealthConnect {
  getSdkStatus(): Promise<HealthConnectStatus>;
  /** True when the SDK was initialised. */
  initialize(): Promise<boolean>;
  /** Asks the athlete for read access and waits for the answer. */
  requestReadPermission(recordTypes: HealthConnectReadType[]): Promise<void>;
  /** The workouts of one read; fails when unavailable, not initialised or without permission. */
  readExerciseSessions(range: TimeRange): Promise<HealthRecord[]>;
  /** The aggregate of one record type over a time range, as Health Connect returns it. */
  aggregate(recordType: 'Distance' | 'ElevationGained', range: TimeRange): Promise<HealthRecord>;
}

export interface AnchoredWorkouts {
  /** The position to ask from next time; absent when the store gave none. */
  anchor?: string;
  data?: HealthRecord[];
}

/** Apple Health (iOS). Elsewhere access is refused and every query fails. */
export interface AppleHealth {
  /** Asks for read access to workouts and workout routes; false when refused or failed. */
  initHealthKit(): Promise<boolean>;
  /** The anchored workout query from `anchor`, or from the beginning without one. */
  getAnchoredWorkouts(anchor?: string | null): Promise<AnchoredWorkouts>;
  /** The route samples of one workout. */
  getWorkoutRouteSamples(workoutId: string): Promise<unknown>;
  /** Calls `listener` whenever Apple Health stores a new workout; returns the unsubscribe. */
  onNewWorkout(listener: () => void): () => void;
}

export interface Health {
  healthConnect: HealthConnect;
  appleHealth: AppleHealth;
}
