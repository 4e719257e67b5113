/*
 * Sets out the account calls as a contract without any transport: parameter objects go in, and
 * result entities or plain messages come out through promises. Callers can depend on this class
 * while RemoteDataSource does the HTTP work.
 */
import type { UserModel } from '@/core/model/UserModel';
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

/** The account calls; each completes with its result or raises an `ApiErrorModel`. */
export abstract class BaseRemoteDataSource {
  /** Completes with the sign-in message. */
  abstract loginWithPhone(parameter: AuthParameter): Promise<string>;
  /**
   * RemoteDataSource also stores the user it reads as the current one, so calling this is a
   * refresh as well as a read.
   */
  abstract getCurrentUser(): Promise<UserModel>;
  /** Completes with the logout message. */
  abstract logout(): Promise<string>;
  abstract openOtpSession(parameter: OtpSessionParameter): Promise<OtpSessionResult>;
  /**
   * A session token in the parameter authorises this request in place of the access token.
   */
  abstract sendOtp(parameter: SendOtpParameter): Promise<SendOtpResult>;
  /**
   * Takes and returns the same types as sendOtp; the implementation differs only in the endpoint.
   */
  abstract sendMobileChange(parameter: SendOtpParameter): Promise<SendOtpResult>;
  abstract verifyOtp(parameter: OtpParameter): Promise<VerifyOtpResult>;
  /**
   * May complete while the stored user still has the old number, because a failed refresh
   * afterwards is ignored.
   */
  abstract verifyMobileChange(parameter: OtpParameter): Promise<VerifyOtpResult>;
  /** Completes with the reset message. */
  abstract resetPassword(parameter: ResetPasswordParameter): Promise<string>;
  abstract changePassword(parameter: ChangePasswordParameter): Promise<ChangePasswordResult>;
  /**
   * Upload progress, when known, goes to the parameter's optional onProgress as a fraction up to
   * 1.
   */
  abstract updateProfile(parameter: UpdateProfileParameter): Promise<UpdateProfileResult>;
  /** Completes with the reply's message (the empty text when it has none). */
  abstract updateFcmToken(token: string): Promise<string>;
}
