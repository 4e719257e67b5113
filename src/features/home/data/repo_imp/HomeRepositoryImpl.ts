/*
 * Passes calls on to the remote data source and wraps each in `toApiResult`, so callers get an
 * `ApiResult` to inspect where the data source would raise an error. It keeps no state and does
 * not touch the session itself; `HomeRemoteDataSource` does that before its promise completes.
 */
import type { OrderModel } from '@/core/model/OrderModel';
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { UserModel } from '@/core/model/UserModel';
import type { IdValue } from '@/core/networking/ApiConstants';
import type { ApiResult } from '@/core/networking/ApiResult';
import { toApiResult } from '@/core/networking/toApiResult';
import { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';
import type { HomeBaseRemoteDataSource } from '@/features/home/data/data_source/HomeBaseRemoteDataSource';
import type { NotificationsPageModel } from '@/features/home/data/model/NotificationsPageModel';

export class HomeRepositoryImpl extends HomeBaseRepository {
  constructor(private readonly remote: HomeBaseRemoteDataSource) {
    super();
  }

  getIncomingOrders(page: number, perPage: number): Promise<ApiResult<OrderPageModel>> {
    return toApiResult(() => this.remote.getIncomingOrders(page, perPage));
  }

  /**
   * A success holding undefined means that the driver has no order; it must not be taken for a
   * failure.
   */
  getCurrentOrder(): Promise<ApiResult<OrderModel | undefined>> {
    return toApiResult(() => this.remote.getCurrentOrder());
  }

  /**
   * The call is handed over as a function, so it starts inside `toApiResult`, where its error can
   * be caught.
   */
  acceptOrder(orderId: IdValue): Promise<ApiResult<OrderModel>> {
    return toApiResult(() => this.remote.acceptOrder(orderId));
  }

  verifyStore(orderId: IdValue, storeId: IdValue, code: string): Promise<ApiResult<OrderModel>> {
    return toApiResult(() => this.remote.verifyStore(orderId, storeId, code));
  }

  confirmDelivery(
    orderId: IdValue,
    code: string,
    codPaidAmount: string,
  ): Promise<ApiResult<boolean>> {
    return toApiResult(async () => {
      await this.remote.confirmDelivery(orderId, code, codPaidAmount);
      // The data source completes with nothing, so `true` stands for "confirmed". It is reached
      // only if the awaited call did not raise.
      return true;
    });
  }

  updateAvailability(isAvailable: boolean): Promise<ApiResult<UserModel>> {
    return toApiResult(() => this.remote.updateAvailability(isAvailable));
  }

  getNotifications(page: number, perPage: number): Promise<ApiResult<NotificationsPageModel>> {
    return toApiResult(() => this.remote.getNotifications(page, perPage));
  }

  markNotificationsRead(): Promise<ApiResult<boolean>> {
    // Without the `await` below, the result would be `true` before the backend had answered, and a
    // refusal would be missed.
    return toApiResult(async () => {
      await this.remote.markNotificationsRead();
      return true;
    });
  }
}
