/*
 * Starts the real server as a child process with different environments and reads what it prints.
 * bannerOf expects a successful start and stops the server once the banner is complete; refusalOf
 * expects the process to exit by itself and returns its code and output. Each run gets its own
 * temporary data folder and a free port, so several can run side by side.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/** Starts the real server process and returns what it printed once it listens. */
async function bannerOf(env: Record<string, string>): Promise<string> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavik-start-'));
  // Port 0 lets the system pick a free port. The caller's env is spread last, so it overrides both
  // these defaults and the inherited variables.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  try {
    return await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no banner: ${out}`)), 20_000);
      // Output arrives in arbitrary pieces, so it is gathered and tested as a whole. The banner
      // counts as complete once "Data folder" has appeared and the text ends with a blank line.
      const read = (chunk: Buffer) => {
        out += chunk.toString();
        if (/Data folder/.test(out) && out.endsWith('\n\n')) {
          clearTimeout(timer);
          resolve(out);
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      // A server that dies early fails at once with its output, without waiting for the 20
      // seconds. After the banner has resolved the promise, this rejection has no effect.
      child.on('exit', () => {
        clearTimeout(timer);
        reject(new Error(`exited: ${out}`));
      });
    });
  } finally {
    // The process is stopped and waited for before its data folder is deleted, whether or not the
    // banner came.
    child.kill('SIGTERM');
    await new Promise((done) => child.once('close', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Starts the real server process where it should refuse to; returns its exit code and output. */
async function refusalOf(
  env: Record<string, string>,
): Promise<{ code: number | null; out: string }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavik-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // Stops a server that starts up when it should have refused, so the test cannot wait forever.
  const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
  // "close" comes after the output streams have ended, so the collected text is complete; "exit"
  // could come earlier.
  const code = await new Promise<number | null>((done) => child.once('close', done));
  clearTimeout(timer);
  rmSync(dataDir, { recursive: true, force: true });
  return { code, out };
}

describe('start-up banner', () => {
  const password = 'Seeded-Secret-42';

  test('names the demo password in development only', async () => {
    const [development, production, bare] = await Promise.all([
      bannerOf({ NODE_ENV: 'development', SEED_DEMO_PASSWORD: password }),
      bannerOf({ NODE_ENV: 'production', SEED_DEMO_PASSWORD: password, SEED_DEMO_ACCOUNTS: '1' }),
      bannerOf({ NODE_ENV: 'production', SEED_DEMO_PASSWORD: password }),
    ]);
    // Without SEED_DEMO_ACCOUNTS, a production server reports no demo accounts, even though a demo
    // password is set.
    assert.match(bare, /No demo accounts/);
    assert.ok(!bare.includes(password), bare);
    assert.match(development, /development mode/);
    assert.ok(development.includes(password), development);
    assert.match(production, /production mode/);
    // With demo accounts switched on, production still names the account but must leave its
    // password out.
    assert.match(production, /01012345678/);
    assert.ok(!production.includes(password), production);
  });

  test('says whether pushes reach phones', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tavik-account-'));
    const account = path.join(dir, 'service-account.json');
    // The key pair is made afresh for each run, so the account file holds a well-formed private
    // key that is used nowhere else.
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    writeFileSync(
      account,
      JSON.stringify({
        type: 'service_account',
        project_id: 'tavik-banner-test',
        client_email: 'pusher@tavik-banner-test.iam.gserviceaccount.com',
        private_key: privateKey,
        token_uri: 'http://127.0.0.1:9/token',
      }),
    );
    try {
      // Both the token and push addresses in this setup point at the local machine, so a request
      // to either would not leave it.
      const [off, on] = await Promise.all([
        bannerOf({}),
        bannerOf({ FCM_SERVICE_ACCOUNT: account, FCM_API_ORIGIN: 'http://127.0.0.1:9' }),
      ]);
      assert.match(off, /Phone pushes: off/);
      assert.match(on, /Phone pushes: on, through http:\/\/127\.0\.0\.1:9/);
      // These words are part of the key's PEM header, so finding them would mean the key had been
      // printed.
      assert.ok(!on.includes('PRIVATE KEY'), on);
      // Where the key's assertion and the pushes would go to anyone but Google, production stops.
      const refused = await refusalOf({
        NODE_ENV: 'production',
        FCM_SERVICE_ACCOUNT: account,
        FCM_API_ORIGIN: 'https://fcm.googleapis.com',
      });
      // The push origin is a valid https one this time, which leaves the account's token address
      // as the reason for stopping.
      assert.equal(refused.code, 1);
      assert.match(refused.out, /token_uri "http:\/\/127\.0\.0\.1:9\/token" must be https/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
