/*
 * Adapts the phone's sensors from expo-sensors to the app's own sensor interface. Permission
 * answers and readings are copied field by field, so callers depend on the local types and not on
 * the library's objects. Subscriptions are the library's own, handed back as they are.
 */
import { Barometer, DeviceMotion } from 'expo-sensors';

import type { BarometerReading, MotionReading, MotionSensors, Sensor } from './types';

const answer = (r: { granted: boolean; canAskAgain: boolean }) => ({ granted: r.granted, canAskAgain: r.canAskAgain });

export function createMotionSensors(): MotionSensors {
  const deviceMotion: Sensor<MotionReading> = {
    getPermission: async () => answer(await DeviceMotion.getPermissionsAsync()),
    requestPermission: async () => answer(await DeviceMotion.requestPermissionsAsync()),
    setUpdateInterval: (ms) => DeviceMotion.setUpdateInterval(ms),
    addListener: (listener) =>
      DeviceMotion.addListener((m) => listener({ acceleration: m.acceleration, rotation: m.rotation })),
  };
  const barometer: Sensor<BarometerReading> = {
    getPermission: async () => answer(await Barometer.getPermissionsAsync()),
    requestPermission: async () => answer(await Barometer.requestPermissionsAsync()),
    // The interval is set on the library's shared sensor object, not on one listener.
    setUpdateInterval: (ms) => Barometer.setUpdateInterval(ms),
    addListener: (listener) =>
      Barometer.addListener((b) => listener({ pressure: b.pressure, relativeAltitude: b.relativeAltitude ?? null })),
  };
  return { deviceMotion, barometer };
}
