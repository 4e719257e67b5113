/*
 * Runs the profile screen on a navigation stack against a test backend and checks what the driver
 * sees, which route is on top and what remains stored. Each test starts from freshly registered
 * services and a default backend answer, then signs in a driver through openProfile. Tests that
 * need another answer replace it before opening when it concerns loading, or after opening when it
 * concerns signing out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/model/UserModel';
import { setUpTestBackend, tokenStore } from '@/core/networking/testing/testBackend';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { serviceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { pressHardwareBack, renderOnStack, stackNow } from '@/testing/renderOnStack';

const backend = setUpTestBackend(2000);

/**
 * The same driver each time; only the phone number varies, as that is what the number-change tests
 * depend on.
 */
const mona = (phone: string) =>
  UserModel.fromJson({ id: 7, name: 'Mona Adel', phone_number: phone, email: 'mona@tavik.test' });

// Services are cleared before they are registered again, so none carries over from the test
// before. The empty success answer serves every request until a test sets its own.
beforeEach(async () => {
  serviceLocator.reset();
  await setupServiceLocator(serviceLocator);
  backend.server.respond({ json: { success: true, data: [] } });
});

/**
 * The default number has spaces around it on purpose: the number-change route is expected to
 * receive it trimmed.
 */
async function openProfile(phone = ' 01012345678 ') {
  // Token and driver are stored before rendering, so the screen opens already signed in. Home lies
  // under the profile to give Back somewhere to go.
  await UserHelper.saveToken('tok');
  await UserHelper.setCurrentUser(mona(phone));
  await renderOnStack([{ name: Routes.home }, { name: Routes.profile }]);
  // The two escapes are invisible Unicode marks that isolate the name's text direction. They are
  // part of the greeting, and an exact match fails without them.
  await screen.findByText('Hey, \u2068Mona Adel\u2069 👋');
}

/**
 * A string name has to match in full, and getByRole throws if it finds none or more than one.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const top = () => stackNow().at(-1);

describe('the profile screen', () => {
  it('lists the settings in order, account first, then help', async () => {
    await openProfile();
    const expected = [
      'Account',
      'Language',
      'Orders',
      'Report',
      'Change Password',
      'Change Mobile Number',
      'Help & Support',
      'Contact Support',
      'Log Out',
    ];
    // Texts come back in tree order and are cut down to the expected titles. A missing, repeated
    // or misplaced title therefore fails the comparison, while other texts on the screen are
    // ignored.
    const shown = screen
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text) => expected.includes(text));
    expect(shown).toEqual(expected);
  });

  it.each([
    ['Orders', { name: Routes.ordersHistory, args: undefined }],
    ['Report', { name: Routes.driverReport, args: undefined }],
    ['Change Password', { name: Routes.changePassword, args: undefined }],
    [
      'Change Mobile Number',
      { name: Routes.otp, args: { phone: '01012345678', flowType: 'changeCurrentPhone' } },
    ],
  ])('"%s" opens its screen on top of the profile', async (title, opened) => {
    await openProfile();
    await press(title);
    await waitFor(() => expect(top()).toEqual(opened));
    // The profile must still lie directly below, so the new screen was pushed and did not replace
    // it.
    expect(stackNow().at(-2)?.name).toBe(Routes.profile);
  });

  it('reads the driver again on opening, so a change made elsewhere shows', async () => {
    // Only the driver's own record gets the new number; other requests keep the empty answer. It
    // is set before opening because the screen asks for the record as it opens.
    backend.server.respond((request) =>
      request.path === '/api/auth/me'
        ? {
            json: {
              success: true,
              data: { user: { id: 7, name: 'Mona Adel', phone_number: '01287654321' } },
            },
          }
        : { json: { success: true, data: [] } },
    );
    await openProfile();
    // The stored driver starts with 01012345678, so this passes only after the backend's answer
    // has replaced it. Pressing earlier could still send the old number.
    await waitFor(() => expect(UserHelper.currentUser?.phoneNumber).toBe('01287654321'));
    // The number change starts from the number the backend holds now.
    await press('Change Mobile Number');
    await waitFor(() =>
      expect(top()).toEqual({
        name: Routes.otp,
        args: { phone: '01287654321', flowType: 'changeCurrentPhone' },
      }),
    );
  });

  it('a driver without a number is told so, and nothing opens', async () => {
    // Only spaces, so the number is present but blank and has to count as missing.
    await openProfile('  ');
    await press('Change Mobile Number');
    expect(ToastHelper.showToast).toHaveBeenCalledWith('Phone number is missing', 'error');
    expect(top()?.name).toBe(Routes.profile);
  });

  it.each([
    ['while the profile stays open', async () => {}],
    // The screen that asked is gone when the answer comes; the landing does not depend on it.
    ['after the driver went Back to home meanwhile', pressHardwareBack],
  ])('a sign-out the backend confirms leaves for sign-in %s', async (_when, meanwhile) => {
    await openProfile();
    // The delay holds the answer back long enough for the Back press in the second case to happen
    // first.
    backend.server.respond({ delayMs: 300, json: { success: true, message: 'Bye' } });
    await press('Log Out');
    await meanwhile();
    // The whole stack is compared: sign-in must stand alone, with no signed-in screen left beneath
    // it.
    await waitFor(() => expect(stackNow().map((entry) => entry.name)).toEqual([Routes.signIn]));
    expect(ToastHelper.showToast).toHaveBeenCalledWith('Bye', 'confirm');
    expect(UserHelper.isLoggedIn).toBe(false);
    expect(tokenStore.values.size).toBe(0);
    // Exactly one request, so leaving the screen meanwhile neither drops nor repeats the sign-out.
    expect(backend.server.requests.filter((r) => r.path === '/api/auth/logout')).toHaveLength(1);
  });

  it('a sign-out the backend refuses is told in red and the driver stays signed in', async () => {
    await openProfile();
    backend.server.respond({ status: 500, json: { success: false, message: 'Server down' } });
    await press('Log Out');
    // Any text will do here; only the error kind of the toast is fixed.
    await waitFor(() =>
      expect(ToastHelper.showToast).toHaveBeenCalledWith(expect.any(String), 'error'),
    );
    expect(top()?.name).toBe(Routes.profile);
    expect(UserHelper.isLoggedIn).toBe(true);
    // The token saved by openProfile must still be there, so the stored sign-in survives along
    // with the one in memory.
    expect(tokenStore.values.size).toBe(1);
  });
});

describe('the language sheet', () => {
  // Both cases end in the sheet's onClose. The backdrop is looked up among hidden elements because
  // the sheet beside it is marked as modal for accessibility, which hides its siblings from
  // ordinary queries.
  it.each([
    [
      'dragged down or backed out of',
      () => fireEvent(screen.getByTestId('language-modal'), 'requestClose'),
    ],
    [
      'tapped outside',
      () =>
        fireEvent.press(screen.getByTestId('language-backdrop', { includeHiddenElements: true })),
    ],
  ])('closing it %s after choosing Arabic changes nothing', async (_, close) => {
    await openProfile();
    await press('Language');
    await fireEvent.press(screen.getByRole('radio', { name: /Arabic/ }));
    // Shows that the draft really moved to Arabic; without this, the unchanged language at the end
    // would prove little.
    expect(screen.getByRole('radio', { name: /Arabic/ }).props.accessibilityState.checked).toBe(
      true,
    );
    await close();
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(LocaleNotifier.languageCode).toBe('en');
  });

  // Both buttons run the same save. Finding a single "Apply" also relies on the title's balancing
  // copy being hidden from accessibility, or the query would match two.
  it.each(['Apply', 'Save Changes'])('"%s" stores the chosen language', async (action) => {
    await openProfile();
    await press('Language');
    await fireEvent.press(screen.getByRole('radio', { name: /Arabic/ }));
    await press(action);
    // Saving is asynchronous and the press does not wait for it, so the language is polled until
    // it changes.
    await waitFor(() => expect(LocaleNotifier.languageCode).toBe('ar'));
  });
});
