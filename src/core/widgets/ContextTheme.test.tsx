/*
 * Checks the theme hook through small components that print what it returns, so a resized window
 * shows up as changed text. The window starts at 750 by 1334, and the cases count on that size,
 * which is why it is put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { useAppTheme } from './ContextTheme';

/**
 * The theme's functions that take a size in numbers; `fontSize` is left out because it takes a
 * name.
 */
type StyleName =
  | 'textTitleLarge'
  | 'textTitleMedium'
  | 'textTitleSmall'
  | 'textBodyLarge'
  | 'textBodyMedium'
  | 'textBodySmall';

function Probe({ styleName = 'textBodyMedium' }: { styleName?: StyleName }) {
  const theme = useAppTheme();
  // One element carries both results: the measures as its text and the chosen text style as its
  // style.
  return <Text style={theme[styleName](18)}>{`${theme.width}x${theme.height}`}</Text>;
}

describe('useAppTheme', () => {
  afterEach(() =>
    act(async () => {
      // Set inside `act`, because a component that is still mounted redraws on the change.
      Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 1 } });
    }),
  );

  it('gives the screen size, at most the widest phone, and follows a change of it', async () => {
    await render(<Probe />);
    // A 750 wide window lays its content out in a 480 wide column.
    expect(screen.getByText('480x1334')).toBeTruthy();
    // 400 is below the 480 limit, so the width now passes through unchanged.
    await act(async () => {
      Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
    });
    expect(screen.getByText('400x800')).toBeTruthy();
  });

  it('steps spacing, radii and icons with the column width and the rhythm with the height', async () => {
    function Steps() {
      const { space, rhythm, radius, icon, box } = useAppTheme();
      // One step from each scale is enough to tell which measure it follows; only `rhythm` uses
      // the height.
      const sizes = [space.xxl, rhythm.xxl, radius.xl, icon.sm, box.lg];
      return <Text>{sizes.map((size) => size.toFixed(2)).join(' ')}</Text>;
    }
    await render(<Steps />);
    // The column stops at 480; the height does not.
    expect(screen.getByText('19.20 26.68 19.20 21.60 52.80')).toBeTruthy();
    await act(async () => {
      Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } });
    });
    // The same shares as before: 4% of 360 is 14.40, 2% of 640 is 12.80, 4.5% of 360 is 16.20 and
    // 11% of 360 is 39.60.
    expect(screen.getByText('14.40 12.80 14.40 16.20 39.60')).toBeTruthy();
  });

  it.each([
    ['textTitleLarge', { color: '#000000', fontFamily: 'Cairo_700Bold' }],
    ['textTitleMedium', { color: '#000000', fontFamily: 'Cairo_500Medium' }],
    ['textTitleSmall', { color: '#5E6B7D', fontFamily: 'Cairo_400Regular' }],
    ['textBodyLarge', { color: '#000000', fontFamily: 'Cairo_600SemiBold' }],
    ['textBodyMedium', { color: '#000000', fontFamily: 'Cairo_400Regular' }],
    ['textBodySmall', { color: '#5E6B7D', fontFamily: 'Cairo_400Regular' }],
  ] as const)('%s keeps the theme style at the given size', async (name, style) => {
    await render(<Probe styleName={name} />);
    // Compares the whole flattened style, so an extra property such as a line height would fail
    // the case too.
    expect(StyleSheet.flatten(screen.getByText('480x1334').props.style)).toEqual({
      ...style,
      fontSize: 18,
    });
  });
});
