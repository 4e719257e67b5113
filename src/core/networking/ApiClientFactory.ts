import {
  AxiosError,
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SharedPrefHelper } from '@/core/caching/SharedPrefHelper';
import { appSettings } from '@/core/config/appSettings';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { decodeJsonReply } from '@/core/json/parseJsonReply';
import { TokenInterceptor } from './TokenInterceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request authorises with a one-time-code session token of its own. Never sent. */
    usesOtpSessionToken?: boolean;
    /** The caller tells the driver itself when no reply arrives; the client stays quiet. Never sent. */
    reportsNoReply?: boolean;
    /** The caller settles a 404 itself (a step of an order support took back). Never sent. */
    reportsNotFound?: boolean;
  }
}

/** What may differ from the built-in settings; tests point the client at a local server. */
export interface ClientOptions {
  origin?: string;
  timeoutMs?: number;
  adapter?: AxiosRequestConfig['adapter'];
}

// Ordinary calls end after 30 s in all. An upload sets its own: no overall
// limit, ended instead after 30 s without bytes moving (`idleAbort`, used by
// the profile update), so a photo on a slow line is not cut mid-way.
export const defaultTimeoutMs = 30_000;

function failWhenOffline(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (ConnectionMonitor.isOffline.value) {
    throw new AxiosError('No connection', AxiosError.ERR_NETWORK, request);
  }
  return request;
}

function isSuccessStatus(status: number | undefined): boolean {
  return typeof status === 'number' && status < 400;
}

/** Owner of the single HTTP client shared by every backend call. */
export class ApiClientFactory {
  private static client: AxiosInstance | undefined;
  private static creating: Promise<AxiosInstance> | undefined;
  private static options: ClientOptions = {};

  /** The single client; the first call builds it with the stored token. */
  static getClient(): Promise<AxiosInstance> {
    ApiClientFactory.creating ??= ApiClientFactory.create().catch((error: unknown) => {
      // A build that failed (an unreadable token) is forgotten, so start-up can try again.
      ApiClientFactory.client = undefined;
      ApiClientFactory.creating = undefined;
      throw error;
    });
    return ApiClientFactory.creating;
  }

  /** Forgets the client so the next `getClient` builds one with these options. For tests. */
  static reset(options: ClientOptions = {}): void {
    ApiClientFactory.client = undefined;
    ApiClientFactory.creating = undefined;
    ApiClientFactory.options = options;
  }

  // The whole pipeline, in the order it is put together.
  private static async create(): Promise<AxiosInstance> {
    const {
      origin = appSettings.apiOrigin,
      timeoutMs = defaultTimeoutMs,
      adapter,
    } = ApiClientFactory.options;

    // 1. One client for the process. Without an adapter of our own, axios takes
    //    XMLHttpRequest, which React Native and browsers both provide.
    const client = create({
      // 2. Base URL and time-out (axios has one time-out covering connect and receive).
      baseURL: `${origin.replace(/\/+$/, '')}/api`,
      timeout: timeoutMs,
      // Bodies arrive as text for the lossless reader, which keeps 42 apart from 42.0
      // and 64-bit ids intact; a body that is not JSON (an HTML page) stays text.
      responseType: 'text',
      transformResponse: [decodeJsonReply],
      ...(adapter ? { adapter } : {}),
    });
    ApiClientFactory.client = client;

    // 3. The one interceptor: request hook, then failure hook.
    const interceptor = new TokenInterceptor(ApiClientFactory);
    client.interceptors.request.use(interceptor.onRequest);
    client.interceptors.response.use(undefined, interceptor.onError);
    //    Registered last, so it runs first: without a connection a request fails at
    //    once, as one that got no answer, instead of after the time-out.
    client.interceptors.request.use(failWhenOffline);

    // 4. Default headers and the success rule.
    ApiClientFactory.addDefaultHeaders();

    // 5. The stored token, when there is one.
    await ApiClientFactory.setTokenIntoHeader();
    return client;
  }

  static addDefaultHeaders(): void {
    const client = ApiClientFactory.client;
    if (!client) return;
    client.defaults.headers.common = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'device-type': 'mobile',
      'Accept-Language': LocaleNotifier.languageCode,
    };
    client.defaults.validateStatus = isSuccessStatus;
  }

  static async setTokenIntoHeader(): Promise<void> {
    ApiClientFactory.setAuthorizationHeader(await SharedPrefHelper.getSecuredString());
  }

  /** Sets the default bearer header, or removes it for an absent or empty token. */
  static setAuthorizationHeader(token: string | null | undefined): void {
    const client = ApiClientFactory.client;
    if (!client) return;
    if (token) {
      client.defaults.headers.common.Authorization = `Bearer ${token}`;
    } else {
      delete client.defaults.headers.common.Authorization;
    }
  }

  static removeAuthorizationHeader(): void {
    ApiClientFactory.setAuthorizationHeader(undefined);
  }
}
