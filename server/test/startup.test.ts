import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/** Starts the real server process and returns what it printed once it listens. */
async function bannerOf(env: Record<string, string>): Promise<string> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavik-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  try {
    return await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no banner: ${out}`)), 20_000);
      const read = (chunk: Buffer) => {
        out += chunk.toString();
        if (/Data folder/.test(out) && out.endsWith('\n\n')) {
          clearTimeout(timer);
          resolve(out);
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.on('exit', () => {
        clearTimeout(timer);
        reject(new Error(`exited: ${out}`));
      });
    });
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('close', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('start-up banner', () => {
  const password = 'Seeded-Secret-42';

  test('names the demo password in development only', async () => {
    const [development, production, bare] = await Promise.all([
      bannerOf({ NODE_ENV: 'development', SEED_DEMO_PASSWORD: password }),
      bannerOf({ NODE_ENV: 'production', SEED_DEMO_PASSWORD: password, SEED_DEMO_ACCOUNTS: '1' }),
      bannerOf({ NODE_ENV: 'production', SEED_DEMO_PASSWORD: password }),
    ]);
    assert.match(bare, /No demo accounts/);
    assert.ok(!bare.includes(password), bare);
    assert.match(development, /development mode/);
    assert.ok(development.includes(password), development);
    assert.match(production, /production mode/);
    assert.match(production, /01012345678/);
    assert.ok(!production.includes(password), production);
  });
});
