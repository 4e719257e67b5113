/*
 * Drives the app in a real browser against a running backend to check what happens when a driver
 * confirms a customer's code without a connection. Each test resets the backend, signs in a driver
 * whose order is at the customer step, cuts the network or single routes, and then compares three
 * views: the page, the record in localStorage and the backend's delivered history. The first test
 * runs once per language; the refused code and the lost reply run in English only. One browser
 * serves the whole run, while each test opens its own context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { ar } from '../src/core/resource_manager/strings/ar';
import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { apiUrl, launchBrowser, openApp, screenshot } from './support/browser';
import { goOnline, signIn } from './support/flows';

// The customer's door without signal: the hand-over is kept on the phone, the
// driver moves on, and the confirmation reaches the backend once, later.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * The English strings set the type for both languages. The cast of ar through unknown switches off
 * the compiler's key check, so a key absent from ar would show up only as undefined at run time.
 */
type Texts = typeof en;
const languages = [
  { name: 'English', locale: 'en-US', t: en as Texts, tag: 'en' },
  { name: 'Arabic', locale: 'ar-EG', t: ar as unknown as Texts, tag: 'ar' },
] as const;

/**
 * The single star stands for one path segment, the order id, so this one pattern catches the
 * confirmation of whichever order a test gets.
 */
const confirmPath = '**/drivers/orders/*/confirm-delivery';
// Kept per driver, under the driver's own key.
const keptPrefix = 'dev-insecure:keptDelivery';
/**
 * Strips the Unicode direction isolates, which are invisible on screen but still part of the text
 * that innerText returns.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** The text as drawn: the order number isolated inside the sentence. */
const fill = (text: string, id: number | string) => text.replace('{id}', `\u2068#${id}\u2069`);

async function orderIdOnScreen(page: Page, t: Texts): Promise<number> {
  // The isolates are optional in the pattern, so the label is found with or without them.
  const label = page.getByText(new RegExp(`^${t.orderIdLabel} \u2068?#\\d+\u2069?$`)).first();
  await label.waitFor({ timeout: 15_000 });
  // A label ending in "#42" plus a closing isolate is cleaned, split at the # and read as 42. With
  // the isolate left in, Number would give NaN.
  return Number(plain(await label.innerText()).split('#')[1]);
}

async function typeCustomerCode(page: Page, t: Texts, code: string) {
  const field = page.getByLabel(t.enterCustomerOtpCode);
  await field.waitFor({ timeout: 15_000 });
  await field.fill(code);
}

/** Every confirmation the page sends from now on, whether or not it gets through. */
function countConfirmations(page: Page): Request[] {
  // The caller gets this same array and the listener goes on filling it, so its length must be
  // read at the moment of the check. The listener sits on the page object and keeps counting
  // across reloads.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/confirm-delivery')) {
      seen.push(request);
    }
  });
  return seen;
}

/**
 * Gives the raw stored text, or null when no key starts with the prefix. The prefix is passed as
 * an argument because the callback runs in the browser and cannot see this module's constants.
 */
const kept = (page: Page) =>
  page.evaluate((prefix) => {
    const key = Object.keys(localStorage).find((name) => name.startsWith(prefix));
    return key === undefined ? null : localStorage.getItem(key);
  }, keptPrefix);

async function todayLine(page: Page): Promise<string> {
  const line = page.getByTestId('today-totals');
  await line.waitFor({ timeout: 15_000 });
  return (await line.textContent()) ?? '';
}

/** The ids of the driver's delivered orders, as the backend keeps them. */
async function deliveredIds(page: Page): Promise<number[]> {
  // The token comes from the page, but the request below is sent from Node. Neither setOffline nor
  // page.route touches it, so the history can be read even while the page's own calls are being
  // aborted.
  const token = await page.evaluate(() => localStorage.getItem('dev-insecure:accessToken'));
  const response = await fetch(
    `${apiUrl}/api/drivers/orders/history?status=delivered&page=1&per_page=50`,
    { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } },
  );
  const body = (await response.json()) as { data: { id: number }[] };
  // The default sort compares numbers as text, so 9 and 10 come out as 10, 9. Expected lists must
  // be sorted the same way to match.
  return body.data.map((order) => order.id).sort();
}

async function shots(page: Page, name: string) {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 780 });
    await screenshot(page, `${name}-${width}`);
  }
  // Later steps continue at 412 by 860, whatever size the page had before.
  await page.setViewportSize({ width: 412, height: 860 });
}

/**
 * The reset comes first, so every test starts from the same orders. The id is read off the screen
 * because the backend is asked for the codes by order id.
 */
async function atTheDoor(locale: 'en-US' | 'ar-EG', t: Texts) {
  await backend.reset();
  const { context, page } = await openApp(browser, locale);
  await signIn(page, drivers.atCustomer, t);
  const orderId = await orderIdOnScreen(page, t);
  const codes = await backend.orderCodes(orderId);
  return { context, page, orderId, code: codes.customer_code };
}

async function verifyOffline(context: BrowserContext, page: Page, t: Texts, code: string) {
  await typeCustomerCode(page, t, code);
  await context.setOffline(true);
  // The banner shows that the app has noticed the loss, so the tap below happens in its offline
  // state.
  await page.getByTestId('connection-banner').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: t.verifyCustomerOtp }).click();
  await page.getByText(t.keptDeliverySaved).waitFor({ timeout: 5000 });
}

for (const { name, locale, t, tag } of languages) {
  test(`a hand-over without signal in ${name}: kept across a reload, sent once back online`, async () => {
    const { context, page, orderId, code } = await atTheDoor(locale, t);
    // Must be listening before the code is verified, or an early request would go uncounted.
    const confirmations = countConfirmations(page);

    await verifyOffline(context, page, t, code);
    assert.equal(confirmations.length, 0, 'nothing is sent without a connection');
    await page.getByText(t.keptDeliveryTitle, { exact: true }).waitFor();
    await shots(page, `kept-delivered-${tag}`);
    assert.ok(await kept(page), 'kept in the web build’s secure-store stand-in');

    // The app is opened again, still without signal. The browser needs the page itself to
    // reload, so the backend alone stays out of reach until the app is up.
    await page.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await page.reload();
    await page.getByRole('button', { name: t.retry }).waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    // With nothing stored, the empty object makes the next assertion fail on a plain mismatch.
    const stored = JSON.parse((await kept(page)) ?? '{}') as Record<string, unknown>;
    assert.equal(stored.orderId, String(orderId));
    assert.equal(stored.code, code);

    // Signal, but the confirmation itself still gets no reply: home, with the waiting line.
    await page.unroute(`${apiUrl}/**`);
    // Set up before the connection returns, so that the app's first attempt already fails.
    await page.route(confirmPath, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await page.getByRole('button', { name: t.retry }).click();
    const line = page.getByTestId('kept-delivery-line');
    await line.waitFor({ timeout: 15_000 });
    assert.ok((await line.innerText()).includes(fill(t.keptDeliveryWaiting, orderId)));
    await goOnline(page);
    const accept = page.getByRole('button', { name: t.accept }).first();
    await accept.waitFor({ timeout: 15_000 });
    assert.equal(await accept.getAttribute('aria-disabled'), 'true');
    // Both snapshots are taken while the confirmation is still blocked; they are the baseline for
    // the checks after it is sent.
    const before = await todayLine(page);
    const deliveredBefore = await deliveredIds(page);
    await page.mouse.wheel(0, -10_000);
    await shots(page, `kept-home-line-${tag}`);

    // The connection comes back for real: one confirmation reaches the backend.
    await page.unroute(confirmPath);
    await context.setOffline(true);
    await page.getByTestId('connection-banner').waitFor({ timeout: 5000 });
    // Aborted attempts are in the array too. With 3 seen so far, the final count must be 4 for the
    // difference to be 1.
    const through = confirmations.length;
    await context.setOffline(false);
    await page.getByText(fill(t.keptDeliverySent, orderId)).waitFor({ timeout: 20_000 });
    await line.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await kept(page), null);
    // Today's line takes the delivery in (Arabic words the small counts, so the texts are compared).
    await page.waitForFunction(
      ([testId, text]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent !== text,
      ['today-totals', before] as const,
      { timeout: 15_000 },
    );
    assert.deepEqual(await deliveredIds(page), [...deliveredBefore, orderId].sort());
    assert.notEqual(await accept.getAttribute('aria-disabled'), 'true');
    // Leaves time for a second, unwanted confirmation to show up before counting.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(confirmations.length - through, 1, 'exactly one confirmation once back online');
    await context.close();
  });
}

test('a wrong code typed without signal: back on the customer step once online, told it was not recorded', async () => {
  const { context, page, orderId, code } = await atTheDoor('en-US', en);
  // Differs from the real code in every case: 0000, unless that is the customer's code, then 1111.
  const wrong = code === '0000' ? '1111' : '0000';

  await verifyOffline(context, page, en, wrong);
  await context.setOffline(false);

  const notice = page.getByTestId('kept-delivery-refused');
  await notice.waitFor({ timeout: 20_000 });
  assert.ok((await notice.innerText()).includes(en.keptDeliveryNotRecorded));
  await notice.scrollIntoViewIfNeeded();
  await screenshot(page, 'kept-refused-en');
  assert.equal(await orderIdOnScreen(page, en), orderId);
  // A refusal also clears the record, so the wrong code is no longer waiting to be sent.
  assert.equal(await kept(page), null);

  // The right code now goes through as usual.
  await typeCustomerCode(page, en, code);
  await page.getByRole('button', { name: en.verifyCustomerOtp }).click();
  await page.getByText(en.orderCompletedHeadline).waitFor({ timeout: 15_000 });
  await context.close();
});

test('the reply lost after the backend recorded it: kept, sent again, one delivery', async () => {
  const { context, page, orderId, code } = await atTheDoor('en-US', en);
  await page.getByRole('button', { name: en.verifyCustomerOtp }).waitFor();
  const deliveredBefore = await deliveredIds(page);

  // The backend gets the confirmation and records it; the phone hears nothing, nor where it stands.
  let held = 0;
  await page.route(confirmPath, async (route) => {
    held++;
    // Passes the request on to the backend and waits for its answer; the abort that follows hides
    // that answer from the page.
    await route.fetch();
    await route.abort('internetdisconnected');
  });
  // Without this the app could learn from the current order that the delivery had been recorded.
  await page.route('**/drivers/orders/current', (route) => route.abort('internetdisconnected'));
  await typeCustomerCode(page, en, code);
  await page.getByRole('button', { name: en.verifyCustomerOtp }).click();
  await page.getByText(en.keptDeliverySaved).waitFor({ timeout: 45_000 });
  assert.equal(held, 1);

  await page.unroute(confirmPath);
  await page.unroute('**/drivers/orders/current');
  // Starts after the first attempt, so the one request expected below is the repeat alone.
  const confirmations = countConfirmations(page);
  await page.getByRole('button', { name: en.backToHome }).click();
  await page
    .getByTestId('kept-delivery-line')
    .getByRole('button', { name: en.keptDeliverySendNow })
    .click();
  await page.getByText(fill(en.keptDeliverySent, orderId)).waitFor({ timeout: 15_000 });
  assert.equal(confirmations.length, 1);

  // The repeat got the first answer: the order is delivered once, and counted once.
  assert.deepEqual(await deliveredIds(page), [...deliveredBefore, orderId].sort());
  await context.close();
});
