/*
 * Registers the /dev routes, which let a caller read codes, place and move orders, lift locks,
 * settle cash, change the cash limit and reset the data. Two `onRequest` hooks stand in front of
 * the handlers: one compares the Origin and Host headers with the names of this machine, the
 * other, present only when a secret is configured, compares a header with it. The handlers do
 * little themselves: they check the input, call the order, cash or code functions on the shared
 * `ctx`, and turn a missing row into a 404 and a refused change into a 409.
 */
import { readdir, rm } from 'node:fs/promises';
import { hostname, networkInterfaces } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { findDriverByPhone } from '../accounts';
import { sql } from '../db';
import { ok, refuse } from '../envelope';
import { t } from '../i18n';
import {
  announceWaiting,
  findOrder,
  orderJson,
  PAYMENT_METHODS,
  cancelOrder,
  placeOrder,
  releaseOrder,
  storesOf,
  unlockCodes,
} from '../orders';
import { settleCash } from '../orders/cash';
import { Random } from '../random';
import { sameText } from '../secrets';
import { seed } from '../seed';
import { Input } from '../validation';
import { forgetDecoys, forgiveCodes } from '../otp';
import { forgetAnswers } from '../repeats';
import { isLoopback, isLoopbackOrigin } from '../settings';

/** The names this machine answers to: loopback, its host name, its own addresses. */
function machineHostNames(): Set<string> {
  // Everything is lower-cased here and in `hostNameOf`, because the set compares names exactly.
  // The set is built once, at registration, so an address the machine gains later is not in it
  // until a restart.
  const name = hostname().toLowerCase();
  const names = new Set(['localhost', '127.0.0.1', '::1', name, `${name}.local`]);
  for (const addresses of Object.values(networkInterfaces())) {
    // IPv6 addresses are listed here without brackets, which is why `hostNameOf` strips them from
    // the header.
    for (const { address } of addresses ?? []) names.add(address.toLowerCase());
  }
  return names;
}

/** The host name of a Host header, without port or brackets; '' when there is none. */
function hostNameOf(host: string | undefined): string {
  if (!host) return '';
  try {
    // The URL parser separates the name from the port: "MyPC.local:3000" gives "mypc.local", and
    // "[::1]:3000" gives "::1" once the brackets are gone.
    const name = new URL(`http://${host}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
    // The spellings `isLoopback` accepts become one name, which `machineHostNames` holds.
    return isLoopback(name) ? '127.0.0.1' : name;
  } catch {
    // A Host that does not parse is treated like a missing one, so the hook answers with its own
    // refusal, not a server error.
    return '';
  }
}

export const DEV_SECRET_HEADER = 'x-dev-secret';

/** Development only: what tests and demos need to finish flows that depend on an SMS or a shop. */
export function registerDevRoutes(app: FastifyInstance, secret?: string): void {
  const { ctx } = app;
  // A web page must not reach these, from another site (no Origin check) or through a name it
  // points at this machine (DNS rebinding, no Host check).
  const ownHosts = machineHostNames();
  // The name phones on the network reach this machine by, when it is set.
  if (ctx.publicOrigin && URL.canParse(ctx.publicOrigin)) {
    // The configured origin goes through the same function as the Host header, so case and port
    // cannot make the two differ.
    ownHosts.add(hostNameOf(new URL(ctx.publicOrigin).host));
  }
  app.addHook('onRequest', async (request) => {
    const { origin, host } = request.headers;
    // A request without Origin passes the first test, since command-line tools and test clients
    // usually send none; one that carries an Origin needs a loopback one. The Host is tested in
    // both cases.
    if ((origin !== undefined && !isLoopbackOrigin(origin)) || !ownHosts.has(hostNameOf(host))) {
      throw refuse(403, request.lang, 'devPageRefused');
    }
  });
  // Without a secret the Origin and Host test above is the only guard. With one, this hook runs
  // second, as hooks run in the order they are added.
  if (secret !== undefined) {
    // This scope holds the /dev routes only.
    app.addHook('onRequest', async (request) => {
      const given = request.headers[DEV_SECRET_HEADER];
      // The type test also catches a missing header, so `sameText` is given two strings.
      if (typeof given !== 'string' || !sameText(given, secret)) {
        throw refuse(403, request.lang, 'devSecretNeeded');
      }
    });
  }

  app.get<{ Querystring: Record<string, unknown> }>('/dev/otp', async (request, reply) => {
    const phone = typeof request.query.phone === 'string' ? request.query.phone.trim() : '';
    const sent = ctx.devOtp.get(phone);
    // The account is looked up only when no code is held, so a code sent to a number without an
    // account can still be read. The two 404s tell an unknown number from a known one that has no
    // code.
    if (!sent && !findDriverByPhone(ctx, phone)) throw refuse(404, request.lang, 'devNoAccount');
    if (!sent) throw refuse(404, request.lang, 'devNoOtp');
    return ok(reply, sent);
  });

  app.get<{ Params: { id: string } }>('/dev/orders/:id/codes', async (request, reply) => {
    // Fifteen digits is the most that surely fits a JavaScript number exactly; longer ids could
    // round to another order's id.
    const order = /^\d{1,15}$/.test(request.params.id)
      ? findOrder(ctx, Number(request.params.id))
      : undefined;
    if (!order) throw refuse(404, request.lang, 'orderNotFound');
    return ok(reply, {
      order_id: order.id,
      stores: storesOf(ctx, order.id).map((s) => ({
        shop_id: s.shop_id,
        receipt_code: s.receipt_code,
      })),
      customer_code: order.customer_code,
    });
  });

  app.post('/dev/orders', async (request, reply) => {
    const { body } = request;
    // A request with no body at all is accepted and leaves both choices open; null, an array or a
    // bare value is refused.
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
      throw refuse(422, request.lang, 'validationFailed');
    }
    const input = new Input(body, request.lang);
    const stores = input.number('stores');
    // The count is optional, but when given it must be 1, 2 or 3: both 1.5 and 4 fail.
    if (stores !== undefined && !(Number.isInteger(stores) && stores >= 1 && stores <= 3)) {
      input.fail('stores', 'fieldInteger', { min: 1, max: 3 });
    }
    const paymentMethod = input.oneOf('payment_method', PAYMENT_METHODS);
    input.done();

    const id = placeOrder(ctx, Random.secure(), {
      storeCount: stores,
      paymentMethod,
      placedAt: ctx.now(),
    });
    announceWaiting(ctx, id);
    request.log.info({ orderId: id }, 'order placed');
    // The order is read back from the database, so the reply shows the row as it stands after the
    // announcement.
    return reply.code(201).send({
      success: true,
      message: t(request.lang, 'devOrderPlaced', { id }),
      data: { id, order: orderJson(request, findOrder(ctx, id)!) },
    });
  });

  app.post<{ Params: { id: string } }>('/dev/orders/:id/release', async (request, reply) => {
    // A malformed id becomes 0 and takes the same path as a number that matches no row, giving one
    // kind of 404 for both.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    if (!findOrder(ctx, id)) throw refuse(404, request.lang, 'orderNotFound');
    // The order exists at this point, so a false result means its state does not allow the
    // release: a 409, not a 404.
    if (!releaseOrder(ctx, id)) throw refuse(409, request.lang, 'orderNotInProgress');
    return ok(reply, { id }, t(request.lang, 'devReleased', { id }));
  });

  app.post<{ Params: { id: string } }>('/dev/orders/:id/cancel', async (request, reply) => {
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    if (!findOrder(ctx, id)) throw refuse(404, request.lang, 'orderNotFound');
    if (!cancelOrder(ctx, id)) throw refuse(409, request.lang, 'orderNotInProgress');
    return ok(reply, { id }, t(request.lang, 'devCancelled', { id }));
  });

  app.post<{ Params: { id: string } }>('/dev/orders/:id/unlock', async (request, reply) => {
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    // No separate lookup is needed here: `unlockCodes` itself returns a falsy value when there is
    // no order to unlock.
    if (!unlockCodes(ctx, id)) throw refuse(404, request.lang, 'orderNotFound');
    return ok(reply, { id }, t(request.lang, 'devUnlocked', { id }));
  });

  // Support lifting a driver's locks: wrong passwords from every address, wrong codes, the
  // code lock-out, and the codes already sent counting towards the number's caps.
  app.post<{ Params: { phone: string } }>('/dev/drivers/:phone/unlock', async (request, reply) => {
    const { phone } = request.params;
    if (!findDriverByPhone(ctx, phone)) throw refuse(404, request.lang, 'devNoAccount');
    ctx.attempts.clearAccount(phone);
    forgiveCodes(ctx, phone);
    // This statement leaves a code that is both unused and unexpired. Expiry is compared as text,
    // which follows time order because `toISOString` writes UTC in a fixed-width form.
    sql(
      ctx.db,
      'DELETE FROM otp_codes WHERE phone_number = ? AND (used_at IS NOT NULL OR expires_at <= ?)',
    ).run(phone, ctx.now().toISOString());
    return ok(reply, { phone_number: phone }, t(request.lang, 'devDriverUnlocked', { phone }));
  });

  app.post<{ Params: { phone: string } }>('/dev/drivers/:phone/settle', async (request, reply) => {
    const driver = findDriverByPhone(ctx, request.params.phone.trim());
    if (!driver) throw refuse(404, request.lang, 'devNoAccount');
    const balance = settleCash(ctx, driver.id);
    // Amounts are kept in cents and sent in whole units: 12550 cents goes out as 125.5.
    return ok(
      reply,
      { held: balance.heldCents / 100, last_settled_at: balance.lastSettledAt },
      t(request.lang, 'devSettled'),
    );
  });

  // Flows that need a low limit set it here; a reset brings back the configured one.
  app.put('/dev/cash-limit', async (request, reply) => {
    const input = new Input(request.body, request.lang);
    const limit = input.number('limit', { required: true, min: 0, max: 1_000_000, decimals: 2 });
    input.done();
    // Rounding is needed because binary fractions fall short: 19.99 * 100 is 1998.9999999999998,
    // which must become 1999. The change lives in memory only, and 0 is a valid limit.
    ctx.cash.limitCents = Math.round(limit! * 100);
    return ok(reply, { limit: ctx.cash.limitCents / 100 });
  });

  app.post('/dev/reset', async (request, reply) => {
    // State held in memory is dropped before the tables are seeded again, so that codes, attempt
    // counts and kept answers from the old data do not carry over to the new.
    ctx.cash.limitCents = ctx.cash.configuredCents;
    ctx.hub.closeAll();
    ctx.devOtp.clear();
    ctx.attempts.clearAll();
    ctx.rates.sessions.clear();
    ctx.rates.codes.clear();
    forgetDecoys(ctx);
    forgetAnswers(ctx);
    // The files are deleted only after this succeeds; if seeding throws, the loop is not reached
    // and the pictures stay.
    await seed(ctx);
    // Pictures uploaded since the last seed belong to nobody now.
    for (const file of await readdir(ctx.uploadsDir)) {
      // With `force`, a file that has vanished since the directory was read is not an error.
      await rm(path.join(ctx.uploadsDir, file), { force: true });
    }
    const { drivers } = sql(ctx.db, 'SELECT COUNT(*) AS drivers FROM drivers').get() as {
      drivers: number;
    };
    return ok(reply, { drivers }, t(request.lang, 'devReset'));
  });
}
