/*
 * Checks a restart from both sides: with a handle from the context, local state below the widget
 * is lost and the navigator key is replaced; with no handle, nothing happens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { NavigationService } from '@/core/services/NavigationService';
import { RestartWidget, useRestartHandle } from './RestartWidget';

/**
 * Its counter lives in component state, so only a remount can bring it back to 0.
 */
function Stateful() {
  const [taps, setTaps] = useState(0);
  const restart = useRestartHandle();
  return (
    <>
      <Text onPress={() => setTaps(taps + 1)}>{`taps ${taps}`}</Text>
      <Text onPress={() => RestartWidget.restartApp(restart)}>restart</Text>
    </>
  );
}

describe('RestartWidget', () => {
  it('rebuilds everything below it with a fresh navigator key', async () => {
    await render(
      <RestartWidget>
        <Stateful />
      </RestartWidget>,
    );
    await fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    // Taken before the restart, as the singleton hands out a different key afterwards.
    const key = NavigationService.instance.navigatorKey;
    await fireEvent.press(screen.getByText('restart'));
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(NavigationService.instance.navigatorKey).not.toBe(key);
  });

  it('reports false and changes nothing without a RestartWidget above', () => {
    const key = NavigationService.instance.navigatorKey;
    // Null is what useRestartHandle gives outside a RestartWidget.
    expect(RestartWidget.restartApp(null)).toBe(false);
    expect(NavigationService.instance.navigatorKey).toBe(key);
  });
});
