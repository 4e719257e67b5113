/*
 * Sends requests that fail early, some through fetch and some as raw text over a socket, and
 * checks that each refusal still has the same small JSON shape in the language asked for. The
 * cases are tables turned into tests, and assertEnvelope() judges the replies of both kinds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { rawRequest } from './helpers';
import { startedServer } from './startedServer';

/**
 * The body must have exactly these three keys, so an extra field fails too. An Arabic message
 * needs at least one Arabic letter, while an English one must be printable ASCII from start to
 * end.
 */
function assertEnvelope(reply: { status: number; body: any }, status: number, lang: string) {
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assert.equal(typeof reply.body, 'object', String(reply.body));
  assert.deepEqual(Object.keys(reply.body).sort(), ['code', 'message', 'success']);
  assert.equal(reply.body.success, false);
  assert.equal(reply.body.code, status);
  assert.ok(Number.isInteger(reply.body.code));
  if (lang === 'ar') assert.match(reply.body.message, /[\u0600-\u06ff]/);
  else assert.match(reply.body.message, /^[\x20-\x7e]+$/);
}

describe('every refusal is the envelope, in the caller’s language', () => {
  const suite = startedServer();

  const viaFetch: { name: string; method: string; path: string; status: number }[] = [
    {
      name: 'an id far longer than any route allows',
      method: 'POST',
      path: `/api/drivers/orders/${'1'.repeat(200)}/accept`,
      status: 414,
    },
    {
      name: 'a malformed percent-escape in the path',
      method: 'GET',
      path: '/api/drivers/orders/%E0%A4%A/codes',
      status: 400,
    },
    { name: 'a bare percent sign', method: 'GET', path: '/api/%zz', status: 400 },
    { name: 'an unknown route', method: 'GET', path: '/nothing/here', status: 404 },
    { name: 'an unknown route under /api', method: 'PATCH', path: '/api/config', status: 404 },
    { name: 'a method nobody serves', method: 'SEARCH', path: '/api/config', status: 404 },
  ];
  for (const c of viaFetch) {
    for (const lang of ['en', 'ar']) {
      test(`${c.name} (${lang})`, async () => {
        const reply = await suite.server.call(c.method, c.path, { lang });
        // The reply must not echo the long id, nor carry Fastify's own error codes or its
        // statusCode field.
        assert.doesNotMatch(JSON.stringify(reply.body), /1111111111|FST_|statusCode/);
        assertEnvelope(reply, c.status, lang);
      });
    }
  }

  // Written out by hand, because fetch would not send requests this malformed.
  const viaSocket: { name: string; request: (lang: string) => string; status: number }[] = [
    {
      name: 'headers larger than the suite.server reads',
      // 20,000 filler characters exceed Node's default header limit of 16 KB. The language header
      // stands before the filler, so it has arrived by the time the limit is hit.
      request: (lang) =>
        `GET /api/config HTTP/1.1\r\nHost: x\r\nAccept-Language: ${lang}\r\n` +
        `X-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    {
      name: 'bytes that are not HTTP',
      request: (lang) => `HELLO THERE\r\nAccept-Language: ${lang}\r\n\r\n`,
      status: 400,
    },
    {
      name: 'an unknown method',
      request: (lang) => `BREW /api/config HTTP/1.1\r\nHost: x\r\nAccept-Language: ${lang}\r\n\r\n`,
      status: 400,
    },
  ];
  for (const c of viaSocket) {
    test(`${c.name}`, async () => {
      assertEnvelope(await rawRequest(suite.server.url, c.request('en')), c.status, 'en');
    });
  }

  test('oversized headers are answered in Arabic when the request asked for it first', async () => {
    // Takes the oversized case by position, so it must stay first in viaSocket.
    const reply = await rawRequest(suite.server.url, viaSocket[0].request('ar'));
    assertEnvelope(reply, 431, 'ar');
  });
});
