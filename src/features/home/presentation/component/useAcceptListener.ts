import { useBlocListener } from '@/core/bloc/useBlocListener';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useOrderCheck, type OrderCheck } from '@/core/delivery/OrderCheck';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import type { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import { AcceptOrderEvent } from '@/features/home/presentation/manager/accept_order/AcceptOrderEvent';
import type { AcceptOrderOutOfStep } from '@/features/home/presentation/manager/accept_order/AcceptOrderState';

/**
 * Sends an acceptance; offline it sends nothing and says at once that the
 * order was not accepted, rather than leaving the driver to wonder.
 */
export function sendAccept(bloc: AcceptOrderBloc, orderId: string): void {
  if (ConnectionMonitor.isOffline.value) {
    ToastHelper.showToast(StringsManager.offlineOrderNotAccepted, ToastType.error);
    return;
  }
  bloc.add(new AcceptOrderEvent(orderId));
}

export interface AcceptAnswers {
  /** Only this order's answers count; every order's when absent. */
  orderId?: string;
  /** The success toast's look; the toast's own default when absent. */
  successToast?: ToastType;
  /** After the error toast, when the backend said someone else has the order. */
  onTaken: (orderId: string) => void;
  /** The toast for a taken order instead of the backend's words, where one is given. */
  takenMessage?: (orderId: string) => string | undefined;
  /** Before the backend is asked where the driver stands. */
  onOutOfStep?: (state: AcceptOrderOutOfStep) => void;
}

/**
 * What an acceptance's answer does on a screen that offers it: an accepted
 * order opens its first step, a refusal is toasted, and an out-of-date answer
 * is settled with the backend through the returned check.
 */
export function useAcceptListener(
  bloc: AcceptOrderBloc,
  { orderId, successToast, onTaken, takenMessage, onOutOfStep }: AcceptAnswers,
): OrderCheck {
  const mounted = useMountedRef();
  // Back to the list or the details is safe: a second accept is settled the same way.
  const orderCheck = useOrderCheck({ dismissible: true });
  const counts = (id: string) => orderId === undefined || id === orderId;

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'success':
        if (!counts(state.order.id)) break;
        if (successToast === undefined) ToastHelper.showToast(state.message);
        else ToastHelper.showToast(state.message, successToast);
        void CurrentOrderFlowHelper.navigateClearingStack(state.order);
        break;
      case 'error':
        if (!counts(state.orderId)) break;
        ToastHelper.showToast(
          (state.taken ? takenMessage?.(state.orderId) : undefined) ?? state.message,
          ToastType.error,
        );
        // A refusal that says the order is taken, without the reply's status.
        if (state.taken) onTaken(state.orderId);
        break;
      case 'outOfStep':
        if (!counts(state.orderId)) break;
        onOutOfStep?.(state);
        orderCheck.run(() =>
          CurrentOrderFlowHelper.settleOutOfStep(
            { action: 'accept', orderId: state.orderId },
            state.failure,
            () => mounted.current,
          ),
        );
        break;
      default:
        state.kind satisfies 'initial' | 'loading';
    }
  });

  return orderCheck;
}
