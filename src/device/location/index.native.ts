/*
 * Adapts Expo's location and task manager modules to the `LocationService` interface. Loading the
 * module registers the background task, whose batches go into a relay; the handler given later
 * through `defineTask` gets them from there. Permission, position, start and stop calls go
 * straight to Expo, with answers and options translated on the way.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { TaskRelay } from './taskRelay';
import { LOCATION_TASK, type LocationService, type LocationUpdatesOptions, type RawFix } from './types';

/**
 * One relay per module, shared by the task above any service and by every service
 * `createLocationService` returns, so a handler set through one of them replaces the last.
 */
const relay = new TaskRelay();

// Defined when the bundle loads, so a start by the task runner in the background finds the task.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(LOCATION_TASK, async ({ data, error }) => {
  // An error wins over data, so a body carries one or the other. Missing data becomes an empty
  // batch, which still reaches the handler.
  relay.deliver(error ? { error } : { fixes: (data?.locations ?? []) as RawFix[] });
});

const accuracy = {
  bestForNavigation: Location.Accuracy.BestForNavigation,
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
} as const;

/**
 * Copies just the two fields callers rely on, so the rest of Expo's permission response stays out
 * of the interface.
 */
const answer = (r: { granted: boolean; canAskAgain: boolean }) => ({ granted: r.granted, canAskAgain: r.canAskAgain });

/**
 * Units are in our option names and not in Expo's: times pass through in milliseconds and
 * distances in metres, unconverted. The notification fields feed Android's foreground service.
 */
function taskOptions(o: LocationUpdatesOptions): Location.LocationTaskOptions {
  return {
    accuracy: accuracy[o.accuracy],
    timeInterval: o.timeIntervalMs,
    distanceInterval: o.distanceIntervalM,
    deferredUpdatesInterval: o.deferredIntervalMs,
    deferredUpdatesDistance: o.deferredDistanceM,
    activityType: o.activityType === 'fitness' ? Location.ActivityType.Fitness : Location.ActivityType.Other,
    pausesUpdatesAutomatically: o.pausesUpdatesAutomatically,
    showsBackgroundLocationIndicator: o.showsBackgroundLocationIndicator,
    mayShowUserSettingsDialog: o.mayShowUserSettingsDialog,
    foregroundService: {
      notificationTitle: o.notification.title,
      notificationBody: o.notification.body,
      notificationColor: o.notification.color,
      killServiceOnDestroy: o.notification.killServiceOnDestroy,
    },
  };
}

export function createLocationService(): LocationService {
  return {
    getForegroundPermission: async () => answer(await Location.getForegroundPermissionsAsync()),
    getBackgroundPermission: async () => answer(await Location.getBackgroundPermissionsAsync()),
    requestForegroundPermission: async () => answer(await Location.requestForegroundPermissionsAsync()),
    requestBackgroundPermission: async () => answer(await Location.requestBackgroundPermissionsAsync()),
    getCurrentPosition: async () =>
      (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })) as RawFix,
    defineTask: relay.defineTask,
    // The name must be that of a task already defined; this module defines `LOCATION_TASK` and no
    // other.
    startUpdates: (taskName, options) => Location.startLocationUpdatesAsync(taskName, taskOptions(options)),
    stopUpdates: (taskName) => Location.stopLocationUpdatesAsync(taskName),
  };
}
