import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, readdir, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageSize } from 'image-size';

import { authenticate, findDriver, findDriverByPhone, userJson, type DriverRow } from '../accounts';
import type { AppContext } from '../context';
import { sql } from '../db';
import { fieldError, ok, refuse } from '../envelope';
import { t, type Lang, type MessageKey } from '../i18n';
import { checkCode, NEW_MOBILE, sendCode } from '../otp';
import { answerUserChange, repeatedAnswer } from '../repeats';
import { Input } from '../validation';
import { logSent } from './auth';

export const PICTURE_LIMIT_MB = 5;
/** Push tokens one session keeps; registering more drops the oldest. */
export const PUSH_TOKENS_PER_SESSION = 3;

// Control characters, and the bidirectional embeddings, overrides and isolates.
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

const IMAGE_TYPES = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
export type ImageKind = keyof typeof IMAGE_TYPES;
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/;
/** An upload on its way in; never served, and swept at start. */
const PARTIAL_NAME = /^[a-f0-9]{32}\.part$/;
/** Bounds the memory a picture takes to decode wherever it is shown. */
const MAX_SIDE = 4096;
const MAX_PIXELS = 40_000_000;
/** Enough of the file to find the dimensions of every kind we take. */
const HEAD_BYTES = 512 * 1024;

/** Removes uploaded pictures that no driver or order names (left by a failure halfway). */
export async function sweepUploads(ctx: AppContext): Promise<number> {
  const named = new Set(
    (
      sql(
        ctx.db,
        `SELECT picture FROM drivers WHERE picture IS NOT NULL
         UNION SELECT proof_photo FROM orders WHERE proof_photo IS NOT NULL`,
      ).all() as {
        picture: string;
      }[]
    ).map((row) => row.picture),
  );
  let removed = 0;
  for (const file of await readdir(ctx.uploadsDir)) {
    if (!(UPLOAD_NAME.test(file) || PARTIAL_NAME.test(file)) || named.has(file)) continue;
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
    // One upload per driver at a time: a second one is refused, not queued behind 5 MB.
    const key = `profile:${driver.id}`;
    if (ctx.locks.isHeld(key)) throw refuse(409, lang, 'profileBusy');
    await ctx.locks.run(key, async () => {
      const partial = path.join(ctx.uploadsDir, `${randomBytes(16).toString('hex')}.part`);
      try {
        await updateProfile(request, driver.id, partial);
      } finally {
        await rm(partial, { force: true });
      }
    });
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
    // Whether another driver uses the number is told only once its code is proved: otherwise
    // this would list every registered number. The caps on codes per driver bound the texts.

    const sent = sendCode(ctx, lang, {
      driverId: driver.id,
      phone,
      purpose: NEW_MOBILE,
      ip: request.ip,
    });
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
    // The proof is spent by the first success, so a repeat is looked for before it.
    const repeat = repeatedAnswer(request, reply);
    if (repeat) return repeat;

    if (!proofOpen(driver, ctx.now())) throw refuse(422, lang, 'mobileChangeNeedsProof');
    checkCode(ctx, lang, {
      driverId: driver.id,
      phone,
      purpose: NEW_MOBILE,
      transactionReqId,
      otp,
      ip: request.ip,
    });
    // Someone may have taken the number since the code was sent.
    if (findDriverByPhone(ctx, phone))
      throw fieldError(lang, 'phone_number', t(lang, 'phoneTaken'));

    sql(
      ctx.db,
      `UPDATE drivers SET phone_number = ?, phone_verified = 1, mobile_change_proved_until = NULL
        WHERE id = ?`,
    ).run(phone, driver.id);
    return answerUserChange(request, reply, driver.id, t(lang, 'mobileChanged'));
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
    // A phone's token belongs to whoever signed in on it last: the driver before must not get
    // the next driver's offers.
    sql(ctx.db, 'DELETE FROM push_tokens WHERE token = ? AND driver_id != ?').run(token, driver.id);
    // A phone holds one push token at a time; a few cover a reinstall or a refresh.
    sql(
      ctx.db,
      `DELETE FROM push_tokens WHERE access_token_id = ? AND rowid NOT IN (
         SELECT rowid FROM push_tokens WHERE access_token_id = ?
          ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
    ).run(tokenId, tokenId, PUSH_TOKENS_PER_SESSION);
    return ok(reply, null, t(lang, 'fcmTokenSaved'));
  });
}

/**
 * Reads the form, the picture straight to `partial` on disk, checks it, and swaps it in: the
 * row names the new file in the same step that learns which one it replaces, which goes then.
 */
async function updateProfile(request: FastifyRequest, driverId: number, partial: string) {
  const { ctx } = request.server;
  const { lang } = request;
  let fields: unknown = request.body;
  let uploaded = false;
  if (request.isMultipart()) {
    const parts: Record<string, unknown> = {};
    await readForm(lang, PROFILE_PICTURE, async () => {
      for await (const part of request.parts()) {
        if (part.type === 'field') parts[part.fieldname] = part.value;
        else if (part.fieldname === 'profile_picture' && !uploaded) {
          await pipeline(part.file, createWriteStream(partial));
          if (part.file.truncated)
            throw Object.assign(new Error(), { code: 'FST_REQ_FILE_TOO_LARGE' });
          uploaded = true;
        } else part.file.resume();
      }
    });
    fields = parts;
  }

  const input = new Input(fields, lang);
  const name = input.text('name', { required: true, trim: true, min: 3, max: 100 });
  // Hidden characters would reorder or blank the name where others read it.
  if (!input.failed('name') && HIDDEN_CHARACTERS.test(name)) input.fail('name', 'nameHidden');
  const kind = uploaded ? await pictureKind(input, partial, PROFILE_PICTURE) : undefined;
  input.done();

  let file: string | undefined;
  if (kind) {
    file = `${randomBytes(16).toString('hex')}.${kind}`;
    await rename(partial, path.join(ctx.uploadsDir, file));
  }
  const replaced = ctx.db.transaction(() => {
    const { picture } = findDriver(ctx, driverId);
    sql(ctx.db, 'UPDATE drivers SET name = ?, picture = COALESCE(?, picture) WHERE id = ?').run(
      name,
      file ?? null,
      driverId,
    );
    return file ? picture : null;
  })();
  if (replaced) await rm(path.join(ctx.uploadsDir, replaced), { force: true });
}

/** A picture's form field and the texts that refuse it there. */
export interface PictureField {
  name: string;
  notImage: MessageKey;
  tooManyPixels: MessageKey;
  tooLarge: MessageKey;
}

const PROFILE_PICTURE: PictureField = {
  name: 'profile_picture',
  notImage: 'pictureNotImage',
  tooManyPixels: 'pictureTooManyPixels',
  tooLarge: 'pictureTooLarge',
};

/** The kind of a picture by its content, refused on its field when not an image or too big to show. */
export async function pictureKind(
  input: Input,
  file: string,
  field: PictureField,
): Promise<ImageKind | undefined> {
  const handle = await open(file);
  let head: Buffer;
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, HEAD_BYTES, 0);
    head = buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
  const kind = imageKind(head);
  let size: { width: number; height: number } | undefined;
  try {
    size = kind ? imageSize(head) : undefined;
  } catch {
    size = undefined;
  }
  if (!kind || !size) {
    input.fail(field.name, field.notImage);
    return undefined;
  }
  // A GIF's frames may each be larger than the screen it declares; every one is decoded.
  const sizes = kind === 'gif' ? gifFrameSizes(await readFile(file)) : [];
  if (!sizes) {
    input.fail(field.name, field.notImage);
    return undefined;
  }
  const tooLarge = ({ width, height }: { width: number; height: number }) =>
    width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS;
  if (tooLarge(size) || sizes.some(tooLarge)) {
    input.fail(field.name, field.tooManyPixels, { side: MAX_SIDE });
    return undefined;
  }
  return kind;
}

/**
 * The size of every frame of a GIF, walking its blocks; undefined when the blocks do not parse.
 * A file that ends early (as GIFs in the wild often do) gives the frames read so far.
 */
export function gifFrameSizes(bytes: Buffer): { width: number; height: number }[] | undefined {
  if (bytes.length < 13) return undefined;
  const frames: { width: number; height: number }[] = [];
  const colorTable = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let at = 13 + colorTable(bytes[10]);
  /** Skips a run of data sub-blocks; -1 when it runs off the end. */
  const skipSubBlocks = (from: number) => {
    let position = from;
    while (position < bytes.length) {
      const length = bytes[position];
      position += 1 + length;
      if (length === 0) return position;
    }
    return -1;
  };
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return frames;
    if (block === 0x21) {
      at = skipSubBlocks(at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return frames;
      frames.push({ width: bytes.readUInt16LE(at + 5), height: bytes.readUInt16LE(at + 7) });
      // The image data follows the local colour table and the LZW code size.
      at = skipSubBlocks(at + 10 + colorTable(bytes[at + 9]) + 1);
    } else {
      return undefined;
    }
    if (at < 0) return frames;
  }
  return frames;
}

/**
 * Reads the form. An oversized picture is the driver's mistake, reported on its field; a form
 * that breaks off or is malformed is a bad request, not a server failure.
 */
export async function readForm(
  lang: Lang,
  field: PictureField,
  read: () => Promise<void>,
): Promise<void> {
  try {
    await read();
  } catch (error) {
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw fieldError(lang, field.name, t(lang, field.tooLarge, { mb: PICTURE_LIMIT_MB }));
    }
    if (statusCode && statusCode >= 400 && statusCode < 500) throw error;
    throw refuse(400, lang, 'badRequest');
  }
}
