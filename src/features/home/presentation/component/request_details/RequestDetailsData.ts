import type { OrderItemModel, OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { addressParts, formatAddress } from '@/core/utils/AddressText';
import { isolate } from '@/core/utils/BidiText';
import { distance, fill, money } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { feeText } from '@/core/utils/FeeText';
import { PaymentMethod } from '@/core/enums/PaymentMethod';
import { itemSubtitle } from '@/features/home/presentation/component/verification/itemSubtitle';

export { addressParts, formatAddress };

/** "2 × EGP 45.00": the quantity and the unit price, as every screen shows an item's price. */
export function itemPriceLine(item: OrderItemModel): string {
  return fill('quantityTimesPrice', { quantity: item.quantity, price: money(item.unitPrice) });
}

export interface RequestDetailsCustomer {
  readonly address: string;
  /** What the customer wrote for the driver; absent when blank. */
  readonly notes?: string;
}

export interface RequestDetailsItem {
  readonly name: string;
  readonly subtitle: string;
  /** "2 × EGP 45.00". */
  readonly priceLine: string;
  /** "EGP 90.00". */
  readonly lineTotal: string;
  readonly quantity: number;
  readonly image: string;
}

export interface RequestDetailsStore {
  readonly name: string;
  readonly logo: string;
  readonly items: readonly RequestDetailsItem[];
}

/** An item as the details, pickup and hand-over lists show it. */
export function itemOf(item: OrderItemModel): RequestDetailsItem {
  return {
    name: item.name,
    subtitle: itemSubtitle(item),
    priceLine: itemPriceLine(item),
    lineTotal: money(item.lineTotal),
    quantity: item.quantity,
    image: item.image,
  };
}

function storeOf(store: OrderStoreModel): RequestDetailsStore {
  return {
    name: store.shop.name,
    logo: store.shop.logo,
    items: store.items.map(itemOf),
  };
}

/** What the details screen shows of an order, with its texts in the current language. */
export class RequestDetailsData {
  private constructor(
    readonly title: string,
    readonly dateText: string,
    readonly customer: RequestDetailsCustomer,
    readonly stores: readonly RequestDetailsStore[],
    readonly totalLabel: string,
    readonly totalValue: string,
    readonly totalNote: string,
    readonly distanceText: string | undefined,
    /** What the driver earns and how the customer pays: "Fee EGP 45.50 · Cash". */
    readonly feeAndPayment: string,
    /** "Collect EGP 962.50" for a cash order; the card's "nothing to collect" otherwise. */
    readonly collectText: string,
    readonly isCash: boolean,
  ) {}

  static fromOrder(order: OrderModel): RequestDetailsData {
    return new RequestDetailsData(
      // Alone on its line, the number needs no isolates: "#" takes the digits' direction.
      `#${order.id}`,
      TimeHelper.formatToDate(order.placedTime),
      { address: formatAddress(order.address), notes: customerNotesOf(order) },
      order.stores.map(storeOf),
      StringsManager.total,
      order.billBreakdown.total,
      StringsManager.includingFees,
      distance(order.deliveryDistanceKm),
      [feeText(order), paymentWord(order)].filter((part) => part !== undefined).join(' · '),
      isCashOrder(order)
        ? fill('collectAmount', { amount: money(order.billBreakdown.total) })
        : StringsManager.paidByCardNothingToCollect,
      isCashOrder(order),
    );
  }
}

const isCashOrder = (order: OrderModel) => order.paymentMethod === PaymentMethod.cashOnDelivery;

/** The payment method in one short word, as order lines give it: "Cash" or "Card". */
export function paymentWord(order: OrderModel): string {
  return isCashOrder(order) ? StringsManager.cash : StringsManager.card;
}

/** The customer's notes for the driver, isolated; nothing when blank. */
export function customerNotesOf(order: OrderModel): string | undefined {
  const notes = order.customerNotes?.trim();
  return notes ? isolate(notes) : undefined;
}
