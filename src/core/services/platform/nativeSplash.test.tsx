/*
 * Renders the whole app entry with the native splash module mocked, and checks when `hide` is
 * called during start-up. Both the normal and the failing start must keep the launch screen until
 * their first view reports a layout, which the tests send by hand through `layOut`. The last group
 * calls `keepNativeSplash` directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSplashScreen from 'expo-splash-screen';

import { AppEntry } from '@/AppEntry';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { nodeHttpAdapter } from '@/core/networking/testing/nodeHttpAdapter';
import { setUpTestBackend, tokenStore } from '@/core/networking/testing/testBackend';
import { loadFonts } from '@/core/theming/fonts';
import { keepNativeSplash } from './nativeSplash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
// Fonts load at once by default; the first test swaps in a promise it resolves itself.
jest.mock('@/core/theming/fonts', () => ({ loadFonts: jest.fn(async () => {}) }));

const backend = setUpTestBackend();

type Element = ReturnType<typeof screen.getByText>;

// The nearest view above `element` that reports its layout, told that it has one.
async function layOut(element: Element) {
  // The handler may sit on an ancestor of the element found by text or label, so this climbs until
  // a view has `onLayout`.
  let view: Element | null = element;
  while (view && !view.props.onLayout) view = view.parent;
  if (!view) throw new Error('nothing above reports its layout');
  await fireEvent(view, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
}

describe('the launch screen', () => {
  beforeEach(() => {
    ApiClientFactory.reset({ origin: backend.server.origin, adapter: nodeHttpAdapter });
    // The splash waits before deciding; a still clock keeps it on screen.
    jest.useFakeTimers();
    // The mock is shared by the tests, so a `hide` from an earlier one would break the "not
    // called" checks.
    jest.mocked(ExpoSplashScreen.hide).mockClear();
  });
  afterEach(async () => {
    // Unmounted before the real clock returns, while the fake timers are still in place.
    await act(async () => screen.unmount());
    jest.useRealTimers();
  });

  it('stays through start-up and goes once the app’s splash has laid out', async () => {
    // The promise executor runs immediately, so this placeholder is replaced before the app
    // renders.
    let fontsLoaded: () => void = () => {};
    jest
      .mocked(loadFonts)
      .mockReturnValueOnce(new Promise<void>((resolve) => (fontsLoaded = resolve)));

    await render(<AppEntry />);
    expect(ExpoSplashScreen.hide).not.toHaveBeenCalled();

    await act(async () => fontsLoaded());
    const logo = await screen.findByLabelText('Tavik Delivery');
    // On screen but not laid out yet: the launch screen still covers it.
    expect(ExpoSplashScreen.hide).not.toHaveBeenCalled();

    await layOut(logo);
    expect(ExpoSplashScreen.hide).toHaveBeenCalled();
  });

  it('goes for the failure view when start-up fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails only the first token read, which is enough to send start-up to its failure view.
    jest.spyOn(tokenStore, 'read').mockRejectedValueOnce(new Error('keystore locked'));

    await render(<AppEntry />);
    const title = await screen.findByRole('header', { name: 'The app could not start' });
    expect(ExpoSplashScreen.hide).not.toHaveBeenCalled();

    await layOut(title);
    expect(ExpoSplashScreen.hide).toHaveBeenCalled();
  });
});

describe('keepNativeSplash', () => {
  it('leaves in one frame, never fading over the splash that draws the same logo', () => {
    keepNativeSplash();
    // The last call is read because `setOptions` is not cleared between tests.
    const options = jest.mocked(ExpoSplashScreen.setOptions).mock.calls.at(-1)?.[0];
    expect(options?.duration).toBe(0);
    expect(options?.fade).not.toBe(true);
  });

  it('is kept without complaint where there is no window to keep it in', async () => {
    jest
      .mocked(ExpoSplashScreen.preventAutoHideAsync)
      .mockRejectedValueOnce(new Error('no activity'));
    expect(() => keepNativeSplash()).not.toThrow();
    // Gives the rejected promise's catch a turn to run before the test ends.
    await Promise.resolve();
  });
});
