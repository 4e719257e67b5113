import { serviceLocator } from './serviceLocator';

/** Fills the registry once at start-up. Nothing is built here but what the entries need later. */
export async function setupServiceLocator(locator = serviceLocator): Promise<void> {
  // Registrations follow, in the order of the app's service table.
  void locator;
}
