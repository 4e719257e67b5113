import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

export type NotificationImportance = 'high';

/** An Android notification channel, in the app's own terms. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  /** The default notification sound. */
  playSound: boolean;
  /** The default vibration pattern. */
  enableVibration: boolean;
  enableLights: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
  groupId: string | null;
}

export interface LocalNotificationRequest {
  id: number;
  channelId: string;
  title: string | null;
  body: string | null;
  payload: string;
  importance: NotificationImportance;
  priority: 'high';
}

/**
 * Whether notifications reach the driver: allowed; off but the system prompt can
 * still be shown; off for good (only the settings can change it); or a platform
 * that cannot show them at all.
 */
export type NotificationPermission = 'granted' | 'askable' | 'blocked' | 'unavailable';

/** Notifications the app itself puts on the device. */
export interface LocalNotifications {
  getPermission(): Promise<NotificationPermission>;
  /** Shows the system prompt where it is still offered; answers what holds afterwards. */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether `openSettings` can take the driver to the app's own settings page. */
  readonly hasSettingsPage: boolean;
  openSettings(): Promise<void>;
  /** `onTap` gets the payload of the notification the user tapped. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Android only; an existing channel keeps the settings the user may have changed. */
  createChannelIfAbsent(channel: NotificationChannelSettings): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

const payloadKey = 'payload';

// Android 13 asks at run time; before it, and when switched off in the settings,
// the library reports the prompt as no longer offered.
function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const ios = status.ios?.status;
  if (status.granted || ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.canAskAgain ? 'askable' : 'blocked';
}

// The small icon is the white notification icon that the expo-notifications
// plugin in app.config.ts installs (Android draws a coloured one as a blob).
export const localNotifications: LocalNotifications = {
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => {
    const current = await Notifications.getPermissionsAsync();
    if (permissionOf(current) !== 'askable') return permissionOf(current);
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  hasSettingsPage: true,
  openSettings: () => Linking.openSettings(),

  initialize: async (onTap) => {
    // Without a handler, notifications posted while the app is open stay hidden.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.[payloadKey];
      onTap(typeof payload === 'string' ? payload : null);
    });
  },

  createChannelIfAbsent: async (channel) => {
    if (Platform.OS !== 'android') return;
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      // Leaving `sound` out selects the default sound; null would mean silence.
      ...(channel.playSound ? {} : { sound: null }),
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      bypassDnd: channel.bypassDnd,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      ...(channel.groupId ? { groupId: channel.groupId } : {}),
    });
  },

  show: async (request) => {
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { [payloadKey]: request.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: request.channelId },
    });
  },
};
