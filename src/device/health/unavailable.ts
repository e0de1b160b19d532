/*
 * Answers for a health store the platform lacks: status and set-up calls reply in the negative,
 * while permission requests and reads fail. Those methods are async, so callers get a rejected
 * promise, not a synchronous throw.
 */
import type { AppleHealth, HealthConnect } from './types';

export const noHealthConnect: HealthConnect = {
  getSdkStatus: async () => 'unavailable',
  initialize: async () => false,
  requestReadPermission: async () => {
    throw new Error('Health Connect is not available');
  },
  readExerciseSessions: async () => {
    throw new Error('Health Connect is not available');
  },
  aggregate: async () => {
    throw new Error('Health Connect is not available');
  },
};

export const noAppleHealth: AppleHealth = {
  initHealthKit: async () => false,
  getAnchoredWorkouts: async () => {
    throw new Error('Apple Health is not available');
  },
  getWorkoutRouteSamples: async () => {
    throw new Error('Apple Health is not available');
  },
  // Still returns a function, so callers can unsubscribe without a check.
  onNewWorkout: () => () => undefined,
};
