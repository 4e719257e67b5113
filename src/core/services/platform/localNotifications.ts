import Constants from 'expo-constants';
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
  /** Names it instead of `id`: a later one with the same tag replaces it, and `dismiss` finds it. */
  tag?: string;
  /** The registered set of action buttons it carries. */
  categoryId?: string;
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

/** A button on a notification; tapping it opens the app. */
export interface NotificationActionButton {
  id: string;
  title: string;
}

/** What the driver tapped: a button's id, or undefined for the notification itself. */
export type NotificationTap = (payload: string | null, actionId?: string) => void;

/** Whether a channel alerts: on, turned off or silenced by the driver, or unreadable here. */
export type ChannelState = 'on' | 'muted' | 'unknown';

/** Notifications the app itself puts on the device. */
export interface LocalNotifications {
  getPermission(): Promise<NotificationPermission>;
  /** Shows the system prompt where it is still offered; answers what holds afterwards. */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether `openSettings` can take the driver to the app's own settings page. */
  readonly hasSettingsPage: boolean;
  openSettings(): Promise<void>;
  /** `onTap` gets the payload of the notification the user tapped, and the button if any. */
  initialize(onTap: NotificationTap): Promise<void>;
  /** The tap that opened the app from closed, once; null when there was none. */
  takeLaunchTap(): Promise<{ payload: string | null; actionId?: string } | null>;
  /** Android only; an existing channel keeps the settings the user may have changed. */
  createChannelIfAbsent(channel: NotificationChannelSettings): Promise<void>;
  channelState(channelId: string): Promise<ChannelState>;
  /** The system page of that one channel, where the driver can unmute it. */
  openChannelSettings(channelId: string): Promise<void>;
  registerCategory(categoryId: string, actions: readonly NotificationActionButton[]): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes the notification with that tag from the tray, if it is still there. */
  dismiss(tag: string): Promise<void>;
}

const payloadKey = 'payload';

function tapOf(response: Notifications.NotificationResponse) {
  const payload = response.notification.request.content.data?.[payloadKey];
  const { actionIdentifier } = response;
  return {
    payload: typeof payload === 'string' ? payload : null,
    actionId:
      actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? undefined : actionIdentifier,
  };
}

// Off, or silenced to no sound and no pop-up: either way an offer goes unnoticed.
const alertingImportance = Notifications.AndroidImportance.DEFAULT;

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
      // An offer in the open app shows as the app's own banner; the tray keeps it all the same.
      handleNotification: async (notification) => ({
        shouldShowBanner: notification.request.content.categoryIdentifier == null,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const { payload, actionId } = tapOf(response);
      // A button leaves its notification in the tray on Android.
      if (actionId) {
        void Notifications.dismissNotificationAsync(response.notification.request.identifier);
      }
      onTap(payload, actionId);
    });
  },
  takeLaunchTap: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return tapOf(response);
  },
  channelState: async (channelId) => {
    if (Platform.OS !== 'android') return 'unknown';
    const channel = await Notifications.getNotificationChannelAsync(channelId);
    if (!channel || channel.importance === Notifications.AndroidImportance.UNKNOWN)
      return 'unknown';
    return channel.importance < alertingImportance ? 'muted' : 'on';
  },
  openChannelSettings: async (channelId) => {
    const appPackage = Constants.expoConfig?.android?.package;
    if (Platform.OS !== 'android' || !appPackage) return Linking.openSettings();
    await Linking.sendIntent('android.settings.CHANNEL_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: appPackage },
      { key: 'android.provider.extra.CHANNEL_ID', value: channelId },
    ]);
  },
  registerCategory: async (categoryId, actions) => {
    await Notifications.setNotificationCategoryAsync(
      categoryId,
      actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        options: { opensAppToForeground: true },
      })),
    );
  },
  dismiss: (tag) => Notifications.dismissNotificationAsync(tag),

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
      identifier: request.tag ?? String(request.id),
      content: {
        title: request.title,
        body: request.body,
        ...(request.categoryId ? { categoryIdentifier: request.categoryId } : {}),
        data: { [payloadKey]: request.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: request.channelId },
    });
  },
};
