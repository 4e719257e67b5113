/*
 * Drives the auth screens on a navigation stack against a test backend, and checks where a flow
 * lands, what it sent and what it told the driver. A test may first replace some replies with
 * answer, then mounts a chosen stack with renderOnStack, acts through labels and roles, and waits
 * on names or stackNow until navigation settles. The request log is read through paths or
 * backend.server.requests after that wait, because a check that nothing was sent means little
 * before the flow has finished. Service registrations and default replies are renewed before each
 * test, so a test that needs a session or special replies sets them up itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/model/UserModel';
import { setUpTestBackend, tokenStore } from '@/core/networking/testing/testBackend';
import type { RecordedRequest, Reply } from '@/core/networking/testing/LocalHttpServer';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { NotificationService } from '@/core/services/notifications/NotificationService';
import { serviceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { pressHardwareBack, renderOnStack, stackNow } from '@/testing/renderOnStack';

/**
 * Shared by the whole file: the server answers the app's calls and records them, and the client's
 * default headers show whether a session is still attached.
 */
const backend = setUpTestBackend(2000);

/**
 * Successful replies keyed by exact path. The values 'st', 'tx' and 'rt' differ so an assertion
 * can tell which reply a value came from: 'st' must turn up in the Authorization header of
 * send-otp, and 'rt' in the reset request.
 */
const answers: Record<string, Reply> = {
  '/api/auth/otp/session': { json: { success: true, data: { session_token: 'st' } } },
  '/api/auth/send-otp': {
    json: { success: true, message: 'Sent', data: { transaction_req_id: 'tx' } },
  },
  '/api/auth/verify-otp': {
    json: { success: true, message: 'Verified', data: { reset_token: 'rt' } },
  },
  '/api/auth/reset-password': { json: { success: true, message: 'Password reset' } },
  '/api/drivers/orders/current': { json: { success: true, data: null } },
};

/**
 * An override replaces the whole reply for its path and is not merged with the default. A path in
 * neither table still succeeds with an empty list, which is how the push-token call gets through
 * without an entry of its own.
 */
function answer(overrides: Record<string, Reply> = {}) {
  backend.server.respond(
    (request) =>
      overrides[request.path] ?? answers[request.path] ?? { json: { success: true, data: [] } },
  );
}

/**
 * Keeps the log's order, so positions found with indexOf can be compared to prove which call came
 * first.
 */
const paths = () => backend.server.requests.map((request: RecordedRequest) => request.path);
/**
 * Reads the stack anew on every call, which lets waitFor poll it until a transition is done.
 */
const names = () => stackNow().map((entry) => entry.name);
/**
 * 'Sent' is the message of the default send-otp reply, so a test that overrides that message
 * cannot use this wait.
 */
const codeSent = () =>
  waitFor(() => expect(ToastHelper.showToast).toHaveBeenCalledWith('Sent', 'confirm'));
// Found once the entrance animation has made it visible.
const codeField = () => screen.findByLabelText('Enter the 6-digit code we sent to your phone.');

// The reset comes before the setup so that services are registered on an empty locator. Calling
// answer without arguments puts the default replies back in place of overrides set by an earlier
// test.
beforeEach(async () => {
  serviceLocator.reset();
  await setupServiceLocator(serviceLocator);
  answer();
});

describe('password recovery', () => {
  it('opens one code screen for the done key and the button, with the phone trimmed', async () => {
    await renderOnStack([{ name: Routes.signIn }, { name: Routes.forgetPassword }]);
    const phone = await screen.findByLabelText('Phone Number');
    // The spaces around the number are deliberate: the route arguments checked below must hold it
    // without them.
    await fireEvent.changeText(phone, ' 01012345678 ');
    const button = screen.getByRole('button', { name: 'Send Verification Code' });
    // The second press lands while the code screen slides in.
    await fireEvent(phone, 'submitEditing');
    await fireEvent.press(button);
    // The whole list is compared, so a code screen opened twice would show up as an extra otp
    // entry and not match.
    await waitFor(() =>
      expect(names()).toEqual([Routes.signIn, Routes.forgetPassword, Routes.otp]),
    );
    expect(stackNow()[2].args).toEqual({
      phone: '01012345678',
      flowType: OtpFlowType.resetPassword,
    });
  });

  // Both rows spell 01012345678, one with a leading space and one with a trailing space, so
  // trimming and digit conversion are tested together.
  it.each([
    ['Arabic-Indic', ' ٠١٠١٢٣٤٥٦٧٨'],
    ['Persian', '۰۱۰۱۲۳۴۵۶۷۸ '],
  ])('asks the code for a number typed in %s digits in Latin digits', async (_, typed) => {
    await renderOnStack([{ name: Routes.signIn }, { name: Routes.forgetPassword }]);
    const phone = await screen.findByLabelText('Phone Number');
    await fireEvent.changeText(phone, typed);
    await fireEvent(phone, 'submitEditing');
    await codeSent();
    expect(stackNow()[2].args).toMatchObject({ phone: '01012345678' });
    const sent = backend.server.requests.filter((r) => r.path === '/api/auth/send-otp');
    // The expected array has one element, so this also proves that a single code was requested;
    // objectContaining leaves the other fields of the body open.
    expect(sent.map((r) => r.json)).toEqual([
      expect.objectContaining({ phone_number: '01012345678' }),
    ]);
  });

  it('goes from the code to the new password, and leaves nothing of the recovery behind', async () => {
    // Starts with the code screen already open, so the phone step is skipped. The wait that
    // follows presses nothing: the screen asks for the code by itself when it opens.
    await renderOnStack([
      { name: Routes.signIn },
      { name: Routes.forgetPassword },
      { name: Routes.otp, args: { phone: '01012345678', flowType: OtpFlowType.resetPassword } },
    ]);
    await codeSent();
    await fireEvent.changeText(await codeField(), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    // The new-password screen takes the place of the code screen. The stack stays three deep, so
    // going back from here cannot return to a used code.
    await waitFor(() =>
      expect(names()).toEqual([Routes.signIn, Routes.forgetPassword, Routes.resetPassword]),
    );
    // The token is the one from the verify-otp reply, and the phone is carried over from the code
    // screen's own arguments.
    expect(stackNow()[2].args).toEqual({ token: 'rt', phone: '01012345678' });

    await fireEvent.changeText(await screen.findByLabelText('New Password'), 'Fresh1pass');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Fresh1pass');
    const button = screen.getByRole('button', { name: 'Reset Password' });
    // Submits by the done key and then by the button; the single-element list of reset requests
    // below holds only if the second submit is ignored.
    await fireEvent(screen.getByLabelText('Confirm New Password'), 'submitEditing');
    await fireEvent.press(button);
    await waitFor(() => expect(names()).toEqual([Routes.signIn]));
    const resets = backend.server.requests.filter((r) => r.path === '/api/auth/reset-password');
    expect(resets.map((r) => r.json)).toEqual([
      {
        phone_number: '01012345678',
        token: 'rt',
        password: 'Fresh1pass',
        password_confirmation: 'Fresh1pass',
      },
    ]);
    expect(ToastHelper.showToast).toHaveBeenCalledWith('Password reset', 'confirm');
  });

  it('refuses to reset without a phone, sending nothing', async () => {
    // A bare string as the argument gives the screen a token but no phone, the case it has to
    // refuse.
    await renderOnStack([{ name: Routes.resetPassword, args: 'rt' }]);
    await fireEvent.changeText(await screen.findByLabelText('New Password'), 'Fresh1pass');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Fresh1pass');
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() =>
      expect(ToastHelper.showToast).toHaveBeenCalledWith(
        'Missing reset token or phone number',
        'error',
      ),
    );
    // Checked after the error toast, when the submit has already been decided, so the missing
    // request is a refusal and not one still to come.
    expect(paths()).not.toContain('/api/auth/reset-password');
  });
});

describe('sign-in', () => {
  // A row holds the test's title, the login reply and the single stack entry expected afterwards.
  // The first row is told apart by phone_verified: false in a 422 reply, the second by
  // must_change_password: true in a successful one.
  it.each([
    [
      'an unverified phone goes to the code screen in its place',
      { status: 422, json: { success: false, message: 'Verify first', phone_verified: false } },
      {
        name: Routes.otp,
        args: { phone: '01512345678', flowType: OtpFlowType.accountVerification },
      },
    ],
    [
      'a forced password change goes to its screen in its place',
      {
        json: {
          success: true,
          message: 'Change it',
          data: {
            token: 'access',
            user: { phone_number: '01512345678', must_change_password: true },
          },
        },
      },
      { name: Routes.changePassword, args: undefined },
    ],
  ])('%s, registering no push token', async (_, reply, expected) => {
    answer({ '/api/auth/login': reply });
    await renderOnStack([{ name: Routes.signIn }]);
    await fireEvent.changeText(await screen.findByLabelText('Phone Number'), '01512345678');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Password1');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // A one-entry list means sign-in was replaced, not covered. toEqual ignores undefined
    // properties, so args: undefined also matches an entry that has no args at all.
    await waitFor(() => expect(stackNow()).toEqual([expected]));
    expect(paths()).not.toContain('/api/notification/fcm-token');
  });

  // Unlike the two cases above, sign-in has to stay beneath, so that the driver can return to it.
  it('opens the forgot-password screen on top', async () => {
    await renderOnStack([{ name: Routes.signIn }]);
    await fireEvent.press(await screen.findByRole('link', { name: 'Forgot Password' }));
    await waitFor(() => expect(names()).toEqual([Routes.signIn, Routes.forgetPassword]));
  });
});

describe('account verification', () => {
  // The actions are functions because the queries inside them must run after the screen is
  // mounted, not while the table is built.
  it.each([
    ['Edit', () => fireEvent.press(screen.getByRole('link', { name: 'Edit' }))],
    [
      'a verified code',
      async () => {
        await fireEvent.changeText(await codeField(), '123456');
        await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
      },
    ],
  ])('%s leaves only sign-in, with the phone filled in', async (_, act) => {
    // The code screen is alone on the stack, so there is no sign-in to pop back to: it has to be
    // opened, and the phone handed to it.
    await renderOnStack([
      {
        name: Routes.otp,
        args: { phone: '01512345678', flowType: OtpFlowType.accountVerification },
      },
    ]);
    await codeSent();
    await act();
    await waitFor(() => expect(names()).toEqual([Routes.signIn]));
    expect(await screen.findByDisplayValue('01512345678')).toBeTruthy();
  });

  // The same link as in account verification, but here the flow type is resetPassword and the
  // phone screen lies beneath, so only the top entry goes.
  it('Edit in the recovery closes the code screen, back to the phone', async () => {
    await renderOnStack([
      { name: Routes.signIn },
      { name: Routes.forgetPassword },
      { name: Routes.otp, args: { phone: '01012345678', flowType: OtpFlowType.resetPassword } },
    ]);
    await codeSent();
    await fireEvent.press(await screen.findByRole('link', { name: 'Edit' }));
    await waitFor(() => expect(names()).toEqual([Routes.signIn, Routes.forgetPassword]));
  });

  it('sends the code under the session token, not the access token', async () => {
    // Set before the screen opens, so that a request sent under the client's default header would
    // carry 'access' and fail the check for 'Bearer st'.
    ApiClientFactory.setAuthorizationHeader('access');
    await renderOnStack([{ name: Routes.otp, args: '01512345678' }]);
    await codeSent();
    const send = backend.server.requests.find((r) => r.path === '/api/auth/send-otp');
    expect(send?.headers.authorization).toBe('Bearer st');
  });
});

describe('a way back', () => {
  // A row gives a title, the stack from bottom to top and the arguments of the top screen,
  // undefined where it takes none.
  it.each([
    ['Forgot Password', [Routes.signIn, Routes.forgetPassword], undefined],
    [
      'the recovery code',
      [Routes.signIn, Routes.forgetPassword, Routes.otp],
      { phone: '01012345678', flowType: OtpFlowType.resetPassword },
    ],
    ['Change Mobile Number', [Routes.profile, Routes.changePhone], undefined],
    [
      "the new number's code",
      [Routes.profile, Routes.changePhone, Routes.verifyMobileChange],
      { phone: '01198765432', transactionReqId: 'tx-new' },
    ],
  ] as const)('%s has the back arrow, and it closes the screen', async (_, stack, args) => {
    // Only the last entry gets the arguments, and the key is left out when there are none. The
    // cast is needed because the mapped entries no longer tie a route name to its argument type.
    await renderOnStack(
      stack.map((name, index) => ({
        name,
        ...(index === stack.length - 1 && args ? { args } : {}),
      })) as never,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    // Exactly one screen must close: [profile, changePhone, verifyMobileChange] has to become
    // [profile, changePhone].
    await waitFor(() => expect(names()).toEqual(stack.slice(0, -1)));
  });
});

// Here changed(false) builds a reply whose user no longer has to change the password, while the
// user stored before each test still does. A flag that reads false afterwards must therefore have
// come from the reply.
describe('change password', () => {
  // Held back a moment, so the button is pressed while the done key's request still runs.
  const changed = (mustChange: boolean): Reply => ({
    delayMs: 300,
    json: {
      success: true,
      message: 'Password changed',
      data: {
        user: { name: 'Mona', phone_number: '01212345678', must_change_password: mustChange },
      },
    },
  });

  // Submits twice on purpose, by the done key and then the button. The first lookup uses findBy to
  // wait for the screen; once that field is there, the rest can be read at once.
  async function fillAndSubmit() {
    await fireEvent.changeText(await screen.findByLabelText('Current Password'), 'Welcome1');
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'Fresh1pass');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Fresh1pass');
    await fireEvent(screen.getByLabelText('Confirm New Password'), 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  }

  // Runs after the file-level beforeEach, so the services it relies on are already registered. The
  // access token goes into both the store and the client header because signing out has to clear
  // both.
  beforeEach(async () => {
    // Stubbed so that registration has a token to send without asking the device for one.
    jest.spyOn(NotificationService.instance, 'getToken').mockResolvedValue('push-token');
    tokenStore.values.set('accessToken', 'access');
    ApiClientFactory.setAuthorizationHeader('access');
    await UserHelper.setCurrentUser(
      UserModel.fromJson({ name: 'Mona', phone_number: '01212345678', must_change_password: true }),
    );
  });

  it('forced: registers the push token after the change and lands by the current order', async () => {
    answer({ '/api/auth/change-password': changed(false) });
    await renderOnStack([{ name: Routes.changePassword }]);
    await fillAndSubmit();
    await waitFor(() => expect(names()).toEqual([Routes.home]));
    // One request although the form was submitted twice. It also guards the comparisons below:
    // indexOf gives -1 for an absent path, and a missing change request would otherwise pass as
    // coming first.
    expect(paths().filter((path) => path === '/api/auth/change-password')).toHaveLength(1);
    const change = paths().indexOf('/api/auth/change-password');
    const push = paths().indexOf('/api/notification/fcm-token');
    const order = paths().indexOf('/api/drivers/orders/current');
    // With the change at 0, push at 1 and order at 2, both comparisons hold. Were push or order
    // missing, its -1 would fail one of them.
    expect(change).toBeLessThan(push);
    expect(push).toBeLessThan(order);
    expect(UserHelper.currentUser?.mustChangePassword).toBe(false);
  });

  // The stack alone decides the case: with nothing beneath, the change counts as forced; with home
  // beneath, it is by choice.
  it.each([
    ['forced', [{ name: Routes.changePassword }]],
    ['by choice', [{ name: Routes.home }, { name: Routes.changePassword }]],
  ])('%s: a refused current-order lookup lands home without a word', async (_, stack) => {
    answer({
      '/api/auth/change-password': changed(false),
      '/api/drivers/orders/current': {
        status: 422,
        json: { success: false, message: 'Order lookup refused' },
      },
    });
    await renderOnStack(stack);
    await fillAndSubmit();
    await waitFor(() => expect(names()).toEqual([Routes.home]));
    // Shows that the lookup was really made and refused; landing home without asking would
    // otherwise pass too.
    expect(paths()).toContain('/api/drivers/orders/current');
    expect(ToastHelper.showToast).not.toHaveBeenCalledWith(expect.any(String), 'error');
  });

  it('forced: says its title once, in the header', async () => {
    await renderOnStack([{ name: Routes.changePassword }]);
    await screen.findByLabelText('Current Password');
    // The header's title and the button's text; no second title between them.
    expect(screen.getAllByText('Change Password')).toHaveLength(2);
  });

  it('by choice: registers nothing new, and back returns to the screen beneath', async () => {
    answer({ '/api/auth/change-password': changed(false) });
    await renderOnStack([{ name: Routes.home }, { name: Routes.changePassword }]);
    await fillAndSubmit();
    await waitFor(() => expect(names()).toEqual([Routes.home]));
    expect(paths()).not.toContain('/api/notification/fcm-token');

    // A second mount, to leave by the arrow without changing anything. The log is then checked for
    // a sign-out, which belongs to the forced case only.
    await renderOnStack([{ name: Routes.home }, { name: Routes.changePassword }]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(names()).toEqual([Routes.home]));
    expect(paths()).not.toContain('/api/auth/logout');
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back button', pressHardwareBack],
  ])('forced: %s signs out even when the sign-out call fails', async (_, goBack) => {
    // With the server answering 500, everything checked below must come from clearing the session
    // on the device.
    answer({ '/api/auth/logout': { status: 500, json: { success: false, message: 'Down' } } });
    await renderOnStack([{ name: Routes.changePassword }]);
    // The screen has to be mounted before going back, since its handler for the system back button
    // is added only once it has focus.
    await screen.findByLabelText('Current Password');
    await goBack();
    await waitFor(() => expect(names()).toEqual([Routes.signIn]));
    expect(paths()).toContain('/api/auth/logout');
    // The user, the stored token and the client's default header are held in separate places, so
    // one being cleared says nothing about the others.
    expect(UserHelper.isLoggedIn).toBe(false);
    expect(tokenStore.values.get('accessToken')).toBeUndefined();
    expect(backend.client.defaults.headers.common.Authorization).toBeUndefined();
  });
});
