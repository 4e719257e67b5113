/*
 * Runs the profile repository and its remote data source against a local test server, so requests
 * and replies pass through the real client code. The first group checks the exact query strings,
 * the second checks how good and bad replies are read, and the last feeds in generated replies.
 * Each test sets the server's answer before sending, then looks either at the last request
 * received or at the settled result. Failures must come back as results and leave the signed-in
 * session as it was.
 */
import * as fc from 'fast-check';

import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import { PAGE_SIZE } from '@/core/networking/ApiConstants';
import { ApiResult } from '@/core/networking/ApiResult';
import type { Reply } from '@/core/networking/testing/LocalHttpServer';
import { anyReply, settle } from '@/core/networking/testing/replyTesting';
import {
  expectSessionUnchanged,
  sessionSnapshot,
  signedInSession,
  setUpTestBackend,
} from '@/core/networking/testing/testBackend';
import { GetDriverReportUseCase } from '@/features/profile/domain/use_case/GetDriverReportUseCase';
import { GetOrdersHistoryUseCase } from '@/features/profile/domain/use_case/GetOrdersHistoryUseCase';
import { ProfileRemoteDataSource } from '@/features/profile/data/data_source/ProfileRemoteDataSource';
import { ProfileRepositoryImpl } from './ProfileRepositoryImpl';

/**
 * Shared by all the tests here; `repository()` reads its client at the moment it is called.
 */
const backend = setUpTestBackend();

function repository(): ProfileRepositoryImpl {
  return new ProfileRepositoryImpl(new ProfileRemoteDataSource(backend.client));
}

/**
 * Mixes forms on purpose: the totals are quoted numbers, the id and building are plain ones, and
 * two of the three orders are not objects.
 */
const report = {
  summary: { period_label: 'This week', total_orders: '4', total_distance_km: '7.25' },
  orders: [{ id: 9, status: 'Delivered', delivery_address: { building: 12 } }, 'skip', 3],
};

describe('queries on the wire', () => {
  // Each row holds a function and not a started request, so the repository is built and the call
  // sent only once the test runs.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the weekly report',
      () =>
        new GetDriverReportUseCase(repository()).execute({ period: 'weekly', from: '', to: '' }),
      '/api/drivers/report',
      'period=weekly&from=&to=',
    ],
    [
      'the report over chosen days',
      () =>
        new GetDriverReportUseCase(repository()).execute({
          period: '',
          from: '2025-03-01',
          to: '2025-03-09',
        }),
      '/api/drivers/report',
      'period=&from=2025-03-01&to=2025-03-09',
    ],
    [
      'the first page of the history',
      () =>
        new GetOrdersHistoryUseCase(repository()).execute({
          page: 1,
          perPage: PAGE_SIZE,
          status: '',
          from: '',
          to: '',
        }),
      '/api/drivers/orders/history',
      'page=1&per_page=15&status=&from=&to=',
    ],
    [
      'a filtered page of the history',
      () =>
        new GetOrdersHistoryUseCase(repository()).execute({
          page: 4,
          perPage: PAGE_SIZE,
          status: 'cancelled',
          from: '2025-01-05',
          to: '2025-02-10',
        }),
      '/api/drivers/orders/history',
      'page=4&per_page=15&status=cancelled&from=2025-01-05&to=2025-02-10',
    ],
  ])('%s asks GET %s?%s', async (_, send, path, query) => {
    // The result is ignored, since only the request matters here.
    await send();
    // Queries are compared as whole strings, so parameter order counts, and empty filters are
    // still sent as `from=` and not left out. The empty `text` shows that the GET carries no body.
    expect(backend.server.last).toMatchObject({ method: 'GET', path, query, text: '' });
  });

  // Calls the repository directly, without the use case, to show that it passes on the caller's
  // `perPage`: 30 arrives as `per_page=30`.
  it('the repository sends a page size other than 15 when given one', async () => {
    await repository().getOrdersHistory({ page: 2, perPage: 30, status: '', from: '', to: '' });
    expect(backend.server.last.query).toBe('page=2&per_page=30&status=&from=&to=');
  });
});

describe('replies', () => {
  it.each([
    ['wrapped in data', { success: true, data: report }],
    ['beside the envelope', { success: true, ...report }],
  ])('reads a report %s', async (_, json) => {
    backend.server.respond({ json });
    const { value } = settle(
      await repository().getDriverReport({ period: 'weekly', from: '', to: '' }),
    );
    // The quoted "4" and "7.25" come out as numbers.
    expect(value?.summary.totalOrders).toBe(4);
    expect(value?.summary.totalDistanceKm).toBe(7.25);
    // Only the object in the list survives, and its id 9 and building 12 have become texts.
    expect(value?.orders.map((order) => [order.id, order.deliveryAddress.building])).toEqual([
      ['9', '12'],
    ]);
  });

  it('reads a history page with its paging', async () => {
    // The outer `data` is the envelope's and the inner one is the list, which sits beside its
    // paging fields.
    backend.server.respond({
      json: { success: true, data: { data: [{ id: 5 }], current_page: 1, last_page: 2 } },
    });
    const { value } = settle(
      await repository().getOrdersHistory({
        page: 1,
        perPage: PAGE_SIZE,
        status: '',
        from: '',
        to: '',
      }),
    );
    expect(value?.orders.map((order) => order.id)).toEqual(['5']);
    // Page 1 of 2 leaves another page to load.
    expect(value?.hasMore).toBe(true);
  });

  // Only the refusal carries a message meant for the reader, and it is shown as sent. Wrong
  // shapes, an HTML page and connection trouble all end in the general message. The time-out row
  // depends on the test client giving up before the 800 ms delay is over.
  it.each<[string, Reply, string]>([
    ['a refusal', { json: { success: false, message: 'Not allowed' } }, 'Not allowed'],
    ['a body that is not an object', { json: ['x'] }, 'Something went wrong'],
    [
      'orders that are not a list',
      { json: { success: true, data: { orders: {} } } },
      'Something went wrong',
    ],
    [
      'a label that is a number',
      { json: { success: true, data: { summary: { period_label: 7 } } } },
      'Something went wrong',
    ],
    ['an HTML page', { status: 503, text: '<html>busy</html>' }, 'Something went wrong'],
    ['a dropped connection', { drop: true }, 'Something went wrong'],
    ['a time-out', { delayMs: 800, json: { success: true } }, 'Something went wrong'],
  ])('a report answered with %s fails with %p and touches nothing', async (_, reply, message) => {
    // Signs in with an order in place first, so there is a session that a failed report could
    // disturb.
    await signedInSession(UserModel.fromJson({}), OrderModel.fromJson({ id: 3 }));
    // Taken after signing in and before the request, so any difference found later comes from the
    // report call.
    const before = sessionSnapshot(backend.client);
    backend.server.respond(reply);
    const result = await repository().getDriverReport({ period: 'daily', from: '', to: '' });
    expect(settle(result).error?.readableMessage).toBe(message);
    expectSessionUnchanged(backend.client, before);
  });
});

describe('any reply at all', () => {
  // The named keys get arbitrary JSON values, so the generated replies reach the readers of
  // `data`, `summary` and `orders` with shapes nobody would write by hand.
  const reply = anyReply({
    data: fc.jsonValue(),
    summary: fc.jsonValue(),
    orders: fc.jsonValue(),
    meta: fc.jsonValue(),
    links: fc.jsonValue(),
  });

  it('completes with an ApiResult', async () => {
    // The boolean picks which of the two calls meets the generated reply, so the 60 runs are
    // shared between history and report.
    await fc.assert(
      fc.asyncProperty(reply, fc.boolean(), async (answer, history) => {
        backend.server.respond(answer);
        const result = history
          ? await repository().getOrdersHistory({
              page: 1,
              perPage: PAGE_SIZE,
              status: '',
              from: '',
              to: '',
            })
          : await repository().getDriverReport({ period: '', from: '', to: '' });
        // Success and failure are both accepted; what must not happen is a rejected promise or
        // some other value.
        expect(result).toBeInstanceOf(ApiResult);
      }),
      { numRuns: 60 },
    );
  });
});
