import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { SharedPrefHelper } from '@/core/caching/SharedPrefHelper';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { NavigationService } from '@/core/services/NavigationService';
import { devError, devLog } from '@/core/utils/devLog';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { isJsonMap } from '@/core/json/replyReaders';

/** The client's default `Authorization` header, as the interceptor needs to touch it. */
export interface AuthorizationDefaults {
  setAuthorizationHeader(token: string | null | undefined): void;
  removeAuthorizationHeader(): void;
}

type Frame = (callback: () => void) => void;

// Tests and plain Node have no frames; the next macrotask plays that part there.
const afterNextFrame: Frame = (callback) => {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    globalThis.requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
};

// A misbehaving backend could echo a token, a password or a one-time code in an
// error body; the log never shows one.
const SECRET_KEY = /token|password|^otp$|verification_code/i;
const SECRET_IN_TEXT =
  /("[^"]*(?:token|password|verification_code)[^"]*"|"otp")(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

function bodyForLog(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  // A body that did not decode may still be JSON-like text.
  if (typeof data === 'string') return data.replace(SECRET_IN_TEXT, '$1$2"<redacted>"');
  try {
    return JSON.stringify(data, (key, value: unknown) => {
      if (SECRET_KEY.test(key) && value !== null && value !== undefined) return '<redacted>';
      return typeof value === 'bigint' ? value.toString() : value;
    });
  } catch {
    return String(data);
  }
}

/**
 * The one interceptor of the HTTP client: language and bearer token on the way out,
 * the central screen reactions on the way back. Both hooks always pass their value on.
 */
export class TokenInterceptor {
  constructor(
    private readonly defaults: AuthorizationDefaults,
    private readonly schedule: Frame = afterNextFrame,
  ) {}

  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    request.headers.set('Accept-Language', LocaleNotifier.languageCode);
    if (!request.headers.has('Authorization')) {
      const token = await SharedPrefHelper.getSecuredString();
      if (token) {
        request.headers.set('Authorization', `Bearer ${token}`);
        this.defaults.setAuthorizationHeader(token);
      } else {
        this.defaults.removeAuthorizationHeader();
      }
    }
    return request;
  };

  onError = async (failure: unknown): Promise<never> => {
    const axiosFailure = isAxiosError(failure) ? failure : undefined;
    const usesOtpSessionToken = axiosFailure?.config?.usesOtpSessionToken === true;
    const reportsNoReply = axiosFailure?.config?.reportsNoReply === true;
    const reportsNotFound = axiosFailure?.config?.reportsNotFound === true;
    const response = axiosFailure?.response;

    devError(`HTTP failure: ${axiosFailure?.code ?? (failure as Error)?.name ?? 'unknown'}`);
    devLog(`STATUS CODE: ${response?.status ?? null}`);
    devLog(`RESPONSE DATA: ${bodyForLog(response?.data)}`);

    let message = StringsManager.unexpectedError;
    if (response && isJsonMap(response.data)) {
      const value = response.data.message;
      if (value !== undefined && value !== null) {
        if (typeof value === 'string') {
          message = value;
        } else {
          devError(`Error parsing error message: message is a ${typeof value}, not a string`);
          message = StringsManager.genericError;
        }
      }
    }

    // null: no response arrived at all.
    const status = response ? response.status : null;
    // One failure, one message: the caller's own, or else the network message below.
    if (status === null && reportsNoReply) throw failure;
    if (status === 404 && reportsNotFound) throw failure;
    if (status === null) ToastHelper.expectNetworkToast();
    this.schedule(() => {
      this.react(status, usesOtpSessionToken, message).catch((error: unknown) => {
        devError(`HTTP failure reaction failed: ${(error as Error)?.message ?? String(error)}`);
      });
    });

    throw failure;
  };

  private async react(
    status: number | null,
    usesOtpSessionToken: boolean,
    message: string,
  ): Promise<void> {
    if (!NavigationService.instance.currentNavigator) return;
    if ((status === 401 || status === 403) && !usesOtpSessionToken) {
      await this.handleExpiredSession();
    } else if (status === 500 || status === 404) {
      if (NavigationService.instance.currentNavigator) {
        ToastHelper.showToast(message, ToastType.error);
      }
    } else if (status === null) {
      if (NavigationService.instance.currentNavigator) {
        ToastHelper.showToast(StringsManager.networkError, ToastType.error);
      }
    }
  }

  private async handleExpiredSession(): Promise<void> {
    // A refused sign-in on a fresh start must not navigate.
    if (!UserHelper.isLoggedIn) return;
    // The session ends in memory too (and the stored token goes with it): otherwise a
    // wrong password typed next on the sign-in screen would count as an expiry again and
    // rebuild the screen, losing what the driver typed.
    // The session's end lands on sign-in (see landOnSignInWhenSessionEnds).
    await UserHelper.clearCurrentUser();
    this.defaults.removeAuthorizationHeader();
  }
}
