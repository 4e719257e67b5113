/*
 * Renders the real toast layer with made-up safe-area insets and checks where a toast comes to
 * rest.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SafeArea from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { toastEdgeGap, ToastHost } from './toastConfig';
import { ToastHelper } from './ToastHelper';

describe('ToastHost', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a toast under the status bar, whatever its height', async () => {
    // The top and bottom insets differ, so using the wrong one would change the result.
    jest
      .spyOn(SafeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    jest.useFakeTimers();
    await render(<ToastHost />);

    await act(async () => ToastHelper.showToast('Saved'));

    // Long enough for the slide to finish, yet short of the 2500 ms for which 'Saved' stays up.
    await act(async () => jest.advanceTimersByTime(1_000));

    // At rest, the toast's container has slid down to its gap under the bar.
    const container = screen.getByTestId('toastAnimatedContainer');
    const { transform } = StyleSheet.flatten(container.props.style) as {
      transform: { translateY: number }[];
    };
    // The gap of 12 plus the inset of 24 puts the toast at 36.
    expect(transform[0].translateY).toBe(toastEdgeGap + 24);
    await act(async () => screen.unmount());
    jest.useRealTimers();
  });
});
