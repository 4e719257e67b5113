import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class GetCurrentOrderUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(): Promise<ApiResult<OrderModel | undefined>> {
    return this.repository.getCurrentOrder();
  }
}
