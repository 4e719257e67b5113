import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { OrderEnding } from '@/core/services/orderEndingSource';
import { ToastType } from '@/core/widgets/ToastHelper';

/** An order step the driver asked for, with what the screen knew when asking. */
export type OrderStepAttempt =
  | { readonly action: 'accept'; readonly orderId: string }
  | { readonly action: 'verifyStore'; readonly order: OrderModel; readonly storeId: string }
  | { readonly action: 'confirmDelivery'; readonly order: OrderModel };

export type OrderStepAction = OrderStepAttempt['action'];

/**
 * Failures after which the screen may no longer show what the backend holds: no
 * reply at all (the step may have gone through), a 409 (the order moved on
 * without this screen), on a step of the current order a 404 (support took the
 * order back), and, for accept, a 422: accept sends no body, so its only 422 is
 * the backend saying the driver is offline. Every other failure (a wrong code, a
 * lock) leaves the step where it was.
 */
export function isOutOfStep(action: OrderStepAction, failure: ApiErrorModel): boolean {
  if (failure.noResponse) return true;
  if (failure.status === 409) return true;
  if (action === 'accept') return failure.status === 422 && failure.errors === undefined;
  return failure.status === 404;
}

export interface StepToast {
  readonly text: string;
  readonly type: ToastType;
}

/** Where the backend's answer puts the driver, and the one message that says why (if any). */
export type OrderStepLanding =
  /** The screen already shows where the driver stands. */
  | { readonly to: 'stay'; readonly toast?: StepToast }
  /** The step this order requires, on a cleared stack. */
  | { readonly to: 'order'; readonly order: OrderModel; readonly toast?: StepToast }
  | { readonly to: 'delivered'; readonly order: OrderModel; readonly toast: StepToast }
  | { readonly to: 'home'; readonly toast: StepToast };

const told = (text: string): StepToast => ({ text, type: ToastType.confirm });
const warned = (text: string): StepToast => ({ text, type: ToastType.error });

const failureText = (failure: ApiErrorModel) => failure.shownMessage;

function isStoreVerified(order: OrderModel, storeId: string): boolean {
  return order.stores.some((store) => store.shop.id === storeId && store.verification.isVerified);
}

/** The order left the driver: delivered only when the history says this driver delivered it. */
function landingAfterEnding(order: OrderModel, ending: OrderEnding | undefined): OrderStepLanding {
  switch (ending) {
    case 'delivered':
      return { to: 'delivered', order, toast: told(StringsManager.deliveryAlreadyConfirmed) };
    case 'cancelled':
      return { to: 'home', toast: warned(StringsManager.orderWasCancelled) };
    default:
      return { to: 'home', toast: warned(StringsManager.orderNoLongerInProgress) };
  }
}

/**
 * Where a step screen in view belongs once the app is back in front, given the backend's
 * current order: it stays while the order is still at this step, and moves only when the
 * order moved on (a shop verified elsewhere, the order taken back, cancelled, another one).
 */
export function landingOnReturn(
  attempt: Exclude<OrderStepAttempt, { action: 'accept' }>,
  current: OrderModel | undefined,
  ending?: OrderEnding,
): OrderStepLanding {
  if (!current) {
    return attempt.action === 'confirmDelivery'
      ? landingAfterEnding(attempt.order, ending)
      : { to: 'home', toast: warned(StringsManager.orderNoLongerInProgress) };
  }
  if (current.id !== attempt.order.id) {
    return { to: 'order', order: current, toast: warned(StringsManager.orderAlreadyInProgress) };
  }
  const atThisStep =
    attempt.action === 'verifyStore'
      ? current.currentStore?.shop.id === attempt.storeId
      : !current.hasPendingStoreVerification;
  return atThisStep ? { to: 'stay' } : { to: 'order', order: current };
}

/**
 * The landing after an out-of-step failure, given the backend's current order
 * (`current`, none when the driver has no order in progress).
 */
export function landingAfter(
  attempt: OrderStepAttempt,
  failure: ApiErrorModel,
  current: OrderModel | undefined,
  /** How the order ended, asked only when a hand-over finds no current order. */
  ending?: OrderEnding,
): OrderStepLanding {
  switch (attempt.action) {
    case 'accept':
      // After a lost reply the driver must hear plainly whether the order is theirs.
      if (!current) {
        const text = failure.noResponse ? StringsManager.orderNotAccepted : failureText(failure);
        return { to: 'home', toast: warned(text) };
      }
      // The acceptance went through even though its reply was lost.
      if (current.id === attempt.orderId) {
        return { to: 'order', order: current, toast: told(StringsManager.orderIsYours) };
      }
      return { to: 'order', order: current, toast: warned(StringsManager.orderAlreadyInProgress) };

    case 'verifyStore': {
      if (!current) return { to: 'home', toast: warned(StringsManager.orderNoLongerInProgress) };
      if (current.id !== attempt.order.id) {
        return {
          to: 'order',
          order: current,
          toast: warned(StringsManager.orderAlreadyInProgress),
        };
      }
      if (isStoreVerified(current, attempt.storeId)) {
        return { to: 'order', order: current, toast: told(StringsManager.storeVerifiedSuccess) };
      }
      const toast = warned(failureText(failure));
      return current.currentStore?.shop.id === attempt.storeId
        ? { to: 'stay', toast }
        : { to: 'order', order: current, toast };
    }

    case 'confirmDelivery': {
      if (!current) return landingAfterEnding(attempt.order, ending);
      if (current.id !== attempt.order.id) {
        return {
          to: 'order',
          order: current,
          toast: warned(StringsManager.orderAlreadyInProgress),
        };
      }
      const toast = warned(failureText(failure));
      return current.hasPendingStoreVerification
        ? { to: 'order', order: current, toast }
        : { to: 'stay', toast };
    }

    default:
      return attempt satisfies never;
  }
}
