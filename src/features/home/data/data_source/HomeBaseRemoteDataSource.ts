import type { OrderModel } from '@/core/model/OrderModel';
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { UserModel } from '@/core/model/UserModel';
import type { IdValue } from '@/core/networking/ApiConstants';
import type { NotificationsPageModel } from '@/features/home/data/model/NotificationsPageModel';

/** The order and inbox calls; each completes with its record or raises an `ApiErrorModel`. */
export abstract class HomeBaseRemoteDataSource {
  abstract getIncomingOrders(page: number, perPage: number): Promise<OrderPageModel>;
  /** Absent when the driver has no order in progress. */
  abstract getCurrentOrder(): Promise<OrderModel | undefined>;
  abstract acceptOrder(orderId: IdValue): Promise<OrderModel>;
  abstract verifyStore(orderId: IdValue, storeId: IdValue, code: string): Promise<OrderModel>;
  abstract confirmDelivery(orderId: IdValue, code: string, codPaidAmount: string): Promise<void>;
  abstract updateAvailability(isAvailable: boolean): Promise<UserModel>;
  abstract getNotifications(page: number, perPage: number): Promise<NotificationsPageModel>;
  abstract markNotificationsRead(): Promise<void>;
}
