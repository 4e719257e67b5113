import type { DriverRow } from '../accounts';
import type { AppContext } from '../context';
import { sql } from '../db';
import { fieldError, refuse, tooMany } from '../envelope';
import { t, type Lang } from '../i18n';
import { sameText } from '../secrets';
import { announceClaimed, announceWaiting, notify } from './announce';
import { cashBalance, groupedMoney, isAtCashLimit } from './cash';
import { moneyText } from '../readable';
import {
  currentOrderOf,
  findOrder,
  OUT_FOR_DELIVERY,
  storesOf,
  WAITING,
  WITH_DRIVER,
} from './rows';

/** Wrong codes allowed in a row before the code is locked for a while. */
const CODE_ATTEMPTS = 5;
const CODE_LOCK_MS = 60_000;
/** Wrong codes in all after which only support can unlock the code (10,000 codes, 15 guesses). */
export const CODE_ATTEMPTS_FOR_GOOD = 15;

export function acceptOrder(ctx: AppContext, lang: Lang, driver: DriverRow, orderId: number): void {
  const claimed = ctx.db.transaction((): boolean => {
    const order = findOrder(ctx, orderId);
    if (!order) throw refuse(404, lang, 'orderNotFound');
    // A second tap on the same order is not an error, and no news for anyone.
    if (order.driver_id === driver.id && [WITH_DRIVER, OUT_FOR_DELIVERY].includes(order.status))
      return false;
    if (order.driver_id !== null) throw refuse(409, lang, 'orderTaken');
    if (order.status !== WAITING) throw refuse(409, lang, 'orderNotWaiting');
    if (driver.is_available !== 1) throw refuse(422, lang, 'mustBeOnline');
    if (currentOrderOf(ctx, driver.id)) throw refuse(409, lang, 'hasCurrentOrder');
    if (order.payment_method === 'cash_on_delivery') {
      const balance = cashBalance(ctx, driver.id);
      if (isAtCashLimit(balance)) {
        throw refuse(422, lang, 'cashLimitReached', {
          held: groupedMoney(balance.heldCents),
          limit: groupedMoney(balance.limitCents),
        });
      }
    }

    const { changes } = sql(
      ctx.db,
      `UPDATE orders SET driver_id = ?, status = 'confirmed_with_driver', claimed_at = ?
        WHERE id = ? AND driver_id IS NULL AND status = 'confirmed_awaiting_driver'`,
    ).run(driver.id, ctx.now().toISOString(), orderId);
    if (changes !== 1) throw refuse(409, lang, 'orderTaken');

    const first = storesOf(ctx, orderId)[0];
    notify(ctx, [driver.id], {
      type: 'driver_order_accepted',
      orderId,
      title: 'acceptedTitle',
      body: 'acceptedBody',
      params: (l) => ({ id: orderId, shop: l === 'ar' ? first.name_ar : first.name_en }),
    });
    return true;
  })();
  if (claimed) announceClaimed(ctx, orderId, driver.id);
}

/** The driver's own order that is still being delivered, or a refusal. */
function ownOrderInProgress(ctx: AppContext, lang: Lang, driver: DriverRow, orderId: number) {
  const order = findOrder(ctx, orderId);
  // Someone else's order is reported as missing rather than revealed.
  if (!order || order.driver_id !== driver.id) throw refuse(404, lang, 'orderNotFound');
  if (![WITH_DRIVER, OUT_FOR_DELIVERY].includes(order.status)) {
    throw refuse(409, lang, 'orderNotInProgress');
  }
  return order;
}

/** Refuses while a code is locked after too many wrong tries. */
export function checkLock(
  ctx: AppContext,
  lang: Lang,
  attempts: number,
  failedAt: string | null,
): void {
  if (attempts >= CODE_ATTEMPTS_FOR_GOOD) throw refuse(423, lang, 'codeLocked');
  if (attempts === 0 || attempts % CODE_ATTEMPTS !== 0 || !failedAt) return;
  const waitMs = Date.parse(failedAt) + CODE_LOCK_MS - ctx.now().getTime();
  if (waitMs > 0) throw tooMany(lang, 'codeThrottled', waitMs);
}

/** A wrong code that was the last one allowed. */
const LOCKED = Symbol('locked');

export function matches(given: string, expected: string): boolean {
  return sameText(given.trim(), expected);
}

/** Checks a shop's receipt code; returns the shop's name for the reply. */
export function verifyStore(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
  shopId: number,
  code: string,
): string {
  const shopName = ctx.db.transaction((): string | null | typeof LOCKED => {
    const order = ownOrderInProgress(ctx, lang, driver, orderId);
    const stores = storesOf(ctx, order.id);
    const store = stores.find((s) => s.shop_id === shopId);
    if (!store) throw refuse(404, lang, 'storeNotInOrder');
    const name = lang === 'ar' ? store.name_ar : store.name_en;
    if (store.verified_at) return name;

    checkLock(ctx, lang, store.attempts, store.failed_at);
    const now = ctx.now().toISOString();
    if (!matches(code, store.receipt_code)) {
      sql(
        ctx.db,
        'UPDATE order_stores SET attempts = attempts + 1, failed_at = ? WHERE id = ?',
      ).run(now, store.id);
      return store.attempts + 1 >= CODE_ATTEMPTS_FOR_GOOD ? LOCKED : null;
    }
    sql(ctx.db, 'UPDATE order_stores SET verified_at = ? WHERE id = ?').run(now, store.id);
    if (stores.every((s) => s.id === store.id || s.verified_at)) {
      sql(
        ctx.db,
        `UPDATE orders SET status = 'out_for_delivery', delivery_started_at = ? WHERE id = ?`,
      ).run(now, order.id);
    }
    return name;
  })();
  // Raised after the transaction, so the counted failure is kept.
  if (shopName === LOCKED) throw refuse(423, lang, 'codeLocked');
  if (shopName === null) throw refuse(422, lang, 'receiptCodeWrong');
  return shopName;
}

export interface DeliveryProof {
  code: string;
  codPaid: boolean;
  codPaidAmount?: number;
}

export function confirmDelivery(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
  proof: DeliveryProof,
): void {
  const done = ctx.db.transaction(() => {
    const order = ownOrderInProgress(ctx, lang, driver, orderId);
    if (order.status !== OUT_FOR_DELIVERY) throw refuse(409, lang, 'pickupsPending');
    checkLock(ctx, lang, order.customer_attempts, order.customer_failed_at);

    const amountCents =
      proof.codPaidAmount === undefined ? undefined : Math.round(proof.codPaidAmount * 100);
    if (order.payment_method === 'cash_on_delivery') {
      if (!proof.codPaid) throw fieldError(lang, 'cod_paid', t(lang, 'codMustBePaid'));
      if (amountCents !== order.total_cents) {
        throw fieldError(
          lang,
          'cod_paid_amount',
          t(lang, 'codAmountMismatch', { total: moneyText(order.total_cents, lang) }),
        );
      }
    }

    // The app reports the total for a card order too; the customer paid it before.
    const cashCollected = order.payment_method === 'cash_on_delivery' && proof.codPaid;
    const now = ctx.now().toISOString();
    if (!matches(proof.code, order.customer_code)) {
      sql(
        ctx.db,
        'UPDATE orders SET customer_attempts = customer_attempts + 1, customer_failed_at = ? WHERE id = ?',
      ).run(now, order.id);
      return order.customer_attempts + 1 >= CODE_ATTEMPTS_FOR_GOOD ? LOCKED : false;
    }
    sql(
      ctx.db,
      `UPDATE orders SET status = 'delivered', delivered_at = ?, customer_verified_at = ?,
         cod_paid = ?, cod_paid_amount_cents = ?, cod_paid_at = ? WHERE id = ?`,
    ).run(
      now,
      now,
      cashCollected ? 1 : 0,
      cashCollected ? (amountCents ?? null) : null,
      cashCollected ? now : null,
      order.id,
    );
    notify(ctx, [driver.id], {
      type: 'driver_order_delivered',
      orderId: order.id,
      title: 'deliveredTitle',
      body: 'deliveredBody',
      params: (l) => ({ id: order.id, fee: moneyText(order.delivery_fee_cents, l) }),
    });
    return true;
  })();
  if (done === LOCKED) throw refuse(423, lang, 'codeLocked');
  if (!done) throw refuse(422, lang, 'customerCodeWrong');
}

/** Support lets the driver try an order's codes again; false when the order is unknown. */
export function unlockCodes(ctx: AppContext, orderId: number): boolean {
  return ctx.db.transaction(() => {
    const { changes } = sql(
      ctx.db,
      'UPDATE orders SET customer_attempts = 0, customer_failed_at = NULL WHERE id = ?',
    ).run(orderId);
    if (changes !== 1) return false;
    sql(
      ctx.db,
      'UPDATE order_stores SET attempts = 0, failed_at = NULL WHERE order_id = ? AND verified_at IS NULL',
    ).run(orderId);
    return true;
  })();
}

/** Support takes an order back from its driver and offers it to everyone again. */
export function releaseOrder(ctx: AppContext, orderId: number): boolean {
  // One transaction: an order back in the pool never keeps a shop marked picked up.
  const released = ctx.db.transaction(() => {
    const { changes } = sql(
      ctx.db,
      `UPDATE orders SET driver_id = NULL, status = 'confirmed_awaiting_driver', claimed_at = NULL,
         delivery_started_at = NULL, customer_attempts = 0, customer_failed_at = NULL,
         arrived_at = NULL, issue_reason = NULL, issue_note = NULL, issue_calls = NULL,
         issue_reported_at = NULL, instruction = NULL, return_attempts = 0, return_failed_at = NULL
       WHERE id = ? AND status IN ('confirmed_awaiting_driver', 'confirmed_with_driver', 'out_for_delivery')`,
    ).run(orderId);
    if (changes !== 1) return false;
    sql(
      ctx.db,
      'UPDATE order_stores SET verified_at = NULL, attempts = 0, failed_at = NULL WHERE order_id = ?',
    ).run(orderId);
    return true;
  })();
  if (released) announceWaiting(ctx, orderId, true);
  return released;
}

/**
 * Support cancels an order its driver is working on: it stays the driver's, as a cancelled
 * order in their history with no cash taken. False when no order of that id is in progress.
 */
export function cancelOrder(ctx: AppContext, orderId: number): boolean {
  const { changes } = sql(
    ctx.db,
    `UPDATE orders SET status = 'cancelled', cancelled_at = ?, cod_paid = 0,
       cod_paid_amount_cents = NULL, cod_paid_at = NULL
     WHERE id = ? AND driver_id IS NOT NULL AND status IN ('confirmed_with_driver', 'out_for_delivery')`,
  ).run(ctx.now().toISOString(), orderId);
  return changes === 1;
}
