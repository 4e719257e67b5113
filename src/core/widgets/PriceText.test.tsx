import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { PriceText } from './PriceText';

describe('PriceText', () => {
  it.each([
    ['the currency and a space without a label', undefined, 'EGP 120.50'],
    ['a label as given, with no space added', 'km', 'km3.4'],
    ['a label that brings its own space', 'QTY ', 'QTY 3.4'],
  ])('writes %s', async (_, label, expected) => {
    const amount = label === undefined ? '120.50' : '3.4';
    await render(<PriceText amount={amount} label={label} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('puts the Arabic currency word after the amount, as Arabic money reads', async () => {
    await LocaleNotifier.setLocale('ar');
    try {
      await render(<PriceText amount="120.50" />);
      expect(screen.getByText('120.50 جنيه')).toBeTruthy();
    } finally {
      await LocaleNotifier.setLocale('en');
    }
  });

  it('sizes the label and the amount by the screen width, up to the widest phone', async () => {
    await render(<PriceText amount="99" />);
    // The default test screen is 750 wide; sizes are those of a 480 px phone.
    const label = StyleSheet.flatten(screen.getByText('EGP ').props.style);
    const amount = StyleSheet.flatten(screen.getByText('99').props.style);
    expect(label).toMatchObject({ fontSize: 13.92, color: '#222222' });
    expect(amount).toMatchObject({ fontSize: 24, color: '#222222' });
  });
});
