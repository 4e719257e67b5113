import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes, type RouteName } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource } from '@/core/services/sessionSources';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';

function orderStepFor(
  order: OrderModel,
): typeof Routes.storeVerify | typeof Routes.orderUserVerify {
  return CurrentOrderFlowHelper.hasPendingStoreVerification(order)
    ? Routes.storeVerify
    : Routes.orderUserVerify;
}

/** Where a driver belongs for the current order: the one landing rule of the app. */
export class CurrentOrderFlowHelper {
  static hasPendingStoreVerification(order: OrderModel): boolean {
    return order.hasPendingStoreVerification;
  }

  static routeFor(order: OrderModel | undefined): RouteName {
    return order ? orderStepFor(order) : Routes.home;
  }

  /** Replaces every page by the one the order requires. */
  static async navigateClearingStack(order: OrderModel | undefined): Promise<void> {
    if (!order) return CurrentOrderFlowHelper.navigateHomeClearingStack();
    Navigation.clearStackAndPush(orderStepFor(order), order);
  }

  static async navigateHomeClearingStack(): Promise<void> {
    Navigation.clearStackAndPush(Routes.home);
  }

  /**
   * Asks the backend for the current order and lands where it requires; when
   * that fails the driver is told and lands home. Nothing navigates once
   * `stillShown` says the asking screen is gone. `asked` is a request already
   * under way, so a caller can start it early.
   */
  static async landOnCurrentOrder(
    stillShown: () => boolean,
    asked?: Promise<ApiResult<OrderModel | undefined>>,
  ): Promise<void> {
    const result = await (asked ?? serviceLocator.get(CurrentOrderSource).execute());
    if (!stillShown()) return;
    await result.when(
      (order) => CurrentOrderFlowHelper.navigateClearingStack(order),
      (error) => {
        ToastHelper.showToast(
          error.readableMessage.trim() || StringsManager.genericError,
          ToastType.error,
        );
        return CurrentOrderFlowHelper.navigateClearingStack(undefined);
      },
    );
  }
}
