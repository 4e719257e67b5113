// What the two paging benchmarks share: one more page of a list is appended
// after each scroll to its end, timed from the scroll and from the page's reply,
// with 15 orders loaded and with 300.
import { join } from 'node:path';

import { launchChromium, median, pageOptions, root } from './webBench.mjs';

export const perPage = 15;
export const smallLoaded = 15;
export const largeLoaded = 300;
export const lastPage = largeLoaded / perPage + 1;

// Runs in the page: scrolls the list to its end and waits until every card of
// the expected page is in the document.
async function appendOnePage({ ids, page, scrollerId, cardPrefix, replyPath }) {
  const scroller = document.querySelector(`[data-testid="${scrollerId}"]`);
  const present = () =>
    ids.every((id) => document.querySelector(`[data-testid="${cardPrefix}${id}"]`));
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
    .filter((entry) => entry.name.includes(replyPath) && entry.name.includes(`page=${page}&`))
    .at(-1);
  return { total: done - started, afterReply: reply ? done - reply.responseEnd : NaN };
}

/** A phone-sized page in Chromium; a failure leaves a screenshot under `failureShot`. */
export async function withBenchPage(failureShot, body) {
  let browser;
  let page;
  try {
    browser = await launchChromium();
    const context = await browser.newContext(pageOptions);
    page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`page console: ${message.text()}`);
    });
    await body(page);
  } catch (error) {
    const shot = join(root, 'e2e/.artifacts', failureShot);
    await page?.screenshot({ path: shot }).catch(() => {});
    console.error(`Benchmark stopped; the page at that moment: ${shot}`);
    throw error;
  } finally {
    await browser?.close();
  }
}

/**
 * Times each append after the first page, `rounds` times over. `expected` holds
 * the ids of every page; `startRound(round)` brings the first page on screen.
 */
export async function timeAppends(page, { rounds, expected, startRound, list }) {
  const byLoaded = new Map();
  for (let round = 0; round < rounds; round += 1) {
    await startRound(round);
    await page.getByTestId(`${list.cardPrefix}${expected[0][0]}`).waitFor({ timeout: 30_000 });
    // Let the first page settle before the first timed append.
    await page.waitForTimeout(500);
    for (let number = 2; number <= lastPage; number += 1) {
      const loaded = (number - 1) * perPage;
      const timing = await page.evaluate(appendOnePage, {
        ids: expected[number - 1],
        page: number,
        ...list,
      });
      if (!byLoaded.has(loaded)) byLoaded.set(loaded, []);
      byLoaded.get(loaded).push(timing);
      await page.waitForTimeout(150);
    }
    process.stdout.write(`round ${round + 1}/${rounds} done\n`);
  }
  return byLoaded;
}

const ms = (value) => `${value.toFixed(1).padStart(7)} ms`;

/** Prints the medians by orders loaded and the large-to-small ratio against `goal`. */
export function reportAppends(byLoaded, { rounds, what, goal }) {
  console.log(`\nAppending one page of ${perPage} ${what} (median of ${rounds} rounds):`);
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
  console.log(`Goal (${goal.text}) ${goal.met(ratio) ? 'met' : 'NOT met'}.`);
}
