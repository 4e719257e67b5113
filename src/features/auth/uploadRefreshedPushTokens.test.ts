/*
 * Checks when a push token is sent to the backend: after a token refresh and after a language
 * change, and in both cases only with a driver signed in. The use case is replaced by a recorder
 * in the service locator, which notes each token and the language of that moment. Signing in is
 * imitated by writing an access token to the store and setting a user. Session expiry runs through
 * a real TokenInterceptor, so its clean-up is part of what is tested.
 */
import { ApiResult } from '@/core/networking/ApiResult';
import { TokenInterceptor } from '@/core/networking/TokenInterceptor';
import type { UserModel } from '@/core/model/UserModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { NavigationService, type NavigatorKey } from '@/core/services/NavigationService';
import type { InMemorySecureStore } from '@/testing/platformFakes';
import { secureStore } from '@/core/services/platform/secureStore';
import { serviceLocator } from '@/core/services/serviceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { UpdateFcmTokenUseCase } from '@/features/auth/domain/use_case/UpdateFcmTokenUseCase';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import {
  uploadPushTokenOnLanguageChange,
  uploadRefreshedPushTokens,
} from './uploadRefreshedPushTokens';

const store = secureStore as InMemorySecureStore;

/**
 * The listener under test, captured in beforeEach; calling it stands for a token refresh, and
 * awaiting it waits for the upload.
 */
let refreshed: (token: string) => unknown;
let uploaded: string[];
let languages: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
  jest
    .spyOn(NavigationService.prototype, 'currentNavigator', 'get')
    .mockReturnValue({} as NavigatorKey);
  // The user and the store outlive a single test, so each one has to begin signed out.
  await UserHelper.clearCurrentUser();
  uploaded = [];
  languages = [];
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(
    UpdateFcmTokenUseCase,
    () =>
      ({
        // The language is read at upload time, which lets the tests prove that the new language
        // was already set when the token went out.
        execute: async (token: string) => {
          uploaded.push(token);
          languages.push(LocaleNotifier.languageCode);
          return ApiResult.success('ok');
        },
      }) as unknown as UpdateFcmTokenUseCase,
  );
  uploadRefreshedPushTokens({
    onTokenRefreshed: (listener) => {
      refreshed = listener;
      return () => {};
    },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  serviceLocator.reset();
});

/**
 * Expires the session as a 401 reply would. The interceptor hands its reaction to the given
 * scheduler instead of running it, so the test collects the callbacks and runs them itself once
 * the error has been rejected unchanged.
 */
async function expireSession(): Promise<void> {
  const reactions: (() => void)[] = [];
  const interceptor = new TokenInterceptor(
    { setAuthorizationHeader: () => {}, removeAuthorizationHeader: () => {} },
    (callback) => reactions.push(callback),
  );
  const unauthorised = { isAxiosError: true, config: {}, response: { status: 401, data: {} } };
  await expect(interceptor.onError(unauthorised)).rejects.toBe(unauthorised);
  reactions.forEach((callback) => callback());
  // The callbacks return nothing to await, so ten microtask turns give the asynchronous clean-up
  // time to finish.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('a refreshed push token', () => {
  it('is uploaded while a driver is signed in', async () => {
    store.values.set('accessToken', 'live');
    await UserHelper.setCurrentUser({} as UserModel);
    await refreshed('push-2');
    expect(uploaded).toEqual(['push-2']);
  });

  it('is not uploaded once the session expired', async () => {
    store.values.set('accessToken', 'live');
    await UserHelper.setCurrentUser({} as UserModel);
    await expireSession();
    // Confirms that the expiry really removed the token; otherwise the empty upload list below
    // would prove little.
    expect(store.values.has('accessToken')).toBe(false);
    await refreshed('push-2');
    expect(uploaded).toEqual([]);
  });

  it('is not uploaded before anyone signed in', async () => {
    await refreshed('push-2');
    expect(uploaded).toEqual([]);
  });
});

describe('a language change', () => {
  // The locale listener starts its upload without returning a promise, so the test lets queued
  // microtasks run before it looks at the lists.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  it.each([
    ['signed in', true, ['push-1'], ['ar']],
    ['signed out', false, [], []],
  ])('uploads the token again in the new language when %s', async (_, signedIn, tokens, langs) => {
    // Set before the listener is attached, so this call uploads nothing and the later switch to
    // "ar" is a real change.
    await LocaleNotifier.setLocale('en');
    const stop = uploadPushTokenOnLanguageChange({ getToken: async () => 'push-1' });
    if (signedIn) {
      store.values.set('accessToken', 'live');
      await UserHelper.setCurrentUser({} as UserModel);
    }
    await LocaleNotifier.setLocale('ar');
    await flush();
    // The same language again changes nothing, so nothing more is sent.
    await LocaleNotifier.setLocale('ar');
    await flush();
    stop();
    // A real change after stop() must add nothing. When signed in, the lists therefore still hold
    // one entry, "push-1" in "ar". It also puts the language back for the next test.
    await LocaleNotifier.setLocale('en');
    await flush();
    expect(uploaded).toEqual(tokens);
    expect(languages).toEqual(langs);
  });
});
