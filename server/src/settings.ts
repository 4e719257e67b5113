import { BlockList, isIP } from 'node:net';
import path from 'node:path';

import { EGYPT_PHONE } from './validation';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  dev: boolean;
  demoPhone: string;
  demoPassword: string;
  /** Whether the demo accounts (with their published passwords) are seeded. */
  seedDemoAccounts: boolean;
  supportPhone: string;
  /** Origins allowed to call the API from a browser; unset, development allows this machine's. */
  corsOrigins?: string[];
  /** Origin used in image addresses; taken from each request's Host when unset. */
  publicOrigin?: string;
  logLevel: string;
  /** Required on every /dev call when set; a must when development listens beyond this machine. */
  devSecret?: string;
  /** A Firebase service account's JSON file; without it no push reaches a phone. */
  fcmServiceAccount?: string;
  /** Base address of FCM's HTTP v1 API. */
  fcmApiOrigin: string;
  /** Addresses or CIDR ranges of reverse proxies whose X-Forwarded-For names the client. */
  trustProxy?: string[];
  /** Cash in EGP a driver may hold before cash orders stop being offered. */
  cashLimit: number;
}

/** An IP address, or one with a prefix length (a CIDR range). */
function isAddressOrRange(entry: string): boolean {
  const [address, bits, extra] = entry.split('/');
  const family = isIP(address);
  if (!family || extra !== undefined) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/** A matcher for the trusted proxies' addresses (a connection's remote address). */
export function addressMatcher(entries: string[]): (ip: string) => boolean {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const type = isIP(address) === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (ip) => {
    const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
    const bare = mapped ? mapped[1] : ip;
    const family = isIP(bare);
    return family !== 0 && list.check(bare, family === 4 ? 'ipv4' : 'ipv6');
  };
}

/** Addresses only this machine can reach. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/** Browser origins on this machine: the web dev server and the browser tests' own ports. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && isLoopback(hostname);
  } catch {
    return false;
  }
}

/** `test` runs as development does; anything else is most likely a typo of `production`. */
const MODES = ['development', 'test', 'production'];

export const DEFAULT_DEMO_PHONE = '01012345678';
export const DEFAULT_DEMO_PASSWORD = 'Password1';
export const DEFAULT_SUPPORT_PHONE = '01001234567';
export const DEFAULT_CASH_LIMIT = 3000;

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

  const host = env.HOST ?? '127.0.0.1';
  const mode = env.NODE_ENV ?? 'development';
  if (!MODES.includes(mode)) {
    throw new Error(
      `NODE_ENV must be one of ${MODES.join(', ')} (unset means development), got "${mode}"`,
    );
  }
  const dev = mode !== 'production';
  const seedFlag = env.SEED_DEMO_ACCOUNTS;
  if (seedFlag !== undefined && seedFlag !== '0' && seedFlag !== '1') {
    throw new Error(`SEED_DEMO_ACCOUNTS must be 1 or 0, got "${seedFlag}"`);
  }
  const corsList = env.CORS_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const devSecret = env.DEV_SECRET || undefined;
  if (devSecret !== undefined && devSecret.length < 16) {
    throw new Error('DEV_SECRET must be at least 16 characters');
  }
  // The /dev endpoints hand out every code: on a shared network they need a secret.
  if (dev && !isLoopback(host) && devSecret === undefined) {
    throw new Error(
      `Development mode on ${host} would let anyone on the network read every code. ` +
        'Set DEV_SECRET (16 characters or more; /dev calls then send it as X-Dev-Secret), ' +
        'or listen on 127.0.0.1.',
    );
  }

  const trustProxy = env.TRUST_PROXY?.split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of trustProxy ?? []) {
    if (!isAddressOrRange(entry)) {
      throw new Error(
        `TRUST_PROXY must list proxy addresses or ranges such as 10.0.0.5 or 10.0.0.0/8, got "${entry}"`,
      );
    }
  }
  const cashText = env.CASH_LIMIT?.trim() || String(DEFAULT_CASH_LIMIT);
  const cashLimit = Number(cashText);
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(cashText) || cashLimit > 1_000_000) {
    throw new Error(`CASH_LIMIT must be an amount in EGP up to 1000000, got "${env.CASH_LIMIT}"`);
  }

  return {
    host,
    port,
    trustProxy: trustProxy?.length ? trustProxy : undefined,
    // npm scripts run from the repository root, so this lands in server/.data (git-ignored).
    dataDir: path.resolve(env.DATA_DIR ?? path.join('server', '.data')),
    dev,
    devSecret,
    demoPhone,
    demoPassword,
    seedDemoAccounts: seedFlag === undefined ? dev : seedFlag === '1',
    supportPhone: env.SUPPORT_PHONE ?? DEFAULT_SUPPORT_PHONE,
    corsOrigins: corsList?.length ? corsList : undefined,
    publicOrigin: env.PUBLIC_ORIGIN?.replace(/\/+$/, '') || undefined,
    logLevel: env.LOG_LEVEL ?? 'info',
    fcmServiceAccount: env.FCM_SERVICE_ACCOUNT || undefined,
    fcmApiOrigin: env.FCM_API_ORIGIN || 'https://fcm.googleapis.com',
    cashLimit,
  };
}
