/*
 * Opens the one-time-code session for a phone number and purpose; the token in its result is what
 * the send and verify parameters take as `sessionToken`.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';
import type { OtpSessionParameter } from '@/features/auth/domain/parameters/OtpSessionParameter';
import type { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';

export class OpenOtpSessionUseCase {
  constructor(private readonly repository: AuthBaseRepository) {}

  execute(parameter: OtpSessionParameter): Promise<ApiResult<OtpSessionResult>> {
    return this.repository.openOtpSession(parameter);
  }
}
