// Home screen paging cost on the web build: how long one more page of 15 orders
// takes to reach the page when 15 are loaded, and when 300 are. A measurement
// to read, not a test: it prints the figures and the ratio (the goal is < 1.5).
//
//   npm run bench:home                 builds the web app, then measures
//   npm run bench:home -- --no-build   reuses the last build
//   npm run bench:home -- --rounds 7   more rounds (median of each)
import { join } from 'node:path';

import {
  backendApi,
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

// Runs in the page: scrolls the home page to its end and waits until every
// card of the expected page is in the document.
async function appendOnePage({ ids, page }) {
  const scroller = document.querySelector('[data-testid="home-page"]');
  const present = () =>
    ids.every((id) => document.querySelector(`[data-testid="order-card-${id}"]`));
  const started = performance.now();
  scroller.scrollTop = scroller.scrollHeight;
  await new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error(`page ${page} never appeared`)), 20_000);
    const check = () => {
      if (!present()) return false;
      clearTimeout(timeout);
      observer.disconnect();
      resolve();
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
  const done = performance.now();
  const reply = performance
    .getEntriesByType('resource')
    .filter(
      (entry) =>
        entry.name.includes('/drivers/orders/incoming') && entry.name.includes(`page=${page}&`),
    )
    .at(-1);
  return { total: done - started, afterReply: reply ? done - reply.responseEnd : NaN };
}

const ms = (value) => `${value.toFixed(1).padStart(7)} ms`;

let browser;
let page;
try {
  await ready();
  // Shops place orders before the driver goes online, so no push interrupts the runs.
  for (let placed = 0; placed < ordersWanted; placed += 1) {
    await api('POST', '/dev/orders', { body: { stores: 2 } });
  }

  browser = await launchChromium();
  const context = await browser.newContext(pageOptions);
  page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`page console: ${message.text()}`);
  });
  await page.goto(appOrigin);

  // Signed in through the screens, as a driver does.
  await signInOnScreen(page);
  const toggle = page.getByRole('switch');
  await toggle.waitFor({ timeout: 30_000 });
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click();
  await page.waitForSelector('[role="switch"][aria-checked="true"]');
  const token = await page.evaluate(() => localStorage.getItem('dev-insecure:accessToken'));

  const lastPage = largeLoaded / perPage + 1;
  const expected = [];
  for (let number = 1; number <= lastPage; number += 1) expected.push(await pageIds(token, number));

  const byLoaded = new Map();
  for (let round = 0; round < rounds; round += 1) {
    if (round > 0) await page.reload();
    await page.locator(`[data-testid="order-card-${expected[0][0]}"]`).waitFor({ timeout: 30_000 });
    // Let the first page settle before the first timed append.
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

  console.log(`\nAppending one page of ${perPage} orders (median of ${rounds} rounds):`);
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
  console.log(ratio < 1.5 ? 'Goal (< 1.5) met.' : 'Goal (< 1.5) NOT met.');
} catch (error) {
  const shot = join(root, 'e2e/.artifacts/bench-failure.png');
  await page?.screenshot({ path: shot }).catch(() => {});
  console.error(`Benchmark stopped; the page at that moment: ${shot}`);
  throw error;
} finally {
  await browser?.close();
  close();
}
