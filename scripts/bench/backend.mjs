// Starts a checkout's reference backend for a benchmark: development mode, silent, on a free
// loopback port with a data folder of its own that goes when it stops.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startChild } from '../processes.mjs';

/** `root` holds server/ and node_modules; resolves once the port is chosen (not yet answering). */
export async function startBackend(root, name) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `tavik-${name}-`));
  const server = startChild(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      NODE_ENV: 'development',
      LOG_LEVEL: 'silent',
    },
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    child: server.child,
    stop: () => {
      server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
