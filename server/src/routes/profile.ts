import { randomBytes } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { authenticate, findDriver, findDriverByPhone, userJson, type DriverRow } from '../accounts';
import type { AppContext } from '../context';
import { sql } from '../db';
import { fieldError, ok, refuse } from '../envelope';
import { t, type Lang } from '../i18n';
import { checkCode, NEW_MOBILE, sendCode } from '../otp';
import { Input } from '../validation';
import { logSent } from './auth';

export const PICTURE_LIMIT_MB = 5;

// Control characters, and the bidirectional embeddings, overrides and isolates.
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

const IMAGE_TYPES = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
type ImageKind = keyof typeof IMAGE_TYPES;
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/;

/** Removes uploaded pictures that no driver's row names (left by a failure halfway). */
export async function sweepUploads(ctx: AppContext): Promise<number> {
  const named = new Set(
    (
      sql(ctx.db, 'SELECT picture FROM drivers WHERE picture IS NOT NULL').all() as {
        picture: string;
      }[]
    ).map((row) => row.picture),
  );
  let removed = 0;
  for (const file of await readdir(ctx.uploadsDir)) {
    if (!UPLOAD_NAME.test(file) || named.has(file)) continue;
    await rm(path.join(ctx.uploadsDir, file), { force: true });
    removed++;
  }
  return removed;
}

/** What the bytes are, whatever the file name and the declared type say. */
function imageKind(bytes: Buffer): ImageKind | undefined {
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return undefined;
}

function proofOpen(driver: DriverRow, now: Date): boolean {
  return (
    !!driver.mobile_change_proved_until && driver.mobile_change_proved_until > now.toISOString()
  );
}

export function registerProfileRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.put('/api/profile', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);

    let fields: unknown = request.body;
    let picture: Buffer | undefined;
    if (request.isMultipart()) {
      const parts: Record<string, unknown> = {};
      await readForm(lang, async () => {
        for await (const part of request.parts()) {
          if (part.type === 'field') parts[part.fieldname] = part.value;
          else if (part.fieldname === 'profile_picture') picture = await part.toBuffer();
          else part.file.resume();
        }
      });
      fields = parts;
    }

    const input = new Input(fields, lang);
    const name = input.text('name', { required: true, trim: true, min: 3, max: 100 });
    // Hidden characters would reorder or blank the name where others read it.
    if (!input.failed('name') && HIDDEN_CHARACTERS.test(name)) input.fail('name', 'nameHidden');
    const kind = picture && imageKind(picture);
    if (picture && !kind) input.fail('profile_picture', 'pictureNotImage');
    input.done();

    // New file, then the row, then the old file: a failure at any step leaves the row naming a
    // file that exists; a file no row names is swept at the next start.
    let file = driver.picture;
    if (picture && kind) {
      file = `${randomBytes(16).toString('hex')}.${kind}`;
      await writeFile(path.join(ctx.uploadsDir, file), picture);
    }
    sql(ctx.db, 'UPDATE drivers SET name = ?, picture = ? WHERE id = ?').run(name, file, driver.id);
    if (driver.picture && file !== driver.picture) {
      await rm(path.join(ctx.uploadsDir, driver.picture), { force: true });
    }
    // This reply carries the user itself in `data`, not under a `user` key.
    return ok(reply, userJson(request, findDriver(ctx, driver.id)), t(lang, 'profileUpdated'));
  });

  app.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const { file } = request.params;
    if (!UPLOAD_NAME.test(file)) throw refuse(404, request.lang, 'notFound');
    const bytes = await readFile(path.join(ctx.uploadsDir, file)).catch(() => undefined);
    if (!bytes) throw refuse(404, request.lang, 'notFound');
    return reply
      .type(IMAGE_TYPES[file.split('.')[1] as ImageKind])
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });

  app.post('/api/profile/send-mobile-change', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const input = new Input(request.body, lang);
    const phone = input.phone();
    input.done();

    if (!proofOpen(driver, ctx.now())) throw refuse(422, lang, 'mobileChangeNeedsProof');
    if (phone === driver.phone_number) throw fieldError(lang, 'phone_number', t(lang, 'phoneSame'));
    if (findDriverByPhone(ctx, phone))
      throw fieldError(lang, 'phone_number', t(lang, 'phoneTaken'));

    const sent = sendCode(ctx, lang, { driverId: driver.id, phone, purpose: NEW_MOBILE });
    logSent(request, phone, NEW_MOBILE);
    return ok(reply, sent, t(lang, 'mobileChangeOtpSent'));
  });

  app.post('/api/profile/verify-mobile-change', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const input = new Input(request.body, lang);
    const transactionReqId = input.text('transaction_req_id', { required: true, max: 100 });
    const phone = input.phone();
    const otp = input.text('otp', { required: true, max: 12 });
    input.done();

    if (!proofOpen(driver, ctx.now())) throw refuse(422, lang, 'mobileChangeNeedsProof');
    checkCode(ctx, lang, {
      driverId: driver.id,
      phone,
      purpose: NEW_MOBILE,
      transactionReqId,
      otp,
    });
    // Someone may have taken the number since the code was sent.
    if (findDriverByPhone(ctx, phone))
      throw fieldError(lang, 'phone_number', t(lang, 'phoneTaken'));

    sql(
      ctx.db,
      `UPDATE drivers SET phone_number = ?, phone_verified = 1, mobile_change_proved_until = NULL
        WHERE id = ?`,
    ).run(phone, driver.id);
    return ok(
      reply,
      { user: userJson(request, findDriver(ctx, driver.id)) },
      t(lang, 'mobileChanged'),
    );
  });

  app.post('/api/notification/fcm-token', async (request, reply) => {
    const { lang } = request;
    const { driver, tokenId } = authenticate(request);
    const input = new Input(request.body, lang);
    const token = input.text('fcm_token', { required: true, trim: true, max: 4096 });
    input.done();

    const deviceType = request.headers['device-type'];
    sql(
      ctx.db,
      `INSERT INTO push_tokens (driver_id, token, device_type, lang, access_token_id, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (driver_id, token) DO UPDATE SET device_type = excluded.device_type,
         lang = excluded.lang, access_token_id = excluded.access_token_id,
         updated_at = excluded.updated_at`,
    ).run(
      driver.id,
      token,
      typeof deviceType === 'string' ? deviceType.slice(0, 32) : null,
      lang,
      tokenId,
      ctx.now().toISOString(),
    );
    return ok(reply, null, t(lang, 'fcmTokenSaved'));
  });
}

/**
 * Reads the form. An oversized picture is the driver's mistake, reported on its field; a form
 * that breaks off or is malformed is a bad request, not a server failure.
 */
async function readForm(lang: Lang, read: () => Promise<void>): Promise<void> {
  try {
    await read();
  } catch (error) {
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw fieldError(
        lang,
        'profile_picture',
        t(lang, 'pictureTooLarge', { mb: PICTURE_LIMIT_MB }),
      );
    }
    if (statusCode && statusCode >= 400 && statusCode < 500) throw error;
    throw refuse(400, lang, 'badRequest');
  }
}
