// Orders history paging cost on the web build: how long one more page of 15
// past orders takes to reach the screen when 15 are loaded, and when 300 are.
// A measurement to read, not a test: it prints the figures and the ratio (the
// goal is at most 1.5).
//
//   npm run bench:history                 builds the web app, then measures
//   npm run bench:history -- --no-build   reuses the last build
//   npm run bench:history -- --rounds 7   more rounds (median of each)
import { join } from 'node:path';

import {
  largeLoaded,
  lastPage,
  perPage,
  reportAppends,
  timeAppends,
  withBenchPage,
} from './appendBench.mjs';
import {
  backendApi,
  benchDriver,
  benchFlags,
  root,
  signInOnScreen,
  startWebBench,
} from './webBench.mjs';

const { rounds, build } = benchFlags();

// The history must reach past the page after the 300th order.
const historyWanted = largeLoaded + 2 * perPage;

const { apiOrigin, appOrigin, ready, close } = await startWebBench({
  buildDir: join(root, 'e2e/.artifacts/bench-history-web'),
  build,
  dataPrefix: 'tavik-bench-history-',
});

const api = backendApi(apiOrigin);

const historyPage = (token, page) =>
  api('GET', `/api/drivers/orders/history?page=${page}&per_page=${perPage}&status=&from=&to=`, {
    token,
  });

/** Delivers orders as the driver until the history is long enough. */
async function growHistory(token) {
  const { meta } = await historyPage(token, 1);
  await api('PUT', '/api/drivers/availability', { token, body: { is_available: true } });
  for (let count = meta.total; count < historyWanted; count += 1) {
    const { data: placed } = await api('POST', '/dev/orders', { body: { stores: 1 } });
    const accepted = await api('POST', `/api/drivers/orders/${placed.id}/accept`, { token });
    const { data: codes } = await api('GET', `/dev/orders/${placed.id}/codes`);
    for (const store of codes.stores) {
      await api('POST', `/api/drivers/orders/${placed.id}/stores/${store.shop_id}/verify`, {
        token,
        body: { verification_code: store.receipt_code },
      });
    }
    const total = Number(
      accepted.data.order?.bill_breakdown?.total ?? accepted.data.bill_breakdown?.total,
    );
    await api('POST', `/api/drivers/orders/${placed.id}/confirm-delivery`, {
      token,
      body: { verification_code: codes.customer_code, cod_paid: true, cod_paid_amount: total },
    });
  }
  await api('PUT', '/api/drivers/availability', { token, body: { is_available: false } });
}

// Runs in the page: the history is reached as the profile screen will reach it,
// through the navigator above home.
function openHistory() {
  const element = document.querySelector('[data-testid="home-page"]');
  const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
  let fiber = element[key];
  while (fiber && typeof fiber.memoizedProps?.navigation?.push !== 'function') fiber = fiber.return;
  fiber.memoizedProps.navigation.push('/ordersHistory');
}

try {
  await ready();
  const login = await api('POST', '/api/auth/login', {
    body: { phone_number: benchDriver.phone, password: benchDriver.password },
  });
  await growHistory(login.data.token);

  await withBenchPage('bench-history-failure.png', async (page) => {
    await page.goto(appOrigin);
    await signInOnScreen(page);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    const token = await page.evaluate(() => localStorage.getItem('dev-insecure:accessToken'));

    const expected = [];
    for (let number = 1; number <= lastPage; number += 1) {
      expected.push((await historyPage(token, number)).data.map((order) => String(order.id)));
    }

    const byLoaded = await timeAppends(page, {
      rounds,
      expected,
      startRound: async (round) => {
        if (round > 0) {
          await page.reload();
          await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
        }
        await page.evaluate(openHistory);
      },
      list: {
        scrollerId: 'history-page',
        cardPrefix: 'history-card-',
        replyPath: '/drivers/orders/history',
      },
    });
    reportAppends(byLoaded, {
      rounds,
      what: 'past orders',
      goal: { text: 'at most 1.5', met: (ratio) => ratio <= 1.5 },
    });
  });
} finally {
  close();
}
