/*
 * Answers with the scripted flag and counts how often it was asked.
 */
import type { BatteryFacility } from './types';

export class FakeBattery implements BatteryFacility {
  optimized = false;
  queries = 0;

  async isOptimizationEnabled(): Promise<boolean> {
    this.queries += 1;
    return this.optimized;
  }
}
