/*
 * Reads a bloc's current state and re-renders the component when it changes.
 */
import { useSyncExternalStore } from 'react';

import type { StateSource } from './Bloc';

export function useBlocState<S>(bloc: StateSource<S>): S {
  // `subscribe` is handed over detached from the bloc, so it has to work without `this`.
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
