/*
 * Adapts two native health libraries to one `Health` shape, with `createHealth` choosing by
 * platform which side is live. Health Connect's calls already return promises and mostly need
 * their arguments and answers reshaped, while HealthKit's callbacks are wrapped in promises.
 * Records pass through without their fields being checked. No state is kept here, so initialising
 * and asking for permission before a read is up to the caller.
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import AppleHealthKit, { type HealthKitPermissions } from 'react-native-health';
import * as HC from 'react-native-health-connect';

import type { AnchoredWorkouts, AppleHealth, Health, HealthConnect, HealthRecord, TimeRange } from './types';
import { noAppleHealth, noHealthConnect } from './unavailable';

const between = (range: TimeRange) => ({ operator: 'between' as const, startTime: range.startTime, endTime: range.endTime });

function healthConnect(): HealthConnect {
  return {
    async getSdkStatus() {
      const status = await HC.getSdkStatus();
      if (status === HC.SdkAvailabilityStatus.SDK_AVAILABLE) return 'available';
      if (status === HC.SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED) return 'update-required';
      // Whatever other status the SDK reports counts as unavailable.
      return 'unavailable';
    },
    initialize: () => HC.initialize(),
    async requestReadPermission(recordTypes) {
      // The list of grants this resolves with is dropped, so a normal return does not prove that
      // access was given.
      await HC.requestPermission([
        ...recordTypes.map((recordType) => ({ accessType: 'read' as const, recordType })),
        // the import also runs from the background fetch, where reads need this grant on Android 14 and later
        { accessType: 'read', recordType: 'BackgroundAccessPermission' },
      ]);
    },
    async readExerciseSessions(range) {
      const answer: unknown = await HC.readRecords('ExerciseSession', { timeRangeFilter: between(range) });
      // older SDK versions answered with the bare list
      const records = Array.isArray(answer) ? answer : (answer as { records?: unknown[] })?.records;
      // An answer without records becomes an empty list, not a failure.
      return (records ?? []) as HealthRecord[];
    },
    async aggregate(recordType, range) {
      return (await HC.aggregateRecord({ recordType, timeRangeFilter: between(range) })) as unknown as HealthRecord;
    },
  };
}

const permissions: HealthKitPermissions = {
  permissions: {
    read: [AppleHealthKit.Constants.Permissions.Workout, AppleHealthKit.Constants.Permissions.WorkoutRoute],
    write: [],
  },
};

function appleHealth(): AppleHealth {
  return {
    initHealthKit: () =>
      new Promise((resolve) => {
        // A failure resolves to false and never rejects, so callers must test the result.
        AppleHealthKit.initHealthKit(permissions, (error) => resolve(!error));
      }),
    getAnchoredWorkouts: (anchor) =>
      new Promise<AnchoredWorkouts>((resolve, reject) => {
        // A null or empty anchor is left out of the options, which asks for the workouts from the
        // beginning.
        AppleHealthKit.getAnchoredWorkouts(anchor ? { anchor } : {}, (error, results) => {
          // An empty anchor turns into undefined, so it cannot pass for a position to resume from.
          if (error) reject(new Error(error.message ?? 'Apple Health query failed'));
          else resolve({ anchor: results?.anchor || undefined, data: (results?.data ?? []) as unknown as HealthRecord[] });
        });
      }),
    getWorkoutRouteSamples: (id) =>
      new Promise((resolve, reject) => {
        AppleHealthKit.getWorkoutRouteSamples({ id }, (error, results) => {
          if (error) reject(new Error(String(error)));
          else resolve(results);
        });
      }),
    onNewWorkout(listener) {
      // React Native requires a native module for an emitter on iOS, the one platform where this
      // side is created.
      const emitter = new NativeEventEmitter(NativeModules.AppleHealthKit);
      const subscription = emitter.addListener('healthKit:Workout:new', listener);
      return () => subscription.remove();
    },
  };
}

/** Health Connect on Android, Apple Health on iOS; the other one reports itself unavailable. */
export function createHealth(): Health {
  if (Platform.OS === 'android') return { healthConnect: healthConnect(), appleHealth: noAppleHealth };
  if (Platform.OS === 'ios') return { healthConnect: noHealthConnect, appleHealth: appleHealth() };
  return { healthConnect: noHealthConnect, appleHealth: noAppleHealth };
}
