import { PaymentMethod } from '@/core/enums/PaymentMethod';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { LocalNotificationRequest } from '@/core/services/platform/localNotifications';
import { distance, fill, money } from '@/core/utils/TextFormat';
import { DriverNotificationType } from './DriverNotificationType';

/** A waiting order as its push announces it: enough to draw the alert and act on it. */
export interface OrderAlert {
  orderId: string;
  title: string;
  body: string;
  fee?: string;
  distanceKm?: number;
  paymentMethod: PaymentMethod;
}

export const orderAlertCategory = 'order_alert';
export const alertActions = { accept: 'accept', details: 'details' } as const;
export type AlertActionId = (typeof alertActions)[keyof typeof alertActions];

const offerTypes = new Set([
  DriverNotificationType.driverOrderAvailable,
  DriverNotificationType.driverOrderAvailableAfterSupport,
]);

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The order a push or a tapped alert is about; undefined for anything else. */
export function orderIdOf(data: Record<string, unknown> | undefined): string | undefined {
  const id = text(data?.order_id);
  return id !== undefined && /^\d{1,15}$/.test(id) ? id : undefined;
}

/** The offer a message carries, or null when it is no offer the app can act on. */
export function readOrderAlert(data: Record<string, unknown> | undefined): OrderAlert | null {
  const type = DriverNotificationType.fromValue(text(data?.type));
  const orderId = orderIdOf(data);
  if (!type || !offerTypes.has(type) || orderId === undefined) return null;
  const km = Number(text(data?.distance_km));
  const fee = text(data?.fee);
  return {
    orderId,
    title: text(data?.title) ?? StringsManager.newOrderAlertTitle,
    body: text(data?.body) ?? '',
    fee: fee !== undefined && /^\d+(\.\d+)?$/.test(fee) ? fee : undefined,
    distanceKm: Number.isFinite(km) ? km : undefined,
    paymentMethod: PaymentMethod.fromJson(data?.payment_method),
  };
}

/** The message that says an order is gone, with that order's id. */
export function claimedOrderId(data: Record<string, unknown> | undefined): string | undefined {
  const type = DriverNotificationType.fromValue(text(data?.type));
  return type === DriverNotificationType.driverOrderClaimed ? orderIdOf(data) : undefined;
}

/** "EGP 45.00 · 3.2 km · Cash": what the offer pays, how far, and how the customer pays. */
export function alertDetailsLine(alert: OrderAlert): string {
  const parts = [
    alert.fee === undefined ? undefined : money(alert.fee),
    distance(alert.distanceKm),
    alert.paymentMethod === PaymentMethod.visa ? StringsManager.card : StringsManager.cash,
  ].filter((part): part is string => part !== undefined);
  if (parts.length === 3) {
    return fill('orderAlertDetails', { fee: parts[0], distance: parts[1], payment: parts[2] });
  }
  return parts.join(' · ');
}

/** One tray entry per order: a newer alert for it replaces the older, and `dismiss` finds it. */
export function orderAlertTag(orderId: string): string {
  return `order-${orderId}`;
}

export function orderAlertRequest(
  alert: OrderAlert,
  channelId: string,
  data: Record<string, unknown>,
): LocalNotificationRequest {
  const details = alertDetailsLine(alert);
  return {
    id: 0,
    tag: orderAlertTag(alert.orderId),
    categoryId: orderAlertCategory,
    channelId,
    title: alert.title,
    body: alert.body ? `${alert.body}\n${details}` : details,
    payload: JSON.stringify(data),
    importance: 'high',
    priority: 'high',
  };
}
