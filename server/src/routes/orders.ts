/*
 * Carries a driver through an order: listing the waiting ones, accepting one, checking in at each
 * shop, confirming delivery, and looking back through history and reports. Each handler
 * authenticates first, then collects input errors and settles them with `done()` before acting,
 * and the changing routes read the row again for their reply. The waiting list is the one result
 * shared between drivers, kept in `pages` per context and rebuilt when the database's version
 * number moves. History is filtered by driver and read afresh each time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, findDriver, userJson } from '../accounts';
import { sql } from '../db';
import type { AppContext } from '../context';
import { ok, originOf, refuse, sendPage } from '../envelope';
import { t, type MessageKey } from '../i18n';
import {
  acceptOrder,
  confirmDelivery,
  currentOrderOf,
  driverReport,
  findOrder,
  orderJson,
  ordersJson,
  verifyStore,
  type OrderRow,
} from '../orders';
import { cashBalance, isAtCashLimit } from '../orders/cash';
import { Input, Query } from '../validation';
import { addDays, cairoDayStart, dayText, type DayLabel } from '../cairoDays';

/** More than any order here can cost; larger amounts are typos or attacks, never cash in hand. */
const MAX_AMOUNT = 1_000_000;

/**
 * `shopId` is optional because only the verify route has it in its path.
 */
type IdParams = { Params: { orderId: string; shopId?: string } };

interface CachedPage {
  version: number;
  total: number;
  items: unknown[];
}
/** Pages kept per language, origin and size; a few cover every driver on the road. */
const PAGES_KEPT = 64;
/**
 * Keyed weakly by context, so two apps in one process do not share pages and a discarded context
 * takes its pages with it.
 */
const pages = new WeakMap<AppContext, Map<string, CachedPage>>();

/**
 * A page of the waiting orders (`cash` 0 leaves cash orders out). Every driver reads the same
 * pages, so they are kept until any order, shop or customer row changes (the version the
 * database's triggers move).
 */
function waitingPage(
  request: FastifyRequest,
  page: number,
  perPage: number,
  cash: 0 | 1,
): CachedPage {
  const { ctx } = request.server;
  // Read before the rows: if another connection writes in between, newer rows are kept under an
  // older version and simply rebuilt next time. The reverse order could keep old rows as current.
  const { version } = sql(ctx.db, 'SELECT version FROM orders_version').get() as {
    version: number;
  };
  let kept = pages.get(ctx);
  if (!kept) pages.set(ctx, (kept = new Map()));
  // Holds what the result depends on: language and origin shape the JSON, and `cash` changes which
  // orders are in it. Encoding an array keeps neighbouring parts from running together.
  const key = JSON.stringify([request.lang, originOf(request), page, perPage, cash]);
  const cached = kept.get(key);
  // An entry with an older version is not used; it is replaced further down under the same key.
  if (cached?.version === version) return cached;

  const { total } = sql(ctx.db, `SELECT COUNT(*) AS total FROM orders WHERE ${INCOMING}`).get({
    cash,
  }) as { total: number };
  // The id settles ties between orders placed at the same moment, so an order does not drift
  // between pages. Page 3 at 15 per page skips 30 rows.
  const rows = sql(
    ctx.db,
    `SELECT * FROM orders WHERE ${INCOMING}
      ORDER BY placed_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  ).all({ cash, limit: perPage, offset: (page - 1) * perPage }) as OrderRow[];
  const fresh = { version, total, items: ordersJson(request, rows) };
  // A Map keeps a key's first position when it is set again, so deleting first moves the rebuilt
  // page to the end.
  kept.delete(key);
  kept.set(key, fresh);
  // The first key is the page built longest ago. One page is added per call, so removing one is
  // enough to stay at 64.
  if (kept.size > PAGES_KEPT) kept.delete(kept.keys().next().value!);
  return fresh;
}

/** A path id; anything that is not a plain decimal number names nothing. */
function pathId(request: FastifyRequest, value: string | undefined, missing: MessageKey): number {
  // The caller chooses the message, so a bad shop id reads as a shop that is not in the order.
  // Fifteen digits convert to a number exactly.
  if (!value || !/^\d{1,15}$/.test(value)) throw refuse(404, request.lang, missing);
  return Number(value);
}

/**
 * Page 1 with 15 orders unless asked otherwise, and at most 50 orders a page, which bounds the
 * work of one request.
 */
function paging(query: Query) {
  return { page: query.int('page', 1, 1, 100_000), perPage: query.int('per_page', 15, 1, 50) };
}

// Filters that are not given are bound as NULL, so one constant statement serves every query.
const HISTORY = `driver_id = @driver AND status IN ('delivered', 'cancelled')
  AND (@status IS NULL OR status = @status)
  AND (@from IS NULL OR placed_at >= @from) AND (@to IS NULL OR placed_at < @to)`;

const INCOMING = `status = 'confirmed_awaiting_driver' AND driver_id IS NULL
  AND (@cash = 1 OR payment_method <> 'cash_on_delivery')`;

export function registerOrderRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get('/api/drivers/orders/incoming', async (request, reply) => {
    const { driver } = authenticate(request);
    const query = new Query(request.query, request.lang);
    const { page, perPage } = paging(query);
    query.done();

    // Offline drivers get the list too: the app hides it, and reloads it when they go online.
    // A driver at the cash limit is offered card orders only.
    const cash = isAtCashLimit(cashBalance(ctx, driver.id)) ? 0 : 1;
    // Only the cash flag depends on the driver, which is what lets drivers share the kept pages.
    const { total, items } = waitingPage(request, page, perPage, cash);
    return sendPage(request, reply, { items, total, page, perPage }, {});
  });

  app.get('/api/drivers/orders/current', async (request, reply) => {
    const { driver } = authenticate(request);
    const order = currentOrderOf(ctx, driver.id);
    // Having no current order is a normal state, answered with null and not with a 404.
    return ok(reply, { order: order ? orderJson(request, order) : null });
  });

  app.post<IdParams>('/api/drivers/orders/:orderId/accept', async (request, reply) => {
    const { driver } = authenticate(request);
    const orderId = pathId(request, request.params.orderId, 'orderNotFound');
    acceptOrder(ctx, request.lang, driver, orderId);
    return ok(
      reply,
      { order: orderJson(request, findOrder(ctx, orderId)!) },
      t(request.lang, 'orderAccepted'),
    );
  });

  app.post<IdParams>(
    '/api/drivers/orders/:orderId/stores/:shopId/verify',
    async (request, reply) => {
      const { lang } = request;
      const { driver } = authenticate(request);
      const orderId = pathId(request, request.params.orderId, 'orderNotFound');
      const shopId = pathId(request, request.params.shopId, 'storeNotInOrder');
      const input = new Input(request.body, lang);
      // Read as text, so a code such as "0042" keeps its leading zeros.
      const code = input.text('verification_code', { required: true, max: 16 });
      input.done();

      // Returns what the success message needs to name the shop.
      const shop = verifyStore(ctx, lang, driver, orderId, shopId, code);
      return ok(
        reply,
        { order: orderJson(request, findOrder(ctx, orderId)!) },
        t(lang, 'storeVerified', { shop }),
      );
    },
  );

  app.post<IdParams>('/api/drivers/orders/:orderId/confirm-delivery', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const orderId = pathId(request, request.params.orderId, 'orderNotFound');
    const input = new Input(request.body, lang);
    const code = input.text('verification_code', { required: true, max: 16 });
    const codPaid = input.bool('cod_paid');
    // The amount is required only when `cod_paid` is true; when given, it is checked against the
    // same bounds either way.
    const codPaidAmount = input.number('cod_paid_amount', {
      required: codPaid,
      min: 0,
      max: MAX_AMOUNT,
      decimals: 2,
    });
    input.done();

    // A repeat by the driver who delivered it (a reply lost on the way) gets the first answer again.
    const before = findOrder(ctx, orderId);
    // Both conditions matter: another driver's delivered order still goes to `confirmDelivery`. On
    // a repeat the code is not compared again and nothing is changed.
    const alreadyDelivered = before?.driver_id === driver.id && before.status === 'delivered';
    if (!alreadyDelivered) {
      confirmDelivery(ctx, lang, driver, orderId, { code, codPaid, codPaidAmount });
    }
    return ok(reply, { order: orderJson(request, findOrder(ctx, orderId)!) }, t(lang, 'delivered'));
  });

  app.put('/api/drivers/availability', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const input = new Input(request.body, lang);
    const available = input.bool('is_available');
    input.done();

    sql(ctx.db, 'UPDATE drivers SET is_available = ? WHERE id = ?').run(
      available ? 1 : 0,
      driver.id,
    );
    // The driver is read again because the row from `authenticate` predates the update.
    return ok(
      reply,
      { user: userJson(request, findDriver(ctx, driver.id)) },
      t(lang, available ? 'availabilityOnline' : 'availabilityOffline'),
    );
  });

  app.get('/api/drivers/orders/history', async (request, reply) => {
    const { driver } = authenticate(request);
    const query = new Query(request.query, request.lang);
    const { page, perPage } = paging(query);
    const status = query.oneOf('status', ['delivered', 'cancelled'] as const);
    // Must run before `done()`, since it records its own errors on the query.
    const range = dateRange(query);
    query.done();

    // The range is half open: 1 to 7 March runs from the start of 1 March up to, but not
    // including, the start of 8 March in Cairo. Adding a day to the label, not 24 hours to a time,
    // keeps the last day whole when the clocks change.
    const filter = {
      driver: driver.id,
      status: status ?? null,
      from: range ? cairoDayStart(range.first).toISOString() : null,
      to: range ? cairoDayStart(addDays(range.last, 1)).toISOString() : null,
    };
    const { total } = sql(ctx.db, `SELECT COUNT(*) AS total FROM orders WHERE ${HISTORY}`).get(
      filter,
    ) as { total: number };
    // Uses the same condition and values as the count, so the total matches the pages.
    const rows = sql(
      ctx.db,
      `SELECT * FROM orders WHERE ${HISTORY} ORDER BY placed_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    ).all({ ...filter, limit: perPage, offset: (page - 1) * perPage }) as OrderRow[];
    // The filters in force are sent back, with empty strings for those not given.
    return sendPage(
      request,
      reply,
      { items: ordersJson(request, rows), total, page, perPage },
      {
        status: status ?? '',
        from: range ? dayText(range.first) : '',
        to: range ? dayText(range.last) : '',
      },
    );
  });

  app.get('/api/drivers/report', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const query = new Query(request.query, lang);
    const period = query.oneOf('period', ['daily', 'weekly', 'monthly'] as const);
    const range = dateRange(query);
    query.done();

    return ok(reply, driverReport(ctx, lang, driver, { period, range }));
  });
}

/** `from` and `to` as the first and last day of a range, or undefined when neither is given. */
function dateRange(query: Query): { first: DayLabel; last: DayLabel } | undefined {
  const from = query.date('from');
  const to = query.date('to');
  // A date that failed to parse has its error already; going on could report it a second time as
  // missing.
  if (query.failed('from') || query.failed('to')) return undefined;
  if (!from && !to) return undefined;
  if (!from || !to) {
    // The error goes on the missing side: with only `from` given, it is `to` that fails.
    query.fail(from ? 'to' : 'from', 'dateRangeBoth');
    return undefined;
  }
  // Equal dates pass and mean a single day.
  if (from > to) {
    query.fail('from', 'dateRangeOrder');
    return undefined;
  }
  return { first: from, last: to };
}
