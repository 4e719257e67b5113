import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiToken, asDriver, backend, drivers } from './support/backend';
import { launchBrowser, openApp, screenshot, screenshotNarrow } from './support/browser';
import { expectAccessible } from './support/checks';
import { goOnline, signIn } from './support/flows';
import { languages } from './support/languages';

// A new order while the app is open shows above the page with its own Accept and Details;
// another driver taking it clears it.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const colleague = { phone: '01112345678', password: 'Password1' };

/** Another driver, online, taking the order from the backend's side. */
async function colleagueTakes(orderId: number): Promise<void> {
  const token = await apiToken(colleague);
  await asDriver(token, 'PUT', '/drivers/availability', { is_available: true });
  await asDriver(token, 'POST', `/drivers/orders/${orderId}/accept`);
}

/** The banner sits wholly above the page's first control: nothing of the page is hidden. */
async function bannerAbovePage(page: Page): Promise<void> {
  const banner = await page.getByTestId('order-alert-banner').boundingBox();
  const onlineSwitch = await page.getByRole('switch').boundingBox();
  assert.ok(banner && onlineSwitch);
  assert.ok(banner.y + banner.height <= onlineSwitch.y, 'the banner covers the page');
}

for (const { name, locale, t, tag } of languages) {
  test(`a new order in the open app: its banner's Accept lands on the first pickup, in ${name}`, async () => {
    await backend.reset();
    const { context, page } = await openApp(browser, locale);
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, drivers.demo, t);
    await goOnline(page);

    // Taken by someone else before the driver acts: the banner goes by itself.
    const first = await backend.placeOrder(1);
    const banner = page.getByTestId('order-alert-banner');
    await banner.waitFor({ timeout: 15_000 });
    assert.equal(await banner.getAttribute('role'), 'alert');
    assert.match((await banner.textContent()) ?? '', new RegExp(`${first.id}`));
    await colleagueTakes(first.id);
    await banner.waitFor({ state: 'detached', timeout: 15_000 });

    const placed = await backend.placeOrder(1);
    await banner.waitFor({ timeout: 15_000 });
    const text = (await banner.textContent()) ?? '';
    assert.match(text, new RegExp(`${placed.id}`));
    // What the driver earns, how far, and how the customer pays, in the driver's language.
    assert.ok(text.includes(t.cash) || text.includes(t.card), text);
    await bannerAbovePage(page);
    await expectAccessible(page, `order alert banner ${tag}`);
    await screenshotNarrow(page, `order-alert-banner-${tag}`);
    await bannerAbovePage(page);

    await banner.getByRole('button', { name: t.accept, exact: true }).click();
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    assert.equal(await banner.count(), 0);
    await screenshot(page, `order-alert-accepted-${tag}`);
    await context.close();
  });
}
