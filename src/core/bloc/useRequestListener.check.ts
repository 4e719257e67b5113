// Compiled by the typecheck, never run or bundled: every expected error
// below is a bloc the request listener must refuse.
import { Equatable } from './equality';
import type { StateSource } from './Bloc';
import { useRequestListener } from './useRequestListener';

class Initial extends Equatable {
  readonly kind = 'initial';
}
class Loading extends Equatable {
  readonly kind = 'loading';
}
class Success extends Equatable {
  readonly kind = 'success';

  constructor(readonly value: number) {
    super();
  }
}
class Failure extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}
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
  request: StateSource<Initial | Loading | Success | Failure>,
  extraKind: StateSource<Initial | Loading | Success | Failure | OutOfStep>,
  noError: StateSource<Initial | Loading | Success>,
  noMessage: StateSource<Initial | Loading | Success | Unreadable>,
): void {
  // @ts-expect-error a state the listener would silently drop
  useRequestListener(extraKind, ignore, ignore);
  // @ts-expect-error a bloc that never fails is no request bloc
  useRequestListener(noError, ignore, ignore);
  // @ts-expect-error an error without a text to show
  useRequestListener(noMessage, ignore, ignore);
  // @ts-expect-error the success reaction reads what only the success carries
  useRequestListener(request, (state: Failure) => state.message, ignore);
  // @ts-expect-error every caller says what an error does
  useRequestListener(request, ignore);

  // And a request bloc compiles, its reactions getting its own states.
  useRequestListener(
    request,
    (state) => state.value satisfies number,
    (state) => state.message satisfies string,
  );
}
