import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type {
  DriverReportQuery,
  OrdersHistoryQuery,
} from '@/features/profile/data/data_source/ProfileBaseRemoteDataSource';
import type { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import type { CashBalanceModel, EarningsModel } from '@/features/profile/data/model/EarningsModel';

/** A history page request: the same fields as the call. */
export type OrdersHistoryRequest = OrdersHistoryQuery;

/** The driver's report, order history and earnings; every operation completes with an `ApiResult`. */
export abstract class ProfileBaseRepository {
  abstract getDriverReport(query: DriverReportQuery): Promise<ApiResult<DriverReportModel>>;
  abstract getOrdersHistory(request: OrdersHistoryRequest): Promise<ApiResult<OrderPageModel>>;
  abstract getEarnings(): Promise<ApiResult<EarningsModel>>;
  abstract getCashBalance(): Promise<ApiResult<CashBalanceModel>>;
}
