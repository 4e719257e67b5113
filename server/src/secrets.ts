import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** scrypt's cost as log2(N): 2^17 with r=8 follows current guidance (128 MiB, ~0.5 s a hash). */
export const PASSWORD_COST = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
/** A stored hash asking for more than this is not ours; refusing it bounds the memory a row can ask. */
const MAX_COST = 20;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number) {
  // scrypt needs 128 * N * r bytes; Node's default ceiling (32 MiB) is below 2^17.
  const maxmem = 256 * n * r;
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/**
 * "scrypt$N$r$p$salt$key", each hash with its own random salt, so the cost can be raised later
 * without breaking old hashes. `cost` is log2(N); only tests pass a lower one.
 */
export async function hashPassword(password: string, cost = PASSWORD_COST): Promise<string> {
  const n = 2 ** cost;
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, n, R, P);
  return ['scrypt', n, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  if (!(Number(n) >= 2 && Number(n) <= 2 ** MAX_COST && Number(r) <= 16 && Number(p) <= 4)) {
    return false;
  }
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'), +n, +r, +p);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** An unguessable bearer secret; only its hash is stored. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** For high-entropy secrets (tokens) a plain hash is enough: there is nothing to enumerate. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/**
 * Low-entropy secrets (six-digit codes) are hashed with a key kept outside the database, so a
 * copy of the database alone does not give them away.
 */
export function keyedHash(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

const KEY_FILE = 'code-hash.key';
const KEY_BYTES = 32;

/** The data folder's hashing key, created (readable by this user only) at first start. */
export function loadHashKey(dataDir: string): Buffer {
  const file = path.join(dataDir, KEY_FILE);
  try {
    writeFileSync(file, randomBytes(KEY_BYTES), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = readFileSync(file);
  if (key.length !== KEY_BYTES) {
    throw new Error(`${file} must hold ${KEY_BYTES} bytes; delete it to make a new one`);
  }
  return key;
}

export function randomDigits(count: number): string {
  return String(randomInt(0, 10 ** count)).padStart(count, '0');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
