/** What the recorder asks of the battery: whether the system may throttle the app in the background. */
export interface BatteryFacility {
  /** True when battery optimisation is on for the app; false wherever the system has none. */
  isOptimizationEnabled(): Promise<boolean>;
}
