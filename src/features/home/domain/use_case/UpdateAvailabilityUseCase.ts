/*
 * Sends the wanted availability to the repository and returns the user record that comes back,
 * whose flag may differ from the request.
 */
import type { UserModel } from '@/core/model/UserModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class UpdateAvailabilityUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(isAvailable: boolean): Promise<ApiResult<UserModel>> {
    return this.repository.updateAvailability(isAvailable);
  }
}
