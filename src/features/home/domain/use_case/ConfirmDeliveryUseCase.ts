/*
 * Hands the order id, code and paid amount to the repository as given; nothing is checked or
 * converted on the way through.
 */
import type { IdValue } from '@/core/networking/ApiConstants';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class ConfirmDeliveryUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(orderId: IdValue, code: string, codPaidAmount: string): Promise<ApiResult<boolean>> {
    return this.repository.confirmDelivery(orderId, code, codPaidAmount);
  }
}
