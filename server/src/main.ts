// Sizes Node's thread pool before anything else can start it.
import './pool';

import path from 'node:path';

import { buildServer } from './app';
import { startupBanner } from './banner';
import { checkGoogleEndpoints, readServiceAccount, type ServiceAccount } from './fcm';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  // Stays undefined when no service account is set, and `fcm` is then passed as undefined too.
  // Reading it before the server is built means an error here ends the start before anything
  // listens.
  let account: ServiceAccount | undefined;
  if (settings.fcmServiceAccount) {
    account = readServiceAccount(settings.fcmServiceAccount);
    if (!settings.dev) checkGoogleEndpoints(account, settings.fcmApiOrigin);
  }
  const app = await buildServer({
    dbPath: path.join(settings.dataDir, 'tavik.sqlite'),
    dataDir: settings.dataDir,
    dev: settings.dev,
    devSecret: settings.devSecret,
    logger: { level: settings.logLevel },
    seed: {
      demoPhone: settings.demoPhone,
      demoPassword: settings.demoPassword,
      accounts: settings.seedDemoAccounts,
    },
    supportPhone: settings.supportPhone,
    cashLimit: settings.cashLimit,
    corsOrigins: settings.corsOrigins,
    publicOrigin: settings.publicOrigin,
    trustProxy: settings.trustProxy,
    fcm: account ? { account, apiOrigin: settings.fcmApiOrigin } : undefined,
  });
  await app.listen({ host: settings.host, port: settings.port });

  const address = app.server.address();
  // With port 0 the system picks a free port, so the banner takes the bound one from the socket; a
  // string or null address falls back to the setting.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(startupBanner(settings, `http://${settings.host}:${port}`));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close ends
    // the process at once.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

// Errors from the settings up to `listen`, such as a port in use, end here with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
