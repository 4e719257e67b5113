import type { ApiErrorModel } from './ApiErrorModel';

type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ApiErrorModel };

/** What repositories and use cases return: exactly one of a value or an `ApiErrorModel`. */
export class ApiResult<T> {
  private constructor(private readonly outcome: Outcome<T>) {
    Object.freeze(this);
  }

  static success<T>(value: T): ApiResult<T> {
    return new ApiResult<T>(Object.freeze({ ok: true, value }));
  }

  static failure<T = never>(error: ApiErrorModel): ApiResult<T> {
    return new ApiResult<T>(Object.freeze({ ok: false, error }));
  }

  /** Calls exactly one of the handlers and returns what it returns. */
  when<R>(onSuccess: (value: T) => R, onFailure: (error: ApiErrorModel) => R): R {
    const outcome = this.outcome;
    return outcome.ok ? onSuccess(outcome.value) : onFailure(outcome.error);
  }
}
