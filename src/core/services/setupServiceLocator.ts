import { appModules } from '@/core/appModules';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { ConnectionMonitor } from './ConnectionMonitor';
import { KeptDeliveryOutbox } from '@/core/delivery/KeptDeliveryOutbox';
import { LinkLauncherService } from './LinkLauncherService';
import { secureStore } from './platform/secureStore';
import { serviceLocator, type ServiceLocator } from './serviceLocator';
import { DeliveryConfirmationSource } from './sessionSources';
import { SocialMediaService } from './SocialMediaService';
import { UserHelper } from '@/core/utils/UserHelper';

/** The device's outbox for kept hand-overs, sending through the registry's confirmation. */
export function keptDeliveryOutboxOf(locator: ServiceLocator): KeptDeliveryOutbox {
  return new KeptDeliveryOutbox({
    storage: secureStore,
    confirm: (record) =>
      locator
        .get(DeliveryConfirmationSource)
        .execute(record.orderId, record.code, record.codPaidAmount),
    isOffline: ConnectionMonitor.isOffline,
    driverId: () => UserHelper.currentUser?.id,
  });
}

/**
 * Fills the registry once at start-up: the app-wide services, then each
 * feature's own registrations. Only the HTTP client is built here; every entry
 * is built on its first lookup.
 */
export async function setupServiceLocator(locator = serviceLocator): Promise<void> {
  const client = await ApiClientFactory.getClient();

  locator.registerLazySingleton(LinkLauncherService, () => new LinkLauncherService());
  locator.registerLazySingleton(
    SocialMediaService,
    () => new SocialMediaService(locator.get(LinkLauncherService)),
  );

  locator.registerLazySingleton(KeptDeliveryOutbox, () => keptDeliveryOutboxOf(locator));

  for (const module of appModules) module.register?.(locator, client);
}
