import type { OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { formatAddress } from '@/core/utils/AddressText';
import { distance, fill, money } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { feeText } from '@/core/utils/FeeText';
import {
  customerNotesOf,
  isCashOrder,
  itemOf,
  paymentWord,
  type OrderItemTexts,
} from '@/features/home/presentation/orderTexts';

export interface RequestDetailsCustomer {
  readonly address: string;
  /** What the customer wrote for the driver; absent when blank. */
  readonly notes?: string;
}

export interface RequestDetailsStore {
  readonly name: string;
  readonly logo: string;
  readonly items: readonly OrderItemTexts[];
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
