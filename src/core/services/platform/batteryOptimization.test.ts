/*
 * Checks that the battery button sends the Android settings intent first and opens the app's own
 * page only when that intent is rejected.
 */
import { Linking } from 'react-native';

import type { BatteryOptimization } from './batteryOptimization';

// The adapter itself, not the fake every other test gets.
const { batteryOptimization } = jest.requireActual<{ batteryOptimization: BatteryOptimization }>(
  './batteryOptimization',
);

describe('the battery settings button', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a phone with the battery list', undefined, []],
    ['a phone without it', new Error('No Activity found to handle Intent'), ['app settings']],
  ])('on %s opens the list, else the app’s own page', async (_, failure, fallback) => {
    const send = jest.spyOn(Linking, 'sendIntent');
    if (failure) send.mockRejectedValue(failure);
    else send.mockResolvedValue();

    await batteryOptimization.openSettings();

    expect(send).toHaveBeenCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
    // Each openSettings call becomes one 'app settings' entry, so this compares the count as well:
    // [] means the fallback never ran, one entry means it ran exactly once.
    expect(jest.mocked(Linking.openSettings).mock.calls.map(() => 'app settings')).toEqual(
      fallback,
    );
  });
});
