import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

/** The visible part of a push message. */
export interface PushNotificationBlock {
  title?: string;
  body?: string;
}

/** A push message as the app reads it, whatever channel delivered it. */
export interface PushMessage {
  messageId?: string;
  sentTime?: number;
  data?: Record<string, unknown>;
  notification?: PushNotificationBlock;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

/** The push messaging service of the device. */
export interface PushMessaging {
  /** For messages received while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(options: PresentationOptions): Promise<AuthorizationStatus>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  onMessage(listener: (message: PushMessage) => unknown): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => unknown): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => unknown): Unsubscribe;
  /**
   * Starts receiving for the signed-in driver, where the channel is per driver
   * rather than per device; `readAccessToken` is asked on every (re)connection.
   */
  connect(readAccessToken: () => Promise<string>): void;
  disconnect(): void;
}

function toPushMessage(remote: RemoteMessage): PushMessage {
  const { notification } = remote;
  return {
    messageId: remote.messageId,
    sentTime: remote.sentTime,
    data: remote.data,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

function toAuthorizationStatus(
  permission: Notifications.NotificationPermissionsStatus,
): AuthorizationStatus {
  if (permission.ios) {
    switch (permission.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'notDetermined';
    }
  }
  if (permission.status === 'granted') return 'authorized';
  if (permission.status === 'denied') return 'denied';
  return 'notDetermined';
}

// Firebase's own permission call answers "authorised" on Android without asking,
// so Android 13's runtime notification permission is requested through expo-notifications.
async function requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
  const permission = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound },
  });
  return toAuthorizationStatus(permission);
}

export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote))),
  requestPermission,
  // Only Apple platforms honour this, and there Firebase reads it from firebase.json.
  setForegroundPresentationOptions: async () => {},
  onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(toPushMessage(remote))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote))),
  getInitialNotification: async () => {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  },
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  // Firebase delivers to the device whoever is signed in.
  connect: () => {},
  disconnect: () => {},
};
