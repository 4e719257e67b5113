import { appModules } from '@/core/appModules';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { LinkLauncherService } from './LinkLauncherService';
import { serviceLocator } from './serviceLocator';
import { SocialMediaService } from './SocialMediaService';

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

  for (const module of appModules) module.register?.(locator, client);
}
