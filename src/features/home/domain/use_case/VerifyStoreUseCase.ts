/*
 * Submits a store's code for an order. Order id and store id share one type, so swapping them
 * would still compile.
 */
import type { OrderModel } from '@/core/model/OrderModel';
import type { IdValue } from '@/core/networking/ApiConstants';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class VerifyStoreUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(orderId: IdValue, storeId: IdValue, code: string): Promise<ApiResult<OrderModel>> {
    return this.repository.verifyStore(orderId, storeId, code);
  }
}
