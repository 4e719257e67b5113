import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/core/resource_manager/strings/ar';
import { en } from '../src/core/resource_manager/strings/en';
import { apiUrl, launchBrowser, openApp, screenshot } from './support/browser';
import { backend, drivers } from './support/backend';
import { settle } from './support/checks';
import { signIn } from './support/flows';

// What a driver reads on the screens of the busiest moments, on small phones in both languages.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

type Texts = typeof en;
const languages = [
  { locale: 'en-US', t: en as Texts, tag: 'en' },
  { locale: 'ar-EG', t: ar as unknown as Texts, tag: 'ar' },
] as const;
const sizes = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
];
const prefix = process.env.SHOTS_PREFIX ?? 'reading';

/** The current order paid the given way, as the backend would send it. */
async function paidBy(page: Page, method: 'visa' | 'cash_on_delivery') {
  const current = (url: URL) => url.pathname.endsWith('/drivers/orders/current');
  await page.route(current, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { payment_method?: string } | null };
    if (body.data) body.data.payment_method = method;
    await route.fulfill({ response, json: body });
  });
}

for (const { locale, t, tag } of languages) {
  for (const size of sizes) {
    test(`pictures of the code steps, home and the sign-out question, ${tag} ${size.width}`, async () => {
      const shot = (page: Page, name: string) =>
        screenshot(page, `${prefix}-${name}-${tag}-${size.width}`);

      await backend.reset();
      const cash = await openApp(browser, locale, undefined, size);
      await paidBy(cash.page, 'cash_on_delivery');
      await signIn(cash.page, drivers.atCustomer, t);
      await cash.page.getByLabel(t.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
      await settle(cash.page);
      await shot(cash.page, 'customer-cash');
      await cash.context.close();

      const card = await openApp(browser, locale, undefined, size);
      await paidBy(card.page, 'visa');
      await signIn(card.page, drivers.atCustomer, t);
      await card.page.getByLabel(t.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
      await settle(card.page);
      await shot(card.page, 'customer-card');
      await card.context.close();

      const store = await openApp(browser, locale, undefined, size);
      await signIn(store.page, drivers.midway, t);
      await store.page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
      await settle(store.page);
      await shot(store.page, 'store');
      await store.page.getByLabel(t.enterStoreReceiptCode).fill('ABCD');
      await settle(store.page);
      await shot(store.page, 'store-typed');
      await store.context.close();

      // A hand-over kept on the phone, home opened while the backend is out of reach.
      const kept = await openApp(browser, locale, undefined, size);
      await signIn(kept.page, drivers.atCustomer, t);
      const label = kept.page.getByText(new RegExp(`^${t.orderIdLabel} \u2068?#\\d+\u2069?$`));
      await label.first().waitFor({ timeout: 15_000 });
      const orderId = (await label.first().innerText()).replace(/\D/g, '');
      const { customer_code: code } = await backend.orderCodes(orderId);
      await kept.page.route('**/drivers/orders/*/confirm-delivery', (route) =>
        route.abort('internetdisconnected'),
      );
      await kept.page.route('**/drivers/orders/current', (route) =>
        route.abort('internetdisconnected'),
      );
      await kept.page.getByLabel(t.enterCustomerOtpCode).fill(code);
      await kept.page.getByRole('button', { name: t.verifyCustomerOtp }).click();
      await kept.page.getByText(t.keptDeliverySaved).waitFor({ timeout: 45_000 });
      await settle(kept.page);
      await shot(kept.page, 'kept-delivered');
      await kept.page.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
      await kept.page.getByRole('button', { name: t.backToHome }).click();
      await kept.page.getByTestId('kept-delivery-line').waitFor({ timeout: 15_000 });
      await kept.page.waitForTimeout(3000);
      await settle(kept.page);
      await shot(kept.page, 'home-kept');
      await kept.context.close();

      const signOut = await openApp(browser, locale, undefined, size);
      await signIn(signOut.page, drivers.demo, t);
      await signOut.page.getByRole('switch').waitFor({ timeout: 15_000 });
      await signOut.page.getByRole('button', { name: t.yourProfile, exact: true }).click();
      await signOut.page.getByRole('heading', { name: t.settings, exact: true }).waitFor();
      await signOut.page.getByRole('button', { name: t.logOut, exact: true }).click();
      await signOut.page.getByRole('alertdialog').getByText(t.logOutConfirm).waitFor();
      await settle(signOut.page);
      await shot(signOut.page, 'sign-out');
      await signOut.context.close();
    });
  }
}
