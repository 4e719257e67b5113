import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { UpdateProfileResult } from '../entities/UpdateProfileResult';
import type { UpdateProfileParameter } from '../parameters/UpdateProfileParameter';
import type { AuthBaseRepository } from '../repo/AuthBaseRepository';

export class UpdateProfileUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  updateProfile(parameter: UpdateProfileParameter): Promise<ApiResult<UpdateProfileResult>> {
    return this.repository.updateProfile(parameter);
  }
}
