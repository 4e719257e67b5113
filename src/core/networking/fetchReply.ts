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
    const status = isAxiosError(error) ? error.response?.status : undefined;
    // Reading the body may itself refuse a wrong type; that reaches the repository.
    if (isJsonMap(body)) throw ApiErrorModel.fromJson(body, status);
    if (isAxiosError(error) && !error.response) throw ApiErrorModel.noResponse();
    throw ApiErrorModel.generic();
  }
  return { status: response.status, body: response.data };
}

/** The reply body as an envelope whose `success` is exactly true, or the error it holds. */
export function successfulEnvelope(body: unknown): JsonMap {
  const json = asJsonMap(body);
  if (json.success !== true) throw ApiErrorModel.fromJson(json);
  return json;
}
