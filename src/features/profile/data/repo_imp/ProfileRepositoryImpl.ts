/*
 * Connects the profile feature's repository contract to its remote data source. Each operation
 * passes its arguments on unchanged and lets `toApiResult` turn the outcome into an `ApiResult`,
 * so callers handle failures as values.
 */
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import { toApiResult } from '@/core/networking/toApiResult';
import {
  ProfileBaseRepository,
  type OrdersHistoryRequest,
} from '@/features/profile/domain/repo/ProfileBaseRepository';
import type {
  DriverReportQuery,
  ProfileBaseRemoteDataSource,
} from '@/features/profile/data/data_source/ProfileBaseRemoteDataSource';
import type { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import type { CashBalanceModel, EarningsModel } from '@/features/profile/data/model/EarningsModel';

export class ProfileRepositoryImpl extends ProfileBaseRepository {
  /**
   * Takes the abstract data source, so another implementation can be supplied without changing
   * this class.
   */
  constructor(private readonly remote: ProfileBaseRemoteDataSource) {
    super();
  }

  getDriverReport(query: DriverReportQuery): Promise<ApiResult<DriverReportModel>> {
    // Passed as a function, not a promise: the request starts when `toApiResult` calls it, inside
    // its handling of failures.
    return toApiResult(() => this.remote.getDriverReport(query));
  }

  getOrdersHistory(request: OrdersHistoryRequest): Promise<ApiResult<OrderPageModel>> {
    return toApiResult(() => this.remote.getOrdersHistory(request));
  }

  getEarnings(): Promise<ApiResult<EarningsModel>> {
    return toApiResult(() => this.remote.getEarnings());
  }

  getCashBalance(): Promise<ApiResult<CashBalanceModel>> {
    return toApiResult(() => this.remote.getCashBalance());
  }
}
