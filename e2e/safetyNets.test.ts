import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { t as backendSays } from '../server/src/i18n';
import { en as t } from '../src/core/resource_manager/strings/en';
import { apiToken, backend, drivers } from './support/backend';
import { apiUrl, launchBrowser, openApp, screenshot, screenshotNarrow } from './support/browser';
import { goOnline, logOut, signIn } from './support/flows';
import { recordToasts, toastMark, toastsSince } from './support/toasts';

// What support does to an order while its driver works on it, and what another driver or
// another phone does meanwhile: each time the app ends where the backend stands, says so
// once, and loses nothing the driver typed.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
beforeEach(() => backend.reset());

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const fill = (text: string, id: number | string) => text.replace('{id}', `\u2068#${id}\u2069`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function orderIdOnScreen(page: Page): Promise<number> {
  const label = page.getByText(new RegExp(`^${t.orderIdLabel} \u2068?#\\d+\u2069?$`)).first();
  await label.waitFor({ timeout: 15_000 });
  return Number(plain(await label.innerText()).split('#')[1]);
}

async function typeCode(page: Page, label: string, code: string) {
  const field = page.getByLabel(label);
  await field.waitFor({ timeout: 15_000 });
  await field.fill(code);
}

async function driverPage(driver: { phone: string; password: string }) {
  const { context, page } = await openApp(browser, 'en-US', recordToasts);
  await signIn(page, driver);
  return { context, page };
}

async function openProfile(page: Page) {
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: t.yourProfile, exact: true }).click();
  await page.getByRole('heading', { name: t.settings, exact: true }).waitFor();
}

/** The app goes to the background and comes back, as the browser tells a page hidden and shown. */
async function backToFront(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await sleep(300);
  }
}

/** A call to the backend as another phone of the same driver makes it. */
async function asAnotherPhone(driver: { phone: string; password: string }) {
  const token = await apiToken(driver);
  return (method: string, path: string, body?: unknown) =>
    fetch(`${apiUrl}/api${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

test('a hand-over kept in a dead zone waits through a colleague’s session and goes with its driver', async () => {
  const hana = await driverPage(drivers.atCustomer);
  const { context, page } = hana;
  const orderId = await orderIdOnScreen(page);
  const { customer_code: code } = await backend.orderCodes(orderId);
  const confirmations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/confirm-delivery')) confirmations.push(request.url());
  });

  // No signal at the door: kept on the phone.
  await typeCode(page, t.enterCustomerOtpCode, code);
  await context.setOffline(true);
  await page.getByTestId('connection-banner').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: t.verifyCustomerOtp }).click();
  await page.getByText(t.keptDeliverySaved).waitFor({ timeout: 5000 });

  // Signal again, but the confirmation still does not get through; Hana signs out.
  await page.route('**/drivers/orders/*/confirm-delivery', (route) =>
    route.abort('internetdisconnected'),
  );
  await context.setOffline(false);
  await page.getByRole('button', { name: t.backToHome }).click();
  await page.getByTestId('kept-delivery-line').waitFor({ timeout: 15_000 });
  await openProfile(page);
  await logOut(page);

  // A colleague on the same phone sees nothing of it and can take orders.
  await page.unroute('**/drivers/orders/*/confirm-delivery');
  const sentBefore = confirmations.length;
  await signIn(page, drivers.demo);
  await goOnline(page);
  const accept = page.getByRole('button', { name: t.accept }).first();
  await accept.waitFor({ timeout: 15_000 });
  assert.notEqual(await accept.getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByTestId('kept-delivery-line').count(), 0);
  await sleep(1500);
  assert.equal(confirmations.length, sentBefore, 'never sent under the colleague’s session');
  await screenshot(page, 'kept-colleague-home-en');
  await openProfile(page);
  await logOut(page);

  // Hana again: her confirmation goes at her sign-in, once, and the order is delivered.
  const mark = await toastMark(page);
  await signIn(page, drivers.atCustomer);
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    ([seen, text]) =>
      (window as unknown as { toasts: string[] }).toasts.slice(seen).some((t) => t.includes(text)),
    [mark, fill(t.keptDeliverySent, orderId)] as const,
    { timeout: 15_000 },
  );
  assert.equal(confirmations.length, sentBefore + 1);
  await context.close();
});

test('an order cancelled at the door is said to be cancelled, never delivered', async () => {
  const { context, page } = await driverPage(drivers.atCustomer);
  const orderId = await orderIdOnScreen(page);
  const { customer_code: code } = await backend.orderCodes(orderId);
  await backend.cancelOrder(orderId);

  await typeCode(page, t.enterCustomerOtpCode, code);
  const mark = await toastMark(page);
  await page.getByRole('button', { name: t.verifyCustomerOtp }).click();
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  await sleep(500);
  assert.deepEqual(await toastsSince(page, mark), [t.orderWasCancelled]);
  assert.equal(await page.getByText(t.orderCompletedHeadline).count(), 0);
  assert.equal(await page.getByText(t.deliveryAlreadyConfirmed).count(), 0);
  await screenshotNarrow(page, 'cancelled-at-door-en');
  await context.close();
});

for (const [where, driver, label, button] of [
  ['at a shop', drivers.midway, t.enterStoreReceiptCode, t.orderReceiptConfirmation],
  ['at the door', drivers.atCustomer, t.enterCustomerOtpCode, t.verifyCustomerOtp],
] as const) {
  test(`an order support takes back ${where}: the next code lands home with the reason`, async () => {
    const { context, page } = await driverPage(driver);
    const orderId = await orderIdOnScreen(page);
    await backend.releaseOrder(orderId);

    await typeCode(page, label, '1234');
    const mark = await toastMark(page);
    await page.getByRole('button', { name: button }).click();
    await page.getByRole('switch').waitFor({ timeout: 15_000 });
    await sleep(500);
    // The released order is also offered to online drivers again, in a banner of its own.
    const told = await toastsSince(page, mark);
    const shown = (told.at(-1) ?? '').split(' | ');
    assert.deepEqual(
      shown.filter((text) => !text.startsWith(backendSays('en', 'againOrderTitle'))),
      [t.orderNoLongerInProgress],
    );
    assert.ok(
      told.every((text) => !text.includes('Order not found')),
      `toasts: ${told}`,
    );
    await context.close();
  });
}

test('an order taken from its alert and taken back at the shop can be taken again from its new alert', async () => {
  const { context, page } = await driverPage(drivers.demo);
  await goOnline(page);
  const placed = await backend.placeOrder(1);
  const banner = page.getByTestId('order-alert-banner').filter({ hasText: `#${placed.id}` });
  await banner.getByRole('button', { name: t.accept, exact: true }).click({ timeout: 15_000 });
  await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });

  await backend.releaseOrder(placed.id);
  await typeCode(page, t.enterStoreReceiptCode, '1234');
  await page.getByRole('button', { name: t.orderReceiptConfirmation }).click();
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  // The toast saying why moves below the new alert when it comes, leaving its buttons free.
  await banner.waitFor({ timeout: 15_000 });
  await sleep(600);
  const told = await page.getByText(t.orderNoLongerInProgress).boundingBox();
  const offer = await banner.boundingBox();
  assert.ok(told && offer && told.y >= offer.y + offer.height, `${told?.y} ${offer?.height}`);

  // Offered again: its new alert's Accept is a new acceptance, not the first one repeated.
  await banner.getByRole('button', { name: t.accept, exact: true }).click({ timeout: 15_000 });
  await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
  assert.equal(await orderIdOnScreen(page), placed.id);
  await context.close();
});

test('back in front, a driver editing the profile stays there; home shows the order once in view', async () => {
  const { context, page } = await driverPage(drivers.demo);
  await openProfile(page);
  await page.getByRole('link', { name: t.profileSettings }).click();
  const name = page.getByLabel(t.fullName);
  await name.waitFor();
  await name.fill('Mona Samir');

  // The same driver takes an order on another phone meanwhile.
  const other = await asAnotherPhone(drivers.demo);
  await other('PUT', '/drivers/availability', { is_available: true });
  const placed = await backend.placeOrder(1);
  assert.equal((await other('POST', `/drivers/orders/${placed.id}/accept`)).status, 200);

  await backToFront(page);
  await sleep(1000);
  assert.equal(await name.inputValue(), 'Mona Samir', 'the typed name is kept');
  assert.equal(await page.getByLabel(t.enterStoreReceiptCode).count(), 0, 'not moved away');

  // Back on home, the order in progress takes the driver to its step.
  await page.getByRole('button', { name: t.back }).filter({ visible: true }).click();
  await page.getByRole('button', { name: t.back }).filter({ visible: true }).click();
  await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
  assert.equal(await orderIdOnScreen(page), placed.id);
  await context.close();
});
