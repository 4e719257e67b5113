/*
 * Renders the code field by itself and reads the props that reach the native input, found by its
 * spoken name. They cover autofill and the keyboard staying shut on arrival.
 */
import { render, screen } from '@testing-library/react-native';

import { PinCodeInput } from './PinCodeInput';

describe('PinCodeInput', () => {
  it('is not offered the driver’s own SMS codes by the keyboard', async () => {
    await render(<PinCodeInput value="" onChange={() => {}} label="Receipt code" />);
    const field = screen.getByLabelText('Receipt code');
    // Matches these four props and ignores the rest; autofill is turned off through separate props
    // because Android and iOS read different ones.
    expect(field.props).toMatchObject({
      autoComplete: 'off',
      importantForAutofill: 'no',
      textContentType: 'none',
      keyboardType: 'number-pad',
    });
  });

  it('leaves the keyboard shut until the driver taps a box', async () => {
    await render(<PinCodeInput value="" onChange={() => {}} label="Receipt code" />);
    // Falsy rather than false, so leaving the prop out passes too.
    expect(screen.getByLabelText('Receipt code').props.autoFocus).toBeFalsy();
  });
});
