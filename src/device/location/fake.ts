import {
  LOCATION_TASK,
  type LocationService,
  type LocationTaskBody,
  type LocationTaskHandler,
  type LocationUpdatesOptions,
  type PermissionAnswer,
  type RawFix,
} from './types';

type Scripted<T> = T | (() => T | Promise<T>);

const run = async <T>(s: Scripted<T>): Promise<T> => (typeof s === 'function' ? (s as () => T | Promise<T>)() : s);

/** A location service a test drives: scripted permissions and positions, batches delivered by hand. */
export class FakeLocation implements LocationService {
  foreground: Scripted<PermissionAnswer> = { granted: true, canAskAgain: true };
  background: Scripted<PermissionAnswer> = { granted: true, canAskAgain: true };
  /** Answers of the requests; the query answers follow them once a request is granted. */
  foregroundRequest: Scripted<PermissionAnswer> | null = null;
  backgroundRequest: Scripted<PermissionAnswer> | null = null;
  /** Positions handed out by `getCurrentPosition`, oldest first; without one it fails as the phone does. */
  positions: RawFix[] = [];
  startError: Error | null = null;
  stopError: Error | null = null;

  readonly calls: string[] = [];
  readonly tasks = new Map<string, LocationTaskHandler>();
  running: { taskName: string; options: LocationUpdatesOptions } | null = null;
  startCount = 0;
  stopCount = 0;

  async getForegroundPermission(): Promise<PermissionAnswer> {
    this.calls.push('getForeground');
    return run(this.foreground);
  }

  async getBackgroundPermission(): Promise<PermissionAnswer> {
    this.calls.push('getBackground');
    return run(this.background);
  }

  async requestForegroundPermission(): Promise<PermissionAnswer> {
    this.calls.push('requestForeground');
    const a = await run(this.foregroundRequest ?? this.foreground);
    this.foreground = a;
    return a;
  }

  async requestBackgroundPermission(): Promise<PermissionAnswer> {
    this.calls.push('requestBackground');
    const a = await run(this.backgroundRequest ?? this.background);
    this.background = a;
    return a;
  }

  async getCurrentPosition(): Promise<RawFix> {
    this.calls.push('getCurrentPosition');
    const next = this.positions.shift();
    if (!next) throw new Error('Location request failed: no position');
    return next;
  }

  defineTask(name: string, handler: LocationTaskHandler): void {
    this.tasks.set(name, handler);
  }

  async startUpdates(taskName: string, options: LocationUpdatesOptions): Promise<void> {
    this.calls.push('startUpdates');
    if (this.startError) throw this.startError;
    this.startCount += 1;
    this.running = { taskName, options };
  }

  async stopUpdates(taskName: string): Promise<void> {
    this.calls.push('stopUpdates');
    if (this.stopError) throw this.stopError;
    this.stopCount += 1;
    if (this.running?.taskName === taskName) this.running = null;
  }

  /** Hands a batch (or an error) to the background task, as the task runner does. */
  deliver(body: LocationTaskBody | RawFix[], taskName = LOCATION_TASK): void {
    const handler = this.tasks.get(taskName);
    if (!handler) throw new Error(`task ${taskName} is not defined`);
    handler(Array.isArray(body) ? { fixes: body } : body);
  }
}
