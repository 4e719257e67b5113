import { devError } from '@/core/utils/devLog';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import type { LocalNotifications } from '@/core/services/platform/localNotifications';
import { orderAlertTag, type AlertActionId, type OrderAlert } from './OrderAlert';

const detailsRepeatMs = 2_000;

/** What the driver asked of an alert: take the order, or see it. */
export interface AlertRequest {
  action: AlertActionId;
  orderId: string;
}

/**
 * Where the tray's and the banner's taps meet the screens. A request waits here until home,
 * which owns the acceptance, is there to take it: at once in the open app, after the splash
 * and the session's restore when the tap started the app.
 */
export class OrderAlertCenter {
  /** The offer the in-app banner shows; null when none. */
  static readonly banner = new ValueNotifier<OrderAlert | null>(null);
  /** The request not yet taken by home. */
  static readonly request = new ValueNotifier<AlertRequest | null>(null);
  private static readonly acceptsAsked = new Set<string>();
  private static lastDetails: { orderId: string; at: number } | undefined;
  private static tray: LocalNotifications | undefined;

  static attachTray(tray: LocalNotifications): void {
    OrderAlertCenter.tray = tray;
  }

  static offer(alert: OrderAlert): void {
    // Offered again (support took it back from a driver): its Accept counts anew.
    OrderAlertCenter.acceptsAsked.delete(alert.orderId);
    OrderAlertCenter.banner.value = alert;
  }

  /** An Accept for an order already asked for is no second acceptance. */
  static ask(action: AlertActionId, orderId: string): void {
    if (OrderAlertCenter.banner.value?.orderId === orderId) OrderAlertCenter.banner.value = null;
    void OrderAlertCenter.removeFromTray(orderId);
    if (action === 'accept') {
      if (OrderAlertCenter.acceptsAsked.has(orderId)) return;
      OrderAlertCenter.acceptsAsked.add(orderId);
    } else {
      // The tap that started the app can be told twice, by the launch and by the listener.
      const last = OrderAlertCenter.lastDetails;
      const now = Date.now();
      if (last?.orderId === orderId && now - last.at < detailsRepeatMs) return;
      OrderAlertCenter.lastDetails = { orderId, at: now };
    }
    OrderAlertCenter.request.value = { action, orderId };
  }

  /** Home takes the waiting request, once. */
  static take(): AlertRequest | null {
    const request = OrderAlertCenter.request.value;
    OrderAlertCenter.request.value = null;
    return request;
  }

  static dismissBanner(): void {
    OrderAlertCenter.banner.value = null;
  }

  /** Someone else has the order: its alert goes from the banner and the tray. */
  static async orderGone(orderId: string, tray = OrderAlertCenter.tray): Promise<void> {
    OrderAlertCenter.acceptsAsked.delete(orderId);
    if (OrderAlertCenter.banner.value?.orderId === orderId) OrderAlertCenter.banner.value = null;
    await OrderAlertCenter.removeFromTray(orderId, tray);
  }

  /** A new session starts with nothing pending from the last one. */
  static reset(): void {
    OrderAlertCenter.banner.value = null;
    OrderAlertCenter.request.value = null;
    OrderAlertCenter.acceptsAsked.clear();
    OrderAlertCenter.lastDetails = undefined;
  }

  private static async removeFromTray(
    orderId: string,
    tray = OrderAlertCenter.tray,
  ): Promise<void> {
    try {
      await tray?.dismiss(orderAlertTag(orderId));
    } catch (error) {
      devError(`Order alert not removed: ${String(error)}`);
    }
  }
}
