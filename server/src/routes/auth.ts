import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  accountKey,
  authenticate,
  checkPassword,
  findDriver,
  findDriverByPhone,
  hashNewPassword,
  issueAccessToken,
  queuedHash,
  replacePassword,
  revokeToken,
  userJson,
} from '../accounts';
import { addressKeys, sourceKey } from '../attempts';
import { sql } from '../db';
import { ApiError, fieldError, ok, refuse, tooMany } from '../envelope';
import { t } from '../i18n';
import {
  checkCode,
  closeSession,
  consumeResetToken,
  issueResetToken,
  maskPhone,
  MOBILE_PROOF_MS,
  openSession,
  PURPOSES,
  sendCode,
  sessionOf,
  usableResetToken,
} from '../otp';
import { perAddress, SESSIONS_PER_ADDRESS_HOUR } from '../rates';
import { answerChange, answerUserChange, repeatedAnswer } from '../repeats';
import { hashPassword } from '../secrets';
import { Input, STRONG_PASSWORD } from '../validation';

const decoys = new Map<number, Promise<string>>();
/** Compared against when the phone is unknown, so the reply time does not reveal which numbers exist. */
function decoy(request: FastifyRequest): Promise<string> {
  const cost = request.server.ctx.passwordCost;
  let hash = decoys.get(cost);
  if (!hash) {
    decoys.set(cost, (hash = queuedHash(request, () => hashPassword('decoy-password', cost))));
    // A refusal of the queue must not stick: the next caller tries again.
    hash.catch(() => decoys.delete(cost));
  }
  return hash;
}

/** The new-password pair of a change or a reset; the rule is the app's own. */
function readNewPassword(input: Input): string {
  const password = input.text('password', { required: true, max: 200 });
  const confirmation = input.text('password_confirmation', { required: true, max: 200 });
  if (!input.failed('password') && !STRONG_PASSWORD.test(password.trim())) {
    input.fail('password', 'passwordWeak');
  }
  if (!input.failed('password_confirmation') && confirmation !== password) {
    input.fail('password_confirmation', 'passwordMismatch');
  }
  return password;
}

export function registerAuthRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.post('/api/auth/login', async (request, reply) => {
    const { lang } = request;
    const input = new Input(request.body, lang);
    const phone = input.text('phone_number', { required: true, trim: true, max: 32 });
    const password = input.text('password', { required: true, max: 200 });
    input.done();

    const driver = findDriverByPhone(ctx, phone);
    // Unknown numbers are counted too, so the limits do not tell which numbers exist.
    const valid = await checkPassword(
      request,
      phone,
      password,
      driver?.password_hash ?? (await decoy(request)),
    );
    if (!driver || !valid) throw refuse(401, lang, 'loginFailed');
    // 422 rather than 401/403: the app treats those as an expired session.
    if (driver.phone_verified !== 1) {
      throw new ApiError(422, t(lang, 'phoneNotVerified'), undefined, false);
    }

    const { token, expiresAt } = issueAccessToken(ctx, driver.id);
    return ok(
      reply,
      { token, token_type: 'Bearer', expires_at: expiresAt, user: userJson(request, driver) },
      t(lang, driver.must_change_password === 1 ? 'mustChangePassword' : 'loginSuccess'),
    );
  });

  app.get('/api/auth/me', async (request, reply) => {
    const { driver } = authenticate(request);
    return ok(reply, { user: userJson(request, driver) });
  });

  app.post('/api/auth/logout', async (request, reply) => {
    const { tokenId } = authenticate(request);
    revokeToken(ctx, tokenId);
    return ok(reply, null, t(request.lang, 'logoutSuccess'));
  });

  app.post('/api/auth/change-password', async (request, reply) => {
    const { lang } = request;
    const { driver, tokenId } = authenticate(request);
    const input = new Input(request.body, lang);
    const current = input.text('current_password', { required: true, max: 200 });
    const password = readNewPassword(input);
    input.done();

    // One change per account at a time, each checking the password the one before it set; a
    // repeat of a change made (even one waiting for the first to finish) gets its answer.
    return ctx.locks.run(`password:${driver.id}`, async () => {
      const repeat = repeatedAnswer(request, reply);
      if (repeat) return repeat;
      const { password_hash: stored, phone_number: phone } = findDriver(ctx, driver.id);
      if (!(await checkPassword(request, phone, current, stored))) {
        throw fieldError(lang, 'current_password', t(lang, 'currentPasswordWrong'));
      }
      if (current === password) throw fieldError(lang, 'password', t(lang, 'passwordSame'));

      // Other devices must sign in again; this one stays signed in.
      replacePassword(ctx, driver.id, await hashNewPassword(request, password), {
        keep: tokenId,
      });
      return answerUserChange(request, reply, driver.id, t(lang, 'passwordChanged'));
    });
  });

  app.post('/api/auth/reset-password', async (request, reply) => {
    const { lang } = request;
    const input = new Input(request.body, lang);
    const phone = input.phone();
    const token = input.text('token', { required: true, max: 200 });
    const password = readNewPassword(input);
    input.done();
    const repeat = repeatedAnswer(request, reply);
    if (repeat) return repeat;

    // The token is checked before any hashing, and wrong ones count against the caller's address,
    // so a flood of made-up resets costs next to nothing and soon stops being heard.
    const addresses = addressKeys(request.ip);
    const waitMs = Math.max(...addresses.map(([key, policy]) => ctx.attempts.waitMs(key, policy)));
    if (waitMs > 0) throw tooMany(lang, 'tooManyPasswords', waitMs);
    const driver = findDriverByPhone(ctx, phone);
    if (!driver || usableResetToken(ctx, token, driver.id) === undefined) {
      for (const [key, policy] of addresses) ctx.attempts.fail(key, policy);
      throw refuse(422, lang, 'resetTokenInvalid');
    }
    return ctx.locks.run(`password:${driver.id}`, async () => {
      // A repeat that waited for the first to finish.
      const repeat = repeatedAnswer(request, reply);
      if (repeat) return repeat;
      // Checked again under the lock: a token spent while this waited buys no hash.
      if (usableResetToken(ctx, token, driver.id) === undefined) {
        throw refuse(422, lang, 'resetTokenInvalid');
      }
      const hash = await hashNewPassword(request, password);
      // The token is spent in the same transaction, so a failure leaves it usable again.
      replacePassword(ctx, driver.id, hash, {
        // The code that led here proved the phone, too.
        alsoVerifiesPhone: true,
        before: () => {
          if (!consumeResetToken(ctx, token, driver.id)) {
            throw refuse(422, lang, 'resetTokenInvalid');
          }
        },
      });
      // The owner proved the phone from here: this address is theirs, its pauses end.
      ctx.attempts.clear(sourceKey(phone, request.ip));
      ctx.attempts.clear(accountKey(phone));
      ctx.attempts.remember(phone, request.ip);
      return answerChange(request, reply, driver.id, null, t(lang, 'passwordReset'));
    });
  });

  app.post('/api/auth/otp/session', async (request, reply) => {
    const { lang } = request;
    const input = new Input(request.body, lang);
    const phone = input.phone();
    const purpose = input.oneOf('purpose', PURPOSES, { required: true });
    input.done();

    let driverId: number | null;
    if (purpose === 'mobile_change') {
      // Proving the current number is the first step of a change: only its owner may start it.
      const { driver } = authenticate(request);
      if (driver.phone_number !== phone) {
        throw fieldError(lang, 'phone_number', t(lang, 'otpPhoneMismatch'));
      }
      driverId = driver.id;
    } else {
      // Opened for unknown numbers too (no code is ever sent to them): the reply tells nothing.
      driverId = findDriverByPhone(ctx, phone)?.id ?? null;
    }
    const wait = ctx.rates.sessions.take(perAddress(request.ip, SESSIONS_PER_ADDRESS_HOUR));
    if (wait > 0) throw tooMany(lang, 'tooManyFromAddress', wait);
    return ok(reply, openSession(ctx, driverId, phone, purpose!), t(lang, 'otpSessionOpened'));
  });

  app.post('/api/auth/send-otp', async (request, reply) => {
    const { lang } = request;
    const session = sessionOf(request);
    const input = new Input(request.body, lang);
    const phone = input.phone();
    input.done();
    if (phone !== session.phone_number) {
      throw fieldError(lang, 'phone_number', t(lang, 'otpPhoneMismatch'));
    }
    const sent = sendCode(ctx, lang, {
      driverId: session.driver_id,
      phone,
      purpose: session.purpose,
      sessionId: session.id,
      ip: request.ip,
    });
    logSent(request, phone, session.purpose);
    return ok(reply, sent, t(lang, 'otpSent'));
  });

  app.post('/api/auth/verify-otp', async (request, reply) => {
    const { lang } = request;
    // Looked for before the session, which the first success closed.
    const repeat = repeatedAnswer(request, reply);
    if (repeat) return repeat;
    const session = sessionOf(request);
    const input = new Input(request.body, lang);
    const transactionReqId = input.text('transaction_req_id', { required: true, max: 100 });
    const phone = input.phone();
    const otp = input.text('otp', { required: true, max: 12 });
    input.done();
    if (phone !== session.phone_number) {
      throw fieldError(lang, 'phone_number', t(lang, 'otpPhoneMismatch'));
    }
    checkCode(ctx, lang, {
      driverId: session.driver_id,
      phone,
      purpose: session.purpose,
      sessionId: session.id,
      transactionReqId,
      otp,
      ip: request.ip,
    });
    closeSession(ctx, session.id);
    // checkCode never accepts a code of a number no driver uses.
    if (session.driver_id === null) throw refuse(422, lang, 'otpWrong');

    // The driver proved the phone from here: this address is theirs now.
    ctx.attempts.remember(session.phone_number, request.ip);
    let data: object = {};
    if (session.purpose === 'auth') {
      sql(ctx.db, 'UPDATE drivers SET phone_verified = 1 WHERE id = ?').run(session.driver_id);
    } else if (session.purpose === 'password_reset') {
      data = issueResetToken(ctx, session.driver_id);
    } else {
      const until = new Date(ctx.now().getTime() + MOBILE_PROOF_MS).toISOString();
      sql(ctx.db, 'UPDATE drivers SET mobile_change_proved_until = ? WHERE id = ?').run(
        until,
        session.driver_id,
      );
    }
    return answerChange(request, reply, session.driver_id, data, t(lang, 'phoneVerified'));
  });
}

/** The code itself is never logged; development reads it from /dev/otp. */
export function logSent(request: FastifyRequest, phone: string, purpose: string): void {
  request.log.info({ phone: maskPhone(phone), purpose }, 'one-time code sent');
}
