/*
 * Runs the real start-up registration on a fresh locator, then checks that repeated lookups share
 * one instance and that use cases from several features reach the test backend. Control goes from
 * a lookup through the use case to the shared client, and the backend's last recorded request
 * shows where it ended.
 */
import { GetUserUseCase } from '@/features/auth/domain/use_case/GetUserUseCase';
import { LoginWithPhoneUseCase } from '@/features/auth/domain/use_case/LoginWithPhoneUseCase';
import { UpdateFcmTokenUseCase } from '@/features/auth/domain/use_case/UpdateFcmTokenUseCase';
import { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';
import { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';
import { GetCurrentOrderUseCase } from '@/features/home/domain/use_case/GetCurrentOrderUseCase';
import { MarkNotificationsReadUseCase } from '@/features/home/domain/use_case/MarkNotificationsReadUseCase';
import { GetDriverReportUseCase } from '@/features/profile/domain/use_case/GetDriverReportUseCase';
import { GetOrdersHistoryUseCase } from '@/features/profile/domain/use_case/GetOrdersHistoryUseCase';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { ServiceLocator } from './serviceLocator';
import { setupServiceLocator } from './setupServiceLocator';

const backend = setUpTestBackend();

describe('setupServiceLocator', () => {
  let locator: ServiceLocator;

  beforeEach(async () => {
    // A new locator for every test, since registering a type twice on the same one throws.
    locator = new ServiceLocator();
    // Awaited because registration starts only once the client has been obtained; a lookup before
    // that would throw.
    await setupServiceLocator(locator);
  });

  it('gives the same use case and repository on every lookup', () => {
    expect(locator.get(LoginWithPhoneUseCase)).toBe(locator.get(LoginWithPhoneUseCase));
    expect(locator.get(GetCurrentOrderUseCase)).toBe(locator.get(GetCurrentOrderUseCase));
    expect(locator.get(GetOrdersHistoryUseCase)).toBe(locator.get(GetOrdersHistoryUseCase));
    expect(locator.get(AuthBaseRepository)).toBe(locator.get(AuthBaseRepository));
    expect(locator.get(HomeBaseRepository)).toBe(locator.get(HomeBaseRepository));
  });

  // Rows take the locator as a parameter because the table is built before beforeEach assigns one.
  // The row index in the title tells the two auth rows apart, as 0 and 1.
  it.each([
    [
      'auth',
      (l: ServiceLocator) => l.get(UpdateFcmTokenUseCase).execute('t'),
      '/api/notification/fcm-token',
    ],
    ['auth', (l: ServiceLocator) => l.get(GetUserUseCase).getCurrentUser(), '/api/auth/me'],
    [
      'home',
      (l: ServiceLocator) => l.get(MarkNotificationsReadUseCase).execute(),
      '/api/notifications/read-all',
    ],
    [
      'profile',
      (l: ServiceLocator) =>
        l.get(GetDriverReportUseCase).execute({ period: 'daily', from: '', to: '' }),
      '/api/drivers/report',
    ],
  ])('wires the %s use cases through to the shared client (%#)', async (_, call, path) => {
    await call(locator);
    // Compares the request path alone, so the row proves the wiring whatever the use case
    // answered.
    expect(backend.server.last.path).toBe(path);
  });
});
