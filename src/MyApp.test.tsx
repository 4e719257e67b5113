/*
 * Renders the app frame with a splash screen that can be told to throw. One test checks the normal
 * opening and its route log; the other checks that a drawing error gives a translated,
 * right-to-left failure view from which Restart recovers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocaleNotifier } from './core/services/LocaleNotifier';
import { RestartWidget } from './core/widgets/RestartWidget';
import { MyApp } from './MyApp';

/**
 * Jest hoists the mock factory above this line and accepts outside variables in it when their
 * names start with mock. The flag is read at each render, so a test can switch it at any time.
 */
let mockSplashFails = false;
jest.mock('@/splash/SplashScreen', () => {
  const actual = jest.requireActual('@/splash/SplashScreen');
  return {
    SplashScreen: () => {
      if (mockSplashFails) throw new Error('splash picture missing');
      return actual.SplashScreen();
    },
  };
});

describe('MyApp', () => {
  afterEach(async () => {
    jest.useRealTimers();
    mockSplashFails = false;
    await LocaleNotifier.setLocale('en');
  });

  it('opens on the splash and notes it as the current route', async () => {
    // The splash waits before deciding; keeping the clock still keeps it on screen.
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<MyApp />);
    expect(screen.getByLabelText('Tavik Delivery')).toBeTruthy();
    // Log calls are reduced to their first argument, and the route line may appear anywhere among
    // them.
    expect(log.mock.calls.map((call) => call[0])).toContain('Current route: /splash');
    log.mockRestore();
    await act(async () => screen.unmount());
  });

  it('shows a screen that fails to draw as a failure in the driver’s language, and Restart opens the splash again', async () => {
    jest.useFakeTimers();
    const quiet = (['log', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
    await LocaleNotifier.setLocale('ar');
    mockSplashFails = true;
    await render(
      <RestartWidget>
        <MyApp />
      </RestartWidget>,
    );
    expect(screen.getByRole('header', { name: 'حدث خطأ غير متوقع' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'حدث خطأ غير متوقع' }).parent).toHaveStyle({
      direction: 'rtl',
    });

    // Must be cleared before Restart is pressed, or the remounted splash would throw again and the
    // failure view would return.
    mockSplashFails = false;
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة التشغيل' }));

    expect(screen.getByLabelText('تافيك دليفري')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'حدث خطأ غير متوقع' })).toBeNull();
    await act(async () => screen.unmount());
    quiet.forEach((spy) => spy.mockRestore());
  });
});
