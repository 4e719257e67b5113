import { appSettings } from '@/core/config/appSettings';
import { devError } from '@/core/utils/devLog';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { DevPushChannel, devPushUrl } from './devPushChannel';
import type { AuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './pushMessaging';

export type {
  AuthorizationStatus,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushNotificationBlock,
  Unsubscribe,
} from './pushMessaging';

// DEVELOPMENT ONLY: the browser build has no Firebase; pushes come from the
// reference backend's server-sent-events stream while a driver is signed in.

const tokenKey = 'dev-push-token';

const messageListeners = new Set<(message: PushMessage) => unknown>();

function listen<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

const channel = new DevPushChannel({
  url: (accessToken) => devPushUrl(appSettings.apiOrigin, accessToken, LocaleNotifier.languageCode),
  openEventSource: (url) => new EventSource(url),
  onMessage: (message) => {
    for (const listener of [...messageListeners]) {
      Promise.resolve()
        .then(() => listener(message))
        .catch((error: unknown) => devError(`Push listener failed: ${String(error)}`));
    }
  },
  onUnreadable: () => devError('Push stream: unreadable event ignored'),
});

function randomId(): string {
  const crypto = globalThis.crypto;
  if (crypto?.randomUUID) return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function browserPermission(): AuthorizationStatus {
  // Asking would need a click; a prompt left open must not hold up start-up.
  const permission = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler: () => {},
  requestPermission: async () => browserPermission(),
  setForegroundPresentationOptions: async () => {},
  onMessage: (listener) => listen(messageListeners, listener),
  // A browser tab is never opened from a push.
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  // Stable per browser, so the backend can keep one registration per tab profile.
  getToken: async () => {
    const storage = globalThis.localStorage;
    if (!storage) throw new Error('no local storage for the development push token');
    let token = storage.getItem(tokenKey);
    if (!token) {
      token = `web-dev-${randomId()}`;
      storage.setItem(tokenKey, token);
    }
    return token;
  },
  onTokenRefresh: () => () => {},
  connect: (readAccessToken) => {
    if (typeof EventSource === 'undefined') return;
    channel.connect(readAccessToken);
  },
  disconnect: () => channel.disconnect(),
};
