/*
 * Drives the sign-in screen as a driver would, by typing, pressing and submitting from the
 * keyboard, with real blocs over fake use cases. A successful run passes through three fakes in
 * order: the login, the push token registration and the current order, after which the stubbed
 * navigation records where the app would land. The tests steer each stage by what its fake
 * resolves to, or by a promise left pending, and then count calls to show that nothing was sent
 * twice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc/BlocProvider';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { NotificationService } from '@/core/services/notifications/NotificationService';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource } from '@/core/services/sessionSources';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { orderWithStores } from '@/testing/orderFixtures';
import type { LoginWithPhoneUseCase } from '@/features/auth/domain/use_case/LoginWithPhoneUseCase';
import type { UpdateFcmTokenUseCase } from '@/features/auth/domain/use_case/UpdateFcmTokenUseCase';
import { FcmTokenBloc } from '@/features/auth/presentation/manager/fcm_token/FcmTokenBloc';
import { LoginWithPhoneBloc } from '@/features/auth/presentation/manager/login/LoginWithPhoneBloc';
import { SignInScreen } from './SignInScreen';

const login = { loginWithPhone: jest.fn() };
const fcm = { execute: jest.fn() };
const currentOrder = { execute: jest.fn() };
// Registered once for the whole suite. The factory hands back the same fake object, so a test
// changes the order by changing what execute resolves to.
serviceLocator.registerLazySingleton(CurrentOrderSource, () => currentOrder as CurrentOrderSource);
const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
/**
 * Only the final navigation is replaced. The order lookup before it still runs, so the argument
 * recorded here is the order the flow really obtained.
 */
const land = jest.spyOn(CurrentOrderFlowHelper, 'navigateClearingStack').mockResolvedValue();
jest.spyOn(NotificationService.instance, 'getToken').mockResolvedValue('push-token');

/**
 * The screen looks up both blocs from the providers around it, so each render gets new ones and no
 * signed-in state carries over between tests.
 */
async function renderSignIn(phone?: string) {
  await render(
    <BlocProvider
      type={LoginWithPhoneBloc}
      create={() => new LoginWithPhoneBloc(login as unknown as LoginWithPhoneUseCase)}
    >
      <BlocProvider
        type={FcmTokenBloc}
        create={() => new FcmTokenBloc(fcm as unknown as UpdateFcmTokenUseCase)}
      >
        <SignInScreen phone={phone} />
      </BlocProvider>
    </BlocProvider>,
  );
}

async function type(phone: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

// Clears recorded calls but keeps implementations, so the stubs set up above survive. A result set
// by one test survives too, which is why each test that signs in sets its own.
beforeEach(() => jest.clearAllMocks());

describe('SignInScreen', () => {
  it('validates only on submit and sends nothing while a field is invalid', async () => {
    await renderSignIn();
    // Seven digits are too few for the phone, and five lowercase letters fail the length,
    // uppercase and number rules, so both fields must complain.
    await type('0101234', 'short');
    expect(screen.queryByText('Please enter your phone number')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('Enter a valid Egyptian phone number (e.g. 01012345678)');
    expect(
      screen.getByText('Password must be 8+ chars, include 1 uppercase letter and 1 number'),
    ).toBeTruthy();
    expect(login.loginWithPhone).not.toHaveBeenCalled();
  });

  it('reads a number typed in Arabic-Indic digits as the same number', async () => {
    login.loginWithPhone.mockResolvedValue(ApiResult.success('Welcome'));
    fcm.execute.mockResolvedValue(ApiResult.success('ok'));
    currentOrder.execute.mockResolvedValue(ApiResult.success(orderWithStores(false)));
    await renderSignIn();
    // Digit for digit this is 01012345678, the value expected at the use case below.
    await type('٠١٠١٢٣٤٥٦٧٨', 'Password1');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(login.loginWithPhone).toHaveBeenCalledTimes(1));
    expect(login.loginWithPhone.mock.calls[0][0].phoneNumber).toBe('01012345678');
  });

  it('signs in from the keyboard, registers the push token and lands where the order requires', async () => {
    const order = orderWithStores(false);
    login.loginWithPhone.mockResolvedValue(ApiResult.success('Welcome'));
    fcm.execute.mockResolvedValue(ApiResult.success('ok'));
    currentOrder.execute.mockResolvedValue(ApiResult.success(order));
    await renderSignIn();
    await type('01012345678 ', 'Password1');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(land).toHaveBeenCalledWith(order));
    expect(login.loginWithPhone).toHaveBeenCalledTimes(1);
    // The trailing space passes validation and reaches the use case untouched: the screen converts
    // digits but does not trim.
    expect(login.loginWithPhone.mock.calls[0][0].phoneNumber).toBe('01012345678 ');
    expect(fcm.execute).toHaveBeenCalledWith('push-token');
    // The welcome message of a successful login is not shown; landing is the only sign of success.
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows a refusal in a red toast and keeps the fields', async () => {
    login.loginWithPhone.mockResolvedValue(
      ApiResult.failure(new ApiErrorModel({ message: 'Wrong phone number or password.' })),
    );
    await renderSignIn();
    await type('01012345678', 'Password9');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Wrong phone number or password.', 'error'),
    );
    // The rejected password stays in the field, so the driver can correct it instead of typing it
    // again.
    expect(screen.getByLabelText('Password').props.value).toBe('Password9');
    expect(land).not.toHaveBeenCalled();
  });

  it('ignores taps while signing in', async () => {
    // A promise that never settles holds the bloc in loading for the rest of the test.
    login.loginWithPhone.mockReturnValue(new Promise(() => {}));
    await renderSignIn();
    await type('01012345678', 'Password1');
    const button = screen.getByRole('button', { name: 'Sign In' });
    await fireEvent.press(button);
    await waitFor(() => expect(button).toBeBusy());
    await fireEvent.press(button);
    expect(login.loginWithPhone).toHaveBeenCalledTimes(1);
  });

  it('sends one request for two done presses while signing in', async () => {
    login.loginWithPhone.mockReturnValue(new Promise(() => {}));
    await renderSignIn();
    await type('01012345678', 'Password1');
    const password = screen.getByLabelText('Password');
    await fireEvent(password, 'submitEditing');
    // Sent without waiting for the button to look busy, so this covers the short gap between the
    // first press and the redraw.
    await fireEvent(password, 'submitEditing');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeBusy());
    // The keyboard does not go through the button, so its busy look cannot stop this press; the
    // check inside submit has to.
    await fireEvent(password, 'submitEditing');
    expect(login.loginWithPhone).toHaveBeenCalledTimes(1);
  });

  it('starts with the phone it was given, as when coming back from the code screen', async () => {
    await renderSignIn('01512345678');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('01512345678');
  });

  it('lands as usual after a failed push registration, telling the driver once', async () => {
    login.loginWithPhone.mockResolvedValue(ApiResult.success('Welcome'));
    fcm.execute.mockResolvedValue(ApiResult.failure(new ApiErrorModel({ message: 'No token' })));
    // A success holding undefined means there is no current order, which is a valid answer and
    // still lands.
    currentOrder.execute.mockResolvedValue(ApiResult.success(undefined));
    await renderSignIn();
    await type('01012345678', 'Password1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(land).toHaveBeenCalledWith(undefined));
    // Comparing the full list of calls proves there was one toast and no more, where
    // toHaveBeenCalledWith would let extras through.
    expect(toast.mock.calls).toEqual([['No token', 'error']]);
  });

  it('stays busy while the push token is registered, so a second tap signs in nobody twice', async () => {
    login.loginWithPhone.mockResolvedValue(ApiResult.success('Welcome'));
    // The promise's executor runs at once and puts the real resolve here, so the test decides when
    // the registration ends.
    let registered: (result: ApiResult<string>) => void = () => {};
    fcm.execute.mockReturnValue(new Promise((resolve) => (registered = resolve)));
    currentOrder.execute.mockResolvedValue(ApiResult.success(undefined));
    await renderSignIn();
    await type('01012345678', 'Password1');
    const button = screen.getByRole('button', { name: 'Sign In' });
    await fireEvent.press(button);
    // Once this call is seen, the login has already succeeded and only the registration is
    // pending, the stage this test is about.
    await waitFor(() => expect(fcm.execute).toHaveBeenCalledTimes(1));
    expect(button).toBeBusy();
    await fireEvent.press(button);
    // Both ways to submit are tried, the button above and the keyboard here.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    registered(ApiResult.success('ok'));
    await waitFor(() => expect(land).toHaveBeenCalledWith(undefined));
    expect(login.loginWithPhone).toHaveBeenCalledTimes(1);
    expect(fcm.execute).toHaveBeenCalledTimes(1);
  });

  it('offers Retry when the current order gets no reply, rather than landing home', async () => {
    login.loginWithPhone.mockResolvedValue(ApiResult.success('Welcome'));
    fcm.execute.mockResolvedValue(ApiResult.success('ok'));
    currentOrder.execute.mockResolvedValue(ApiResult.failure(ApiErrorModel.noResponse()));
    await renderSignIn();
    await type('01012345678', 'Password1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(land).not.toHaveBeenCalled();
    // The missing reply is told by the panel with its Retry button, not by a toast as well.
    expect(toast).not.toHaveBeenCalled();

    const order = orderWithStores(false);
    currentOrder.execute.mockResolvedValue(ApiResult.success(order));
    await fireEvent.press(retry);
    await waitFor(() => expect(land).toHaveBeenCalledWith(order));
    // Retry repeats only the order lookup; the login that already succeeded is not sent again.
    expect(login.loginWithPhone).toHaveBeenCalledTimes(1);
  });
});
