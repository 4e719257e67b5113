/*
 * Puts the app and the backend out of step and checks that the app ends in the backend's state.
 * Playwright routes delay or drop replies after the backend has acted, and a second page signed in
 * as the same driver plays the other phone. Each test resets the backend, brings one or two pages
 * to a known screen, and then makes the disturbing step. Where toasts matter, a mark is taken just
 * before that step, so only messages it caused are compared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { en as t } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { launchBrowser, openApp } from './support/browser';
import { goOnline, signIn } from './support/flows';
import { recordToasts, toastMark, toastsSince } from './support/toasts';

// An impatient driver on a bad network: replies slower than the app waits,
// taps during a running step, and a second phone signed in as the same driver.
// Each time the app must end where the backend says, and say so once.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Past the app's 30-second time-out. */
const longerThanTheApp = 31_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Called twice with the same driver, it gives the two phones of the later tests. The caller closes
 * the context.
 */
async function driverPage(driver: { phone: string; password: string }) {
  const { context, page } = await openApp(browser, 'en-US', recordToasts);
  await signIn(page, driver);
  return { context, page };
}

/** The backend gets the request and acts on it; the app gets its answer only after `ms`. */
function answerLate(ms: number) {
  // The fetch comes before the sleep so that the backend has already changed when the app stops
  // waiting. With the order reversed, the app could ask about an order that was not accepted yet.
  return async (route: Route) => {
    const response = await route.fetch();
    await sleep(ms);
    // The app has given up by now; the browser may have dropped the request.
    await route.fulfill({ response }).catch(() => {});
  };
}

const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);

/**
 * Some tests pass an empty code: the call then only waits for the screen with that field and
 * leaves the field empty.
 */
async function typeCode(page: Page, label: string, code: string) {
  const field = page.getByLabel(label);
  await field.waitFor({ timeout: 15_000 });
  await field.fill(code);
}

async function orderIdOnScreen(page: Page): Promise<number> {
  // The number is data inside the sentence, wrapped in Unicode isolates.
  const text = await page
    .getByText(new RegExp(`^${t.orderIdLabel} \u2068?#\\d+\u2069?$`))
    .first()
    .innerText();
  // A sentence ending in #57 between isolates becomes plain text, is split at the # and gives 57.
  // With the closing isolate left in, Number would give NaN.
  return Number(text.replace(/[\u2066-\u2069]/g, '').split('#')[1]);
}

test('replies slower than the time-out: accepted and delivered where the backend says, one toast each', async () => {
  await backend.reset();
  const { context, page } = await driverPage(drivers.demo);
  await goOnline(page);
  const placed = await backend.placeOrder(1);
  await card(page, placed.id).waitFor({ timeout: 15_000 });

  await page.route('**/drivers/orders/*/accept', answerLate(longerThanTheApp));
  // Taken after going online, so that toasts from the earlier steps stay out of the comparison.
  let mark = await toastMark(page);
  await card(page, placed.id).getByRole('button', { name: t.accept }).click();
  // The app gives up at about 30 seconds and then has to ask the backend, so 45 leaves some 15
  // seconds for that.
  await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 45_000 });
  // Comparing the whole list catches a second toast as well as a missing or wrong one.
  assert.deepEqual(await toastsSince(page, mark), [t.orderIsYours]);
  await page.unroute('**/drivers/orders/*/accept');

  const codes = await backend.orderCodes(placed.id);
  await typeCode(page, t.enterStoreReceiptCode, codes.stores[0].receipt_code);
  await page.getByRole('button', { name: t.orderReceiptConfirmation }).click();

  await page.route('**/drivers/orders/*/confirm-delivery', answerLate(longerThanTheApp));
  await typeCode(page, t.enterCustomerOtpCode, codes.customer_code);
  mark = await toastMark(page);
  await page.getByRole('button', { name: t.verifyCustomerOtp }).click();
  await page.getByText(t.orderCompletedHeadline).waitFor({ timeout: 45_000 });
  // The backend confirmed the delivery during the first request, so the app is expected to report
  // it as already done.
  assert.deepEqual(await toastsSince(page, mark), [t.deliveryAlreadyConfirmed]);
  await context.close();
});

test('back during a running accept keeps the details until the backend has answered', async () => {
  await backend.reset();
  const { context, page } = await driverPage(drivers.demo);
  await goOnline(page);
  const placed = await backend.placeOrder(1);
  await card(page, placed.id).getByRole('button', { name: t.details }).click();
  await page.getByText(t.customerDetails).first().waitFor();

  // The 1.5 seconds leave a window in which both the Back button and Escape arrive while the
  // accept is still running.
  await page.route('**/drivers/orders/*/accept', answerLate(1500));
  await page.getByRole('button', { name: t.accept }).last().click();
  await page.getByRole('button', { name: t.back }).click();
  await page.keyboard.press('Escape');
  const cancel = page.getByRole('button', { name: t.cancel });
  // Cancel has to be read inside that window, as it is disabled only while the answer is
  // outstanding.
  assert.equal(await cancel.getAttribute('aria-disabled'), 'true');
  await page.getByText(t.customerDetails).first().waitFor();

  await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
  await context.close();
});

test('when the backend cannot be asked either, the screen offers Retry, and Retry lands', async () => {
  await backend.reset();
  const { context, page } = await driverPage(drivers.demo);
  await goOnline(page);
  const placed = await backend.placeOrder(1);
  await card(page, placed.id).waitFor({ timeout: 15_000 });

  // The route below reads this flag at each request, so setting it to false restores the
  // connection without removing the route.
  let offline = true;
  await page.route('**/drivers/orders/*/accept', async (route) => {
    // The backend takes the order although the app sees a network error. This route stays in place
    // to the end, so a Retry that just sent the accept again would fail again.
    await route.fetch();
    await route.abort('internetdisconnected');
  });
  await page.route('**/drivers/orders/current', (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await card(page, placed.id).getByRole('button', { name: t.accept }).click();
  const retry = page.getByRole('button', { name: t.retry });
  await retry.waitFor({ timeout: 15_000 });
  await page.getByText(t.orderCheckFailedTitle).waitFor();

  offline = false;
  await retry.click();
  await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
  await context.close();
});

test('a triple tap on the customer Verify stays on the delivered screen', async () => {
  await backend.reset();
  const { context, page } = await driverPage(drivers.atCustomer);
  // Waits for the hand-over screen, because the order number is read from it on the next line.
  await typeCode(page, t.enterCustomerOtpCode, '');
  const codes = await backend.orderCodes(await orderIdOnScreen(page));
  await typeCode(page, t.enterCustomerOtpCode, codes.customer_code);

  // With the items open the page is long and Verify, scrolled into view, sits low, near
  // where the delivered screen's Back To Home comes (how near depends on what that screen
  // shows for the order); the late taps land on whatever the new page has there.
  await page.getByTestId('items-fold').click();
  const verify = page.getByRole('button', { name: t.verifyCustomerOtp });
  await verify.scrollIntoViewIfNeeded();
  // The point is measured once, after scrolling. A box at x 20, y 600, 320 wide and 48 high gives
  // 180, 624.
  const box = (await verify.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let tap = 0; tap < 3; tap++) {
    // Raw mouse clicks stay at the same point whatever is there. A click through the locator would
    // look for Verify again and wait for it once the page had changed.
    await page.mouse.click(x, y);
    await sleep(120);
  }
  const backHome = page.getByRole('button', { name: t.backToHome });
  await backHome.waitFor({ timeout: 15_000 });
  // The wait above ends as soon as the button appears. This extra second lets a navigation set off
  // by a late tap show itself before the checks.
  await sleep(1000);
  assert.ok(await backHome.isVisible(), 'the delivered screen is still shown');
  assert.equal(await page.getByRole('switch').count(), 0, 'home was not opened');
  await context.close();
});

test('two phones of one driver: the backend decides the switch and the order', async () => {
  await backend.reset();
  const first = await driverPage(drivers.demo);
  await goOnline(first.page);
  const second = await driverPage(drivers.demo);
  await goOnline(second.page);
  // The two awaits run one after the other, so x is placed before y.
  const [x, y] = [await backend.placeOrder(1), await backend.placeOrder(1)];
  for (const { page } of [first, second]) {
    await page.reload();
    await card(page, y.id).waitFor({ timeout: 15_000 });
  }

  // The switch's busy state reaches the page while the change is on its way.
  await first.page.route('**/drivers/availability', answerLate(800));
  // The 800 milliseconds hold the switch in its busy state long enough for the next line to see
  // it.
  await first.page.getByRole('switch').click();
  await first.page.waitForSelector('[role="switch"][aria-disabled="true"]');
  // Off and no longer disabled means the reply has arrived. Only then is the route removed and the
  // second phone tried against a backend that has the driver offline.
  await first.page.waitForSelector('[role="switch"][aria-checked="false"]:not([aria-disabled])');
  await first.page.unroute('**/drivers/availability');

  // The second still shows Online; the backend says otherwise.
  let mark = await toastMark(second.page);
  await card(second.page, x.id).getByRole('button', { name: t.accept }).click();
  // The refused accept must also correct the stale switch on this phone, without a reload.
  await second.page.waitForSelector('[role="switch"][aria-checked="false"]', { timeout: 15_000 });
  assert.deepEqual(await toastsSince(second.page, mark), ['Go online to accept orders.']);

  await goOnline(first.page);
  await card(first.page, x.id).getByRole('button', { name: t.accept }).click();
  await first.page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });

  // The second, online again, tries another order: it is taken to the one in progress.
  await goOnline(second.page);
  await card(second.page, y.id).waitFor({ timeout: 15_000 });
  mark = await toastMark(second.page);
  await card(second.page, y.id).getByRole('button', { name: t.accept }).click();
  await second.page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
  // The second phone tapped y, yet the order shown must be x, which the first phone accepted.
  assert.equal(await orderIdOnScreen(second.page), x.id);
  assert.deepEqual(await toastsSince(second.page, mark), [t.orderAlreadyInProgress]);

  await first.context.close();
  await second.context.close();
});

test('two phones at one hand-over: the second is told it was delivered, not that it failed', async () => {
  await backend.reset();
  const first = await driverPage(drivers.atCustomer);
  const second = await driverPage(drivers.atCustomer);
  await typeCode(first.page, t.enterCustomerOtpCode, '');
  // Both phones must be on the code screen before the first one delivers; otherwise the second
  // might never show the outdated step this test is about.
  await typeCode(second.page, t.enterCustomerOtpCode, '');
  const codes = await backend.orderCodes(await orderIdOnScreen(first.page));

  await typeCode(first.page, t.enterCustomerOtpCode, codes.customer_code);
  await first.page.getByRole('button', { name: t.verifyCustomerOtp }).click();
  await first.page.getByText(t.orderCompletedHeadline).waitFor({ timeout: 15_000 });

  await typeCode(second.page, t.enterCustomerOtpCode, codes.customer_code);
  const mark = await toastMark(second.page);
  await second.page.getByRole('button', { name: t.verifyCustomerOtp }).click();
  await second.page.getByText(t.orderCompletedHeadline).waitFor({ timeout: 15_000 });
  // This phone gets the ordinary success message, unlike the late reply in the first test, which
  // ends in the already-confirmed one.
  assert.deepEqual(await toastsSince(second.page, mark), [t.deliveryConfirmedSuccess]);

  await first.context.close();
  await second.context.close();
});

test('two phones mid-pickup: the one left behind lands home when the other has delivered', async () => {
  await backend.reset();
  const first = await driverPage(drivers.midway);
  const second = await driverPage(drivers.midway);
  // Holds the second phone at the receipt step before the first moves the order on.
  await typeCode(second.page, t.enterStoreReceiptCode, '');
  const codes = await backend.orderCodes(await orderIdOnScreen(first.page));
  // For this driver the last shop is the one still to be collected from: confirming its code takes
  // the first phone straight to the customer's code.
  const lastShop = codes.stores[codes.stores.length - 1].receipt_code;

  await typeCode(first.page, t.enterStoreReceiptCode, lastShop);
  await first.page.getByRole('button', { name: t.orderReceiptConfirmation }).click();
  await typeCode(first.page, t.enterCustomerOtpCode, codes.customer_code);
  await first.page.getByRole('button', { name: t.verifyCustomerOtp }).click();
  await first.page.getByText(t.orderCompletedHeadline).waitFor({ timeout: 15_000 });

  await typeCode(second.page, t.enterStoreReceiptCode, lastShop);
  const mark = await toastMark(second.page);
  await second.page.getByRole('button', { name: t.orderReceiptConfirmation }).click();
  // The switch stands for home. The order is finished, so there is no later step to take this
  // phone to, and a single toast has to explain why.
  await second.page.getByRole('switch').waitFor({ timeout: 15_000 });
  assert.deepEqual(await toastsSince(second.page, mark), [t.orderNoLongerInProgress]);

  await first.context.close();
  await second.context.close();
});
