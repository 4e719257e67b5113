/*
 * Fetches the current user through the repository, and implements `CurrentUserSource` so that core
 * code can ask for the user without importing this feature.
 */
import type { UserModel } from '@/core/model/UserModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { CurrentUserSource } from '@/core/services/sessionSources';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class GetUserUseCase implements CurrentUserSource {
  constructor(private readonly repository: AuthBaseRepository) {}

  getCurrentUser(): Promise<ApiResult<UserModel>> {
    return this.repository.getCurrentUser();
  }
}
