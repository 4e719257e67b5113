import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { launchBrowser, openApp, screenshot } from './support/browser';
import { signIn } from './support/flows';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

// The same screens on a small phone, a common phone and a desktop browser.
const widths = [320, 412, 1280];

for (const width of widths) {
  test(`sign-in, home and both code steps at ${width} px`, async () => {
    await backend.reset();
    const viewport = { width, height: 860 };
    const home = await openApp(browser, 'en-US', undefined, viewport);
    await home.page.getByLabel(en.phoneNumber).waitFor({ timeout: 15_000 });
    await screenshot(home.page, `size-${width}-signin`);
    await signIn(home.page, drivers.demo);
    await home.page.getByRole('switch').waitFor({ timeout: 15_000 });
    await home.page.getByRole('switch').click();
    await home.page.getByRole('button', { name: en.accept }).first().waitFor();
    await home.page.waitForTimeout(1500);
    await screenshot(home.page, `size-${width}-home`);
    await home.context.close();

    const store = await openApp(browser, 'en-US', undefined, viewport);
    await signIn(store.page, drivers.midway);
    await store.page.getByLabel(en.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    await store.page.waitForTimeout(1000);
    await screenshot(store.page, `size-${width}-store`);
    await store.context.close();

    const customer = await openApp(browser, 'en-US', undefined, viewport);
    await signIn(customer.page, drivers.atCustomer);
    await customer.page.getByLabel(en.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
    await customer.page.waitForTimeout(1000);
    await screenshot(customer.page, `size-${width}-customer`);
    await customer.context.close();
  });
}
