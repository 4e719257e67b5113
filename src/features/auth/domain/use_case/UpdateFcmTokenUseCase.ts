/*
 * Passes the device's Firebase Cloud Messaging token to the repository and returns the outcome
 * unchanged.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class UpdateFcmTokenUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  execute(token: string): Promise<ApiResult<string>> {
    return this.repository.updateFcmToken(token);
  }
}
