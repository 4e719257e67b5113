/*
 * Runs the simulate script as a separate process against a live test server, then judges it by
 * exit code, printed text and the change in incoming orders.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import { startedServer } from './startedServer';

const run = promisify(execFile);
const SCRIPT = path.join(__dirname, '..', 'src', 'simulate.ts');

/**
 * A failing exit makes execFile reject, so the failure is turned into an ordinary result. In that
 * case the stdout field holds the error output, which is where the usage text is looked for.
 */
function simulate(...args: string[]) {
  return run(process.execPath, ['--import', 'tsx', SCRIPT, ...args]).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error: { code: number; stderr: string }) => ({ code: error.code, stdout: error.stderr }),
  );
}

describe('simulate command', () => {
  const suite = startedServer();

  test('places orders on the running server', async () => {
    const token = await suite.server.login();
    const count = async () =>
      (await suite.server.call('GET', '/api/drivers/orders/incoming', { token })).body.meta.total;
    // Counted first because the server may already have incoming orders.
    const before = await count();
    const result = await simulate('--url', suite.server.url, '--stores', '2', '--count', '2');
    assert.equal(result.code, 0, result.stdout);
    assert.equal(result.stdout.match(/Placed order #\d+ \(2 shops\)/g)?.length, 2);
    assert.equal(await count(), before + 2);
  });

  test('refuses bad arguments and explains', async () => {
    // Too many stores, a count of zero and an unknown option must each exit with code 2.
    for (const args of [['--stores', '4'], ['--count', '0'], ['--bogus']]) {
      const result = await simulate('--url', suite.server.url, ...args);
      assert.equal(result.code, 2, args.join(' '));
      assert.match(result.stdout, /Usage/);
    }
  });
});
