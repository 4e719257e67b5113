// The readers' benchmark on Hermes: bundled with esbuild, lowered with Babel to
// what the Hermes of `hermes-engine-cli` runs (it has no classes, and `let` is
// function-scoped there), compiled to optimised bytecode like a release build,
// then run. That Hermes (0.12) is older than the app's: read its ratios, not
// its times.
//
//   npm run bench:hermes
//   npm run bench:hermes -- --keep   leaves the bundle and bytecode in a temporary folder
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

const root = new URL('../..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const keep = process.argv.includes('--keep');

const binFolder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
if (!binFolder) throw new Error(`hermes-engine-cli has no binary for ${process.platform}`);
const bin = join(dirname(require.resolve('hermes-engine-cli/package.json')), binFolder);
const exe = process.platform === 'win32' ? '.exe' : '';

// Packages the bundle imports stay out of it and are reported: the readers are
// plain TypeScript, so a device module here means a record pulled one in.
const packagesLeftOut = [];
const leavePackagesOut = {
  name: 'leave-packages-out',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /^[^./]/ }, (args) => {
      if (args.path.startsWith('@/')) return undefined;
      packagesLeftOut.push(`${args.path} (from ${args.importer.replace(root, '')})`);
      return { path: args.path, external: true };
    });
  },
};

const bundled = await build({
  absWorkingDir: root,
  entryPoints: ['scripts/bench/readers.hermes.ts'],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'neutral',
  // Babel below lowers what this Hermes lacks.
  target: 'es2020',
  // Like the app's Babel build: a field that is only declared is no property
  // defined before the constructor runs.
  tsconfigRaw: {
    compilerOptions: {
      useDefineForClassFields: false,
      baseUrl: '.',
      paths: { '@/*': ['./src/*'] },
    },
  },
  plugins: [leavePackagesOut],
  logLevel: 'warning',
});

const lowered = transformSync(bundled.outputFiles[0].text, {
  babelrc: false,
  configFile: false,
  compact: false,
  // The app's Hermes has classes of its own: no call checks on every `new`.
  assumptions: { noClassCalls: true },
  plugins: [
    require.resolve('@babel/plugin-transform-classes'),
    require.resolve('@babel/plugin-transform-block-scoping'),
  ],
});

const dir = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
const source = join(dir, 'readers.js');
const bytecode = join(dir, 'readers.hbc');
// A package the bundle imports but never calls needs no more than a name.
writeFileSync(source, `var require = function () { return {}; };\n${lowered.code}`);
try {
  execFileSync(join(bin, `hermesc${exe}`), ['-O', '-emit-binary', '-out', bytecode, source], {
    stdio: 'inherit',
  });
  const version = execFileSync(join(bin, `hermes${exe}`), ['-version'], { encoding: 'utf8' });
  const release = /Hermes release version: (\S+)/.exec(version)?.[1] ?? 'unknown';
  console.log(`Hermes ${release} (hermes-engine-cli), optimised bytecode; Date.now() clock`);
  console.log(
    `Packages left out of the bundle: ${packagesLeftOut.length ? packagesLeftOut.join(', ') : 'none'}`,
  );
  execFileSync(join(bin, `hermes${exe}`), [bytecode], { stdio: 'inherit' });
} finally {
  if (keep) console.log(`Bundle and bytecode kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
