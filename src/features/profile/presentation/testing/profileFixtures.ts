/*
 * Supplies the reply data and the controllable repository that tests of the report, earnings and
 * history work with. The order and day builders produce plain JSON, and the model builders wrap
 * such JSON in a full reply and pass it through each model's own `fromJson`, so a test covers the
 * real parsing too. Each repository method files its argument in its own log and returns a promise
 * that stays pending until the test answers that logged call.
 */
import type { JsonMap } from '@/core/json/replyReaders';
import { OrderPageModel } from '@/core/model/OrderPageModel';
import type { DriverReportQuery } from '@/features/profile/data/data_source/ProfileBaseRemoteDataSource';
import { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import { CashBalanceModel, EarningsModel } from '@/features/profile/data/model/EarningsModel';
import {
  ProfileBaseRepository,
  type OrdersHistoryRequest,
} from '@/features/profile/domain/repo/ProfileBaseRepository';
import { CallLog } from '@/testing/callLog';

export { failed, flushMicrotasks, ok } from '@/testing/callLog';

// Test helpers for the report and the history: replies as the backend sends
// them, and a repository whose every call waits until the test answers it.

export class ControlledProfileRepository extends ProfileBaseRepository {
  /**
   * One log per kind of call, so a test can hold the report open while it answers the history, and
   * `count` and `last` never mix the two.
   */
  readonly report = new CallLog<DriverReportModel, DriverReportQuery>();
  readonly history = new CallLog<OrderPageModel, OrdersHistoryRequest>();
  readonly earnings = new CallLog<EarningsModel, undefined>();
  readonly cashBalance = new CallLog<CashBalanceModel, undefined>();

  getDriverReport(query: DriverReportQuery) {
    return this.report.take(query);
  }
  getOrdersHistory(request: OrdersHistoryRequest) {
    return this.history.take(request);
  }
  getEarnings() {
    return this.earnings.take(undefined);
  }
  getCashBalance() {
    return this.cashBalance.take(undefined);
  }
}

/** A day of the earnings reply: its fees and deliveries, and orders when given. */
export function earnedDayJson(day: string, fees = 0, orders: JsonMap[] = []): JsonMap {
  // Deliveries and distance follow the orders: two orders give 2 deliveries and 5 km. Fees do not,
  // so a day given fees of 50 and no orders reports 50 earned over 0 deliveries.
  return {
    day,
    fees,
    deliveries: orders.length,
    distance_km: orders.length * 2.5,
    cash: 0,
    orders,
  };
}

/** The week of 30 Dec 2024 to 5 Jan 2025, today last, as the backend sends it. */
export function earningsOf(days: JsonMap[], today = '2025-01-05'): EarningsModel {
  // The totals are summed from the days so the two agree: fees of 50 and 25 give 75, and a day
  // without fees counts as 0. No days gives totals of 0.
  const fees = days.reduce((sum, day) => sum + Number(day.fees ?? 0), 0);
  const deliveries = days.reduce((sum, day) => sum + Number(day.deliveries ?? 0), 0);
  return EarningsModel.fromJson({
    success: true,
    data: {
      from: '2024-12-30',
      to: today,
      today,
      total: { fees, deliveries, distance_km: deliveries * 2.5, cash: 0 },
      days,
    },
  });
}

export function reportOrderJson(id: number, json: JsonMap = {}): JsonMap {
  // The overrides are spread last and replace whole top-level groups: passing `financials` with
  // only a fee drops the distance as well.
  return {
    id,
    status: 'delivered',
    customer: { name: 'Mona Adel', phone_number: '01011112222' },
    delivery_address: { street_name: 'Tahrir St', building: '12', floor: '3', apartment: '' },
    financials: { delivery_fee: 25, delivery_distance_km: 4.5 },
    timestamps: { delivered_at: '2025-03-05T10:00:00Z' },
    ...json,
  };
}

export function reportOf(summary: JsonMap = {}, orders: JsonMap[] = []): DriverReportModel {
  // Only `total_orders` follows the list. Fees, distance and average stay fixed whatever the
  // orders hold, so a test that compares them must override them through `summary`.
  return DriverReportModel.fromJson({
    success: true,
    data: {
      summary: {
        period_label: 'This week',
        from: '2025-03-01',
        to: '2025-03-07',
        total_orders: orders.length,
        total_delivery_fees: 150,
        total_distance_km: 7.255,
        average_delivery_fee: 12.5,
        ...summary,
      },
      orders,
    },
  });
}

export function historyOrderJson(id: number, json: JsonMap = {}): JsonMap {
  // The shop varies with the order, so id 7 sells from shop 107, "Shop 7"; the item ids 1 to 3
  // repeat in each order.
  return {
    id,
    status: 'delivered',
    delivered_at: '2025-03-05T10:00:00Z',
    created_at: '2025-03-04T09:00:00Z',
    address: { label: 'Home', street_name: 'Tahrir St', building: '12' },
    bill_breakdown: { total: '150.00' },
    stores: [
      {
        shop: { id: 100 + id, name: `Shop ${id}` },
        items: [
          { id: 1, name: 'Milk', quantity: 2 },
          { id: 2, name: 'Bread', quantity: 1, variant_name: 'Brown' },
          { id: 3, name: 'Eggs', quantity: 12 },
        ],
      },
    ],
    ...json,
  };
}

/** A history page with these ids; `next` adds a next link. */
export function historyPageOf(
  ids: readonly number[],
  meta: { current: number; last: number; next?: string | null },
  json: (id: number) => JsonMap = () => ({}),
): OrderPageModel {
  // The next link is independent of the page numbers: without `next` it is null even when
  // `current` is below `last`, so a test for a further page must set what it relies on.
  return OrderPageModel.fromJson({
    success: true,
    data: ids.map((id) => historyOrderJson(id, json(id))),
    meta: { current_page: meta.current, last_page: meta.last },
    links: { next: meta.next ?? null },
  });
}
