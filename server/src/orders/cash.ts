import type { AppContext } from '../context';
import { sql } from '../db';
import { groupedAmount } from '../readable';

/** Cash a driver holds against the limit, in cents, and when it was last handed in. */
export interface CashBalance {
  heldCents: number;
  limitCents: number;
  lastSettledAt: string | null;
}

/** At or past the limit no more cash orders are offered: the driver must hand the cash in first. */
export function isAtCashLimit(balance: Pick<CashBalance, 'heldCents' | 'limitCents'>): boolean {
  return balance.heldCents >= balance.limitCents;
}

export function cashBalance(ctx: AppContext, driverId: number): CashBalance {
  const last = sql(
    ctx.db,
    'SELECT MAX(settled_at) AS at FROM cash_settlements WHERE driver_id = ?',
  ).get(driverId) as { at: string | null };
  // Card orders were paid beforehand; only cash taken at the door is in the driver's hands.
  const { held } = sql(
    ctx.db,
    `SELECT COALESCE(SUM(cod_paid_amount_cents), 0) AS held FROM orders
      WHERE driver_id = @driver AND status = 'delivered' AND cod_paid = 1
        AND (@last IS NULL OR cod_paid_at > @last)`,
  ).get({ driver: driverId, last: last.at }) as { held: number };
  return { heldCents: held, limitCents: ctx.cash.limitCents, lastSettledAt: last.at };
}

/** The driver handed in everything held now. */
export function settleCash(ctx: AppContext, driverId: number): CashBalance {
  return ctx.db.transaction(() => {
    const before = cashBalance(ctx, driverId);
    sql(
      ctx.db,
      'INSERT INTO cash_settlements (driver_id, settled_at, amount_cents) VALUES (?, ?, ?)',
    ).run(driverId, ctx.now().toISOString(), before.heldCents);
    return cashBalance(ctx, driverId);
  })();
}

/** 3120 EGP as "3,120.00": the amount as the app writes it, by the backend's one formatter. */
export const groupedMoney = groupedAmount;
