/*
 * Follows a driver from an offered order to the shops and, in a second test, to the customer's
 * door, checking the map addresses the app opens and whether the screen is kept awake. Before the
 * app loads, `prepare` puts an empty page in place of the map sites and a counting wake lock in
 * place of the browser's. Taps that should open a map go through one helper that returns the new
 * page's address, which is then matched against strict patterns. The first test is a chain: the
 * app chosen early on decides what later taps must open.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { backend, drivers } from './support/backend';
import { expectAccessible } from './support/checks';
import { goOnline, signIn } from './support/flows';
import { languages } from './support/languages';
import { launchBrowser, openApp, screenshot, screenshotNarrow } from './support/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * A latitude and longitude pair such as "30.05,-31.2", with optional signs and decimals.
 * `String.raw` keeps the backslashes for the expression built from it.
 */
const stop = String.raw`-?\d+(?:\.\d+)?,-?\d+(?:\.\d+)?`;
/**
 * Anchored at both ends, so an extra parameter or a second stop makes the address fail.
 */
const googleDirections = new RegExp(
  String.raw`^https://www\.google\.com/maps/dir/\?api=1&destination=${stop}&dir_action=navigate$`,
);
const wazeDirections = new RegExp(String.raw`^https://waze\.com/ul\?ll=${stop}&navigate=yes$`);
/**
 * Three waypoints joined by an encoded "|" (%7C), then one destination: the shape expected for the
 * order placed with 3 shops.
 */
const routeThroughThreeShops = new RegExp(
  String.raw`^https://www\.google\.com/maps/dir/\?api=1&destination=${stop}&waypoints=${stop}%7C${stop}%7C${stop}&dir_action=navigate$`,
);

// The maps sites stay out of reach of the test machine: an empty page stands in for them.
async function prepare(context: BrowserContext) {
  // Routed on the context rather than on a page, because the maps open in new pages that a page's
  // own routes would not cover.
  for (const site of ['https://www.google.com/**', 'https://waze.com/**']) {
    // Answering without a redirect leaves the requested address in place, which is what the tests
    // read back.
    await context.route(site, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
    );
  }
  // The browser's wake lock, observed: how many locks the page holds right now. Plain
  // script text, so that no helper of the test's compiler is missing in the page.
  await context.addInitScript(`
    const state = { held: 0 };
    window.wakeLockState = state;
    const wakeLock = {
      request() {
        state.held += 1;
        let released = false;
        const listeners = [];
        return Promise.resolve({
          release() {
            if (!released) {
              released = true;
              state.held -= 1;
              listeners.forEach((listener) => listener());
            }
            return Promise.resolve();
          },
          addEventListener(type, listener) {
            listeners.push(listener);
          },
        });
      },
    };
    Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => wakeLock });
  `);
}

/**
 * Works only in a context set up by `prepare`. A lock counts once when granted and is subtracted
 * once, however often it is released.
 */
const wakeLocksHeld = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { wakeLockState: { held: number } }).wakeLockState.held,
  );

/** Taps `control` and gives back the address of the page it opened. */
async function opensPage(page: Page, tap: () => Promise<void>): Promise<string> {
  // Listening starts before the tap; a page that opened in between would otherwise be missed and
  // the wait would time out.
  const popup = page.waitForEvent('popup');
  await tap();
  const opened = await popup;
  const url = opened.url();
  // Closed after its address is read, so that opened maps don't pile up in the context.
  await opened.close();
  return url;
}

for (const { name, locale, t, tag } of languages) {
  test(`navigation hand-off in ${name}: asked once, kept, changed in Settings`, async () => {
    await backend.reset();
    const { context, page, logs } = await openApp(browser, locale, prepare);
    await signIn(page, drivers.demo, t);
    await goOnline(page);
    assert.equal(await wakeLocksHeld(page), 0, 'home lets the screen sleep');

    // Placed only once the driver is online, and with 3 shops, which the combined route further
    // down relies on.
    const placed = await backend.placeOrder(3);
    const card = page.getByTestId(`order-card-${placed.id}`);
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: t.details }).click();
    await page.getByText(t.customerDetails).first().waitFor();
    // A locator is looked up afresh at each use, so this one still works after leaving the details
    // and coming back.
    const navigate = page.getByRole('button', { name: t.navigate, exact: true });

    // The first Navigate asks, among the apps a browser can open.
    await navigate.click();
    const sheet = page.getByTestId('navigation-app-sheet');
    await sheet.getByText(t.chooseNavigationApp).waitFor();
    // The comparison covers order and number too: a third app in the list would fail it.
    const offered = await sheet.getByRole('radio').allInnerTexts();
    assert.deepEqual(
      offered.map((text) => text.trim()),
      [t.googleMaps, t.waze],
    );
    await screenshot(page, `navigate-ask-${tag}`);
    await screenshotNarrow(page, `navigate-ask-${tag}`);
    await expectAccessible(page, `navigation app choice ${tag}`);
    // One tap does two things: it opens the map and stores the choice that the next Navigate uses.
    const first = await opensPage(page, () =>
      sheet.getByRole('radio', { name: t.googleMaps }).click(),
    );
    assert.match(first, googleDirections);

    // The second goes straight to the app chosen.
    const second = await opensPage(page, () => navigate.click());
    assert.equal(second, first);
    // The sheet must not come back once an app has been chosen.
    assert.equal(await sheet.count(), 0);
    await screenshot(page, `details-navigate-${tag}`);
    await screenshotNarrow(page, `details-navigate-${tag}`);

    // Settings show the choice and change it.
    await page.getByRole('button', { name: t.back, exact: true }).first().click();
    await page.getByRole('button', { name: t.yourProfile, exact: true }).click();
    const setting = page.getByRole('button', { name: new RegExp(t.navigationApp) });
    await setting.getByText(t.googleMaps, { exact: true }).waitFor();
    await screenshot(page, `settings-navigation-app-${tag}`);
    await screenshotNarrow(page, `settings-navigation-app-${tag}`);
    await setting.click();
    await sheet.getByRole('radio', { name: t.waze }).click();
    // The row itself has to show the new choice, which proves it took effect without leaving
    // Settings.
    await setting.getByText(t.waze, { exact: true }).waitFor();
    assert.equal(await sheet.count(), 0);
    await page.getByRole('button', { name: t.back, exact: true }).first().click();

    await card.getByRole('button', { name: t.details }).click();
    // The same order now opens in Waze, so the details screen uses the changed setting and not the
    // earlier choice.
    assert.match(await opensPage(page, () => navigate.click()), wazeDirections);

    // The shop step: the screen stays awake, and one route takes every stop.
    await page.getByRole('button', { name: t.accept }).last().click();
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    // Polled rather than read once, since the lock is requested asynchronously and may arrive
    // after the code field.
    await page.waitForFunction(
      () => (window as unknown as { wakeLockState: { held: number } }).wakeLockState.held > 0,
    );
    // Waze is still the chosen app here, yet the route through all stops is expected to open in
    // Google Maps, and without asking.
    const route = await opensPage(page, () =>
      page.getByRole('button', { name: t.routeAllStops, exact: true }).click(),
    );
    assert.match(route, routeThroughThreeShops);
    await screenshot(page, `store-navigate-${tag}`);
    await screenshotNarrow(page, `store-navigate-${tag}`);
    await expectAccessible(page, `store with navigate ${tag}`);

    logs.expectClean();
    await context.close();
  });

  test(`the customer step in ${name} navigates to the door and keeps the screen awake`, async () => {
    await backend.reset();
    // A new context starts without the choice stored by the other test, so Navigate asks again
    // below.
    const { context, page, logs } = await openApp(browser, locale, prepare);
    await signIn(page, drivers.atCustomer, t);
    await page.getByLabel(t.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => (window as unknown as { wakeLockState: { held: number } }).wakeLockState.held > 0,
    );
    // `count()` doesn't wait, so this means something only because the code field has already
    // appeared.
    assert.equal(await page.getByRole('button', { name: t.routeAllStops }).count(), 0);
    await page.getByRole('button', { name: t.navigate, exact: true }).click();
    const sheet = page.getByTestId('navigation-app-sheet');
    const url = await opensPage(page, () =>
      sheet.getByRole('radio', { name: t.googleMaps }).click(),
    );
    // A single destination with no waypoints: only the customer is left to reach.
    assert.match(url, googleDirections);
    await screenshot(page, `customer-navigate-${tag}`);
    await screenshotNarrow(page, `customer-navigate-${tag}`);
    logs.expectClean();
    await context.close();
  });
}
