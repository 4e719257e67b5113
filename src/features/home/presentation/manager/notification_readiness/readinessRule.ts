import type {
  ChannelState,
  NotificationPermission,
} from '@/core/services/platform/localNotifications';

/** What the sheet offers the driver to switch notifications back on. */
export type ReadinessRemedy = 'allow' | 'openSettings' | 'browserSettings' | 'openChannelSettings';

/**
 * Whether new orders can reach the driver, and if not, what can be done about it.
 * A platform that cannot show notifications at all has nothing to fix, so it
 * counts as ready.
 */
export function remedyFor(
  permission: NotificationPermission,
  hasSettingsPage: boolean,
  alertChannel: ChannelState = 'unknown',
): ReadinessRemedy | undefined {
  switch (permission) {
    case 'granted':
      // Allowed for the app, yet its alert channel silenced: offers still go unnoticed.
      return alertChannel === 'muted' ? 'openChannelSettings' : undefined;
    case 'unavailable':
      return undefined;
    case 'askable':
      return 'allow';
    case 'blocked':
      return hasSettingsPage ? 'openSettings' : 'browserSettings';
    default:
      return permission satisfies never;
  }
}
