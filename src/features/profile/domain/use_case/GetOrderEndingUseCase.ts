import { ApiResult } from '@/core/networking/ApiResult';
import {
  endingAmong,
  OrderEndingSource,
  type OrderEnding,
} from '@/core/services/orderEndingSource';
import type { GetOrdersHistoryUseCase } from './GetOrdersHistoryUseCase';

/**
 * Reads the ending from the driver's history, which holds only their own delivered and
 * cancelled orders, newest first: an order that just left the driver is on its first page.
 */
export class GetOrderEndingUseCase extends OrderEndingSource {
  constructor(private readonly history: GetOrdersHistoryUseCase) {
    super();
  }

  async endingOf(orderId: string): Promise<ApiResult<OrderEnding>> {
    const page = await this.history.execute({ page: 1, perPage: 50, status: '', from: '', to: '' });
    return page.when(
      (found) => ApiResult.success(endingAmong(found.orders, orderId)),
      (error) => ApiResult.failure(error),
    );
  }
}
