// The web build must carry the backend origin in force, even when Metro's cache
// still holds files transformed under another one. Runs `build:web` twice.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { run } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'tavik-web-build-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// The command of `npm run build:web`, writing to a folder of our own instead of dist/.
const [command, ...args] = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts[
  'build:web'
].split(/\s+/);
const outputFlag = args.indexOf('--output-dir');
assert.ok(outputFlag >= 0, 'build:web names its output folder');

async function buildWith(origin, name) {
  const out = join(scratch, name);
  const buildArgs = args.with(outputFlag + 1, out);
  const code = await run('npx', [command, ...buildArgs], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin, EXPO_OFFLINE: '1', CI: '1' },
  });
  assert.equal(code, 0, `the build for ${origin} failed`);
  const scripts = join(out, '_expo/static/js/web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

test(
  'a second build with another backend origin carries the new one',
  { timeout: 300_000 },
  async () => {
    const first = await buildWith('http://127.0.0.1:4566', 'first');
    assert.match(first, /http:\/\/127\.0\.0\.1:4566/);

    const second = await buildWith('http://127.0.0.1:4567', 'second');
    assert.match(second, /http:\/\/127\.0\.0\.1:4567/);
    assert.doesNotMatch(second, /http:\/\/127\.0\.0\.1:4566/);
  },
);
