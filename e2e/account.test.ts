import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { t as backendSays } from '../server/src/i18n';
import { ar } from '../src/core/resource_manager/strings/ar';
import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { launchBrowser, openApp, screenshot } from './support/browser';
import { logOut, signIn } from './support/flows';
import { recordToasts, toastMark, toastsSince } from './support/toasts';

// Account changes on a bad line: the reply of a change the backend made is lost, a
// sign-out is still on its way when the driver leaves the screen, the phone's clock is
// off. Each time the app ends where the backend stands, and says so once.

type Texts = Record<keyof typeof en, string>;

const languages = [
  { lang: 'en', t: en, locale: 'en-US' },
  { lang: 'ar', t: ar, locale: 'ar-EG' },
] as const;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
beforeEach(() => backend.reset());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The backend gets the request and commits it; the connection dies before the reply. */
function dropReplyOnce(page: Page, pattern: string) {
  return page.route(
    pattern,
    async (route: Route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** The backend gets the request; the app gets the answer only after `ms`. */
function answerLate(ms: number) {
  return async (route: Route) => {
    const response = await route.fetch();
    await sleep(ms);
    await route.fulfill({ response }).catch(() => {});
  };
}

async function openProfile(page: Page, t: Texts) {
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: t.yourProfile, exact: true }).click();
  await page.getByRole('heading', { name: t.settings, exact: true }).waitFor();
}

async function signOutFromProfile(page: Page, t: Texts) {
  await openProfile(page, t);
  await logOut(page, t);
  await page.getByLabel(t.phoneNumber).waitFor({ timeout: 15_000 });
}

/** The code the backend sent last to the phone, once it is there. */
async function sentCode(phone: string, after = ''): Promise<string> {
  for (let i = 0; i < 40; i++) {
    const otp = await backend.lastOtp(phone).then(
      (sent) => sent.otp,
      () => '',
    );
    if (otp && otp !== after) return otp;
    await sleep(250);
  }
  throw new Error(`no code reached ${phone}`);
}

async function typeCode(page: Page, t: Texts, otp: string) {
  await page.getByLabel(t.verifyPhoneSubtitle).filter({ visible: true }).fill(otp);
  await page.getByRole('button', { name: t.verify, exact: true }).filter({ visible: true }).click();
}

/** The app with its toasts recorded; `prepare` runs before it loads. */
async function openRecorded(
  locale: 'en-US' | 'ar-EG',
  prepare?: (context: BrowserContext) => Promise<void>,
) {
  return openApp(browser, locale, async (context) => {
    await recordToasts(context);
    await prepare?.(context);
  });
}

async function startReset(page: Page, t: Texts, phone: string) {
  await page.getByRole('link', { name: t.forgotPassword }).click({ timeout: 15_000 });
  const field = page.getByLabel(t.phoneNumber).filter({ visible: true });
  await field.fill(phone);
  await field.press('Enter');
  await page.getByTestId('otp-countdown').waitFor({ timeout: 15_000 });
}

for (const { lang, t, locale } of languages) {
  describe(`account changes on a bad line (${lang})`, () => {
    test('Back while the sign-out is on its way still lands on sign-in', async () => {
      const { context, page } = await openRecorded(locale);
      await signIn(page, drivers.demo, t);
      await openProfile(page, t);
      await page.route('**/api/auth/logout', answerLate(1500));
      await logOut(page, t);
      await page.getByRole('button', { name: t.back }).filter({ visible: true }).click();
      await page.getByRole('switch').waitFor();

      await page.getByLabel(t.phoneNumber).waitFor({ timeout: 15_000 });
      await sleep(500);
      assert.equal(await page.getByRole('switch').count(), 0, 'home is gone');
      await screenshot(page, `signed-out-after-back-${lang}`);
      await context.close();
    });

    test('a password change whose reply was lost ends signed in, told once, and the new password works', async () => {
      const { context, page } = await openRecorded(locale);
      await signIn(page, drivers.demo, t);
      await openProfile(page, t);
      await page.getByRole('button', { name: t.changePassword, exact: true }).click();
      await page.getByLabel(t.currentPassword).fill(drivers.demo.password);
      await page.getByLabel(t.newPassword, { exact: true }).fill('Fresh1pass');
      await page.getByLabel(t.confirmNewPassword).fill('Fresh1pass');

      await dropReplyOnce(page, '**/api/auth/change-password');
      const mark = await toastMark(page);
      await page
        .getByRole('button', { name: t.changePassword, exact: true })
        .filter({ visible: true })
        .click();
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await sleep(500);
      // The repeat got the first success's own answer, as a change with its reply says.
      assert.deepEqual(await toastsSince(page, mark), [backendSays(lang, 'passwordChanged')]);

      await signOutFromProfile(page, t);
      await signIn(page, { phone: drivers.demo.phone, password: 'Fresh1pass' }, t);
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await context.close();
    });

    test('a reset whose reply was lost is told as done, and the new password signs in', async () => {
      const { context, page } = await openRecorded(locale);
      await startReset(page, t, drivers.demo.phone);
      await typeCode(page, t, await sentCode(drivers.demo.phone));
      await page.getByText(t.resetPasswordSubtitle).waitFor({ timeout: 15_000 });
      await page.getByLabel(t.newPassword, { exact: true }).fill('Fresh1pass');
      await page.getByLabel(t.confirmNewPassword).fill('Fresh1pass');

      await dropReplyOnce(page, '**/api/auth/reset-password');
      const mark = await toastMark(page);
      await page.getByRole('button', { name: t.resetPassword, exact: true }).click();
      await page.getByRole('button', { name: t.signIn, exact: true }).waitFor({ timeout: 15_000 });
      await sleep(500);
      assert.deepEqual(await toastsSince(page, mark), [backendSays(lang, 'passwordReset')]);

      await page.getByLabel(t.password, { exact: true }).fill('Fresh1pass');
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await context.close();
    });

    test('a number change whose reply was lost is told as done, and the new number signs in', async () => {
      const { context, page } = await openRecorded(locale);
      const fresh = '01087654321';
      await signIn(page, drivers.demo, t);
      await openProfile(page, t);
      await page.getByRole('button', { name: t.changeMobileNumber, exact: true }).click();
      await page.getByTestId('otp-countdown').waitFor({ timeout: 15_000 });
      await typeCode(page, t, await sentCode(drivers.demo.phone));
      const field = page.getByLabel(t.phoneNumber).filter({ visible: true });
      await field.waitFor({ timeout: 15_000 });
      await field.fill(fresh);
      await page.getByRole('button', { name: t.sendVerificationCode, exact: true }).click();
      await page.getByTestId('otp-countdown').filter({ visible: true }).waitFor();

      await dropReplyOnce(page, '**/api/profile/verify-mobile-change');
      const code = await sentCode(fresh);
      const mark = await toastMark(page);
      await typeCode(page, t, code);
      await page.getByRole('heading', { name: t.settings, exact: true }).waitFor();
      await sleep(500);
      assert.deepEqual(await toastsSince(page, mark), [backendSays(lang, 'mobileChanged')]);

      await logOut(page, t);
      await signIn(page, { phone: fresh, password: drivers.demo.password }, t);
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await context.close();
    });

    test('a backend that answers 503 at start-up is said to be unavailable; Retry goes on', async () => {
      const { context, page } = await openRecorded(locale);
      await signIn(page, drivers.demo, t);
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await page.route('**/api/auth/me', (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, message: 'Down for maintenance' }),
        }),
      );
      await page.reload();
      const retry = page.getByRole('button', { name: t.retry });
      await retry.waitFor({ timeout: 15_000 });
      await page.getByText(t.serviceUnavailable).waitFor();
      await screenshot(page, `startup-unavailable-${lang}`);
      await page.unroute('**/api/auth/me');
      await retry.click();
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await context.close();
    });

    test('with the phone clock an hour behind, the wait for a new code starts at one minute', async () => {
      const { context, page } = await openRecorded(locale, async (context) => {
        await context.addInitScript(() => {
          const hour = 3_600_000;
          const RealDate = Date;
          class BehindDate extends RealDate {
            constructor(...args: unknown[]) {
              if (args.length === 0) super(RealDate.now() - hour);
              else super(...(args as [string]));
            }

            static override now() {
              return RealDate.now() - hour;
            }
          }
          globalThis.Date = BehindDate as DateConstructor;
        });
      });
      await startReset(page, t, drivers.demo.phone);
      const shown = (await page.getByTestId('otp-countdown').innerText()).replace(
        /[\u2066-\u2069]/g,
        '',
      );
      assert.match(shown, /^(01:00|00:5\d)$/);
      await screenshot(page, `otp-clock-behind-${lang}`);
      await context.close();
    });
  });
}

test('the resend link taps cleanly the moment it appears', async () => {
  const { context, page } = await openRecorded('en-US');
  await startReset(page, en, drivers.demo.phone);
  const first = await sentCode(drivers.demo.phone);
  const resend = page.getByRole('link', { name: en.resend, exact: true });
  await resend.waitFor({ timeout: 75_000 });
  const mark = await toastMark(page);
  await resend.click();
  await page.getByTestId('otp-countdown').waitFor({ timeout: 15_000 });
  await sleep(800);
  // No refusal: the same confirmation as for the first code (its text may not change at
  // all), and the backend did send a new code.
  const told = await toastsSince(page, mark);
  assert.ok(
    told.every((text) => !/wait/i.test(text)),
    `toasts: ${told}`,
  );
  // Edit and back again: the code just received still works, the wait goes on.
  const second = await sentCode(drivers.demo.phone, first);
  await page.getByRole('link', { name: en.edit, exact: true }).click();
  const field = page.getByLabel(en.phoneNumber).filter({ visible: true });
  await field.waitFor();
  await field.press('Enter');
  await page.getByTestId('otp-countdown').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('link', { name: en.resend, exact: true }).count(), 0);
  await typeCode(page, en, second);
  await page.getByText(en.resetPasswordSubtitle).waitFor({ timeout: 15_000 });
  await context.close();
});

test('three typos in the current password are refused as typed and cost no sign-in', async () => {
  const { context, page } = await openRecorded('en-US');
  await signIn(page, drivers.demo, en);
  await openProfile(page, en);
  await page.getByRole('button', { name: en.changePassword, exact: true }).click();
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/auth/login')) signIns.push(request.url());
  });

  const mark = await toastMark(page);
  for (const typo of ['Password2', 'password1', 'Pasword1']) {
    await page.getByLabel(en.currentPassword).fill(typo);
    await page.getByLabel(en.newPassword, { exact: true }).fill('Fresh1pass');
    await page.getByLabel(en.confirmNewPassword).fill('Fresh1pass');
    const answered = page.waitForResponse((r) => r.url().includes('/api/auth/change-password'));
    await page
      .getByRole('button', { name: en.changePassword, exact: true })
      .filter({ visible: true })
      .click();
    assert.equal((await answered).status(), 422);
    await sleep(300);
  }
  // Told as refused; the screen stays, with what was typed.
  const told = await toastsSince(page, mark);
  assert.ok(told.length >= 1, `toasts: ${told}`);
  assert.ok(
    told.every((text) => text === backendSays('en', 'currentPasswordWrong')),
    `toasts: ${told}`,
  );
  assert.equal(await page.getByLabel(en.currentPassword).inputValue(), 'Pasword1');
  assert.deepEqual(signIns, [], 'no sign-in was tried behind the driver’s back');

  // The account kept its free tries: the right password still signs in at once.
  await page.getByRole('button', { name: en.back }).filter({ visible: true }).click();
  await logOut(page, en);
  await signIn(page, drivers.demo, en);
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  await context.close();
});
