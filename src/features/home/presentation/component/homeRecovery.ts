import { StringsManager } from '@/core/resource_manager/StringsManager';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource, CurrentUserSource } from '@/core/services/sessionSources';
import { useReloadOnReturn } from '@/core/services/useReloadOnReturn';
import { keptDeliveryOutbox } from '@/core/delivery/KeptDeliveryOutbox';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import type { AvailabilityBloc } from '@/features/home/presentation/manager/availability/AvailabilityBloc';
import type { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { OrderController } from '@/features/home/presentation/manager/OrderController';
import { HomeOrdersFlow } from './HomeOrdersFlow';

export interface HomeRecovery {
  readonly incomingBloc: IncomingOrdersBloc;
  readonly availabilityBloc: AvailabilityBloc;
  readonly isMounted: () => boolean;
  /**
   * Home is the screen in view, not one underneath another the driver is busy on. An offer's
   * details count as home's: an order accepted there whose reply was lost lands on its step.
   */
  readonly isInView: () => boolean;
  /** The home screen's other loads (today's line) start again. */
  readonly reloadOthers: () => void;
}

async function rereadAvailability({ availabilityBloc, isMounted }: HomeRecovery): Promise<void> {
  if (!serviceLocator.isRegistered(CurrentUserSource)) return;
  const result = await serviceLocator.get(CurrentUserSource).getCurrentUser();
  result.when(
    (user) => {
      // A switch tapped meanwhile is answered by its own request.
      if (!isMounted() || availabilityBloc.isLoading) return;
      void UserHelper.setCurrentUser(user);
      OrderController.setOnline(user.isAvailableForDelivery);
    },
    () => {},
  );
}

async function rereadCurrentOrder({ isMounted, isInView }: HomeRecovery): Promise<void> {
  if (!serviceLocator.isRegistered(CurrentOrderSource)) return;
  const result = await serviceLocator.get(CurrentOrderSource).execute();
  result.when(
    (order) => {
      // An order taken while the line was down (the reply lost on the way) belongs on its step.
      // Said as the order check says it, so the driver hears the outcome whichever lands first.
      if (!order || !isMounted() || CurrentOrderFlowHelper.isWaitingToBeSent(order.id)) return;
      // Left for another screen meanwhile: the order waits for home to be in view again.
      if (!isInView()) return;
      ToastHelper.showToast(StringsManager.orderIsYours, ToastType.confirm);
      void CurrentOrderFlowHelper.navigateClearingStack(order);
    },
    () => {},
  );
}

/**
 * Back online or back in front, home catches up on what it missed: the waiting orders, the
 * driver's availability, the current order, and any load that had failed.
 */
export async function recoverHome(recovery: HomeRecovery): Promise<void> {
  // A kept hand-over is sent before any other order call.
  await keptDeliveryOutbox()?.idle();
  if (!recovery.isMounted()) return;
  recovery.reloadOthers();
  await Promise.all([
    HomeOrdersFlow.refreshOrdersFromNotification(recovery.incomingBloc, recovery.isMounted),
    rereadAvailability(recovery),
    rereadCurrentOrder(recovery),
  ]);
}

/** Only while home is in view (see `isInView`): a return under another screen catches up once home shows. */
export function useHomeRecovery(recovery: HomeRecovery): void {
  useReloadOnReturn(() => void recoverHome(recovery), { onlyInView: recovery.isInView });
}
