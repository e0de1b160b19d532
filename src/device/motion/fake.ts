/*
 * Plays the motion sensors in memory, with the test deciding permissions, failures and readings. A
 * reading passed to `emit` reaches the current listeners synchronously, whatever the permission,
 * interval or `failWith` say.
 */
import type { BarometerReading, MotionReading, MotionSensors, PermissionAnswer, Sensor, SensorSubscription } from './types';

/** One scripted sensor: permissions, failures, and readings emitted by the test. */
export class FakeSensor<R> implements Sensor<R> {
  permission: PermissionAnswer = { granted: true, canAskAgain: true };
  requestAnswer: PermissionAnswer | null = null;
  /** Makes every call fail, as a phone without the sensor or a broken driver does. */
  failWith: Error | null = null;
  intervalMs: number | null = null;
  requests = 0;
  private listeners = new Set<(reading: R) => void>();

  async getPermission(): Promise<PermissionAnswer> {
    // Here a failure rejects the promise, while `setUpdateInterval` and `addListener` throw at the
    // call itself.
    if (this.failWith) throw this.failWith;
    return this.permission;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    if (this.failWith) throw this.failWith;
    this.requests += 1;
    // The answer becomes the standing permission, so a later `getPermission` agrees with it. With
    // null the permission stays as it was.
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }

  setUpdateInterval(ms: number): void {
    if (this.failWith) throw this.failWith;
    this.intervalMs = ms;
  }

  addListener(listener: (reading: R) => void): SensorSubscription {
    if (this.failWith) throw this.failWith;
    // A set holds the same function once, so adding it twice still gives one call per reading.
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(reading: R): void {
    this.listeners.forEach((l) => l(reading));
  }
}

export class FakeMotion implements MotionSensors {
  deviceMotion = new FakeSensor<MotionReading>();
  barometer = new FakeSensor<BarometerReading>();
}
