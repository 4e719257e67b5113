/*
 * Forwards a profile edit to the repository; the parameter object is passed on whole, so its photo
 * details and progress callback reach the upload code untouched.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { UpdateProfileResult } from '@/features/auth/domain/entities/UpdateProfileResult';
import type { UpdateProfileParameter } from '@/features/auth/domain/parameters/UpdateProfileParameter';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class UpdateProfileUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  updateProfile(parameter: UpdateProfileParameter): Promise<ApiResult<UpdateProfileResult>> {
    return this.repository.updateProfile(parameter);
  }
}
