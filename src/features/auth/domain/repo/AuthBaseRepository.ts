/*
 * Declares the account operations that the auth use cases call, so that they depend on this
 * contract and not on an implementation. The one-time-code calls build on each other:
 * `openOtpSession` yields a session token, the send step takes it and yields a transaction id, and
 * the verify step takes both. For password recovery, the reset token from verifying then goes into
 * `resetPassword`.
 */
import type { UserModel } from '@/core/model/UserModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { ChangePasswordResult } from '@/features/auth/domain/entities/ChangePasswordResult';
import type { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';
import type { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';
import type { UpdateProfileResult } from '@/features/auth/domain/entities/UpdateProfileResult';
import type { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';
import type { AuthParameter } from '@/features/auth/domain/parameters/AuthParameter';
import type { ChangePasswordParameter } from '@/features/auth/domain/parameters/ChangePasswordParameter';
import type { OtpParameter } from '@/features/auth/domain/parameters/OtpParameter';
import type { OtpSessionParameter } from '@/features/auth/domain/parameters/OtpSessionParameter';
import type { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';
import type { SendOtpParameter } from '@/features/auth/domain/parameters/SendOtpParameter';
import type { UpdateProfileParameter } from '@/features/auth/domain/parameters/UpdateProfileParameter';

/** The account operations; every one completes with an `ApiResult`. */
export abstract class AuthBaseRepository {
  abstract loginWithPhone(parameter: AuthParameter): Promise<ApiResult<string>>;
  abstract getCurrentUser(): Promise<ApiResult<UserModel>>;
  abstract logout(): Promise<ApiResult<string>>;
  abstract openOtpSession(parameter: OtpSessionParameter): Promise<ApiResult<OtpSessionResult>>;
  abstract sendOtp(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>>;
  /**
   * Takes and returns the same types as `sendOtp`, so the compiler will not notice if the two are
   * swapped.
   */
  abstract sendMobileChange(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>>;
  abstract verifyOtp(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>>;
  /**
   * Counterpart of `sendMobileChange`; the code is checked against the `transactionReqId` in the
   * parameter, which comes from the send result.
   */
  abstract verifyMobileChange(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>>;
  /**
   * Needs the reset token of a verified code, whereas `changePassword` proves itself with the
   * current password.
   */
  abstract resetPassword(parameter: ResetPasswordParameter): Promise<ApiResult<string>>;
  abstract changePassword(
    parameter: ChangePasswordParameter,
  ): Promise<ApiResult<ChangePasswordResult>>;
  /**
   * The parameter may carry an `onProgress` callback, which reports the share of the form sent
   * while the promise is pending.
   */
  abstract updateProfile(
    parameter: UpdateProfileParameter,
  ): Promise<ApiResult<UpdateProfileResult>>;
  abstract updateFcmToken(token: string): Promise<ApiResult<string>>;
}
