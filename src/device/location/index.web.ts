import { settings } from '@/base/settings';

import { ReplayRoute } from './replayRoute';
import { TaskRelay } from './taskRelay';
import type { LocationService, PermissionAnswer, RawFix } from './types';

// The browser has one location permission and no background: a page records while it is open.
// Each position goes to the task as a batch of one, as the phone delivers a batch.

const relay = new TaskRelay();

function toRaw(p: GeolocationPosition): RawFix {
  const c = p.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: p.timestamp,
  };
}

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

async function queryPermission(): Promise<PermissionAnswer> {
  if (!geolocation()) return { granted: false, canAskAgain: false };
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return { granted: status.state === 'granted', canAskAgain: status.state !== 'denied' };
  } catch {
    return { granted: false, canAskAgain: true };
  }
}

function currentPosition(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('geolocation is not available'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, (e) => reject(new Error(`geolocation error ${e.code}: ${e.message}`)), {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 20000,
    }),
  );
}

async function requestPermission(): Promise<PermissionAnswer> {
  // the browser asks the athlete when a position is first wanted
  try {
    await currentPosition();
  } catch {
    // the answer below tells denied from a failed fix
  }
  return queryPermission();
}

function browserService(): LocationService {
  let watchId: number | null = null;
  return {
    getForegroundPermission: queryPermission,
    getBackgroundPermission: queryPermission,
    requestForegroundPermission: requestPermission,
    requestBackgroundPermission: requestPermission,
    getCurrentPosition: async () => toRaw(await currentPosition()),
    defineTask: relay.defineTask,
    startUpdates: async () => {
      const geo = geolocation();
      if (!geo) throw new Error('geolocation is not available');
      if (watchId !== null) geo.clearWatch(watchId);
      watchId = geo.watchPosition(
        (p) => relay.deliver({ fixes: [toRaw(p)] }),
        (e) => relay.deliver({ error: new Error(`geolocation error ${e.code}: ${e.message}`) }),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    },
    stopUpdates: async () => {
      if (watchId !== null) geolocation()?.clearWatch(watchId);
      watchId = null;
    },
  };
}

const REPLAY_ORIGIN_KEY = 'kestrun.replay-origin';

function storedOrigin(): number | null {
  try {
    const value = Number(globalThis.localStorage?.getItem(REPLAY_ORIGIN_KEY));
    return Number.isFinite(value) && value > 0 ? value : null;
  } catch {
    return null;
  }
}

/** The route's origin outlives the page, so a reload goes on along the route. */
function keepOrigin(route: ReplayRoute): void {
  try {
    if (route.startedAt !== null) globalThis.localStorage?.setItem(REPLAY_ORIGIN_KEY, String(route.startedAt));
  } catch {
    // without storage a reload starts the route again; the demo goes on
  }
}

/** A seeded route at 1 Hz, for showing a recording on a desktop. */
function replayService(): LocationService {
  const route = new ReplayRoute(undefined, storedOrigin());
  const at = (now: number) => {
    const fix = route.next(now);
    keepOrigin(route);
    return fix;
  };
  const granted: PermissionAnswer = { granted: true, canAskAgain: true };
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    getForegroundPermission: async () => granted,
    getBackgroundPermission: async () => granted,
    requestForegroundPermission: async () => granted,
    requestBackgroundPermission: async () => granted,
    getCurrentPosition: async () => at(Date.now()),
    defineTask: relay.defineTask,
    startUpdates: async () => {
      if (timer !== null) clearInterval(timer);
      timer = setInterval(() => relay.deliver({ fixes: [at(Date.now())] }), 1000);
    },
    stopUpdates: async () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}

export function createLocationService(): LocationService {
  return settings.webReplayRoute ? replayService() : browserService();
}
