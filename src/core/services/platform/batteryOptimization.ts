import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { Linking, Platform } from 'react-native';

/** Whether the system may hold the app back in the background to save battery. */
export type BatteryOptimizationStatus = 'optimized' | 'exempt' | 'notApplicable';

export interface BatteryOptimization {
  status(): Promise<BatteryOptimizationStatus>;
  /** The system's list of apps and their battery optimisation, where the driver may exempt this one. */
  openSettings(): Promise<void>;
}

// The settings list, not the direct exemption prompt: Google Play allows that prompt only to
// apps whose core function cannot work otherwise.
const settingsAction = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';

export const batteryOptimization: BatteryOptimization = {
  status: async () => {
    if (Platform.OS !== 'android') return 'notApplicable';
    return (await isBatteryOptimizationEnabledAsync()) ? 'optimized' : 'exempt';
  },
  openSettings: async () => {
    try {
      await Linking.sendIntent(settingsAction);
    } catch {
      // Some phones have no such screen; the app's own page leads to its battery setting.
      await Linking.openSettings();
    }
  },
};
