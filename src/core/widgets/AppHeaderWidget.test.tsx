import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { AppHeaderWidget } from './AppHeaderWidget';
import { ShadowIconContainer } from './ShadowIconContainer';

const arrowTransform = () =>
  StyleSheet.flatten(screen.getByTestId('back-arrow').props.style)?.transform;

describe('ShadowIconContainer', () => {
  it('is a square button of the given side that runs its action', async () => {
    const onPress = jest.fn();
    await render(<ShadowIconContainer size={40} onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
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
    await screen.unmount();
    await LocaleNotifier.setLocale('en');
  });
});

describe('AppHeaderWidget', () => {
  afterEach(() => jest.restoreAllMocks());

  it('closes the current page from its back button', async () => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => {});
    await render(<AppHeaderWidget width={400} title="Notifications" />);
    await fireEvent.press(screen.getByRole('button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('centres the title between the button and a blank of the same width', async () => {
    await render(<AppHeaderWidget width={400} title="Notifications" />);
    const row = screen.getByRole('header').parent!;
    const [button, , , , blank] = row.children.map((child) =>
      typeof child === 'string' ? {} : StyleSheet.flatten(child.props.style),
    );
    expect(button).toMatchObject({ width: 40, height: 40 });
    expect(blank).toMatchObject({ width: 40, height: 40 });
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  });
});
