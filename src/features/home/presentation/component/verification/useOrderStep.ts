import type { StateSource } from '@/core/bloc/Bloc';
import type { About, CodeRefusal } from '@/core/delivery/stepStates';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import {
  CurrentOrderFlowHelper,
  type LandingOutcome,
} from '@/core/delivery/CurrentOrderFlowHelper';
import type { OrderStepAttempt } from '@/core/delivery/outOfStep';
import { useIsInView, useReloadOnReturn } from '@/core/services/useReloadOnReturn';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useOrderCheck, type OrderCheck } from '@/core/delivery/OrderCheck';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { pinLength } from './PinCodeInput';
import { useCodeEntry, type CodeEntry } from './useCodeEntry';

/** The states of a bloc that checks a code for one step of the current order. */
export type CodeStepState<Key extends string> =
  | { readonly kind: 'initial' }
  | ({ readonly kind: 'loading' } & About<Key>)
  | { readonly kind: 'success'; readonly message: string }
  | ({ readonly kind: 'error'; readonly message: string } & CodeRefusal & About<Key>)
  | ({ readonly kind: 'outOfStep'; readonly failure: ApiErrorModel } & About<Key>);

export interface OrderStepOptions<Key extends string, S extends CodeStepState<Key>> {
  /** Where the bloc's states keep the id they are about. */
  key: Key;
  /** The id this page is about now; answers about any other say nothing. */
  targetId: string;
  /** What was asked, for settling an answer that says the step is out of date. */
  attempt: (targetId: string) => OrderStepAttempt;
  /** Sends a complete code to the bloc. */
  send: (code: string) => void;
  /**
   * Settles an answer that says the step is out of date, with the code that was
   * sent; by default the backend is asked where the driver stands.
   */
  settle?: (
    failure: ApiErrorModel,
    stillShown: () => boolean,
    code: string,
  ) => Promise<LandingOutcome>;
  /** After the confirmation toast. */
  onSuccess: (state: Extract<S, { readonly kind: 'success' }>, entry: CodeEntry) => void;
}

export interface OrderStep {
  readonly entry: CodeEntry;
  /** A code is being checked, or the backend is being asked where the order stands. */
  readonly loading: boolean;
  /** Sends the code when it is complete and nothing runs or locks; otherwise says why not. */
  readonly submit: () => void;
  readonly orderCheck: OrderCheck;
}

/**
 * A code step of the current order: the code field, the request's state for
 * this page's id, and what each answer does (a confirmation, a refusal that
 * empties the field, an out-of-date step settled with the backend).
 */
export function useOrderStep<Key extends string, S extends CodeStepState<Key>>(
  bloc: StateSource<S>,
  { key, targetId, attempt, send, settle, onSuccess }: OrderStepOptions<Key, S>,
): OrderStep {
  const state: CodeStepState<Key> = useBlocState(bloc);
  const entry = useCodeEntry();
  const mounted = useMountedRef();
  const orderCheck = useOrderCheck();
  const loading = (state.kind === 'loading' && state[key] === targetId) || orderCheck.checking;

  useBlocListener(bloc, (next) => {
    const known: CodeStepState<Key> = next;
    switch (known.kind) {
      case 'success':
        ToastHelper.showToast(known.message, ToastType.confirm);
        onSuccess(next as Extract<S, { readonly kind: 'success' }>, entry);
        break;
      case 'error':
        // An answer for a step already left behind (a slower earlier request) says nothing.
        if (known[key] !== targetId) break;
        ToastHelper.showToast(known.message, ToastType.error);
        if (known.refused) entry.refuse(known.retryAfterSeconds);
        break;
      case 'outOfStep': {
        const id = known[key];
        if (id !== targetId) break;
        const stillShown = () => mounted.current;
        orderCheck.run(() =>
          settle
            ? settle(known.failure, stillShown, entry.code)
            : CurrentOrderFlowHelper.settleOutOfStep(attempt(id), known.failure, stillShown),
        );
        break;
      }
      default:
        known.kind satisfies 'initial' | 'loading';
    }
  });

  // Back in front, the step re-reads its order: it moves only if the order moved on meanwhile.
  const isInView = useIsInView();
  useReloadOnReturn(
    () => {
      const asked = attempt(targetId);
      if (loading || asked.action === 'accept') return;
      void CurrentOrderFlowHelper.followFromStep(asked, () => mounted.current && isInView());
    },
    { onlyInView: true },
  );

  const submit = () => {
    if (loading || entry.lockSeconds > 0) return;
    if (entry.code.length === pinLength) send(entry.code);
    else ToastHelper.showToast(StringsManager.invalidPinCode, ToastType.error);
  };

  return { entry, loading, submit, orderCheck };
}
