/*
 * Walks through the notification inbox, the driver's report and the order history in each
 * language, checking the requests the app sends as closely as what it shows. Recorders attached to
 * the page collect requests into arrays that keep growing, so the exact comparisons also catch a
 * duplicate or needless call. Waits for a particular request are set up before the action that
 * causes it, as one sent earlier would go unnoticed. Empty and failed screens come from replaced
 * or aborted replies, or from dates long before any work.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { backend, drivers } from './support/backend';
import { languages } from './support/languages';
import { launchBrowser, openApp, screenshot, screenshotNarrow } from './support/browser';
import { pushRoute, signIn } from './support/flows';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Derived from the language list itself, so it follows whatever texts the entries carry.
 */
type Texts = (typeof languages)[number]['t'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, with the zero-based month raised by one: 5 March 2024 gives
 * "2024-03-05". Going through an ISO string would convert to UTC and could land on a neighbouring
 * day.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * A day number of zero or less rolls back into earlier months: 20 days before 10 March asks for
 * day -10, which is 18 February in a common year.
 */
const daysAgo = (n: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
};

/** The requests the app sends to one endpoint, as "METHOD query". */
function watch(page: Page, path: string) {
  // The caller gets this same array and sees later requests appear in it; requests sent before the
  // call are not included.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The path must match in full, so watching /notifications leaves out /notifications/read-all.
    // The query loses its "?", and a call without one is recorded as "POST " with the space kept.
    if (url.pathname === `/api${path}`) seen.push(`${request.method()} ${url.search.slice(1)}`);
  });
  return seen;
}

/**
 * `seen` is a function so that the error lists the requests known at the moment of giving up. The
 * condition is tested before the deadline, so one already met returns at once.
 */
async function waitUntil(done: () => boolean, seen: () => string, ms = 15_000) {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) throw new Error(`Still waiting; requests seen: ${seen()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Call it before the action and await the promise afterwards. The query is compared as one string,
 * so the order of its parameters and the empty ones count.
 */
const waitForRequest = (page: Page, path: string, query: string) =>
  page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === `/api${path}` && url.search.slice(1) === query;
  });

async function goBack(page: Page, t: Texts) {
  // `last()` takes the final match in document order, in case a screen beneath still has a back
  // button of its own.
  await page.getByRole('button', { name: t.back }).last().click();
  await page.getByTestId('home-page').waitFor();
}

async function scrollDown(page: Page, times = 6) {
  // A page that has just appeared ignores touches for a moment, wheels included.
  await page.getByTestId('tap-guard').waitFor({ state: 'detached' });
  // Wheel events go to whatever lies under the mouse, so it must rest over the list first.
  await page.mouse.move(206, 600);
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, 3000);
}

const readyAtHome = async (page: Page, t: Texts) => {
  await signIn(page, drivers.demo, t);
  await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
};

for (const { name, locale, t, tag } of languages) {
  test(`the inbox from the bell in ${name}`, async () => {
    await backend.reset();
    const { context, page } = await openApp(browser, locale);
    // Both recorders start before sign-in, so the totals checked later cover the whole visit.
    const markAll = watch(page, '/notifications/read-all');
    const listed = watch(page, '/notifications');
    await readyAtHome(page, t);
    const badge = page.getByTestId('unread-badge');
    await badge.waitFor();
    // The count is data inside the badge, isolated from the text around it.
    assert.equal((await badge.innerText()).replace(/[\u2066-\u2069]/g, '').trim(), '4');

    await page.getByRole('button', { name: t.notifications }).click();
    await page.getByTestId('unread-dot').first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('unread-dot').count(), 4);
    await screenshot(page, `inbox-${tag}`);

    await scrollDown(page);
    // The second page is asked for once the end of the list comes near (it may already be).
    await waitUntil(
      () => listed.includes('GET page=2&per_page=15'),
      () => listed.join(', '),
    );
    // The index starts at 0, so this is the 17th row. A page holds 15, which means rows of the
    // second page are really drawn and not merely requested.
    await page
      .getByTestId(/^notification-/)
      .nth(16)
      .waitFor();
    // Several wheel steps near the end must not ask for the same page twice.
    assert.deepEqual(listed, ['GET page=1&per_page=15', 'GET page=2&per_page=15']);
    // Loading a second page doesn't mark everything read again.
    assert.deepEqual(markAll, ['POST ']);

    await goBack(page, t);
    // The badge has to leave the page entirely, not just show 0.
    await badge.waitFor({ state: 'detached', timeout: 15_000 });
    await screenshot(page, `inbox-back-home-${tag}`);

    // A visit that finds nothing, and one that cannot reach the backend.
    await page.route('**/api/notifications?*', (route) =>
      route.fulfill({
        json: { success: true, data: [], meta: { current_page: 1, last_page: 1 } },
      }),
    );
    await page.getByRole('button', { name: t.notifications }).click();
    await page.getByText(t.noNotificationsYet).waitFor();
    await screenshot(page, `inbox-empty-${tag}`);
    await goBack(page, t);
    // Removes the empty reply before the failing one takes its place.
    await page.unroute('**/api/notifications?*');
    await page.route('**/api/notifications?*', (route) => route.abort());
    await page.getByRole('button', { name: t.notifications }).click();
    await page.getByRole('button', { name: t.retry }).waitFor();
    await screenshot(page, `inbox-failed-${tag}`);
    // Reopening marks read again: one call per visit that loaded a page.
    assert.deepEqual(markAll, ['POST ', 'POST ']);
    await context.close();
  });

  test(`the report and the history in ${name}`, async () => {
    await backend.reset();
    const { context, page } = await openApp(browser, locale);
    await readyAtHome(page, t);
    // Home asks for today's totals itself; the screens' own requests are counted from here.
    await page.getByTestId('today-totals').waitFor({ timeout: 15_000 });
    const reports = watch(page, '/drivers/report');
    const history = watch(page, '/drivers/orders/history');

    // The report opens on Weekly with exactly one request.
    await pushRoute(page, '/driverReport');
    await page.getByText(t.reportOrders).waitFor({ timeout: 15_000 });
    // All three parameters are sent even when unused, and the period gives way to the dates: a
    // chosen range goes out as "period=" with both days filled in.
    assert.deepEqual(reports, ['GET period=weekly&from=&to=']);
    assert.equal(
      await page.getByRole('radio', { name: t.weekly }).getAttribute('aria-checked'),
      'true',
    );
    await screenshot(page, `report-${tag}`);
    await screenshotNarrow(page, `report-${tag}`);

    const daily = waitForRequest(page, '/drivers/report', 'period=daily&from=&to=');
    await page.getByRole('radio', { name: t.daily }).click();
    await daily;

    // A range: one request once both days are chosen, and the summary is the backend's count.
    const from = dayText(daysAgo(20));
    const to = dayText(daysAgo(10));
    // Set up before either date is filled, so the reply can't arrive unobserved.
    const ranged = page.waitForResponse((r) =>
      r.url().includes(`/drivers/report?period=&from=${from}&to=${to}`),
    );
    await page.locator('input[data-testid="date-filter-from"]').fill(from);
    await page.waitForTimeout(300);
    // The two requests are Weekly and Daily. After 300 ms with only the first day chosen, there
    // must be no third.
    assert.equal(reports.length, 2);
    await page.locator('input[data-testid="date-filter-to"]').fill(to);
    const reply = (await (await ranged).json()) as {
      data: {
        summary: { total_orders: number; total_delivery_fees: number; total_distance_km: number };
        orders: { financials: { delivery_fee: number } }[];
      };
    };
    const { summary, orders } = reply.data;
    // Without this, a range with no orders would let the comparisons below pass on zeros.
    assert.ok(summary.total_orders > 0);
    assert.equal(summary.total_orders, orders.length);
    const fees = orders.reduce((sum, order) => sum + order.financials.delivery_fee, 0);
    // Summing decimals leaves tiny errors, so the two totals may differ by less than half of the
    // last digit shown.
    assert.ok(Math.abs(fees - summary.total_delivery_fees) < 0.005);
    await page.getByText(summary.total_delivery_fees.toFixed(2), { exact: true }).first().waitFor();
    await page.getByText(summary.total_distance_km.toFixed(2), { exact: true }).waitFor();
    await page.getByText(String(summary.total_orders), { exact: true }).first().waitFor();
    await screenshot(page, `report-range-${tag}`);

    // Days with no work at all.
    const year = new Date().getFullYear() - 5;
    await page.locator('input[data-testid="date-filter-to"]').fill(`${year}-01-02`);
    await page.locator('input[data-testid="date-filter-from"]').fill(`${year}-01-01`);
    await page.getByText(t.noData).waitFor();
    await screenshot(page, `report-empty-${tag}`);
    await page.route('**/api/drivers/report?*', (route) => route.abort());
    await page.getByRole('radio', { name: t.monthly }).click();
    await page.getByText(t.noData).waitFor();
    // The period just tapped stays selected although its request failed.
    await page.getByRole('radio', { name: t.monthly, checked: true }).waitFor();
    await screenshot(page, `report-failed-${tag}`);
    await page.unroute('**/api/drivers/report?*');
    await goBack(page, t);
    // A fresh start, so the failure's toast is not in the history's pictures.
    await page.reload();
    // No sign-in follows the reload, so the session must survive it. The recorders belong to the
    // page object and go on counting.
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });

    // The history: every status, then Delivered, then a range; scrolling brings page 2.
    await pushRoute(page, '/ordersHistory');
    await page
      .getByTestId(/^history-card-/)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.deepEqual(history, ['GET page=1&per_page=15&status=&from=&to=']);
    await screenshot(page, `history-${tag}`);
    await screenshotNarrow(page, `history-${tag}`);
    await page.getByRole('radio', { name: t.delivered }).click();
    await page.waitForTimeout(300);
    const start = dayText(daysAgo(60));
    const end = dayText(daysAgo(1));
    // Matches only when the status and both days travel together, so the requests sent for the
    // status alone don't satisfy it.
    const filtered = waitForRequest(
      page,
      '/drivers/orders/history',
      `page=1&per_page=15&status=delivered&from=${start}&to=${end}`,
    );
    await page.locator('input[data-testid="date-filter-from"]').fill(start);
    await page.locator('input[data-testid="date-filter-to"]').fill(end);
    await filtered;
    await page
      .getByTestId(/^history-card-/)
      .first()
      .waitFor();
    // The next page must carry the same filter; dropping it would mix other orders into the list.
    const secondPage = waitForRequest(
      page,
      '/drivers/orders/history',
      `page=2&per_page=15&status=delivered&from=${start}&to=${end}`,
    );
    await scrollDown(page);
    await secondPage;
    // Index 15 is the 16th card, the first one beyond a page of 15.
    await page
      .getByTestId(/^history-card-/)
      .nth(15)
      .waitFor();

    // A store unfolds, and stays unfolded when the status filter changes.
    await page.mouse.wheel(0, -100_000);
    const card = page.getByTestId(/^history-card-/).first();
    // `card` means whichever card is first at the time of use. The filter change below can put
    // another order there, so the id is read now to find the same one again.
    const cardId = await card.getAttribute('data-testid');
    await card
      .getByRole('button', { name: locale === 'ar-EG' ? /عنصر|عناصر/ : /\bitems?\b/ })
      .first()
      .click();
    // Item lines begin with a quantity such as "2x ", which may follow an invisible right-to-left
    // mark.
    const item = card.getByText(/^\u200F?\d+x /).first();
    await item.waitFor();
    await screenshot(page, `history-unfolded-${tag}`);
    await page.getByRole('radio', { name: t.all }).click();
    await page.waitForTimeout(300);
    await page
      .getByTestId(cardId!)
      .getByText(/^\u200F?\d+x /)
      .first()
      .waitFor({ timeout: 15_000 });

    const year2 = new Date().getFullYear() - 5;
    await page.locator('input[data-testid="date-filter-from"]').fill(`${year2}-01-01`);
    await page.locator('input[data-testid="date-filter-to"]').fill(`${year2}-01-02`);
    await page.getByText(t.noData).waitFor();
    await screenshot(page, `history-empty-${tag}`);
    await page.route('**/api/drivers/orders/history?*', (route) => route.abort());
    // Changing the status sends a new request, which is aborted. Unlike the inbox with its retry
    // button, a failure here shows the same text as an empty result.
    await page.getByRole('radio', { name: t.cancelled }).click();
    await page.getByText(t.noData).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `history-failed-${tag}`);
    await context.close();
  });
}
