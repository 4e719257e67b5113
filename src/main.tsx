import { Bloc } from './core/bloc/Bloc';
import { MyBlocObserver } from './core/bloc/MyBlocObserver';
import { appSettings } from './core/config/appSettings';
import { checkReleaseOrigin } from './core/config/releaseOrigin';
import { startKeptDeliveries } from '@/core/delivery/keptDeliveryFlow';
import { LocaleNotifier } from './core/services/LocaleNotifier';
import { NotificationService } from './core/services/notifications/NotificationService';
import { initializeFirebase } from './core/services/platform/firebaseCore';
import { keepNativeLayoutLeftToRight } from './core/services/platform/nativeDirection';
import { serviceLocator } from './core/services/serviceLocator';
import { setupServiceLocator } from './core/services/setupServiceLocator';
import { loadFonts } from './core/theming/fonts';
import { RestartWidget } from './core/widgets/RestartWidget';
import {
  uploadPushTokenOnLanguageChange,
  uploadRefreshedPushTokens,
} from './features/auth/uploadRefreshedPushTokens';
import { refreshUnreadCountAfterPushes } from './features/home/presentation/component/notifications/refreshUnreadCount';
import { MyApp } from './MyApp';

// Kept so a start-up that runs again after a failure replaces the listener instead of adding one.
let stopUploadingRefreshedTokens: (() => void) | undefined;
let stopUploadingOnLanguageChange: (() => void) | undefined;
let stopKeptDeliveries: (() => void) | undefined;
let stopFollowingUnreadCount: (() => void) | undefined;

/**
 * Brings the services up in their fixed order, each awaited, then gives the screen tree.
 * Safe to run again after a failure: every step either repeats harmlessly or happens once.
 */
export async function main() {
  checkReleaseOrigin(appSettings.apiOrigin);
  // Platform binding: what must be ready before the first frame.
  await loadFonts();
  await initializeFirebase(appSettings.firebase);
  await LocaleNotifier.ensureInitialized();
  keepNativeLayoutLeftToRight();
  await NotificationService.instance.init();
  Bloc.observer = new MyBlocObserver();
  // A failed earlier run may have registered part of the table; nothing has used it yet.
  serviceLocator.reset();
  await setupServiceLocator();
  stopUploadingRefreshedTokens?.();
  stopUploadingRefreshedTokens = uploadRefreshedPushTokens();
  stopUploadingOnLanguageChange?.();
  stopUploadingOnLanguageChange = uploadPushTokenOnLanguageChange();
  stopFollowingUnreadCount?.();
  stopFollowingUnreadCount = refreshUnreadCountAfterPushes();
  stopKeptDeliveries?.();
  stopKeptDeliveries = startKeptDeliveries();
  return (
    <RestartWidget>
      <MyApp />
    </RestartWidget>
  );
}
