// Renders the Android launcher, splash and notification art from the SVG files
// beside this script: node assets/android/render.mjs (needs Debian's chromium).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

for (const name of readdirSync(here).filter((file) => file.endsWith('.svg'))) {
  const svg = readFileSync(join(here, name), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const height = Number(/height="(\d+)"/.exec(svg)[1]);
  const page = `data:text/html,${encodeURIComponent(
    `<body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body>`,
  )}`;
  execFileSync(
    'chromium',
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--default-background-color=00000000',
      `--window-size=${width},${height}`,
      `--screenshot=${join(here, name.replace(/\.svg$/, '.png'))}`,
      page,
    ],
    { stdio: 'ignore' },
  );
}
