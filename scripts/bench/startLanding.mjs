// Start-up cost on the web build: the time from navigation to the landing
// screen, as a ratio to the splash's 3-second wait. A measurement to read, not a
// test: it prints the figures (the goal for a signed-in driver on a slow line,
// each reply held back 300 ms, is at most 1.1).
//
//   npm run bench:start                 builds the web app, then measures
//   npm run bench:start -- --no-build   reuses the last build
//   npm run bench:start -- --rounds 7   more rounds (median of each)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { freePort, run, startChild, waitForHttp } from '../processes.mjs';
import { serveStatic } from '../serveStatic.mjs';

const root = new URL('../..', import.meta.url).pathname;
const buildDir = join(root, 'e2e/.artifacts/bench-start-web');
const args = process.argv.slice(2);
const rounds = Number(args[args.indexOf('--rounds') + 1]) || 5;
const build = !args.includes('--no-build');

const splashWaitMs = 3000;
const replyDelayMs = 300;
const driver = { phone: '01012345678', password: 'Password1' };
// Where the web build keeps the access token (its development stand-in for the key store).
const tokenKey = 'dev-insecure:accessToken';

// The backend's origin is built into the app, so a reused build keeps its port.
const portFile = join(buildDir, 'bench-api-port');
const reuse = !build && existsSync(join(buildDir, 'index.html')) && existsSync(portFile);
const apiPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
const webPort = await freePort();
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const appOrigin = `http://127.0.0.1:${webPort}`;

if (!reuse) {
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    { cwd: root, env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: '1' } },
  );
  if (code !== 0) process.exit(code);
  writeFileSync(portFile, String(apiPort));
}

const backend = startChild('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: {
    ...process.env,
    PORT: String(apiPort),
    DATA_DIR: mkdtempSync(join(tmpdir(), 'tavik-bench-start-')),
    NODE_ENV: 'development',
    LOG_LEVEL: 'warn',
  },
});
const web = await serveStatic(buildDir, webPort);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function signInToken() {
  const response = await fetch(`${apiOrigin}/api/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: driver.phone, password: driver.password }),
  });
  const json = await response.json();
  if (!response.ok || typeof json.data?.token !== 'string') {
    throw new Error(`sign-in answered ${response.status}`);
  }
  return json.data.token;
}

/** Milliseconds from navigation until `landed` is on the page. */
async function timeStart(browser, { token, delayMs, landed }) {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
  });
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

let browser;
try {
  await waitForHttp(`${apiOrigin}/api/config`);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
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
  web.close();
  backend.stop();
}
