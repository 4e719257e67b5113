/*
 * Hands the phone number and password to the repository's sign-in and returns its result
 * unchanged, with no checks on either value.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { AuthParameter } from '@/features/auth/domain/parameters/AuthParameter';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class LoginWithPhoneUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  loginWithPhone(parameter: AuthParameter): Promise<ApiResult<string>> {
    return this.repository.loginWithPhone(parameter);
  }
}
