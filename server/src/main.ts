import path from 'node:path';

import { buildServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer({
    dbPath: path.join(settings.dataDir, 'tavik.sqlite'),
    dataDir: settings.dataDir,
    dev: settings.dev,
    logger: { level: settings.logLevel },
    seed: { demoPhone: settings.demoPhone, demoPassword: settings.demoPassword },
    supportPhone: settings.supportPhone,
    corsOrigins: settings.corsOrigins,
    publicOrigin: settings.publicOrigin,
  });
  await app.listen({ host: settings.host, port: settings.port });

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const url = `http://${settings.host}:${port}`;
  console.log(
    [
      '',
      `Tavik reference backend at ${url} (API under ${url}/api), ${settings.dev ? 'development' : 'production'} mode`,
      `Data folder: ${settings.dataDir}`,
      `Demo driver: phone ${settings.demoPhone}, password ${settings.demoPassword}`,
      settings.dev
        ? `Development endpoints: ${url}/dev/otp?phone=..., POST ${url}/dev/orders, POST ${url}/dev/reset`
        : '',
      '',
    ].join('\n'),
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
