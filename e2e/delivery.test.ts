import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend, drivers } from './support/backend';
import { languages } from './support/languages';
import { launchBrowser, openApp, screenshot, screenshotNarrow } from './support/browser';
import { expectAccessible, visualOrderOfParts } from './support/checks';
import { goOnline, signIn } from './support/flows';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await backend.reset();
});
after(() => browser.close());

const orderCard = (page: Page, id: number | string) => page.getByText(`#${id}`, { exact: true });

async function typeCode(page: Page, label: string, code: string) {
  const field = page.getByLabel(label);
  await field.waitFor();
  await field.fill(code);
}

const pickupOf = (t: { pickupStepOf: string }, step: number, total: number) =>
  t.pickupStepOf.replace('{step}', String(step)).replace('{total}', String(total));

for (const { name, locale, t, tag } of languages) {
  test(`a whole delivery in ${name}, from going online to back home`, async () => {
    await backend.reset();
    const { context, page, logs } = await openApp(browser, locale);
    await page.getByLabel(t.phoneNumber).waitFor({ timeout: 15_000 });
    await expectAccessible(page, `sign-in ${tag}`);
    await signIn(page, drivers.demo, t);
    await goOnline(page);

    // The first page holds 15 waiting orders; scrolling near the end loads the next one.
    await page.getByRole('button', { name: t.accept }).nth(14).waitFor();
    const secondPage = page.waitForResponse(
      (r) => r.url().includes('/drivers/orders/incoming') && r.url().includes('page=2'),
    );
    await page.getByRole('button', { name: t.accept }).nth(14).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    assert.equal((await secondPage).status(), 200);
    await page.getByRole('button', { name: t.accept }).nth(20).waitFor();

    // A shop places an order: the push channel refreshes the list by itself.
    const placed = await backend.placeOrder(2);
    await page.mouse.wheel(0, -100_000);
    await orderCard(page, placed.id).waitFor({ timeout: 15_000 });
    // Just arrived: marked as new on its card for a few seconds.
    await page.getByTestId('new-order-mark').first().waitFor();
    await screenshot(page, `home-online-${tag}`);
    await screenshotNarrow(page, `home-online-${tag}`);
    await expectAccessible(page, `home ${tag}`);

    // Details, then accept from there.
    // Newest first: the new order's card leads the list.
    await page.getByRole('button', { name: t.details }).first().click();
    await page.getByText(t.customerDetails).first().waitFor();
    // What the order pays and what to collect stand beside Accept.
    assert.match(
      await page.getByTestId('request-pay').innerText(),
      new RegExp(`${t.cash}|${t.card}`),
    );
    await screenshot(page, `details-${tag}`);
    await screenshotNarrow(page, `details-${tag}`);
    await expectAccessible(page, `details ${tag}`);
    await page.getByRole('button', { name: t.accept }).last().click();
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });

    const codes = await backend.orderCodes(placed.id);
    assert.equal(codes.stores.length, 2);

    // A wrong receipt code: the server's message, and the driver stays on the step.
    const wrong = codes.stores[0].receipt_code === '0000' ? '1111' : '0000';
    await typeCode(page, t.enterStoreReceiptCode, wrong);
    await page.getByRole('button', { name: t.orderReceiptConfirmation }).click();
    await page.getByRole('alert').waitFor();
    // Refused: the boxes empty and the field has the focus back for the next try.
    await page.waitForFunction((label) => {
      const field = document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null;
      return field?.value === '' && document.activeElement === field;
    }, t.enterStoreReceiptCode);
    await screenshot(page, `store-wrong-code-${tag}`);
    await expectAccessible(page, `store ${tag}`);

    await typeCode(page, t.enterStoreReceiptCode, codes.stores[0].receipt_code);
    await page.getByRole('button', { name: t.orderReceiptConfirmation }).click();
    await page
      .getByText(pickupOf(t, 2, 2))
      .first()
      .waitFor({ timeout: 15_000 });

    // Leaving the app mid-delivery brings the driver back to the same shop.
    await page.reload();
    await page
      .getByText(pickupOf(t, 2, 2))
      .first()
      .waitFor({ timeout: 15_000 });
    await screenshot(page, `store-step2-${tag}`);

    await typeCode(page, t.enterStoreReceiptCode, codes.stores[1].receipt_code);
    await page.getByRole('button', { name: t.orderReceiptConfirmation }).click();

    await page.getByLabel(t.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
    await screenshot(page, `customer-${tag}`);
    await expectAccessible(page, `customer ${tag}`);
    // The address reads part after part from the reading start, whatever script each is in.
    const separator = tag === 'ar' ? '، ' : ', ';
    const address = await visualOrderOfParts(page, 'customer-address', separator);
    assert.equal(address.direction, tag === 'ar' ? 'rtl' : 'ltr');
    const written = (await page.getByTestId('customer-address').innerText())
      .replace(/[\u2066-\u2069]/g, '')
      .split(separator);
    assert.ok(written.length >= 3, written.join('|'));
    assert.deepEqual(address.parts, written);
    await typeCode(page, t.enterCustomerOtpCode, codes.customer_code);
    await page.getByRole('button', { name: t.verifyCustomerOtp }).click();

    await page.getByText(t.orderCompletedHeadline).waitFor({ timeout: 15_000 });
    await page.getByTestId('fee-earned').waitFor();
    await screenshot(page, `delivered-${tag}`);
    await screenshotNarrow(page, `delivered-${tag}`);
    await expectAccessible(page, `delivered ${tag}`);
    await page.getByRole('button', { name: t.backToHome }).click();
    await page.getByRole('switch').waitFor();

    // Home again, and a fresh start agrees there is no order any more.
    await page.reload();
    await page.getByRole('switch').waitFor({ timeout: 15_000 });
    logs.expectClean();
    await context.close();
  });

  test(`a code lock in ${name} counts down on the button`, async () => {
    await backend.reset();
    const { context, page, logs } = await openApp(browser, locale);
    await signIn(page, drivers.atCustomer, t);
    const field = page.getByLabel(t.enterCustomerOtpCode);
    await field.waitFor({ timeout: 15_000 });
    // No keyboard on arrival; a tap on the boxes gives the field the focus.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    await field.click();
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      t.enterCustomerOtpCode,
    );
    const verify = page.getByRole('button', { name: t.verifyCustomerOtp });
    // Five wrong codes are counted; the sixth meets the backend's lock.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      await field.fill('0000');
      await verify.click();
      await page.waitForFunction(
        (label) =>
          (document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null)?.value ===
          '',
        t.enterCustomerOtpCode,
      );
    }
    const seconds = new RegExp(tag === 'ar' ? 'أعد المحاولة بعد' : 'Try again in \\d+ seconds');
    const locked = page.getByRole('button', { name: seconds });
    await locked.waitFor();
    await field.fill('1234');
    assert.equal(await locked.getAttribute('aria-disabled'), 'true');
    await screenshot(page, `customer-locked-${tag}`);
    await expectAccessible(page, `customer locked ${tag}`);
    logs.expectClean();
    await context.close();
  });
}
