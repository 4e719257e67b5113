/*
 * Forwards sign-out to the repository and returns its `ApiResult` without any step of its own.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class LogoutUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  logout(): Promise<ApiResult<string>> {
    return this.repository.logout();
  }
}
