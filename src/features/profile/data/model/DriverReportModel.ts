/*
 * Turns the reply to a driver report request into immutable records. Reading starts at the
 * report's own `fromJson`, which finds the record inside the reply and hands each nested object
 * down to the `fromJson` of its own class. Missing values become 0, '' or undefined depending on
 * the field, so an incomplete reply still gives a complete tree of records. A text field holding
 * another type, or `orders` holding an object, makes the whole reply unreadable instead.
 */
import { CoreStatus, coreStatusFromString } from '@/core/enums/CoreStatus';
import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import {
  type JsonMap,
  readId,
  readInt,
  readList,
  readObject,
  readStrictText,
  readTextForm,
} from '@/core/json/replyReaders';
import { replyRecord, reportDecimal, reportText } from './reportReaders';

// The driver's delivery report, read by the rules of `reportReaders`.

const text = reportText;
/**
 * Accepts a number or its text, so 7.25 and "7.25" both give 7.25; null and text such as "far"
 * give 0.
 */
const decimal = reportDecimal;

/**
 * Every field is read from the reply and none is worked out from the orders, so the totals need
 * not match the listed orders.
 */
export class DriverReportSummaryModel extends ImmutableRecord<{
  readonly periodLabel: string;
  readonly from: string;
  readonly to: string;
  /**
   * Tolerant like the decimals: "4" reads as 4, and a missing count as 0.
   */
  readonly totalOrders: number;
  readonly totalDeliveryFees: number;
  /**
   * Text from the reply, kept apart from the number: 100 arrives beside 'EGP 100.00'. It is ''
   * when missing, even if the number is present.
   */
  readonly totalDeliveryFeesFormatted: string;
  readonly totalDistanceKm: number;
  readonly averageDeliveryFee: number;
  /** Cash taken from customers over the period; card orders add nothing. */
  readonly totalCashCollected: number;
}>() {
  static fromJson(json: JsonMap): DriverReportSummaryModel {
    return new DriverReportSummaryModel({
      periodLabel: text(json.period_label, 'period_label'),
      from: text(json.from, 'from'),
      to: text(json.to, 'to'),
      totalOrders: readInt(json.total_orders, 0),
      totalDeliveryFees: decimal(json.total_delivery_fees),
      totalDeliveryFeesFormatted: text(
        json.total_delivery_fees_formatted,
        'total_delivery_fees_formatted',
      ),
      totalDistanceKm: decimal(json.total_distance_km),
      averageDeliveryFee: decimal(json.average_delivery_fee),
      totalCashCollected: decimal(json.total_cash_collected),
    });
  }
}

export class DriverReportCustomerModel extends ImmutableRecord<{
  readonly name: string;
  readonly phoneNumber: string;
}>() {
  /**
   * An order without a customer still gets this record, with both texts empty, so readers of an
   * order need no null check.
   */
  static fromJson(json: JsonMap): DriverReportCustomerModel {
    return new DriverReportCustomerModel({
      name: text(json.name, 'name'),
      phoneNumber: text(json.phone_number, 'phone_number'),
    });
  }
}

/**
 * The street must be a text, but building, floor and apartment may arrive as numbers and are kept
 * in text form: 12 becomes '12' and 4.5 becomes '4.5'.
 */
export class DriverReportAddressModel extends ImmutableRecord<{
  readonly streetName: string;
  readonly building: string;
  readonly floor: string;
  readonly apartment: string;
}>() {
  static fromJson(json: JsonMap): DriverReportAddressModel {
    return new DriverReportAddressModel({
      streetName: text(json.street_name, 'street_name'),
      building: readTextForm(json.building) ?? '',
      floor: readTextForm(json.floor) ?? '',
      apartment: readTextForm(json.apartment) ?? '',
    });
  }
}

export class DriverReportFinancialsModel extends ImmutableRecord<{
  readonly deliveryFee: number;
  readonly deliveryFeeFormatted: string;
  readonly deliveryDistanceKm: number;
  /**
   * 0 when the reply has no rate, so a missing rate and a rate of zero look the same here.
   */
  readonly driverPerKmRate: number;
  /**
   * Has no fallback, so an absent mode stays undefined; a mode of another type is still refused.
   */
  readonly deliveryFeeMode?: string;
}>() {
  static fromJson(json: JsonMap): DriverReportFinancialsModel {
    return new DriverReportFinancialsModel({
      deliveryFee: decimal(json.delivery_fee),
      deliveryFeeFormatted: text(json.delivery_fee_formatted, 'delivery_fee_formatted'),
      deliveryDistanceKm: decimal(json.delivery_distance_km),
      driverPerKmRate: decimal(json.driver_per_km_rate),
      deliveryFeeMode: readStrictText(json.delivery_fee_mode, 'delivery_fee_mode'),
    });
  }
}

export class DriverReportTimestampsModel extends ImmutableRecord<{
  readonly placedAt?: string;
  readonly claimedAt?: string;
  /**
   * Falls back to '' while the two times above stay undefined, so test for an empty text here. The
   * times are kept as the reply wrote them, without parsing them as dates.
   */
  readonly deliveredAt: string;
}>() {
  static fromJson(json: JsonMap): DriverReportTimestampsModel {
    return new DriverReportTimestampsModel({
      placedAt: readStrictText(json.placed_at, 'placed_at'),
      claimedAt: readStrictText(json.claimed_at, 'claimed_at'),
      deliveredAt: text(json.delivered_at, 'delivered_at'),
    });
  }
}

/** One delivered order of the report. */
export class DriverReportOrderModel extends ImmutableRecord<{
  /**
   * Kept as text even when the reply sends a number: 57 becomes '57'. A missing id becomes '0', so
   * orders without one share the same id.
   */
  readonly id: string;
  /**
   * The status must be a text before it is matched, so 3 is refused. "Completed" maps to
   * delivered, and a missing status maps to unknown.
   */
  readonly status: CoreStatus;
  readonly paymentMethod?: string;
  readonly currency?: string;
  readonly customer: DriverReportCustomerModel;
  readonly deliveryAddress: DriverReportAddressModel;
  readonly financials: DriverReportFinancialsModel;
  readonly timestamps: DriverReportTimestampsModel;
}>() {
  /**
   * Passed to `readList` as a bare function, so it must name its class and not rely on `this`.
   */
  static fromJson(json: JsonMap): DriverReportOrderModel {
    return new DriverReportOrderModel({
      id: readId(json.id),
      status: coreStatusFromString(readStrictText(json.status, 'status')),
      paymentMethod: readStrictText(json.payment_method, 'payment_method'),
      currency: readStrictText(json.currency, 'currency'),
      customer: DriverReportCustomerModel.fromJson(readObject(json.customer)),
      deliveryAddress: DriverReportAddressModel.fromJson(readObject(json.delivery_address)),
      financials: DriverReportFinancialsModel.fromJson(readObject(json.financials)),
      timestamps: DriverReportTimestampsModel.fromJson(readObject(json.timestamps)),
    });
  }
}

/** The whole report: totals over the period and its delivered orders. */
export class DriverReportModel extends ImmutableRecord<{
  readonly summary: DriverReportSummaryModel;
  /**
   * Holds only the entries that were objects; others in the list are skipped without failing the
   * report.
   */
  readonly orders: readonly DriverReportOrderModel[];
}>() {
  /** Takes the whole reply; the report sits in `data` when that is an object, else at the top. */
  static fromJson(reply: unknown): DriverReportModel {
    const json = replyRecord(reply);
    return new DriverReportModel({
      summary: DriverReportSummaryModel.fromJson(readObject(json.summary)),
      orders: readList(json.orders, 'orders', DriverReportOrderModel.fromJson),
    });
  }
}
