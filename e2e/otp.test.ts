/*
 * Drives the flows around one-time codes and passwords in English and Arabic: verifying a phone,
 * resetting a forgotten password, and a forced password change. The backend is reset before each
 * test, and the code a driver would receive is read from it rather than from a message. A shared
 * helper checks and fills the code screen for the two flows that need a code. Tests tell where the
 * app has landed by what is on screen: the sign-in button when signed out, the availability switch
 * once signed in.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/core/resource_manager/strings/ar';
import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { launchBrowser, openApp, screenshot } from './support/browser';
import { signIn } from './support/flows';

/**
 * Keys come from the English strings but values are plain strings, so the helpers take either
 * language.
 */
type Texts = Record<keyof typeof en, string>;

/** A picture once the entrance animations (under a second) have played. */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(1000);
  await screenshot(page, name);
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
// The tests leave a verified phone or a new password behind, and the second language uses the same
// drivers again, so each must start from a fresh backend.
beforeEach(() => backend.reset());

const languages = [
  { lang: 'en', t: en, locale: 'en-US' },
  { lang: 'ar', t: ar, locale: 'ar-EG' },
] as const;

const unverified = { phone: '01512345678', password: 'Password1' };

/** Waits for the code the backend sent, checks how the code screen looks, and types it. */
async function enterSentCode(page: Page, t: Texts, phone: string, shot: string) {
  // The countdown shows that the code screen is up. Asking for the last code before that could
  // find none yet.
  const countdown = page.getByTestId('otp-countdown');
  await countdown.waitFor({ timeout: 15_000 });
  const { otp } = await backend.lastOtp(phone);
  const field = page.getByLabel(t.verifyPhoneSubtitle);
  // The browser offers a received code, as Android's keyboard does.
  assert.equal(await field.getAttribute('autocomplete'), 'one-time-code');
  await field.fill(otp);

  // The code reads left to right in both languages, and the wait shows in red.
  const cells = [];
  for (let i = 0; i < 6; i++) cells.push(await page.getByTestId(`otp-cell-${i}`).boundingBox());
  // The comparison below sorts a copy, because sorting xs itself would make both sides equal every
  // time. Cells laid out right to left would give falling values such as 300, 250, 200 and fail.
  const xs = cells.map((box) => box?.x ?? NaN);
  assert.deepEqual(
    [...xs].sort((a, b) => a - b),
    xs,
    `cells out of order: ${xs}`,
  );
  assert.equal(await page.getByTestId('otp-cell-0').innerText(), otp[0]);
  assert.equal(await page.getByTestId('otp-cell-5').innerText(), otp[5]);
  // The clock runs on while the test works, so a range is accepted: 01:58 and 00:40 match, 02:10
  // does not.
  assert.match(await countdown.innerText(), /0[01]:\d\d/);
  const red = await countdown.evaluate((node) => getComputedStyle(node).color);
  assert.equal(red, 'rgb(211, 47, 47)');
  await settledScreenshot(page, shot);
  // Without exact, a name also matches longer button names that contain it, in any letter case.
  await page.getByRole('button', { name: t.verify, exact: true }).click();
}

for (const { lang, t, locale } of languages) {
  describe(`one-time codes (${lang})`, () => {
    test('an unverified driver verifies the phone, comes back to sign-in and signs in', async () => {
      const { context, page } = await openApp(browser, locale);
      await signIn(page, unverified, t);
      await enterSentCode(page, t, unverified.phone, `otp-verify-${lang}`);

      const phone = page.getByLabel(t.phoneNumber);
      await page.getByRole('button', { name: t.signIn, exact: true }).waitFor();
      // The phone number must survive the trip through the code screen; the password is typed
      // again below.
      assert.equal(await phone.inputValue(), unverified.phone);
      await page.getByLabel(t.password, { exact: true }).fill(unverified.password);
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await context.close();
    });

    test('a forgotten password is reset with a code; the old one is refused afterwards', async () => {
      const { context, page } = await openApp(browser, locale);
      const driver = drivers.demo;
      await page.getByRole('link', { name: t.forgotPassword }).click({ timeout: 15_000 });
      await page.getByText(t.forgetPasswordSubtitle).waitFor();
      await settledScreenshot(page, `forget-password-${lang}`);
      // Sign-in stays beneath, its field too: take the one on screen.
      const phone = page.getByLabel(t.phoneNumber).filter({ visible: true });
      // The spaces are deliberate: the code is then looked up under the bare number, and sign-in
      // must later show it without them.
      await phone.fill(` ${driver.phone} `);
      await phone.press('Enter');

      await enterSentCode(page, t, driver.phone, `otp-reset-${lang}`);
      await page.getByText(t.resetPasswordSubtitle).waitFor({ timeout: 15_000 });
      await page.getByLabel(t.newPassword, { exact: true }).fill('Fresh1pass');
      await page.getByLabel(t.confirmNewPassword).fill('Fresh1pass');
      await settledScreenshot(page, `reset-password-${lang}`);
      await page.getByRole('button', { name: t.resetPassword, exact: true }).click();

      await page.getByRole('button', { name: t.signIn, exact: true }).waitFor({ timeout: 15_000 });
      // Pages beneath stay in the document while they are on the stack: none of the
      // recovery is left to go back to.
      assert.equal(await page.getByText(t.resetPasswordSubtitle).count(), 0);
      assert.equal(await page.getByText(t.forgetPasswordSubtitle).count(), 0);
      // A locator that matches two fields makes inputValue throw, so this also needs the recovery
      // page's own phone field to be gone.
      assert.equal(await page.getByLabel(t.phoneNumber).inputValue(), driver.phone);

      // The old password goes first. The alert is awaited before the switch is counted, because
      // count does not wait and would give 0 while the sign-in was still running.
      await page.getByLabel(t.password, { exact: true }).fill(driver.password);
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      await page.getByRole('alert').waitFor();
      assert.equal(await page.getByRole('switch').count(), 0);

      await page.getByLabel(t.password, { exact: true }).fill('Fresh1pass');
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await context.close();
    });

    test('a driver who must change the password does so before working, and the push token follows', async () => {
      const { context, page } = await openApp(browser, locale);
      const driver = drivers.mustChangePassword;
      await signIn(page, driver, t);
      await page.getByText(t.changePasswordSubtitle).waitFor({ timeout: 15_000 });
      // A restart does not skip it either.
      await page.reload();
      await page.getByText(t.changePasswordSubtitle).waitFor({ timeout: 15_000 });

      await page.getByLabel(t.currentPassword).fill(driver.password);
      await page.getByLabel(t.newPassword, { exact: true }).fill('Fresh1pass');
      await page.getByLabel(t.confirmNewPassword).fill('Fresh1pass');
      await settledScreenshot(page, `change-password-forced-${lang}`);
      // On a small phone the whole form and its button are in the first view.
      await page.setViewportSize({ width: 360, height: 740 });
      // Gives the page time to lay itself out at the new size before the button is measured.
      await page.waitForTimeout(500);
      const button = await page
        .getByRole('button', { name: t.changePassword, exact: true })
        .boundingBox();
      // The bottom edge must lie within the 740-pixel view: a button at y 680 and 48 high ends at
      // 728 and passes, one at y 700 ends at 748 and fails.
      assert.ok(button && button.y + button.height <= 740, `button at ${JSON.stringify(button)}`);
      await settledScreenshot(page, `change-password-forced-360-${lang}`);
      await page.setViewportSize({ width: 412, height: 860 });
      // The wait starts before the key press and is awaited after it; started later, it could miss
      // a quick reply.
      const tokenUpload = page.waitForResponse((r) =>
        r.url().endsWith('/api/notification/fcm-token'),
      );
      await page.getByLabel(t.confirmNewPassword).press('Enter');
      assert.equal((await tokenUpload).status(), 200);
      await page.getByRole('switch').waitFor({ timeout: 15_000 });

      // A second reload shows that the change was kept: the driver is still signed in and is not
      // asked again.
      await page.reload();
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText(t.changePasswordSubtitle).count(), 0);
      await context.close();
    });

    test('back on the forced password change signs the driver out', async () => {
      const { context, page } = await openApp(browser, locale);
      await signIn(page, drivers.mustChangePassword, t);
      await page.getByText(t.changePasswordSubtitle).waitFor({ timeout: 15_000 });
      const logout = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout'));
      await page.getByRole('button', { name: t.back, exact: true }).click();
      assert.equal((await logout).status(), 200);
      await page.getByRole('button', { name: t.signIn, exact: true }).waitFor({ timeout: 15_000 });
      // After a reload the app must still open at sign-in, so the session has really ended and not
      // just the page changed.
      await page.reload();
      await page.getByRole('button', { name: t.signIn, exact: true }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText(t.changePasswordSubtitle).count(), 0);
      await context.close();
    });
  });
}
