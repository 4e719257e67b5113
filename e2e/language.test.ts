/*
 * Opens the app in one shared browser, first with an Arabic locale and then with an English one,
 * and checks that text direction, title and visible name follow it. Each test waits for the dir
 * attribute before it checks anything else, and closes its own context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support/browser';
import { expectAccessible } from './support/checks';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('an Arabic browser starts the app in Arabic, right to left', async () => {
  const { context, page, logs } = await openApp(browser, 'ar-EG');
  await page.waitForSelector('html[dir="rtl"]');
  // The splash picture covers the screen in both directions.
  const picture = await page.locator('img').first().boundingBox();
  // An invisible picture gives null, which && passes on, so the comparison fails with a readable
  // difference instead of a TypeError.
  assert.deepEqual(picture && [picture.x, picture.width], [0, 412]);
  await screenshot(page, 'splash-ar');
  await page.getByText('تافيك دليفري').first().waitFor();
  assert.equal(await page.title(), 'تافيك دليفري');
  assert.equal(await page.getAttribute('html', 'lang'), 'ar');
  await screenshot(page, 'start-ar');
  await expectAccessible(page, 'start ar');
  logs.expectClean();
  await context.close();
});

test('an English browser starts the app in English, left to right', async () => {
  const { context, page, logs } = await openApp(browser, 'en-US');
  await page.waitForSelector('html[dir="ltr"]');
  await page.getByText('Tavik Delivery').first().waitFor();
  assert.equal(await page.title(), 'Tavik Delivery');
  await screenshot(page, 'start-en');
  await expectAccessible(page, 'start en');
  logs.expectClean();
  await context.close();
});
