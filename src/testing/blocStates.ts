import type { StateSource } from '@/core/bloc/Bloc';

/** Lets the handler that an event started run through its request and its states. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every state the bloc emits from now on, in order. */
export function recordStates<S>(bloc: StateSource<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}
