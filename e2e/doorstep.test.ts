import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { ar } from '../src/core/resource_manager/strings/ar';
import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { launchBrowser, openApp, phone, screenshot, small } from './support/browser';
import { expectAccessible } from './support/checks';
import { signIn } from './support/flows';

// A driver at the door, phone in one hand: the step must open at its top with the
// customer, the ways to reach them, the money and the code all in view, and no
// keyboard over them until the driver asks for it.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function expectInView(page: Page, what: string, element: Locator) {
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.y >= 0 &&
      box.y + box.height <= view.height &&
      box.x >= 0 &&
      box.x + box.width <= view.width,
    `${what} is in view: ${JSON.stringify(box)} in ${view.width}×${view.height}`,
  );
}

/** Nothing holds the focus: on a phone no keyboard would be up. */
async function expectNothingFocused(page: Page) {
  const focused = await page.evaluate(() => {
    const active = document.activeElement;
    return active === null || active === document.body ? null : active.outerHTML.slice(0, 120);
  });
  assert.equal(focused, null);
}

/** Lets the page's entrance and layout settle before measuring. */
const settle = (page: Page) => page.waitForTimeout(600);

const languages = [
  { name: 'English', locale: 'en-US', t: en, tag: 'en' },
  { name: 'Arabic', locale: 'ar-EG', t: ar, tag: 'ar' },
] as const;

for (const { name, locale, t, tag } of languages) {
  test(`the hand-over opens with the customer, the money and the code in view, in ${name}`, async () => {
    await backend.reset();
    const { context, page } = await openApp(browser, locale);
    await page.setViewportSize(phone);
    await signIn(page, drivers.atCustomer, t);
    const field = page.getByLabel(t.enterCustomerOtpCode);
    await field.waitFor({ timeout: 15_000 });
    await settle(page);

    await expectNothingFocused(page);
    await expectInView(page, 'the customer', page.getByTestId('customer-name'));
    await expectInView(page, 'Call', page.getByRole('button', { name: t.call }));
    const maps = page.getByRole('button', { name: t.openClientLocationOnMaps });
    await expectInView(page, 'Maps', maps);
    const collect = page
      .getByTestId('collect-amount')
      .or(page.getByText(t.paidByCardNothingToCollect));
    await expectInView(page, 'the amount to collect', collect);
    await expectInView(page, 'the code', field);
    const verify = page.getByRole('button', { name: t.verifyCustomerOtp });
    await expectInView(page, 'the confirmation', verify);
    await screenshot(page, `customer-arrival-360-${tag}`);

    // Support is a quiet button at the end of the page, well apart from the pinned confirmation.
    const support = page.getByRole('button', { name: t.contactWithTavik });
    await support.scrollIntoViewIfNeeded();
    const verifyBox = (await verify.boundingBox())!;
    const supportBox = (await support.boundingBox())!;
    const apart = Math.max(
      supportBox.y - (verifyBox.y + verifyBox.height),
      verifyBox.y - (supportBox.y + supportBox.height),
    );
    assert.ok(apart >= 32, `support sits ${apart} px from the confirmation`);
    const background = await support.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(background, 'rgb(255, 255, 255)');
    await screenshot(page, `customer-bottom-360-${tag}`);

    // The items fold into one line that opens on a tap.
    const fold = page.getByTestId('items-fold');
    assert.equal(await fold.getAttribute('aria-expanded'), 'false');
    await fold.click();
    assert.equal(await fold.getAttribute('aria-expanded'), 'true');
    await screenshot(page, `customer-items-open-${tag}`);
    await expectAccessible(page, `customer items ${tag}`);
    await fold.click();

    // The keyboard comes when the driver taps the boxes.
    await field.click();
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      t.enterCustomerOtpCode,
    );

    await page.setViewportSize(small);
    await page.reload();
    await field.waitFor({ timeout: 15_000 });
    await settle(page);
    await expectNothingFocused(page);
    await expectInView(page, 'the customer on a small phone', page.getByTestId('customer-name'));
    await screenshot(page, `customer-arrival-320-${tag}`);
    await context.close();
  });

  test(`the pickup step keeps the shop's name on whole lines, in ${name}`, async () => {
    await backend.reset();
    const { context, page } = await openApp(browser, locale);
    await page.setViewportSize(small);
    await signIn(page, drivers.midway, t);
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    await settle(page);
    await expectNothingFocused(page);

    // The name has the page's width to itself; the badge sits above it.
    const title = page.getByRole('heading').first();
    const box = (await title.boundingBox())!;
    assert.ok(box.width >= small.width * 0.8, `the shop name is ${box.width} px wide`);
    const badge = t.pickupStepOf.replace('{step}', '2').replace('{total}', '2');
    await expectInView(page, 'the pickup badge', page.getByText(badge));
    await screenshot(page, `store-arrival-320-${tag}`);

    await page.setViewportSize(phone);
    await settle(page);
    await screenshot(page, `store-arrival-360-${tag}`);
    await expectAccessible(page, `store arrival ${tag}`);
    await context.close();
  });
}
