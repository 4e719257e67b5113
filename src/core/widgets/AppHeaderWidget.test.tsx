/*
 * Checks the back button on its own and then inside the page header: its press area, its direction
 * per language, and the layout that keeps the title centred. Sizes are read from flattened styles,
 * since nothing is measured in these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { AppHeaderWidget } from './AppHeaderWidget';
import { ShadowIconContainer } from './ShadowIconContainer';

/**
 * Undefined when the arrow has no transform, which is what the left-to-right case expects.
 */
const arrowTransform = () =>
  StyleSheet.flatten(screen.getByTestId('back-arrow').props.style)?.transform;

describe('ShadowIconContainer', () => {
  it('draws a square of the given side inside a press area of 48 that takes no more room', async () => {
    const onPress = jest.fn();
    await render(<ShadowIconContainer size={40} onPress={onPress} />);
    const button = screen.getByRole('button');
    // The margins take back what the press area adds: (40 - 48) / 2 = -4 on each side, so the
    // button occupies 40 in the layout.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      minWidth: 48,
      minHeight: 48,
      marginHorizontal: -4,
      marginVertical: -4,
    });
    const [square] = button.children;
    expect(typeof square === 'string' ? {} : StyleSheet.flatten(square.props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderWidth: 1,
      borderColor: '#C2C2C2',
      backgroundColor: '#F4F5F7',
    });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', undefined],
    ['ar', [{ scaleX: -1 }]],
  ])('points back in %s', async (language, transform) => {
    await LocaleNotifier.setLocale(language);
    await render(<ShadowIconContainer size={40} onPress={() => {}} />);
    expect(arrowTransform()).toEqual(transform);
    // Unmounted first, so switching the language back has no mounted arrow to redraw. The switch
    // itself is needed because the locale outlives the test.
    await screen.unmount();
    await LocaleNotifier.setLocale('en');
  });
});

describe('AppHeaderWidget', () => {
  afterEach(() => jest.restoreAllMocks());

  it('closes the current page from its back button', async () => {
    // Replaced before rendering, because the header picks up Navigation.pop while it draws.
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => {});
    await render(<AppHeaderWidget width={400} title="Notifications" />);
    await fireEvent.press(screen.getByRole('button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('centres the title between the button and a blank of the same width', async () => {
    await render(<AppHeaderWidget width={400} title="Notifications" />);
    const row = screen.getByRole('header').parent!;
    // The row holds button, gap, title, gap and blank; the three in the middle are skipped. At
    // width 400 a side is 400 * 0.1 = 40.
    const [button, , , , blank] = row.children.map((child) =>
      typeof child === 'string' ? {} : StyleSheet.flatten(child.props.style),
    );
    // The 48 press area reaches 4 past the 40 drawing on each side, so it takes 40 too.
    expect(button).toMatchObject({ minWidth: 48, minHeight: 48, marginHorizontal: -4 });
    expect(blank).toMatchObject({ width: 40, height: 40 });
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  });
});
