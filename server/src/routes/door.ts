/*
 * Handles an order that cannot simply be handed over: the driver records the arrival, reports an
 * issue, and then leaves the order with a photo or returns it to the shop, while a separate
 * development route lets support's decision be entered. The order functions hold the rules; the
 * handlers authenticate, validate and reply with the order's JSON. The photo takes the longest
 * path: it is streamed to a partial file under a lock for its order, checked by content, renamed,
 * and only then recorded on the order.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate } from '../accounts';
import { ok, refuse } from '../envelope';
import { t } from '../i18n';
import {
  findOrder,
  ISSUE_REASONS,
  leaveAtDoor,
  MAX_ISSUE_NOTE,
  orderJson,
  proofWanted,
  recordArrival,
  reportIssue,
  resolveIssue,
  returnToStore,
  SUPPORT_DECISIONS,
  waitedSeconds,
} from '../orders';
import { Input } from '../validation';
import { pictureKind, readForm, type PictureField } from './profile';

type IdParams = { Params: { orderId: string } };

/**
 * Both `readForm` and `pictureKind` report through this, so an upload problem lands on the `photo`
 * field with the photo's own texts.
 */
const PROOF_PHOTO: PictureField = {
  name: 'photo',
  notImage: 'photoNotImage',
  tooManyPixels: 'photoTooManyPixels',
  tooLarge: 'photoTooLarge',
};

function orderId(request: FastifyRequest<IdParams>): number {
  const value = request.params.orderId;
  // At most fifteen digits, so the conversion below is exact.
  if (!/^\d{1,15}$/.test(value)) throw refuse(404, request.lang, 'orderNotFound');
  return Number(value);
}

/** Trouble at the door: the arrival, the report, and the three ways it ends. */
export function registerDoorRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.post<IdParams>('/api/drivers/orders/:orderId/arrived', async (request, reply) => {
    const { driver } = authenticate(request);
    const order = recordArrival(ctx, request.lang, driver, orderId(request));
    // The waited time and the server's clock are sent together, so the app can count down without
    // relying on the phone's clock: 120 seconds waited of 300 leaves 180.
    return ok(reply, {
      arrived_at: order.arrived_at,
      waited_seconds: waitedSeconds(ctx, order),
      customer_wait_seconds: ctx.customerWaitSeconds,
      server_time: ctx.now().toISOString(),
      order: orderJson(request, order),
    });
  });

  app.post<IdParams>('/api/drivers/orders/:orderId/issues', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const id = orderId(request);
    const input = new Input(request.body, lang);
    const reason = input.oneOf('reason', ISSUE_REASONS, { required: true });
    const note = input.text('note', { trim: true, max: MAX_ISSUE_NOTE });
    // Optional, and a whole number from 0 to 99 when given.
    const calls = input.number('call_attempts', { min: 0, max: 99, decimals: 0 });
    input.done();

    const order = reportIssue(ctx, lang, driver, id, {
      reason: reason!,
      note,
      callAttempts: calls,
    });
    // Built once, because the issue's message is used twice: in the data, where a missing one
    // becomes an empty string, and as the reply's own message.
    const json = orderJson(request, order);
    return ok(
      reply,
      { instruction: order.instruction, message: json.issue?.message ?? '', order: json },
      json.issue?.message,
    );
  });

  app.post<IdParams>('/api/drivers/orders/:orderId/proof', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const id = orderId(request);
    // Refused before the upload is read: no 5 MB for an order that is not to be left.
    let wanted = proofWanted(ctx, lang, driver, id);
    const key = `proof:${id}`;
    // A second upload for the same order is refused, not queued. No `await` stands between this
    // test and taking the lock, so no other request can run in between.
    if (wanted && ctx.locks.isHeld(key)) throw refuse(409, lang, 'profileBusy');
    // When no photo is wanted the upload is skipped and the request is still answered as a
    // success.
    if (wanted) {
      await ctx.locks.run(key, async () => {
        // The random name has the form `sweepUploads` recognises as a partial upload, so a file
        // left by a crash can be cleared by it.
        const partial = path.join(ctx.uploadsDir, `${randomBytes(16).toString('hex')}.part`);
        try {
          wanted = await keepProof(request, id, partial);
        } finally {
          // After a success the file has been renamed and there is nothing to remove, which
          // `force` allows; after a failure this deletes what was written.
          await rm(partial, { force: true });
        }
      });
    }
    const order = findOrder(ctx, id)!;
    return ok(reply, { order: orderJson(request, order) }, t(lang, 'leftAtDoor'));
  });

  app.post<IdParams>('/api/drivers/orders/:orderId/return', async (request, reply) => {
    const { lang } = request;
    const { driver } = authenticate(request);
    const id = orderId(request);
    const input = new Input(request.body, lang);
    const code = input.text('verification_code', { required: true, max: 16 });
    input.done();
    // Has to come before the lookup in the reply, which shows the order after the return.
    returnToStore(ctx, lang, driver, id, code);
    return ok(reply, { order: orderJson(request, findOrder(ctx, id)!) }, t(lang, 'returnedToShop'));
  });
}

/** Reads the photo to disk, checks it, and records the order left at the door with it. */
async function keepProof(
  request: FastifyRequest,
  orderId: number,
  partial: string,
): Promise<boolean> {
  const { ctx } = request.server;
  const { lang } = request;
  const { driver } = authenticate(request);
  let uploaded = false;
  // A request that is not multipart skips this block and ends below as a missing photo.
  if (request.isMultipart()) {
    await readForm(lang, PROOF_PHOTO, async () => {
      for await (const part of request.parts()) {
        // Only the first file named `photo` is kept. Other files are drained with `resume`,
        // because the loop does not get past a file part whose stream is left unread.
        if (part.type === 'file' && part.fieldname === PROOF_PHOTO.name && !uploaded) {
          await pipeline(part.file, createWriteStream(partial));
          // A file cut off at the size limit still ends its stream normally, so the cut is turned
          // into the error code that `readForm` reports as too large.
          if (part.file.truncated)
            throw Object.assign(new Error(), { code: 'FST_REQ_FILE_TOO_LARGE' });
          uploaded = true;
        } else if (part.type === 'file') part.file.resume();
      }
    });
  }
  // There are no text fields to read; this object only collects the photo's errors so they are
  // reported like those of other forms.
  const input = new Input({}, lang);
  if (!uploaded) input.fail(PROOF_PHOTO.name, 'fieldRequired');
  const kind = uploaded ? await pictureKind(input, partial, PROOF_PHOTO) : undefined;
  // Must run before `kind` is used: after a failed check `kind` is undefined and would end up in
  // the file name.
  input.done();

  // The extension comes from the file's content, not from the name the client sent, and the result
  // fits the pattern `/uploads/:file` accepts.
  const file = `${randomBytes(16).toString('hex')}.${kind}`;
  const target = path.join(ctx.uploadsDir, file);
  // Renamed before the order is updated, so the order never names a file that is not there yet.
  await rename(partial, target);
  const kept = leaveAtDoor(ctx, lang, driver, orderId, file);
  // A false result means the order did not take this photo, so the file would belong to nothing.
  if (!kept) await rm(target, { force: true });
  return kept;
}

/** Development only: support decides for an order whose driver waits for it. */
export function registerDoorDevRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  app.post<{ Params: { id: string } }>('/dev/orders/:id/resolve', async (request, reply) => {
    const { lang } = request;
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const input = new Input(request.body, lang);
    const instruction = input.oneOf('instruction', SUPPORT_DECISIONS, { required: true });
    input.done();
    // An id of 0 or one without an order is not refused here; the lookup in the reply counts on
    // `resolveIssue` to have thrown for it.
    resolveIssue(ctx, lang, id, instruction!);
    return ok(
      reply,
      { order: orderJson(request, findOrder(ctx, id)!) },
      t(lang, 'devResolved', { id }),
    );
  });
}
