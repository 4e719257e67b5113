/*
 * Runs account changes through the real repository and data source against a local HTTP server,
 * checking both the requests that go out and the text that comes back. A table row names a change
 * and the reply each of its sends gets. The helper answering turns those replies into a server
 * responder, the change is called once, and outcome reduces its result to plain text for
 * comparison. The server's request log then shows how often the change was sent. Every test starts
 * from a signed-in session holding the old number, which the last test relies on.
 */
import type { JsonMap } from '@/core/json/replyReaders';
import { UserModel } from '@/core/model/UserModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { RecordedRequest, Reply } from '@/core/networking/testing/LocalHttpServer';
import { setUpTestBackend, signedInSession } from '@/core/networking/testing/testBackend';
import { OrderModel } from '@/core/model/OrderModel';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { RemoteDataSource } from '@/features/auth/data/data_source/RemoteDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/repo_imp/AuthRepositoryImpl';
import { ChangePasswordParameter } from '@/features/auth/domain/parameters/ChangePasswordParameter';
import { OtpParameter } from '@/features/auth/domain/parameters/OtpParameter';
import { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';

// The account rule against a real HTTP pipeline: a change whose reply was lost is sent
// again as it stands (the backend answers a repeat of a made change with its first
// success), a refusal is the answer, and nothing else is asked behind the driver's back.

const backend = setUpTestBackend(300);
/**
 * Built when a change runs rather than while the module loads, so backend.client is read inside
 * the test. Nothing kept in a repository can pass from one test to the next.
 */
const repository = () => new AuthRepositoryImpl(new RemoteDataSource(backend.client));

const OLD_PHONE = '01012345678';
const NEW_PHONE = '01287654321';
const driver = (phone: string) => ({ id: 7, name: 'Mona', phone_number: phone });

const changes = {
  'password change': () =>
    repository().changePassword(
      new ChangePasswordParameter({
        currentPassword: 'Password1',
        password: 'Fresh1pass',
        passwordConfirmation: 'Fresh1pass',
      }),
    ),
  'password reset': () =>
    repository().resetPassword(
      new ResetPasswordParameter({
        phoneNumber: OLD_PHONE,
        token: 'reset-token',
        password: 'Fresh1pass',
        passwordConfirmation: 'Fresh1pass',
      }),
    ),
  'number change': () =>
    repository().verifyMobileChange(
      new OtpParameter({ phoneNumber: NEW_PHONE, otp: '123456', transactionReqId: 'tx-1' }),
    ),
} satisfies Record<string, () => Promise<ApiResult<unknown>>>;

/**
 * The errors key is left out altogether when no field errors are given, so the message is then the
 * only text the reply offers.
 */
const refusal = (message: string, errors?: JsonMap): Reply => ({
  status: 422,
  json: { success: false, message, ...(errors ? { errors } : {}) },
});
/**
 * Both "given data was invalid" replies share one general message and differ only in their field
 * errors. The table expects the field text, such as "Too weak", so these replies also pin that a
 * field error wins over the general message.
 */
const failures = {
  'no reply': { drop: true },
  'current password refused': refusal('The given data was invalid.', {
    current_password: ['The current password is incorrect'],
  }),
  'weak password refused': refusal('The given data was invalid.', {
    password: ['Too weak'],
  }),
  'reset token refused': refusal('This reset request is invalid or has expired'),
  'proof refused': refusal('Please verify your current number first.'),
} satisfies Record<string, Reply>;

const CHANGE_PATHS = {
  'password change': 'POST /api/auth/change-password',
  'password reset': 'POST /api/auth/reset-password',
  'number change': 'POST /api/profile/verify-mobile-change',
} satisfies Record<keyof typeof changes, string>;

/**
 * The three success bodies differ on purpose to the reader: one carries a user, one has no data
 * key, one has data set to null. The satisfies clause makes a change without a success reply a
 * compile error.
 */
const madeAnswers = {
  'password change': {
    json: {
      success: true,
      message: 'Password changed successfully. Please login again.',
      data: { user: driver(OLD_PHONE) },
    },
  },
  'password reset': {
    json: {
      success: true,
      message: 'Password reset successfully. Please sign in with your new password.',
    },
  },
  'number change': {
    json: { success: true, message: 'Your mobile number has been changed.', data: null },
  },
} satisfies Record<keyof typeof changes, Reply>;

// Answers the change's own requests in turn, the driver's record as it now stands.
function answering(change: keyof typeof changes, turns: readonly Reply[]) {
  // The counter belongs to one responder, so a test that calls answering again starts from its
  // first reply.
  let turn = 0;
  return (request: RecordedRequest): Reply => {
    // Handled before the change itself, so reading the record does not use up a turn. It reports
    // the new number whichever change is being tested.
    if (request.path === '/api/auth/me') {
      return { json: { success: true, data: { user: driver(NEW_PHONE) } } };
    }
    // Any other request is refused without using up a turn, so an unexpected sign-in shows up in
    // the request log and leaves the planned replies in step.
    if (`${request.method} ${request.path}` !== CHANGE_PATHS[change]) {
      return { status: 401, json: { success: false, message: 'Wrong phone number or password.' } };
    }
    // The last reply repeats once the list runs out: with two replies, sends one, two and three
    // get indexes 0, 1 and 1. A send too many therefore still gets an answer and fails on the
    // count, not on an undefined reply.
    return turns[Math.min(turn++, turns.length - 1)];
  };
}

/**
 * A success value may be a bare string or an object with a message, and both end up under done.
 * The separate keys keep a success from matching a failure that has the same text.
 */
const outcome = (result: ApiResult<unknown>) =>
  result.when<{ done: string } | { failed: string }>(
    (value) => ({
      done: typeof value === 'string' ? value : (value as { message: string }).message,
    }),
    (error) => ({ failed: error.readableMessage }),
  );

const network = 'Please check your internet connection and try again.';
const invalidCurrent = 'The current password is incorrect';

beforeEach(async () => {
  await signedInSession(UserModel.fromJson(driver(OLD_PHONE)), OrderModel.fromJson({ id: 2 }));
});

/**
 * The entry 'made' stands apart from the failures because its reply depends on which change is
 * running; the test looks it up in madeAnswers.
 */
type Turn = keyof typeof failures | 'made';

describe('an account change whose reply may be lost', () => {
  // For example, a password change with "no reply" then "current password refused" must be sent
  // twice and tell the second reply's field error. Two lost replies must stop at two sends, so the
  // repeat happens once, while an immediate refusal must stop at one.
  it.each<[keyof typeof changes, Turn[], number, object]>([
    // change, what each send got → sends made, what the driver hears
    [
      'password change',
      ['no reply', 'made'],
      2,
      { done: 'Password changed successfully. Please login again.' },
    ],
    ['password change', ['no reply', 'current password refused'], 2, { failed: invalidCurrent }],
    ['password change', ['no reply', 'no reply'], 2, { failed: network }],
    ['password change', ['current password refused'], 1, { failed: invalidCurrent }],
    ['password change', ['weak password refused'], 1, { failed: 'Too weak' }],
    [
      'password reset',
      ['no reply', 'made'],
      2,
      { done: 'Password reset successfully. Please sign in with your new password.' },
    ],
    [
      'password reset',
      ['no reply', 'reset token refused'],
      2,
      { failed: 'This reset request is invalid or has expired' },
    ],
    [
      'password reset',
      ['reset token refused'],
      1,
      { failed: 'This reset request is invalid or has expired' },
    ],
    ['password reset', ['no reply', 'no reply'], 2, { failed: network }],
    ['number change', ['no reply', 'made'], 2, { done: 'Your mobile number has been changed.' }],
    ['number change', ['proof refused'], 1, { failed: 'Please verify your current number first.' }],
    ['number change', ['no reply', 'no reply'], 2, { failed: network }],
  ])('%s, %j: sends %d times, tells %j', async (change, turns, sends, told) => {
    backend.server.respond(
      answering(
        change,
        turns.map((turn) => (turn === 'made' ? madeAnswers[change] : failures[turn])),
      ),
    );
    // The test asks only once, so a second send in the log can only come from the code under test.
    const result = await changes[change]();
    expect(outcome(result)).toEqual(told);

    // Matching on method and path keeps other requests, such as a read of the driver's record, out
    // of the count.
    const asked = backend.server.requests.map((request) => `${request.method} ${request.path}`);
    expect(asked.filter((line) => line === CHANGE_PATHS[change])).toHaveLength(sends);
    // Never a trial sign-in: each one costs the account one of its free tries.
    expect(asked).not.toContain('POST /api/auth/login');
    // The client stayed quiet about the lost reply: the screen tells the one outcome.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Checked after the 20 ms pause, so a toast raised shortly after the result arrived is caught
    // as well.
    expect(ToastHelper.showToast).not.toHaveBeenCalled();
    // Holds for each row: neither a refusal nor a lost reply may end the session.
    expect(UserHelper.isLoggedIn).toBe(true);
  });

  it('a number change made on the repeat leaves the new number as the current user', async () => {
    // The first send is dropped and the second succeeds with data set to null. The change's own
    // reply thus brings no user, yet the current user must move from the old number to the new
    // one.
    backend.server.respond(
      answering('number change', [failures['no reply'], madeAnswers['number change']]),
    );
    await changes['number change']();
    expect(UserHelper.currentUser?.phoneNumber).toBe(NEW_PHONE);
  });
});
