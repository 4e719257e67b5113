/*
 * Asks the repository for the current order, and does so in the shape of CurrentOrderSource, so
 * homeModule can offer it under that key.
 */
import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { CurrentOrderSource } from '@/core/services/sessionSources';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class GetCurrentOrderUseCase implements CurrentOrderSource {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(): Promise<ApiResult<OrderModel | undefined>> {
    return this.repository.getCurrentOrder();
  }
}
