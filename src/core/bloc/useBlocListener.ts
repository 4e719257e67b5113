import { useEffect, useEffectEvent } from 'react';

import type { StateSource } from './Bloc';

/** Calls `listener` once for every new state of `bloc` while mounted. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}
