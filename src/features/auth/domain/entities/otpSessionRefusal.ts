import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';

/** The backend no longer knows the code session (expired, closed): a new one must be opened. */
export function refusesOtpSession(error: ApiErrorModel): boolean {
  return error.status === 422 && error.errors?.session_token !== undefined;
}
