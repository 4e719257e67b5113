/*
 * Checks how long a toast stays, which repeated or generic messages are held back, and how the two
 * kinds look. Toast.show is replaced by a mock, so the tests read the options it was called with,
 * while the drawing test renders the config's entry directly. ToastHelper remembers its last toast
 * in module variables that outlive a single test, so the tests that share a message and type need
 * care with the clock.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { toastConfig } from './toastConfig';
import { ToastHelper, ToastType, toastVisibleMs } from './ToastHelper';

/**
 * Calls the config's renderer without the toast library around it; only text1 is filled in, as the
 * renderers read nothing else. The coloured box is the parent of the text.
 */
async function drawToast(type: string, text: string) {
  const draw = toastConfig[type]!;
  await render(<>{draw({ text1: text } as ToastConfigParams<unknown>)}</>);
  const label = screen.getByText(text);
  return {
    text: StyleSheet.flatten(label.props.style),
    box: StyleSheet.flatten(label.parent?.props.style),
  };
}

describe('ToastHelper', () => {
  afterEach(() => jest.restoreAllMocks());

  // 'Saved' has 5 letters, so 1000 + 350 = 1350 is raised to 2500. The second text has 52, giving
  // 1000 + 3640 = 4640. Two hundred letters would give 15000, which is cut to 6000.
  it.each([
    ['Saved', 2500],
    ['Please check your internet connection and try again.', 4640],
    ['x'.repeat(200), 6000],
  ])('keeps "%s" on screen for %d ms', (message, ms) => {
    expect(toastVisibleMs(message)).toBe(ms);
  });

  it('shows a toast for as long as its text takes to read', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const message = 'Your password was changed, sign in again with the new one.';
    ToastHelper.showToast(message);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ visibilityTime: toastVisibleMs(message) }),
    );
  });

  it('shows a confirmation when no type is given, at the top', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    ToastHelper.showToast('Saved');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: ToastType.confirm, text1: 'Saved', position: 'top' }),
    );
  });

  it('shows the same message once while it is still on screen, and again after', () => {
    // A fixed fake clock drives both Date.now and the waiting, so the age of the last toast is
    // exact.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      ToastHelper.showToast('Server exploded', ToastType.error);
      ToastHelper.showToast('Server exploded', ToastType.error);
      ToastHelper.showToast('Server exploded', ToastType.confirm);
      // The second call repeats text and type and is dropped; the third has the same text but
      // another type, so it is shown.
      expect(show.mock.calls.map(([options]) => options.type)).toEqual(['error', 'confirm']);
      // The 15 letters give the minimum of 2500 ms. A toast exactly that old no longer blocks a
      // repeat, because the age must be below the limit.
      jest.advanceTimersByTime(2500);
      ToastHelper.showToast('Server exploded', ToastType.confirm);
      expect(show).toHaveBeenCalledTimes(3);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('leaves "Something went wrong" to the network message when a request just got no reply', () => {
    jest.useFakeTimers({ now: 2_000_000 });
    try {
      const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      ToastHelper.expectNetworkToast();
      ToastHelper.showToast('Something went wrong', ToastType.error);
      ToastHelper.showToast(
        'Please check your internet connection and try again.',
        ToastType.error,
      );
      ToastHelper.showToast('Wrong code', ToastType.error);
      expect(show.mock.calls.map(([options]) => options.text1)).toEqual([
        'Please check your internet connection and try again.',
        'Wrong code',
      ]);
      // The generic message is held back only while the time is before the one-second mark; at
      // exactly 1000 ms it is shown again.
      jest.advanceTimersByTime(1000);
      ToastHelper.showToast('Something went wrong', ToastType.error);
      expect(show).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [ToastType.confirm, '#2F6BC4'],
    [ToastType.error, '#C62828'],
  ])('draws a %s toast as white 16-point text on %s', async (type, colour) => {
    const { text, box } = await drawToast(type, 'Message');
    expect(box.backgroundColor).toBe(colour);
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
  });
});
