/*
 * Checks live pushes at two levels: over HTTP against a running server, and directly on a PushHub
 * with fake listeners. The HTTP tests log in, open a stream, and only then cause an order event,
 * because the stream has to be listening before the push is sent. EventReader turns the response
 * body into parsed events, and open() consumes the greeting, so the next read is the first real
 * push. Events are read strictly in order, so a test must drain the ones it does not care about
 * before checking a later one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PushHub, STREAM_BACKLOG_LIMIT, STREAMS_PER_TOKEN, type PushListener } from '../src/push';
import { COLLEAGUE, DEMO, TestServer } from './helpers';
import { startedServer } from './startedServer';

interface Event {
  event: string;
  data: any;
}

/** Reads server-sent events from a fetch response, one at a time. */
class EventReader {
  /**
   * Text received but not yet returned. A chunk may hold half an event or several, so leftovers
   * stay here for the next call.
   */
  private buffer = '';
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  /**
   * One decoder serves all reads, because a multi-byte character, such as an Arabic letter, can be
   * split between two chunks.
   */
  private readonly decoder = new TextDecoder();

  constructor(response: Response) {
    this.reader = response.body!.getReader();
  }

  async next(timeoutMs = 2000): Promise<Event> {
    // The deadline is fixed once per call, so keep-alive comments and partial chunks do not
    // prolong the wait.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // A blank line ends an event. For example, "event: ready\ndata: {}" followed by a blank line
      // becomes event "ready" with an empty object, and the slice below skips both newlines.
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        // Lines starting with a colon are comments in the event-stream format. A block made only
        // of them has no data, so the loop moves on to the next block.
        const lines = block.split('\n').filter((line) => !line.startsWith(':'));
        const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
        if (data.length === 0) continue;
        // An event without a name counts as "message", the default of the event-stream format.
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
        return { event, data: JSON.parse(data.join('\n')) };
      }
      // Whichever side wins the race, the timer is cleared; otherwise it would keep the process
      // alive until it fired.
      let timer: NodeJS.Timeout | undefined;
      const chunk = await Promise.race([
        this.reader.read(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('no event in time')), deadline - Date.now());
        }),
      ]).finally(() => clearTimeout(timer));
      if (chunk.done) throw new Error('stream ended');
      this.buffer += this.decoder.decode(chunk.value, { stream: true });
    }
  }

  /** Whether the stream ends (rather than sending anything) within the time. */
  async ends(timeoutMs = 2000): Promise<boolean> {
    // Events that still arrive are discarded, and each one gives next() a fresh timeout. The error
    // text decides the result: "stream ended" gives true, while a timeout or unreadable data gives
    // false.
    try {
      for (;;) await this.next(timeoutMs);
    } catch (error) {
      return (error as Error).message === 'stream ended';
    }
  }

  close(): Promise<void> {
    return this.reader.cancel();
  }
}

/**
 * Returns only after the "ready" event has been read, so callers can trigger a push straight away
 * and expect it from their first next().
 */
async function open(server: TestServer, query: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/api/dev-push/stream${query}`, { headers });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type')!, /^text\/event-stream/);
  const reader = new EventReader(response);
  assert.equal((await reader.next()).event, 'ready');
  return reader;
}

describe('development push channel', () => {
  const suite = startedServer();

  test('an online driver receives a new order as a push message', async () => {
    const token = await suite.server.login();
    await suite.server.goOnline(token);
    const stream = await open(suite.server, '', { Authorization: `Bearer ${token}` });

    const placed = await suite.server.call('POST', '/dev/orders', { body: { stores: 1 } });
    const { event, data: message } = await stream.next();
    assert.equal(event, 'message');
    assert.equal(message.data.type, 'driver_order_available');
    // Push data carries the order id as text, while the inbox row further down must equal the id
    // exactly as the order call returned it.
    assert.equal(message.data.order_id, String(placed.body.data.id));
    assert.equal(typeof message.messageId, 'string');
    // Data only, as phones get it: the app draws the alert from these.
    assert.equal(message.notification, undefined);
    assert.equal(typeof message.data.title, 'string');
    assert.match(message.data.body, new RegExp(`#${placed.body.data.id}`));
    assert.equal(message.data.fee, placed.body.data.order.bill_breakdown.delivery_fee);

    // The same announcement waits in the inbox.
    const inbox = await suite.server.call('GET', '/api/notifications?page=1&per_page=15', {
      token,
    });
    assert.equal(inbox.body.data[0].order_id, placed.body.data.id);
    await stream.close();
  });

  test('the token may come in the query, and the language too', async () => {
    const token = await suite.server.login(COLLEAGUE);
    // Encoding keeps characters with a meaning in a query, such as "+" or "&", from altering the
    // token.
    const stream = await open(suite.server, `?access_token=${encodeURIComponent(token)}&lang=ar`);
    await suite.server.call('POST', '/dev/orders');
    const { data: message } = await stream.next();
    // The range is the Unicode Arabic block; one such letter in the title is enough to show that
    // the language was applied.
    assert.match(message.data.title, /[\u0600-\u06FF]/);
    await stream.close();
  });

  test('a taken order tells the others, without a notification block', async () => {
    const demo = await suite.server.login();
    const colleague = await suite.server.login(COLLEAGUE);
    await suite.server.goOnline(demo);
    await suite.server.goOnline(colleague);
    const watching = await open(suite.server, `?access_token=${colleague}`);

    const { id } = (await suite.server.call('POST', '/dev/orders')).body.data;
    // Reading the announcement first leaves the claim as the next event on this stream.
    assert.equal((await watching.next()).data.data.type, 'driver_order_available');
    await suite.server.call('POST', `/api/drivers/orders/${id}/accept`, { token: demo });
    const { data: claimed } = await watching.next();
    // The whole data object is compared, so an added title or body would fail here.
    assert.deepEqual(claimed.data, { type: 'driver_order_claimed', order_id: String(id) });
    assert.equal(claimed.notification, undefined);
    // The holder tapping again tells nobody anything.
    await suite.server.call('POST', `/api/drivers/orders/${id}/accept`, { token: demo });
    await suite.server.call('POST', `/api/drivers/orders/${id}/accept`, { token: demo });
    // Half a second of silence is the expected result. A closed stream would reject with "stream
    // ended" and fail the pattern.
    await assert.rejects(watching.next(500), /no event in time/);
    await watching.close();
  });

  test('an order released by support is announced with its own type', async () => {
    const token = await suite.server.login(COLLEAGUE);
    await suite.server.goOnline(token);
    const stream = await open(suite.server, `?access_token=${token}`);
    const { id } = (await suite.server.call('POST', '/dev/orders')).body.data;
    await stream.next();
    // The driver's own acceptance must not reach this stream, since the very next event read has
    // to be the release.
    await suite.server.call('POST', `/api/drivers/orders/${id}/accept`, { token });
    await suite.server.call('POST', `/dev/orders/${id}/release`);
    assert.equal((await stream.next()).data.data.type, 'driver_order_available_after_support');
    await stream.close();
  });

  test('refuses without a valid access token', async () => {
    // A missing token and an unknown one get the same answer: a 401 with a JSON body instead of an
    // event stream.
    for (const query of ['', '?access_token=nonsense']) {
      const response = await fetch(`${suite.server.url}/api/dev-push/stream${query}`);
      assert.equal(response.status, 401, query);
      assert.equal(((await response.json()) as { success: boolean }).success, false);
    }
  });

  test('signing out ends the stream', async () => {
    const token = await suite.server.login(DEMO);
    const stream = await open(suite.server, `?access_token=${token}`);
    await suite.server.call('POST', '/api/auth/logout', { token });
    assert.equal(await stream.ends(), true);
  });
});

describe('push streams per token', () => {
  const suite = startedServer();

  test('past the cap the oldest stream of the token closes', async () => {
    const token = await suite.server.login();
    const other = await suite.server.login(COLLEAGUE);
    // A stream of another token stays open throughout, which shows that the cap is counted per
    // token and not over the whole server.
    const elsewhere = await open(suite.server, `?access_token=${other}`);
    const streams: EventReader[] = [];
    // Fills the cap exactly. Each open() waits for its greeting, so streams[0] is certain to be
    // the oldest when one more stream goes over.
    for (let i = 0; i < STREAMS_PER_TOKEN; i++) {
      streams.push(await open(suite.server, `?access_token=${token}`));
    }
    const newest = await open(suite.server, `?access_token=${token}`);
    assert.equal(await streams[0].ends(), true, 'the oldest stream closes');

    await suite.server.goOnline(token);
    await suite.server.goOnline(other);
    await suite.server.call('POST', '/dev/orders');
    // Every remaining stream must still deliver, so closing the oldest one may not disturb its
    // neighbours.
    for (const reader of [...streams.slice(1), newest, elsewhere]) {
      assert.equal((await reader.next()).data.data.type, 'driver_order_available');
    }
    for (const reader of [...streams.slice(1), newest, elsewhere]) await reader.close();
  });
});

describe('a stream whose client stops reading', () => {
  test('is closed once its backlog passes the limit; readers keep theirs', () => {
    const hub = new PushHub();
    // Builds a fake listener. Both share driver 1, so one send reaches both, but they differ in
    // token, so the cap per token plays no part.
    const make = (reads: boolean) => {
      const stream = { backlog: 0, ended: false };
      const listener: PushListener = {
        driverId: 1,
        tokenId: reads ? 1 : 2,
        lang: 'en',
        write: (chunk) => {
          // A client that reads keeps its backlog at 0; a stuck one gathers the length of every
          // chunk written to it.
          if (!reads) stream.backlog += chunk.length;
        },
        backlog: () => stream.backlog,
        end: () => (stream.ended = true),
      };
      hub.add(listener);
      return stream;
    };
    const reader = make(true);
    const stuck = make(false);
    // Each send adds a little over 10,000 characters to the stuck backlog, which makes the margin
    // of 20,000 below less than two messages.
    const big = { data: { type: 'x', pad: 'p'.repeat(10_000) } };
    let sent = 0;
    // The bound of 1000 sends turns a hub that never closes the stream into a failed assertion
    // instead of an endless loop.
    while (!stuck.ended && sent < 1000) {
      hub.send([1], () => big, new Date());
      sent++;
    }
    assert.equal(stuck.ended, true);
    assert.ok(
      stuck.backlog > STREAM_BACKLOG_LIMIT && stuck.backlog < STREAM_BACKLOG_LIMIT + 20_000,
    );
    assert.equal(reader.ended, false);
    // The return value counts the listeners reached, so 1 shows that the ended stream has also
    // left the hub.
    assert.equal(
      hub.send([1], () => big, new Date()),
      1,
      'only the reader is left',
    );
  });
});
