// Start-up cost on the web build: the time from navigation to the landing
// screen, as a ratio to the splash's 3-second wait. A measurement to read, not a
// test: it prints the figures (the goal is at most 1.1 on every line, a signed-in
// driver on a slow line, each reply held back 300 ms, included).
//
//   npm run bench:start                 builds the web app, then measures
//   npm run bench:start -- --no-build   reuses the last build
//   npm run bench:start -- --rounds 7   more rounds (median of each)
//   npm run bench:start -- --cpu-slowdown 4   the page's CPU four times slower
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
// `--cpu-slowdown 4` runs the page's CPU four times slower (Chromium's throttling), as on a slower phone.
const slowdownFlag = process.argv.indexOf('--cpu-slowdown');
const cpuSlowdown = slowdownFlag > 0 ? Number(process.argv[slowdownFlag + 1]) || 1 : 1;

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

/**
 * Times one start on the page's own clock (from navigation): when the app's script had run,
 * its first paint (the splash), and the first frame on which `landed` is laid out.
 * Watched every frame: a locator's wait polls every 500 ms once the first few checks miss,
 * which once read as 470 ms of start-up that was only the poll.
 */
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
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(appOrigin);
  const landedAt = await page.waitForFunction(
    (selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    landed,
    { polling: 'raf', timeout: 30_000 },
  );
  const times = await page.evaluate(
    (landing) => {
      const [navigation] = performance.getEntriesByType('navigation');
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        script: navigation.domContentLoadedEventEnd,
        splash: paint?.startTime ?? NaN,
        landing,
      };
    },
    await landedAt.jsonValue(),
  );
  await context.close();
  return times;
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
  const slower = cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : '';
  console.log(
    `\nStart-up on the page's clock (median of ${rounds}${slower}); the ratio is landing / 3 s wait:`,
  );
  console.log(`  ${''.padEnd(36)} script  splash  landing`);
  const ms = (value) => `${Math.round(value)}`.padStart(5);
  for (const entry of cases) {
    const runs = [];
    for (let round = 0; round < rounds; round += 1) runs.push(await timeStart(browser, entry));
    const pick = (key) => median(runs.map((run) => run[key]));
    const landing = pick('landing');
    ratios.push(landing / splashWaitMs);
    console.log(
      `  ${entry.name.padEnd(36)} ${ms(pick('script'))}   ${ms(pick('splash'))}   ${ms(landing)} ms   ratio ${(landing / splashWaitMs).toFixed(2)}`,
    );
  }
  console.log(
    ratios.every((ratio) => ratio <= 1.1)
      ? 'Goal (<= 1.1 on every line) met.'
      : 'Goal (<= 1.1 on every line) NOT met.',
  );
} finally {
  await browser?.close();
  close();
}
