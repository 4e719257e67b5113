import { useCallback, useState } from 'react';

import { useBlocState } from '@/core/bloc/useBlocState';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import type { AvailabilityBloc } from '@/features/home/presentation/manager/availability/AvailabilityBloc';
import { UpdateAvailabilityEvent } from '@/features/home/presentation/manager/availability/AvailabilityEvent';
import type { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { FetchIncomingOrdersEvent } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersEvent';
import { OrderController } from '@/features/home/presentation/manager/OrderController';

export interface AvailabilitySwitch {
  /** The backend has not answered the last change yet. */
  readonly isUpdating: boolean;
  readonly onToggle: (requested: boolean) => void;
  /** Grows on every ask to go online: the notification readiness checks again. */
  readonly goingOnlineCount: number;
}

/**
 * The driver's online switch: it moves at once, the backend's answer settles
 * it, and going online loads the waiting orders.
 */
export function useAvailabilitySwitch(
  availabilityBloc: AvailabilityBloc,
  incomingBloc: IncomingOrdersBloc,
): AvailabilitySwitch {
  const state = useBlocState(availabilityBloc);
  const [goingOnlineCount, setGoingOnlineCount] = useState(0);

  useRequestListener(
    availabilityBloc,
    (next) => {
      void UserHelper.setCurrentUser(next.user);
      // The backend's answer decides, whatever was asked for.
      OrderController.setOnline(next.user.isAvailableForDelivery);
      if (next.user.isAvailableForDelivery) {
        incomingBloc.add(new FetchIncomingOrdersEvent(false));
      }
    },
    (next) => {
      OrderController.setOnline(next.previousIsAvailable);
      ToastHelper.showToast(next.message, ToastType.error);
    },
  );

  const onToggle = useCallback(
    (requested: boolean) => {
      if (availabilityBloc.isLoading) return;
      if (requested) setGoingOnlineCount((count) => count + 1);
      const previous =
        UserHelper.currentUser?.isAvailableForDelivery ?? OrderController.isOnline.value;
      // The switch and the orders move at once; the backend's answer settles them.
      OrderController.setOnline(requested);
      availabilityBloc.add(new UpdateAvailabilityEvent(requested, previous));
    },
    [availabilityBloc],
  );

  return { isUpdating: state.kind === 'loading', onToggle, goingOnlineCount };
}
