import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { OtpSessionResult } from '../entities/OtpSessionResult';
import type { OtpSessionParameter } from '../parameters/OtpSessionParameter';
import type { AuthBaseRepository } from '../repo/AuthBaseRepository';

export class OpenOtpSessionUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  execute(parameter: OtpSessionParameter): Promise<ApiResult<OtpSessionResult>> {
    return this.repository.openOtpSession(parameter);
  }
}
