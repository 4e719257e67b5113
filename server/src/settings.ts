import path from 'node:path';

import { EGYPT_PHONE } from './validation';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  dev: boolean;
  demoPhone: string;
  demoPassword: string;
  supportPhone: string;
  /** Origins allowed to call the API from a browser in production; development allows any. */
  corsOrigins: string[];
  /** Origin used in image addresses; taken from each request's Host when unset. */
  publicOrigin?: string;
  logLevel: string;
}

export const DEFAULT_DEMO_PHONE = '01012345678';
export const DEFAULT_DEMO_PASSWORD = 'Password1';
export const DEFAULT_SUPPORT_PHONE = '01001234567';

/** Reads the server's settings from the environment; throws with a readable message on bad values. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const demoPhone = (env.SEED_DEMO_PHONE ?? DEFAULT_DEMO_PHONE).trim();
  if (!EGYPT_PHONE.test(demoPhone)) {
    throw new Error(`SEED_DEMO_PHONE must be an Egyptian mobile number such as 01012345678`);
  }
  const demoPassword = env.SEED_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length === 0) throw new Error('SEED_DEMO_PASSWORD must not be empty');

  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    // npm scripts run from the repository root, so this lands in server/.data (git-ignored).
    dataDir: path.resolve(env.DATA_DIR ?? path.join('server', '.data')),
    dev: env.NODE_ENV !== 'production',
    demoPhone,
    demoPassword,
    supportPhone: env.SUPPORT_PHONE ?? DEFAULT_SUPPORT_PHONE,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    publicOrigin: env.PUBLIC_ORIGIN?.replace(/\/+$/, '') || undefined,
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}
