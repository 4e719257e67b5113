import { act, render, screen } from '@testing-library/react-native';

import { LocaleNotifier } from './core/services/LocaleNotifier';
import { MyApp } from './MyApp';

describe('MyApp', () => {
  afterEach(async () => {
    jest.useRealTimers();
    await LocaleNotifier.setLocale('en');
  });

  it('opens on the splash and notes it as the current route', async () => {
    // The splash waits before deciding; keeping the clock still keeps it on screen.
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<MyApp />);
    expect(screen.getByLabelText('Tavik Delivery')).toBeTruthy();
    expect(log.mock.calls.map((call) => call[0])).toContain('Current route: /splash');
    log.mockRestore();
    await act(async () => screen.unmount());
  });
});
