/*
 * Drives a running server over HTTP and checks the behaviour its endpoints have in common: the
 * JSON error envelope, the reply language, cross-origin headers, what reaches the log and the
 * public configuration. The bad-input group shares one signed-in server, while the other tests
 * that need a server start their own with the options they want and close it in a finally block,
 * so a failed assertion still releases it. Many checks are tables of input and expected result
 * that a loop turns into tests or assertions. The language picker and the URL scrubber are plain
 * functions and are also called directly, without a server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { scrubUrl } from '../src/app';
import { pickLang } from '../src/i18n';
import { BODY_FIELDS, DEMO, signedInServer, TestServer } from './helpers';

describe('bad input gets a 4xx envelope, never a 500', () => {
  // Called once while the group is being set up. The tests read `signed.server` and `signed.token`
  // in their own bodies, when they run, not here.
  const signed = signedInServer();

  // A row uses `raw` where the exact text matters, such as JSON cut off in the middle, and `body`
  // where an ordinary object will do. Rows without a method or path go to the login endpoint as a
  // POST, so they differ only in what is sent.
  const cases: {
    name: string;
    method?: string;
    path?: string;
    raw?: string;
    body?: unknown;
    headers?: Record<string, string>;
    status: number;
  }[] = [
    { name: 'broken JSON', raw: '{"phone_number": "010', status: 400 },
    { name: 'JSON that is not an object', raw: '[1, 2, 3]', status: 422 },
    { name: 'a bare string', raw: '"hello"', status: 422 },
    { name: 'null', raw: 'null', status: 422 },
    {
      name: 'wrong types',
      body: { phone_number: ['01012345678'], password: { $ne: null } },
      status: 422,
    },
    {
      name: 'a prototype key',
      raw: '{"__proto__": {"admin": true}, "phone_number": 1}',
      status: 422,
    },
    {
      name: 'an oversized body',
      body: { phone_number: DEMO.phone, password: 'x'.repeat(200_000) },
      status: 413,
    },
    {
      name: 'form encoding',
      raw: 'phone_number=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    { name: 'an unknown route', path: '/api/nothing-here', status: 404 },
    { name: 'a wrong method', method: 'DELETE', path: '/api/auth/login', status: 404 },
  ];
  // Each row becomes a test of its own, so one payload that fails is reported by name and does not
  // hide the rows after it.
  for (const c of cases) {
    test(c.name, async () => {
      const reply = await signed.server.call(c.method ?? 'POST', c.path ?? '/api/auth/login', {
        raw: c.raw,
        body: c.body,
        headers: c.headers,
      });
      // The reply body doubles as the failure message, so a wrong status also shows what the
      // server answered.
      assert.equal(reply.status, c.status, JSON.stringify(reply.body));
      assert.equal(reply.body.success, false);
      // The envelope repeats the HTTP status: the oversized body, for example, must give 413 both
      // as the status and as `code`.
      assert.equal(reply.body.code, c.status);
      assert.equal(typeof reply.body.message, 'string');
    });
  }

  test('hostile bodies on every endpoint that reads one', async () => {
    // The two OTP endpoints in the table below are called with the token of an OTP session instead
    // of the sign-in token, so a session has to be opened first.
    const session = (
      await signed.server.call('POST', '/api/auth/otp/session', {
        body: { phone_number: DEMO.phone, purpose: 'password_reset' },
      })
    ).body.data.session_token;
    // Method, path and an optional token. Rows without a token fall back to the signed-in driver
    // through `auth ?? signed.token` in the loop.
    const endpoints: [string, string, string?][] = [
      ['POST', '/api/auth/login'],
      ['POST', '/api/auth/change-password'],
      ['POST', '/api/auth/reset-password'],
      ['POST', '/api/auth/otp/session'],
      ['POST', '/api/auth/send-otp', session],
      ['POST', '/api/auth/verify-otp', session],
      ['PUT', '/api/profile'],
      ['POST', '/api/profile/send-mobile-change'],
      ['POST', '/api/profile/verify-mobile-change'],
      ['POST', '/api/notification/fcm-token'],
      ['PUT', '/api/drivers/availability'],
      ['POST', '/api/drivers/orders/1/stores/1/verify'],
      ['POST', '/api/drivers/orders/1/confirm-delivery'],
      ['POST', '/dev/orders'],
    ];
    // Gives every listed field a value of the wrong shape at once: a field `f` becomes an object
    // holding an array, `{ nested: ['f'] }`, where a plain value would be expected.
    const everyField = Object.fromEntries(BODY_FIELDS.map((f) => [f, { nested: [f] }]));
    // Covers text that does not parse, valid JSON that is not an object, an object full of wrong
    // types, and 500 levels of nesting that are never closed (2,500 characters).
    const bodies = [
      '{',
      '[]',
      '"text"',
      '42',
      'true',
      JSON.stringify(everyField),
      '{"a":'.repeat(500),
    ];
    // Sends 14 endpoints times 7 bodies, 98 requests, one after another. Only the 4xx range is
    // checked, because endpoints may refuse the same body for different reasons.
    for (const [method, path, auth] of endpoints) {
      for (const raw of bodies) {
        const reply = await signed.server.call(method, path, { token: auth ?? signed.token, raw });
        // The body is cut to 20 characters in the message, otherwise the deeply nested one would
        // flood the report.
        assert.ok(
          reply.status >= 400 && reply.status < 500,
          `${method} ${path} ${raw.slice(0, 20)}: ${reply.status}`,
        );
        assert.equal(reply.body.success, false);
      }
    }
  });

  test('an action posted with the JSON type and no body is fine', async () => {
    // An empty text is not valid JSON, so a parser that trusts the header alone would turn this
    // request down. Clients that set the JSON type on every request depend on it being accepted.
    const reply = await signed.server.call('POST', '/api/notifications/read-all', {
      token: signed.token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(reply.status, 200);
  });

  test('a multipart request to a JSON endpoint is refused, not crashed', async () => {
    const data = new FormData();
    data.append('is_available', 'true');
    // The expected answer is 422, as for a field error, and not the 415 that URL-encoded form data
    // gets from the login endpoint above.
    const reply = await signed.server.call('PUT', '/api/drivers/availability', {
      token: signed.token,
      form: data,
    });
    assert.equal(reply.status, 422);
  });
});

describe('languages', () => {
  test('Arabic only when Arabic is asked for first', () => {
    // Only the first language in the header counts: `en-US,ar;q=0.9` gives English although Arabic
    // is listed. Case and region are ignored, but `arn` is a different language tag, so matching
    // on the first two letters would be wrong. With no header the answer is English.
    const cases: [string | undefined, string][] = [
      ['ar', 'ar'],
      ['ar-EG', 'ar'],
      ['AR', 'ar'],
      ['ar-EG,en;q=0.8', 'ar'],
      ['en', 'en'],
      ['en-US,ar;q=0.9', 'en'],
      ['arn', 'en'],
      ['fr', 'en'],
      [undefined, 'en'],
    ];
    for (const [header, lang] of cases) assert.equal(pickLang(header), lang, String(header));
  });

  test('messages and field errors follow Accept-Language', async () => {
    const server = await TestServer.start();
    try {
      // An empty object breaks the rule that the phone number is required, which produces a
      // general message and a field error in one reply.
      const english = await server.call('POST', '/api/auth/login', { body: {} });
      const arabic = await server.call('POST', '/api/auth/login', { body: {}, lang: 'ar' });
      assert.match(english.body.errors.phone_number[0], /phone number field is required/);
      // The range is the Arabic block of Unicode, so this checks the script and leaves the wording
      // free to change.
      assert.match(arabic.body.message, /[\u0600-\u06FF]/);
      assert.match(arabic.body.errors.phone_number[0], /رقم الهاتف/);
    } finally {
      await server.close();
    }
  });
});

describe('browsers on another origin', () => {
  test('development answers preflights and allows the origins of this machine', async () => {
    const server = await TestServer.start();
    try {
      // Node's `fetch` lets the caller set `Origin` and the `Access-Control-Request-*` headers by
      // hand, which a browser would not, so the preflight can be written out here.
      const preflight = await fetch(`${server.url}/api/drivers/availability`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers':
            'authorization,content-type,device-type,accept-language',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // Header names are case-insensitive, so the list is lowered before it is searched.
      const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const header of [
        'accept',
        'content-type',
        'device-type',
        'accept-language',
        'authorization',
      ]) {
        assert.ok(allowed.includes(header), header);
      }
      assert.match(preflight.headers.get('access-control-allow-methods')!, /PUT/);

      // A browser checks the actual reply as well as the preflight, so an ordinary GET must carry
      // the header too. It uses another local port, and the reply must name that exact origin.
      const reply = await server.call('GET', '/api/config', {
        headers: { Origin: 'http://localhost:4173' },
      });
      assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:4173');
    } finally {
      await server.close();
    }
  });

  test('production allows only the configured origins and has no /dev endpoints', async () => {
    const server = await TestServer.start({ dev: false, corsOrigins: ['https://driver.example'] });
    try {
      const other = await server.call('GET', '/api/config', {
        headers: { Origin: 'http://evil.example' },
      });
      // An origin that is not allowed shows up as a missing header, for which `get` returns null.
      // It is the browser that then keeps the reply from the page.
      assert.equal(other.headers.get('access-control-allow-origin'), null);
      const known = await server.call('GET', '/api/config', {
        headers: { Origin: 'https://driver.example' },
      });
      assert.equal(known.headers.get('access-control-allow-origin'), 'https://driver.example');
      // With `dev` off these paths must answer 404, the same status as a route that does not
      // exist.
      for (const [method, path] of [
        ['GET', '/dev/otp?phone=01012345678'],
        ['POST', '/dev/orders'],
        ['POST', '/dev/reset'],
        ['GET', '/dev/orders/1/codes'],
      ]) {
        assert.equal((await server.call(method, path)).status, 404, path);
      }
    } finally {
      await server.close();
    }
  });
});

describe('logs', () => {
  test('never contain tokens, passwords or codes', async () => {
    // Log output is collected in memory at debug level, so the detailed lines are searched too.
    // `void` drops the number that `push` returns.
    const lines: string[] = [];
    const server = await TestServer.start({
      logger: { level: 'debug', stream: { write: (line) => void lines.push(line) } },
    });
    try {
      const token = await server.login();
      await server.call('GET', '/api/auth/me', { token });
      // The token travels in the query string here, so logging the request URL unchanged would
      // write it out.
      const stream = await fetch(`${server.url}/api/dev-push/stream?access_token=${token}`);
      assert.equal(stream.status, 200);
      // The reply is an open stream. Cancelling it ends the connection before the server is
      // closed.
      await stream.body!.cancel();

      const session = await server.call('POST', '/api/auth/otp/session', {
        body: { phone_number: DEMO.phone, purpose: 'password_reset' },
      });
      const sessionToken = session.body.data.session_token;
      await server.call('POST', '/api/auth/send-otp', {
        token: sessionToken,
        body: { phone_number: DEMO.phone },
      });
      const { otp } = (await server.call('GET', `/dev/otp?phone=${DEMO.phone}`)).body.data;

      const log = lines.join('');
      // Proves that the request was logged and its token replaced. Without this check an empty log
      // would pass the loop below.
      assert.ok(log.includes('/api/dev-push/stream?access_token=[redacted]'));
      // The code is searched for with its quotes, as a JSON string value, because the bare digits
      // could also turn up by chance inside a timestamp or an id.
      for (const secret of [token, sessionToken, DEMO.password, `"${otp}"`]) {
        assert.ok(!log.includes(secret), `log leaks ${secret}`);
      }
    } finally {
      await server.close();
    }
  });

  test('the URL scrubber keeps everything but the token', () => {
    // The value is replaced as a whole, dot and dash included, up to the next `&`. The parameters
    // on both sides stay as they were.
    assert.equal(
      scrubUrl('/api/dev-push/stream?lang=ar&access_token=abc.def-1&x=1'),
      '/api/dev-push/stream?lang=ar&access_token=[redacted]&x=1',
    );
    // The key matches in any case and keeps the spelling it was sent with.
    assert.equal(
      scrubUrl('/api/dev-push/stream?ACCESS_TOKEN=abc'),
      '/api/dev-push/stream?ACCESS_TOKEN=[redacted]',
    );
  });
});

describe('configuration', () => {
  test('is public and carries the support number', async () => {
    // The number is passed in as an option, so finding it in the reply shows that it comes from
    // the configuration. The request carries no token.
    const server = await TestServer.start({ supportPhone: '01000000001' });
    try {
      const reply = await server.call('GET', '/api/config');
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data.support.phone_number, '01000000001');
      assert.ok(Array.isArray(reply.body.data.section_types));
      assert.equal(typeof reply.body.data.section_types[0].id, 'number');
      assert.equal(typeof reply.body.data.real_estate.numbers.default_phone, 'string');
    } finally {
      await server.close();
    }
  });
});

describe('the URL scrubber reads keys as the query parser does', () => {
  // `%5F` is an underscore and `%61` an `a`, so those keys count as `access_token` once decoded,
  // yet the output keeps their encoded spelling. A `+` decodes to a space, which makes
  // `access+token` a different key that is left alone. The malformed `%zz` must not stop the keys
  // after it from being scrubbed, and a key without a value still gains `=[redacted]`.
  const cases: [string, string][] = [
    ['/s?access%5Ftoken=abc', '/s?access%5Ftoken=[redacted]'],
    ['/s?access%5ftoken=abc&lang=ar', '/s?access%5ftoken=[redacted]&lang=ar'],
    ['/s?%61ccess_token=abc', '/s?%61ccess_token=[redacted]'],
    ['/s?access+token=abc&access_token=def', '/s?access+token=abc&access_token=[redacted]'],
    // The router reads everything after the first ? or # as the query, a # included.
    ['/s?x=1&&access_token=abc#frag', '/s?x=1&&access_token=[redacted]'],
    ['/s?x=1#&access_token=abc', '/s?x=1#&access_token=[redacted]'],
    ['/s#x&access_token=abc', '/s#x&access_token=[redacted]'],
    ['/s?access_token', '/s?access_token=[redacted]'],
    ['/s?lang=%zz&Access_Token=abc', '/s?lang=%zz&Access_Token=[redacted]'],
    ['/s?reset%5Ftoken=abc&password=Secret1', '/s?reset%5Ftoken=[redacted]&password=[redacted]'],
    ['/s?accesstoken=abc', '/s?accesstoken=abc'],
    ['/plain/path', '/plain/path'],
  ];
  for (const [url, expected] of cases) {
    test(url, () => assert.equal(scrubUrl(url), expected));
  }

  test('a token sent under an encoded key is accepted and never logged', async () => {
    const lines: string[] = [];
    const server = await TestServer.start({
      logger: { level: 'debug', stream: { write: (line) => void lines.push(line) } },
    });
    try {
      const token = await server.login();
      const stream = await fetch(`${server.url}/api/dev-push/stream?access%5Ftoken=${token}`);
      // The 200 shows that the server decodes the key and accepts the token, so the scrubber has
      // to recognise the same spelling.
      assert.equal(stream.status, 200);
      await stream.body!.cancel();
      const log = lines.join('');
      assert.ok(log.includes('access%5Ftoken=[redacted]'));
      assert.ok(!log.includes(token), 'the log leaks the token');
    } finally {
      await server.close();
    }
  });
});
