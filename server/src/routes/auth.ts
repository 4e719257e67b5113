import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  authenticate,
  bearerOf,
  checkPassword,
  findDriver,
  findDriverByPhone,
  issueAccessToken,
  replacePassword,
  revokeToken,
  userJson,
} from '../accounts';
import { sql } from '../db';
import { ApiError, fieldError, ok, refuse } from '../envelope';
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
} from '../otp';
import { answerChange, repeatedAnswer } from '../repeats';
import { hashPassword } from '../secrets';
import { Input, STRONG_PASSWORD } from '../validation';

const decoys = new Map<number, Promise<string>>();
/** Compared against when the phone is unknown, so the reply time does not reveal which numbers exist. */
function decoy(cost: number): Promise<string> {
  let hash = decoys.get(cost);
  if (!hash) decoys.set(cost, (hash = hashPassword('decoy-password', cost)));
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
      driver?.password_hash ?? (await decoy(ctx.passwordCost)),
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
    const sameChange = [bearerOf(request), current, password];
    const repeat = repeatedAnswer(request, reply, sameChange);
    if (repeat) return repeat;

    if (!(await checkPassword(request, driver.phone_number, current, driver.password_hash))) {
      throw fieldError(lang, 'current_password', t(lang, 'currentPasswordWrong'));
    }
    if (current === password) throw fieldError(lang, 'password', t(lang, 'passwordSame'));

    // Other devices must sign in again; this one stays signed in.
    replacePassword(ctx, driver.id, await hashPassword(password, ctx.passwordCost), {
      keep: tokenId,
    });
    return answerChange(
      request,
      reply,
      sameChange,
      { user: userJson(request, findDriver(ctx, driver.id)) },
      t(lang, 'passwordChanged'),
    );
  });

  app.post('/api/auth/reset-password', async (request, reply) => {
    const { lang } = request;
    const input = new Input(request.body, lang);
    const phone = input.phone();
    const token = input.text('token', { required: true, max: 200 });
    const password = readNewPassword(input);
    input.done();
    const sameChange = [phone, token, password];
    const repeat = repeatedAnswer(request, reply, sameChange);
    if (repeat) return repeat;

    // Hashed before anything is looked up, so the reply time does not tell known numbers apart.
    const hash = await hashPassword(password, ctx.passwordCost);
    const driver = findDriverByPhone(ctx, phone);
    if (!driver) throw refuse(422, lang, 'resetTokenInvalid');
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
    return answerChange(request, reply, sameChange, null, t(lang, 'passwordReset'));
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
    });
    logSent(request, phone, session.purpose);
    return ok(reply, sent, t(lang, 'otpSent'));
  });

  app.post('/api/auth/verify-otp', async (request, reply) => {
    const { lang } = request;
    // Read before the session, which the first success closed.
    const body = request.body as Record<string, unknown> | null | undefined;
    const sameCode = [bearerOf(request), body?.transaction_req_id, body?.otp, body?.phone_number];
    const repeat = repeatedAnswer(request, reply, sameCode);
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
    });
    closeSession(ctx, session.id);
    // checkCode never accepts a code of a number no driver uses.
    if (session.driver_id === null) throw refuse(422, lang, 'otpWrong');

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
    return answerChange(request, reply, sameCode, data, t(lang, 'phoneVerified'));
  });
}

/** The code itself is never logged; development reads it from /dev/otp. */
export function logSent(request: FastifyRequest, phone: string, purpose: string): void {
  request.log.info({ phone: maskPhone(phone), purpose }, 'one-time code sent');
}
