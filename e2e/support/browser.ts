import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { watchConsole } from './checks';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8080';

/** The phones the flows are drawn on: a common one, and a small one where room runs out. */
export const phone = { width: 360, height: 740 };
export const small = { width: 320, height: 568 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A phone-sized page in the given browser language; `prepare` runs before the
 * app loads. `logs` holds what the page prints from its first line on.
 * Notifications are allowed, as on a phone set up for work; a flow about them
 * takes the permission back in `prepare`.
 */
export async function openApp(
  browser: Browser,
  locale: 'en-US' | 'ar-EG' = 'en-US',
  prepare?: (context: BrowserContext) => Promise<unknown>,
  viewport: { width: number; height: number } = { width: 412, height: 860 },
): Promise<{ context: BrowserContext; page: Page; logs: ReturnType<typeof watchConsole> }> {
  const context = await browser.newContext({
    locale,
    viewport,
    deviceScaleFactor: 1,
  });
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
  await prepare?.(context);
  const page = await context.newPage();
  const logs = watchConsole(page);
  await page.goto(appUrl);
  return { context, page, logs };
}

const shots = join(__dirname, '..', '.artifacts', 'screens');

/** Keeps a picture of the page for people to look at; tests do not compare them. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** The same page on small phones too (360 and 320 wide), then back at the usual size. */
export async function screenshotNarrow(page: Page, name: string): Promise<void> {
  const usual = page.viewportSize();
  for (const [width, height] of [
    [360, 740],
    [320, 640],
  ]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(400);
    await screenshot(page, `${name}-${width}`);
  }
  if (usual) await page.setViewportSize(usual);
  await page.waitForTimeout(200);
}
