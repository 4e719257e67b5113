/*
 * Turns the JSON of one order into a tree of frozen records. OrderModel.fromJson reads its own
 * keys and hands nested objects and lists to the fromJson of the matching record, down to the
 * items of each store. Every fromJson gathers the fields first and passes them to a constructor,
 * which copies them one by one and then freezes the instance. The strict readers raise an error on
 * a wrong type, and that error ends the read of the whole order. The getters on OrderModel compute
 * pickup progress and the order's date from the stored fields at each call, so there is no second
 * state to keep in step.
 */
import { CoreStatus, coreStatusFromString } from '@/core/enums/CoreStatus';
import { PaymentMethod } from '@/core/enums/PaymentMethod';
import {
  type JsonMap,
  readDecimal,
  readId,
  readInt,
  readList,
  readObject,
  readStrictFlag,
  readStrictText,
  readTextForm,
} from '@/core/json/replyReaders';
import type { RecordFields } from './RecordFields';

// Records of one order as the backend sends it. Immutable, compared by reference;
// every id is decimal text (see replyReaders). Unlike the other records these do
// not extend ImmutableRecord: a page builds about ten of them per order, and
// copying field by field reads a page in about 30% less time than Object.assign
// (npm run bench).

export class OrderCustomerModel {
  readonly id: string;
  readonly name: string;
  readonly phoneNumber: string;

  /**
   * The freeze must come last: class code runs in strict mode, where assigning to a frozen object
   * throws. A new field therefore needs its declaration, its copy above the freeze and its key in
   * fromJson. The other records here follow the same pattern.
   */
  constructor(fields: RecordFields<OrderCustomerModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderCustomerModel {
    // A missing or null text becomes '', so screens can show it without a check, while a number or
    // a flag in its place fails the read. A missing id becomes '0', which means that two records
    // without an id share the same one.
    return new OrderCustomerModel({
      id: readId(json.id),
      name: readStrictText(json.name, 'name') ?? '',
      phoneNumber: readStrictText(json.phone_number, 'phone_number') ?? '',
    });
  }
}

export class OrderAddressModel {
  readonly id: string;
  readonly label: string;
  readonly streetName: string;
  readonly building: string;
  readonly floor: string;
  readonly apartment: string;
  /**
   * Coordinates are held as text in the form the backend sent; '' stands for a missing one, so a
   * caller must rule that out before converting to a number.
   */
  readonly latitude: string;
  readonly longitude: string;
  readonly additionalInfo: string;

  constructor(fields: RecordFields<OrderAddressModel>) {
    this.id = fields.id;
    this.label = fields.label;
    this.streetName = fields.streetName;
    this.building = fields.building;
    this.floor = fields.floor;
    this.apartment = fields.apartment;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.additionalInfo = fields.additionalInfo;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderAddressModel {
    // floor, building and apartment accept only text, so a floor sent as 3 fails the order.
    // latitude and longitude go through readTextForm instead and may arrive as a number or as
    // text.
    return new OrderAddressModel({
      id: readId(json.id),
      label: readStrictText(json.label, 'label') ?? '',
      streetName: readStrictText(json.street_name, 'street_name') ?? '',
      building: readStrictText(json.building, 'building') ?? '',
      floor: readStrictText(json.floor, 'floor') ?? '',
      apartment: readStrictText(json.apartment, 'apartment') ?? '',
      latitude: readTextForm(json.latitude) ?? '',
      longitude: readTextForm(json.longitude) ?? '',
      additionalInfo: readStrictText(json.additional_info, 'additional_info') ?? '',
    });
  }
}

export class OrderShopModel {
  /** The store id sent when this shop's pickup is verified. */
  readonly id: string;
  readonly name: string;
  readonly logo: string;
  /**
   * As in the address, a coordinate that was not sent is '' and not zero.
   */
  readonly latitude: string;
  readonly longitude: string;

  constructor(fields: RecordFields<OrderShopModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderShopModel {
    return new OrderShopModel({
      id: readId(json.id),
      name: readStrictText(json.name, 'name') ?? '',
      logo: readStrictText(json.logo, 'logo') ?? '',
      latitude: readTextForm(json.latitude) ?? '',
      longitude: readTextForm(json.longitude) ?? '',
    });
  }
}

export class OrderVerificationModel {
  readonly isVerified: boolean;
  /**
   * Stays undefined when the reply has no time for it; there is no empty-text default as with the
   * names.
   */
  readonly verifiedAt?: string;
  readonly attempts: number;

  constructor(fields: RecordFields<OrderVerificationModel>) {
    this.isVerified = fields.isVerified;
    this.verifiedAt = fields.verifiedAt;
    this.attempts = fields.attempts;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderVerificationModel {
    // A missing flag counts as not verified, so a store sent without any verification is still
    // pending. Only a real boolean is accepted: the text "true" fails the read instead of passing
    // for verified. attempts is more lenient and reads "2" as 2.
    return new OrderVerificationModel({
      isVerified: readStrictFlag(json.is_verified, 'is_verified') ?? false,
      verifiedAt: readStrictText(json.verified_at, 'verified_at'),
      attempts: readInt(json.attempts, 0),
    });
  }
}

export class OrderItemModel {
  readonly id: string;
  /**
   * The product and variant ids are optional and read by readTextForm, so they stay undefined when
   * missing, where the item's own id falls back to '0'.
   */
  readonly productId?: string;
  readonly variantId?: string;
  readonly name: string;
  readonly variantName?: string;
  readonly image: string;
  readonly quantity: number;
  /**
   * Prices are text, so any sum over them needs a conversion first; joining two with + would put
   * the digits side by side.
   */
  readonly unitPrice: string;
  readonly lineTotal: string;

  constructor(fields: RecordFields<OrderItemModel>) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.variantId = fields.variantId;
    this.name = fields.name;
    this.variantName = fields.variantName;
    this.image = fields.image;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.lineTotal = fields.lineTotal;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderItemModel {
    // This method is handed to readList as a bare function, so it names its class outright; a call
    // through this would not find the class there. OrderStoreModel.fromJson is used in the same
    // way.
    return new OrderItemModel({
      id: readId(json.id),
      productId: readTextForm(json.product_id),
      variantId: readTextForm(json.variant_id),
      name: readStrictText(json.name, 'name') ?? '',
      variantName: readStrictText(json.variant_name, 'variant_name'),
      image: readStrictText(json.image, 'image') ?? '',
      quantity: readInt(json.quantity, 0),
      unitPrice: readTextForm(json.unit_price) ?? '0.00',
      lineTotal: readTextForm(json.line_total) ?? '0.00',
    });
  }
}

/** One shop taking part in an order, with its pickup state and items. */
export class OrderStoreModel {
  /**
   * Shop and verification are always present, even when the reply leaves them out, because
   * fromJson builds them from their defaults.
   */
  readonly shop: OrderShopModel;
  readonly verification: OrderVerificationModel;
  readonly items: readonly OrderItemModel[];

  constructor(fields: RecordFields<OrderStoreModel>) {
    this.shop = fields.shop;
    this.verification = fields.verification;
    this.items = fields.items;
    // This freezes only the store's own fields. The shop, the verification and the items are
    // protected because they freeze themselves when built, and the items list because readList
    // returns it frozen.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderStoreModel {
    // readObject gives the nested reader an object to work on when the key is missing, so each
    // field takes its default. readList drops entries that are not objects, reads a null list as
    // empty and fails on any other value that is not a list.
    return new OrderStoreModel({
      shop: OrderShopModel.fromJson(readObject(json.shop)),
      verification: OrderVerificationModel.fromJson(readObject(json.verification)),
      items: readList(json.items, 'items', OrderItemModel.fromJson),
    });
  }
}

export class OrderCustomerConfirmationModel {
  /**
   * Has three states, unlike the flag of a store: undefined means the backend said nothing, which
   * a caller may need to tell from false. codPaid works the same way.
   */
  readonly isVerified?: boolean;
  readonly verifiedAt?: string;
  readonly attempts: number;
  readonly codPaid?: boolean;
  /**
   * The cash amount as text: 120.5 becomes '120.5'. undefined means that no amount was recorded,
   * which is not the same as zero.
   */
  readonly codPaidAmount?: string;
  readonly codPaidAt?: string;

  constructor(fields: RecordFields<OrderCustomerConfirmationModel>) {
    this.isVerified = fields.isVerified;
    this.verifiedAt = fields.verifiedAt;
    this.attempts = fields.attempts;
    this.codPaid = fields.codPaid;
    this.codPaidAmount = fields.codPaidAmount;
    this.codPaidAt = fields.codPaidAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderCustomerConfirmationModel {
    // No defaults are added here except 0 for attempts, so missing flags, times and amounts stay
    // undefined.
    return new OrderCustomerConfirmationModel({
      isVerified: readStrictFlag(json.is_verified, 'is_verified'),
      verifiedAt: readStrictText(json.verified_at, 'verified_at'),
      attempts: readInt(json.attempts, 0),
      codPaid: readStrictFlag(json.cod_paid, 'cod_paid'),
      codPaidAmount: readTextForm(json.cod_paid_amount),
      codPaidAt: readStrictText(json.cod_paid_at, 'cod_paid_at'),
    });
  }
}

/** The bill; money stays the backend's text end to end. */
export class OrderBillBreakdownModel {
  /**
   * The parts of the bill are optional, so a line that was not sent can be left out of the display
   * instead of shown as zero. Only the total is certain to have a value.
   */
  readonly subtotal?: string;
  readonly serviceFee?: string;
  readonly deliveryFee?: string;
  readonly discountAmount?: string;
  readonly total: string;

  constructor(fields: RecordFields<OrderBillBreakdownModel>) {
    this.subtotal = fields.subtotal;
    this.serviceFee = fields.serviceFee;
    this.deliveryFee = fields.deliveryFee;
    this.discountAmount = fields.discountAmount;
    this.total = fields.total;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderBillBreakdownModel {
    // readTextForm keeps the digits as written: 150.0 stays '150.0' and "150.50" stays '150.50'. A
    // missing total becomes '0.00', so that text alone does not prove the backend sent a zero.
    return new OrderBillBreakdownModel({
      subtotal: readTextForm(json.subtotal),
      serviceFee: readTextForm(json.service_fee),
      deliveryFee: readTextForm(json.delivery_fee),
      discountAmount: readTextForm(json.discount_amount),
      total: readTextForm(json.total) ?? '0.00',
    });
  }
}

/**
 * Names the getters of OrderModel, which the constructor does not take because they are computed
 * from the stored fields. A new getter belongs in this list as well, or the type would treat it as
 * a field to be passed in.
 */
type OrderDerived = 'hasPendingStoreVerification' | 'currentStore' | 'currentStep' | 'placedTime';

export class OrderModel {
  readonly id: string;
  /**
   * Never undefined: a missing, null or unrecognised status reads as CoreStatus.unknown.
   */
  readonly status: CoreStatus;
  readonly claimedAt?: string;
  readonly deliveryStartedAt?: string;
  readonly deliveredAt?: string;
  readonly paymentMethod: PaymentMethod;
  readonly currency: string;
  readonly customer: OrderCustomerModel;
  readonly address: OrderAddressModel;
  /**
   * The order of this list matters, since currentStore takes the first unverified shop in it. It
   * keeps the order of the reply.
   */
  readonly stores: readonly OrderStoreModel[];
  readonly customerConfirmation: OrderCustomerConfirmationModel;
  readonly billBreakdown: OrderBillBreakdownModel;
  readonly customerNotes?: string;
  readonly placedAt?: string;
  readonly createdAt?: string;
  /**
   * The one measure of the order held as a number, and undefined when the reply has none, so an
   * unknown distance is not taken for 0 km.
   */
  readonly deliveryDistanceKm?: number;

  constructor(fields: RecordFields<OrderModel, OrderDerived>) {
    this.id = fields.id;
    this.status = fields.status;
    this.claimedAt = fields.claimedAt;
    this.deliveryStartedAt = fields.deliveryStartedAt;
    this.deliveredAt = fields.deliveredAt;
    this.paymentMethod = fields.paymentMethod;
    this.currency = fields.currency;
    this.customer = fields.customer;
    this.address = fields.address;
    this.stores = fields.stores;
    this.customerConfirmation = fields.customerConfirmation;
    this.billBreakdown = fields.billBreakdown;
    this.customerNotes = fields.customerNotes;
    this.placedAt = fields.placedAt;
    this.createdAt = fields.createdAt;
    this.deliveryDistanceKm = fields.deliveryDistanceKm;
    Object.freeze(this);
  }

  /** Raises `ReplyFormatError` when a strictly read key has the wrong type. */
  static fromJson(json: JsonMap): OrderModel {
    // The nested records are built before the order's own constructor runs, so a wrong type in any
    // of them raises here and no half-filled order is ever returned. Status and payment method
    // differ in strictness: a status that is an object fails the read, while a payment method of 7
    // falls back to cash on delivery.
    return new OrderModel({
      id: readId(json.id),
      status: coreStatusFromString(readStrictText(json.status, 'status')),
      claimedAt: readStrictText(json.claimed_at, 'claimed_at'),
      deliveryStartedAt: readStrictText(json.delivery_started_at, 'delivery_started_at'),
      deliveredAt: readStrictText(json.delivered_at, 'delivered_at'),
      paymentMethod: PaymentMethod.fromJson(json.payment_method),
      currency: readStrictText(json.currency, 'currency') ?? '',
      customer: OrderCustomerModel.fromJson(readObject(json.customer)),
      address: OrderAddressModel.fromJson(readObject(json.address)),
      stores: readList(json.stores, 'stores', OrderStoreModel.fromJson),
      customerConfirmation: OrderCustomerConfirmationModel.fromJson(
        readObject(json.customer_confirmation),
      ),
      billBreakdown: OrderBillBreakdownModel.fromJson(readObject(json.bill_breakdown)),
      customerNotes: readStrictText(json.customer_notes, 'customer_notes'),
      placedAt: readStrictText(json.placed_at, 'placed_at'),
      createdAt: readStrictText(json.created_at, 'created_at'),
      deliveryDistanceKm: readDecimal(json.delivery_distance_km),
    });
  }

  /** When the order was placed, as every screen dates it: its placement, else its creation. */
  get placedTime(): string | undefined {
    // The fallback applies only to undefined or null; an empty text in placedAt would be returned
    // as it is.
    return this.placedAt ?? this.createdAt;
  }

  /** Some shop's pickup is still unverified (an order without shops has none pending). */
  get hasPendingStoreVerification(): boolean {
    // Agrees with currentStore, which applies the same test: this is true exactly when
    // currentStore is defined.
    return this.stores.some((store) => !store.verification.isVerified);
  }

  /** The first shop, in list order, whose pickup is unverified. */
  get currentStore(): OrderStoreModel | undefined {
    // Gives undefined both when all shops are verified and when the order has none, so a caller
    // that needs to tell these apart must look at stores.
    return this.stores.find((store) => !store.verification.isVerified);
  }

  /** The pickup step: verified shops plus one. */
  get currentStep(): number {
    // Counts verified shops wherever they stand in the list, so it is not an index. One verified
    // out of three gives 2, two out of two give 3, and an order without shops gives 1.
    return this.stores.filter((store) => store.verification.isVerified).length + 1;
  }
}
