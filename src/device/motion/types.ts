import type { PermissionAnswer } from '../location/types';

export type { PermissionAnswer };

export interface MotionReading {
  acceleration?: { x: number; y: number; z: number } | null;
  rotation?: { alpha: number; beta: number; gamma: number } | null;
}

export interface BarometerReading {
  pressure?: number | null;
  relativeAltitude?: number | null;
}

export interface SensorSubscription {
  remove(): void;
}

/** One sensor: its permission, its update interval and a listener. */
export interface Sensor<R> {
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  setUpdateInterval(ms: number): void;
  addListener(listener: (reading: R) => void): SensorSubscription;
}

/** Device motion (acceleration, rotation) and the barometer (pressure, relative altitude). */
export interface MotionSensors {
  deviceMotion: Sensor<MotionReading>;
  barometer: Sensor<BarometerReading>;
}
