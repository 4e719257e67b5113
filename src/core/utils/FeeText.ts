import type { OrderModel } from '@/core/model/OrderModel';
import type { StringKey } from '@/core/resource_manager/strings/en';
import { fill, money } from './TextFormat';

function deliveryFeeOf(order: OrderModel): string | undefined {
  const fee = order.billBreakdown.deliveryFee?.trim();
  return fee ? fee : undefined;
}

function withFee(key: StringKey, order: OrderModel): string | undefined {
  const fee = deliveryFeeOf(order);
  return fee === undefined ? undefined : fill(key, { amount: money(fee) });
}

/** "Fee EGP 45.50": what an offered order pays the driver; nothing when it gives no fee. */
export const feeText = (order: OrderModel) => withFee('feeAmount', order);

/** "Fee earned EGP 45.50": what a delivered order paid the driver; nothing without a fee. */
export const feeEarnedText = (order: OrderModel) => withFee('feeEarned', order);
