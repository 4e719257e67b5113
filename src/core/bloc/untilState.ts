import type { StateSource } from './Bloc';

/**
 * Settles with the first later state that `done` accepts (for a refresh
 * spinner, or to fold into a running load); at once for a closed bloc, which
 * tells nobody again and whose screen is gone.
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
