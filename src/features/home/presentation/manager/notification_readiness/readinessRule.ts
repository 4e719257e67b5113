import type { NotificationPermission } from '@/core/services/platform/localNotifications';

/** What the sheet offers the driver to switch notifications back on. */
export type ReadinessRemedy = 'allow' | 'openSettings' | 'browserSettings';

/**
 * Whether new orders can reach the driver, and if not, what can be done about it.
 * A platform that cannot show notifications at all has nothing to fix, so it
 * counts as ready.
 */
export function remedyFor(
  permission: NotificationPermission,
  hasSettingsPage: boolean,
): ReadinessRemedy | undefined {
  switch (permission) {
    case 'granted':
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
