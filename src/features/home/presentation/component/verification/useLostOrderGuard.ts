import { useEffect } from 'react';

import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';

/** A verification screen opened without its order says so and goes home after the first frame. */
export function useLostOrderGuard(order: OrderModel | undefined): void {
  const lost = order === undefined;
  useEffect(() => {
    if (!lost) return;
    // Cancelled when the screen goes away first, so a closed screen never navigates.
    const frame = requestAnimationFrame(() => {
      ToastHelper.showToast(StringsManager.currentOrderNotFound, ToastType.error);
      void CurrentOrderFlowHelper.navigateHomeClearingStack();
    });
    return () => cancelAnimationFrame(frame);
  }, [lost]);
}
