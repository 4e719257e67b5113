import { devError, devLog } from '@/core/utils/devLog';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { localNotifications } from '@/core/services/platform/localNotifications';
import { pushMessaging, type PushMessage } from '@/core/services/platform/pushMessaging';
import { drawOrderPush } from './orderPushes';

/**
 * Entry point for messages received while the app is in the background or closed. It may run
 * without the screen tree or any session: an offer is drawn in the tray (in the language the
 * driver chose, read from the preferences), a taken order's alert is removed, nothing else.
 */
export async function firebaseBackgroundHandler(message: PushMessage): Promise<void> {
  devLog(`BG message: ${message.messageId ?? 'null'} | ${message.notification?.title ?? 'null'}`);
  try {
    await LocaleNotifier.ensureInitialized();
    await drawOrderPush(localNotifications, message);
  } catch (error) {
    devError(`Background order push not drawn: ${String(error)}`);
  }
}

/** Called at module load of the entry file, before the root component is registered. */
export function registerBackgroundHandler(): void {
  pushMessaging.setBackgroundMessageHandler(firebaseBackgroundHandler);
}
