import * as fc from 'fast-check';

import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { Reply } from './LocalHttpServer';

/** What a result holds: its value, or its error. */
export function settle<T>(result: ApiResult<T>): { value?: T; error?: ApiErrorModel } {
  return result.when<{ value?: T; error?: ApiErrorModel }>(
    (value) => ({ value }),
    (error) => ({ error }),
  );
}

/** The value of a call that should succeed. */
export async function valueOf<T>(result: Promise<ApiResult<T>>): Promise<T> {
  const { value, error } = settle(await result);
  if (error) throw new Error(`failed: ${error.readableMessage}`);
  return value as T;
}

/** The readable message of a call that should fail. */
export async function messageOf(result: Promise<ApiResult<unknown>>): Promise<string> {
  const { error } = settle(await result);
  if (!error) throw new Error('succeeded');
  return error.readableMessage;
}

/** Any JSON, or an object of any JSON under the keys a reader looks for. */
export function jsonUnderKeys(...keys: string[]): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()));
}

/**
 * Any reply at all, with any status: JSON of any shape, an envelope whose
 * members (`success` and those given, each possibly missing) hold anything, or
 * text that is not JSON.
 */
export function anyReply(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Reply> {
  const status = fc.integer({ min: 200, max: 599 });
  const envelope = fc.record(
    { success: fc.oneof(fc.constant(true), fc.jsonValue()), ...members },
    { requiredKeys: [] },
  );
  return fc.oneof(
    fc.record({ status, json: fc.oneof(fc.jsonValue(), envelope) }),
    fc.record({ status, text: fc.string() }),
  );
}
