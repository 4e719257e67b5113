// A long day on the web build: delivery after delivery in one session, with what a day
// brings (the details first, an offer taken from its alert, a visit to the inbox, the
// app sent to the background, a lost signal, an order taken back at the shop, one
// cancelled at the door, a hand-over kept in a dead zone). A measurement to read, not a
// test. After each round it reads the page's event listeners and DOM nodes; at the end
// it names every listener added after the warm-up and not removed, and splits the heap's
// growth into the app's objects, the engine's compiled code and the browser's own.
// Goal: no listener left behind, and the app's objects flat after the warm-up.
//
//   npm run bench:deliveries                    builds the web app, then 40 rounds
//   npm run bench:deliveries -- --no-build      reuses the last build
//   npm run bench:deliveries -- --rounds 160    a longer day
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { en as t } from '../../src/core/resource_manager/strings/en';
import { appGrowth, heapByOwner, takeHeapSnapshot } from './heapSnapshot.mjs';
import { ledgerChange, listenerLedgerScript } from './listenerLedger.mjs';
import {
  backendApi,
  benchFlags,
  goOnlineOnScreen,
  launchChromium,
  pageOptions,
  root,
  startWebBench,
} from './webBench.mjs';

const args = process.argv.slice(2);
const { build } = benchFlags(args);
const rounds = Number(args[args.indexOf('--rounds') + 1]) || 40;
// The first rounds load code, fill caches and compile what runs hot.
const warmUp = Math.min(10, Math.floor(rounds / 4));

const { apiOrigin, appOrigin, ready, close } = await startWebBench({
  buildDir: join(root, 'e2e/.artifacts/bench-web'),
  build,
  dataPrefix: 'tavik-bench-day-',
  // A day of cash orders stays under the limit; the door's problem report waits seconds.
  backendEnv: { CASH_LIMIT: '1000000', CUSTOMER_WAIT_SECONDS: '5' },
});
const api = backendApi(apiOrigin);

type Way = 'card' | 'details' | 'alert';
type Interruption = 'none' | 'background' | 'inbox' | 'signal';
type Net = 'none' | 'released' | 'cancelled' | 'deadZone';
const ways: Way[] = ['card', 'details', 'alert'];
const interruptions: Interruption[] = ['none', 'background', 'inbox', 'signal'];
const nets: Net[] = ['none', 'released', 'none', 'cancelled', 'deadZone'];

async function fillCode(page: Page, label: string, code: string) {
  const field = page.getByLabel(label);
  await field.waitFor({ timeout: 15_000 });
  await field.fill(code);
}

async function backHome(page: Page) {
  await page.getByRole('switch').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      value: value ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function interrupt(page: Page, interruption: Interruption) {
  if (interruption === 'background') {
    await setHidden(page, true);
    await page.waitForTimeout(500);
    await setHidden(page, false);
  } else if (interruption === 'inbox') {
    await page.getByRole('button', { name: new RegExp(t.notifications) }).click();
    await page.getByRole('button', { name: t.back }).last().click();
    await page.getByRole('switch').waitFor();
  } else if (interruption === 'signal') {
    await page.context().setOffline(true);
    await page.waitForTimeout(1000);
    await page.context().setOffline(false);
  }
  await page.waitForTimeout(500);
}

async function accept(page: Page, id: number, way: Way) {
  const card = page.getByTestId(`order-card-${id}`);
  await card.waitFor({ timeout: 15_000 });
  if (way === 'alert') {
    await page
      .getByTestId('order-alert-banner')
      .filter({ hasText: `#${id}` })
      .getByRole('button', { name: t.accept })
      .click();
  } else if (way === 'details') {
    await card.getByRole('button', { name: t.details }).click();
    await page.getByText(t.customerDetails).first().waitFor();
    await page.getByRole('button', { name: t.accept }).last().click();
  } else {
    await card.getByRole('button', { name: t.accept }).click();
  }
}

/** A shop places an order; resolves once its card is on home, the list just reloaded. */
async function placeOrder(page: Page, round: number): Promise<number> {
  const { data: placed } = await api('POST', '/dev/orders', {
    body: { stores: 1, payment_method: round % 2 ? 'visa' : 'cash_on_delivery' },
  });
  await page.getByTestId(`order-card-${placed.id}`).waitFor({ timeout: 15_000 });
  // Lets the reload's pictures and the day's totals settle before anything is counted.
  await page.waitForTimeout(700);
  return placed.id;
}

async function deliver(page: Page, id: number, round: number) {
  const way = ways[round % ways.length];
  const net = nets[round % nets.length];
  await interrupt(page, interruptions[round % interruptions.length]);
  await accept(page, id, way);
  const { data: codes } = await api('GET', `/dev/orders/${id}/codes`);

  if (net === 'released') {
    // Support takes it back at the shop; it is offered again, and this driver takes it
    // from the new alert.
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    await api('POST', `/dev/orders/${id}/release`);
    await fillCode(page, t.enterStoreReceiptCode, '1234');
    await page.getByRole('button', { name: t.orderReceiptConfirmation }).click();
    await backHome(page);
    await accept(page, id, 'alert');
  }
  await fillCode(page, t.enterStoreReceiptCode, codes.stores[0].receipt_code);
  await page.getByRole('button', { name: t.orderReceiptConfirmation }).click();
  await page.getByLabel(t.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
  if (net === 'cancelled') await api('POST', `/dev/orders/${id}/cancel`);
  await fillCode(page, t.enterCustomerOtpCode, codes.customer_code);
  if (net === 'deadZone') {
    await page.context().setOffline(true);
    await page.getByTestId('connection-banner').waitFor({ timeout: 5000 });
  }
  await page.getByRole('button', { name: t.verifyCustomerOtp }).click();
  if (net === 'deadZone') {
    await page.getByText(t.keptDeliverySaved).waitFor({ timeout: 5000 });
    await page.context().setOffline(false);
  }
  if (net !== 'cancelled') await page.getByRole('button', { name: t.backToHome }).click();
  await backHome(page);
  // A kept hand-over goes by itself once the signal is back.
  await page.getByTestId('kept-delivery-line').waitFor({ state: 'detached', timeout: 30_000 });
}

async function counters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const read = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { listeners: read('JSEventListeners'), nodes: read('Nodes') };
}

const ledger = (page: Page) =>
  page.evaluate('window.__liveListeners()') as Promise<Record<string, number>>;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

try {
  await ready();
  const browser = await launchChromium();
  const context = await browser.newContext(pageOptions);
  await context.grantPermissions(['notifications'], { origin: new URL(appOrigin).origin });
  await context.addInitScript({ content: listenerLedgerScript });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appOrigin);
    await goOnlineOnScreen(page);

    // Each reading is taken with a new order's card just shown, so the screens compare.
    let warm: {
      counts: Awaited<ReturnType<typeof counters>>;
      ledger: Record<string, number>;
      heap: Awaited<ReturnType<typeof takeHeapSnapshot>>;
    } | null = null;
    const started = Date.now();
    for (let round = 0; round < rounds; round += 1) {
      const id = await placeOrder(page, round);
      const now = await counters(cdp);
      console.log(
        `round ${String(round + 1).padStart(3)}: ${now.listeners} listeners, ${now.nodes} nodes`,
      );
      if (round === warmUp) {
        warm = { counts: now, ledger: await ledger(page), heap: await takeHeapSnapshot(cdp) };
      }
      await deliver(page, id, round);
    }
    await placeOrder(page, rounds);
    const endCounts = await counters(cdp);
    const endLedger = await ledger(page);
    const endHeap = await takeHeapSnapshot(cdp);
    if (!warm) throw new Error('no reading after the warm-up');
    const measured = rounds - warmUp;
    console.log(
      `\n${rounds} rounds in ${Math.round((Date.now() - started) / 1000)} s; ` +
        `after the ${warmUp} of warm-up, over ${measured}:`,
    );
    console.log(
      `  event listeners ${warm.counts.listeners} -> ${endCounts.listeners}, ` +
        `DOM nodes ${warm.counts.nodes} -> ${endCounts.nodes}`,
    );
    const left = ledgerChange(warm.ledger, endLedger).filter(({ change }) => change > 0);
    console.log(
      left.length === 0
        ? '  no listener added since is still there'
        : '  listeners added since and still there:',
    );
    for (const { name, change } of left) console.log(`    +${change} ${name}`);
    const before = heapByOwner(warm.heap);
    const after = heapByOwner(endHeap);
    for (const [owner, label] of [
      ['app', "the app's objects"],
      ['code', 'compiled code'],
      ['browser', "the browser's own"],
    ] as const) {
      const grown = after[owner] - before[owner];
      console.log(
        `  heap, ${label}: ${kb(before[owner])} -> ${kb(after[owner])} ` +
          `(${kb(grown / measured)} a round)`,
      );
    }
    console.log("  the app's kinds of object that grew most:");
    for (const { key, count, bytes } of appGrowth(warm.heap, endHeap)) {
      console.log(`    ${kb(bytes).padStart(9)}  ${String(count).padStart(5)}  ${key}`);
    }
  } catch (error) {
    const shot = join(root, 'e2e/.artifacts', 'bench-day-failure.png');
    await page.screenshot({ path: shot }).catch(() => {});
    console.error(`Benchmark stopped; the page at that moment: ${shot}`);
    throw error;
  } finally {
    await browser.close();
  }
} finally {
  close();
}
