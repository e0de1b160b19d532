/*
 * Drives the browser location service from permission query to stopped watch, with a scripted
 * `navigator` in place of the real one. The service looks up geolocation at each call, so
 * installing the fake before the first call is enough. The expectations describe the real-browser
 * branch, so `settings.webReplayRoute` has to be off here.
 */
import { createLocationService } from '../index.web';
import { LOCATION_TASK, type LocationTaskBody } from '../types';

// The browser's Geolocation, scripted: what a browser test drives with setGeolocation.
function fakeGeolocation() {
  const watchers = new Map<number, (p: GeolocationPosition) => void>();
  let next = 1;
  let state: PermissionState = 'prompt';
  const position = (latitude: number, longitude: number, accuracy: number, timestamp: number) =>
    ({
      coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp,
    }) as unknown as GeolocationPosition;
  const geo = {
    watchPosition: (ok: (p: GeolocationPosition) => void) => {
      watchers.set(next, ok);
      return next++;
    },
    clearWatch: (id: number) => watchers.delete(id),
    getCurrentPosition: (ok: (p: GeolocationPosition) => void) => {
      // Asking for a position is what grants the permission, as when the athlete accepts the
      // prompt; the service queries the state again afterwards and then sees 'granted'.
      state = 'granted';
      ok(position(55.7, 37.6, 5, 1));
    },
  };
  // Spreading keeps the own enumerable properties of an existing navigator, and `configurable`
  // lets a later call define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(globalThis.navigator ?? {}), geolocation: geo, permissions: { query: async () => ({ state }) } },
    configurable: true,
  });
  return {
    watchers,
    move: (lat: number, lon: number, t: number) => watchers.forEach((w) => w(position(lat, lon, 5, t))),
  };
}

test('each browser position reaches the task as a batch of one; stopping ends the watch', async () => {
  const browser = fakeGeolocation();
  const service = createLocationService();
  const batches: LocationTaskBody[] = [];
  service.defineTask(LOCATION_TASK, (b) => batches.push(b));

  // 'prompt' is neither granted nor final: only 'denied' makes `canAskAgain` false.
  expect(await service.getForegroundPermission()).toEqual({ granted: false, canAskAgain: true });
  expect(await service.requestBackgroundPermission()).toEqual({ granted: true, canAskAgain: true });

  await service.startUpdates(LOCATION_TASK, {} as never);
  browser.move(55.71, 37.61, 1000);
  browser.move(55.72, 37.62, 2000);
  expect(batches.map((b) => b.fixes?.map((f) => [f.coords?.latitude, f.timestamp]))).toEqual([
    [[55.71, 1000]],
    [[55.72, 2000]],
  ]);
  await service.stopUpdates(LOCATION_TASK);
  expect(browser.watchers.size).toBe(0);
});
