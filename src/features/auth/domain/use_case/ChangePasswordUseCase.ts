import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { ChangePasswordResult } from '../entities/ChangePasswordResult';
import type { ChangePasswordParameter } from '../parameters/ChangePasswordParameter';
import type { AuthBaseRepository } from '../repo/AuthBaseRepository';

export class ChangePasswordUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  changePassword(parameter: ChangePasswordParameter): Promise<ApiResult<ChangePasswordResult>> {
    return this.repository.changePassword(parameter);
  }
}
