import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import type { CashBalanceModel, EarningsModel } from '@/features/profile/data/model/EarningsModel';

/** The report's period ("daily", "weekly", "monthly" or "") and its date range (YYYY-MM-DD or ""). */
export interface DriverReportQuery {
  readonly period: string;
  readonly from: string;
  readonly to: string;
}

/** One page of the history, with its status filter ("delivered", "cancelled" or "") and date range. */
export interface OrdersHistoryQuery {
  readonly page: number;
  readonly perPage: number;
  readonly status: string;
  readonly from: string;
  readonly to: string;
}

/** The report, history and earnings calls; each completes with its record or raises an `ApiErrorModel`. */
export abstract class ProfileBaseRemoteDataSource {
  abstract getDriverReport(query: DriverReportQuery): Promise<DriverReportModel>;
  abstract getOrdersHistory(query: OrdersHistoryQuery): Promise<OrderPageModel>;
  abstract getEarnings(): Promise<EarningsModel>;
  abstract getCashBalance(): Promise<CashBalanceModel>;
}
