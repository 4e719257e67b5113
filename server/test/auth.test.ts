/*
 * Checks signing in, access tokens, push token registration and the password change through HTTP
 * calls. Each `describe` block has its own `suite`, and its tests sign in afresh to get the tokens
 * they need. Most checks read the reply, and a token's life or death is judged by calling
 * /api/auth/me with it. The push token test looks into the database instead, and the expiry test
 * moves the server's clock rather than waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { COLLEAGUE, DEMO, MUST_CHANGE, UNVERIFIED } from './helpers';
import { startedServer } from './startedServer';

describe('sign-in and session', () => {
  const suite = startedServer();

  test('a correct sign-in returns a token and the user record', async () => {
    const reply = await suite.server.call('POST', '/api/auth/login', {
      body: { phone_number: DEMO.phone, password: DEMO.password },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.equal(typeof reply.body.message, 'string');
    const { token, user } = reply.body.data;
    // At least 40 characters from letters, digits, underscore and hyphen, so the token fits in an
    // Authorization header without escaping.
    assert.match(token, /^[\w-]{40,}$/);
    // Object.keys keeps insertion order and deepEqual compares position by position, so a field
    // that is added, dropped or moved fails here.
    assert.deepEqual(Object.keys(user), [
      'id',
      'name',
      'email',
      'phone_number',
      'phone_verified',
      'profile_picture',
      'role',
      'has_address',
      'is_available_for_delivery',
      'must_change_password',
      'notifications_unread_count',
    ]);
    assert.equal(user.phone_number, DEMO.phone);
    assert.equal(user.must_change_password, false);
    assert.equal(user.notifications_unread_count, 4);

    // The token from the reply is put to use at once, which shows that it is live and belongs to
    // the same driver as the returned user.
    const me = await suite.server.call('GET', '/api/auth/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.user.id, user.id);
  });

  test('the phone is trimmed but the password is compared exactly', async () => {
    const trimmed = await suite.server.call('POST', '/api/auth/login', {
      body: { phone_number: ` ${DEMO.phone} `, password: DEMO.password },
    });
    assert.equal(trimmed.status, 200);
    // One trailing space is enough to be refused. Trimming the password like the phone would turn
    // this 401 into a 200.
    const spaced = await suite.server.call('POST', '/api/auth/login', {
      body: { phone_number: DEMO.phone, password: `${DEMO.password} ` },
    });
    assert.equal(spaced.status, 401);
  });

  test('refusals: wrong password, unknown phone, unverified phone, missing fields', async () => {
    // `phoneVerified` and `errors` are set just where the reply should carry them. The unverified
    // phone gets 422 with the right password and 401 with a wrong one, so the password is judged
    // first.
    const cases = [
      { body: { phone_number: DEMO.phone, password: 'Wrong1234' }, status: 401 },
      { body: { phone_number: '01099999999', password: DEMO.password }, status: 401 },
      {
        body: { phone_number: UNVERIFIED.phone, password: UNVERIFIED.password },
        status: 422,
        phoneVerified: false,
      },
      // A wrong password must not reveal that the phone still needs verifying.
      { body: { phone_number: UNVERIFIED.phone, password: 'Wrong1234' }, status: 401 },
      { body: {}, status: 422, errors: ['phone_number', 'password'] },
    ];
    for (const c of cases) {
      const reply = await suite.server.call('POST', '/api/auth/login', { body: c.body });
      assert.equal(reply.status, c.status, JSON.stringify(c.body));
      assert.equal(reply.body.success, false);
      assert.equal(reply.body.code, c.status);
      // For cases without `phoneVerified` this compares with undefined, so the reply must not
      // mention the field at all.
      assert.equal(reply.body.phone_verified, c.phoneVerified);
      assert.equal(reply.body.data, undefined, 'a failure carries no data (the app would list it)');
      if (c.errors) assert.deepEqual(Object.keys(reply.body.errors), c.errors);
    }
  });

  test('an account that must change its password still signs in, with the flag set', async () => {
    const reply = await suite.server.call('POST', '/api/auth/login', {
      body: { phone_number: MUST_CHANGE.phone, password: MUST_CHANGE.password },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.user.must_change_password, true);
  });

  test('signed-in endpoints refuse a missing, unknown or malformed token with 401', async () => {
    // The cases are no header, a Bearer token the server did not issue, another scheme, and the
    // scheme with no token after it.
    for (const authorization of [undefined, 'Bearer nonsense', 'Basic abc', 'Bearer']) {
      // The header is written by hand instead of through the `token` option, so that malformed
      // values can be sent too.
      const reply = await suite.server.call('GET', '/api/auth/me', {
        headers: authorization ? { Authorization: authorization } : {},
      });
      assert.equal(reply.status, 401, String(authorization));
      assert.equal(reply.body.success, false);
    }
  });

  test('logout revokes only the token it was sent with', async () => {
    // Both sessions belong to the same driver. With two different drivers, a logout that ended all
    // of a driver's sessions would pass unnoticed.
    const first = await suite.server.login();
    const second = await suite.server.login();
    const out = await suite.server.call('POST', '/api/auth/logout', { token: first });
    assert.equal(out.status, 200);
    assert.equal((await suite.server.call('GET', '/api/auth/me', { token: first })).status, 401);
    assert.equal((await suite.server.call('GET', '/api/auth/me', { token: second })).status, 200);
  });

  test('logout unbinds the push tokens registered with that session only', async () => {
    // Reads the table directly to see which bindings remain. The ordering keeps the comparison
    // independent of how rows are stored.
    const tokensOf = () =>
      suite.server.app.ctx.db.prepare('SELECT token FROM push_tokens ORDER BY token').all() as {
        token: string;
      }[];
    const leaving = await suite.server.login();
    const staying = await suite.server.login(COLLEAGUE);
    // Each session registers its own push token, so after the first logs out exactly phone-b must
    // be left. An empty table would mean that the logout had removed too much.
    for (const [access, push] of [
      [leaving, 'phone-a'],
      [staying, 'phone-b'],
    ]) {
      const saved = await suite.server.call('POST', '/api/notification/fcm-token', {
        token: access,
        body: { fcm_token: push },
      });
      assert.equal(saved.status, 200);
    }
    await suite.server.call('POST', '/api/auth/logout', { token: leaving });
    assert.deepEqual(
      tokensOf().map((row) => row.token),
      ['phone-b'],
    );
  });

  test('a token expires after 30 days', async () => {
    const token = await suite.server.login(COLLEAGUE);
    // The steps add up: 29 days after sign-in the token still works, and 2 more days make 31, past
    // the limit of 30. The use on day 29 also shows that a call does not extend the token's life.
    suite.server.advance(29 * 86_400_000);
    assert.equal((await suite.server.call('GET', '/api/auth/me', { token })).status, 200);
    suite.server.advance(2 * 86_400_000);
    const expired = await suite.server.call('GET', '/api/auth/me', { token });
    assert.equal(expired.status, 401);
    assert.match(expired.body.message, /expired/);
    // Puts the clock back, so the 31 days do not carry over into later tests of this suite.
    suite.server.offsetMs = 0;
  });

  test('the push token is stored for a signed-in driver only', async () => {
    const token = await suite.server.login();
    const saved = await suite.server.call('POST', '/api/notification/fcm-token', {
      token,
      body: { fcm_token: 'device-push-token' },
    });
    assert.equal(saved.status, 200);
    const missing = await suite.server.call('POST', '/api/notification/fcm-token', {
      token,
      body: {},
    });
    assert.equal(missing.status, 422);
    assert.ok(missing.body.errors.fcm_token);
    // The body is valid here, so the 401 can come from the missing sign-in alone.
    const anonymous = await suite.server.call('POST', '/api/notification/fcm-token', {
      body: { fcm_token: 'x' },
    });
    assert.equal(anonymous.status, 401);
  });
});

describe('password change', () => {
  const suite = startedServer();

  const change = (token: string, body: object) =>
    suite.server.call('POST', '/api/auth/change-password', { token, body });

  test('field errors come back per field', async () => {
    const token = await suite.server.login(MUST_CHANGE);
    // Each body breaks a single rule: wrong current password, new password too weak, confirmation
    // with a trailing space, and new password equal to the old one. The third shows that the
    // confirmation is compared without trimming.
    const cases: [object, string][] = [
      [
        { current_password: 'Nope1234', password: 'Brand1new', password_confirmation: 'Brand1new' },
        'current_password',
      ],
      [
        {
          current_password: MUST_CHANGE.password,
          password: 'weakpass',
          password_confirmation: 'weakpass',
        },
        'password',
      ],
      [
        {
          current_password: MUST_CHANGE.password,
          password: 'Brand1new',
          password_confirmation: 'Brand1new ',
        },
        'password_confirmation',
      ],
      [
        {
          current_password: MUST_CHANGE.password,
          password: MUST_CHANGE.password,
          password_confirmation: MUST_CHANGE.password,
        },
        'password',
      ],
    ];
    for (const [body, field] of cases) {
      const reply = await change(token, body);
      assert.equal(reply.status, 422, JSON.stringify(body));
      // The whole key list is compared, so an error on a second field fails the case as well. For
      // the unchanged password the error belongs to `password`, not to `current_password`.
      assert.deepEqual(Object.keys(reply.body.errors), [field]);
    }
  });

  test('a change clears the forced flag, keeps this session and ends the others', async () => {
    // The session to be ended is opened before the one that makes the change. The old password
    // still works here because the refused changes of the previous test altered nothing.
    const other = await suite.server.login(MUST_CHANGE);
    const token = await suite.server.login(MUST_CHANGE);
    const reply = await change(token, {
      current_password: MUST_CHANGE.password,
      password: 'Brand1new',
      password_confirmation: 'Brand1new',
    });
    assert.equal(reply.status, 200);
    // The reply already carries the updated user, so a client can drop its forced-change state
    // without another call.
    assert.equal(reply.body.data.user.must_change_password, false);
    assert.equal((await suite.server.call('GET', '/api/auth/me', { token })).status, 200);
    assert.equal((await suite.server.call('GET', '/api/auth/me', { token: other })).status, 401);
    await suite.server.login({ phone: MUST_CHANGE.phone, password: 'Brand1new' });
  });

  test('needs a signed-in driver', async () => {
    // An empty body would earn a 422 from a signed-in driver. The 401 shows that the session is
    // checked before the fields.
    const reply = await suite.server.call('POST', '/api/auth/change-password', { body: {} });
    assert.equal(reply.status, 401);
  });
});
