/*
 * Passes a password change on to the repository and returns its promise as is, so a refusal
 * arrives inside the `ApiResult` and the refreshed user, if any, inside its value.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { ChangePasswordResult } from '@/features/auth/domain/entities/ChangePasswordResult';
import type { ChangePasswordParameter } from '@/features/auth/domain/parameters/ChangePasswordParameter';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class ChangePasswordUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  changePassword(parameter: ChangePasswordParameter): Promise<ApiResult<ChangePasswordResult>> {
    return this.repository.changePassword(parameter);
  }
}
