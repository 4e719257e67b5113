import { PaymentMethod } from '@/core/enums/PaymentMethod';
import type { OrderItemModel, OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { isolate } from '@/core/utils/BidiText';
import { feeText } from '@/core/utils/FeeText';
import { distance, fill, money, plural } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { itemSubtitle } from '@/features/home/presentation/component/verification/itemSubtitle';

// How the home feature's screens word an order: the card, the details, the
// pickup and the hand-over all read these, so each says it the same way.

/** "2 × EGP 45.00": the quantity and the unit price, as every screen shows an item's price. */
export function itemPriceLine(item: OrderItemModel): string {
  return fill('quantityTimesPrice', { quantity: item.quantity, price: money(item.unitPrice) });
}

/** "Milk • 1L x2"; a blank variant is left out. */
export function itemLine(item: OrderItemModel): string {
  const variant = item.variantName?.trim() ? ` • ${isolate(item.variantName)}` : '';
  return `${isolate(item.name)}${variant} x${item.quantity}`;
}

export function itemCountText(store: OrderStoreModel): string {
  return plural('itemsCount', store.items.length);
}

export interface OrderItemTexts {
  readonly name: string;
  readonly subtitle: string;
  /** "2 × EGP 45.00". */
  readonly priceLine: string;
  /** "EGP 90.00". */
  readonly lineTotal: string;
  /** "Milk • 1L x2", for a list of one line an item. */
  readonly line: string;
  readonly quantity: number;
  readonly image: string;
}

/** An item as the lists of the card, the details, the pickup and the hand-over show it. */
export function itemOf(item: OrderItemModel): OrderItemTexts {
  return {
    name: item.name,
    subtitle: itemSubtitle(item),
    priceLine: itemPriceLine(item),
    lineTotal: money(item.lineTotal),
    line: itemLine(item),
    quantity: item.quantity,
    image: item.image,
  };
}

export const isCashOrder = (order: OrderModel) =>
  order.paymentMethod === PaymentMethod.cashOnDelivery;

/** The payment method in one short word, as order lines give it: "Cash" or "Card". */
export function paymentWord(order: OrderModel): string {
  return isCashOrder(order) ? StringsManager.cash : StringsManager.card;
}

/** The customer's notes for the driver, isolated; nothing when blank. */
export function customerNotesOf(order: OrderModel): string | undefined {
  const notes = order.customerNotes?.trim();
  return notes ? isolate(notes) : undefined;
}

/**
 * What a driver chooses an order by, on one line: "Fee EGP 36.00 · 5.2 km · Cash · 10:35".
 * Whatever the order does not give is left out.
 */
export function orderMetaLine(order: OrderModel): string {
  return [
    feeText(order),
    distance(order.deliveryDistanceKm),
    paymentWord(order),
    TimeHelper.formatToTime(order.placedTime),
  ]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
}
