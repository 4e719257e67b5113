import type { BatteryOptimization } from './batteryOptimization';

export type { BatteryOptimization, BatteryOptimizationStatus } from './batteryOptimization';

// A browser tab has no battery optimisation the driver could change.
export const batteryOptimization: BatteryOptimization = {
  status: async () => 'notApplicable',
  openSettings: async () => {},
};
