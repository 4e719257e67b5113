import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Every rule axe knows runs; a finding that would stop a driver in sunlight or
// with a screen reader (serious or critical) fails the flow.
const blocking = new Set(['serious', 'critical']);

/** Waits until nothing fades or moves any more, so colours are read at rest. */
export async function settle(page: Page): Promise<void> {
  const snapshot = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';'),
    );
  let previous = await snapshot();
  for (let tries = 0; tries < 30; tries += 1) {
    await page.waitForTimeout(150);
    const next = await snapshot();
    if (next === previous) return;
    previous = next;
  }
}

/** Fails with every serious or critical accessibility finding on the page once it is at rest. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
      ),
    );
  assert.deepEqual(found, [], `accessibility on ${screen}`);
  // One main region, so a screen reader can jump past the header to the screen's content.
  const mains = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('main, [role="main"]')).filter(
        (element) =>
          element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null,
      ).length,
  );
  assert.equal(mains, 1, `main regions on ${screen}`);
}

// The browser reports every refused request as an error line of its own; those
// are answers a flow expects (a wrong code, a wrong password), not faults of the app.
const refusedRequest = /^Failed to load resource: the server responded with a status of 4\d\d/;

/** Collects what the page prints as errors or warnings, from the moment it is called. */
export function watchConsole(page: Page): { expectClean(): void } {
  const lines: string[] = [];
  page.on('console', (message) => {
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !refusedRequest.test(message.text())) {
      lines.push(`${type}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
  return {
    expectClean() {
      assert.deepEqual(lines, [], 'console errors and warnings');
    },
  };
}

/**
 * The parts of a line as the eye meets them: by line from the top, then from
 * the reading start (the right edge in Arabic). `separator` splits the text.
 */
export async function visualOrderOfParts(
  page: Page,
  testId: string,
  separator: string,
): Promise<{ direction: string; parts: string[] }> {
  return page.getByTestId(testId).evaluate((element, sep) => {
    const node = element.firstChild;
    const text = node?.textContent ?? '';
    const parts = text.split(sep);
    const placed: { part: string; top: number; start: number }[] = [];
    const rtl = getComputedStyle(element).direction === 'rtl';
    let offset = 0;
    for (const part of parts) {
      const range = document.createRange();
      range.setStart(node!, offset);
      range.setEnd(node!, offset + part.length);
      const rect = range.getClientRects()[0];
      placed.push({ part, top: Math.round(rect.top), start: rtl ? -rect.right : rect.left });
      offset += part.length + sep.length;
    }
    placed.sort((a, b) => a.top - b.top || a.start - b.start);
    return {
      direction: getComputedStyle(element).direction,
      parts: placed.map(({ part }) => part.replace(/[\u2066-\u2069]/g, '')),
    };
  }, separator);
}

/** The smallest height and width a finger can press reliably. */
const touchHeight = 48;

/** Every control on the page that is shorter or narrower than a finger, by its name. */
export async function shortControls(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const selector = [
      'button',
      'a[href]',
      'input',
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="tab"]',
    ].join(',');
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.width > 0 && box.height > 0 && Math.min(box.width, box.height) < least - 0.5,
      )
      .map(
        ({ element, box }) =>
          `${element.getAttribute('aria-label') ?? element.innerText.trim()} (${Math.round(box.width)}×${Math.round(box.height)} px)`,
      );
  }, touchHeight);
}
