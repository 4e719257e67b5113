import { useCallback, useEffect, useRef } from 'react';

import type { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { OrderAlertCenter } from '@/core/services/notifications/OrderAlertCenter';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';

export interface AlertRequestsOptions {
  /** Home's own acceptance, with its guards and its landing on the first pickup. */
  onAccept: (orderId: string) => void;
  onDetails: (order: OrderModel) => void;
  orders: readonly OrderModel[];
  /**
   * False until the waiting orders are loaded, so a missing one is not yet gone; offline they
   * never are, and the details wait until the driver goes online (home says it is offline).
   */
  ordersKnown: boolean;
  /** The orders whose acceptance came from an alert. */
  alertAccepts: Set<string>;
}

/**
 * Serves the alerts' Accept and Details on home: at once while home is open, and on arrival
 * when a tap started the app. An order that is no longer waiting is said to be taken.
 */
export function useOrderAlertRequests(options: AlertRequestsOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const detailsWaiting = useRef<string | null>(null);

  const showDetails = useCallback((orderId: string) => {
    const { orders, ordersKnown, onDetails } = latest.current;
    if (!ordersKnown) {
      detailsWaiting.current = orderId;
      return;
    }
    detailsWaiting.current = null;
    const order = orders.find((candidate) => candidate.id === orderId);
    if (order) onDetails(order);
    else ToastHelper.showToast(StringsManager.orderTakenByAnother, ToastType.error);
  }, []);

  useEffect(() => {
    const serve = () => {
      const request = OrderAlertCenter.take();
      if (!request) return;
      // Whatever page lies on top, the answer is given from home.
      Navigation.popUntil(Routes.home);
      if (request.action === 'accept') {
        latest.current.alertAccepts.add(request.orderId);
        latest.current.onAccept(request.orderId);
      } else {
        showDetails(request.orderId);
      }
    };
    serve();
    return OrderAlertCenter.request.addListener(serve);
  }, [showDetails]);

  useEffect(() => {
    if (options.ordersKnown && detailsWaiting.current) showDetails(detailsWaiting.current);
  }, [options.ordersKnown, options.orders, showDetails]);
}
