import { useEffect, useState } from 'react';

import { doorWaitAt, type DoorWait } from '@/core/delivery/doorWait';
import type { OrderModel } from '@/core/model/OrderModel';
import { ConfigHelper } from '@/core/utils/ConfigHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { useValueNotifier } from '@/core/utils/useValueNotifier';

/**
 * The step's order as the backend last described it: the route brought one reply, and the
 * door's calls and later reads of the current order replace it in the session.
 */
export function useDoorOrder(order: OrderModel): OrderModel {
  const current = useValueNotifier(UserHelper.currentOrderNotifier);
  return current?.id === order.id ? current : order;
}

/** The wait at the door, ticking once a second while the driver waits. */
export function useDoorWait(order: OrderModel): DoorWait | undefined {
  const { arrival } = order;
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    if (!arrival) return;
    const timer = setInterval(() => setNow(performance.now()), 1000);
    return () => clearInterval(timer);
  }, [arrival]);
  return arrival ? doorWaitAt(arrival, now, ConfigHelper.config?.customerWaitSeconds) : undefined;
}
