import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { ApiErrorModel } from './ApiErrorModel';
import { asJsonMap, isJsonMap, type JsonMap } from '@/core/json/replyReaders';

/** A reply that the client let through (status below 400). */
export interface Reply {
  readonly status: number;
  readonly body: unknown;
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
    const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
    // Reading the body may itself refuse a wrong type; that reaches the repository.
    if (isJsonMap(body)) {
      const read = ApiErrorModel.fromJson(body);
      const wait = isAxiosError(error) ? retryAfterSeconds(error.response?.headers) : undefined;
      throw wait === undefined ? read : new ApiErrorModel({ ...read, retryAfterSeconds: wait });
    }
    if (isAxiosError(error) && !error.response) throw ApiErrorModel.noResponse();
    throw ApiErrorModel.generic();
  }
  return { status: response.status, body: response.data };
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
  const json = asJsonMap(body);
  if (json.success !== true) throw ApiErrorModel.fromJson(json);
  return json;
}
