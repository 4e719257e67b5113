/*
 * Checks what UserHelper.tryRestoreSession does with a stored token for different replies to the
 * user question. Each test starts with a token in the store and one canned reply, then compares
 * the outcome, the token and the logged-in state. Only replies that turn this session down remove
 * the token; outages, foreign pages and unreadable bodies keep it, so a later attempt can still
 * succeed.
 */
import { setUpTestBackend, tokenStore } from '@/core/networking/testing/testBackend';
import type { Reply } from '@/core/networking/testing/LocalHttpServer';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentUserSource } from '@/core/services/sessionSources';
import { RemoteDataSource } from '@/features/auth/data/data_source/RemoteDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/repo_imp/AuthRepositoryImpl';
import { GetUserUseCase } from '@/features/auth/domain/use_case/GetUserUseCase';
import { UserHelper } from './UserHelper';

const backend = setUpTestBackend();

beforeEach(() => {
  // Clearing first means the lazy singleton is built anew for each test.
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(
    CurrentUserSource,
    () => new GetUserUseCase(new AuthRepositoryImpl(new RemoteDataSource(backend.client))),
  );
  // Without a stored token there would be nothing to keep or remove, and the assertions on it
  // would prove nothing.
  tokenStore.values.set('accessToken', 'stored-token');
});

afterEach(() => serviceLocator.reset());

const html = '<!doctype html><title>Service Unavailable</title><h1>Please try later</h1>';

describe('restoring the session at start-up', () => {
  // A 5xx gives 'unavailable' whatever the body is: HTML, plain text or a JSON envelope.
  it.each<[string, Reply]>([
    ['a 503 with an HTML page', { status: 503, text: html, contentType: 'text/html' }],
    [
      'a 503 with a JSON maintenance message',
      { status: 503, json: { success: false, message: 'Down for maintenance' } },
    ],
    ['a 502 from a proxy', { status: 502, text: 'Bad Gateway', contentType: 'text/plain' }],
    ['a 500 envelope', { status: 500, json: { success: false, message: 'Server Error' } }],
  ])('keeps the token on %s, and says the service is unavailable', async (_, reply) => {
    backend.server.respond(reply);
    await expect(UserHelper.tryRestoreSession()).resolves.toBe('unavailable');
    expect(tokenStore.values.get('accessToken')).toBe('stored-token');
    // Keeping the token is not the same as being logged in: no user was loaded.
    expect(UserHelper.isLoggedIn).toBe(false);
  });

  // These replies say nothing reliable about the account. The 404 here is an HTML page, while the
  // 404 with a JSON envelope below signs the driver out.
  it.each<[string, Reply]>([
    ['a 408', { status: 408, json: { success: false, message: 'Request Timeout' } }],
    ['a 429', { status: 429, json: { success: false, message: 'Too Many Attempts.' } }],
    [
      "a 200 captive portal's page",
      { status: 200, text: '<html><form>Accept the terms</form></html>', contentType: 'text/html' },
    ],
    ['a 404 from a proxy', { status: 404, text: html, contentType: 'text/html' }],
    ['a 422 whose members have the wrong types', { status: 422, json: { code: 'x' } }],
    ['a success without the user', { json: { success: true, data: {} } }],
    ['a success with an unreadable user', { json: { success: true, data: { user: { id: 'x' } } } }],
    ['no reply at all', { drop: true }],
  ])('keeps the token on %s', async (_, reply) => {
    backend.server.respond(reply);
    await expect(UserHelper.tryRestoreSession()).resolves.toBe('unreachable');
    expect(tokenStore.values.get('accessToken')).toBe('stored-token');
    expect(UserHelper.isLoggedIn).toBe(false);
  });

  // A 401 or 403 is enough by its status, even with an HTML or malformed body. The 200 and the 404
  // count because their envelope says `success: false`.
  it.each<[string, Reply]>([
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a 401 with an HTML page', { status: 401, text: html, contentType: 'text/html' }],
    ['a 403 with members of the wrong type', { status: 403, json: { code: 'x' } }],
    ['a 200 envelope that refuses', { json: { success: false, message: 'Account disabled' } }],
    ['a 404 envelope', { status: 404, json: { success: false, message: 'User not found' } }],
  ])('signs out on %s', async (_, reply) => {
    backend.server.respond(reply);
    await expect(UserHelper.tryRestoreSession()).resolves.toBe('signedOut');
    // Checks that the key itself is gone, not merely that its value is empty.
    expect(tokenStore.values.has('accessToken')).toBe(false);
  });

  // A user with only a name is readable enough to restore, whereas the non-numeric id above is
  // not.
  it('restores the driver from a good reply', async () => {
    backend.server.respond({ json: { success: true, data: { user: { name: 'Sara' } } } });
    await expect(UserHelper.tryRestoreSession()).resolves.toBe('restored');
    expect(UserHelper.currentUser?.name).toBe('Sara');
  });
});
