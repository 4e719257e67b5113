/*
 * Checks layout at several window widths: sign-in, home and two code steps on three sizes, then
 * where toasts land on the two phone sizes. `look` holds the checks shared by screens at rest,
 * while `toastAndCovered` measures inside the browser and hands back plain numbers and names to
 * assert on. Each test resets the backend first and opens a separate context per driver, since a
 * session stays with its context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { launchBrowser, openApp, screenshot } from './support/browser';
import { settle, shortControls } from './support/checks';
import { signIn } from './support/flows';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** A screen at rest: pictured, every control a finger tall, nothing wider than the window. */
async function look(page: Page, name: string) {
  // Has to come first: a control still being scaled or moved would give misleading sizes below.
  await settle(page);
  await screenshot(page, name);
  // Comparing with an empty list, rather than checking a length, prints the name and height of
  // each short control on failure.
  assert.deepEqual(await shortControls(page), [], `controls shorter than a finger on ${name}`);
  const overflow = await page.evaluate(
    () => document.scrollingElement!.scrollWidth - window.innerWidth,
  );
  // Content 340 px wide in a 320 px window gives 20 and fails. Negative values pass, since a
  // scrollbar that takes up room makes the scroll width smaller than innerWidth.
  assert.ok(overflow <= 0, `${name} is ${overflow} px wider than the window`);
}

/**
 * The computed size is a pixel string such as "14.4px", and parseFloat drops the unit. `exact`
 * with `first` takes the first element whose whole text matches.
 */
async function fontSizeOf(page: Page, text: string): Promise<number> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

// The same screens on a small phone, a common phone and a desktop browser.
for (const width of [320, 412, 1280]) {
  test(`sign-in, home and both code steps at ${width} px`, async () => {
    await backend.reset();
    const viewport = { width, height: 860 };
    const home = await openApp(browser, 'en-US', undefined, viewport);
    await home.page.getByLabel(en.phoneNumber).waitFor({ timeout: 15_000 });
    await look(home.page, `size-${width}-signin`);
    await signIn(home.page, drivers.demo);
    await home.page.getByRole('switch').waitFor({ timeout: 15_000 });
    // Goes online, after which the wait below expects at least one order with an accept button.
    await home.page.getByRole('switch').click();
    await home.page.getByRole('button', { name: en.accept }).first().waitFor();
    await look(home.page, `size-${width}-home`);
    // Small print and running text keep their floors on a small phone and stop growing on a wide window.
    const status = await fontSizeOf(home.page, 'Confirmed Awaiting Driver');
    const online = await fontSizeOf(home.page, en.online);
    // Exact font sizes are checked at 320 and 1280 px; the 412 px run relies on `look` alone.
    if (width === 320) assert.equal(status, 12);
    if (width === 1280) {
      assert.equal(status, 14.4);
      assert.equal(online, 21.6);
      // The content keeps to a phone-wide column in the middle of the window.
      const column = await home.page.getByTestId('app-column').boundingBox();
      // A centred 480 px column in a 1280 px window starts at (1280 - 480) / 2 = 400. The `&&`
      // lets a null box through to the comparison, which then fails with a readable difference.
      assert.deepEqual(column && [column.x, column.width], [400, 480]);
    }
    await home.context.close();

    const store = await openApp(browser, 'en-US', undefined, viewport);
    await signIn(store.page, drivers.midway);
    await store.page.getByLabel(en.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    await look(store.page, `size-${width}-store`);
    await store.context.close();

    const customer = await openApp(browser, 'en-US', undefined, viewport);
    await signIn(customer.page, drivers.atCustomer);
    await customer.page.getByLabel(en.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
    await look(customer.page, `size-${width}-customer`);
    await customer.context.close();
  });
}

/** The toast on the page, and every control it lies over. */
async function toastAndCovered(page: Page) {
  const toast = page.getByRole('alert').first();
  await toast.waitFor();
  // Gives the toast time to finish moving in; its box would otherwise be measured part of the way.
  await page.waitForTimeout(600);
  // Toast and controls are measured in a single call inside the page, so the boxes belong to the
  // same layout.
  return toast.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const covered = Array.from(
      document.querySelectorAll<HTMLElement>('button, input, [role="button"], [role="link"]'),
    )
      .filter((element) => {
        const other = element.getBoundingClientRect();
        // Two boxes overlap when each begins before the other ends on both axes. The comparisons
        // are strict, so a toast ending at 80 does not cover a button starting at 80, and controls
        // without height are left out.
        return (
          other.height > 0 &&
          other.left < box.right &&
          other.right > box.left &&
          other.top < box.bottom &&
          other.bottom > box.top
        );
      })
      .map((element) => element.getAttribute('aria-label') ?? element.innerText);
    // Results are serialised on their way out of the page, so the four numbers are copied into a
    // plain object.
    return {
      box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
      covered,
      overflow: document.scrollingElement!.scrollWidth - window.innerWidth,
    };
  });
}

for (const width of [320, 412]) {
  test(`at ${width} px a toast shows at the top, over no control, inside the window`, async () => {
    await backend.reset();
    const { context, page } = await openApp(browser, 'en-US', undefined, { width, height: 760 });
    await signIn(page, { phone: drivers.demo.phone, password: 'Password9' });
    const signInToast = await toastAndCovered(page);
    await screenshot(page, `toast-signin-${width}`);
    assert.deepEqual(signInToast.covered, []);
    // A quarter of the 760 px height is 190, so the toast must end above that line and may not be
    // cut off at the top.
    assert.ok(signInToast.box.top >= 0 && signInToast.box.bottom < 760 / 4);
    assert.ok(signInToast.box.left >= 0 && signInToast.box.right <= width);
    assert.ok(signInToast.overflow <= 0, `the page is ${signInToast.overflow} px too wide`);
    await context.close();

    // A wrong customer code: its red toast must leave the Verify button readable.
    const customer = await openApp(browser, 'en-US', undefined, { width, height: 760 });
    await signIn(customer.page, drivers.atCustomer);
    const field = customer.page.getByLabel(en.enterCustomerOtpCode);
    await field.waitFor({ timeout: 15_000 });
    await field.fill('0000');
    await customer.page.getByRole('button', { name: en.verifyCustomerOtp }).click();
    const codeToast = await toastAndCovered(customer.page);
    await screenshot(customer.page, `toast-customer-${width}`);
    // Narrower than the sign-in check: the toast may lie over other controls here, but not over
    // the Verify button. The message lists what was covered.
    assert.ok(!codeToast.covered.includes(en.verifyCustomerOtp), codeToast.covered.join('|'));
    assert.ok(codeToast.overflow <= 0);
    await customer.context.close();
  });
}
