/*
 * Drives the driver app's profile pages in a real browser, once in English and once in Arabic. The
 * tests share one browser, but each opens its own context, signs in as the demo driver, goes
 * through home to the profile and closes the context at its end. The small helpers assume the page
 * is already where they start, so their order matters: sign in, then open the profile, then change
 * something. Results are read back from the page, often after a reload, to tell a stored change
 * from one that is only on screen.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/core/resource_manager/strings/ar';
import { en } from '../src/core/resource_manager/strings/en';
import { backend, drivers } from './support/backend';
import { appUrl, launchBrowser, openApp, screenshot, screenshotNarrow } from './support/browser';
import { logOut, signIn } from './support/flows';

/**
 * Keyed by the English strings with plain string values, so one helper signature takes either
 * language's table.
 */
type Texts = Record<keyof typeof en, string>;

// A real 1x1 PNG, made here rather than read from a file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * `t` and `dir` are what the app starts with under `locale`; `other` and `otherDir` are what it
 * must show after the switch. For the English row that means starting at ltr and expecting rtl.
 */
const languages = [
  { lang: 'en', t: en, other: ar, dir: 'ltr', otherDir: 'rtl', locale: 'en-US' },
  { lang: 'ar', t: ar, other: en, dir: 'rtl', otherDir: 'ltr', locale: 'ar-EG' },
] as const;

/**
 * The fixed second gives movement on the page time to end before the picture is taken.
 */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(1000);
  await screenshot(page, name);
}

async function openProfile(page: Page, t: Texts) {
  // The switch is the sign that home is showing, so this helper works only from home, or while
  // home is still loading.
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: t.yourProfile, exact: true }).click();
  await page.getByRole('heading', { name: t.settings, exact: true }).waitFor();
}

// Each language row is named in its own language.
async function chooseLanguage(page: Page, t: Texts, label: string, action: string) {
  await page.getByRole('button', { name: t.language, exact: true }).click();
  await page.getByTestId('language-sheet').waitFor();
  await page.getByRole('radio', { name: new RegExp(label) }).click();
  // The caller passes the button's label in the language still on screen, because the page has not
  // turned yet when it is pressed.
  await page.getByRole('button', { name: action, exact: true }).click();
}

async function typeSentCode(page: Page, t: Texts, phone: string) {
  await page.getByTestId('otp-countdown').waitFor({ timeout: 15_000 });
  // The code arrives a moment after the screen opens.
  let otp = '';
  // Asks up to 20 times with 250 ms between tries, about five seconds plus the calls themselves,
  // and stops at the first non-empty code. A failed lookup counts as no code yet. If none ever
  // comes, an empty string is filled in and the steps after it fail.
  for (let i = 0; i < 20 && !otp; i++) {
    otp = await backend.lastOtp(phone).then(
      (sent) => sent.otp,
      () => '',
    );
    if (!otp) await page.waitForTimeout(250);
  }
  await page.getByLabel(t.verifyPhoneSubtitle).fill(otp);
  await page.getByRole('button', { name: t.verify, exact: true }).click();
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
// One test moves the demo driver to another number, and every test signs in with the original one,
// so each must start from a reset backend.
beforeEach(() => backend.reset());

for (const { lang, t, other, dir, otherDir, locale } of languages) {
  describe(`profile (${lang})`, () => {
    test('the language sheet turns every screen around and back, and the choice survives a reload', async () => {
      const { context, page } = await openApp(browser, locale);
      await signIn(page, drivers.demo, t);
      await openProfile(page, t);
      await settledScreenshot(page, `profile-${lang}`);
      await screenshotNarrow(page, `profile-${lang}`);

      await page.getByRole('button', { name: t.language, exact: true }).click();
      await page.getByTestId('language-sheet').waitFor();
      await settledScreenshot(page, `language-sheet-${lang}`);
      await screenshotNarrow(page, `language-sheet-${lang}`);
      // Tapping above the sheet closes it without applying the draft.
      await page
        .getByRole('radio', { name: new RegExp(lang === 'en' ? ar.arabic : en.english) })
        .click();
      // A fixed point near the top of the page, which must stay outside the sheet: a sheet tall
      // enough to reach y = 40 would take the tap itself.
      await page.mouse.click(206, 40);
      await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
      assert.equal(await page.getAttribute('html', 'dir'), dir);

      // Pulling the handle down closes it too, the draft discarded.
      await page.getByRole('button', { name: t.language, exact: true }).click();
      await page.getByTestId('language-sheet').waitFor();
      await page
        .getByRole('radio', { name: new RegExp(lang === 'en' ? ar.arabic : en.english) })
        .click();
      // The drag starts from the middle of the handle, measured now because its place depends on
      // the layout.
      const handle = await page.getByTestId('language-handle').boundingBox();
      assert.ok(handle);
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Two moves of six steps each, first to 60 px and then to 160 px below the start, so the
      // page sees a gradual pull and not one jump.
      await page.mouse.move(x, y + 60, { steps: 6 });
      await page.mouse.move(x, y + 160, { steps: 6 });
      await page.mouse.up();
      await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
      assert.equal(await page.getAttribute('html', 'dir'), dir);

      await chooseLanguage(page, t, lang === 'en' ? ar.arabic : en.english, t.apply);
      await page.waitForSelector(`html[dir="${otherDir}"]`, { state: 'attached' });
      // The profile is opened again from home, now found by the other language's labels, which
      // also shows that the texts changed along with the direction.
      await openProfile(page, other);
      await settledScreenshot(page, `profile-${lang === 'en' ? 'ar' : 'en'}-switched`);
      await page.getByRole('link', { name: other.profileSettings }).click();
      await page.getByLabel(other.fullName).waitFor();
      await settledScreenshot(page, `edit-profile-${lang === 'en' ? 'ar' : 'en'}`);

      await page.reload();
      await page.waitForSelector(`html[dir="${otherDir}"]`, { state: 'attached' });
      await openProfile(page, other);
      // Switches back with the labels of the language now showing, so the final check is against
      // the starting direction.
      await chooseLanguage(page, other, lang === 'en' ? en.english : ar.arabic, other.saveChanges);
      await page.waitForSelector(`html[dir="${dir}"]`, { state: 'attached' });
      await openProfile(page, t);
      await context.close();
    });

    test('a new name and picture show on the profile and on home, also after a reload', async () => {
      const { context, page } = await openApp(browser, locale);
      await signIn(page, drivers.demo, t);
      await openProfile(page, t);
      await page.getByRole('link', { name: t.profileSettings }).click();
      const name = page.getByLabel(t.fullName);
      await name.waitFor();
      await settledScreenshot(page, `edit-profile-${lang}`);
      const chosen = lang === 'en' ? 'Ahmed Tarek' : 'أحمد طارق';
      await name.fill(chosen);
      // Starts listening before the click and is awaited after it; otherwise the chooser could
      // open before anyone waits for it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.changePhoto }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await page.getByRole('button', { name: t.saveChanges, exact: true }).click();

      await page.getByRole('heading', { name: t.settings, exact: true }).waitFor();
      // The name can also be in the document where it is not visible, so only a visible match
      // counts.
      await page.getByText(chosen).and(page.locator(':visible')).first().waitFor();
      await page.locator('img[src*="/uploads/"]').first().waitFor({ state: 'attached' });
      await page.reload();
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await page.getByText(chosen).and(page.locator(':visible')).first().waitFor();
      await page.locator('img[src*="/uploads/"]').first().waitFor({ state: 'attached' });
      await context.close();
    });

    test('the mobile number changes with both codes; the new number signs in, the old one does not', async () => {
      const { context, page } = await openApp(browser, locale);
      const fresh = '01087654321';
      await signIn(page, drivers.demo, t);
      await openProfile(page, t);
      await page.getByRole('button', { name: t.changeMobileNumber, exact: true }).click();
      // The first code goes to the current number; the later one goes to the new number.
      await typeSentCode(page, t, drivers.demo.phone);

      const field = page.getByLabel(t.phoneNumber);
      await field.waitFor({ timeout: 15_000 });
      await settledScreenshot(page, `change-phone-${lang}`);
      await field.fill(fresh);
      await page.getByRole('button', { name: t.sendVerificationCode, exact: true }).click();
      await page.getByTestId('otp-countdown').waitFor();
      await settledScreenshot(page, `verify-mobile-change-${lang}`);
      await typeSentCode(page, t, fresh);
      await page.getByRole('heading', { name: t.settings, exact: true }).waitFor();

      await logOut(page, t);
      // The password is still the right one, so only the old number can be the reason for a
      // refusal.
      await signIn(page, { phone: drivers.demo.phone, password: drivers.demo.password }, t);
      // `count()` reads the page at once without waiting, so a sign-in that wrongly succeeds needs
      // time to reach home before the check.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByRole('switch').count(), 0);
      await page.getByLabel(t.phoneNumber).fill('');
      await signIn(page, { phone: fresh, password: drivers.demo.password }, t);
      await page.getByRole('switch').waitFor({ timeout: 15_000 });
      await context.close();
    });

    test('after signing out, back and a new start stay on sign-in', async () => {
      const { context, page } = await openApp(browser, locale);
      await signIn(page, drivers.demo, t);
      await openProfile(page, t);
      await logOut(page, t, async () => {
        await settledScreenshot(page, `logout-confirm-${lang}`);
        await screenshotNarrow(page, `logout-confirm-${lang}`);
      });
      await page.getByLabel(t.phoneNumber).waitFor({ timeout: 15_000 });
      await settledScreenshot(page, `signed-out-${lang}`);
      // The app keeps no browser history of its own: back leaves it or stays on sign-in.
      await page.goBack();
      await page.waitForTimeout(1000);
      assert.equal(await page.getByRole('switch').count(), 0);
      assert.equal(await page.getByRole('heading', { name: t.settings, exact: true }).count(), 0);
      // Opens the app afresh, wherever going back has led; the reload after it checks a second
      // start.
      await page.goto(appUrl);
      await page.getByLabel(t.phoneNumber).waitFor({ timeout: 15_000 });
      await page.reload();
      await page.getByLabel(t.phoneNumber).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByRole('switch').count(), 0);
      await context.close();
    });
  });
}
