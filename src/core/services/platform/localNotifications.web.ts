import { devError } from '@/core/utils/devLog';
import type {
  LocalNotifications,
  NotificationPermission,
  NotificationTap,
} from './localNotifications';

export type {
  ChannelState,
  LocalNotificationRequest,
  NotificationActionButton,
  NotificationTap,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationImportance,
  NotificationPermission,
} from './localNotifications';

function browserPermission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'unavailable';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'blocked';
    default:
      return 'askable';
  }
}

// The browser shows a notification only where the user allowed it already;
// everywhere else this quietly does nothing.
let onTapped: NotificationTap | null = null;
const shownByTag = new Map<string, Notification>();

export const localNotifications: LocalNotifications = {
  getPermission: async () => browserPermission(),
  // The browser shows its prompt only from a tap, which is where this is called.
  requestPermission: async () => {
    if (browserPermission() !== 'askable') return browserPermission();
    try {
      await Notification.requestPermission();
    } catch (error) {
      devError(`Notification permission not asked: ${String(error)}`);
    }
    return browserPermission();
  },
  // A page cannot open the browser's own settings; the sheet says where they are.
  hasSettingsPage: false,
  openSettings: async () => {},
  initialize: async (onTap) => {
    onTapped = onTap;
  },
  // A tab is never opened from a notification.
  takeLaunchTap: async () => null,
  createChannelIfAbsent: async () => {},
  // The browser has no channels; its one switch is the permission.
  channelState: async () => 'unknown',
  openChannelSettings: async () => {},
  // Its notifications carry no buttons: the open page shows the offer with its own.
  registerCategory: async () => {},
  dismiss: async (tag) => {
    shownByTag.get(tag)?.close();
    shownByTag.delete(tag);
  },
  show: async (request) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const notification = new Notification(request.title ?? '', {
        body: request.body ?? undefined,
        tag: request.tag ?? String(request.id),
        data: request.payload,
      });
      if (request.tag) shownByTag.set(request.tag, notification);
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
