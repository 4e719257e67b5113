import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';

export const DEMO = { phone: '01012345678', password: 'Password1' };
export const COLLEAGUE = { phone: '01112345678', password: 'Password1' };
export const MUST_CHANGE = { phone: '01212345678', password: 'Welcome1' };
export const UNVERIFIED = { phone: '01512345678', password: 'Password1' };
export const MID_PICKUP = { phone: '01098765432', password: 'Password1' };

/** Every body field some route reads. */
export const BODY_FIELDS = [
  'phone_number',
  'password',
  'password_confirmation',
  'current_password',
  'token',
  'purpose',
  'transaction_req_id',
  'otp',
  'name',
  'fcm_token',
  'is_available',
  'verification_code',
  'cod_paid',
  'cod_paid_amount',
  'stores',
  'payment_method',
  'reason',
  'note',
  'call_attempts',
  'instruction',
  'limit',
];

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, with the JSON content type (for broken or odd bodies). */
  raw?: string | Uint8Array;
  form?: FormData;
  lang?: string;
  headers?: Record<string, string>;
  /** Local address to call from (another loopback address, 127.0.0.2, is another client). */
  from?: string;
}

/** A server on an ephemeral port with an in-memory database, and a clock tests can move. */
export class TestServer {
  offsetMs = 0;

  private constructor(
    readonly app: FastifyInstance,
    readonly url: string,
    private readonly dataDir: string,
  ) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'tavik-test-'));
    let server: TestServer | undefined;
    const app = await buildServer({
      dbPath: ':memory:',
      dataDir,
      dev: true,
      logger: false,
      // Cheap hashes keep the many servers of the tests quick; production uses PASSWORD_COST.
      passwordCost: 10,
      now: () => new Date(Date.now() + (server?.offsetMs ?? 0)),
      ...options,
    });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    server = new TestServer(app, url, dataDir);
    return server;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  async call<T = any>(method: string, route: string, options: CallOptions = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'device-type': 'mobile',
      'Accept-Language': options.lang ?? 'en',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    };
    let body: RequestInit['body'];
    if (options.form) body = options.form;
    else if (options.raw !== undefined) body = options.raw as RequestInit['body'];
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (!options.form && body !== undefined) headers['Content-Type'] ??= 'application/json';

    const response = options.from
      ? await sendFrom(options.from, this.url + route, method, headers, body as string | undefined)
      : await fetch(this.url + route, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON (an image, say): the text is returned as is.
    }
    return { status: response.status, body: parsed as T, headers: response.headers };
  }

  async login(account = DEMO): Promise<string> {
    const reply = await this.call('POST', '/api/auth/login', {
      body: { phone_number: account.phone, password: account.password },
    });
    if (reply.status !== 200) throw new Error(`login failed: ${JSON.stringify(reply.body)}`);
    return reply.body.data.token;
  }

  /** A whole password reset: session, code, proof, new password. */
  async resetPassword(phone: string, password: string): Promise<Reply> {
    const opened = await this.call('POST', '/api/auth/otp/session', {
      body: { phone_number: phone, purpose: 'password_reset' },
    });
    const session = opened.body.data.session_token;
    await this.call('POST', '/api/auth/send-otp', {
      token: session,
      body: { phone_number: phone },
    });
    const sent = (await this.call('GET', `/dev/otp?phone=${phone}`)).body.data;
    const proved = await this.call('POST', '/api/auth/verify-otp', {
      token: session,
      body: { transaction_req_id: sent.transaction_req_id, phone_number: phone, otp: sent.otp },
    });
    if (proved.status !== 200) throw new Error(`proof failed: ${JSON.stringify(proved.body)}`);
    return this.call('POST', '/api/auth/reset-password', {
      body: {
        phone_number: phone,
        token: proved.body.data.reset_token,
        password,
        password_confirmation: password,
      },
    });
  }

  async goOnline(token: string, online = true): Promise<void> {
    const reply = await this.call('PUT', '/api/drivers/availability', {
      token,
      body: { is_available: online },
    });
    if (reply.status !== 200) throw new Error(`availability failed: ${JSON.stringify(reply.body)}`);
  }

  async codes(orderId: number): Promise<{
    stores: { shop_id: number; receipt_code: string }[];
    customer_code: string;
  }> {
    return (await this.call('GET', `/dev/orders/${orderId}/codes`)).body.data;
  }

  /** Accepts the order and proves every pickup with its shop's code: the driver is on the way to the door. */
  async pickUp(
    token: string,
    orderId: number,
  ): Promise<{ accepted: Reply; codes: Awaited<ReturnType<TestServer['codes']>> }> {
    const codes = await this.codes(orderId);
    const accepted = await this.call('POST', `/api/drivers/orders/${orderId}/accept`, { token });
    if (accepted.status !== 200) throw new Error(`accept failed: ${JSON.stringify(accepted.body)}`);
    for (const store of codes.stores) {
      const verified = await this.call(
        'POST',
        `/api/drivers/orders/${orderId}/stores/${store.shop_id}/verify`,
        { token, body: { verification_code: store.receipt_code } },
      );
      if (verified.status !== 200)
        throw new Error(`pickup failed: ${JSON.stringify(verified.body)}`);
    }
    return { accepted, codes };
  }

  async close(): Promise<void> {
    await this.app.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** One request from a chosen local address, answered in fetch's shape. */
function sendFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') replyHeaders.set(name, value);
        }
        resolve(
          new Response(Buffer.concat(chunks), {
            status: response.statusCode,
            headers: replyHeaders,
          }),
        );
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

// A real 1x1 PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A PNG that declares the given size: its header says so, whatever few pixels follow. */
export function pngDeclaring(width: number, height: number): Buffer {
  const copy = Buffer.from(PNG);
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  return copy;
}

/** A profile form: the name, and a picture when given. */
export function profileForm(name: string | undefined, picture?: Uint8Array, type = 'image/png') {
  const data = new FormData();
  if (name !== undefined) data.append('name', name);
  if (picture) data.append('profile_picture', new Blob([picture], { type }), 'me.png');
  return data;
}

/** Files in the uploads folder, and the pictures the rows name: the two must be the same. */
export function uploadsAndRows(server: TestServer): { files: string[]; named: string[] } {
  const { db, uploadsDir } = server.app.ctx;
  const named = (
    db
      .prepare(
        `SELECT picture FROM drivers WHERE picture IS NOT NULL
         UNION ALL SELECT proof_photo FROM orders WHERE proof_photo IS NOT NULL`,
      )
      .all() as {
      picture: string;
    }[]
  ).map((row) => row.picture);
  return { files: readdirSync(uploadsDir).sort(), named: named.sort() };
}

/**
 * A server with the account signed in, started before the tests of the enclosing `describe`
 * and closed after them; read `server` and `token` inside the tests.
 */
export function signedInServer(account = DEMO, options: Partial<ServerOptions> = {}) {
  const signed = {} as { server: TestServer; token: string };
  before(async () => {
    signed.server = await TestServer.start(options);
    signed.token = await signed.server.login(account);
  });
  after(() => signed.server.close());
  return signed;
}

/** A code of the same length that is certainly wrong: every digit moved by one. */
export function otherCode(code: string): string {
  return code.replace(/\d/g, (d) => String((Number(d) + 1) % 10));
}

/** Sends bytes as they are and returns the status and the parsed body of the answer. */
export function rawRequest(url: string, request: string): Promise<{ status: number; body: any }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, ...rest] = text.split('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
      try {
        resolve({ status, body: JSON.parse(rest.join('\r\n\r\n')) });
      } catch {
        resolve({ status, body: text });
      }
    });
  });
}
