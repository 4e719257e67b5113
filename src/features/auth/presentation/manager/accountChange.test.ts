/*
 * Plays account changes against a local HTTP server and checks both the follow-up requests and the
 * result the caller gets. A row of the table names a change, the way it fails and what the backend
 * holds afterwards; one responder is built from the last two. The change then runs through the
 * repository, the data source and the client, with only the server's answers made up. A signed-in
 * session is set up before each test, because the checks also look at the login and the stored
 * user that remain.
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

// The account rule (domain/accountChange.ts, applied by the repository) against a real HTTP pipeline: a change fails in a way that may
// hide a success (a lost reply, the refusal a repeat of a done change gets), the
// repository asks the backend where the account stands, and the driver hears one
// outcome: the change's success, or its failure.

const backend = setUpTestBackend(300);
/**
 * Built on call, so the client is read when a test runs and no repository instance is shared
 * between rows.
 */
const repository = () => new AuthRepositoryImpl(new RemoteDataSource(backend.client));

const OLD_PHONE = '01012345678';
const NEW_PHONE = '01287654321';
/**
 * The user in the backend's JSON form, used both for the starting session and for replies. Only
 * the phone differs between two of them, so the phone alone tells whether a number change went
 * through.
 */
const driver = (phone: string) => ({ id: 7, name: 'Mona', phone_number: phone });

/**
 * The entries are functions, so nothing is sent until a row calls its own. With satisfies the
 * literal keys survive, and a misspelt change name in the table does not compile.
 */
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
 * The errors key is left out entirely when there are no field errors, so a reply with a message
 * alone has no empty object in it.
 */
const refusal = (message: string, errors?: JsonMap): Reply => ({
  status: 422,
  json: { success: false, message, ...(errors ? { errors } : {}) },
});
/**
 * Three sorts of failure: a dropped connection, which says nothing about the change; refusals that
 * a repeat of a finished change would also get; and the weak password, which is a plain refusal.
 * The table expects questions after the first two sorts and none after the last.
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

// What the backend holds when asked.
const standings = {
  'the new password signs in': { login: 200, phone: OLD_PHONE },
  'the new password is refused': { login: 401, phone: OLD_PHONE },
  'no answer either': { login: 'drop', phone: 'drop' },
  'the record has the new number': { login: 401, phone: NEW_PHONE },
  'the record has the old number': { login: 401, phone: OLD_PHONE },
} as const;

/**
 * Builds the server's responder. Login, logout and me answer from the standing; whatever else is
 * asked counts as the change itself and gets the chosen failure, so the paths of the three changes
 * need not be listed. A new follow-up question to another path would therefore also be answered
 * with that failure until it has a branch here.
 */
function answering(change: Reply, standing: (typeof standings)[keyof typeof standings]) {
  return (request: RecordedRequest): Reply => {
    // A sign-in with the new password serves as the question: 200 means the password was changed,
    // 401 that it was not, and a drop leaves it open.
    if (request.path === '/api/auth/login') {
      if (standing.login === 'drop') return { drop: true };
      return standing.login === 200
        ? { json: { success: true, data: { token: 'probe', user: driver(OLD_PHONE) } } }
        : { status: 401, json: { success: false, message: 'Wrong phone number or password.' } };
    }
    // Ends the session that a successful probe sign-in opened. In the table it follows the logins
    // that answer 200 and is absent after a 401 or a drop.
    if (request.path === '/api/auth/logout') return { json: { success: true } };
    // The phone in this record settles a number change: the new number means it was made, the old
    // one that it was not.
    if (request.path === '/api/auth/me') {
      if (standing.phone === 'drop') return { drop: true };
      return { json: { success: true, data: { user: driver(standing.phone) } } };
    }
    return change;
  };
}

/**
 * Flattens a result so that one toEqual covers both endings. A success value is either a plain
 * string or an object with a message, depending on the change; both become the done text.
 */
const outcome = (result: ApiResult<unknown>) =>
  result.when<{ done: string } | { failed: string }>(
    (value) => ({
      done: typeof value === 'string' ? value : (value as { message: string }).message,
    }),
    (error) => ({ failed: error.readableMessage }),
  );

const network = 'Please check your internet connection and try again.';
/**
 * The readable message puts the field errors under the general message, one per line, as the field
 * name, a colon and the text.
 */
const invalidCurrent =
  'The given data was invalid.\ncurrent_password: The current password is incorrect';

// Starts from the old number, so finding the new one as the current user later can only come from
// the change.
beforeEach(async () => {
  await signedInSession(UserModel.fromJson(driver(OLD_PHONE)), OrderModel.fromJson({ id: 2 }));
});

describe('an account change the backend may have made', () => {
  // The fourth column is the exact list of requests after the change. A password change found done
  // also reads the user record, while a reset found done stops after the logout. Where the
  // question is refused or gets no answer, the driver hears the first failure, not that of the
  // question: a reset token refusal followed by a 401 still tells the reset message.
  it.each<[keyof typeof changes, keyof typeof failures, keyof typeof standings, string[], object]>([
    // change, its failure, what the backend holds → questions asked, what the driver hears
    [
      'password change',
      'no reply',
      'the new password signs in',
      ['POST /api/auth/login', 'POST /api/auth/logout', 'GET /api/auth/me'],
      { done: 'Password changed successfully. Please login again.' },
    ],
    [
      'password change',
      'current password refused',
      'the new password signs in',
      ['POST /api/auth/login', 'POST /api/auth/logout', 'GET /api/auth/me'],
      { done: 'Password changed successfully. Please login again.' },
    ],
    [
      'password change',
      'current password refused',
      'the new password is refused',
      ['POST /api/auth/login'],
      { failed: invalidCurrent },
    ],
    [
      'password change',
      'no reply',
      'the new password is refused',
      ['POST /api/auth/login'],
      { failed: network },
    ],
    [
      'password change',
      'no reply',
      'no answer either',
      ['POST /api/auth/login'],
      { failed: network },
    ],
    [
      'password change',
      'weak password refused',
      'the new password signs in',
      [],
      { failed: 'The given data was invalid.\npassword: Too weak' },
    ],
    [
      'password reset',
      'no reply',
      'the new password signs in',
      ['POST /api/auth/login', 'POST /api/auth/logout'],
      { done: 'Password reset successfully. Please sign in with your new password.' },
    ],
    [
      'password reset',
      'reset token refused',
      'the new password signs in',
      ['POST /api/auth/login', 'POST /api/auth/logout'],
      { done: 'Password reset successfully. Please sign in with your new password.' },
    ],
    [
      'password reset',
      'reset token refused',
      'the new password is refused',
      ['POST /api/auth/login'],
      { failed: 'This reset request is invalid or has expired' },
    ],
    [
      'number change',
      'no reply',
      'the record has the new number',
      ['GET /api/auth/me'],
      { done: 'Your mobile number has been changed.' },
    ],
    [
      'number change',
      'proof refused',
      'the record has the new number',
      ['GET /api/auth/me'],
      { done: 'Your mobile number has been changed.' },
    ],
    [
      'number change',
      'proof refused',
      'the record has the old number',
      ['GET /api/auth/me'],
      { failed: 'Please verify your current number first.' },
    ],
    ['number change', 'no reply', 'no answer either', ['GET /api/auth/me'], { failed: network }],
  ])('%s, %s, %s: asks %j, tells %j', async (change, failure, standing, asked, told) => {
    backend.server.respond(answering(failures[failure], standings[standing]));
    const result = await changes[change]();
    expect(outcome(result)).toEqual(told);

    // The first request is the change itself, so it is cut off. For a number change without a
    // reply the server records the change and then GET /api/auth/me, which leaves one question.
    const questions = backend.server.requests
      .slice(1)
      .map((request) => `${request.method} ${request.path}`);
    // Order and number both count: an extra question fails the row, and an empty list proves that
    // nothing was asked.
    expect(questions).toEqual(asked);
    // The client stayed quiet about the lost reply: the screen tells the one outcome.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The 20 ms pause before this gives a toast raised after the result time to show up.
    expect(ToastHelper.showToast).not.toHaveBeenCalled();
    // Asking never costs the driver the session on this device.
    expect(UserHelper.isLoggedIn).toBe(true);
  });

  // The table looks at the message alone; this case checks the stored user, which has to follow
  // the number the backend reported.
  it('a number change found made leaves the new number as the current user', async () => {
    backend.server.respond(
      answering(failures['no reply'], standings['the record has the new number']),
    );
    // The result is ignored here, as its message is already covered by the table.
    await changes['number change']();
    expect(UserHelper.currentUser?.phoneNumber).toBe(NEW_PHONE);
  });
});
