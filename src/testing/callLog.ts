import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';

// A fake repository's calls wait until the test answers them, so a test can
// hold a request open, answer out of order or check what a bloc asked for.

export const ok = <T>(value: T) => ApiResult.success(value);
export const failed = <T>(message: string, code?: number) =>
  ApiResult.failure<T>(new ApiErrorModel({ message, code }));

export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

interface PendingCall<A, T> {
  readonly args: A;
  answer(result: ApiResult<T>): Promise<void>;
}

/** Calls of one kind, kept in the order they were made. */
export class CallLog<T, A = readonly unknown[]> {
  readonly calls: PendingCall<A, T>[] = [];

  take(args: A): Promise<ApiResult<T>> {
    return new Promise((resolve) => {
      this.calls.push({
        args,
        answer: async (result) => {
          resolve(result);
          // Let the bloc's handler run to its next state.
          await flushMicrotasks();
        },
      });
    });
  }

  get count(): number {
    return this.calls.length;
  }

  get last(): PendingCall<A, T> {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('No call was made.');
    return call;
  }
}
