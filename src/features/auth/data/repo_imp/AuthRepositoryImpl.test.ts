/*
 * Exercises AuthRepositoryImpl over a RemoteDataSource wired to the test backend's client, so
 * requests travel through the networking code and are recorded by the server. A test usually
 * chooses a reply with `backend.server.respond`, runs one repository call, then checks the
 * recorded request, the settled result, or the session left behind. That session is shared state
 * spread over `tokenStore`, `UserHelper` and the client's default headers, so its starting values
 * must be seeded before the call. The last block feeds generated replies to the repository calls
 * and checks that a failure leaves the session untouched.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import { appendFilePart, type FilePart } from '@/core/networking/appendFilePart';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import type { RecordedRequest, Reply } from '@/core/networking/testing/LocalHttpServer';
import {
  expectSessionUnchanged,
  sessionSnapshot,
  signedInSession,
  tokenStore,
  setUpTestBackend,
} from '@/core/networking/testing/testBackend';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { NavigationService, type NavigatorKey } from '@/core/services/NavigationService';
import { UserHelper } from '@/core/utils/UserHelper';
import { OtpSessionPurpose } from '@/features/auth/domain/entities/OtpSessionPurpose';
import { AuthParameter } from '@/features/auth/domain/parameters/AuthParameter';
import { ChangePasswordParameter } from '@/features/auth/domain/parameters/ChangePasswordParameter';
import { OtpParameter } from '@/features/auth/domain/parameters/OtpParameter';
import { OtpSessionParameter } from '@/features/auth/domain/parameters/OtpSessionParameter';
import { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';
import { SendOtpParameter } from '@/features/auth/domain/parameters/SendOtpParameter';
import { UpdateProfileParameter } from '@/features/auth/domain/parameters/UpdateProfileParameter';
import { RemoteDataSource } from '@/features/auth/data/data_source/RemoteDataSource';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';

// The phone's FormData streams files from their URI; Node's needs the bytes.
jest.mock('@/core/networking/appendFilePart', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, file: FilePart) => {
    // Jest hoists this mock above the imports, so the factory fetches `node:fs` itself instead of
    // using the imported binding. The URI is read as a plain disk path, which means a test using a
    // `blob:` URI has to replace this implementation.
    const bytes: Buffer = jest.requireActual('node:fs').readFileSync(file.uri);
    form.append(field, new Blob([new Uint8Array(bytes)], { type: file.type }), file.name);
  }),
}));

/**
 * Shared by all the blocks below; its `server` scripts replies and records requests, and its
 * `client` is the one the repository sends through.
 */
const backend = setUpTestBackend();

/**
 * Builds a new instance on each call. A test that calls it twice therefore shows that the token
 * and the user live outside the repository.
 */
function repository(): AuthRepositoryImpl {
  return new AuthRepositoryImpl(new RemoteDataSource(backend.client));
}

/**
 * Flattens a result into an object with either `value` or `error`. Check `error` to tell the cases
 * apart, because a successful value may itself be falsy, such as the empty message of a 204 reply.
 */
function settle<T>(result: ApiResult<T>): { value?: T; error?: ApiErrorModel } {
  return result.when<{ value?: T; error?: ApiErrorModel }>(
    (value) => ({ value }),
    (error) => ({ error }),
  );
}

/**
 * Unwraps a success and throws on a failure, putting the readable message in the thrown error so
 * that the test output shows why the call failed.
 */
async function valueOf<T>(result: Promise<ApiResult<T>>): Promise<T> {
  const { value, error } = settle(await result);
  if (error) throw new Error(`failed: ${error.readableMessage}`);
  return value as T;
}

/**
 * The counterpart of `valueOf`: it throws when the call succeeds. Awaiting it without looking at
 * the text is therefore already an assertion that the call failed.
 */
async function messageOf(result: Promise<ApiResult<unknown>>): Promise<string> {
  const { error } = settle(await result);
  if (!error) throw new Error('succeeded');
  return error.readableMessage;
}

/** The multipart body as the server parsed it (the app's FormData type only appends). */
interface ReceivedForm {
  keys(): IterableIterator<string>;
  get(name: string): unknown;
}

/**
 * Lets the platform's own multipart parser read the recorded body. The original content type has
 * to be passed along because it holds the boundary that separates the parts, and the body goes in
 * as bytes so that file content is not altered by text decoding.
 */
async function formOf(request: RecordedRequest): Promise<ReceivedForm> {
  const type = request.headers['content-type'] ?? '';
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': type },
  }).formData();
  return form as unknown as ReceivedForm;
}

const phone = '01012345678';
/**
 * Without an argument `sessionToken` is undefined, which is the case where the request falls back
 * to the stored access token.
 */
const otp = (sessionToken?: string) =>
  new OtpParameter({ phoneNumber: phone, otp: '1234', sessionToken, transactionReqId: 'tx-9' });
const userJson = { id: 15, name: 'Samir', phone_number: phone, must_change_password: false };

describe('requests on the wire', () => {
  type Call = (r: AuthRepositoryImpl) => Promise<unknown>;
  // Bodies are compared as exact text, so key order, extra keys and untrimmed values all count:
  // the password `" pw "` must arrive with its spaces. An empty string in the last column means
  // that no body is sent.
  it.each<[string, Call, string, string, string]>([
    [
      'sign-in',
      (r) => r.loginWithPhone(new AuthParameter(phone, ' pw ')),
      'POST',
      '/api/auth/login',
      `{"phone_number":"${phone}","password":" pw "}`,
    ],
    ['current user', (r) => r.getCurrentUser(), 'GET', '/api/auth/me', ''],
    ['logout', (r) => r.logout(), 'POST', '/api/auth/logout', ''],
    [
      'OTP session',
      (r) => r.openOtpSession(new OtpSessionParameter(phone, OtpSessionPurpose.passwordReset)),
      'POST',
      '/api/auth/otp/session',
      `{"phone_number":"${phone}","purpose":"password_reset"}`,
    ],
    [
      'send code',
      (r) => r.sendOtp(new SendOtpParameter(phone)),
      'POST',
      '/api/auth/send-otp',
      `{"phone_number":"${phone}"}`,
    ],
    [
      'send mobile change',
      (r) => r.sendMobileChange(new SendOtpParameter(phone)),
      'POST',
      '/api/profile/send-mobile-change',
      `{"phone_number":"${phone}"}`,
    ],
    [
      'verify code',
      (r) => r.verifyOtp(otp()),
      'POST',
      '/api/auth/verify-otp',
      `{"transaction_req_id":"tx-9","phone_number":"${phone}","otp":"1234"}`,
    ],
    [
      'verify mobile change',
      (r) => r.verifyMobileChange(otp()),
      'POST',
      '/api/profile/verify-mobile-change',
      `{"transaction_req_id":"tx-9","phone_number":"${phone}","otp":"1234"}`,
    ],
    [
      'reset password',
      (r) =>
        r.resetPassword(
          new ResetPasswordParameter({
            phoneNumber: phone,
            token: 'rt',
            password: 'a1',
            passwordConfirmation: 'a1',
          }),
        ),
      'POST',
      '/api/auth/reset-password',
      `{"phone_number":"${phone}","token":"rt","password":"a1","password_confirmation":"a1"}`,
    ],
    [
      'change password',
      (r) =>
        r.changePassword(
          new ChangePasswordParameter({
            currentPassword: 'old',
            password: 'new',
            passwordConfirmation: 'new',
          }),
        ),
      'POST',
      '/api/auth/change-password',
      '{"current_password":"old","password":"new","password_confirmation":"new"}',
    ],
    [
      'push token',
      (r) => r.updateFcmToken('push-1'),
      'POST',
      '/api/notification/fcm-token',
      '{"fcm_token":"push-1"}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    // The result is ignored, as only the wire format matters here. The first request is checked
    // rather than the last because a call such as the mobile change verification can send a
    // follow-up request.
    await call(repository());
    expect(backend.server.requests[0]).toMatchObject({ method, path, query: '', text: body });
  });

  // A session token is trimmed before use, so `'  sess-2 '` becomes `Bearer sess-2`. One that is
  // blank after trimming counts as absent, and the stored `access` token is sent instead.
  it.each([
    ['a session token', 'sess-1', 'Bearer sess-1'],
    ['a padded session token', '  sess-2 ', 'Bearer sess-2'],
    ['a blank session token', '   ', 'Bearer access'],
    ['no session token', undefined, 'Bearer access'],
  ])('send and verify with %s authorise as %p', async (_, sessionToken, authorization) => {
    tokenStore.values.set('accessToken', 'access');
    // Kept as functions so that each request starts only when the loop reaches it, after the
    // record of the previous one has been emptied.
    const calls = [
      () => repository().sendOtp(new SendOtpParameter(phone, sessionToken)),
      () => repository().sendMobileChange(new SendOtpParameter(phone, sessionToken)),
      () => repository().verifyOtp(otp(sessionToken)),
      () => repository().verifyMobileChange(otp(sessionToken)),
    ];
    for (const call of calls) {
      // Emptied in place so that index 0 is this call's own request, even if the previous call
      // sent more than one.
      backend.server.requests.length = 0;
      await call();
      expect(backend.server.requests[0].headers.authorization).toBe(authorization);
    }
  });

  it('opening an OTP session never carries a session token of its own', async () => {
    tokenStore.values.set('accessToken', 'access');
    await repository().openOtpSession(new OtpSessionParameter(phone, OtpSessionPurpose.auth));
    expect(backend.server.last.headers.authorization).toBe('Bearer access');
  });
});

describe('an authorisation failure', () => {
  // Signs a driver in, then answers with a 401. The navigator getter and `clearStackAndPush` are
  // stubbed so that the sign-out path can run, and be observed, without a mounted screen.
  beforeEach(async () => {
    await signedInSession(UserModel.fromJson({}), OrderModel.fromJson({ id: 2 }));
    jest
      .spyOn(NavigationService.prototype, 'currentNavigator', 'get')
      .mockReturnValue({} as NavigatorKey);
    jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
    backend.server.respond({ status: 401, json: { message: 'Invalid session' } });
  });

  // Waits 30 ms for work scheduled after the reply. Without the wait, the test that expects no
  // sign-out could pass simply because it looked too early.
  const afterFrame = () => new Promise((resolve) => setTimeout(resolve, 30));

  it('of a code check with a session token reaches the caller and keeps the driver signed in', async () => {
    // The request was authorised with `sess`, so the 401 concerns that session token and not the
    // driver's own `token-before`, which must survive.
    expect(await messageOf(repository().verifyOtp(otp('sess')))).toBe('Invalid session');
    await afterFrame();
    expect(tokenStore.values.get('accessToken')).toBe('token-before');
    expect(Navigation.clearStackAndPush).not.toHaveBeenCalled();
  });

  it('of a password change signs the driver out', async () => {
    const parameter = new ChangePasswordParameter({
      currentPassword: 'a',
      password: 'b',
      passwordConfirmation: 'b',
    });
    // Listening has to start before the call, since the event may fire while the call is still
    // running. It stops before the expectations so that a failing one does not leave the listener
    // attached.
    const ended = jest.fn();
    const stop = UserHelper.sessionEnded.listen(ended);
    expect(await messageOf(repository().changePassword(parameter))).toBe('Invalid session');
    await afterFrame();
    stop();
    expect(tokenStore.values.has('accessToken')).toBe(false);
    // The app frame lands on sign-in from this.
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in', () => {
  it('stores the token before the user is set, then makes both current', async () => {
    backend.server.respond({
      json: { success: true, message: 'Welcome', data: { token: 'tok-1', user: userJson } },
    });
    let tokenWhenUserSet: string | undefined;
    // Samples the token store at the moment the user changes. Reading the store only after the
    // call would not reveal the order: if the user were announced first, this would capture
    // undefined instead of `tok-1`.
    const stop = UserHelper.currentUserNotifier.addListener(() => {
      tokenWhenUserSet = tokenStore.values.get('accessToken');
    });
    expect(await valueOf(repository().loginWithPhone(new AuthParameter(phone, 'pw')))).toBe(
      'Welcome',
    );
    stop();
    expect(tokenWhenUserSet).toBe('tok-1');
    expect(backend.client.defaults.headers.common.Authorization).toBe('Bearer tok-1');
    expect(UserHelper.isLoggedIn).toBe(true);
    expect(UserHelper.currentUser?.name).toBe('Samir');

    // A second call through a new repository shows that the token is used for later requests, not
    // merely stored.
    await repository().getCurrentUser();
    expect(backend.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  it('an empty token leaves the stored one and the header alone, but still sets the user', async () => {
    tokenStore.values.set('accessToken', 'kept');
    // The store and the client's default header are separate places, so both are seeded here and
    // both are checked after the call.
    ApiClientFactory.setAuthorizationHeader('kept');
    // The reply has no message either, which is why the result below is the default text.
    backend.server.respond({ json: { success: true, data: { token: '', user: userJson } } });
    expect(await valueOf(repository().loginWithPhone(new AuthParameter(phone, 'pw')))).toBe(
      'Logged in successfully',
    );
    expect(tokenStore.values.get('accessToken')).toBe('kept');
    expect(backend.client.defaults.headers.common.Authorization).toBe('Bearer kept');
    expect(UserHelper.currentUser?.name).toBe('Samir');
  });

  // Both replies must be rejected before anything is written. The second row matters most: `tok-2`
  // is a valid token, but the id is the string `'15'` where a number belongs, so a token stored
  // before the user was parsed would leave the store with one entry instead of none.
  it.each([
    ['a token that is a number', { token: 12345, user: userJson }],
    ['a user with a wrongly typed key', { token: 'tok-2', user: { ...userJson, id: '15' } }],
  ])('a reply with %s stores nothing at all', async (_, data) => {
    backend.server.respond({ json: { success: true, data } });
    expect(await messageOf(repository().loginWithPhone(new AuthParameter(phone, 'pw')))).toBe(
      'Something went wrong',
    );
    expect(tokenStore.values.size).toBe(0);
    expect(UserHelper.isLoggedIn).toBe(false);
    expect(UserHelper.currentUser).toBeUndefined();
  });

  it('a refusal carries the phone-verified flag and stores nothing', async () => {
    backend.server.respond({
      status: 403,
      json: { success: false, message: 'Verify your phone', phone_verified: false },
    });
    const { error } = settle(await repository().loginWithPhone(new AuthParameter(phone, 'pw')));
    // `toBe(false)` is deliberate: a missing flag would be undefined, which is also falsy but does
    // not say that the phone is unverified.
    expect(error?.phoneVerified).toBe(false);
    expect(error?.readableMessage).toBe('Verify your phone');
    expect(tokenStore.values.size).toBe(0);
  });
});

describe('the current user', () => {
  it('becomes the current user', async () => {
    backend.server.respond({ json: { success: true, data: { user: userJson } } });
    const user = await valueOf(repository().getCurrentUser());
    // Compared by identity: the returned user, the static getter and the notifier must all give
    // the same instance, not equal copies.
    expect(UserHelper.currentUser).toBe(user);
    expect(UserHelper.currentUserNotifier.value).toBe(user);
  });

  // `success: true` is not enough for this call. Without a user object in `data` it fails with the
  // reply's message, or with the general text when there is none.
  it.each([
    ['data {}', { success: true, message: 'No user', data: {} }, 'No user'],
    ['a user that is a list', { success: true, message: 'No user', data: { user: [] } }, 'No user'],
    ['no data and no message', { success: true }, 'Something went wrong'],
  ])('a reply with %s fails and keeps the user', async (_, json, message) => {
    // Seeded so that the identity check at the end catches both a replaced user and a cleared one.
    const before = UserModel.fromJson({ name: 'Before' });
    await UserHelper.setCurrentUser(before);
    backend.server.respond({ json });
    // An empty data object stands in for empty field errors; screens trim the text.
    expect((await messageOf(repository().getCurrentUser())).trim()).toBe(message);
    expect(UserHelper.currentUser).toBe(before);
  });
});

describe('logout', () => {
  it('clears the session and the header before it completes', async () => {
    await signedInSession(UserModel.fromJson({}), OrderModel.fromJson({ id: 2 }));
    backend.server.respond({ json: { success: true } });
    expect(await valueOf(repository().logout())).toBe('Logged out successfully');
    // Taken straight after the await with no extra delay, so clearing must be finished by the time
    // logout resolves. The seeded order, id 2, has to go along with the user and the token.
    expect(sessionSnapshot(backend.client)).toEqual({
      token: undefined,
      authorization: undefined,
      isLoggedIn: false,
      user: undefined,
      userNotifier: undefined,
      order: undefined,
    });
  });

  // Covers three ways to fail: a 200 whose envelope says no, a connection dropped without a reply,
  // and a server error. In none of them may the app sign the driver out locally.
  it.each<[string, Reply]>([
    ['refused', { json: { success: false, message: 'Try again' } }],
    ['offline', { drop: true }],
    ['a 500', { status: 500, json: { message: 'down' } }],
  ])('that is %s leaves the session and the token in place', async (_, reply) => {
    await signedInSession(UserModel.fromJson({}), OrderModel.fromJson({ id: 2 }));
    const before = sessionSnapshot(backend.client);
    backend.server.respond(reply);
    // Also fails the test if logout unexpectedly succeeds.
    await messageOf(repository().logout());
    expectSessionUnchanged(backend.client, before);
  });
});

describe('one-time codes', () => {
  // Each row asks for the `auth` purpose. The last one still yields `mobileChange`, so the purpose
  // comes from the reply, not from the request; an unknown or missing purpose gives `auth`, and a
  // missing token gives an empty string.
  it.each([
    [
      'an unknown purpose',
      { data: { session_token: 's', purpose: 'other' } },
      's',
      OtpSessionPurpose.auth,
    ],
    ['no data', {}, '', OtpSessionPurpose.auth],
    ['a known purpose', { data: { purpose: 'mobile_change' } }, '', OtpSessionPurpose.mobileChange],
  ])('an OTP session reply with %s', async (_, extra, token, purpose) => {
    backend.server.respond({ json: { success: true, ...extra } });
    const session = await valueOf(
      repository().openOtpSession(new OtpSessionParameter(phone, OtpSessionPurpose.auth)),
    );
    expect(session.sessionToken).toBe(token);
    expect(session.purpose).toBe(purpose);
  });

  // Absent data is acceptable because the reset token is optional, but a list where an object
  // belongs is treated as a malformed reply.
  it('a verify reply with data [] fails, one without data succeeds', async () => {
    backend.server.respond({ json: { success: true, data: [] } });
    expect(await messageOf(repository().verifyOtp(otp()))).toBe('Something went wrong');
    backend.server.respond({ json: { success: true } });
    const result = await valueOf(repository().verifyOtp(otp()));
    expect(result.resetToken).toBeUndefined();
    expect(result.message).toBe('Phone number verified successfully');
  });

  it('a mobile change refreshes the user before it completes', async () => {
    // Answers by path because one repository call sends two requests. The refreshed record carries
    // a number different from the one in the parameter, so the last expectation can only pass if
    // the user came from `/api/auth/me`.
    backend.server.respond((request) =>
      request.path === '/api/auth/me'
        ? { json: { success: true, data: { user: { ...userJson, phone_number: '01199999999' } } } }
        : { json: { success: true, message: 'Changed' } },
    );
    expect((await valueOf(repository().verifyMobileChange(otp('s')))).message).toBe('Changed');
    expect(backend.server.requests.map((request) => request.path)).toEqual([
      '/api/profile/verify-mobile-change',
      '/api/auth/me',
    ]);
    expect(UserHelper.currentUser?.phoneNumber).toBe('01199999999');
  });

  it('a mobile change still succeeds when the refresh fails, keeping the old user', async () => {
    const before = UserModel.fromJson({ name: 'Before' });
    await UserHelper.setCurrentUser(before);
    // Only the refresh gets the 500. The number has already been changed by then, so reporting a
    // failure would mislead the caller.
    backend.server.respond((request) =>
      request.path === '/api/auth/me' ? { status: 500, json: {} } : { json: { success: true } },
    );
    await valueOf(repository().verifyMobileChange(otp('s')));
    expect(UserHelper.currentUser).toBe(before);
  });
});

describe('profile update', () => {
  // These files are written while Jest collects the tests, before any of them runs, and are only
  // read afterwards.
  const dir = mkdtempSync(join(tmpdir(), 'profile-'));
  // The upper-case extension is intended: it must still be recognised as `image/jpeg`.
  const photo = join(dir, 'me.JPG');
  // Includes 0xff and a zero byte; 0xff is never valid in UTF-8, so passing the file through a
  // string on the way would change the content and be noticed.
  writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x7f]));
  const odd = join(dir, 'scan.qqq');
  writeFileSync(odd, Buffer.from('raw'));

  beforeEach(() => {
    // Here the user's fields sit directly in `data`, unlike the sign-in and current user replies,
    // which nest them under `data.user`.
    backend.server.respond({ json: { success: true, data: { ...userJson, name: 'New Name' } } });
  });

  // A path of only spaces counts as no picture, so no file part is added. The name is passed on
  // exactly as typed, including its outer spaces.
  it('sends only the name when the image path is blank', async () => {
    await repository().updateProfile(new UpdateProfileParameter('  Samir  ', '   '));
    expect(backend.server.last).toMatchObject({ method: 'PUT', path: '/api/profile' });
    expect(backend.server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(backend.server.last);
    expect([...form.keys()]).toEqual(['name']);
    expect(form.get('name')).toBe('  Samir  ');
    expect(backend.server.last.text).not.toMatch(/email/);
  });

  it('sends the picked file after the name, typed by its extension', async () => {
    // The spaces around the path must be trimmed before the file is opened; otherwise the mocked
    // `appendFilePart` would look for a file that does not exist.
    await repository().updateProfile(new UpdateProfileParameter('Samir', ` ${photo} `));
    const form = await formOf(backend.server.last);
    expect([...form.keys()]).toEqual(['name', 'profile_picture']);
    const file = form.get('profile_picture') as File;
    expect(file.name).toBe('me.JPG');
    expect(file.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x7f]);
  });

  it('falls back to a generic type for an unknown extension', async () => {
    await repository().updateProfile(new UpdateProfileParameter('Samir', odd));
    const file = (await formOf(backend.server.last)).get('profile_picture') as File;
    expect(file.type).toBe('application/octet-stream');
  });

  // Shows the precedence. A type from the picker wins even over a conflicting `.png` name; with
  // only a name, its extension decides; with neither, the name is the last segment of the URI,
  // `b1946ac9`, which has no extension and so gets the generic type.
  it.each([
    ['the picker type and name', 'image/webp', 'pick.png', 'pick.png', 'image/webp'],
    ['only the picker name', undefined, 'pick.png', 'pick.png', 'image/png'],
    ['nothing from the picker', undefined, undefined, 'b1946ac9', 'application/octet-stream'],
  ])('a browser pick uses %s', async (_, mimeType, fileName, name, type) => {
    const uri = 'blob:http://localhost:8081/b1946ac9';
    const parameter = new UpdateProfileParameter('Samir', uri, mimeType, fileName);
    // The default mock would try to read the `blob:` URI from disk and throw. Replacing it for a
    // single call leaves file reading in place for other tests.
    jest.mocked(appendFilePart).mockImplementationOnce(async () => {});
    await repository().updateProfile(parameter);
    expect(appendFilePart).toHaveBeenLastCalledWith(expect.any(FormData), 'profile_picture', {
      uri,
      name,
      type,
    });
  });

  it('makes the user in data the current user before completing', async () => {
    const result = await valueOf(
      repository().updateProfile(new UpdateProfileParameter('New Name')),
    );
    expect(result.message).toBe('Profile updated successfully');
    // Identity again: the user handed to the caller and the current user must be one instance.
    expect(UserHelper.currentUser).toBe(result.user);
    expect(result.user.name).toBe('New Name');
  });

  it('a reply without a data object fails with its message and keeps the user', async () => {
    const before = UserModel.fromJson({ name: 'Before' });
    await UserHelper.setCurrentUser(before);
    // The envelope reports success, but without the updated record there is nothing to make
    // current, so the call has to fail.
    backend.server.respond({ json: { success: true, message: 'Nothing changed' } });
    expect(await messageOf(repository().updateProfile(new UpdateProfileParameter('x')))).toBe(
      'Nothing changed',
    );
    expect(UserHelper.currentUser).toBe(before);
  });
});

describe('push token', () => {
  // This call is judged by status alone: a 200 with `success: false` is still a success, whereas
  // the same envelope makes logout fail. A 204 has no body, so its message is empty.
  it.each([
    [200, { success: false, message: 'Saved anyway' }, 'Saved anyway'],
    [201, { message: 'Created' }, 'Created'],
    [204, undefined, ''],
  ])('status %i counts as success whatever the envelope says', async (status, json, message) => {
    backend.server.respond({ status, json });
    expect(await valueOf(repository().updateFcmToken('t'))).toBe(message);
  });

  // A 304 lies outside the 2xx range and therefore fails; having no body, it gets the general
  // text.
  it.each([
    [304, undefined, 'Something went wrong'],
    [422, { message: 'Bad token' }, 'Bad token'],
  ])('status %i fails', async (status, json, message) => {
    backend.server.respond({ status, json });
    expect(await messageOf(repository().updateFcmToken('t'))).toBe(message);
  });
});

describe('any reply at all', () => {
  // An empty `requiredKeys` lets any field be missing. `success` is weighted towards true, and
  // `data` often uses key names the parsers look for, so that many replies get past the envelope
  // check and reach the parsing behind it with values of the wrong type.
  const envelope = fc.record(
    {
      success: fc.oneof(fc.constant(true), fc.jsonValue()),
      message: fc.oneof(fc.string(), fc.jsonValue()),
      phone_verified: fc.jsonValue(),
      data: fc.oneof(
        fc.jsonValue(),
        fc.dictionary(
          fc.constantFrom('token', 'user', 'session_token', 'purpose', 'reset_token', 'name', 'id'),
          fc.jsonValue(),
        ),
      ),
    },
    { requiredKeys: [] },
  );
  // Mixes arbitrary JSON, envelope-shaped JSON and plain text that need not be JSON at all, over
  // final statuses from 200 to 599.
  const reply: fc.Arbitrary<Reply> = fc.oneof(
    fc.record({
      status: fc.integer({ min: 200, max: 599 }),
      json: fc.oneof(fc.jsonValue(), envelope),
    }),
    fc.record({ status: fc.integer({ min: 200, max: 599 }), text: fc.string() }),
  );
  // Lists each public call of the repository once; a newly added one is covered by this property
  // only after it gets an entry here.
  const call = fc.constantFrom<(r: AuthRepositoryImpl) => Promise<ApiResult<unknown>>>(
    (r) => r.loginWithPhone(new AuthParameter(phone, 'pw')),
    (r) => r.getCurrentUser(),
    (r) => r.logout(),
    (r) => r.openOtpSession(new OtpSessionParameter(phone, OtpSessionPurpose.auth)),
    (r) => r.sendOtp(new SendOtpParameter(phone, 's')),
    (r) => r.sendMobileChange(new SendOtpParameter(phone)),
    (r) => r.verifyOtp(otp('s')),
    (r) => r.verifyMobileChange(otp('s')),
    (r) =>
      r.resetPassword(
        new ResetPasswordParameter({
          phoneNumber: phone,
          token: 't',
          password: 'p',
          passwordConfirmation: 'p',
        }),
      ),
    (r) =>
      r.changePassword(
        new ChangePasswordParameter({
          currentPassword: 'a',
          password: 'b',
          passwordConfirmation: 'b',
        }),
      ),
    (r) => r.updateProfile(new UpdateProfileParameter('Samir')),
    (r) => r.updateFcmToken('push'),
  );

  it('completes with an ApiResult and, when it fails, leaves the session as it was', async () => {
    await fc.assert(
      fc.asyncProperty(reply, call, async (answer, run) => {
        // Signing in again for each run is necessary because an earlier run may have logged out or
        // replaced the user. The snapshot must be taken after this and before the call.
        await signedInSession(UserModel.fromJson({}), OrderModel.fromJson({ id: 1 }));
        const before = sessionSnapshot(backend.client);
        backend.server.respond(answer);
        const result = await run(repository());
        expect(result).toBeInstanceOf(ApiResult);
        // Only failures are compared, since a successful sign-in or logout is supposed to change
        // the session.
        if (settle(result).error) expectSessionUnchanged(backend.client, before);
      }),
      { numRuns: 150 },
    );
  });
});
