import type { StateSource } from './Bloc';
import { useBlocListener } from './useBlocListener';

type RequestKind = 'initial' | 'loading' | 'success' | 'error';

/** One state of a request bloc: its error carries a text ready to show. */
export type RequestState =
  | { readonly kind: 'initial' | 'loading' | 'success' }
  | { readonly kind: 'error'; readonly message: string };

// The constraint alone lets through a union that lacks a kind; this names the missing ones.
type AllRequestKinds<S extends RequestState> = [RequestKind] extends [S['kind']]
  ? unknown
  : { readonly missingKinds: Exclude<RequestKind, S['kind']> };

type Of<S, K extends RequestKind> = Extract<S, { readonly kind: K }>;

/**
 * Listens to a bloc whose states are exactly initial, loading, success and
 * error: `onSuccess` gets each success, `onError` each error. It shows nothing
 * itself: a caller that only tells the error passes `ToastHelper.showError`.
 * Initial and loading are left to what draws.
 */
export function useRequestListener<S extends RequestState>(
  bloc: StateSource<S> & AllRequestKinds<S>,
  onSuccess: (state: Of<S, 'success'>) => void,
  onError: (state: Of<S, 'error'>) => void,
): void {
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'success':
        // A switch on a type parameter narrows to the constraint, not to S's own member.
        onSuccess(state as Of<S, 'success'>);
        break;
      case 'error':
        onError(state as Of<S, 'error'>);
        break;
      default:
        state.kind satisfies 'initial' | 'loading';
    }
  });
}
