/*
 * Forwards one order history request to the abstract repository and returns the promised
 * `ApiResult` as it comes, adding no checks or paging of its own.
 */
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type {
  OrdersHistoryRequest,
  ProfileBaseRepository,
} from '@/features/profile/domain/repo/ProfileBaseRepository';

export class GetOrdersHistoryUseCase {
  constructor(private readonly repository: ProfileBaseRepository) {}

  execute(request: OrdersHistoryRequest): Promise<ApiResult<OrderPageModel>> {
    return this.repository.getOrdersHistory(request);
  }
}
