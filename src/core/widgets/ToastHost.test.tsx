import { act, render, screen } from '@testing-library/react-native';
import * as SafeArea from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { toastPlace } from './ToastAnchor';
import { toastEdgeGap, ToastHost } from './toastConfig';
import { ToastHelper } from './ToastHelper';

describe('ToastHost', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a toast under the status bar, whatever its height', async () => {
    jest
      .spyOn(SafeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    jest.useFakeTimers();
    await render(<ToastHost />);

    await act(async () => ToastHelper.showToast('Saved'));

    await act(async () => jest.advanceTimersByTime(1_000));

    // At rest, the toast's container has slid down to its gap under the bar.
    const container = screen.getByTestId('toastAnimatedContainer');
    const { transform } = StyleSheet.flatten(container.props.style) as {
      transform: { translateY: number }[];
    };
    expect(transform[0].translateY).toBe(toastEdgeGap + 24);
    await act(async () => screen.unmount());
    jest.useRealTimers();
  });

  it('starts below the banner and the header of the screen on top, back up as they go', async () => {
    jest
      .spyOn(SafeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 24, bottom: 0, left: 0, right: 0 });
    jest.useFakeTimers();
    await render(<ToastHost />);
    let shown = 0;
    const restingY = async () => {
      // A new text each time: the same one again would be taken for a repeat.
      await act(async () => ToastHelper.showToast(`Saved ${++shown}`));
      await act(async () => jest.advanceTimersByTime(1_000));
      const container = screen.getByTestId('toastAnimatedContainer');
      return (StyleSheet.flatten(container.props.style) as { transform: { translateY: number }[] })
        .transform[0].translateY;
    };

    const beneath = toastPlace.open();
    const onTop = toastPlace.open();
    await act(async () => {
      toastPlace.place(beneath, 150);
      toastPlace.place(onTop, 90);
    });
    expect(await restingY()).toBe(toastEdgeGap + 90);
    await act(async () => toastPlace.setBanner(120));
    expect(await restingY()).toBe(toastEdgeGap + 120);
    await act(async () => {
      toastPlace.setBanner(0);
      toastPlace.close(onTop);
    });
    expect(await restingY()).toBe(toastEdgeGap + 150);
    await act(async () => toastPlace.close(beneath));
    expect(await restingY()).toBe(toastEdgeGap + 24);
    await act(async () => screen.unmount());
    jest.useRealTimers();
  });
});
