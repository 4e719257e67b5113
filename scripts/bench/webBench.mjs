// What the web-build benchmarks share: their flags, the build, the reference
// backend it talks to, the served build and the browser.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { freePort, run, startChild, waitForHttp } from '../processes.mjs';
import { serveStatic } from '../serveStatic.mjs';

export const root = new URL('../..', import.meta.url).pathname;

/** `--rounds N` (5 unless told) and `--no-build`. */
export function benchFlags(args = process.argv.slice(2)) {
  return {
    rounds: Number(args[args.indexOf('--rounds') + 1]) || 5,
    build: !args.includes('--no-build'),
  };
}

/**
 * Builds the web app into `buildDir` (unless a reusable build is there), starts
 * the reference backend on fresh data (with `backendEnv` added to its settings)
 * and serves the build.
 */
export async function startWebBench({ buildDir, build, dataPrefix, backendEnv = {} }) {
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
      DATA_DIR: mkdtempSync(join(tmpdir(), dataPrefix)),
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      ...backendEnv,
    },
  });
  const web = await serveStatic(buildDir, webPort);

  return {
    apiOrigin,
    appOrigin,
    /** Resolves once the backend answers. */
    ready: () => waitForHttp(`${apiOrigin}/api/config`),
    close() {
      web.close();
      backend.stop();
    },
  };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A phone-sized page in English. */
export const pageOptions = {
  locale: 'en-US',
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The seeded demo driver. */
export const benchDriver = { phone: '01012345678', password: 'Password1' };

/** A JSON call to the backend that throws on anything but the envelope's success. */
export function backendApi(apiOrigin) {
  return async function api(method, path, { token, body } = {}) {
    const response = await fetch(`${apiOrigin}${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(process.env.DEV_SECRET ? { 'X-Dev-Secret': process.env.DEV_SECRET } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await response.json();
    if (!response.ok || json.success !== true) {
      throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(json)}`);
    }
    return json;
  };
}

/** Signs the driver in through the sign-in screen, as a driver does. */
export async function signInOnScreen(page, driver = benchDriver) {
  await page.getByLabel('Phone Number').waitFor({ timeout: 30_000 });
  await page.getByLabel('Phone Number').fill(driver.phone);
  await page.getByLabel('Password', { exact: true }).fill(driver.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs the driver in and goes online, as a driver does. */
export async function goOnlineOnScreen(page, driver = benchDriver) {
  await signInOnScreen(page, driver);
  const toggle = page.getByRole('switch');
  await toggle.waitFor({ timeout: 30_000 });
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click();
  await page.waitForSelector('[role="switch"][aria-checked="true"]');
}
