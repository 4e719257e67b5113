/*
 * Contract between the home use cases and whatever performs the calls. The use cases hold this
 * abstract class rather than an implementation, and homeModule uses the class itself as the key
 * under which HomeRepositoryImpl is registered.
 */
import type { OrderModel } from '@/core/model/OrderModel';
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { UserModel } from '@/core/model/UserModel';
import type { IdValue } from '@/core/networking/ApiConstants';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { NotificationsPageModel } from '@/features/home/data/model/NotificationsPageModel';

/** Orders, availability and the inbox; every operation completes with an `ApiResult`. */
export abstract class HomeBaseRepository {
  abstract getIncomingOrders(page: number, perPage: number): Promise<ApiResult<OrderPageModel>>;
  /**
   * A successful result may carry undefined, so a caller must tell a missing order apart from a
   * failed call.
   */
  abstract getCurrentOrder(): Promise<ApiResult<OrderModel | undefined>>;
  abstract acceptOrder(orderId: IdValue): Promise<ApiResult<OrderModel>>;
  abstract verifyStore(
    orderId: IdValue,
    storeId: IdValue,
    code: string,
  ): Promise<ApiResult<OrderModel>>;
  /**
   * The amount crosses as text, not as a number.
   */
  abstract confirmDelivery(
    orderId: IdValue,
    code: string,
    codPaidAmount: string,
  ): Promise<ApiResult<boolean>>;
  abstract updateAvailability(isAvailable: boolean): Promise<ApiResult<UserModel>>;
  abstract getNotifications(
    page: number,
    perPage: number,
  ): Promise<ApiResult<NotificationsPageModel>>;
  abstract markNotificationsRead(): Promise<ApiResult<boolean>>;
}
