/*
 * Runs the phone-number change against a local test server, with screens rendered on a navigation
 * stack. Each test begins with a signed-in user who still has the old number, then checks three
 * things: which requests reached the server, what the stack holds, and what the driver was told.
 * Replies are looked up by path in one table, so a test needs no stubbing of its own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/model/UserModel';
import type { Reply } from '@/core/networking/testing/LocalHttpServer';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { serviceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { renderOnStack, stackNow } from '@/testing/renderOnStack';

const backend = setUpTestBackend(2000);

/**
 * The ids and numbers here are the ones the tests expect back: tx-new must travel from the send
 * reply to the verification screen, and 01198765432 must become the current user's number.
 */
const answers: Record<string, Reply> = {
  '/api/profile/send-mobile-change': {
    json: { success: true, message: 'Sent', data: { transaction_req_id: 'tx-new' } },
  },
  '/api/profile/verify-mobile-change': { json: { success: true, message: 'Number changed' } },
  '/api/auth/me': {
    json: { success: true, data: { user: { id: 7, name: 'Mona', phone_number: '01198765432' } } },
  },
};

/**
 * Reads the requests the server recorded, so an empty list proves that nothing was sent to that
 * path.
 */
const calls = (path: string) => backend.server.requests.filter((r) => r.path === path);
const names = () => stackNow().map((entry) => entry.name);
const typeCode = (code: string) =>
  fireEvent.changeText(
    screen.getByLabelText('Enter the 6-digit code we sent to your phone.'),
    code,
  );

// The locator is emptied and filled again so that no instance carries over between tests. The
// stored user starts with 01012345678, which makes a later 01198765432 proof of a change.
beforeEach(async () => {
  serviceLocator.reset();
  await setupServiceLocator(serviceLocator);
  await UserHelper.saveToken('tok');
  await UserHelper.setCurrentUser(
    UserModel.fromJson({ id: 7, name: 'Mona', phone_number: '01012345678' }),
  );
  // Paths outside the table get a successful empty list, so other requests made by the rendered
  // screens do not fail.
  backend.server.respond(
    (request) => answers[request.path] ?? { json: { success: true, data: [] } },
  );
});

describe('the mobile-number change', () => {
  it('the done key sends one code to the new number and opens one verification', async () => {
    await renderOnStack([{ name: Routes.profile }, { name: Routes.changePhone }]);
    const field = screen.getByLabelText('Phone Number');
    // The spaces around the number must be gone from both the request body and the route
    // arguments.
    await fireEvent.changeText(field, ' 01198765432 ');
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(names().at(-1)).toBe(Routes.verifyMobileChange));
    // Comparing the whole list, not just its first entry, also proves that only one code was
    // requested.
    expect(calls('/api/profile/send-mobile-change').map((r) => r.json)).toEqual([
      { phone_number: '01198765432' },
    ]);
    // The send reply names no resend time, hence the undefined resendAfter.
    expect(stackNow().at(-1)?.args).toEqual({
      phone: '01198765432',
      transactionReqId: 'tx-new',
      resendAfter: undefined,
    });
    expect(names()).toEqual([Routes.profile, Routes.changePhone, Routes.verifyMobileChange]);
  });

  it('a checked code returns to the profile with the new number current', async () => {
    await renderOnStack([
      { name: Routes.profile },
      { name: Routes.changePhone },
      {
        name: Routes.verifyMobileChange,
        args: { phone: '01198765432', transactionReqId: 'tx-new' },
      },
    ]);
    // Without a resendAfter argument the screen falls back to a full minute. The two escapes are
    // the direction marks that OtpResendSection puts around the time.
    expect(screen.getByTestId('otp-countdown').props.children).toBe('\u206601:00\u2069');
    await typeCode('123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    // Both the change and verification screens must be gone, leaving the profile that was at the
    // bottom of the stack.
    await waitFor(() => expect(names()).toEqual([Routes.profile]));
    expect(calls('/api/profile/verify-mobile-change')[0].json).toEqual({
      transaction_req_id: 'tx-new',
      phone_number: '01198765432',
      otp: '123456',
    });
    expect(UserHelper.currentUser?.phoneNumber).toBe('01198765432');
    expect(ToastHelper.showToast).toHaveBeenCalledWith('Number changed', 'confirm');
  });

  it('opened without arguments, a full code is refused without a request', async () => {
    await renderOnStack([{ name: Routes.profile }, { name: Routes.verifyMobileChange }]);
    // Six digits get past the length check, so the refusal comes from the blank transaction id.
    await typeCode('123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(ToastHelper.showToast).toHaveBeenCalledWith('Something went wrong', 'error');
    expect(calls('/api/profile/verify-mobile-change')).toHaveLength(0);
  });
});
