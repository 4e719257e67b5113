/*
 * Fetches one page of waiting orders; the caller picks both page number and size, and no paging
 * state is kept here.
 */
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class GetIncomingOrdersUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(page: number, perPage: number): Promise<ApiResult<OrderPageModel>> {
    return this.repository.getIncomingOrders(page, perPage);
  }
}
