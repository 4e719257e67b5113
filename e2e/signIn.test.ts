/*
 * Exercises sign-in against a running app and backend: a fresh start, a wrong password, a driver
 * with an order under way, one without, and a number typed in Arabic-Indic digits. Each test gets
 * a reset backend and its own context. signIn fills the form and clicks without waiting for a
 * result, so each test then waits for the element that marks the outcome it expects.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { ar } from '../src/core/resource_manager/strings/ar';
import { backend, drivers } from './support/backend';
import { launchBrowser, openApp, screenshot } from './support/browser';
import { expectAccessible } from './support/checks';
import { signIn } from './support/flows';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
beforeEach(() => backend.reset());

test('a fresh start reaches sign-in after the splash', async () => {
  const { context, page, logs } = await openApp(browser);
  await page.getByText('Welcome Back').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await expectAccessible(page, 'sign-in');
  // Comes after the other steps because it judges the lines collected up to this call, starting
  // from before the first navigation.
  logs.expectClean();
  await context.close();
});

test('a wrong password shows the server’s message in a red toast', async () => {
  const { context, page, logs } = await openApp(browser);
  await signIn(page, { phone: drivers.demo.phone, password: 'Password9' });
  const toast = page.getByRole('alert');
  await toast.waitFor();
  assert.match(await toast.innerText(), /password/i);
  // The computed style gives the resolved colour as an rgb() string however the stylesheet wrote
  // it, so it can be compared as text; #c62828 would read as rgb(198, 40, 40).
  const colour = await toast.evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(colour, 'rgb(198, 40, 40)');
  await screenshot(page, 'signin-wrong-password');
  await expectAccessible(page, 'sign-in with a toast');
  // The refused sign-in can make the browser print a 4xx load error of its own. watchConsole drops
  // such lines, so they do not fail this check.
  logs.expectClean();
  await context.close();
});

test('signing in registers the push token, lands on the order’s step, and a reload keeps the session', async () => {
  const { context, page } = await openApp(browser);
  // Starts listening before sign-in, because the upload could otherwise be answered before anyone
  // waits for it.
  const tokenUpload = page.waitForResponse((r) => r.url().endsWith('/api/notification/fcm-token'));
  await signIn(page, drivers.midway);
  assert.equal((await tokenUpload).status(), 200);
  await page.getByText('Enter the store receipt code').first().waitFor({ timeout: 15_000 });

  await page.reload();
  await page.getByText('Enter the store receipt code').first().waitFor({ timeout: 15_000 });
  // Checked once the receipt step is visible, so the page has finished choosing its screen and a
  // zero count means sign-in is not in the DOM.
  assert.equal(await page.getByText('Welcome Back').count(), 0);
  await context.close();
});

test('a driver without an order lands on home', async () => {
  const { context, page, logs } = await openApp(browser);
  await signIn(page, drivers.demo);
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  await screenshot(page, 'home-offline-en');
  await expectAccessible(page, 'home offline');
  logs.expectClean();
  await context.close();
});

test('a phone number typed in Arabic-Indic digits signs in as the same number', async () => {
  const { context, page, logs } = await openApp(browser, 'ar-EG');
  // These digits read 01012345678, the demo driver's number, so reaching home shows they were
  // accepted as equal. The labels are Arabic under this locale, hence `ar` as the last argument.
  await signIn(page, { phone: '٠١٠١٢٣٤٥٦٧٨', password: drivers.demo.password }, ar);
  await page.getByRole('switch').waitFor({ timeout: 15_000 });
  await screenshot(page, 'home-offline-ar');
  await expectAccessible(page, 'home offline ar');
  logs.expectClean();
  await context.close();
});
