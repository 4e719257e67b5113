import * as fc from 'fast-check';

import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import type { Reply } from './LocalHttpServer';
import {
  expectSessionUnchanged,
  sessionSnapshot,
  signedInSession,
  type TestBackend,
} from './testBackend';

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

/**
 * For any reply to any of the calls: the call completes with an `ApiResult`,
 * and a failed one leaves the signed-in session as it was.
 */
export async function expectEveryReplySettles<R>(
  backend: TestBackend,
  repository: () => R,
  reply: fc.Arbitrary<Reply>,
  call: fc.Arbitrary<(repository: R) => Promise<ApiResult<unknown>>>,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(reply, call, async (answer, run) => {
      await signedInSession(UserModel.fromJson({}), OrderModel.fromJson({ id: 1 }));
      const before = sessionSnapshot(backend.client);
      backend.server.respond(answer);
      const result = await run(repository());
      expect(result).toBeInstanceOf(ApiResult);
      if (settle(result).error) expectSessionUnchanged(backend.client, before);
    }),
    { numRuns: 150 },
  );
}
