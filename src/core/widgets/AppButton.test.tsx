/*
 * Checks the button's height, colours, accessibility state and taps as a user or screen reader
 * meets them. The height tests change the global window size, which is put back after each test;
 * the others vary the loading, enabled and colour props and read the flattened style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppButton } from './AppButton';

/**
 * Runs inside act because changing the dimensions can re-render mounted components.
 */
function setScreen(width: number, height: number) {
  return act(async () => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('AppButton', () => {
  afterEach(() => setScreen(750, 1334));

  // 7% of 700 is 49, raised to 54; of 800 it is 56, used as it is; of 1000 it is 70, cut to 62.
  it.each([
    [700, 54],
    [800, 56],
    [1000, 62],
  ])('on a screen %i high is %i high', async (height, expected) => {
    await setScreen(400, height);
    await render(<AppButton text="Sign In" onPress={() => {}} />);
    // Compared loosely because multiplying by 0.07 can leave a rounding remainder.
    expect(buttonStyle().height).toBeCloseTo(expected);
  });

  it('reacts to a tap when enabled, with its label unchanged', async () => {
    const onPress = jest.fn();
    await render(<AppButton text="sign in" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'sign in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sign in')).toBeTruthy();
    expect(buttonStyle().backgroundColor).toBe('#2F6BC4');
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('while loading shows a spinner instead of the label and ignores taps, even when enabled', async () => {
    const onPress = jest.fn();
    await render(<AppButton text="Sign In" onPress={onPress} isLoading isEnabled />);
    // Found by its name although the label is not drawn, because the accessibility label stays
    // while loading.
    const button = screen.getByRole('button', { name: 'Sign In' });
    await fireEvent.press(button);
    await fireEvent(button, 'press');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('app-button-spinner').props.color).toBe('#FFFFFF');
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(buttonStyle().backgroundColor).toBe('#D9D9D9');
  });

  it('the spinner takes the given text colour', async () => {
    await render(<AppButton text="Go" onPress={() => {}} isLoading textColor="#123456" />);
    expect(screen.getByTestId('app-button-spinner').props.color).toBe('#123456');
  });

  // The red background is given on purpose: the disabled grey must win over it.
  it('disabled shows its label in grey on light grey and ignores taps', async () => {
    const onPress = jest.fn();
    await render(
      <AppButton text="Apply" onPress={onPress} isEnabled={false} backgroundColor="#FF0000" />,
    );
    await fireEvent(screen.getByRole('button'), 'press');
    expect(onPress).not.toHaveBeenCalled();
    expect(buttonStyle().backgroundColor).toBe('#D9D9D9');
    expect(StyleSheet.flatten(screen.getByText('Apply').props.style).color).toBe('#7F7F7F');
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).not.toBeBusy();
  });
});
