import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { appActivity } from '@/core/services/platform/appActivity';
import { isolate } from '@/core/utils/BidiText';
import {
  CurrentOrderFlowHelper,
  type LandingOutcome,
} from '@/core/delivery/CurrentOrderFlowHelper';
import { fill } from '@/core/utils/TextFormat';
import { UserHelper } from '@/core/utils/UserHelper';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import {
  keptDeliveryOutbox,
  type KeepResult,
  type KeptDelivery,
  type KeptOutbox,
  type KeptRecord,
  type SettledSend,
} from './KeptDeliveryOutbox';
import { refusalText } from './refusal';

/** A kept confirmation the backend refused: its customer step says it was not recorded. */
export interface KeptDeliveryRefusal {
  readonly orderId: string;
  readonly message: string;
}

export const keptDeliveryRefusal = new ValueNotifier<KeptDeliveryRefusal | undefined>(undefined);

export const orderNumber = (orderId: string) => isolate(`#${orderId}`);

/**
 * Tells the driver how a kept send ended: that it went, or the backend's refusal, then
 * back to where the order stands (a landing under way goes there by itself).
 */
export function tellSettled<T extends KeptRecord>(
  sentText: (record: T) => string,
  refused?: (record: T, message: string) => void,
): (settled: SettledSend<T>) => void {
  return ({ outcome, reason }) => {
    switch (outcome.kind) {
      case 'sent':
        ToastHelper.showToast(sentText(outcome.record), ToastType.confirm);
        break;
      case 'refused': {
        const message = refusalText(outcome.error);
        ToastHelper.showToast(message, ToastType.error);
        refused?.(outcome.record, message);
        if (reason !== 'landing') void CurrentOrderFlowHelper.landOnCurrentOrder(() => true);
        break;
      }
      default:
        outcome.kind satisfies 'nothing' | 'kept';
    }
  };
}

const react = tellSettled<KeptDelivery>(
  (record) => fill('keptDeliverySent', { id: orderNumber(record.orderId) }),
  (record, message) => {
    keptDeliveryRefusal.value = { orderId: record.orderId, message };
  },
);

/** Sends on reconnect and tells the driver how each send ended. Returns the stop. */
export function startKeptDeliveries(): () => void {
  return startOutbox(keptDeliveryOutbox(), react);
}

/** Runs an outbox for the session: sends on reconnect and return to the front; `react` hears each ending. */
export function startOutbox<T extends KeptRecord>(
  outbox: KeptOutbox<T> | undefined,
  react: (settled: SettledSend<T>) => void,
): () => void {
  if (!outbox) return () => {};
  const stopWatching = outbox.start({
    driverChanged: (listener) => UserHelper.currentUserNotifier.addListener(listener),
    cameToFront: (listener) => appActivity.onReturnToFront(listener),
  });
  const stopReacting = outbox.settled.listen(react);
  void outbox.load();
  return () => {
    stopWatching();
    stopReacting();
  };
}

/**
 * Keeps the confirmation on the phone and shows the delivered screen in its
 * waiting form. Anything else (no driver signed in, another order already
 * waiting, a phone that could not write it) leaves the step as it is, the code
 * still typed: a store that cannot write is said as such.
 */
export async function keepConfirmation(order: OrderModel, code: string): Promise<KeepResult> {
  const outbox = keptDeliveryOutbox();
  const driverId = UserHelper.currentUser?.id;
  if (!outbox || !driverId) return 'anotherWaiting';
  const kept = await outbox.keep({
    orderId: order.id,
    code,
    codPaid: true,
    codPaidAmount: order.billBreakdown.total,
    typedAt: new Date().toISOString(),
    driverId,
  });
  if (kept === 'notWritten') {
    ToastHelper.showToast(StringsManager.keptDeliveryNotWritten, ToastType.error);
  }
  if (kept !== 'kept') return kept;
  keptDeliveryRefusal.value = undefined;
  Navigation.clearStackAndPush(Routes.orderDelivered, order);
  return kept;
}

/** Without a connection the confirmation is kept at once instead of being sent. */
export function keepIfOffline(order: OrderModel, code: string): boolean {
  if (!ConnectionMonitor.isOffline.value || !keptDeliveryOutbox()) return false;
  void keepConfirmation(order, code).then((kept) => {
    // Nothing was kept: the step stays, and says why nothing happened.
    if (kept === 'anotherWaiting')
      ToastHelper.showToast(StringsManager.networkError, ToastType.error);
  });
  return true;
}

/**
 * After a confirmation without a reply: asks where the driver stands, and when
 * that gets no reply either, keeps the confirmation rather than holding the
 * driver at the door.
 */
export async function settleOrKeep(
  order: OrderModel,
  code: string,
  failure: ApiErrorModel,
  stillShown: () => boolean,
): Promise<LandingOutcome> {
  const outcome = await CurrentOrderFlowHelper.settleOutOfStep(
    { action: 'confirmDelivery', order },
    failure,
    stillShown,
  );
  if (outcome !== 'unreachable' || !failure.noResponse || !stillShown()) return outcome;
  return (await keepConfirmation(order, code)) === 'kept' ? 'landed' : outcome;
}
