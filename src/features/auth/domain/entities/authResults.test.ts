/*
 * Checks how the auth reply classes read JSON: which missing parts get a default, which wrongly
 * typed ones raise an error, and how waits are moved onto the phone's clock. Most cases pass JSON
 * text through `reply` into a `fromJson`, while the clock cases pass objects directly so that they
 * can fix the times. The locale is shared by all cases and decides the fallback messages, so it is
 * put back to English after each one.
 */
import { parseJsonReply } from '@/core/json/parseJsonReply';
import { type JsonMap, ReplyFormatError } from '@/core/json/replyReaders';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { ChangePasswordResult } from './ChangePasswordResult';
import { OtpSessionPurpose } from './OtpSessionPurpose';
import { OtpSessionResult } from './OtpSessionResult';
import { SendOtpResult } from './SendOtpResult';
import { UpdateProfileResult } from './UpdateProfileResult';
import { VerifyOtpResult } from './VerifyOtpResult';
import { itRefuses } from '@/testing/refusals';

/**
 * The cast is not checked at run time, so each text given here has to be a JSON object at its top
 * level.
 */
const reply = (text: string) => parseJsonReply(text) as JsonMap;

// The last case switches to Arabic; without this reset, a case run after it would compare English
// fallback texts against Arabic ones.
afterEach(async () => {
  await LocaleNotifier.setLocale('en');
});

describe('SendOtpResult', () => {
  it('reads the transaction and the resend time', () => {
    expect(
      SendOtpResult.fromJson(
        reply(
          '{"message":"Sent","data":{"transaction_req_id":"t-1","resend_at":"2025-03-01T10:01:00Z"}}',
        ),
      ),
    ).toMatchObject({ message: 'Sent', transactionReqId: 't-1', resendAt: '2025-03-01T10:01:00Z' });
  });

  // `asJsonMap` lets a missing or list-shaped `data` through as one without keys, so each field
  // takes its own default. `VerifyOtpResult` is stricter and refuses a list.
  it.each([
    ['no data', '{}'],
    ['data as a list', '{"data":[1]}'],
  ])('falls back to its own message and an empty transaction with %s', (_, text) => {
    expect(SendOtpResult.fromJson(reply(text))).toMatchObject({
      message: 'OTP sent successfully',
      transactionReqId: '',
      resendAt: undefined,
    });
  });

  itRefuses(
    (text) => SendOtpResult.fromJson(reply(text)),
    [['a numeric transaction id', '{"data":{"transaction_req_id":5}}']],
  );
});

describe('SendOtpResult waits, on the phone clock', () => {
  // The backend's clock reads 10:00:00 as it answers; the phone's is an hour behind.
  const serverTime = Date.parse('2026-12-20T10:00:00Z');
  // One hour in milliseconds, which puts the phone at 09:00:00. A wait worked out without the
  // backend's clock would be an hour too long.
  const receivedAt = serverTime - 3_600_000;

  // The last column is the wait in milliseconds after arrival. 60 seconds give 60 * 1000 = 60,000;
  // 10:01:30 less the backend's 10:00:00 gives 90,000; "soon" cannot be read as an instant, so the
  // wait ends on arrival, at 0.
  it.each([
    ['the remaining seconds', { resend_in: 60, resend_at: '2026-12-20T10:01:00Z' }, 60_000],
    ["the instant against the reply's clock", { resend_at: '2026-12-20T10:01:30Z' }, 90_000],
    ['an instant that is not one', { resend_at: 'soon' }, 0],
  ])('counts from %s', (_, data, waitMs) => {
    const result = SendOtpResult.fromJson({ data }, { serverTime, receivedAt });
    expect(result.resendAfter).toBe(receivedAt + waitMs);
  });

  // With no `serverTime` the arrival time stands in for it and cancels out, leaving the instant
  // itself: 09:01:00 is 60,000 ms after the phone's 09:00:00.
  it("without the reply's clock, reads the instant against the phone's", () => {
    const result = SendOtpResult.fromJson(
      { data: { resend_at: '2026-12-20T09:01:00Z' } },
      { receivedAt },
    );
    expect(result.resendAfter).toBe(receivedAt + 60_000);
    // Naming no wait at all gives undefined, which differs from the wait of 0 that an unreadable
    // instant gives.
    expect(SendOtpResult.fromJson({ data: {} }, { receivedAt }).resendAfter).toBeUndefined();
  });
});

describe('VerifyOtpResult', () => {
  // "later" passes because `expires_at` is only checked for being text; its value is not kept.
  it.each([
    ['a reset token', '{"data":{"reset_token":"r","expires_at":"later"}}', 'r'],
    ['no data', '{"success":true}', undefined],
    ['null data', '{"data":null}', undefined],
  ])('reads %s', (_, text, token) => {
    const result = VerifyOtpResult.fromJson(reply(text));
    expect(result.resetToken).toBe(token);
    expect(result.message).toBe('Phone number verified successfully');
  });

  // An empty list is neither null nor undefined, so it is not replaced by an empty object and
  // fails the object check.
  itRefuses(
    (text) => VerifyOtpResult.fromJson(reply(text)),
    [
      ['data as an empty list', '{"data":[]}'],
      ['data as text', '{"data":"ok"}'],
      ['expires_at as a number', '{"data":{"expires_at":60}}'],
      ['the message as a number', '{"message":1}'],
    ],
  );
});

describe('OtpSessionResult', () => {
  // "signup" matches no wire value and so falls back to `auth`.
  it.each([
    ['password_reset', OtpSessionPurpose.passwordReset],
    ['mobile_change', OtpSessionPurpose.mobileChange],
    ['auth', OtpSessionPurpose.auth],
    ['signup', OtpSessionPurpose.auth],
  ])('reads the purpose %s', (purpose, expected) => {
    const result = OtpSessionResult.fromJson(
      reply(`{"data":{"session_token":"s","purpose":"${purpose}","phone_number":"010"}}`),
    );
    expect(result).toMatchObject({ sessionToken: 's', purpose: expected, phoneNumber: '010' });
  });

  it('gives an empty session without data', () => {
    expect(OtpSessionResult.fromJson(reply('{"success":true}'))).toMatchObject({
      sessionToken: '',
      purpose: OtpSessionPurpose.auth,
      phoneNumber: '',
      expiresAt: undefined,
    });
  });

  // The type is checked before the purpose is looked up, so a number is refused and does not fall
  // back to `auth`.
  itRefuses(
    (text) => OtpSessionResult.fromJson(reply(text)),
    [['a purpose that is not text', '{"data":{"purpose":1}}']],
  );
});

describe('ChangePasswordResult and UpdateProfileResult', () => {
  // A `user` that is not an object is dropped, and the password change still counts as a success.
  it.each([
    ['data.user', '{"data":{"user":{"name":"A"}}}', 'A'],
    ['no data', '{}', undefined],
    ['a user that is not an object', '{"data":{"user":[]}}', undefined],
  ])('take the changed password user from %s', (_, text, name) => {
    const result = ChangePasswordResult.fromJson(reply(text));
    expect(result.user?.name).toBe(name);
    expect(result.message).toBe('Password changed successfully. Please login again.');
  });

  it('reads the profile user from data itself', () => {
    const result = UpdateProfileResult.fromJson(reply('{"message":"Saved","data":{"name":"B"}}'));
    expect(result).toMatchObject({ message: 'Saved', user: { name: 'B' } });
  });

  // Once the user is an object its keys are checked strictly, and the error passes out of both
  // `fromJson` methods.
  it('refuses a user with a wrongly typed key', () => {
    expect(() =>
      ChangePasswordResult.fromJson(reply('{"data":{"user":{"must_change_password":"no"}}}')),
    ).toThrow(ReplyFormatError);
    expect(() => UpdateProfileResult.fromJson(reply('{"data":{"id":"1"}}'))).toThrow(
      ReplyFormatError,
    );
  });

  // The fallback is looked up inside `fromJson`, so a locale set just before the read applies; a
  // text fixed at import would still be English.
  it('looks fallback messages up when the reply is read', async () => {
    await LocaleNotifier.setLocale('ar');
    expect(UpdateProfileResult.fromJson(reply('{"data":{}}')).message).not.toBe(
      'Profile updated successfully',
    );
  });
});
