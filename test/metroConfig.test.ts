/*
 * Reads the block list from Metro's config and checks which paths it keeps out of the bundle. The
 * patterns are loaded once, then tried on sample files.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

// Metro's config loads outside Jest's module system, so it is read in a plain Node run.
function blockList(): RegExp[] {
  // JSON cannot carry a RegExp, so just the source of each pattern crosses over and is rebuilt
  // below without flags.
  const out = execFileSync(
    process.execPath,
    [
      '-e',
      'process.stdout.write(JSON.stringify(require("./metro.config.js").resolver.blockList.map((r) => r.source)))',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  return (JSON.parse(out) as string[]).map((source) => new RegExp(source));
}

describe('metro.config.js', () => {
  const patterns = blockList();
  // Paths are tested in absolute form, so the root's server folder can be blocked while a
  // package's own server folder stays usable.
  const blocked = (file: string) => patterns.some((pattern) => pattern.test(join(root, file)));

  it.each([
    ['server/src/main.ts', true],
    ['e2e/signIn.test.ts', true],
    ['node_modules/some-package/server/index.js', false],
    ['node_modules/other/e2e/helpers.js', false],
    ['src/core/networking/server.ts', false],
  ])('%s blocked from the bundle: %p', (file, expected) => {
    expect(blocked(file)).toBe(expected);
  });
});
