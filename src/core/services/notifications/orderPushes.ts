import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { LocalNotifications } from '@/core/services/platform/localNotifications';
import type { PushMessage } from '@/core/services/platform/pushMessaging';
import { highImportanceChannel } from './alertChannel';
import {
  alertActions,
  claimedOrderId,
  orderAlertCategory,
  orderAlertRequest,
  readOrderAlert,
} from './OrderAlert';
import { OrderAlertCenter } from './OrderAlertCenter';

/** Drawn in the tray on the alert channel; the tray's buttons are named in the app's language. */
export function registerAlertButtons(local: LocalNotifications): Promise<void> {
  return local.registerCategory(orderAlertCategory, [
    { id: alertActions.accept, title: StringsManager.accept },
    { id: alertActions.details, title: StringsManager.details },
  ]);
}

/** The tray side of an order push, in whichever context it arrives. */
export async function drawOrderPush(
  local: LocalNotifications,
  message: PushMessage,
): Promise<void> {
  const alert = readOrderAlert(message.data);
  if (alert) {
    await local.show(orderAlertRequest(alert, highImportanceChannel.id, message.data ?? {}));
    return;
  }
  const gone = claimedOrderId(message.data);
  if (gone !== undefined) await OrderAlertCenter.orderGone(gone, local);
}
