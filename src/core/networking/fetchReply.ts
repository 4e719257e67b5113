import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { ApiErrorModel } from './ApiErrorModel';
import { isJsonMap, ReplyFormatError, type JsonMap } from '@/core/json/replyReaders';

/** A reply that the client let through (status below 400). */
export interface Reply {
  readonly status: number;
  readonly body: unknown;
  /** The backend's clock when it answered (its `Date` header), in ms, when it says. */
  readonly serverTime?: number;
}

/**
 * Sends one request. A failure of the client becomes the error read from the
 * failed reply's body when that is a JSON object, otherwise the generic error.
 */
export async function fetchReply(
  client: AxiosInstance,
  config: AxiosRequestConfig,
): Promise<Reply> {
  let response;
  try {
    response = await client.request<unknown>(config);
  } catch (error) {
    if (!isAxiosError(error)) throw ApiErrorModel.generic();
    if (!error.response) throw ApiErrorModel.noResponse();
    const { status, data: body, headers } = error.response;
    if (!isJsonMap(body)) throw ApiErrorModel.generic().fromReply(status, true);
    let read: ApiErrorModel;
    try {
      read = ApiErrorModel.fromJson(body);
    } catch (reading) {
      // A member of the wrong type still keeps the status, which may end the session.
      if (!(reading instanceof ReplyFormatError)) throw reading;
      throw ApiErrorModel.generic().fromReply(status, true);
    }
    const wait = retryAfterSeconds(headers);
    const told = read.fromReply(status);
    throw wait === undefined ? told : new ApiErrorModel({ ...told, retryAfterSeconds: wait });
  }
  return {
    status: response.status,
    body: response.data,
    serverTime: serverTimeOf(response.headers),
  };
}

function serverTimeOf(headers: unknown): number | undefined {
  if (headers === null || typeof headers !== 'object') return undefined;
  const value: unknown = (headers as Record<string, unknown>).date;
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** Whole seconds of a `Retry-After` given in seconds; a date or anything else is ignored. */
export function retryAfterSeconds(headers: unknown): number | undefined {
  if (headers === null || typeof headers !== 'object') return undefined;
  const value: unknown = (headers as Record<string, unknown>)['retry-after'];
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return undefined;
  const seconds = Number(value);
  return seconds > 0 ? seconds : undefined;
}

/** The reply body as an envelope whose `success` is exactly true, or the error it holds. */
export function successfulEnvelope(body: unknown): JsonMap {
  // A captive portal's page is not the backend refusing.
  if (!isJsonMap(body)) throw ApiErrorModel.generic().fromReply(undefined, true);
  if (body.success !== true) throw ApiErrorModel.fromJson(body);
  return body;
}
