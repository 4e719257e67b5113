/*
 * Carries the auth calls to the remote data source and hands every outcome back as an `ApiResult`.
 * Most calls are sent once through `toApiResult`. The password change, the password reset and the
 * mobile change check go through `sentAgainAfterNoReply` instead, which may run the same call a
 * second time. The data source is the one thing the class holds, so no call depends on an earlier
 * one here.
 */
import type { UserModel } from '@/core/model/UserModel';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { toApiResult } from '@/core/networking/toApiResult';
import { Tr } from '@/core/resource_manager/Tr';
import { ChangePasswordResult } from '@/features/auth/domain/entities/ChangePasswordResult';
import type { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';
import type { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';
import type { UpdateProfileResult } from '@/features/auth/domain/entities/UpdateProfileResult';
import { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';
import type { AuthParameter } from '@/features/auth/domain/parameters/AuthParameter';
import type { ChangePasswordParameter } from '@/features/auth/domain/parameters/ChangePasswordParameter';
import type { OtpParameter } from '@/features/auth/domain/parameters/OtpParameter';
import type { OtpSessionParameter } from '@/features/auth/domain/parameters/OtpSessionParameter';
import type { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';
import type { SendOtpParameter } from '@/features/auth/domain/parameters/SendOtpParameter';
import type { UpdateProfileParameter } from '@/features/auth/domain/parameters/UpdateProfileParameter';
import { AuthBaseRepository } from '@/features/auth/domain/repo/AuthBaseRepository';
import type { BaseRemoteDataSource } from '@/features/auth/data/data_source/BaseRemoteDataSource';

/**
 * An account change whose reply was lost is sent once more as it stands: the backend
 * answers a repeat of a change it made with that change's first success, and makes one
 * it never received. A refusal is the answer; nothing is probed behind the driver's back
 * (a trial sign-in costs the account its free tries).
 */
async function sentAgainAfterNoReply<T>(send: () => Promise<T>): Promise<ApiResult<T>> {
  // The call is passed as a function, not as a started promise, because a promise could not be
  // sent a second time.
  const first = await toApiResult(send);
  // Lost means a failure whose `noResponse` is exactly true. A success, or a failure that leaves
  // the flag unset, counts as answered.
  const lost = first.when(
    () => false,
    (error) => error.noResponse === true,
  );
  // An answered first try ends here, refusals included, so a wrong current password is sent only
  // once.
  if (!lost) return first;
  const second = await toApiResult(send);
  // The second outcome is final and there is no third try. If it got no reply either, the failure
  // is rebuilt with the `networkError` text and keeps `noResponse: true`, which `mayAlreadyBeDone`
  // reads to tell that the change may have gone through. Any other refusal passes unchanged, so
  // its status and field errors stay readable there.
  return second.when(
    () => second,
    (error) =>
      error.noResponse
        ? ApiResult.failure(new ApiErrorModel({ message: Tr.of('networkError'), noResponse: true }))
        : second,
  );
}

export class AuthRepositoryImpl extends AuthBaseRepository {
  constructor(private readonly remote: BaseRemoteDataSource) {
    super();
  }

  loginWithPhone(parameter: AuthParameter): Promise<ApiResult<string>> {
    return toApiResult(() => this.remote.loginWithPhone(parameter));
  }

  getCurrentUser(): Promise<ApiResult<UserModel>> {
    return toApiResult(() => this.remote.getCurrentUser());
  }

  logout(): Promise<ApiResult<string>> {
    return toApiResult(() => this.remote.logout());
  }

  openOtpSession(parameter: OtpSessionParameter): Promise<ApiResult<OtpSessionResult>> {
    return toApiResult(() => this.remote.openOtpSession(parameter));
  }

  sendOtp(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>> {
    return toApiResult(() => this.remote.sendOtp(parameter));
  }

  sendMobileChange(parameter: SendOtpParameter): Promise<ApiResult<SendOtpResult>> {
    return toApiResult(() => this.remote.sendMobileChange(parameter));
  }

  /**
   * Sent once, unlike `verifyMobileChange`: a lost reply comes back as a failure and is not
   * repeated.
   */
  verifyOtp(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>> {
    return toApiResult(() => this.remote.verifyOtp(parameter));
  }

  /**
   * The check of this code is what changes the number, so it is repeated after a lost reply as the
   * password changes are.
   */
  verifyMobileChange(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>> {
    return sentAgainAfterNoReply(() => this.remote.verifyMobileChange(parameter));
  }

  resetPassword(parameter: ResetPasswordParameter): Promise<ApiResult<string>> {
    return sentAgainAfterNoReply(() => this.remote.resetPassword(parameter));
  }

  changePassword(parameter: ChangePasswordParameter): Promise<ApiResult<ChangePasswordResult>> {
    return sentAgainAfterNoReply(() => this.remote.changePassword(parameter));
  }

  updateProfile(parameter: UpdateProfileParameter): Promise<ApiResult<UpdateProfileResult>> {
    return toApiResult(() => this.remote.updateProfile(parameter));
  }

  updateFcmToken(token: string): Promise<ApiResult<string>> {
    return toApiResult(() => this.remote.updateFcmToken(token));
  }
}
