/*
 * Runs `emitRequest` against one success and one failure. The emitted states and a mark left by
 * the request itself go into the same array, so a single comparison covers both content and order.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { emitRequest } from './emitRequest';

describe('emitRequest', () => {
  it.each([
    ['a value', ApiResult.success(3), ['loading', 'started', 'value 3']],
    [
      'a failure',
      ApiResult.failure<number>(new ApiErrorModel({ message: 'no' })),
      ['loading', 'started', 'no'],
    ],
  ])('emits the loading state before asking, then one state for %s', async (_, answer, seen) => {
    const log: string[] = [];
    await emitRequest<string, number, ApiErrorModel>((state) => log.push(state), {
      loading: 'loading',
      request: async () => {
        // Standing second in the expected lists, this mark proves that the loading state was
        // emitted before the request was called.
        log.push('started');
        return answer;
      },
      success: (value) => `value ${value}`,
      failure: (error) => error.message ?? '',
    });
    expect(log).toEqual(seen);
  });
});
