import type {
  OrderAddressModel,
  OrderItemModel,
  OrderModel,
  OrderStoreModel,
} from '@/core/model/OrderModel';
import { currentLocale } from '@/core/resource_manager/currentLocale';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { Tr } from '@/core/resource_manager/Tr';
import { isolate, joinParts } from '@/core/utils/BidiText';
import { distance, distanceNumber, fill, money } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';

/**
 * The address as its shown parts, in order: label, street, then building,
 * floor and apartment with their words, then the extra directions. Blank
 * parts are dropped; what the customer wrote stays as written, isolated, so a
 * Latin street cannot turn an Arabic line around.
 */
export function addressParts(address: OrderAddressModel): string[] {
  const labelled = (key: 'building' | 'floor' | 'apt', value: string) =>
    value.trim() === '' ? '' : `${Tr.of(key)} ${isolate(value)}`;
  return [
    isolate(address.label.trim() === '' ? '' : address.label),
    isolate(address.streetName.trim() === '' ? '' : address.streetName),
    labelled('building', address.building),
    labelled('floor', address.floor),
    labelled('apt', address.apartment),
    isolate(address.additionalInfo.trim() === '' ? '' : address.additionalInfo),
  ].filter((part) => part !== '');
}

/** The address on one line, its parts joined with the language's comma. */
export function formatAddress(address: OrderAddressModel): string {
  return joinParts(addressParts(address), currentLocale.value.languageCode);
}

/** The distance's number alone; see `distanceNumber`. */
export const formatDistance = distanceNumber;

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

function itemOf(item: OrderItemModel): RequestDetailsItem {
  // The unit price has its place in the price line, so only a variant is left to say here.
  const variant = item.variantName;
  const subtitle = variant !== undefined && variant.trim() !== '' ? variant : '';
  return {
    name: item.name,
    subtitle,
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
  ) {}

  static fromOrder(order: OrderModel): RequestDetailsData {
    return new RequestDetailsData(
      // Alone on its line, the number needs no isolates: "#" takes the digits' direction.
      `#${order.id}`,
      TimeHelper.formatToDate(order.placedAt ?? order.createdAt),
      { address: formatAddress(order.address), notes: customerNotesOf(order) },
      order.stores.map(storeOf),
      StringsManager.total,
      order.billBreakdown.total,
      StringsManager.includingFees,
      distance(order.deliveryDistanceKm),
    );
  }
}

/** The customer's notes for the driver, isolated; nothing when blank. */
export function customerNotesOf(order: OrderModel): string | undefined {
  const notes = order.customerNotes?.trim();
  return notes ? isolate(notes) : undefined;
}
