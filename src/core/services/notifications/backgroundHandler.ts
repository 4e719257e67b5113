import { devLog } from '@/core/utils/devLog';
import { pushMessaging, type PushMessage } from '@/core/services/platform/pushMessaging';

/**
 * Entry point for messages received while the app is in the background or
 * closed. It may run without the screen tree or any session, so it only logs;
 * the system has shown the message already.
 */
export async function firebaseBackgroundHandler(message: PushMessage): Promise<void> {
  devLog(`BG message: ${message.messageId ?? 'null'} | ${message.notification?.title ?? 'null'}`);
}

/** Called at module load of the entry file, before the root component is registered. */
export function registerBackgroundHandler(): void {
  pushMessaging.setBackgroundMessageHandler(firebaseBackgroundHandler);
}
