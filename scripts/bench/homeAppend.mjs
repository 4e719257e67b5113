// Home screen paging cost on the web build: how long one more page of 15 orders
// takes to reach the page when 15 are loaded, and when 300 are. A measurement
// to read, not a test: it prints the figures and the ratio (the goal is < 1.5).
//
//   npm run bench:home                 builds the web app, then measures
//   npm run bench:home -- --no-build   reuses the last build
//   npm run bench:home -- --rounds 7   more rounds (median of each)
import { join } from 'node:path';

import {
  largeLoaded,
  lastPage,
  perPage,
  reportAppends,
  timeAppends,
  withBenchPage,
} from './appendBench.mjs';
import { backendApi, benchFlags, goOnlineOnScreen, root, startWebBench } from './webBench.mjs';

const { rounds, build } = benchFlags();

// Placed on top of the seeded ones: enough for the page after the 300th order.
const ordersWanted = largeLoaded + 2 * perPage;

const { apiOrigin, appOrigin, ready, close } = await startWebBench({
  buildDir: join(root, 'e2e/.artifacts/bench-web'),
  build,
  dataPrefix: 'tavik-bench-',
});

const api = backendApi(apiOrigin);

/** Ids of one page of waiting orders, as the app will be given them. */
async function pageIds(token, page) {
  const reply = await api('GET', `/api/drivers/orders/incoming?page=${page}&per_page=${perPage}`, {
    token,
  });
  return reply.data.map((order) => String(order.id));
}

try {
  await ready();
  // Shops place orders before the driver goes online, so no push interrupts the runs.
  for (let placed = 0; placed < ordersWanted; placed += 1) {
    await api('POST', '/dev/orders', { body: { stores: 2 } });
  }

  await withBenchPage('bench-failure.png', async (page) => {
    await page.goto(appOrigin);

    // Signed in through the screens, as a driver does.
    await goOnlineOnScreen(page);
    const token = await page.evaluate(() => localStorage.getItem('dev-insecure:accessToken'));

    const expected = [];
    for (let number = 1; number <= lastPage; number += 1)
      expected.push(await pageIds(token, number));

    const byLoaded = await timeAppends(page, {
      rounds,
      expected,
      startRound: async (round) => {
        if (round > 0) await page.reload();
      },
      list: {
        scrollerId: 'home-page',
        cardPrefix: 'order-card-',
        replyPath: '/drivers/orders/incoming',
      },
    });
    reportAppends(byLoaded, {
      rounds,
      what: 'orders',
      goal: { text: '< 1.5', met: (ratio) => ratio < 1.5 },
    });
  });
} finally {
  close();
}
