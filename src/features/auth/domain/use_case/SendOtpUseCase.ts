import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { SendOtpResult } from '../entities/SendOtpResult';
import type { SendOtpParameter } from '../parameters/SendOtpParameter';
import type { AuthBaseRepository } from '../repo/AuthBaseRepository';

export class SendOtpUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  send(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>> {
    return this.repository.sendOtp(parameter);
  }

  sendMobileChange(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>> {
    return this.repository.sendMobileChange(parameter);
  }
}
