/*
 * Fetches the driver's earnings through the repository contract and returns its `ApiResult` as it
 * came, failures included.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { EarningsModel } from '@/features/profile/data/model/EarningsModel';
import type { ProfileBaseRepository } from '@/features/profile/domain/repo/ProfileBaseRepository';

export class GetEarningsUseCase {
  constructor(private readonly repository: ProfileBaseRepository) {}

  execute(): Promise<ApiResult<EarningsModel>> {
    return this.repository.getEarnings();
  }
}
