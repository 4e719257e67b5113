/*
 * Records alert texts inside the page so a test can check toasts that have already gone.
 * recordToasts must run before the page loads; a test then takes toastMark, acts, and passes the
 * mark to toastsSince.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** Keeps every toast text in the order they were shown, for `toastsSince`. */
export async function recordToasts(context: BrowserContext) {
  // Runs again in every new document, so a reload empties the list and makes earlier marks stale.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    let last = '';
    new MutationObserver(() => {
      const texts = Array.from(document.querySelectorAll('[role="alert"]'))
        .map((node) => node.textContent ?? '')
        .filter(Boolean)
        .join(' | ');
      // Unrelated DOM changes leave the text equal to `last` and add nothing. Once the alerts are
      // gone `last` becomes empty, so the same message shown again counts again.
      if (texts && texts !== last) seen.push(texts);
      last = texts;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export async function toastsSince(page: Page, mark: number): Promise<string[]> {
  const all = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
  return all.slice(mark);
}

export const toastMark = (page: Page) =>
  page.evaluate(() => (window as unknown as { toasts: string[] }).toasts.length);
