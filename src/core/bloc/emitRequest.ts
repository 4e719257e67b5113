import type { Emitter } from './Bloc';

/** Settles as exactly one of a value or a failure, as `ApiResult` does. */
export interface Settled<T, F> {
  when<R>(onSuccess: (value: T) => R, onFailure: (failure: F) => R): R;
}

export interface RequestStates<S, T, F> {
  readonly loading: NoInfer<S>;
  readonly request: () => Promise<Settled<T, F>>;
  readonly success: (value: T) => NoInfer<S>;
  readonly failure: (failure: F) => NoInfer<S>;
}

/**
 * The usual handler: the loading state, then the request, then exactly one
 * success or error state made from its result.
 */
export async function emitRequest<S, T, F>(
  emit: Emitter<S>,
  states: RequestStates<S, T, F>,
): Promise<void> {
  emit(states.loading);
  const result = await states.request();
  emit(result.when(states.success, states.failure));
}
