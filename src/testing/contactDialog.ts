/*
 * Prepares tests of the contact dialog: a hook rebuilds the services over one shared launcher
 * before each test, and a helper opens the dialog inside act.
 */
import { act } from '@testing-library/react-native';

import { LinkLauncherService } from '@/core/services/LinkLauncherService';
import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { serviceLocator } from '@/core/services/serviceLocator';
import { SocialMediaService } from '@/core/services/SocialMediaService';
import { showContactTavikDialog } from '@/core/widgets/ContactTavikDialog';
import type { FakeLinkLauncher } from './platformFakes';

/**
 * The cast changes only the type; reset exists at run time only when the module is replaced by the
 * fake.
 */
export const launcher = linkLauncher as FakeLinkLauncher;

/** Before each test: nothing launched yet, and the support services over the fake launcher. */
export function registerSupportServicesEachTest(): void {
  beforeEach(() => {
    launcher.reset();
    serviceLocator.reset();
    serviceLocator.registerLazySingleton(LinkLauncherService, () => new LinkLauncherService());
    serviceLocator.registerLazySingleton(
      SocialMediaService,
      () =>
        new SocialMediaService(serviceLocator.get(LinkLauncherService), launcher, () => 'wa.me'),
    );
  });
}

/** Opens the contact dialog; `closed` ends when it closes. */
export async function openDialog(): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(() => {
    closed = showContactTavikDialog();
  });
  // Wrapped in an object because an async function that returned the promise itself would not
  // resolve until the dialog closed.
  return { closed };
}
