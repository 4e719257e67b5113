/*
 * Pins down the development push stream: how its address is built, which payloads count as
 * messages, and when the channel opens, retries, replaces or closes its stream. The channel gets
 * its address builder, stream opener and message sink from setUp, so the tests see each stream it
 * opens and fire events on it by hand. Fake timers run the retry delays, and token reads settle
 * through promises, so both must be advanced before a result is checked.
 */
import {
  DevPushChannel,
  devPushUrl,
  readDevPushMessage,
  type EventSourceLike,
} from './devPushChannel';
import type { PushMessage } from './pushMessaging';

/**
 * Opens no connection; a test plays the server by calling the handlers the channel has assigned,
 * and reads closed to see whether the channel let go of the stream.
 */
class FakeEventSource implements EventSourceLike {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  close(): void {
    this.closed = true;
  }
}

function setUp(readToken: () => Promise<string> = async () => 'access-1') {
  const sources: FakeEventSource[] = [];
  const received: PushMessage[] = [];
  const channel = new DevPushChannel({
    url: (token) => `http://api.test/stream?t=${token}`,
    openEventSource: (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    },
    onMessage: (message) => received.push(message),
  });
  // The token read is asynchronous, so two promise turns pass before the stream is looked for in
  // sources. No timer is advanced here, so a pending retry stays pending.
  const connect = async () => {
    channel.connect(readToken);
    await Promise.resolve();
    await Promise.resolve();
  };
  // last is a function because each reopening adds another source; a stored value would go on
  // pointing at the old stream.
  return { channel, sources, received, connect, last: () => sources[sources.length - 1] };
}

/** Runs the retry timer and the token read that follows it. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

const serverMessage = {
  messageId: '6f1c',
  sentTime: 1_700_000_000_000,
  data: { type: 'driver_order_available', order_id: '12' },
  notification: { title: 'New order #12', body: 'From Shop A' },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('devPushUrl', () => {
  it('puts the access token and language in the query of the stream path', () => {
    // The base ends in a slash that must not be doubled in the path. The token holds a space and a
    // plus because an unescaped plus would read back as a space.
    const url = new URL(devPushUrl('http://localhost:8080/', 'a b+c', 'ar'));
    expect(url.origin + url.pathname).toBe('http://localhost:8080/api/dev-push/stream');
    expect(url.searchParams.get('access_token')).toBe('a b+c');
    expect(url.searchParams.get('lang')).toBe('ar');
  });
});

describe('readDevPushMessage', () => {
  it('reads the server message shape', () => {
    expect(readDevPushMessage(JSON.stringify(serverMessage))).toEqual(serverMessage);
  });

  it('keeps a data-only message without a notification block', () => {
    expect(readDevPushMessage(JSON.stringify({ messageId: 'a', data: { type: 'x' } }))).toEqual({
      messageId: 'a',
      sentTime: undefined,
      data: { type: 'x' },
      notification: undefined,
    });
  });

  // Covers text that does not parse, JSON that is not an object, an object whose data is not one,
  // and a raw value that is not a string.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null'], [JSON.stringify({ data: 'x' })], [42]])(
    'ignores %p',
    (raw) => {
      expect(readDevPushMessage(raw)).toBeNull();
    },
  );
});

describe('DevPushChannel', () => {
  it('opens one stream for the token and delivers its messages', async () => {
    const t = setUp();
    await t.connect();

    expect(t.sources.map((s) => s.url)).toEqual(['http://api.test/stream?t=access-1']);
    t.last().onmessage!(new MessageEvent('message', { data: JSON.stringify(serverMessage) }));
    // An unreadable event is dropped without an error and leaves the earlier message as the only
    // one received.
    t.last().onmessage!(new MessageEvent('message', { data: 'garbage' }));
    expect(t.received).toEqual([serverMessage]);
  });

  it('keeps the open stream when asked to connect again for the same token', async () => {
    const t = setUp();
    await t.connect();
    await t.connect();
    expect(t.sources).toHaveLength(1);
    expect(t.last().closed).toBe(false);
  });

  it('reopens after errors with a doubling delay capped at 30 seconds', async () => {
    const t = setUp();
    await t.connect();

    const delays: number[] = [];
    // No stream opens successfully in this loop, so the delay keeps growing: doubling from 1,000
    // would give 32,000 in the sixth round, which the cap turns into 30,000, and the seventh shows
    // that it stays there.
    for (let i = 0; i < 7; i++) {
      const before = t.sources.length;
      t.last().onerror!(new Event('error'));
      expect(t.last().closed).toBe(true);
      let waited = 0;
      while (t.sources.length === before) {
        await advance(500);
        waited += 500;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
  });

  it('starts the delays over once a stream has opened', async () => {
    const t = setUp();
    await t.connect();
    t.last().onerror!(new Event('error'));
    await advance(1_000);
    t.last().onerror!(new Event('error'));
    await advance(2_000);
    expect(t.sources).toHaveLength(3);

    // After two failures the next delay would be 4,000 ms; the open event resets it, so 1,000 ms
    // is enough for the fourth stream.
    t.last().onopen!(new Event('open'));
    t.last().onerror!(new Event('error'));
    await advance(1_000);
    expect(t.sources).toHaveLength(4);
  });

  it('stops for good on disconnect, even with a retry pending', async () => {
    const t = setUp();
    await t.connect();
    t.last().onerror!(new Event('error'));
    t.channel.disconnect();
    // Twice the longest retry delay, so a retry left running would have shown up as a second
    // source.
    await advance(60_000);

    expect(t.sources).toHaveLength(1);
    expect(t.channel.isOpen).toBe(false);
  });

  it('closes the stream on disconnect and ignores its late events', async () => {
    const t = setUp();
    await t.connect();
    const source = t.last();
    // Taken before disconnect, so the late event reaches the original handler even if the channel
    // clears the property.
    const onmessage = source.onmessage!;
    t.channel.disconnect();

    expect(source.closed).toBe(true);
    onmessage(new MessageEvent('message', { data: JSON.stringify(serverMessage) }));
    expect(t.received).toEqual([]);
  });

  it('opens nothing when the token read finishes after disconnect', async () => {
    let release: (token: string) => void = () => {};
    const t = setUp(() => new Promise((resolve) => (release = resolve)));
    const connecting = t.connect();
    // Disconnects while the token read is still pending, so the token released next belongs to a
    // connection no longer wanted.
    t.channel.disconnect();
    release('access-1');
    await connecting;
    await advance(0);

    expect(t.sources).toEqual([]);
  });

  it('waits for a stored token before opening', async () => {
    let stored = '';
    const t = setUp(async () => stored);
    await t.connect();
    expect(t.sources).toEqual([]);

    // The token is read again after the retry delay, so one stored in the meantime is picked up
    // without another connect call.
    stored = 'access-2';
    await advance(1_000);
    expect(t.sources.map((s) => s.url)).toEqual(['http://api.test/stream?t=access-2']);
  });

  it('moves to the new token when connected again after a change', async () => {
    let stored = 'access-1';
    const t = setUp(async () => stored);
    await t.connect();
    stored = 'access-2';
    await t.connect();

    // A changed token replaces the stream, whereas a repeated connect with the same token keeps
    // it.
    expect(t.sources[0].closed).toBe(true);
    expect(t.last().url).toBe('http://api.test/stream?t=access-2');
  });
});
