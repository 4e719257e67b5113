/*
 * Plays a driver's busiest moments in a real browser, for two phone sizes and the app's languages,
 * and judges what is drawn: positions, wording, cut text and accessibility findings. One browser
 * serves the whole run, while the scenarios open their own contexts and close them again. The
 * scenarios of the larger test share one backend reset and run in order, so an earlier one must
 * leave the order undelivered for a later one. Network routes replace or cut off replies within a
 * single page, and where they are installed relative to sign-in decides which replies the app gets
 * to see.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';

import { en } from '../src/core/resource_manager/strings/en';
import { apiUrl, launchBrowser, openApp, phone, screenshot, small } from './support/browser';
import { backend, drivers } from './support/backend';
import { settle, shortControls } from './support/checks';
import { signIn } from './support/flows';
import { languages } from './support/languages';

// What a driver reads on the screens of the busiest moments, on small phones in both
// languages: the code and its button in view at arrival, what to collect said loudly, a kept
// hand-over's own buttons, and a sign-out question that names itself and cuts no word.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * The keys come from the English table but the values are widened to string, so another language's
 * table fits the same type and a key unknown to English fails to compile.
 */
type Texts = Record<keyof typeof en, string>;
const sizes = [phone, small];
const prefix = process.env.SHOTS_PREFIX ?? 'reading';
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '').trim();

/** The current order paid the given way, as the backend would send it. */
async function paidBy(page: Page, method: 'visa' | 'cash_on_delivery') {
  // Matches on the end of the path alone, so the host and any query string make no difference.
  const current = (url: URL) => url.pathname.endsWith('/drivers/orders/current');
  await page.route(current, async (route) => {
    // The request really goes to the backend; only the payment method is rewritten, so the rest of
    // the order stays consistent with what the backend holds.
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: { order?: { payment_method?: string } | null } | null;
    };
    // A reply without a current order passes through unchanged.
    if (body.data?.order) body.data.order.payment_method = method;
    // Handing over the fetched response keeps its status and headers, while `json` replaces the
    // body.
    await route.fulfill({ response, json: body });
  });
}

/**
 * Checks the vertical extent only. An element that isn't visible has no box and fails the first
 * assertion. The half pixel allows for fractional layout: in a view 640 high, a box at 600 with
 * height 40.4 ends at 640.4 and passes, while one ending at 641 fails.
 */
async function expectInView(page: Page, what: string, element: Locator) {
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.y >= 0 && box.y + box.height <= view.height + 0.5,
    `${what} is in view: ${JSON.stringify(box)} in ${view.width}×${view.height}`,
  );
}

async function orderIdOnScreen(page: Page, t: Texts): Promise<string> {
  // The isolates around the number are optional, and `\d` accepts ASCII digits only, so an id
  // written in Arabic-Indic digits would never match and the wait would time out.
  const label = page.getByText(new RegExp(`^${t.orderIdLabel} \u2068?#\\d+\u2069?$`)).first();
  await label.waitFor({ timeout: 15_000 });
  // Dropping every non-digit removes the label, the # and the isolates together, which leaves
  // "123" from a line ending in "#123".
  return (await label.innerText()).replace(/\D/g, '');
}

/** Serious findings of the two rules the sign-out question and the language sheet broke. */
async function dialogFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withRules(['aria-dialog-name', 'aria-allowed-attr'])
    .analyze();
  // Gives one string for each offending element rather than for each rule, so a failed comparison
  // with [] names the elements themselves.
  return results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target}`));
}

for (const { locale, t, tag } of languages) {
  for (const size of sizes) {
    test(`what a driver reads at the door, on home and at sign-out, ${tag} ${size.width}`, async () => {
      const shot = (page: Page, name: string) =>
        screenshot(page, `${prefix}-${name}-${tag}-${size.width}`);

      // The only reset for the five scenarios below. Cash, card and kept hand-over all use the
      // same driver, so none of the first two may complete the delivery.
      await backend.reset();
      const cash = await openApp(browser, locale, undefined, size);
      // Installed before sign-in, so the first reply about the current order already carries the
      // chosen method.
      await paidBy(cash.page, 'cash_on_delivery');
      await signIn(cash.page, drivers.atCustomer, t);
      const cashField = cash.page.getByLabel(t.enterCustomerOtpCode);
      await cashField.waitFor({ timeout: 15_000 });
      await settle(cash.page);
      await shot(cash.page, 'customer-cash');
      await expectInView(cash.page, 'the code', cashField);
      await expectInView(
        cash.page,
        'Verify',
        cash.page.getByRole('button', { name: t.verifyCustomerOtp }),
      );
      await expectInView(cash.page, 'what to collect', cash.page.getByTestId('collect-amount'));
      // The amount once, in the headline.
      const headline = plain(await cash.page.getByTestId('collect-amount').innerText());
      // Only the first word of the template is compared, because the rest of the headline depends
      // on the order's amount.
      assert.ok(headline.startsWith(t.collectAmount.split(' ')[0]), headline);
      assert.equal(await cash.page.getByText(t.requiredAmount).count(), 0);
      await cash.context.close();

      const card = await openApp(browser, locale, undefined, size);
      await paidBy(card.page, 'visa');
      await signIn(card.page, drivers.atCustomer, t);
      const cardField = card.page.getByLabel(t.enterCustomerOtpCode);
      await cardField.waitFor({ timeout: 15_000 });
      await settle(card.page);
      await shot(card.page, 'customer-card');
      // The same element that carries the amount for cash must hold exactly this sentence for a
      // card order.
      assert.equal(
        plain(await card.page.getByTestId('collect-amount').innerText()),
        t.nothingToCollect,
      );
      await expectInView(card.page, 'the code', cardField);
      // A wrong code's toast leaves the step's title readable.
      const { customer_code: code } = await backend.orderCodes(await orderIdOnScreen(card.page, t));
      // Picks a code sure to be wrong: "0000" normally, "1111" when the real one happens to be
      // "0000". Being refused, it also leaves the order at the customer for the kept hand-over
      // further down.
      await cardField.fill(code === '0000' ? '1111' : '0000');
      await card.page.getByRole('button', { name: t.verifyCustomerOtp }).click();
      const toast = card.page.getByRole('alert').first();
      await toast.waitFor();
      // Gives any entrance movement time to end, since the toast's box is measured once and not
      // polled.
      await card.page.waitForTimeout(600);
      const toastBox = (await toast.boundingBox())!;
      const title = (await card.page
        .getByRole('heading', { name: t.deliverToClient })
        .boundingBox())!;
      await shot(card.page, 'customer-toast');
      // Vertical positions grow downwards: with a title at 20 and a height of 30, the toast may
      // start at 50 or lower. Touching edges pass.
      assert.ok(toastBox.y >= title.y + title.height, `the toast at ${toastBox.y} hides the title`);
      await card.context.close();

      const store = await openApp(browser, locale, undefined, size);
      await signIn(store.page, drivers.midway, t);
      const storeField = store.page.getByLabel(t.enterStoreReceiptCode);
      await storeField.waitFor({ timeout: 15_000 });
      await settle(store.page);
      await shot(store.page, 'store');
      // The code is typed but not submitted; what matters is that the confirmation button stays in
      // view with the field filled.
      await storeField.fill('ABCD');
      await settle(store.page);
      await shot(store.page, 'store-typed');
      await expectInView(
        store.page,
        'the receipt confirmation',
        store.page.getByRole('button', { name: t.orderReceiptConfirmation }),
      );
      await store.context.close();

      // A hand-over kept on the phone, home opened while the backend is out of reach.
      const kept = await openApp(browser, locale, undefined, size);
      // Signs in and reads the order before any route is cut, because the customer step needs the
      // real replies.
      await signIn(kept.page, drivers.atCustomer, t);
      const orderId = await orderIdOnScreen(kept.page, t);
      const { customer_code: keptCode } = await backend.orderCodes(orderId);
      // Fails a request as a lost connection does, with no HTTP status. The parameter type asks
      // only for `abort`, which is all that is used.
      const unreachable = (route: { abort(code: string): Promise<void> }) =>
        route.abort('internetdisconnected');
      await kept.page.route('**/drivers/orders/*/confirm-delivery', unreachable);
      // Reading the current order is cut as well, so the app can't fetch the order's state again
      // after the failed confirmation.
      await kept.page.route((url) => url.pathname.endsWith('/drivers/orders/current'), unreachable);
      await kept.page.getByLabel(t.enterCustomerOtpCode).fill(keptCode);
      await kept.page.getByRole('button', { name: t.verifyCustomerOtp }).click();
      // With the confirmation aborted, this text can only come from the app keeping the delivery
      // itself. It gets 45 s, against 15 s for the other long waits.
      await kept.page.getByText(t.keptDeliverySaved).waitFor({ timeout: 45_000 });
      await settle(kept.page);
      await shot(kept.page, 'kept-delivered');
      // Now the whole API is out of reach, so home has to open from what the phone holds.
      await kept.page.route(`${apiUrl}/**`, unreachable);
      await kept.page.getByRole('button', { name: t.backToHome }).click();
      const line = kept.page.getByTestId('kept-delivery-line');
      await line.waitFor({ timeout: 15_000 });
      await kept.page.getByRole('button', { name: t.reloadOrders }).waitFor({ timeout: 15_000 });
      assert.equal(await kept.page.getByRole('button', { name: t.retry, exact: true }).count(), 0);
      // Sending again while still cut off must keep the delivery and say so within the same line.
      await line.getByRole('button', { name: t.keptDeliverySendNow }).click();
      await line.getByText(t.keptDeliveryStillWaiting).waitFor({ timeout: 15_000 });
      // The distance is far more than the page's height; the browser stops at the top, so the
      // picture starts there.
      await kept.page.mouse.wheel(0, -10_000);
      await settle(kept.page);
      await shot(kept.page, 'home-kept');
      await kept.context.close();

      const signOut = await openApp(browser, locale, undefined, size);
      await signIn(signOut.page, drivers.demo, t);
      await signOut.page.getByRole('switch').waitFor({ timeout: 15_000 });
      await signOut.page.getByRole('button', { name: t.yourProfile, exact: true }).click();
      await signOut.page.getByRole('heading', { name: t.settings, exact: true }).waitFor();
      await signOut.page.getByRole('button', { name: t.logOut, exact: true }).click();
      // Finding the dialog by role and name is itself a check: an unnamed question would time out
      // here.
      const question = signOut.page.getByRole('alertdialog', { name: t.logOutConfirm });
      await question.waitFor();
      await settle(signOut.page);
      await shot(signOut.page, 'sign-out');
      // Every word of both answers shows: no text is cut short.
      const cut = await question.evaluate((dialog) =>
        Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"] *'))
          .filter((node) => node.childElementCount === 0 && node.scrollWidth > node.clientWidth + 1)
          .map((node) => node.innerText),
      );
      // Lists the innermost elements of the buttons whose content is wider than their box. One
      // pixel is allowed for rounding: content of 81 in a box of 80 passes, 82 is reported.
      assert.deepEqual(cut, []);
      assert.deepEqual(await dialogFindings(signOut.page), []);
      // Cancelling keeps the driver signed in on Settings, from where the language sheet opens
      // next.
      await question.getByRole('button', { name: t.cancel, exact: true }).click();
      await signOut.page.getByRole('button', { name: t.language, exact: true }).click();
      await signOut.page.getByTestId('language-sheet').waitFor();
      await settle(signOut.page);
      assert.deepEqual(await dialogFindings(signOut.page), []);
      await signOut.context.close();
    });
  }

  test(`every way into a code screen has the back arrow and finger-sized links, ${tag}`, async () => {
    await backend.reset();
    // Runs at the smaller size alone and without signing in, since the password is recovered from
    // the sign-in screen.
    const { context, page } = await openApp(browser, locale, undefined, sizes[1]);
    await page.getByRole('link', { name: t.forgotPassword }).click();
    const back = page.getByRole('button', { name: t.back, exact: true });
    await back.waitFor({ timeout: 15_000 });
    await settle(page);
    assert.deepEqual(await shortControls(page), [], 'Forgot Password');
    // `last()` takes the final match in document order, in case an earlier screen's phone field is
    // still in the page.
    await page.getByLabel(t.phoneNumber).last().fill(drivers.demo.phone);
    await page.getByRole('button', { name: t.sendVerificationCode }).click();
    await page.getByRole('link', { name: t.edit }).waitFor({ timeout: 15_000 });
    await settle(page);
    await screenshot(page, `${prefix}-code-screen-${tag}-320`);
    assert.deepEqual(await shortControls(page), [], 'the code screen');
    // Back from the code screen must lead to the phone entry, recognised by its send button, and
    // not out of the flow.
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await page.getByRole('button', { name: t.sendVerificationCode }).waitFor();
    await context.close();
  });
}
