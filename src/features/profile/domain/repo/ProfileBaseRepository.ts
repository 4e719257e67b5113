import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { DriverReportQuery } from '@/features/profile/data/data_source/ProfileBaseRemoteDataSource';
import type { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';

/** A history page request; `perPage` is 15 unless given. */
export interface OrdersHistoryRequest {
  readonly page: number;
  readonly perPage?: number;
  readonly status: string;
  readonly from: string;
  readonly to: string;
}

/** The driver's report and order history; every operation completes with an `ApiResult`. */
export abstract class ProfileBaseRepository {
  abstract getDriverReport(query: DriverReportQuery): Promise<ApiResult<DriverReportModel>>;
  abstract getOrdersHistory(request: OrdersHistoryRequest): Promise<ApiResult<OrderPageModel>>;
}
