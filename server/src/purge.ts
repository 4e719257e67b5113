import { offlineWithoutSessions } from './accounts';
import type { AppContext } from './context';
import { sql } from './db';
import { CODE_HISTORY_MS } from './otp';

/** How often expired rows go; a tenth of the shortest lifetime that matters is plenty. */
export const PURGE_INTERVAL_MS = 10 * 60_000;
/** Rows deleted per step; between steps other requests are served. */
export const PURGE_BATCH = 500;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Deletes in small steps until nothing matches; `step` returns how many rows it took. */
async function inSteps(step: () => number): Promise<void> {
  while (step() >= PURGE_BATCH) await nextTurn();
}

function deleteBatch(ctx: AppContext, table: string, where: string, ...values: string[]): number {
  // Constant text per table and condition, so the statement cache stays small.
  return sql(
    ctx.db,
    `DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table} WHERE ${where} LIMIT ${PURGE_BATCH})`,
  ).run(...values).changes;
}

/**
 * Deletes what can never be used again; codes and wrong tries stay as long as the caps look back.
 * A flood can leave many thousands of rows: they go a batch at a time, yielding in between.
 */
export async function purgeExpired(ctx: AppContext): Promise<void> {
  const now = ctx.now();
  const nowText = now.toISOString();
  const history = new Date(now.getTime() - CODE_HISTORY_MS).toISOString();
  await inSteps(() => deleteBatch(ctx, 'otp_sessions', 'expires_at <= ?', nowText));
  await inSteps(() =>
    deleteBatch(ctx, 'otp_codes', 'created_at <= ? AND expires_at <= ?', history, nowText),
  );
  await inSteps(() => deleteBatch(ctx, 'code_failures', 'at <= ?', history));
  await inSteps(() =>
    deleteBatch(ctx, 'reset_tokens', 'expires_at <= ? OR used_at IS NOT NULL', nowText),
  );
  sql(ctx.db, 'DELETE FROM code_lockouts WHERE until <= ?').run(nowText);
  await inSteps(() => endExpiredSessions(ctx, nowText));
}

/**
 * Expired access tokens go with their push tokens; their open streams close, and a driver left
 * without a session is taken offline, as at a logout.
 */
function endExpiredSessions(ctx: AppContext, nowText: string): number {
  const ended = ctx.db.transaction(() => {
    const rows = sql(
      ctx.db,
      `SELECT id, driver_id FROM access_tokens WHERE expires_at <= ? LIMIT ${PURGE_BATCH}`,
    ).all(nowText) as { id: number; driver_id: number }[];
    for (const { id } of rows) sql(ctx.db, 'DELETE FROM access_tokens WHERE id = ?').run(id);
    for (const driverId of new Set(rows.map((row) => row.driver_id))) {
      offlineWithoutSessions(ctx, driverId);
    }
    return rows;
  })();
  for (const { id } of ended) ctx.hub.closeToken(id);
  return ended.length;
}

/** Purges now and then on a timer that never keeps the process alive; returns its stop. */
export function schedulePurge(ctx: AppContext, intervalMs = PURGE_INTERVAL_MS): () => void {
  let running: Promise<void> | undefined;
  let stopped = false;
  const run = () => {
    // A purge still under way is not started again on top of itself.
    if (running || stopped) return;
    running = purgeExpired(ctx)
      .catch(() => undefined)
      .finally(() => (running = undefined));
  };
  run();
  const timer = setInterval(run, intervalMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
