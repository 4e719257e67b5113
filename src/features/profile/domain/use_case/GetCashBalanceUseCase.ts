/*
 * Gives callers the driver's cash balance through the repository contract, handing on its
 * `ApiResult` unchanged, whether success or failure.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { CashBalanceModel } from '@/features/profile/data/model/EarningsModel';
import type { ProfileBaseRepository } from '@/features/profile/domain/repo/ProfileBaseRepository';

export class GetCashBalanceUseCase {
  constructor(private readonly repository: ProfileBaseRepository) {}

  execute(): Promise<ApiResult<CashBalanceModel>> {
    return this.repository.getCashBalance();
  }
}
