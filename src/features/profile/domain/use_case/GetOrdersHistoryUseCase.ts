import type { OrderPageModel } from '@/core/model/OrderPageModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { ProfileBaseRepository } from '@/features/profile/domain/repo/ProfileBaseRepository';

export interface OrdersHistoryFilter {
  readonly page: number;
  readonly status: string;
  readonly from: string;
  readonly to: string;
}

export class GetOrdersHistoryUseCase {
  constructor(private readonly repository: ProfileBaseRepository) {}

  execute(filter: OrdersHistoryFilter): Promise<ApiResult<OrderPageModel>> {
    return this.repository.getOrdersHistory({ ...filter, perPage: 15 });
  }
}
