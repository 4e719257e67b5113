/*
 * Passes authentication and profile requests to the remote data source and returns their outcomes
 * as `ApiResult`. Plain requests go straight through `toApiResult`. The mobile change, password
 * reset and password change also pass through `settled`, which may ask the backend, by way of
 * `standingAfter`, whether a failed change took effect after all. The class keeps no session state
 * of its own and only reads the current user from `UserHelper`.
 */
import type { UserModel } from '@/core/model/UserModel';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { toApiResult } from '@/core/networking/toApiResult';
import { Tr } from '@/core/resource_manager/Tr';
import { UserHelper } from '@/core/utils/UserHelper';
import {
  isChangeMade,
  mayAlreadyBeDone,
  type AccountChange,
  type AccountStanding,
} from '@/features/auth/domain/accountChange';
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

export class AuthRepositoryImpl extends AuthBaseRepository {
  constructor(private readonly remote: BaseRemoteDataSource) {
    super();
  }

  loginWithPhone(parameter: AuthParameter): Promise<ApiResult<string>> {
    // Handed over as a function, so the request starts inside `toApiResult`. Storing the token and
    // setting the user is not done at this level.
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

  verifyOtp(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>> {
    return toApiResult(() => this.remote.verifyOtp(parameter));
  }

  /**
   * The phone given to `settled` is the new number, which is checked against the user record the
   * backend returns afterwards.
   */
  async verifyMobileChange(parameter: OtpParameter): Promise<ApiResult<VerifyOtpResult>> {
    return this.settled(
      await toApiResult(() => this.remote.verifyMobileChange(parameter)),
      { kind: 'changeMobile', phone: parameter.phoneNumber },
      // Asking has made the new record the current user already.
      async () => new VerifyOtpResult({ message: Tr.of('mobileChangedSuccess') }),
    );
  }

  async resetPassword(parameter: ResetPasswordParameter): Promise<ApiResult<string>> {
    return this.settled(
      await toApiResult(() => this.remote.resetPassword(parameter)),
      { kind: 'resetPassword', phone: parameter.phoneNumber, password: parameter.password },
      async () => Tr.of('passwordResetSuccess'),
    );
  }

  async changePassword(
    parameter: ChangePasswordParameter,
  ): Promise<ApiResult<ChangePasswordResult>> {
    // Read before the request, because a 401 can end the session and clear the current user while
    // the call is pending. With no user the phone becomes an empty string, which `standingAfter`
    // reports as unknown.
    const phone = UserHelper.currentUser?.phoneNumber ?? '';
    return this.settled(
      await toApiResult(() => this.remote.changePassword(parameter)),
      { kind: 'changePassword', phone, password: parameter.password },
      async () =>
        new ChangePasswordResult({
          message: Tr.of('passwordChangedSuccess'),
          // The record no longer forcing the change; the landing copes without it.
          user: await this.remote.getCurrentUser().catch(() => undefined),
        }),
    );
  }

  /**
   * A change whose reply was lost, or refused as a change already made, is checked
   * against what the backend holds now: made, it is the change's success; not made,
   * the failure stands (no reply at all is told as such, once).
   */
  private async settled<T>(
    result: ApiResult<T>,
    change: AccountChange,
    made: () => Promise<T>,
  ): Promise<ApiResult<T>> {
    const failure = result.when(
      () => undefined,
      (error) => error,
    );
    // Successes, and failures that cannot mean the change was already made, leave here without
    // another request.
    if (!failure || !mayAlreadyBeDone(change, failure)) return result;
    // `made` runs only once the change is confirmed, and inside `toApiResult` because it may send
    // a request of its own.
    if (isChangeMade(change, await this.standingAfter(change))) return toApiResult(made);
    // If the backend did answer, its own error is kept, message included; only a missing reply is
    // replaced by the network error below.
    if (!failure.noResponse) return result;
    return ApiResult.failure(
      new ApiErrorModel({ message: Tr.of('networkError'), noResponse: true }),
    );
  }

  /**
   * Both lookups are awaited inside the `try`, so a failed one becomes `unknown` instead of
   * rejecting the promise the caller of the repository is waiting for.
   */
  private async standingAfter(change: AccountChange): Promise<AccountStanding> {
    try {
      if (change.kind === 'changeMobile') {
        return { kind: 'user', phone: (await this.remote.getCurrentUser()).phoneNumber };
      }
      // A sign-in check needs a phone number, so a blank one ends here without a request.
      if (!change.phone.trim()) return { kind: 'unknown' };
      return {
        kind: 'password',
        signsIn: await this.remote.signsInWith(change.phone.trim(), change.password),
      };
    } catch {
      return { kind: 'unknown' };
    }
  }

  updateProfile(parameter: UpdateProfileParameter): Promise<ApiResult<UpdateProfileResult>> {
    return toApiResult(() => this.remote.updateProfile(parameter));
  }

  /**
   * Success is decided by the HTTP status, so a 2xx reply resolves with its message even if the
   * envelope says otherwise.
   */
  updateFcmToken(token: string): Promise<ApiResult<string>> {
    return toApiResult(() => this.remote.updateFcmToken(token));
  }
}
