/*
 * Settings of the notification channel that order offers are drawn on; drawOrderPush puts its id
 * into each alert request it shows.
 */
import type { NotificationChannelSettings } from '@/core/services/platform/localNotifications';

export const highImportanceChannel: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'Used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
  groupId: null,
};
