import type {
  OrderAddressModel,
  OrderItemModel,
  OrderModel,
  OrderStoreModel,
} from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { Tr } from '@/core/resource_manager/Tr';
import { TimeHelper } from '@/core/utils/TimeHelper';

/**
 * The address as its shown parts, in order: label, street, then building,
 * floor and apartment with their words, then the extra directions. Blank
 * parts are dropped; the others stay as written.
 */
export function addressParts(address: OrderAddressModel): string[] {
  const labelled = (key: 'building' | 'floor' | 'apt', value: string) =>
    value.trim() === '' ? '' : `${Tr.of(key)} ${value}`;
  return [
    address.label,
    address.streetName,
    labelled('building', address.building),
    labelled('floor', address.floor),
    labelled('apt', address.apartment),
    address.additionalInfo,
  ].filter((part) => part.trim() !== '');
}

/** One decimal below 10 km (3.46 gives 3.5), whole kilometres from 10 on; nothing for no distance. */
export function formatDistance(km: number | undefined): string | undefined {
  if (km === undefined || !Number.isFinite(km) || km <= 0) return undefined;
  return km < 10 ? km.toFixed(1) : Math.round(km).toString();
}

export interface RequestDetailsCustomer {
  readonly address: string;
}

export interface RequestDetailsItem {
  readonly name: string;
  readonly subtitle: string;
  readonly lineTotal: string;
  readonly quantity: number;
  readonly image: string;
}

export interface RequestDetailsStore {
  readonly name: string;
  readonly logo: string;
  readonly items: readonly RequestDetailsItem[];
}

function itemOf(order: OrderModel, item: OrderItemModel): RequestDetailsItem {
  const variant = item.variantName;
  const subtitle =
    variant !== undefined && variant.trim() !== ''
      ? variant
      : `${StringsManager.unitPrice} ${order.currency} ${item.unitPrice}`;
  return {
    name: item.name,
    subtitle,
    lineTotal: item.lineTotal,
    quantity: item.quantity,
    image: item.image,
  };
}

function storeOf(order: OrderModel, store: OrderStoreModel): RequestDetailsStore {
  return {
    name: store.shop.name,
    logo: store.shop.logo,
    items: store.items.map((item) => itemOf(order, item)),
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
      `#${order.id}`,
      TimeHelper.formatToDate(order.placedAt ?? order.createdAt),
      { address: addressParts(order.address).join(', ') },
      order.stores.map((store) => storeOf(order, store)),
      StringsManager.total,
      order.billBreakdown.total,
      StringsManager.includingFees,
      formatDistance(order.deliveryDistanceKm),
    );
  }
}
