import type { AppContext } from './context';
import { sql } from './db';
import { CODE_HISTORY_MS } from './otp';

/** How often expired rows go; a tenth of the shortest lifetime that matters is plenty. */
export const PURGE_INTERVAL_MS = 10 * 60_000;

/** Deletes what can never be used again; codes and wrong tries stay as long as the caps look back. */
export function purgeExpired(ctx: AppContext): void {
  const now = ctx.now();
  const nowText = now.toISOString();
  const history = new Date(now.getTime() - CODE_HISTORY_MS).toISOString();
  ctx.db.transaction(() => {
    sql(ctx.db, 'DELETE FROM otp_sessions WHERE expires_at <= ?').run(nowText);
    sql(ctx.db, 'DELETE FROM otp_codes WHERE created_at <= ? AND expires_at <= ?').run(
      history,
      nowText,
    );
    sql(ctx.db, 'DELETE FROM code_failures WHERE at <= ?').run(history);
    sql(ctx.db, 'DELETE FROM reset_tokens WHERE expires_at <= ? OR used_at IS NOT NULL').run(
      nowText,
    );
    // Their push tokens go with them.
    sql(ctx.db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(nowText);
  })();
}

/** Purges now and then on a timer that never keeps the process alive; returns its stop. */
export function schedulePurge(ctx: AppContext, intervalMs = PURGE_INTERVAL_MS): () => void {
  purgeExpired(ctx);
  const timer = setInterval(() => purgeExpired(ctx), intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
