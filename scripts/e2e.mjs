// Browser tests: builds the web app against a fresh reference backend on free
// ports, serves the build, and runs the flows in e2e/ with Debian's Chromium.
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, run, startChild, waitForHttp } from './processes.mjs';
import { serveStatic } from './serveStatic.mjs';

const root = new URL('..', import.meta.url).pathname;
const buildDir = join(root, 'e2e/.artifacts/web');
const apiPort = await freePort();
const webPort = await freePort();
const apiOrigin = `http://127.0.0.1:${apiPort}`;

const built = await run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
  {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: '1' },
  },
);
if (built !== 0) process.exit(built);

let backend;
if (existsSync(join(root, 'server/src/main.ts'))) {
  backend = startChild('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(apiPort),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'tavik-e2e-')),
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      // The flows at the door wait seconds, not minutes, before a problem can be reported.
      CUSTOMER_WAIT_SECONDS: '5',
    },
  });
  await waitForHttp(`${apiOrigin}/api/config`);
}
const web = await serveStatic(buildDir, webPort);

// Named test files run alone; by default every flow in e2e/ runs.
const tests =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => join('e2e', name));
const code = await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests], {
  cwd: root,
  env: { ...process.env, E2E_APP_URL: `http://127.0.0.1:${webPort}`, E2E_API_URL: apiOrigin },
});

web.close();
backend?.stop();
process.exit(code);
