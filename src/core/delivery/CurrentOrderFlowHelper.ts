import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes, type RouteName } from '@/core/resource_manager/routes/Routes';
import { OrderEndingSource, type OrderEnding } from '@/core/services/orderEndingSource';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource, CurrentUserSource } from '@/core/services/sessionSources';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { leavingInstruction } from './doorWait';
import { keptDeliveryOutbox } from './KeptDeliveryOutbox';
import { keptProofOutbox } from './KeptProofOutbox';
import {
  landingAfter,
  landingOnReturn,
  type OrderStepAttempt,
  type OrderStepLanding,
} from './outOfStep';
import { showRefusal } from './refusal';

/** How a landing ended: on a screen, without an answer (the caller offers Retry), or unseen. */
export type LandingOutcome = 'landed' | 'unreachable' | 'gone';

function land(landing: OrderStepLanding): Promise<void> {
  if (landing.toast) ToastHelper.showToast(landing.toast.text, landing.toast.type);
  switch (landing.to) {
    case 'stay':
      return Promise.resolve();
    case 'order':
      return CurrentOrderFlowHelper.navigateClearingStack(landing.order);
    case 'delivered':
      Navigation.clearStackAndPush(Routes.orderDelivered, landing.order);
      return Promise.resolve();
    case 'home':
      return CurrentOrderFlowHelper.navigateHomeClearingStack();
    default:
      return landing satisfies never;
  }
}

async function endingOf(orderId: string): Promise<OrderEnding | undefined> {
  if (!serviceLocator.isRegistered(OrderEndingSource)) return undefined;
  const result = await serviceLocator.get(OrderEndingSource).endingOf(orderId);
  return result.when(
    (ending) => ending,
    () => undefined,
  );
}

type OrderStepRoute =
  | typeof Routes.storeVerify
  | typeof Routes.orderUserVerify
  | typeof Routes.leaveAtDoor
  | typeof Routes.returnToStore;

function orderStepFor(order: OrderModel): OrderStepRoute {
  if (CurrentOrderFlowHelper.hasPendingStoreVerification(order)) return Routes.storeVerify;
  // After a problem at the door the backend's instruction is the step; waiting for support
  // stays at the customer, whose code still works.
  switch (leavingInstruction(order)) {
    case 'leave_at_door':
      return Routes.leaveAtDoor;
    case 'return_to_store':
      return Routes.returnToStore;
    default:
      return Routes.orderUserVerify;
  }
}

/**
 * Where a driver belongs for the current order: the one landing rule of the app.
 * It lives with the delivery road rather than among the general helpers because
 * the rule reads the kept hand-over's outbox and settles out-of-step replies,
 * both of which sit in this folder.
 */
export class CurrentOrderFlowHelper {
  /**
   * The backend still counts a kept hand-over as in progress; its customer step
   * is done on this phone, so the driver belongs home until it is sent.
   */
  static isWaitingToBeSent(orderId: string): boolean {
    // A photo left at the door and kept unsent finishes the order on this phone the same way.
    return (
      keptDeliveryOutbox()?.waiting.value?.orderId === orderId ||
      keptProofOutbox()?.waiting.value?.orderId === orderId
    );
  }

  /** A kept hand-over goes first, so the order asked for next is the backend's answer to it. */
  static async sendKeptDelivery(): Promise<void> {
    await Promise.all([keptDeliveryOutbox()?.send('landing'), keptProofOutbox()?.send('landing')]);
  }

  static hasPendingStoreVerification(order: OrderModel): boolean {
    return order.hasPendingStoreVerification;
  }

  static routeFor(order: OrderModel | undefined): RouteName {
    return order ? orderStepFor(order) : Routes.home;
  }

  /** Replaces every page by the one the order requires. */
  static async navigateClearingStack(order: OrderModel | undefined): Promise<void> {
    if (!order || CurrentOrderFlowHelper.isWaitingToBeSent(order.id)) {
      return CurrentOrderFlowHelper.navigateHomeClearingStack();
    }
    Navigation.clearStackAndPush(orderStepFor(order), order);
  }

  static async navigateHomeClearingStack(): Promise<void> {
    Navigation.clearStackAndPush(Routes.home);
  }

  /**
   * Asks the backend for the current order and lands where it requires. A
   * refusal is told and lands home; no reply at all lands nowhere, since the
   * backend may hold an order: the caller offers Retry. Nothing navigates once
   * `stillShown` says the asking screen is gone. `asked` is a request already
   * under way, so a caller can start it early; `refusal` 'silent' lands home
   * without telling.
   */
  static async landOnCurrentOrder(
    stillShown: () => boolean,
    asked?: Promise<ApiResult<OrderModel | undefined>>,
    refusal: 'told' | 'silent' = 'told',
  ): Promise<LandingOutcome> {
    const result = await (asked ??
      CurrentOrderFlowHelper.sendKeptDelivery().then(() =>
        serviceLocator.get(CurrentOrderSource).execute(),
      ));
    if (!stillShown()) return 'gone';
    return result.when<Promise<LandingOutcome>>(
      async (order) => {
        await CurrentOrderFlowHelper.navigateClearingStack(order);
        return 'landed';
      },
      async (error) => {
        if (error.noResponse) return 'unreachable';
        if (refusal === 'told') {
          showRefusal(error);
        }
        await CurrentOrderFlowHelper.navigateClearingStack(undefined);
        return 'landed';
      },
    );
  }

  /**
   * After an order step whose outcome is unknown or that the backend refused as
   * out of step: asks where the driver stands (and, after an acceptance, the
   * driver's own record, which carries the online flag) and lands there with
   * one message. When that question fails too, nothing moves: 'unreachable'.
   */
  static async settleOutOfStep(
    attempt: OrderStepAttempt,
    failure: ApiErrorModel,
    stillShown: () => boolean,
  ): Promise<LandingOutcome> {
    const [orderResult, userResult] = await Promise.all([
      serviceLocator.get(CurrentOrderSource).execute(),
      attempt.action === 'accept'
        ? serviceLocator.get(CurrentUserSource).getCurrentUser()
        : Promise.resolve(undefined),
    ]);
    if (!stillShown()) return 'gone';
    // The user's record has already replaced the session's on the way in.
    const userAnswered =
      userResult?.when(
        () => true,
        () => false,
      ) ?? true;
    const current = orderResult.when(
      (order) => ({ order }),
      () => undefined,
    );
    if (!current || !userAnswered) return 'unreachable';
    let ending: OrderEnding | undefined;
    if (attempt.action === 'confirmDelivery' && !current.order) {
      // "No current order" says only that it left the driver; the history says how.
      ending = await endingOf(attempt.order.id);
      if (!stillShown()) return 'gone';
      if (!ending) return 'unreachable';
    }
    await land(landingAfter(attempt, failure, current.order, ending));
    return 'landed';
  }

  /**
   * A step screen back in view re-reads its order and moves only when the order moved on.
   * No answer changes nothing: the screen stays as it was, with nothing said.
   */
  static async followFromStep(
    attempt: Exclude<OrderStepAttempt, { action: 'accept' }>,
    stillShown: () => boolean,
  ): Promise<void> {
    const result = await serviceLocator.get(CurrentOrderSource).execute();
    const current = result.when(
      (order) => ({ order }),
      () => undefined,
    );
    if (!current || !stillShown()) return;
    let ending: OrderEnding | undefined;
    if (!current.order && attempt.action === 'confirmDelivery') {
      ending = await endingOf(attempt.order.id);
      if (!ending || !stillShown()) return;
    }
    await land(landingOnReturn(attempt, current.order, ending));
  }
}
