/*
 * Drives the root component through failed and repeated start-ups against a test backend. Failures
 * are injected at two points, the stored token and the fonts, and each must lead to the failure
 * view, whose Retry runs start-up again. Success is recognised by the splash, found by its label
 * and held on screen by fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { nodeHttpAdapter } from '@/core/networking/testing/nodeHttpAdapter';
import { setUpTestBackend, tokenStore } from '@/core/networking/testing/testBackend';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { loadFonts } from '@/core/theming/fonts';
import { AppEntry } from './AppEntry';

jest.mock('@/core/theming/fonts', () => ({ loadFonts: jest.fn(async () => {}) }));

const backend = setUpTestBackend();

describe('AppEntry', () => {
  beforeEach(() => {
    // Start-up builds its own client, so the token is read during start-up.
    ApiClientFactory.reset({ origin: backend.server.origin, adapter: nodeHttpAdapter });
    // The splash waits before deciding; keeping the clock still keeps it on screen.
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Unmounts while the fake clock is still installed, so the splash's pending timer cannot carry
    // over into real time.
    await act(async () => screen.unmount());
    jest.useRealTimers();
  });

  it.each([
    ['English', 'en', 'The app could not start', 'Retry', 'Tavik Delivery'],
    ['Arabic', 'ar', 'تعذّر تشغيل التطبيق', 'إعادة المحاولة', 'تافيك دليفري'],
  ] as const)(
    'says in %s that the app could not start, and Retry starts it again until it opens',
    async (_, language, title, retry, appTitle) => {
      await LocaleNotifier.setLocale(language);
      // Each queued rejection serves one read: the first start and the first Retry fail, then the
      // third read falls through to the real store and start-up succeeds.
      const read = jest
        .spyOn(tokenStore, 'read')
        .mockRejectedValueOnce(new Error('keystore locked'))
        .mockRejectedValueOnce(new Error('keystore locked'));

      await render(<AppEntry />);
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      expect(console.warn).toHaveBeenCalledWith('Start-up failed: Error: keystore locked');

      await fireEvent.press(screen.getByRole('button', { name: retry }));
      await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
      // The failure view stays on screen during a retry, so its title alone proves nothing. The
      // button being enabled again shows that the second attempt has ended.
      await waitFor(() => expect(screen.getByRole('button', { name: retry })).toBeEnabled());
      expect(screen.getByRole('header', { name: title })).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(await screen.findByLabelText(appTitle)).toBeTruthy();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    },
  );

  it('draws the failure in the system face when the fonts could not load', async () => {
    // Rejects a single call; Retry gets the mock's default, which resolves, and the app opens.
    jest.mocked(loadFonts).mockRejectedValueOnce(new Error('font file missing'));

    await render(<AppEntry />);

    const title = await screen.findByRole('header', { name: 'The app could not start' });
    // The custom fonts are unavailable in this case, so the title must use a family the system
    // provides.
    expect(title).toHaveStyle({ fontFamily: 'sans-serif' });
    expect(console.warn).toHaveBeenCalledWith('Start-up failed: Error: font file missing');
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Tavik Delivery')).toBeTruthy();
  });
});
