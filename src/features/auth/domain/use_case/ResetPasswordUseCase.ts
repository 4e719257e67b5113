/*
 * Forwards the new password and reset token to the repository; the token has to come from an
 * earlier successful code verification.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  reset(parameter: ResetPasswordParameter): Promise<ApiResult<string>> {
    return this.repository.resetPassword(parameter);
  }
}
