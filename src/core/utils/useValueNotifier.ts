/*
 * Subscribes a component to a ValueNotifier, so it re-renders when the value changes.
 */
import { useSyncExternalStore } from 'react';

import type { ValueNotifier } from './ValueNotifier';

export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  // `addListener` is passed unbound, so it must work without `this` and return its unsubscribe
  // function.
  return useSyncExternalStore(notifier.addListener, () => notifier.value);
}
