import type { FastifyRequest } from 'fastify';

import type { AttemptLimiter } from './attempts';
import type { DB } from './db';
import type { FcmSender } from './fcm';
import type { HashQueue } from './hashing';
import type { KeyedLock } from './locks';
import type { Lang } from './i18n';
import type { PushHub } from './push';
import type { SlidingWindow } from './rates';

export interface SeedSettings {
  demoPhone: string;
  demoPassword: string;
  /** False leaves the demo accounts out (shops, customers and orders are seeded all the same). */
  accounts?: boolean;
}

/** The last one-time code sent to a number; kept in memory, and only in development. */
export interface DevOtp {
  phone_number: string;
  otp: string;
  transaction_req_id: string;
  purpose: string;
  expires_at: string;
}

export interface AppContext {
  db: DB;
  dev: boolean;
  uploadsDir: string;
  supportPhone: string;
  publicOrigin?: string;
  corsOrigins: string[];
  seed: SeedSettings;
  now(): Date;
  hub: PushHub;
  /** Sends to the drivers' phones; absent when no service account is configured. */
  phones?: FcmSender;
  devOtp: Map<string, DevOtp>;
  /** Wrong passwords per account and per client address. */
  attempts: AttemptLimiter;
  /** log2 of scrypt's N for new password hashes. */
  passwordCost: number;
  /** Every password hash and check waits its turn here. */
  hashing: HashQueue;
  /** Code sessions opened and codes sent per client address, whatever the numbers. */
  rates: { sessions: SlidingWindow; codes: SlidingWindow };
  /** One password change, reset or picture upload per driver at a time. */
  locks: KeyedLock;
  /** Keys the hashes of one-time codes; lives in the data folder, never in the database. */
  hashKey: Buffer;
  /** Cash a driver may hold before cash orders stop; development may move it until a reset. */
  cash: { limitCents: number; readonly configuredCents: number };
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    lang: Lang;
  }
}

/** The bearer value of the Authorization header, if it has one. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
