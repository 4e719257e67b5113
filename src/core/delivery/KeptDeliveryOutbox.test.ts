/*
 * Checks when a kept hand-over is sent, held or dropped, mostly by driving one outbox through a
 * harness. The harness swaps the backend for a scripted reply, the clock for a number the test
 * moves, and the sign-in and app-front signals for listener sets fired by hand. A typical case
 * keeps a record, triggers a send, then compares the tries made, the value in `waiting` and what
 * is left in storage. A kept record must exist before the trigger, since a send without one ends
 * as 'nothing'. The last group goes through the real registry and secure store to cover a restart.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { InMemorySecureStore } from '@/testing/platformFakes';
import { secureStore } from '@/core/services/platform/secureStore';
import { ServiceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import { UserModel } from '@/core/model/UserModel';
import { UserHelper } from '@/core/utils/UserHelper';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import {
  KeptDeliveryOutbox,
  type KeptDelivery,
  type SendOutcome,
  type SettledSend,
} from './KeptDeliveryOutbox';

/**
 * Its driverId equals the harness's starting session; `keep` turns away a record whose driver is
 * not the one signed in.
 */
const record: KeptDelivery = {
  orderId: '123',
  code: '0421',
  codPaid: true,
  codPaidAmount: '85.50',
  typedAt: '2026-12-21T07:30:00.000Z',
  driverId: '7',
};

/**
 * The status alone decides the outcome here: 422 is a verdict and drops the record, while 401 or
 * 500 leaves it kept for another try.
 */
const refused = (status: number, message = 'Refused') =>
  ApiResult.failure<boolean>(new ApiErrorModel({ message, status }));
const noReply = () => ApiResult.failure<boolean>(ApiErrorModel.noResponse());

/**
 * Builds an outbox that is already watching its signals. The default storage is created per call,
 * so cases share no records. Call `stop` at the end: it removes the listeners and clears a pending
 * backoff timer.
 */
function outboxOver(
  storage = new InMemorySecureStore(),
  answer: () => ApiResult<boolean> | Promise<ApiResult<boolean>> = () => ApiResult.success(true),
) {
  // Filled before the reply is given, so it counts tries, not successes.
  const sent: KeptDelivery[] = [];
  const settled: SettledSend[] = [];
  const isOffline = new ValueNotifier(false);
  // An object rather than a plain string, because the outbox asks for the driver id again on each
  // load and must see what `signIn` changed.
  const session = { driverId: '7' as string | undefined };
  // The monotonic clock the backoff counts on; the phone's own clock plays no part.
  let now = 1_000_000;
  // With these limits the waits after failures run 5 s, 10 s, 20 s, then stay at 20 s, since the
  // next doubling to 40 s is capped.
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
    maxBackoffMs: 20_000,
  });
  outbox.settled.listen((value) => settled.push(value));
  const driverListeners = new Set<() => void>();
  const frontListeners = new Set<() => void>();
  const stop = outbox.start({
    driverChanged: (listener) => {
      driverListeners.add(listener);
      return () => void driverListeners.delete(listener);
    },
    cameToFront: (listener) => {
      frontListeners.add(listener);
      return () => void frontListeners.delete(listener);
    },
  });
  return {
    outbox,
    storage,
    sent,
    settled,
    isOffline,
    session,
    stop,
    /** Time passes on the monotonic clock while the app's timers run. */
    pass: async (ms: number) => {
      // The clock moves before the timers run. The other way round, a backoff try would fire while
      // `now` is still below its due time and only schedule itself again.
      now += ms;
      await jest.advanceTimersByTimeAsync(ms);
      // A timer starts its send without anyone awaiting it, so this waits for that try before the
      // test counts.
      await outbox.idle();
    },
    /** Time passes with the app in the background, where no timer runs. */
    passAway: (ms: number) => void (now += ms),
    backToFront: async () => {
      for (const listener of frontListeners) listener();
      await outbox.idle();
    },
    // The id changes before the listeners run, because the load they start reads it at once.
    signIn: async (driverId: string | undefined) => {
      session.driverId = driverId;
      for (const listener of driverListeners) listener();
      await outbox.idle();
    },
  };
}

/**
 * Waits one timer turn so `settled` listeners have run. Under fake timers it would hang until the
 * test advanced them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeptDeliveryOutbox', () => {
  // Puts real timers back even when a test fails midway, so the next test does not inherit a
  // frozen clock.
  afterEach(() => jest.useRealTimers());

  // Columns: the case, the outcome kind, whether the record stays stored, and the reply. Stored
  // and 'kept' go together: only a verdict from the backend removes the record.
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
  // Offline gives 'kept' because the record is still showing. Signed out gives 'nothing' because
  // the send first reloads for the changed driver id, which empties `waiting`.
  it.each<[string, (box: Box) => void, SendOutcome['kind']]>([
    ['offline', (box) => void (box.isOffline.value = true), 'kept'],
    // Nobody's session shows it; its driver's next one sends it.
    ['signed out', (box) => void (box.session.driverId = undefined), 'nothing'],
  ])('sends nothing while %s and keeps the record', async (_case, arrange, kind) => {
    const box = outboxOver();
    await box.outbox.keep(record);
    // Comes after `keep`, which would refuse the record once the driver is signed out.
    arrange(box);

    expect((await box.outbox.send('landing')).kind).toBe(kind);
    expect(box.sent).toEqual([]);
    expect(box.storage.values.size).toBe(1);
    box.stop();
  });

  it('keeps each driver’s record through another driver’s session on the same phone', async () => {
    const box = outboxOver();
    const hana = record;
    expect(await box.outbox.keep(hana)).toBe('kept');

    // Hana signs out in the dead zone; a colleague signs in on the same phone.
    await box.signIn(undefined);
    await box.signIn('8');
    expect(box.outbox.waiting.value).toBeUndefined();
    expect((await box.outbox.send('landing')).kind).toBe('nothing');
    // Nothing of Hana's blocks him: he keeps and sends his own.
    const his = { ...record, orderId: '200', code: '9999', driverId: '8' };
    expect(await box.outbox.keep(his)).toBe('kept');
    expect((await box.outbox.send('retry')).kind).toBe('sent');
    expect(box.sent).toEqual([his]);

    // Hana again: her confirmation is there and goes with her session.
    await box.signIn(undefined);
    await box.signIn('7');
    // Compared by content: the record was read back from storage and parsed, so it is a new
    // object.
    expect(box.outbox.waiting.value).toEqual(hana);
    expect((await box.outbox.send('landing')).kind).toBe('sent');
    expect(box.sent).toEqual([his, hana]);
    expect(box.storage.values.size).toBe(0);
    box.stop();
  });

  it('never keeps a record for a driver other than the one signed in', async () => {
    const box = outboxOver();
    // The answer is 'anotherWaiting' although nothing waits: the driver check shares that result
    // and comes before any write.
    expect(await box.outbox.keep({ ...record, driverId: '8' })).toBe('anotherWaiting');
    expect(box.storage.values.size).toBe(0);
    box.stop();
  });

  it('says when the phone cannot write the record, and holds nothing', async () => {
    const storage = new InMemorySecureStore();
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('Keystore operation failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const box = outboxOver(storage);
    expect(await box.outbox.keep(record)).toBe('notWritten');
    expect(box.outbox.waiting.value).toBeUndefined();
    // The write error is logged, and the customer's code must not reach the log with it.
    expect(warn.mock.calls.join(' ')).not.toContain(record.code);
    warn.mockRestore();
    box.stop();
  });

  it('sends when the connection returns, once however many ask meanwhile', async () => {
    // The promise body runs at once and replaces this placeholder, so `release` is the real
    // resolver by the time it is called.
    let release: (value: ApiResult<boolean>) => void = () => {};
    const slow = new Promise<ApiResult<boolean>>((resolve) => (release = resolve));
    // The reply is held so the asks below meet the try that is on its way.
    const box = outboxOver(undefined, () => slow);
    await box.outbox.keep(record);

    // Only a change from offline to online sends, so the connection has to drop first. That send
    // holds the flight that both calls below join.
    box.isOffline.value = true;
    box.isOffline.value = false;
    const retries = [box.outbox.send('retry'), box.outbox.send('landing')];
    release(ApiResult.success(true));

    expect((await Promise.all(retries)).map((o) => o.kind)).toEqual(['sent', 'sent']);
    expect(box.sent).toHaveLength(1);
    box.stop();
  });

  // The first failure makes the next try due at 5,000 ms: 4,999 leaves the count at 1 and one more
  // ms makes it 2. The second waits 10,000, the third and fourth 20,000 each.
  it('tries again by itself on the backoff while online: 5 s, doubling, up to the cap', async () => {
    jest.useFakeTimers();
    const box = outboxOver(undefined, noReply);
    await box.outbox.keep(record);
    await box.outbox.send('landing');

    // [time since the last try, tries so far]
    const steps: [number, number][] = [
      [4_999, 1],
      [1, 2],
      [9_999, 2],
      [1, 3],
      [20_000, 4],
      [20_000, 5],
    ];
    const seen: number[] = [];
    for (const [ms] of steps) {
      await box.pass(ms);
      seen.push(box.sent.length);
    }
    expect(seen).toEqual(steps.map(([, tries]) => tries));
    expect(box.storage.values.size).toBe(1);
    box.stop();
  });

  it('waits offline, and the reconnect inside the backoff tries when it ends', async () => {
    jest.useFakeTimers();
    const box = outboxOver(undefined, noReply);
    await box.outbox.keep(record);
    await box.outbox.send('landing');

    box.isOffline.value = true;
    // Six seconds outlast the 5 s timer. It fires, finds the phone offline and sets no new one, so
    // the reconnect has to make the next try.
    await box.pass(6_000);
    expect(box.sent).toHaveLength(1);
    box.isOffline.value = false;
    await box.outbox.idle();
    expect(box.sent).toHaveLength(2);

    // Back inside the 10 s that follow: nothing until they are over.
    box.isOffline.value = true;
    box.isOffline.value = false;
    await box.pass(9_000);
    expect(box.sent).toHaveLength(2);
    // Completes the 10 s wait set by the second failure; the timer left from that failure makes
    // the try, not the reconnect.
    await box.pass(1_000);
    expect(box.sent).toHaveLength(3);
    // Retry does not wait.
    await box.outbox.send('retry');
    expect(box.sent).toHaveLength(4);
    box.stop();
  });

  it('tries when the app comes back to the front after the backoff ran out in the background', async () => {
    jest.useFakeTimers();
    const box = outboxOver(undefined, noReply);
    await box.outbox.keep(record);
    await box.outbox.send('landing');

    await box.backToFront();
    expect(box.sent).toHaveLength(1);
    // Moves the clock past the due time without firing the timer, so the second return to the
    // front is what sends.
    box.passAway(60_000);
    await box.backToFront();
    expect(box.sent).toHaveLength(2);
    box.stop();
  });

  it('counts the backoff on the monotonic clock: the phone’s clock set back changes nothing', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-04T12:00:00Z') });
    const sent: KeptDelivery[] = [];
    // No clock or backoff is passed, so the defaults apply: `performance.now()` and a first wait
    // of 5 s. The backoff timer works without `start`.
    const outbox = new KeptDeliveryOutbox({
      storage: new InMemorySecureStore(),
      confirm: async (kept) => {
        sent.push(kept);
        return noReply();
      },
      isOffline: new ValueNotifier(false),
      driverId: () => '7',
    });
    await outbox.keep(record);
    await outbox.send('landing');

    // Were the due time taken from the wall clock, the try would still be an hour away after these
    // 5 s.
    jest.setSystemTime(new Date('2027-01-04T11:00:00Z'));
    await jest.advanceTimersByTimeAsync(5_000);
    await outbox.idle();
    expect(sent).toHaveLength(2);
  });

  it('keeps one at a time: another order does not replace the waiting one', async () => {
    const box = outboxOver();
    expect(await box.outbox.keep(record)).toBe('kept');
    expect(await box.outbox.keep({ ...record, orderId: '124' })).toBe('anotherWaiting');
    expect(box.outbox.waiting.value?.orderId).toBe('123');
    box.stop();
  });

  it.each([
    ['kept by an earlier version', 'keptDelivery'],
    ['kept for the driver', 'keptDelivery.7'],
  ])('forgets a stored value it cannot read (%s), with a log line', async (_, key) => {
    const storage = new InMemorySecureStore();
    // Valid JSON, but orderId is a number and the other fields are absent, so it fails the field
    // check rather than the parse.
    await storage.write(key, '{"orderId":5}');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const box = outboxOver(storage);
    await box.outbox.load();
    expect(box.outbox.waiting.value).toBeUndefined();
    expect(storage.values.size).toBe(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    box.stop();
  });

  it('takes up a record an earlier version kept, under its own driver', async () => {
    const storage = new InMemorySecureStore();
    await storage.write('keptDelivery', JSON.stringify(record));
    const box = outboxOver(storage);
    box.session.driverId = '8';
    // Loading for driver 8 also moves the shared record under driver 7's key, yet shows driver 8
    // nothing.
    await box.outbox.load();
    expect(box.outbox.waiting.value).toBeUndefined();
    await box.signIn('7');
    expect(box.outbox.waiting.value).toEqual(record);
    expect([...storage.values.keys()]).toEqual(['keptDelivery.7']);
    box.stop();
  });
});

describe('a kept delivery across a restart', () => {
  afterEach(() => UserHelper.clearCurrentUser());

  it('is there for a new registry over the same storage, for its driver', async () => {
    await UserHelper.setCurrentUser(UserModel.fromJson({ id: 7, name: 'Hana' }));
    const first = new ServiceLocator();
    await setupServiceLocator(first);
    await first.get(KeptDeliveryOutbox).keep(record);

    // The app is killed: a new process builds a new registry over the same encrypted store.
    await UserHelper.clearCurrentUser();
    const second = new ServiceLocator();
    await setupServiceLocator(second);
    const restarted = second.get(KeptDeliveryOutbox);
    expect(restarted).not.toBe(first.get(KeptDeliveryOutbox));
    // Nobody is signed in yet: the restart alone sends nothing and loses nothing.
    expect((await restarted.send('landing')).kind).toBe('nothing');
    await UserHelper.setCurrentUser(UserModel.fromJson({ id: 7, name: 'Hana' }));
    // The send above loaded for nobody. With a driver signed in, `load` reads that driver's record
    // or joins a read already begun.
    await restarted.load();
    expect(restarted.waiting.value).toEqual(record);
    // The secure store outlives both registries, so the record is removed by hand.
    await secureStore.delete('keptDelivery.7');
  });
});
