import type { Page } from 'playwright-core';

/** The steps every flow repeats, done the way a driver does them. */
export async function signIn(page: Page, driver: { phone: string; password: string }) {
  await page.getByLabel('Phone Number').waitFor({ timeout: 15_000 });
  await page.getByLabel('Phone Number').fill(driver.phone);
  await page.getByLabel('Password', { exact: true }).fill(driver.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export async function goOnline(page: Page) {
  const toggle = page.getByRole('switch');
  await toggle.waitFor();
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click();
  await page.waitForSelector('[role="switch"][aria-checked="true"]');
}
