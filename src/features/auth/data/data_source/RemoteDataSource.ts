/*
 * Carries out the account calls over an Axios client. Requests go through fetchReply, the envelope
 * or status is checked, and the JSON is turned into a result entity or a message. Sign-in, profile
 * reads and profile updates also write to UserHelper, and sign-in and logout keep the client's
 * authorization header in step with it. Replies are parsed before anything is stored, so a failure
 * while parsing leaves the stored session as it was.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import mime from 'mime/lite';

import { Tr } from '@/core/resource_manager/Tr';
import { UserModel } from '@/core/model/UserModel';
import { ApiClientFactory, defaultTimeoutMs } from '@/core/networking/ApiClientFactory';
import { ApiConstants } from '@/core/networking/ApiConstants';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { appendFilePart } from '@/core/networking/appendFilePart';
import { fetchReply, successfulEnvelope } from '@/core/networking/fetchReply';
import { idleAbort } from '@/core/networking/idleAbort';
import { asJsonMap, isJsonMap, readStrictText, type JsonMap } from '@/core/json/replyReaders';
import { UserHelper } from '@/core/utils/UserHelper';
import { ChangePasswordResult } from '@/features/auth/domain/entities/ChangePasswordResult';
import { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';
import { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';
import { UpdateProfileResult } from '@/features/auth/domain/entities/UpdateProfileResult';
import { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';
import type { AuthParameter } from '@/features/auth/domain/parameters/AuthParameter';
import type { ChangePasswordParameter } from '@/features/auth/domain/parameters/ChangePasswordParameter';
import type { OtpParameter } from '@/features/auth/domain/parameters/OtpParameter';
import type { OtpSessionParameter } from '@/features/auth/domain/parameters/OtpSessionParameter';
import type { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';
import type { SendOtpParameter } from '@/features/auth/domain/parameters/SendOtpParameter';
import type { UpdateProfileParameter } from '@/features/auth/domain/parameters/UpdateProfileParameter';
import { BaseRemoteDataSource } from './BaseRemoteDataSource';

/**
 * A request authorised by a one-time-code session token carries it instead of the
 * access token, and is marked so that a 401 on it is not taken for an expired session.
 */
function otpSessionOptions(sessionToken: string | undefined): AxiosRequestConfig {
  const token = sessionToken?.trim();
  // A missing or blank token adds no options, so the request keeps the client's usual
  // authorization.
  if (!token) return {};
  return { headers: { Authorization: `Bearer ${token}` }, usesOtpSessionToken: true };
}

/**
 * The fallback replaces only a null or undefined message; an empty text from the reader would be
 * kept.
 */
function messageOr(json: JsonMap, fallback: string): string {
  return readStrictText(json.message, 'message') ?? fallback;
}

/**
 * "/tmp/photo.jpg" gives "photo.jpg". Without a slash lastIndexOf is -1, so the slice starts at 0
 * and the whole text is returned.
 */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class RemoteDataSource extends BaseRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /**
   * The options are spread first so that they can add headers or flags but never replace the
   * method, url or data given here.
   */
  private async post(url: string, data: unknown, options: AxiosRequestConfig = {}) {
    const { body } = await fetchReply(this.client, { ...options, method: 'POST', url, data });
    return successfulEnvelope(body);
  }

  async loginWithPhone(parameter: AuthParameter): Promise<string> {
    const json = await this.post(ApiConstants.login, parameter.toJson());
    // The whole reply is read before anything is stored, so an unreadable one stores nothing.
    const data = asJsonMap(json.data);
    const token = readStrictText(data.token, 'token');
    const user = isJsonMap(data.user) ? UserModel.fromJson(data.user) : undefined;
    // Read before the writes below, because a message that cannot be read must also stop the
    // sign-in from being stored.
    const message = messageOr(json, Tr.of('loginSuccess'));
    if (token) {
      // The token is saved before the header is set: if saving fails, the running client does not
      // go on with a token that was not kept.
      await UserHelper.saveToken(token);
      ApiClientFactory.setAuthorizationHeader(token);
    }
    if (user) await UserHelper.setCurrentUser(user);
    return message;
  }

  async getCurrentUser(): Promise<UserModel> {
    // Its callers (start-up, the order check) offer Retry themselves when no reply comes.
    const { body } = await fetchReply(this.client, {
      method: 'GET',
      url: ApiConstants.me,
      reportsNoReply: true,
    });
    const json = successfulEnvelope(body);
    const data = json.data;
    // A success without the user is a faulty reply, not a verdict on the session.
    if (!isJsonMap(data) || !isJsonMap(data.user)) {
      throw ApiErrorModel.fromJson(json).fromReply(undefined, true);
    }
    const user = UserModel.fromJson(data.user);
    // Awaited before returning, so a caller that continues finds the stored user already up to
    // date.
    await UserHelper.setCurrentUser(user);
    return user;
  }

  async logout(): Promise<string> {
    // A rejected request ends the method here, leaving the stored user and the header in place.
    const json = await this.post(ApiConstants.logout, undefined);
    const message = messageOr(json, Tr.of('logoutSuccess'));
    // Shown by the landing on sign-in: the screen that asked may be gone by now.
    await UserHelper.clearCurrentUser(message);
    ApiClientFactory.removeAuthorizationHeader();
    return message;
  }

  async openOtpSession(parameter: OtpSessionParameter): Promise<OtpSessionResult> {
    return OtpSessionResult.fromJson(await this.post(ApiConstants.otpSession, parameter.toJson()));
  }

  async sendOtp(parameter: SendOtpParameter): Promise<SendOtpResult> {
    return this.sendCode(ApiConstants.sendOtp, parameter);
  }

  async sendMobileChange(parameter: SendOtpParameter): Promise<SendOtpResult> {
    return this.sendCode(ApiConstants.sendMobileChange, parameter);
  }

  // The waits are read against the backend's own clock, not the phone's.
  private async sendCode(url: string, parameter: SendOtpParameter): Promise<SendOtpResult> {
    // Calls fetchReply directly because post hands back only the envelope and would drop
    // serverTime.
    const { body, serverTime } = await fetchReply(this.client, {
      ...otpSessionOptions(parameter.sessionToken),
      method: 'POST',
      url,
      data: parameter.toJson(),
    });
    return SendOtpResult.fromJson(successfulEnvelope(body), { serverTime });
  }

  async verifyOtp(parameter: OtpParameter): Promise<VerifyOtpResult> {
    const json = await this.post(
      ApiConstants.verifyOtp,
      parameter.toJson(),
      otpSessionOptions(parameter.sessionToken),
    );
    return VerifyOtpResult.fromJson(json);
  }

  async verifyMobileChange(parameter: OtpParameter): Promise<VerifyOtpResult> {
    // Combines the one-time-code authorization, when there is one, with reportsNoReply; the two
    // set different keys, so neither overrides the other.
    const json = await this.post(ApiConstants.verifyMobileChange, parameter.toJson(), {
      ...otpSessionOptions(parameter.sessionToken),
      reportsNoReply: true,
    });
    const result = VerifyOtpResult.fromJson(json);
    // The new number shows everywhere at once; the change stands even if the refresh fails.
    try {
      // Runs only after the verification reply has been parsed, and without the one-time-code
      // token: the refresh uses the client's own authorization.
      await this.getCurrentUser();
    } catch {
      // The previous user record stays current.
    }
    return result;
  }

  async resetPassword(parameter: ResetPasswordParameter): Promise<string> {
    const json = await this.post(ApiConstants.resetPassword, parameter.toJson(), {
      reportsNoReply: true,
    });
    return messageOr(json, Tr.of('passwordResetSuccess'));
  }

  async changePassword(parameter: ChangePasswordParameter): Promise<ChangePasswordResult> {
    return ChangePasswordResult.fromJson(
      await this.post(ApiConstants.changePassword, parameter.toJson(), { reportsNoReply: true }),
    );
  }

  async updateProfile(parameter: UpdateProfileParameter): Promise<UpdateProfileResult> {
    const form = new FormData();
    form.append('name', parameter.name);
    const path = parameter.imagePath?.trim();
    // Without a picture path only the name is sent, and the picture field is left out of the form
    // entirely.
    if (path) {
      // `||` rather than `??`, so a file name of only spaces also gives way to the one in the
      // path. The type below falls back the same way: given type, then the name's extension
      // ("photo.jpg" gives image/jpeg), then plain bytes.
      const name = parameter.fileName?.trim() || lastSegment(path);
      await appendFilePart(form, 'profile_picture', {
        uri: path,
        name,
        type: parameter.mimeType?.trim() || mime.getType(name) || 'application/octet-stream',
      });
    }
    // No overall limit: the upload ends only after 30 s without bytes moving.
    const idle = idleAbort(defaultTimeoutMs);
    // Declared outside the try so that the reply is still in reach after the finally block.
    let reply;
    try {
      reply = await fetchReply(this.client, {
        method: 'PUT',
        url: ApiConstants.profile,
        data: form,
        // The platform writes the boundary into this header itself.
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: 0,
        signal: idle.signal,
        // Its bloc reads the driver again and says what happened, once.
        reportsNoReply: true,
        onUploadProgress: (event) => {
          // Every progress event restarts the idle wait, even one without a total, so a slow
          // upload that keeps moving is not cut off.
          idle.touch();
          // An unknown or zero total is skipped, which avoids dividing by it. The cap holds the
          // fraction at 1 if more bytes are counted than announced: 1100 of 1000 reports 1, not
          // 1.1.
          if (event.total) parameter.onProgress?.(Math.min(1, event.loaded / event.total));
        },
      });
    } finally {
      // Stopped on success and failure alike, so the idle timer does not outlive its request.
      idle.stop();
    }
    const { body } = reply;
    const json = successfulEnvelope(body);
    // Thrown before parsing and storing, so a reply without a data object leaves the current user
    // untouched.
    if (!isJsonMap(json.data)) throw ApiErrorModel.fromJson(json);
    const result = UpdateProfileResult.fromJson(json);
    // The user from the reply becomes the current one, which spares a separate getCurrentUser
    // call.
    await UserHelper.setCurrentUser(result.user);
    return result;
  }

  async updateFcmToken(token: string): Promise<string> {
    const { status, body } = await fetchReply(this.client, {
      method: 'POST',
      url: ApiConstants.fcmToken,
      data: { fcm_token: token },
    });
    const json = asJsonMap(body);
    // Success is judged by the HTTP status alone here, 200 to 299 inclusive, not by
    // successfulEnvelope as in the other calls.
    if (!(status >= 200 && status <= 299)) throw ApiErrorModel.fromJson(json);
    return readStrictText(json.message, 'message') ?? '';
  }
}
