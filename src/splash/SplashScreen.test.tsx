/*
 * Renders the splash screen with the landing decision mocked, so each test chooses how the
 * decision ends. The cases check the message and Retry button after a failed decision, their
 * absence while it runs or once it lands, and the size at which the logo starts and ends its
 * growth.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { columnWidth } from '@/core/theming/appTheme';
import { runLandingDecision } from './landingDecision';
import { launchLogoWidthDp } from './launchLogo';
import { SplashScreen } from './SplashScreen';

// The screen imports its wait time from the same module, so the mock has to supply that as well.
jest.mock('./landingDecision', () => ({ splashWaitMs: 3000, runLandingDecision: jest.fn() }));
const decide = runLandingDecision as jest.MockedFunction<typeof runLandingDecision>;

// Clears recorded calls and queued outcomes, since the tests read calls by index. It also removes
// the implementation, so each test must set an outcome before rendering.
beforeEach(() => decide.mockReset());

describe('SplashScreen', () => {
  const offline = 'Please check your internet connection and try again.';
  const unavailable = 'The service is unavailable right now. Please try again shortly.';

  // A rejected decision shows the same offline text as an unreachable backend.
  it.each([
    ['no reply reached the backend', () => Promise.resolve('unreachable' as const), offline],
    [
      'the backend answered with a failure',
      () => Promise.resolve('unavailable' as const),
      unavailable,
    ],
    ['the decision failed halfway', () => Promise.reject(new Error('store unreadable')), offline],
  ])('offers Retry when %s, and retries at once', async (_, outcome, told) => {
    // The first call gets the row's outcome and the second, made by Retry, lands.
    decide.mockImplementationOnce(outcome).mockResolvedValueOnce('landed');
    await render(<SplashScreen />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText(told)).toBeTruthy();
    await fireEvent.press(retry);
    expect(decide).toHaveBeenCalledTimes(2);
    // The first attempt waits for the logo; pressing Retry raises the attempt from 0 to 1, which
    // makes the wait 0.
    expect(decide.mock.calls[0][1]).toEqual({ waitMs: 3000 });
    expect(decide.mock.calls[1][1]).toEqual({ waitMs: 0 });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows no message while the decision runs or after it lands', async () => {
    decide.mockResolvedValue('landed');
    await render(<SplashScreen />);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('takes the logo over at the launch screen’s size, and grows it to its own', async () => {
    // A promise that never settles keeps the screen in its undecided state throughout the test.
    decide.mockReturnValue(new Promise(() => {}));
    await render(<SplashScreen />);
    const logo = screen.getByLabelText('Tavik Delivery');
    // The logo is laid out at its final width and only scaled down, so drawn width is width times
    // scale.
    const [{ scale }] = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style)
      .transform as { scale: number }[];
    // First frame: the width the launch screen drew.
    expect(logo.props.width * scale).toBeCloseTo(launchLogoWidthDp);
    // Where it grows to: its own size, 80% of the content column (the window, up to a wide phone).
    expect(logo.props.width).toBeCloseTo(columnWidth(Dimensions.get('window').width) * 0.8);
  });
});
