import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { ResetPasswordParameter } from '../parameters/ResetPasswordParameter';
import type { AuthBaseRepository } from '../repo/AuthBaseRepository';

export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  reset(parameter: ResetPasswordParameter): Promise<ApiResult<string>> {
    return this.repository.resetPassword(parameter);
  }
}
