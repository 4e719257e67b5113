/*
 * Checks that the app's start-up can be run more than once, both after a failed run and after a
 * successful one. It calls the real `main` against a local test backend, then looks at the
 * locator, the push listeners and the requests that arrived.
 */
import type { UserModel } from '@/core/model/UserModel';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { nodeHttpAdapter } from '@/core/networking/testing/nodeHttpAdapter';
import { setUpTestBackend, tokenStore } from '@/core/networking/testing/testBackend';
import type { FakePushMessaging } from '@/testing/platformFakes';
import { pushMessaging } from '@/core/services/platform/pushMessaging';
import { serviceLocator } from '@/core/services/serviceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { LoginWithPhoneUseCase } from '@/features/auth/domain/use_case/LoginWithPhoneUseCase';
import { main } from './main';

const backend = setUpTestBackend();
const messaging = pushMessaging as FakePushMessaging;

describe('main', () => {
  it('runs again after the stored token could not be read, and then gives the app', async () => {
    ApiClientFactory.reset({ origin: backend.server.origin, adapter: nodeHttpAdapter });
    // Rejects a single read, so the second `main` gets past the step that stopped the first.
    jest.spyOn(tokenStore, 'read').mockRejectedValueOnce(new Error('keystore locked'));

    await expect(main()).rejects.toThrow('keystore locked');
    expect(serviceLocator.isRegistered(LoginWithPhoneUseCase)).toBe(false);

    await expect(main()).resolves.toBeTruthy();
    expect(serviceLocator.isRegistered(LoginWithPhoneUseCase)).toBe(true);
  });

  it('can run twice without doubling the push listeners', async () => {
    await main();
    await main();
    await UserHelper.setCurrentUser({} as UserModel);

    await messaging.refreshToken('token-2');

    // Each `main` stops the previous run's listeners before adding its own; without that, two runs
    // would leave 2 here.
    expect(messaging.tokenListeners.size).toBe(1);
    expect(messaging.messageListeners.size).toBe(1);
    const sent = backend.server.requests.filter(
      (request) => request.path === '/api/notification/fcm-token',
    );
    // A doubled listener would also show up here, as a second upload of the same token.
    expect(sent).toHaveLength(1);
  });
});
