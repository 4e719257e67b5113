// Start-up cost on the web build: the time from navigation to the landing
// screen, as a ratio to the splash's 3-second wait. A measurement to read, not a
// test: it prints the figures (the goal for a signed-in driver on a slow line,
// each reply held back 300 ms, is at most 1.1).
//
//   npm run bench:start                 builds the web app, then measures
//   npm run bench:start -- --no-build   reuses the last build
//   npm run bench:start -- --rounds 7   more rounds (median of each)
import { join } from 'node:path';

import {
  backendApi,
  benchDriver,
  benchFlags,
  launchChromium,
  median,
  pageOptions,
  root,
  startWebBench,
} from './webBench.mjs';

const { rounds, build } = benchFlags();

const splashWaitMs = 3000;
const replyDelayMs = 300;
// Where the web build keeps the access token (its development stand-in for the key store).
const tokenKey = 'dev-insecure:accessToken';

const { apiOrigin, appOrigin, ready, close } = await startWebBench({
  buildDir: join(root, 'e2e/.artifacts/bench-start-web'),
  build,
  dataPrefix: 'tavik-bench-start-',
});

async function signInToken() {
  const { data } = await backendApi(apiOrigin)('POST', '/api/auth/login', {
    body: { phone_number: benchDriver.phone, password: benchDriver.password },
  });
  return data.token;
}

/** Milliseconds from navigation until `landed` is on the page. */
async function timeStart(browser, { token, delayMs, landed }) {
  const context = await browser.newContext(pageOptions);
  if (token) {
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [tokenKey, token],
    );
  }
  if (delayMs > 0) {
    await context.route(`${apiOrigin}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue();
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const started = Date.now();
  await page.goto(appOrigin);
  await page.locator(landed).waitFor({ timeout: 30_000 });
  const took = Date.now() - started;
  await context.close();
  return took;
}

let browser;
try {
  await ready();
  browser = await launchChromium();
  const token = await signInToken();
  const cases = [
    {
      name: `signed in, replies +${replyDelayMs} ms → home`,
      token,
      delayMs: replyDelayMs,
      landed: '[data-testid="home-page"]',
    },
    { name: 'signed in, no delay → home', token, delayMs: 0, landed: '[data-testid="home-page"]' },
    {
      name: 'signed out, no delay → sign-in',
      token: undefined,
      delayMs: 0,
      landed: 'input[aria-label="Phone Number"]',
    },
  ];
  const ratios = [];
  // One unmeasured start warms the browser's cache of the bundle.
  await timeStart(browser, cases[1]);
  console.log(`\nNavigation to landing screen (median of ${rounds}), as a ratio to the 3 s wait:`);
  for (const entry of cases) {
    const times = [];
    for (let round = 0; round < rounds; round += 1) times.push(await timeStart(browser, entry));
    const took = median(times);
    ratios.push(took / splashWaitMs);
    console.log(
      `  ${entry.name.padEnd(36)} ${String(took).padStart(5)} ms   ratio ${(took / splashWaitMs).toFixed(2)}`,
    );
  }
  console.log(
    ratios[0] <= 1.1 ? 'Goal (<= 1.1, slow line) met.' : 'Goal (<= 1.1, slow line) NOT met.',
  );
} finally {
  await browser?.close();
  close();
}
