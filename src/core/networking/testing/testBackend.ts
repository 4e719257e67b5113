import type { AxiosInstance } from 'axios';

import type { OrderModel } from '@/core/model/OrderModel';
import type { UserModel } from '@/core/model/UserModel';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import type { InMemorySecureStore } from '@/testing/platformFakes';
import { secureStore } from '@/core/services/platform/secureStore';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { LocalHttpServer } from './LocalHttpServer';
import { nodeHttpAdapter } from './nodeHttpAdapter';

export const tokenStore = secureStore as InMemorySecureStore;

export interface TestBackend {
  server: LocalHttpServer;
  client: AxiosInstance;
}

/**
 * A local server and a fresh client for every test, with an empty session, English,
 * a short time-out and toasts switched off. Call at the top of a test file.
 */
export function setUpTestBackend(timeoutMs = 300): TestBackend {
  const backend = {} as TestBackend;
  beforeAll(async () => {
    backend.server = await LocalHttpServer.start();
  });
  afterAll(async () => {
    // Reactions of the last failures run a frame later; let them finish first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await backend.server.close();
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    tokenStore.values.clear();
    await UserHelper.clearCurrentUser();
    await LocaleNotifier.setLocale('en');
    backend.server.requests.length = 0;
    backend.server.respond({ json: { success: true } });
    ApiClientFactory.reset({ origin: backend.server.origin, timeoutMs, adapter: nodeHttpAdapter });
    backend.client = await ApiClientFactory.getClient();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return backend;
}

/** Everything a backend call may change on the phone, for comparing before and after. */
export interface SessionSnapshot {
  token: string | undefined;
  authorization: unknown;
  isLoggedIn: boolean;
  user: UserModel | undefined;
  userNotifier: UserModel | undefined;
  order: OrderModel | undefined;
}

export function sessionSnapshot(client: AxiosInstance): SessionSnapshot {
  return {
    token: tokenStore.values.get('accessToken'),
    authorization: client.defaults.headers.common.Authorization,
    isLoggedIn: UserHelper.isLoggedIn,
    user: UserHelper.currentUser,
    userNotifier: UserHelper.currentUserNotifier.value,
    order: UserHelper.currentOrderNotifier.value,
  };
}

/** A signed-in driver with a token and an order in progress. */
export async function signedInSession(user: UserModel, order: OrderModel): Promise<void> {
  tokenStore.values.set('accessToken', 'token-before');
  ApiClientFactory.setAuthorizationHeader('token-before');
  await UserHelper.setCurrentUser(user);
  await UserHelper.setCurrentOrder(order);
}

/** The same records (by reference), the same token and the same header as before. */
export function expectSessionUnchanged(client: AxiosInstance, before: SessionSnapshot): void {
  const after = sessionSnapshot(client);
  expect(after.token).toBe(before.token);
  expect(after.authorization).toBe(before.authorization);
  expect(after.isLoggedIn).toBe(before.isLoggedIn);
  expect(after.user).toBe(before.user);
  expect(after.userNotifier).toBe(before.userNotifier);
  expect(after.order).toBe(before.order);
}
