import type { Page } from 'playwright-core';

import { en } from '../../src/core/resource_manager/strings/en';

type Texts = Record<keyof typeof en, string>;

/** The steps every flow repeats, done the way a driver does them. */
export async function signIn(
  page: Page,
  driver: { phone: string; password: string },
  t: Texts = en,
) {
  await page.getByLabel(t.phoneNumber).waitFor({ timeout: 15_000 });
  await page.getByLabel(t.phoneNumber).fill(driver.phone);
  await page.getByLabel(t.password, { exact: true }).fill(driver.password);
  await page.getByRole('button', { name: t.signIn }).click();
}

export async function goOnline(page: Page) {
  const toggle = page.getByRole('switch');
  await toggle.waitFor();
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click();
  await page.waitForSelector('[role="switch"][aria-checked="true"]');
}

/** Taps Log Out on the profile and answers its question; `beforeAnswer` may look at the question first. */
export async function logOut(
  page: Page,
  t: Texts = en,
  beforeAnswer?: (page: Page) => Promise<void>,
) {
  await page.getByRole('button', { name: t.logOut, exact: true }).click();
  const question = page.getByRole('alertdialog');
  await question.getByText(t.logOutConfirm).waitFor();
  await beforeAnswer?.(page);
  await question.getByRole('button', { name: t.logOutAction, exact: true }).click();
}

/**
 * Opens a route the way the profile screen will once it exists: no screen of
 * this build offers a way to the report or the history yet, so the flow asks
 * the open page's navigator (found through the page's React tree) to push it.
 */
export async function pushRoute(page: Page, route: '/driverReport' | '/ordersHistory') {
  await page.evaluate((name) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { push?: unknown } } };
    const element = document.querySelector('[data-testid="home-page"]');
    if (!element) throw new Error('Home is not on screen.');
    const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.push !== 'function') {
      fiber = fiber.return;
    }
    const navigation = fiber?.memoizedProps?.navigation as { push(n: string): void } | undefined;
    if (!navigation) throw new Error('No navigator above home.');
    navigation.push(name);
  }, route);
}
