import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import {
  type JsonMap,
  readDecimal,
  readId,
  readInt,
  readList,
  readObject,
  readStrictText,
} from '@/core/json/replyReaders';
import { replyRecord, reportDecimal, reportText } from './reportReaders';

// The week's earnings and the cash in hand, read by the report's rules.

const decimal = reportDecimal;
const text = reportText;

/** One delivered order of a day: what it paid and what cash it brought. */
export class EarnedOrderModel extends ImmutableRecord<{
  readonly id: string;
  readonly deliveredAt: string;
  readonly fee: number;
  /** Cash taken at the door; 0 for a card order. */
  readonly cash: number;
  readonly paymentMethod: string;
}>() {
  static fromJson(json: JsonMap): EarnedOrderModel {
    return new EarnedOrderModel({
      id: readId(json.id),
      deliveredAt: text(json.delivered_at, 'delivered_at'),
      fee: decimal(json.fee),
      cash: decimal(json.cash),
      paymentMethod: text(json.payment_method, 'payment_method'),
    });
  }
}

/** Sums over a day or the whole week. */
export class EarningsTotalsModel extends ImmutableRecord<{
  readonly fees: number;
  readonly deliveries: number;
  readonly distanceKm: number;
  readonly cash: number;
}>() {
  static fromJson(json: JsonMap): EarningsTotalsModel {
    return new EarningsTotalsModel({
      fees: decimal(json.fees),
      deliveries: readInt(json.deliveries, 0),
      distanceKm: decimal(json.distance_km),
      cash: decimal(json.cash),
    });
  }
}

/** One Cairo day (YYYY-MM-DD) with its sums and its deliveries. */
export class EarningsDayModel extends ImmutableRecord<{
  readonly day: string;
  readonly totals: EarningsTotalsModel;
  readonly orders: readonly EarnedOrderModel[];
}>() {
  static fromJson(json: JsonMap): EarningsDayModel {
    return new EarningsDayModel({
      day: text(json.day, 'day'),
      totals: EarningsTotalsModel.fromJson(json),
      orders: readList(json.orders, 'orders', EarnedOrderModel.fromJson),
    });
  }
}

/** The last seven days, oldest first, and which of them is today. */
export class EarningsModel extends ImmutableRecord<{
  readonly today: string;
  readonly total: EarningsTotalsModel;
  readonly days: readonly EarningsDayModel[];
}>() {
  static fromJson(reply: unknown): EarningsModel {
    const json = replyRecord(reply);
    return new EarningsModel({
      today: text(json.today, 'today'),
      total: EarningsTotalsModel.fromJson(readObject(json.total)),
      days: readList(json.days, 'days', EarningsDayModel.fromJson),
    });
  }
}

/** Cash the driver holds and the limit past which no cash orders come. */
export class CashBalanceModel extends ImmutableRecord<{
  readonly held: number;
  /** Absent when the backend sets no limit. */
  readonly limit?: number;
  readonly lastSettledAt?: string;
}>() {
  static fromJson(reply: unknown): CashBalanceModel {
    const json = replyRecord(reply);
    return new CashBalanceModel({
      held: decimal(json.held),
      limit: readDecimal(json.limit),
      lastSettledAt: readStrictText(json.last_settled_at, 'last_settled_at'),
    });
  }
}
