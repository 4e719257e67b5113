import { devError } from '@/core/utils/devLog';
import type { LocalNotifications } from './localNotifications';

export type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationImportance,
} from './localNotifications';

// The browser shows a notification only where the user allowed it already;
// everywhere else this quietly does nothing.
let onTapped: ((payload: string | null) => void) | null = null;

export const localNotifications: LocalNotifications = {
  initialize: async (onTap) => {
    onTapped = onTap;
  },
  createChannelIfAbsent: async () => {},
  show: async (request) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const notification = new Notification(request.title ?? '', {
        body: request.body ?? undefined,
        tag: String(request.id),
        data: request.payload,
      });
      notification.onclick = () => {
        globalThis.focus?.();
        notification.close();
        onTapped?.(request.payload);
      };
    } catch (error) {
      devError(`Browser notification not shown: ${String(error)}`);
    }
  },
};
