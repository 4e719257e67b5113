/*
 * Reads the seeded inbox page by page, marks it all as read and checks that both calls need a
 * session. The expected counts, four unread notices and two pages of 15, come from the seed and
 * change with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startedServer } from './startedServer';

describe('notifications inbox', () => {
  const suite = startedServer();

  test('pages newest first, in the language asked for, with read state', async () => {
    const token = await suite.server.login();
    const first = await suite.server.call('GET', '/api/notifications?page=1&per_page=15', {
      token,
    });
    assert.equal(first.status, 200);
    const { data, meta, links } = first.body;
    assert.equal(data.length, 15);
    assert.deepEqual([meta.current_page, meta.last_page, meta.per_page], [1, 2, 15]);
    assert.equal(typeof links.next, 'string');

    const [newest] = data;
    assert.equal(typeof newest.id, 'string');
    assert.equal(newest.is_read, false);
    // Without a lang the helper asks for English, so the title must equal the English text.
    assert.equal(newest.title, newest.title_en);
    assert.ok(!Number.isNaN(Date.parse(newest.sent_at)));
    const sent = data.map((n: { sent_at: string }) => n.sent_at);
    // The times are compared as text, which matches their order in time as long as they share one
    // format and zone.
    assert.deepEqual(sent, [...sent].sort().reverse());
    assert.equal(data.filter((n: { is_read: boolean }) => !n.is_read).length, 4);

    const arabic = await suite.server.call('GET', '/api/notifications?page=1&per_page=15', {
      token,
      lang: 'ar',
    });
    assert.equal(arabic.body.data[0].title, newest.title_ar);

    const second = await suite.server.call('GET', '/api/notifications?page=2&per_page=15', {
      token,
    });
    assert.equal(second.body.links.next, null);
    // Page two starts at position (2 - 1) * 15 + 1 = 16, counted from one.
    assert.equal(second.body.meta.from, 16);
  });

  test('read-all clears the unread count of the user record', async () => {
    const token = await suite.server.login();
    const read = await suite.server.call('POST', '/api/notifications/read-all', { token });
    assert.equal(read.status, 200);
    // Only notices that were still unread are counted, not the whole inbox.
    assert.equal(read.body.data.updated, 4);
    const me = await suite.server.call('GET', '/api/auth/me', { token });
    assert.equal(me.body.data.user.notifications_unread_count, 0);
    const list = await suite.server.call('GET', '/api/notifications?page=1&per_page=15', { token });
    // The flag alone is not enough: each notice must also carry the time it was read.
    assert.ok(
      list.body.data.every((n: { is_read: boolean; read_at: string }) => n.is_read && n.read_at),
    );
  });

  test('needs a signed-in driver', async () => {
    assert.equal((await suite.server.call('GET', '/api/notifications')).status, 401);
    assert.equal((await suite.server.call('POST', '/api/notifications/read-all')).status, 401);
  });
});
