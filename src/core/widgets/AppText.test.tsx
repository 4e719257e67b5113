/*
 * Checks the final style AppText gives its text: font face, size by window width, colour and
 * alignment by language. Window size and language are global, so tests change them before or
 * during a render and they are put back after each one. Web behaviour is tested by replacing the
 * platform name, Android's by calling textAlignOf directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { AppText, textAlignOf, type TextAlignment } from './AppText';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AppText', () => {
  // Wrapped in act because text that is still mounted redraws when the language or the window
  // changes.
  afterEach(() =>
    act(async () => {
      await LocaleNotifier.setLocale('en');
      Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 1 } });
    }),
  );

  it('starts from the plain body style, sized as on the widest phone', async () => {
    await render(<AppText size="label">Plain</AppText>);
    // The default test screen is 750 wide: sizes stop growing at 480.
    expect(styleOf('Plain')).toMatchObject({
      fontFamily: 'Cairo_400Regular',
      color: '#000000',
      fontSize: 19.2,
    });
  });

  // At 412 the body size is 412 * 0.034 = 14.008, just above its floor of 14, while the caption
  // still rests on its floor of 12.
  it.each([
    // A small phone's running text and small print stop at their floors.
    ['body', 320, 14],
    ['caption', 320, 12],
    ['pageTitle', 320, 21.6],
    ['body', 412, 14.008],
    ['caption', 412, 12],
  ] as const)('draws the %s size at %d px wide as %d px', async (size, width, expected) => {
    await act(async () => {
      Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } });
    });
    await render(<AppText size={size}>Sized</AppText>);
    // Compared to six decimals, since the sizes are floating-point products.
    expect(styleOf('Sized').fontSize).toBeCloseTo(expected, 6);
  });

  // Without `size` the widget adds no font size of its own, and `style` comes last in any case.
  it('keeps the font size it is given when no fraction is set', async () => {
    await render(<AppText style={{ fontSize: 16 }}>Fixed</AppText>);
    expect(styleOf('Fixed').fontSize).toBe(16);
  });

  // Later entries in the style list win: the weight replaces the preset's face, and the colour in
  // `style` beats the `color` prop.
  it('lets weight, colour and then the style replace the preset', async () => {
    await render(
      <AppText preset="titleSmall" weight={800} color="#123456" style={{ color: '#654321' }}>
        Mixed
      </AppText>,
    );
    expect(styleOf('Mixed')).toMatchObject({ fontFamily: 'Cairo_800ExtraBold', color: '#654321' });
  });

  // The browser's sides are the page's: what the web build draws.
  describe('on the web build', () => {
    // Takes effect although the module is already loaded, because the platform is read on each
    // draw and each call of textAlignOf.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    it.each<[string, string, string, TextAlignment | undefined]>([
      ['en', 'by default', 'left', undefined],
      ['ar', 'by default', 'right', undefined],
      ['en', 'at the end', 'right', 'end'],
      ['ar', 'at the end', 'left', 'end'],
      ['en', 'in the centre', 'center', 'center'],
      ['ar', 'in the centre', 'center', 'center'],
    ])('in "%s" aligns text %s: %s', async (language, _, expected, align) => {
      await act(async () => {
        await LocaleNotifier.setLocale(language);
      });
      // Latin letters in Arabic still start on the right: the interface decides, not the text.
      await render(<AppText align={align}>Tavik</AppText>);
      expect(styleOf('Tavik').textAlign).toBe(expected);
    });

    // The text stays mounted across the switch, so this covers the redraw and not just the first
    // draw.
    it('moves to the other side when the language changes', async () => {
      await render(<AppText>Tavik</AppText>);
      await act(async () => {
        await LocaleNotifier.setLocale('ar');
      });
      expect(styleOf('Tavik').textAlign).toBe('right');
    });
  });

  // The expected value is the same in both directions: 'right' means the paragraph's end there,
  // and undefined leaves the start as the default.
  it.each<[TextAlignment, 'ltr' | 'rtl', string | undefined]>([
    ['start', 'ltr', undefined],
    ['start', 'rtl', undefined],
    ['end', 'ltr', 'right'],
    ['end', 'rtl', 'right'],
    ['center', 'rtl', 'center'],
  ])(
    'on Android aligns %s in %s as %p: the paragraph takes its sides from the layout',
    (align, direction, expected) => {
      expect(textAlignOf(align, direction, 'android')).toBe(expected);
    },
  );

  // The remaining props are spread onto the Text before the widget's own style is set.
  it('passes the usual text props through', async () => {
    await render(
      <AppText numberOfLines={1} accessibilityRole="header">
        Title
      </AppText>,
    );
    expect(screen.getByRole('header', { name: 'Title' }).props.numberOfLines).toBe(1);
  });
});
