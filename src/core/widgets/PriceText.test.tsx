/*
 * Checks the text `PriceText` puts together for both languages and units, then the size and colour
 * of its two parts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { PriceText } from './PriceText';

describe('PriceText', () => {
  // A distance keeps its digits as given, so 120.50 keeps its zero, while money is reformatted:
  // the string and the number 1120.5 both give 1,120.50.
  it.each([
    ['en', 'money', '1120.5', 'EGP 1,120.50'],
    ['en', 'km', '120.50', '120.50 km'],
    ['ar', 'money', 1120.5, '1,120.50 جنيه'],
    ['ar', 'km', '120.50', '120.50 كم'],
  ] as const)(
    'in %s puts the %s word where the language writes it, money in its one form',
    async (language, unit, amount, text) => {
      // Set before rendering, because the component looks up its wording as it renders.
      await LocaleNotifier.setLocale(language);
      try {
        await render(<PriceText amount={amount} unit={unit} />);
        expect(screen.getByText(text)).toBeTruthy();
      } finally {
        // The locale is shared, so it is put back even when the expectation fails; later tests
        // expect English.
        await LocaleNotifier.setLocale('en');
      }
    },
  );

  it('sizes the label and the amount by the screen width, up to the widest phone', async () => {
    await render(<PriceText amount="99.00" />);
    // The default test screen is 750 wide; sizes are those of a 480 px phone.
    const label = StyleSheet.flatten(screen.getByText('EGP ').props.style);
    const amount = StyleSheet.flatten(screen.getByText('99.00').props.style);
    expect(label).toMatchObject({ fontSize: 13.92, color: '#222222' });
    expect(amount).toMatchObject({ fontSize: 24, color: '#222222' });
  });
});
