import { Bloc } from './core/bloc/Bloc';
import { MyBlocObserver } from './core/bloc/MyBlocObserver';
import { appSettings } from './core/config/appSettings';
import { LocaleNotifier } from './core/services/LocaleNotifier';
import { NotificationService } from './core/services/notifications/NotificationService';
import { uploadRefreshedPushTokens } from './core/services/notifications/uploadRefreshedPushTokens';
import { initializeFirebase } from './core/services/platform/firebaseCore';
import { setupServiceLocator } from './core/services/setupServiceLocator';
import { loadFonts } from './core/theming/fonts';
import { RestartWidget } from './core/widgets/RestartWidget';
import { MyApp } from './MyApp';

/** Brings the services up in their fixed order, each awaited, then gives the screen tree. */
export async function main() {
  // Platform binding: what must be ready before the first frame.
  await loadFonts();
  await initializeFirebase(appSettings.firebase);
  await LocaleNotifier.ensureInitialized();
  await NotificationService.instance.init();
  Bloc.observer = new MyBlocObserver();
  await setupServiceLocator();
  uploadRefreshedPushTokens();
  return (
    <RestartWidget>
      <MyApp />
    </RestartWidget>
  );
}
