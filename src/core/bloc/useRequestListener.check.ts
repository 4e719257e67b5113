// Compiled by the typecheck, never run or bundled: every expected error
// below is a bloc the request listener must refuse.
import { Equatable } from './equality';
import type { StateSource } from './Bloc';
import { useRequestListener } from './useRequestListener';
import { Busy, Done, Failed, Idle } from '@/testing/requestStates';

class Unreadable extends Equatable {
  readonly kind = 'error';

  constructor(readonly code: number) {
    super();
  }
}
class OutOfStep extends Equatable {
  readonly kind = 'outOfStep';
}

const ignore = () => {};

export function useRefusedBlocs(
  request: StateSource<Idle | Busy | Done | Failed>,
  extraKind: StateSource<Idle | Busy | Done | Failed | OutOfStep>,
  noError: StateSource<Idle | Busy | Done>,
  noMessage: StateSource<Idle | Busy | Done | Unreadable>,
): void {
  // @ts-expect-error a state the listener would silently drop
  useRequestListener(extraKind, ignore, ignore);
  // @ts-expect-error a bloc that never fails is no request bloc
  useRequestListener(noError, ignore, ignore);
  // @ts-expect-error an error without a text to show
  useRequestListener(noMessage, ignore, ignore);
  // @ts-expect-error the success reaction reads what only the success carries
  useRequestListener(request, (state: Failed) => state.message, ignore);
  // @ts-expect-error every caller says what an error does
  useRequestListener(request, ignore);

  // And a request bloc compiles, its reactions getting its own states.
  useRequestListener(
    request,
    (state) => state.value satisfies number,
    (state) => state.message satisfies string,
  );
}
