/*
 * Drives the driver app in a browser through a lost connection, denied notifications and today's
 * totals. One browser, launched before the tests, serves the whole run; each test resets the
 * backend first and works in a context of its own, which it closes at the end. The first two tests
 * repeat for each language, while the last runs in English alone because it reads its number out
 * of the English line. Each flow signs in before it touches the online switch.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { languages } from './support/languages';
import { launchBrowser, openApp, screenshot } from './support/browser';
import { goOnline, signIn } from './support/flows';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const banner = (page: Page) => page.getByTestId('connection-banner');
const todayLine = (page: Page) => page.getByTestId('today-totals');
/**
 * Call this before the action that triggers the request and await the result afterwards: it sees
 * only requests sent after the call.
 */
const incomingRequest = (page: Page) =>
  page.waitForRequest((request) => request.url().includes('/drivers/orders/incoming'));

async function typeCode(page: Page, label: string, code: string) {
  const field = page.getByLabel(label);
  await field.waitFor();
  await field.fill(code);
}

/** Today's delivered orders as the English line reads them. */
async function deliveriesToday(page: Page): Promise<number> {
  // A null text becomes an empty string, so it fails at the assertion below, which quotes the
  // line, and not inside the parsing.
  const text = (await todayLine(page).textContent()) ?? '';
  // Stopping at "deliver" accepts singular and plural alike: "Today: 1 delivery" gives 1 and
  // "Today: 12 deliveries" gives 12.
  const match = /Today: (\d+) deliver/.exec(text);
  assert.ok(match, `unexpected line: ${text}`);
  return Number(match[1]);
}

for (const { name, locale, t, tag } of languages) {
  test(`no connection in ${name}: the banner on home and on a shop's step, and recovery`, async () => {
    await backend.reset();
    const { context, page } = await openApp(browser, locale);
    await signIn(page, drivers.demo, t);
    await goOnline(page);
    await page.getByRole('button', { name: t.accept }).first().waitFor();
    await todayLine(page).waitFor();
    await screenshot(page, `today-line-${tag}`);

    await context.setOffline(true);
    await banner(page).waitFor({ timeout: 1000 });
    assert.equal(await banner(page).textContent(), t.noInternetConnection);
    await screenshot(page, `offline-home-${tag}`);

    // Start listening while still offline, so a refresh sent the instant the connection returns is
    // not missed.
    const reloaded = incomingRequest(page);
    await context.setOffline(false);
    await reloaded;
    await banner(page).waitFor({ state: 'detached', timeout: 5000 });

    // On a delivery step too: the banner is the frame's, not the screen's.
    const placed = await backend.placeOrder(1);
    // Wait for this order's card before pressing the first Accept, which until then belongs to an
    // older order.
    await page.getByText(`#${placed.id}`, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: t.accept }).first().click();
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await banner(page).waitFor({ timeout: 1000 });
    await screenshot(page, `offline-store-verify-${tag}`);
    await context.setOffline(false);
    await banner(page).waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });

  test(`notifications denied in ${name}: going online shows the sheet`, async () => {
    await backend.reset();
    // The callback drops the new context's granted permissions, so the app runs without leave to
    // notify.
    const { context, page } = await openApp(browser, locale, (fresh) => fresh.clearPermissions());
    await signIn(page, drivers.demo, t);
    const toggle = page.getByRole('switch');
    await toggle.waitFor();
    // Home already warns; going online brings the sheet up.
    await page.getByTestId('notifications-off-warning').waitFor();
    await toggle.click();
    await page.getByTestId('notification-readiness-sheet').waitFor({ timeout: 5000 });
    await page.getByText(t.notificationsOffBody).waitFor();
    await screenshot(page, `notifications-sheet-${tag}`);
    await page.getByRole('button', { name: t.notNow }).click();
    await page.getByTestId('notification-readiness-sheet').waitFor({ state: 'detached' });
    // Declining the sheet does not cancel going online: the switch still ends up checked, and the
    // warning stays on home.
    await page.waitForSelector('[role="switch"][aria-checked="true"]');
    await page.getByTestId('notifications-off-warning').waitFor();
    await screenshot(page, `notifications-warning-${tag}`);
    await context.close();
  });
}

test("today's line grows by one after a delivery completed in the same run", async () => {
  await backend.reset();
  const { context, page } = await openApp(browser, 'en-US');
  await signIn(page, drivers.demo);
  await goOnline(page);
  await todayLine(page).waitFor();
  // The starting count is read, not assumed, so the check holds for any seeded number: 3 before
  // must become 4. This local name hides the imported hook inside the test.
  const before = await deliveriesToday(page);

  const placed = await backend.placeOrder(1);
  await page.getByText(`#${placed.id}`, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: en.accept }).first().click();
  const codes = await backend.orderCodes(placed.id);
  await typeCode(page, en.enterStoreReceiptCode, codes.stores[0].receipt_code);
  await page.getByRole('button', { name: en.orderReceiptConfirmation }).click();
  await typeCode(page, en.enterCustomerOtpCode, codes.customer_code);
  await page.getByRole('button', { name: en.verifyCustomerOtp }).click();
  await page.getByText(en.orderCompletedHeadline).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: en.backToHome }).click();

  // Home may still show the old total on return, so wait for the new line before reading it again.
  await page.getByText(new RegExp(`^Today: ${before + 1} deliver`)).waitFor({ timeout: 15_000 });
  assert.equal(await deliveriesToday(page), before + 1);
  await screenshot(page, 'today-line-after-delivery-en');
  await context.close();
});
