/*
 * Turns the browser's motion and orientation events into the same readings the phone build gives.
 * Orientation events only store the latest angles; a motion event is what delivers a reading,
 * thinned to the chosen interval.
 */
import type { BarometerReading, MotionReading, MotionSensors, Sensor } from './types';

// Browsers on phones report device motion through window events; desktops and every browser
// lack a barometer. A missing sensor answers "not granted, cannot ask" and never reports.

const NONE = { granted: false, canAskAgain: false };

function webDeviceMotion(): Sensor<MotionReading> {
  // The `typeof` test comes first so that this also runs where there is no `window`.
  const available = typeof window !== 'undefined' && 'DeviceMotionEvent' in window;
  // Shared by the listeners of this sensor and read at each event, so a new interval also applies
  // to those already added.
  let intervalMs = 1000;
  return {
    getPermission: async () => (available ? { granted: true, canAskAgain: true } : NONE),
    requestPermission: async () => (available ? { granted: true, canAskAgain: true } : NONE),
    setUpdateInterval: (ms) => {
      intervalMs = ms;
    },
    addListener: (listener) => {
      if (!available) return { remove: () => undefined };
      let last = 0;
      // the motion event carries rotation rates; the angles come with the orientation event
      let rotation: MotionReading['rotation'] = null;
      const onOrientation = (e: DeviceOrientationEvent) => {
        // Compared with null rather than by truthiness, since 0 is a valid angle. One missing
        // angle voids all three.
        rotation = e.alpha !== null && e.beta !== null && e.gamma !== null ? { alpha: e.alpha, beta: e.beta, gamma: e.gamma } : null;
      };
      const onMotion = (e: DeviceMotionEvent) => {
        if (e.timeStamp - last < intervalMs) return;
        // Moves only on a delivered reading: at 1000 ms, after one at 3000, an event at 3990 is
        // dropped and one at 4050 passes.
        last = e.timeStamp;
        const a = e.acceleration;
        listener({
          acceleration: a && a.x !== null && a.y !== null && a.z !== null ? { x: a.x, y: a.y, z: a.z } : null,
          rotation,
        });
      };
      window.addEventListener('deviceorientation', onOrientation);
      window.addEventListener('devicemotion', onMotion);
      return {
        remove: () => {
          // Removal needs the very function objects that were registered, hence the named
          // handlers.
          window.removeEventListener('deviceorientation', onOrientation);
          window.removeEventListener('devicemotion', onMotion);
        },
      };
    },
  };
}

function absentBarometer(): Sensor<BarometerReading> {
  return {
    getPermission: async () => NONE,
    requestPermission: async () => NONE,
    setUpdateInterval: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  };
}

export function createMotionSensors(): MotionSensors {
  return { deviceMotion: webDeviceMotion(), barometer: absentBarometer() };
}
