/*
 * Asks Expo about battery optimisation on Android and answers false elsewhere without asking.
 */
import * as Battery from 'expo-battery';
import { Platform } from 'react-native';

import type { BatteryFacility } from './types';

export function createBattery(): BatteryFacility {
  return {
    async isOptimizationEnabled() {
      if (Platform.OS !== 'android') return false;
      return Battery.isBatteryOptimizationEnabledAsync();
    },
  };
}
