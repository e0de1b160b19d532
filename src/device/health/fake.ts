import type {
  AnchoredWorkouts,
  AppleHealth,
  Health,
  HealthConnect,
  HealthConnectReadType,
  HealthConnectStatus,
  HealthRecord,
  TimeRange,
} from './types';

/**
 * Health Connect over scripted records; it refuses reads the way the real one does. It starts
 * unavailable, so the import that every account store starts at creation does nothing unless a test asks.
 */
export class FakeHealthConnect implements HealthConnect {
  status: HealthConnectStatus = 'unavailable';
  /** What `initialize` answers. */
  initializes = true;
  initialized = false;
  /** Read access the athlete has granted. */
  granted = new Set<HealthConnectReadType>(['ExerciseSession', 'Distance', 'ElevationGained']);
  /** Whether a permission request grants what it asks for. */
  grantOnRequest = true;
  /** Workout records; a read returns those that start and end inside its range. */
  sessions: HealthRecord[] = [];
  /** The aggregate answered for one record type over one range. */
  aggregateOf: (recordType: 'Distance' | 'ElevationGained', range: TimeRange) => HealthRecord = (recordType) =>
    recordType === 'Distance'
      ? { DISTANCE: { inMeters: 1000 }, dataOrigins: [] }
      : { ELEVATION_GAINED_TOTAL: { inMeters: 10 }, dataOrigins: [] };
  readonly reads: TimeRange[] = [];
  readonly aggregates: { recordType: string; range: TimeRange }[] = [];
  readonly permissionRequests: HealthConnectReadType[][] = [];

  async getSdkStatus(): Promise<HealthConnectStatus> {
    return this.status;
  }

  async initialize(): Promise<boolean> {
    if (this.status !== 'available') throw new Error('Health Connect is not available');
    this.initialized = this.initializes;
    return this.initializes;
  }

  async requestReadPermission(recordTypes: HealthConnectReadType[]): Promise<void> {
    this.permissionRequests.push([...recordTypes]);
    if (this.grantOnRequest) for (const type of recordTypes) this.granted.add(type);
  }

  private check(type: HealthConnectReadType): void {
    if (this.status !== 'available') throw new Error('Health Connect is not available');
    if (!this.initialized) throw new Error('Health Connect is not initialized');
    if (!this.granted.has(type)) throw new Error(`SecurityException: no read permission for ${type}`);
  }

  async readExerciseSessions(range: TimeRange): Promise<HealthRecord[]> {
    this.check('ExerciseSession');
    this.reads.push({ ...range });
    const start = Date.parse(range.startTime);
    const end = Date.parse(range.endTime);
    return this.sessions
      .filter((s) => Date.parse(String(s.startTime)) >= start && Date.parse(String(s.endTime)) <= end)
      .map((s) => ({ ...s }));
  }

  async aggregate(recordType: 'Distance' | 'ElevationGained', range: TimeRange): Promise<HealthRecord> {
    this.check(recordType);
    this.aggregates.push({ recordType, range: { ...range } });
    return this.aggregateOf(recordType, range);
  }
}

/**
 * Apple Health over a scripted list of workouts. The anchor is the count of workouts already
 * handed out, so a query from an anchor returns only those stored after it.
 */
export class FakeAppleHealth implements AppleHealth {
  /** Whether access is granted when asked. */
  grants = true;
  workouts: HealthRecord[] = [];
  /** Route samples by workout id; a missing id makes the route query fail. */
  routes = new Map<string, unknown>();
  /** When set, the anchored query fails with it. */
  queryFailure: Error | null = null;
  /** When set, the query answers without an anchor. */
  omitAnchor = false;
  readonly queries: (string | null | undefined)[] = [];
  private listeners = new Set<() => void>();

  async initHealthKit(): Promise<boolean> {
    return this.grants;
  }

  async getAnchoredWorkouts(anchor?: string | null): Promise<AnchoredWorkouts> {
    this.queries.push(anchor);
    if (this.queryFailure) throw this.queryFailure;
    const from = anchor ? Number(anchor) : 0;
    const data = this.workouts.slice(Number.isFinite(from) ? from : 0).map((w) => ({ ...w }));
    return this.omitAnchor ? { data } : { anchor: String(this.workouts.length), data };
  }

  async getWorkoutRouteSamples(workoutId: string): Promise<unknown> {
    if (!this.routes.has(workoutId)) throw new Error('no route samples');
    return this.routes.get(workoutId);
  }

  onNewWorkout(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stores workouts and raises the new-workout event, as Apple Health does. */
  addWorkouts(...workouts: HealthRecord[]): void {
    this.workouts.push(...workouts);
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeHealth implements Health {
  readonly healthConnect = new FakeHealthConnect();
  readonly appleHealth = new FakeAppleHealth();
}
