/*
 * Requests one-time codes through the repository, with one method for the general flow and one for
 * a change of mobile number. Both share parameter and result types, so the caller picks the flow
 * by method.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';
import type { SendOtpParameter } from '@/features/auth/domain/parameters/SendOtpParameter';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class SendOtpUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  send(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>> {
    return this.repository.sendOtp(parameter);
  }

  sendMobileChange(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>> {
    return this.repository.sendMobileChange(parameter);
  }
}
