/*
 * Checks that the native layout stays left to right while the app mirrors its own screens from the
 * chosen language. The start-up cases run the real entry function against a test backend, the web
 * case calls the policy function directly, and the others render components and read their
 * flattened styles. Spies, replaced properties and the locale outlast a single test unless undone,
 * so the teardown puts them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { I18nManager, Platform, StyleSheet, Text } from 'react-native';

import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { nodeHttpAdapter } from '@/core/networking/testing/nodeHttpAdapter';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { AppTextField } from '@/core/widgets/AppTextField';
import { main } from '@/main';
import { MyApp } from '@/MyApp';
import { keepNativeLayoutLeftToRight } from './nativeDirection';

const backend = setUpTestBackend();

/**
 * The validator rejects whatever is typed, so pressing "submit" is enough to bring up the error
 * text beside the label and the input.
 */
function PasswordForm() {
  const { control, handleSubmit } = useForm<{ password: string }>({
    defaultValues: { password: '' },
  });
  return (
    <>
      <AppTextField
        control={control}
        name="password"
        label="Password"
        validator={() => 'Too short'}
      />
      <Text onPress={() => void handleSubmit(() => {})()}>submit</Text>
    </>
  );
}

describe('the direction policy on Android', () => {
  beforeEach(() => {
    // A spy without its own implementation records the call and still passes it on.
    jest.spyOn(I18nManager, 'allowRTL');
    jest.spyOn(I18nManager, 'forceRTL');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(async () => {
    // Real timers return before the awaited locale change, so that a wait inside it could not hang
    // on a stopped clock.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await LocaleNotifier.setLocale('en');
  });

  it.each([
    ['an Arabic phone', true],
    ['an English phone', false],
  ])('start-up on %s turns the native right-to-left layout off', async (_, phoneIsRtl) => {
    // Undone by `restoreAllMocks` in the teardown, like the spies.
    jest.replaceProperty(I18nManager, 'isRTL', phoneIsRtl);
    ApiClientFactory.reset({ origin: backend.server.origin, adapter: nodeHttpAdapter });

    await main();

    // Looks at the last call, since the final setting is the one that counts. Both phones must get
    // it, so the flags are written even where the layout already runs left to right.
    expect(I18nManager.allowRTL).toHaveBeenLastCalledWith(false);
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(false);
  });

  it('leaves the native flags alone on the web, where the page sets the direction', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    keepNativeLayoutLeftToRight();
    expect(I18nManager.allowRTL).not.toHaveBeenCalled();
  });

  it('mirrors the frame from its root view when the language changes, with no native switch', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<MyApp />);
    // The frame's outermost view carries the direction for everything below it.
    const rootStyle = () =>
      StyleSheet.flatten((screen.toJSON() as unknown as { props: { style: object } }).props.style);
    expect(rootStyle()).toMatchObject({ direction: 'ltr' });

    // `act` lets the renders caused by the switch finish; `rootStyle` then reads the tree afresh.
    await act(() => LocaleNotifier.setLocale('ar'));

    expect(rootStyle()).toMatchObject({ direction: 'rtl' });
    expect(I18nManager.forceRTL).not.toHaveBeenCalledWith(true);
    await act(async () => screen.unmount());
  });

  it('lets a field’s label and error take their side from the layout, in Arabic too', async () => {
    await LocaleNotifier.setLocale('ar');
    await render(<PasswordForm />);
    await fireEvent.press(screen.getByText('submit'));

    // A Text's 'right' is the end on Android: in an Arabic layout it would sit on the left.
    expect(StyleSheet.flatten(screen.getByText('Password').props.style).textAlign).toBeUndefined();
    // Validation finishes asynchronously after the press, so the error has to be waited for,
    // unlike the label.
    expect(
      StyleSheet.flatten((await screen.findByText('Too short')).props.style).textAlign,
    ).toBeUndefined();
    // The input is a native field whose 'right' is the right.
    expect(StyleSheet.flatten(screen.getByLabelText('Password').props.style).textAlign).toBe(
      'right',
    );
    await screen.unmount();
  });
});
