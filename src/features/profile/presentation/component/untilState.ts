import type { StateSource } from '@/core/bloc/Bloc';

/**
 * Settles with the first later state that `done` accepts, for the
 * pull-to-refresh spinner; at once for a closed bloc, which tells nobody again.
 */
export function untilState<S>(
  bloc: StateSource<S> & { readonly isClosed: boolean },
  done: (state: S) => boolean,
): Promise<void> {
  if (bloc.isClosed) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve();
    });
  });
}
