import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiToken, asDriver, backend, drivers, pickUp } from './support/backend';
import { launchBrowser, openApp, screenshotNarrow } from './support/browser';
import { expectAccessible } from './support/checks';
import { signIn } from './support/flows';
import { languages } from './support/languages';

// Cash held against a low limit: home's card warns, the earnings show the week
// as seven named bars, and after a hand-in home's cash is back at 0.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** The demo driver delivers one cash order through the API; answers its total. */
async function deliverCashOrder(): Promise<number> {
  const token = await apiToken(drivers.demo);
  await asDriver(token, 'PUT', '/drivers/availability', { is_available: true });
  const { id } = await backend.placeCashOrder();
  const { accepted, codes } = await pickUp(token, id);
  const total = Number(accepted.order.bill_breakdown.total);
  await asDriver(token, 'POST', `/drivers/orders/${id}/confirm-delivery`, {
    verification_code: codes.customer_code,
    cod_paid: true,
    cod_paid_amount: total,
  });
  // Offline again, so the browser's sign-in finds the driver as the seed left it.
  await asDriver(token, 'PUT', '/drivers/availability', { is_available: false });
  return total;
}

const money = (value: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const card = (page: Page) => page.getByTestId('today-totals');

for (const { name, locale, t, tag } of languages) {
  test(`cash near a low limit in ${name}: the warning, the week's bars, and 0 after a hand-in`, async () => {
    await backend.reset();
    const held = await deliverCashOrder();
    // The cash just taken is 90 % of the limit: past the warning, cash orders still come.
    const limit = Math.ceil((held / 0.9) * 100) / 100;
    await backend.setCashLimit(limit);
    const amount = (value: number) =>
      tag === 'ar' ? `${money(value)} جنيه` : `EGP ${money(value)}`;

    const { context, page, logs } = await openApp(browser, locale);
    await signIn(page, drivers.demo, t);
    await card(page).waitFor({ timeout: 15_000 });
    const cashLine = t.cashToHandInOfLimit
      .replace('{amount}', amount(held))
      .replace('{limit}', amount(limit));
    assert.equal(plain(await page.getByTestId('cash-to-hand-in').textContent()), cashLine);
    assert.equal(
      plain(await page.getByTestId('cash-limit-warning').textContent()),
      t.cashLimitWarning.replace('{held}', amount(held)).replace('{limit}', amount(limit)),
    );
    await screenshotNarrow(page, `cash-warning-home-${tag}`);
    await expectAccessible(page, `home with the cash warning in ${name}`);

    await card(page).click();
    await page.getByTestId('earnings-bars').waitFor({ timeout: 15_000 });
    const bars = page.getByTestId(/^earnings-bar-/);
    assert.equal(await bars.count(), 7);
    const token = await page.evaluate(() => localStorage.getItem('dev-insecure:accessToken'));
    const week = await asDriver(token!, 'GET', '/drivers/earnings');
    const names = await bars.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    const shape =
      tag === 'ar'
        ? /^\S+ \d{1,2} \S+: [\d,]+\.\d\d جنيه، \S/
        : /^[A-Z][a-z]{2} \d{1,2} [A-Z][a-z]{2}: EGP [\d,]+\.\d\d, \d+ deliver/;
    for (const label of names) assert.match(plain(label), shape);
    // Today is the last day and holds the delivery just made.
    const today = page.getByTestId(`earnings-bar-${week.today}`);
    assert.equal(await today.getAttribute('aria-checked'), 'true');
    assert.ok(plain(await today.getAttribute('aria-label')).includes(amount(week.days[6].fees)));
    assert.equal(
      plain(await page.getByText(t.thisWeek.replace('{amount}', '')).first().textContent()),
      t.thisWeek.replace('{amount}', amount(week.total.fees)),
    );
    // The oldest day stands at the reading start: left in English, right in Arabic.
    const oldest = await page.getByTestId(`earnings-bar-${week.days[0].day}`).boundingBox();
    const newest = await today.boundingBox();
    assert.ok(oldest && newest);
    assert.equal(oldest.x < newest.x, tag === 'en', 'the week runs in the reading direction');
    await screenshotNarrow(page, `earnings-${tag}`);
    await expectAccessible(page, `earnings in ${name}`);

    // A tap on another day lists that day's deliveries.
    const busiest = week.days.slice(0, 6).find((day: { deliveries: number }) => day.deliveries > 0);
    if (busiest) {
      await page.getByTestId(`earnings-bar-${busiest.day}`).click();
      await page.getByText(`#${busiest.orders[0].id}`).waitFor();
    }

    // The driver hands the cash in: home reads 0 and the warning goes.
    await backend.settle(drivers.demo.phone);
    await page.reload();
    await card(page).waitFor({ timeout: 15_000 });
    assert.equal(
      plain(await page.getByTestId('cash-to-hand-in').textContent()),
      t.cashToHandInOfLimit.replace('{amount}', amount(0)).replace('{limit}', amount(limit)),
    );
    assert.equal(await page.getByTestId('cash-limit-warning').count(), 0);
    await screenshotNarrow(page, `cash-settled-home-${tag}`);
    logs.expectClean();
    await context.close();
  });
}
