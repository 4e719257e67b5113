import { ReplyFormatError } from '@/core/json/replyReaders';
import { devError } from '@/core/utils/devLog';
import { ApiErrorModel } from './ApiErrorModel';
import { ApiResult } from './ApiResult';

/**
 * The repository rule: the call's value, the `ApiErrorModel` it raised, or the
 * generic error for anything else (an unreadable reply included). Never throws.
 */
export async function toApiResult<T>(call: () => Promise<T>): Promise<ApiResult<T>> {
  try {
    return ApiResult.success(await call());
  } catch (error) {
    if (error instanceof ApiErrorModel) return ApiResult.failure(error);
    if (error instanceof ReplyFormatError) {
      devError(`Unexpected failure: ${error.message}`);
      return ApiResult.failure(ApiErrorModel.generic().fromReply(undefined, true));
    }
    devError(`Unexpected failure: ${error instanceof Error ? error.message : typeof error}`);
    return ApiResult.failure(ApiErrorModel.generic());
  }
}
