import type { UserModel } from '../../../../core/model/UserModel';
import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { ChangePasswordResult } from '../entities/ChangePasswordResult';
import type { OtpSessionResult } from '../entities/OtpSessionResult';
import type { SendOtpResult } from '../entities/SendOtpResult';
import type { UpdateProfileResult } from '../entities/UpdateProfileResult';
import type { VerifyOtpResult } from '../entities/VerifyOtpResult';
import type { AuthParameter } from '../parameters/AuthParameter';
import type { ChangePasswordParameter } from '../parameters/ChangePasswordParameter';
import type { OtpParameter } from '../parameters/OtpParameter';
import type { OtpSessionParameter } from '../parameters/OtpSessionParameter';
import type { ResetPasswordParameter } from '../parameters/ResetPasswordParameter';
import type { SendOtpParameter } from '../parameters/SendOtpParameter';
import type { UpdateProfileParameter } from '../parameters/UpdateProfileParameter';

/** The account operations; every one completes with an `ApiResult`. */
export abstract class AuthBaseRepository {
  abstract loginWithPhone(parameter: AuthParameter): Promise<ApiResult<string>>;
  abstract getCurrentUser(): Promise<ApiResult<UserModel>>;
  abstract logout(): Promise<ApiResult<string>>;
  abstract openOtpSession(parameter: OtpSessionParameter): Promise<ApiResult<OtpSessionResult>>;
  abstract sendOtp(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>>;
  abstract sendMobileChange(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>>;
  abstract verifyOtp(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>>;
  abstract verifyMobileChange(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>>;
  abstract resetPassword(parameter: ResetPasswordParameter): Promise<ApiResult<string>>;
  abstract changePassword(
    parameter: ChangePasswordParameter,
  ): Promise<ApiResult<ChangePasswordResult>>;
  abstract updateProfile(
    parameter: UpdateProfileParameter,
  ): Promise<ApiResult<UpdateProfileResult>>;
  abstract updateFcmToken(token: string): Promise<ApiResult<string>>;
}
