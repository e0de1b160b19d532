/*
 * Drives the browser's device motion sensor with hand-fired events, so time stamps and angles are
 * exact. The scripted `window` has to be in place before the sensors are created, because they
 * check for motion support once, at creation. It is a global, so the test puts the earlier one
 * back in `finally`, even when an expectation fails.
 */
import { createMotionSensors } from '../index.web';
import type { MotionReading } from '../types';

// The browser's motion and orientation events, scripted.
function fakeWindow() {
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const win = {
    DeviceMotionEvent: class {},
    addEventListener: (name: string, l: (e: unknown) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(l);
    },
    removeEventListener: (name: string, l: (e: unknown) => void) => listeners.get(name)?.delete(l),
  };
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  // `configurable` lets `restore` redefine the property, or delete it where no `window` existed
  // before.
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true, writable: true });
  return {
    fire: (name: string, e: unknown) => listeners.get(name)?.forEach((l) => l(e)),
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
    restore: () => (saved ? Object.defineProperty(globalThis, 'window', saved) : delete (globalThis as { window?: unknown }).window),
  };
}

test('readings carry the orientation angles, not the rotation rates, once a second; removal ends both listeners', () => {
  const browser = fakeWindow();
  try {
    const { deviceMotion } = createMotionSensors();
    deviceMotion.setUpdateInterval(1000);
    const seen: MotionReading[] = [];
    const sub = deviceMotion.addListener((r) => seen.push(r));
    const motion = (timeStamp: number) => ({
      timeStamp,
      acceleration: { x: 0.1, y: 0.2, z: 9.8 },
      rotationRate: { alpha: 500, beta: 500, gamma: 500 },
    });
    // With a 1000 ms interval, 1000 - 0 passes, 1500 - 1000 = 500 is dropped and 2100 - 1000 =
    // 1100 passes. The first reading has no rotation because no orientation event has come yet.
    browser.fire('devicemotion', motion(1000));
    browser.fire('deviceorientation', { alpha: 10, beta: 20, gamma: 30 });
    browser.fire('devicemotion', motion(1500));
    browser.fire('devicemotion', motion(2100));
    expect(seen).toEqual([
      { acceleration: { x: 0.1, y: 0.2, z: 9.8 }, rotation: null },
      { acceleration: { x: 0.1, y: 0.2, z: 9.8 }, rotation: { alpha: 10, beta: 20, gamma: 30 } },
    ]);
    sub.remove();
    expect(browser.count()).toBe(0);
  } finally {
    browser.restore();
  }
});
