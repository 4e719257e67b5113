import type { OrderModel } from '../model/OrderModel';
import { Navigation } from '../resource_manager/routes/Navigation';
import { Routes, type RouteName } from '../resource_manager/routes/Routes';

/** Where a driver belongs for the current order: the one landing rule of the app. */
export class CurrentOrderFlowHelper {
  static hasPendingStoreVerification(order: OrderModel): boolean {
    return order.hasPendingStoreVerification;
  }

  static routeFor(order: OrderModel | undefined): RouteName {
    if (!order) return Routes.home;
    return CurrentOrderFlowHelper.hasPendingStoreVerification(order)
      ? Routes.storeVerify
      : Routes.orderUserVerify;
  }

  /** Replaces every page by the one the order requires. */
  static async navigateClearingStack(order: OrderModel | undefined): Promise<void> {
    const route = CurrentOrderFlowHelper.routeFor(order);
    if (route === Routes.home) return CurrentOrderFlowHelper.navigateHomeClearingStack();
    Navigation.clearStackAndPush(route, order);
  }

  static async navigateHomeClearingStack(): Promise<void> {
    Navigation.clearStackAndPush(Routes.home);
  }
}
