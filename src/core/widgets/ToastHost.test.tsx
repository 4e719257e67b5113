/*
 * Checks where toasts come to rest by rendering the real host with stubbed insets on a fake clock
 * and reading the position back from the rendered styles. Toasts go through ToastHelper, while the
 * edges they must clear are set straight on the shared toastPlace, with no anchors mounted. That
 * object outlives a test, so each test closes the anchors it opened and sets the banner back to 0.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SafeArea from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { toastPlace } from './ToastAnchor';
import { toastEdgeGap, ToastHost } from './toastConfig';
import { ToastHelper } from './ToastHelper';

// Counted over the whole file: the same text again, even in the next test, is taken for a repeat.
let shown = 0;

/** The host on fake timers under the given insets; the reader shows a toast and says where it rests. */
async function renderHost(insets: { top: number; bottom: number }) {
  jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ ...insets, left: 0, right: 0 });
  jest.useFakeTimers();
  await render(<ToastHost />);
  return async function restingY(): Promise<number> {
    await act(async () => ToastHelper.showToast(`Saved ${++shown}`));
    // One second lets the slide-in finish yet stays within the 2500 ms that the shortest toast
    // remains visible.
    await act(async () => jest.advanceTimersByTime(1_000));
    const container = screen.getByTestId('toastAnimatedContainer');
    const { transform } = StyleSheet.flatten(container.props.style) as {
      transform: { translateY: number }[];
    };
    return transform[0].translateY;
  };
}

describe('ToastHost', () => {
  afterEach(async () => {
    // Unmounted while the fake clock is still in place, so timers cleared on the way out belong to
    // the clock that made them.
    await act(async () => screen.unmount());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows a toast under the status bar, whatever its height', async () => {
    const restingY = await renderHost({ top: 24, bottom: 48 });
    // At rest, the toast's container has slid down to its gap under the bar.
    expect(await restingY()).toBe(toastEdgeGap + 24);
  });

  it('starts below the banner and the header of the screen on top, back up as they go', async () => {
    const restingY = await renderHost({ top: 24, bottom: 0 });

    const beneath = toastPlace.open();
    const onTop = toastPlace.open();
    await act(async () => {
      toastPlace.place(beneath, 150);
      toastPlace.place(onTop, 90);
    });
    // The anchor opened last decides, not the lowest edge: 90 wins over 150, giving 12 + 90 = 102.
    expect(await restingY()).toBe(toastEdgeGap + 90);
    await act(async () => toastPlace.setBanner(120));
    // The banner's 120 is below the header's 90, and the larger counts: 132.
    expect(await restingY()).toBe(toastEdgeGap + 120);
    await act(async () => {
      toastPlace.setBanner(0);
      toastPlace.close(onTop);
    });
    expect(await restingY()).toBe(toastEdgeGap + 150);
    await act(async () => toastPlace.close(beneath));
    // With no anchor and no banner the edge is 0, so the 24 inset takes over: 36.
    expect(await restingY()).toBe(toastEdgeGap + 24);
  });

  it('moves a toast on show down below a banner that comes after it, and back as it goes', async () => {
    await renderHost({ top: 24, bottom: 0 });
    await act(async () => ToastHelper.showToast(`Saved ${++shown}`));
    await act(async () => jest.advanceTimersByTime(1_000));
    const pushedBy = () =>
      StyleSheet.flatten(screen.getByTestId('toast-box').props.style).marginTop;
    expect(pushedBy()).toBe(0);
    await act(async () => toastPlace.setBanner(120));
    // The toast was shown with the edge at 0, where the inset already held it at 24, so it moves
    // by 96 and not 120.
    expect(pushedBy()).toBe(120 - 24);
    await act(async () => toastPlace.setBanner(0));
    expect(pushedBy()).toBe(0);
  });
});
