import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { InMemorySecureStore } from '@/testing/platformFakes';
import { secureStore } from '@/core/services/platform/secureStore';
import { ServiceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { KeptDeliveryOutbox, type KeptDelivery, type SettledSend } from './KeptDeliveryOutbox';

const record: KeptDelivery = {
  orderId: '123',
  code: '0421',
  codPaid: true,
  codPaidAmount: '85.50',
  typedAt: '2026-12-21T07:30:00.000Z',
  driverId: '7',
};

const refused = (status: number, message = 'Refused') =>
  ApiResult.failure<boolean>(new ApiErrorModel({ message, status }));
const noReply = () => ApiResult.failure<boolean>(ApiErrorModel.noResponse());

function outboxOver(
  storage = new InMemorySecureStore(),
  answer: () => ApiResult<boolean> | Promise<ApiResult<boolean>> = () => ApiResult.success(true),
) {
  const sent: KeptDelivery[] = [];
  const settled: SettledSend[] = [];
  const isOffline = new ValueNotifier(false);
  const session = { driverId: '7' as string | undefined };
  let now = 1_000_000;
  const outbox = new KeptDeliveryOutbox({
    storage,
    confirm: async (kept) => {
      sent.push(kept);
      return answer();
    },
    isOffline,
    driverId: () => session.driverId,
    now: () => now,
    firstBackoffMs: 5_000,
    maxBackoffMs: 60_000,
  });
  outbox.settled.listen((value) => settled.push(value));
  const driverListeners = new Set<() => void>();
  const stop = outbox.start((listener) => {
    driverListeners.add(listener);
    return () => driverListeners.delete(listener);
  });
  return {
    outbox,
    storage,
    sent,
    settled,
    isOffline,
    session,
    stop,
    advance: (ms: number) => (now += ms),
    signIn: (driverId: string) => {
      session.driverId = driverId;
      for (const listener of driverListeners) listener();
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeptDeliveryOutbox', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the backend records it', 'sent', false, () => ApiResult.success(true)],
    ['a wrong code (422)', 'refused', false, () => refused(422, 'Wrong customer code')],
    ['a locked code (423)', 'refused', false, () => refused(423)],
    ['an order no longer the driver’s (404)', 'refused', false, () => refused(404)],
    ['an order that moved on (409)', 'refused', false, () => refused(409)],
    ['no reply', 'kept', true, noReply],
    ['a server fault (500)', 'kept', true, () => refused(500)],
    ['an expired session (401)', 'kept', true, () => refused(401)],
  ] as const)('%s: %s, still stored: %p', async (_case, kind, stillStored, answer) => {
    const box = outboxOver(undefined, answer);
    await box.outbox.keep(record);

    const outcome = await box.outbox.send('retry');

    expect(outcome.kind).toBe(kind);
    expect(box.sent).toEqual([record]);
    expect(box.storage.values.size > 0).toBe(stillStored);
    expect(box.outbox.waiting.value).toEqual(stillStored ? record : undefined);
    // Only the backend's verdict is told; a try without one is silent.
    await flush();
    expect(box.settled.map((s) => s.outcome.kind)).toEqual(stillStored ? [] : [kind]);
    box.stop();
  });

  type Box = ReturnType<typeof outboxOver>;
  it.each<[string, (box: Box) => void]>([
    ['offline', (box) => void (box.isOffline.value = true)],
    ['signed out', (box) => void (box.session.driverId = undefined)],
  ])('sends nothing while %s and keeps the record', async (_case, arrange) => {
    const box = outboxOver();
    await box.outbox.keep(record);
    arrange(box);

    expect((await box.outbox.send('landing')).kind).toBe('kept');
    expect(box.sent).toEqual([]);
    expect(box.storage.values.size).toBe(1);
    box.stop();
  });

  it('never sends a record of another driver: the sign-in drops it', async () => {
    const box = outboxOver();
    await box.outbox.keep(record);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    box.signIn('8');
    await flush();

    expect(box.sent).toEqual([]);
    expect(box.storage.values.size).toBe(0);
    expect(box.outbox.waiting.value).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('order 123 dropped'));
    expect(warn.mock.calls.join(' ')).not.toContain(record.code);
    expect((await box.outbox.send('landing')).kind).toBe('nothing');
    warn.mockRestore();
    box.stop();
  });

  it('the same driver signing in again keeps it for the send', async () => {
    const box = outboxOver();
    await box.outbox.keep(record);
    box.session.driverId = undefined;
    box.signIn('7');
    await flush();
    expect((await box.outbox.send('landing')).kind).toBe('sent');
    box.stop();
  });

  it('sends when the connection returns, once however many ask meanwhile', async () => {
    let release: (value: ApiResult<boolean>) => void = () => {};
    const slow = new Promise<ApiResult<boolean>>((resolve) => (release = resolve));
    // The reply is held so the asks below meet the try that is on its way.
    const box = outboxOver(undefined, () => slow);
    await box.outbox.keep(record);

    box.isOffline.value = true;
    box.isOffline.value = false;
    const retries = [box.outbox.send('retry'), box.outbox.send('landing')];
    release(ApiResult.success(true));

    expect((await Promise.all(retries)).map((o) => o.kind)).toEqual(['sent', 'sent']);
    expect(box.sent).toHaveLength(1);
    box.stop();
  });

  it('backs off between tries without a reply, and the reconnect inside it tries when it ends', async () => {
    jest.useFakeTimers();
    const box = outboxOver(undefined, noReply);
    await box.outbox.keep(record);

    const reconnect = async () => {
      box.isOffline.value = true;
      box.isOffline.value = false;
      await Promise.resolve();
      await box.outbox.idle();
    };
    await reconnect();
    expect(box.sent).toHaveLength(1);

    // Inside the first 5 s: the reconnect waits for the backoff to end.
    box.advance(1_000);
    await reconnect();
    expect(box.sent).toHaveLength(1);
    box.advance(4_000);
    jest.advanceTimersByTime(4_000);
    await box.outbox.idle();
    expect(box.sent).toHaveLength(2);

    // The second gap is twice the first; Retry does not wait for it.
    box.advance(9_000);
    await reconnect();
    expect(box.sent).toHaveLength(2);
    await box.outbox.send('retry');
    expect(box.sent).toHaveLength(3);
    expect(box.storage.values.size).toBe(1);
    box.stop();
  });

  it('keeps one at a time: another order does not replace the waiting one', async () => {
    const box = outboxOver();
    expect(await box.outbox.keep(record)).toBe(true);
    expect(await box.outbox.keep({ ...record, orderId: '124' })).toBe(false);
    expect(box.outbox.waiting.value?.orderId).toBe('123');
    box.stop();
  });

  it('forgets a stored value it cannot read, with a log line', async () => {
    const storage = new InMemorySecureStore();
    await storage.write('keptDelivery', '{"orderId":5}');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const box = outboxOver(storage);
    await box.outbox.load();
    expect(box.outbox.waiting.value).toBeUndefined();
    expect(storage.values.size).toBe(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    box.stop();
  });
});

describe('a kept delivery across a restart', () => {
  it('is there for a new registry over the same storage', async () => {
    const first = new ServiceLocator();
    await setupServiceLocator(first);
    await first.get(KeptDeliveryOutbox).keep(record);

    // The app is killed: a new process builds a new registry over the same encrypted store.
    const second = new ServiceLocator();
    await setupServiceLocator(second);
    const restarted = second.get(KeptDeliveryOutbox);
    expect(restarted).not.toBe(first.get(KeptDeliveryOutbox));
    await restarted.load();
    expect(restarted.waiting.value).toEqual(record);
    // Nobody is signed in yet: the restart alone sends nothing and loses nothing.
    expect((await restarted.send('landing')).kind).toBe('kept');
    await secureStore.delete('keptDelivery');
  });
});
