/*
 * Passes an order id to the repository's acceptOrder and returns its promise untouched, so a
 * failure reaches the caller as an ApiResult.
 */
import type { OrderModel } from '@/core/model/OrderModel';
import type { IdValue } from '@/core/networking/ApiConstants';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class AcceptOrderUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(orderId: IdValue): Promise<ApiResult<OrderModel>> {
    return this.repository.acceptOrder(orderId);
  }
}
