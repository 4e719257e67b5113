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
  backendApi,
  benchDriver,
  benchFlags,
  launchChromium,
  median,
  pageOptions,
  root,
  signInOnScreen,
  startWebBench,
} from './webBench.mjs';

const { rounds, build } = benchFlags();

const perPage = 15;
const smallLoaded = 15;
const largeLoaded = 300;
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

// Runs in the page: scrolls the history to its end and waits until every card
// of the expected page is in the document.
async function appendOnePage({ ids, page }) {
  const scroller = document.querySelector('[data-testid="history-page"]');
  const present = () =>
    ids.every((id) => document.querySelector(`[data-testid="history-card-${id}"]`));
  const started = performance.now();
  scroller.scrollTop = scroller.scrollHeight;
  await new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error(`page ${page} never appeared`)), 20_000);
    const check = () => {
      if (!present()) return;
      clearTimeout(timeout);
      observer.disconnect();
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
  const done = performance.now();
  const reply = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/drivers/orders/history') && e.name.includes(`page=${page}&`))
    .at(-1);
  return { total: done - started, afterReply: reply ? done - reply.responseEnd : NaN };
}

const ms = (value) => `${value.toFixed(1).padStart(7)} ms`;

let browser;
let page;
try {
  await ready();
  const login = await api('POST', '/api/auth/login', {
    body: { phone_number: benchDriver.phone, password: benchDriver.password },
  });
  await growHistory(login.data.token);

  browser = await launchChromium();
  const context = await browser.newContext(pageOptions);
  page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(appOrigin);
  await signInOnScreen(page);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  const token = await page.evaluate(() => localStorage.getItem('dev-insecure:accessToken'));

  const lastPage = largeLoaded / perPage + 1;
  const expected = [];
  for (let number = 1; number <= lastPage; number += 1) {
    expected.push((await historyPage(token, number)).data.map((order) => String(order.id)));
  }

  const byLoaded = new Map();
  for (let round = 0; round < rounds; round += 1) {
    if (round > 0) {
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    }
    await page.evaluate(openHistory);
    await page.getByTestId(`history-card-${expected[0][0]}`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    for (let number = 2; number <= lastPage; number += 1) {
      const loaded = (number - 1) * perPage;
      const timing = await page.evaluate(appendOnePage, {
        ids: expected[number - 1],
        page: number,
      });
      if (!byLoaded.has(loaded)) byLoaded.set(loaded, []);
      byLoaded.get(loaded).push(timing);
      await page.waitForTimeout(150);
    }
    process.stdout.write(`round ${round + 1}/${rounds} done\n`);
  }

  console.log(`\nAppending one page of ${perPage} past orders (median of ${rounds} rounds):`);
  console.log('  loaded   scroll→cards   reply→cards');
  for (const [loaded, timings] of byLoaded) {
    const total = median(timings.map((t) => t.total));
    const afterReply = median(timings.map((t) => t.afterReply));
    console.log(`  ${String(loaded).padStart(6)}   ${ms(total)}    ${ms(afterReply)}`);
  }
  const small = byLoaded.get(smallLoaded);
  const large = byLoaded.get(largeLoaded);
  const ratio = median(large.map((t) => t.total)) / median(small.map((t) => t.total));
  const renderRatio =
    median(large.map((t) => t.afterReply)) / median(small.map((t) => t.afterReply));
  console.log(
    `\nRatio ${largeLoaded} vs ${smallLoaded} loaded: ${ratio.toFixed(2)} (scroll to cards)`,
  );
  console.log(`                          ${renderRatio.toFixed(2)} (reply to cards)`);
  console.log(ratio <= 1.5 ? 'Goal (at most 1.5) met.' : 'Goal (at most 1.5) NOT met.');
} catch (error) {
  const shot = join(root, 'e2e/.artifacts/bench-history-failure.png');
  await page?.screenshot({ path: shot }).catch(() => {});
  console.error(`Benchmark stopped; the page at that moment: ${shot}`);
  throw error;
} finally {
  await browser?.close();
  close();
}
