import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { AuthParameter } from '../parameters/AuthParameter';
import type { AuthBaseRepository } from '../repo/AuthBaseRepository';

export class LoginWithPhoneUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  loginWithPhone(parameter: AuthParameter): Promise<ApiResult<string>> {
    return this.repository.loginWithPhone(parameter);
  }
}
