/*
 * Keeps task bodies and registrations in two separate maps and logs the service calls in order, so
 * a test can check both the outcome and the sequence. Running a task needs only its body, not a
 * registration, and is not logged.
 */
import type { BackgroundFetch, BackgroundFetchOptions, BackgroundFetchStatus, BackgroundRunResult, BackgroundTaskBody } from './types';

/** A background fetch service the test scripts; `run` plays the service starting a task. */
export class FakeBackgroundFetch implements BackgroundFetch {
  status: BackgroundFetchStatus = 'available';
  readonly registered = new Map<string, BackgroundFetchOptions>();
  readonly bodies = new Map<string, BackgroundTaskBody>();
  readonly calls: string[] = [];

  defineTask(name: string, body: BackgroundTaskBody): void {
    this.calls.push(`defineTask ${name}`);
    this.bodies.set(name, body);
  }

  async getStatus(): Promise<BackgroundFetchStatus> {
    this.calls.push('getStatus');
    return this.status;
  }

  async isTaskRegistered(name: string): Promise<boolean> {
    this.calls.push(`isTaskRegistered ${name}`);
    return this.registered.has(name);
  }

  async registerTask(name: string, options: BackgroundFetchOptions): Promise<void> {
    this.calls.push(`registerTask ${name}`);
    // Stores a copy, so later changes to the caller's object do not alter the record; registering
    // again replaces it.
    this.registered.set(name, { ...options });
  }

  run(name: string): Promise<BackgroundRunResult> {
    const body = this.bodies.get(name);
    if (!body) throw new Error(`task ${name} is not defined`);
    return body();
  }
}
