import type { DriverRow } from '../accounts';
import type { AppContext } from '../context';
import { sql } from '../db';
import { ApiError, refuse, waitText } from '../envelope';
import { t, type Lang } from '../i18n';
import { notify, type Announcement } from './announce';
import { checkLock, CODE_ATTEMPTS_FOR_GOOD, matches } from './lifecycle';
import { returnShop, waitedSeconds } from './doorText';
import { findOrder, OUT_FOR_DELIVERY, WITH_DRIVER, type OrderRow } from './rows';

export const ISSUE_REASONS = ['customer_unreachable', 'wrong_address', 'refused', 'other'] as const;
export type IssueReason = (typeof ISSUE_REASONS)[number];
export const INSTRUCTIONS = ['leave_at_door', 'return_to_store', 'wait_for_support'] as const;
export type Instruction = (typeof INSTRUCTIONS)[number];
/** What support may decide for an order that waits for it. */
export const SUPPORT_DECISIONS = ['leave_at_door', 'return_to_store'] as const;

export const RETURNED = 'returned';
export const MAX_ISSUE_NOTE = 500;

/**
 * Decides as a platform would. A paid order may be left only where the customer lives and
 * only when they did not refuse it; anything owed in cash, refused, or sent to a doubtful
 * address goes back to its first shop; a problem without a name waits for a person.
 */
export function decideInstruction(reason: IssueReason, paymentMethod: string): Instruction {
  if (reason === 'other') return 'wait_for_support';
  if (reason === 'customer_unreachable' && paymentMethod !== 'cash_on_delivery') {
    return 'leave_at_door';
  }
  return 'return_to_store';
}

/** The driver's own order, in progress or finished; someone else's is reported as missing. */
function ownOrder(ctx: AppContext, lang: Lang, driver: DriverRow, orderId: number): OrderRow {
  const order = findOrder(ctx, orderId);
  if (!order || order.driver_id !== driver.id) throw refuse(404, lang, 'orderNotFound');
  return order;
}

function atTheDoor(lang: Lang, order: OrderRow): void {
  if (order.status === WITH_DRIVER) throw refuse(409, lang, 'pickupsPending');
  if (order.status !== OUT_FOR_DELIVERY) throw refuse(409, lang, 'orderNotInProgress');
}

/** Records the arrival once; a repeat keeps the first time. */
export function recordArrival(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
): OrderRow {
  return ctx.db.transaction(() => {
    const order = ownOrder(ctx, lang, driver, orderId);
    atTheDoor(lang, order);
    if (!order.arrived_at) {
      sql(ctx.db, 'UPDATE orders SET arrived_at = ? WHERE id = ? AND arrived_at IS NULL').run(
        ctx.now().toISOString(),
        order.id,
      );
    }
    return findOrder(ctx, order.id)!;
  })();
}

export interface IssueReport {
  reason: IssueReason;
  note?: string;
  callAttempts?: number;
}

/** Records a problem at the door and decides what to do; a repeat gets the first outcome. */
export function reportIssue(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
  report: IssueReport,
): OrderRow {
  return ctx.db.transaction(() => {
    const order = ownOrder(ctx, lang, driver, orderId);
    if (order.issue_reported_at) return order;
    atTheDoor(lang, order);
    if (!order.arrived_at) throw refuse(409, lang, 'arrivalFirst');
    const left = ctx.customerWaitSeconds - waitedSeconds(ctx, order);
    if (left > 0) {
      throw new ApiError(
        422,
        t(lang, 'reportTooEarly', { wait: waitText(lang, left) }),
        undefined,
        undefined,
        { 'Retry-After': String(left) },
      );
    }
    sql(
      ctx.db,
      `UPDATE orders SET issue_reason = ?, issue_note = ?, issue_calls = ?, issue_reported_at = ?,
         instruction = ? WHERE id = ?`,
    ).run(
      report.reason,
      report.note || null,
      report.callAttempts ?? null,
      ctx.now().toISOString(),
      decideInstruction(report.reason, order.payment_method),
      order.id,
    );
    return findOrder(ctx, order.id)!;
  })();
}

/** Whether the photo is still wanted: false when this order was already left with one. */
export function proofWanted(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
): boolean {
  const order = ownOrder(ctx, lang, driver, orderId);
  if (order.status === 'delivered' && order.proof_photo) return false;
  atTheDoor(lang, order);
  if (order.instruction !== 'leave_at_door') throw refuse(409, lang, 'proofNotAsked');
  return true;
}

/** Records the order delivered at the door with its photo; no cash changes hands. */
export function leaveAtDoor(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
  photo: string,
): boolean {
  return ctx.db.transaction(() => {
    if (!proofWanted(ctx, lang, driver, orderId)) return false;
    const now = ctx.now().toISOString();
    sql(
      ctx.db,
      `UPDATE orders SET status = 'delivered', delivered_at = ?, proof_photo = ?,
         cod_paid = 0, cod_paid_amount_cents = NULL, cod_paid_at = NULL WHERE id = ?`,
    ).run(now, photo, orderId);
    notify(ctx, [driver.id], {
      type: 'driver_order_left_at_door',
      orderId,
      title: 'leftAtDoorTitle',
      body: 'leftAtDoorBody',
      params: () => ({ id: orderId }),
    });
    return true;
  })();
}

const LOCKED = Symbol('locked');

/** Checks the first shop's receipt code and records the order back there. */
export function returnToStore(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
  code: string,
): void {
  const done = ctx.db.transaction(() => {
    const order = ownOrder(ctx, lang, driver, orderId);
    if (order.status === RETURNED) return true;
    atTheDoor(lang, order);
    if (order.instruction !== 'return_to_store') throw refuse(409, lang, 'returnNotAsked');
    checkLock(ctx, lang, order.return_attempts, order.return_failed_at);
    const now = ctx.now().toISOString();
    const shop = returnShop(ctx, order.id);
    if (!shop || !matches(code, shop.receipt_code)) {
      sql(
        ctx.db,
        'UPDATE orders SET return_attempts = return_attempts + 1, return_failed_at = ? WHERE id = ?',
      ).run(now, order.id);
      return order.return_attempts + 1 >= CODE_ATTEMPTS_FOR_GOOD ? LOCKED : false;
    }
    sql(ctx.db, `UPDATE orders SET status = 'returned', returned_at = ? WHERE id = ?`).run(
      now,
      order.id,
    );
    notify(ctx, [driver.id], {
      type: 'driver_order_returned',
      orderId: order.id,
      title: 'returnedTitle',
      body: 'returnedBody',
      params: (l) => ({ id: order.id, shop: l === 'ar' ? shop.name_ar : shop.name_en }),
    });
    return true;
  })();
  if (done === LOCKED) throw refuse(423, lang, 'codeLocked');
  if (!done) throw refuse(422, lang, 'receiptCodeWrong');
}

/** Support decides for an order that waits for it, and tells its driver. */
export function resolveIssue(
  ctx: AppContext,
  lang: Lang,
  orderId: number,
  instruction: (typeof SUPPORT_DECISIONS)[number],
): void {
  const driverId = ctx.db.transaction(() => {
    const order = findOrder(ctx, orderId);
    if (!order) throw refuse(404, lang, 'orderNotFound');
    if (order.status !== OUT_FOR_DELIVERY || order.instruction !== 'wait_for_support') {
      throw refuse(409, lang, 'noSupportWait');
    }
    sql(ctx.db, 'UPDATE orders SET instruction = ? WHERE id = ?').run(instruction, orderId);
    return order.driver_id!;
  })();
  const note: Announcement = {
    type: 'driver_order_instruction',
    orderId,
    title: 'instructionTitle',
    body: instruction === 'leave_at_door' ? 'instructionLeaveAtDoor' : 'instructionReturnToStore',
    params: (l) => {
      const shop = returnShop(ctx, orderId);
      return { id: orderId, shop: shop ? (l === 'ar' ? shop.name_ar : shop.name_en) : '' };
    },
  };
  notify(ctx, [driverId], note);
  // Shown on the phone, and the step on screen reads the order again.
  ctx.hub.send(
    [driverId],
    (lang) => ({
      data: { type: note.type, order_id: String(orderId) },
      notification: {
        title: t(lang, note.title, note.params(lang)),
        body: t(lang, note.body, note.params(lang)),
      },
      priority: 'high',
    }),
    ctx.now(),
  );
}
