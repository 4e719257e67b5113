/*
 * Reports the signed-in driver's cash balance and weekly earnings, both looked up by the id
 * `authenticate` returns, so no request can name another driver.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate } from '../accounts';
import { ok } from '../envelope';
import { cashBalance } from '../orders/cash';
import { weeklyEarnings } from '../orders/earnings';

export function registerEarningsRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get('/api/drivers/cash-balance', async (request, reply) => {
    const { driver } = authenticate(request);
    const balance = cashBalance(ctx, driver.id);
    // Cents are turned into pounds only here: 12550 held is sent as 125.5.
    return ok(reply, {
      held: balance.heldCents / 100,
      limit: balance.limitCents / 100,
      currency: 'EGP',
      last_settled_at: balance.lastSettledAt,
    });
  });

  app.get('/api/drivers/earnings', async (request, reply) => {
    const { driver } = authenticate(request);
    return ok(reply, weeklyEarnings(ctx, driver.id));
  });
}
