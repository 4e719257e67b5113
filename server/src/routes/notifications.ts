/*
 * Lets a signed-in driver page through their notifications and mark them all as read. Both
 * handlers take the driver from authenticate and bind that id in each statement, so a request
 * reaches only the caller's own rows. Read state lives in the read_at column, which the list
 * reports and the update fills.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate } from '../accounts';
import { sql } from '../db';
import { ok, sendPage } from '../envelope';
import { t } from '../i18n';
import { Query } from '../validation';

interface NotificationRow {
  id: number;
  type: string;
  title_en: string;
  body_en: string;
  title_ar: string;
  body_ar: string;
  order_id: number | null;
  sent_at: string;
  /**
   * Null means unread; is_read in the reply is derived from this.
   */
  read_at: string | null;
}

export function registerNotificationRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get('/api/notifications', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const query = new Query(request.query, lang);
    const page = query.int('page', 1, 1, 100_000);
    const perPage = query.int('per_page', 15, 1, 50);
    query.done();

    const { total } = sql(
      ctx.db,
      'SELECT COUNT(*) AS total FROM notifications WHERE driver_id = ?',
    ).get(driver.id) as { total: number };
    // The id breaks ties between equal sent_at values, so the order stays fixed from page to page.
    // Page 3 at 15 per page skips 30 rows.
    const rows = sql(
      ctx.db,
      `SELECT * FROM notifications WHERE driver_id = ?
        ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(driver.id, perPage, (page - 1) * perPage) as NotificationRow[];
    const items = rows.map((row) => ({
      id: String(row.id),
      type: row.type,
      title: lang === 'ar' ? row.title_ar : row.title_en,
      body: lang === 'ar' ? row.body_ar : row.body_en,
      title_en: row.title_en,
      body_en: row.body_en,
      title_ar: row.title_ar,
      body_ar: row.body_ar,
      order_id: row.order_id,
      is_read: row.read_at !== null,
      read_at: row.read_at,
      sent_at: row.sent_at,
    }));
    return sendPage(request, reply, { items, total, page, perPage }, {});
  });

  app.post('/api/notifications/read-all', async (request, reply) => {
    const { driver } = authenticate(request);
    // Rows already read are left out, so they keep their first read time, and a second call
    // straight away reports 0 updated.
    const { changes } = sql(
      ctx.db,
      'UPDATE notifications SET read_at = ? WHERE driver_id = ? AND read_at IS NULL',
    ).run(ctx.now().toISOString(), driver.id);
    return ok(reply, { updated: changes }, t(request.lang, 'notificationsRead'));
  });
}
