/*
 * Checks that a stored token which cannot be read leads to a translated failure screen and one
 * logged line, and that Retry recovers from it. A script installed before the app loads makes one
 * storage key throw while a flag on `window` is set; the test clears the flag and presses Retry.
 * Recovery has to happen in the same document, because a reload would run the script again and set
 * the flag back to true.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { ar } from '../src/core/resource_manager/strings/ar';
import { en } from '../src/core/resource_manager/strings/en';
import { launchBrowser, openApp, screenshot } from './support/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * The web build keeps the access token in localStorage; reading it throws, as an
 * unreadable key store does on a phone, until the page clears `tokenUnreadable`.
 */
function unreadableToken(language?: 'ar') {
  // Returns a function of the shape openApp takes as `prepare`, which runs before the page is
  // created. The script is serialised into the page and cannot see this closure, so `language`
  // travels as an argument.
  return (context: BrowserContext) =>
    context.addInitScript((storedLanguage) => {
      // The browser locale stays en-US in both runs; the stored value is what selects Arabic.
      // Without a language nothing is stored.
      if (storedLanguage) localStorage.setItem('app_locale', storedLanguage);
      const page = window as unknown as { tokenUnreadable: boolean };
      page.tokenUnreadable = true;
      const getItem = Storage.prototype.getItem;
      // A `function` rather than an arrow, so `this` is the storage object being read and other
      // keys still reach the original getItem. The flag is looked up on each call, so clearing it
      // takes effect at the next read.
      Storage.prototype.getItem = function (key: string) {
        if (key === 'dev-insecure:accessToken' && page.tokenUnreadable) {
          throw new DOMException('The stored token cannot be read', 'SecurityError');
        }
        return getItem.call(this, key);
      };
    }, language);
}

for (const [name, t, language] of [
  ['English', en, undefined],
  ['Arabic', ar, 'ar'],
] as const) {
  test(`an unreadable token stops start-up with Retry in ${name}, and Retry reaches sign-in`, async () => {
    const { context, page } = await openApp(browser, 'en-US', unreadableToken(language));
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });

    const heading = page.getByRole('heading', { name: t.appCouldNotStart });
    await heading.waitFor({ timeout: 15_000 });
    await page.getByText(t.appCouldNotStartBody).waitFor();
    const retry = page.getByRole('button', { name: t.retry });
    await retry.waitFor();
    await screenshot(page, `startup-failure-${language ?? 'en'}`);
    // A release build logs nothing else, so the failure leaves exactly this one line.
    assert.equal(errors.filter((line) => line.startsWith('Start-up failed:')).length, 1);
    assert.match(
      errors.find((line) => line.startsWith('Start-up failed:')) ?? '',
      /cannot be read/,
    );

    await page.evaluate(() => {
      (window as unknown as { tokenUnreadable: boolean }).tokenUnreadable = false;
    });
    await retry.click();
    await page.getByLabel(t.phoneNumber).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: t.signIn }).waitFor();
    // Read after the sign-in form is visible, so the failure screen has had its chance to go away.
    assert.equal(await heading.count(), 0);
    await context.close();
  });
}
