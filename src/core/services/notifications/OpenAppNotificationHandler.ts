import type { PushMessage } from '@/core/services/platform/pushMessaging';
import { CurrentOrderRefreshNotifier } from './CurrentOrderRefreshNotifier';
import { DriverNotificationType } from './DriverNotificationType';
import { HomeOrdersRefreshNotifier } from './HomeOrdersRefreshNotifier';
import { InboxRefreshNotifier } from './InboxRefreshNotifier';

function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Reacts to the type of a message received while the app is open. */
export class OpenAppNotificationHandler {
  static handle(message: PushMessage): void {
    InboxRefreshNotifier.notify();
    const type = DriverNotificationType.fromValue(textForm(message.data?.type));
    if (type === DriverNotificationType.driverOrderInstruction) {
      CurrentOrderRefreshNotifier.notify();
    } else if (type) {
      OpenAppNotificationHandler.notifyHomeOrdersRefresh(type);
    }
  }

  // Every other known type is about the list of waiting orders.
  private static notifyHomeOrdersRefresh(_type: DriverNotificationType): void {
    HomeOrdersRefreshNotifier.notify();
  }
}
