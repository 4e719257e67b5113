/*
 * Makes a database statement fail partway through a request and checks that no half-made change
 * remains. Each test compares the state before and after a request that must answer 500. The first
 * two then remove the failure and send the request again, which shows that the injected fault was
 * what stopped it. The picture test also watches the upload folder, since files are not undone
 * along with a database change, and restarts the server to see the leftovers swept.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { DEMO, MID_PICKUP, MUST_CHANGE, TestServer } from './helpers';

// A real 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function pictureForm(name: string) {
  const data = new FormData();
  data.append('name', name);
  data.append('profile_picture', new Blob([PNG], { type: 'image/png' }), 'me.png');
  return data;
}

/** Makes the next statement of the given kind on the table fail, as a crash there would. */
function injectFailure(server: TestServer, kind: 'UPDATE' | 'DELETE', table: string): () => void {
  const { db } = server.app.ctx;
  // A TEMP trigger belongs to the connection that made it, so it must be created on the server's
  // own one. It fails each matching row change until it is dropped by the returned function or the
  // connection closes. The fixed name allows one injected failure at a time.
  db.exec(
    `CREATE TEMP TRIGGER injected_failure BEFORE ${kind} ON ${table}
     BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
  );
  return () => db.exec('DROP TRIGGER injected_failure');
}

function rows(server: TestServer, query: string, ...params: unknown[]) {
  return server.app.ctx.db.prepare(query).all(...params);
}

describe('changes of several rows are all or nothing', () => {
  let server: TestServer;
  beforeEach(async () => (server = await TestServer.start()));
  afterEach(() => server.close());

  test('a release that fails at its shops leaves the order with its driver', async () => {
    const token = await server.login(MID_PICKUP);
    const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
      .data;
    // Whole rows are taken, so a change to any column of the order or its shops shows up in the
    // comparison.
    const snapshot = () => [
      rows(server, 'SELECT * FROM orders WHERE id = ?', order.id),
      rows(server, 'SELECT * FROM order_stores WHERE order_id = ?', order.id),
    ];
    const before = snapshot();
    // At least one shop must be verified beforehand; otherwise the final check that the release
    // clears `verified_at` would prove nothing.
    assert.ok((before[1] as { verified_at: string | null }[]).some((s) => s.verified_at));

    const heal = injectFailure(server, 'UPDATE', 'order_stores');
    // The release touches both the order and its shops. The trigger fails the update of the shops,
    // so the driver's removal must be undone too if it came first.
    const failed = await server.call('POST', `/dev/orders/${order.id}/release`);
    assert.equal(failed.status, 500);
    assert.deepEqual(snapshot(), before, 'nothing of the release is kept');

    heal();
    assert.equal((await server.call('POST', `/dev/orders/${order.id}/release`)).status, 200);
    const [[released], stores] = snapshot() as [{ driver_id: null }[], { verified_at: null }[]];
    assert.equal(released.driver_id, null);
    assert.ok(stores.every((s) => s.verified_at === null));
  });

  // The driver's row and the list of sessions must stand or fall together. The second sign-in
  // makes the change, and the first is the session it should end.
  test('a password change that fails while ending the other sessions changes nothing', async () => {
    const other = await server.login(MUST_CHANGE);
    const token = await server.login(MUST_CHANGE);
    const change = () =>
      server.call('POST', '/api/auth/change-password', {
        token,
        body: {
          current_password: MUST_CHANGE.password,
          password: 'Brand1new',
          password_confirmation: 'Brand1new',
        },
      });
    const snapshot = () => [
      rows(server, 'SELECT * FROM drivers WHERE phone_number = ?', MUST_CHANGE.phone),
      rows(server, 'SELECT id FROM access_tokens ORDER BY id'),
    ];
    const before = snapshot();

    const heal = injectFailure(server, 'DELETE', 'access_tokens');
    assert.equal((await change()).status, 500);
    assert.deepEqual(snapshot(), before);
    // The other session must still work in practice, beyond its row being present.
    assert.equal((await server.call('GET', '/api/auth/me', { token: other })).status, 200);

    heal();
    // The old password is accepted as the current one here, which confirms that the failed attempt
    // did not replace it.
    assert.equal((await change()).status, 200);
    assert.equal((await server.call('GET', '/api/auth/me', { token: other })).status, 401);
  });
});

describe('profile pictures survive a failure halfway', () => {
  // The folder outlives a single server on purpose: both servers in the test open the same
  // database and uploads.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavik-pictures-'));
  const dbPath = path.join(dataDir, 'tavik.sqlite');
  const uploads = () => readdirSync(path.join(dataDir, 'uploads')).sort();
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('the row keeps naming a file that exists; files no row names are swept at start', async () => {
    let server = await TestServer.start({ dbPath, dataDir });
    let kept: string;
    try {
      const token = await server.login(DEMO);
      const first = await server.call('PUT', '/api/profile', { token, form: pictureForm('Omar') });
      assert.equal(first.status, 200);
      // The reply gives a full URL, while the folder listing holds bare names, so the last part of
      // the path is kept for the comparison at the end.
      kept = path.basename(new URL(first.body.data.profile_picture).pathname);

      // The returned function is not needed here. A temporary trigger is not stored in the
      // database file, so the second server starts without it.
      injectFailure(server, 'UPDATE', 'drivers');
      const failed = await server.call('PUT', '/api/profile', { token, form: pictureForm('Omar') });
      assert.equal(failed.status, 500);
      const me = (await server.call('GET', '/api/auth/me', { token })).body.data.user;
      assert.equal(me.profile_picture, first.body.data.profile_picture);
      assert.equal((await fetch(me.profile_picture)).status, 200, 'the named file still exists');
      // One file belongs to the first upload and one to the failed update. The old file must not
      // be removed before the row names the new one.
      assert.equal(uploads().length, 2, 'the new file is left behind');
    } finally {
      await server.close();
    }

    // Starting again on the same folder triggers the sweep: of the two files, the one named by the
    // driver's row must remain.
    server = await TestServer.start({ dbPath, dataDir });
    try {
      assert.deepEqual(uploads(), [kept]);
    } finally {
      await server.close();
    }
  });
});
