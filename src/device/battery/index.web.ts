/*
 * Answers false without asking the browser anything about its battery.
 */
import type { BatteryFacility } from './types';

export function createBattery(): BatteryFacility {
  return { isOptimizationEnabled: async () => false };
}
