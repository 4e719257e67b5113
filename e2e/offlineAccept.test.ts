import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { ar } from '../src/core/resource_manager/strings/ar';
import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { launchBrowser, openApp, screenshot } from './support/browser';
import { expectAccessible } from './support/checks';
import { goOnline, signIn } from './support/flows';

// Accepting with no connection, or losing the reply on the way: the driver must always
// end up knowing whether the order is theirs, and never be shut in a page with no way out.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
const isAccept = (request: Request) => request.url().includes('/accept');

/** The demo driver online on a phone-sized page, with one new order waiting. */
async function onlineWithNewOrder(locale: 'en-US' | 'ar-EG', t: Record<keyof typeof en, string>) {
  await backend.reset();
  const { context, page } = await openApp(browser, locale);
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, drivers.demo, t);
  await goOnline(page);
  const placed = await backend.placeOrder(1);
  return { context, page, placed };
}

const languages = [
  { name: 'English', locale: 'en-US', t: en, tag: 'en' },
  { name: 'Arabic', locale: 'ar-EG', t: ar, tag: 'ar' },
] as const;

for (const { name, locale, t, tag } of languages) {
  test(`offline, Accept says at once the order was not accepted, in ${name}`, async () => {
    const { context, page, placed } = await onlineWithNewOrder(locale, t);
    await card(page, placed.id).waitFor({ timeout: 15_000 });
    const accepts: string[] = [];
    page.on('request', (request) => {
      if (isAccept(request)) accepts.push(request.url());
    });

    await context.setOffline(true);
    await page.getByTestId('connection-banner').waitFor();
    await card(page, placed.id).getByRole('button', { name: t.accept }).click();
    await page.getByText(t.offlineOrderNotAccepted).waitFor();
    assert.equal(await page.getByText(t.orderCheckFailedTitle).count(), 0);
    await screenshot(page, `home-offline-accept-${tag}`);

    await card(page, placed.id).getByRole('button', { name: t.details }).click();
    await page.getByText(t.customerDetails).first().waitFor();
    await page.getByRole('button', { name: t.accept }).last().click();
    await page.getByText(t.offlineOrderNotAccepted).first().waitFor();
    assert.equal(await page.getByText(t.orderCheckFailedTitle).count(), 0);
    await screenshot(page, `details-offline-accept-${tag}`);
    assert.deepEqual(accepts, [], 'no acceptance left the phone');

    // Back online, Accept works as ever.
    await context.setOffline(false);
    await page.getByTestId('connection-banner').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: t.accept }).last().click();
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    await context.close();
  });

  test(`a reply lost on the way: the check has a way back, and the outcome is said once online, in ${name}`, async () => {
    const { context, page, placed } = await onlineWithNewOrder(locale, t);
    await card(page, placed.id).getByRole('button', { name: t.details }).click();
    await page.getByText(t.customerDetails).first().waitFor();

    // The backend takes the order; the phone loses its connection before the reply.
    await page.route('**/drivers/orders/*/accept', async (route) => {
      await route.fetch();
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: t.accept }).last().click();
    const retry = page.getByRole('button', { name: t.retry });
    await retry.waitFor({ timeout: 15_000 });
    await page.getByText(t.orderCheckWhenOnline).waitFor();
    await screenshot(page, `order-check-${tag}`);
    await expectAccessible(page, `order check ${tag}`);
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, `order-check-320-${tag}`);
    await page.setViewportSize({ width: 360, height: 740 });

    // The way back leaves the details as they were.
    await page.getByRole('button', { name: t.back }).last().click();
    await page.getByText(t.orderCheckFailedTitle).waitFor({ state: 'detached' });
    const cancel = page.getByRole('button', { name: t.cancel });
    assert.notEqual(await cancel.getAttribute('aria-disabled'), 'true');
    await page.unroute('**/drivers/orders/*/accept');

    // Back online, the app finds out by itself and says plainly that the order is the driver's.
    await context.setOffline(false);
    await page.getByText(t.orderIsYours).waitFor({ timeout: 15_000 });
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    await context.close();
  });
}
