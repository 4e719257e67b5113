/*
 * Checks a typed code through the repository, by the general route or the mobile-change route. The
 * method should match the one that sent the code, since both accept the same parameter type.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';
import type { OtpParameter } from '@/features/auth/domain/parameters/OtpParameter';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class VerifyOtpUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  verify(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>> {
    return this.repository.verifyOtp(parameter);
  }

  verifyMobileChange(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>> {
    return this.repository.verifyMobileChange(parameter);
  }
}
