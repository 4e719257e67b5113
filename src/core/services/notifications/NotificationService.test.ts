/*
 * Runs the notification service against in-memory platform fakes and observes it from outside:
 * through the fakes' records, the refresh signal, the alert centre and the console. Each test
 * loads its own copy of the modules, because the service is a singleton that sets itself up once.
 * A typical test starts that process, delivers a push, a tap or a sign-in through a fake, flushes
 * pending signals and then reads what was left behind. The imports of fakes and models here are
 * types only, so they load no module outside the isolated copies.
 */
import type { OrderModel } from '@/core/model/OrderModel';
import type { UserModel } from '@/core/model/UserModel';
import type {
  FakeLocalNotifications,
  FakePushMessaging,
  InMemorySecureStore,
} from '@/testing/platformFakes';
import type { PushMessage } from '@/core/services/platform/pushMessaging';
import { stripIsolates } from '@/core/utils/BidiText';

/**
 * Everything one simulated process exposes to a test. The members belong together: a fake or
 * notifier taken from another load would be a different object, and the service would never touch
 * it.
 */
type Loaded = {
  service: import('./NotificationService').NotificationService;
  permissionWaitMs: number;
  messaging: FakePushMessaging;
  local: FakeLocalNotifications;
  refresh: typeof import('./HomeOrdersRefreshNotifier').HomeOrdersRefreshNotifier;
  userHelper: typeof import('@/core/utils/UserHelper').UserHelper;
  secureStore: InMemorySecureStore;
  backgroundHandler: typeof import('./backgroundHandler').firebaseBackgroundHandler;
  center: typeof import('./OrderAlertCenter').OrderAlertCenter;
  locale: typeof import('@/core/services/LocaleNotifier').LocaleNotifier;
};

/** A fresh process: new service, new fakes, nothing initialised yet. */
function freshProcess(): Loaded {
  let loaded: Loaded | undefined;
  // `isolateModules` gives the callback a private module registry, so
  // `NotificationService.single`, the running number for unnamed messages and the notifiers begin
  // anew. All the requires must stay inside this one callback, since that is what makes the
  // service and the test share the same fakes.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { NotificationService, permissionWaitMs } =
      require('./NotificationService') as typeof import('./NotificationService');
    const { pushMessaging } =
      require('@/core/services/platform/pushMessaging') as typeof import('@/core/services/platform/pushMessaging');
    const { localNotifications } =
      require('@/core/services/platform/localNotifications') as typeof import('@/core/services/platform/localNotifications');
    const { HomeOrdersRefreshNotifier } =
      require('./HomeOrdersRefreshNotifier') as typeof import('./HomeOrdersRefreshNotifier');
    const { UserHelper } =
      require('@/core/utils/UserHelper') as typeof import('@/core/utils/UserHelper');
    const { secureStore } =
      require('@/core/services/platform/secureStore') as typeof import('@/core/services/platform/secureStore');
    const { firebaseBackgroundHandler } =
      require('./backgroundHandler') as typeof import('./backgroundHandler');
    const { OrderAlertCenter } =
      require('./OrderAlertCenter') as typeof import('./OrderAlertCenter');
    const { LocaleNotifier } =
      require('@/core/services/LocaleNotifier') as typeof import('@/core/services/LocaleNotifier');
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = {
      service: NotificationService.instance,
      permissionWaitMs,
      messaging: pushMessaging as FakePushMessaging,
      local: localNotifications as FakeLocalNotifications,
      refresh: HomeOrdersRefreshNotifier,
      userHelper: UserHelper,
      secureStore: secureStore as InMemorySecureStore,
      backgroundHandler: firebaseBackgroundHandler,
      center: OrderAlertCenter,
      locale: LocaleNotifier,
    };
  });
  // The callback runs synchronously, so `loaded` is set by now; a failing require would already
  // have thrown.
  return loaded!;
}

/**
 * For tests that need the listeners in place. Tests that change a fake before set-up, such as its
 * permission answer or launch tap, call `freshProcess` and run `init` themselves.
 */
async function started(): Promise<Loaded> {
  const p = freshProcess();
  await p.service.init();
  return p;
}

/** Lets signals posted so far reach their listeners. */
const flushSignals = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Counts home refresh signals from this call on, so it has to come before the push under test.
 * Read `count` only after `flushSignals`, as a signal may still be on its way when the delivery
 * resolves.
 */
function countSignals(p: Loaded): { count: number } {
  const counter = { count: 0 };
  p.refresh.stream.listen(() => counter.count++);
  return counter;
}

/**
 * Joins the arguments of one console call with spaces, giving one string per call. `toContain` on
 * the result therefore compares whole lines, not fragments.
 */
function logLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((call) => call.map(String).join(' '));
}

/**
 * A push with both a data part and a visible part. The order of the data keys matters, because
 * several tests compare the exact JSON text made from them.
 */
const claimed: PushMessage = {
  messageId: 'm-1',
  data: { type: 'driver_order_claimed', order_id: '42' },
  notification: { title: 'Order taken', body: 'Order #42 was accepted by another driver' },
};

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

// `console` is global and shared by the isolated module copies, so these spies also catch what
// freshly loaded code writes, and keep it out of the test output.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Two tests below switch to fake timers. Left on, they would keep the `setTimeout` in
  // `flushSignals` from firing, and the next test to use it would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('init', () => {
  it('registers the background handler, asks permission and sets up the channel', async () => {
    const p = await started();

    expect(p.messaging.backgroundHandler).toBe(p.backgroundHandler);
    expect(p.messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(p.messaging.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true });
    expect(logLines(log)).toContain('Notification permission: authorized');
    expect(p.messaging.tokenRequests).toBe(1);
    // The whole list is compared, so a second channel created during set-up fails the test as well
    // as a changed setting.
    expect([...p.local.channels.values()]).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'Used for important notifications.',
        importance: 'high',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        bypassDnd: false,
        audioUsage: 'notification',
        groupId: null,
      },
    ]);
  });

  // A refusal is an ordinary answer, not an error: the status is logged, and the channel and the
  // message listener are still set up.
  it('goes on past a denied permission', async () => {
    const p = freshProcess();
    p.messaging.permissionStatus = 'denied';
    await p.service.init();

    expect(logLines(log)).toContain('Notification permission: denied');
    expect(p.local.channels.has('high_importance_channel')).toBe(true);
    expect(p.messaging.messageListeners.size).toBe(1);
  });

  // An Error as the fake's token makes its request fail. `getToken` catches that, logs it and
  // answers undefined, both for the unawaited request during set-up and for the direct call here.
  it('completes when the token is unavailable, and getToken answers undefined', async () => {
    const p = freshProcess();
    p.messaging.token = new Error('SERVICE_NOT_AVAILABLE');

    await expect(p.service.init()).resolves.toBeUndefined();
    await expect(p.service.getToken()).resolves.toBeUndefined();

    expect(logLines(log)).toContain('FCM token unavailable: Error: SERVICE_NOT_AVAILABLE');
    // Steps after the token still ran.
    expect(p.messaging.tokenListeners.size).toBe(1);
  });

  // The token promise never settles, so `init` would hang here if it awaited it. Time is frozen as
  // well, which shows that no timer has to run out either.
  it('asks for the token but does not wait for it', async () => {
    jest.useFakeTimers();
    const p = freshProcess();
    const ask = jest.spyOn(p.messaging, 'getToken').mockReturnValue(new Promise<string>(() => {}));

    // Done without any time passing: the first screen does not wait on the messaging service.
    await p.service.init();

    expect(ask).toHaveBeenCalledTimes(1);
    expect(p.messaging.tokenListeners.size).toBe(1);
  });

  it('goes on when the permission prompt never settles', async () => {
    jest.useFakeTimers();
    const p = freshProcess();
    jest.spyOn(p.messaging, 'requestPermission').mockReturnValue(new Promise(() => {}));
    let done = false;
    void p.service.init().then(() => (done = true));

    // With a wait of 3000 ms, set-up is still pending at 2999 and complete at 3000. The async form
    // of advancing also lets promise callbacks run, which the steps after the prompt need in order
    // to finish.
    await jest.advanceTimersByTimeAsync(p.permissionWaitMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(p.local.channels.has('high_importance_channel')).toBe(true);
    expect(p.messaging.messageListeners.size).toBe(1);
  });

  // The rejection passes through the capped wait into `step`, which reports it and returns
  // normally. That is why the channel and the listener exist afterwards and the error text shows
  // up among the warnings.
  it('completes when a platform step throws, running the later steps', async () => {
    const p = freshProcess();
    jest.spyOn(p.messaging, 'requestPermission').mockRejectedValue(new Error('no activity'));

    await expect(p.service.init()).resolves.toBeUndefined();

    expect(p.local.channels.has('high_importance_channel')).toBe(true);
    expect(p.messaging.messageListeners.size).toBe(1);
    expect(logLines(warn).some((line) => line.includes('no activity'))).toBe(true);
  });

  // `init` stores its promise before any step completes, so two overlapping calls share one run,
  // and a later call gets the same finished promise.
  it('sets up once when called again, so no listener is added twice', async () => {
    const p = freshProcess();
    await Promise.all([p.service.init(), p.service.init()]);
    await p.service.init();

    expect(p.messaging.permissionRequests).toHaveLength(1);
    expect(p.messaging.tokenRequests).toBe(1);
    expect(p.messaging.messageListeners.size).toBe(1);
    expect(p.messaging.tokenListeners.size).toBe(1);
    await p.userHelper.setCurrentUser({} as UserModel);
    // A second set-up would have added a second session listener, and this one sign-in would then
    // have connected twice.
    expect(p.messaging.connectCalls).toBe(1);
  });

  it('only logs the message that launched the app', async () => {
    const p = freshProcess();
    p.messaging.initialMessage = claimed;
    // Counting starts before `init`, since the launching message is read during set-up and a
    // signal posted there would otherwise be missed.
    const signals = countSignals(p);
    await p.service.init();
    await flushSignals();

    expect(logLines(log)).toContain(
      'Opened from terminated: {"type":"driver_order_claimed","order_id":"42"}',
    );
    expect(signals.count).toBe(0);
    expect(p.local.shown).toEqual([]);
  });
});

describe('getToken', () => {
  it('answers the current token', async () => {
    const p = await started();
    // Changed after set-up has already asked once: the service keeps no copy of the token, so the
    // call must return the new value.
    p.messaging.token = 'device-token';
    await expect(p.service.getToken()).resolves.toBe('device-token');
  });
});

describe('foreground messages', () => {
  // The handler that posts the signal and the drawing of the notification both run for one
  // delivery. Exact counts catch a push that is handled or drawn twice.
  it('shows one local notification on the channel and posts exactly one signal', async () => {
    const p = await started();
    const signals = countSignals(p);

    await p.messaging.deliver(claimed);
    await flushSignals();

    expect(signals.count).toBe(1);
    expect(p.local.shown).toHaveLength(1);
    expect(p.local.shown[0]).toEqual({
      id: expect.any(Number),
      channelId: 'high_importance_channel',
      title: 'Order taken',
      body: 'Order #42 was accepted by another driver',
      payload: JSON.stringify({ type: 'driver_order_claimed', order_id: '42' }),
      importance: 'high',
      priority: 'high',
    });
  });

  // The offer rows carry no `order_id`, so they are not readable as order alerts and their visible
  // part is drawn as a plain notification. The other rows show that an unknown, wrongly cased,
  // non-string or missing type only costs the refresh, never the notification.
  it.each<{ name: string; data: PushMessage['data']; signals: number }>([
    { name: 'new order', data: { type: 'driver_order_available' }, signals: 1 },
    {
      name: 'back from support',
      data: { type: 'driver_order_available_after_support' },
      signals: 1,
    },
    { name: 'claimed order', data: { type: 'driver_order_claimed' }, signals: 1 },
    { name: 'type in capitals', data: { type: 'DRIVER_ORDER_CLAIMED' }, signals: 0 },
    { name: 'unknown type', data: { type: 'promotion' }, signals: 0 },
    { name: 'numeric type', data: { type: 1 }, signals: 0 },
    { name: 'empty type', data: { type: '' }, signals: 0 },
    { name: 'no type', data: { order_id: '7' }, signals: 0 },
    { name: 'no data at all', data: undefined, signals: 0 },
  ])('$name: $signals signal(s), the notification shown either way', async ({ data, signals }) => {
    const p = await started();
    const heard = countSignals(p);

    await p.messaging.deliver({ messageId: 'x', data, notification: { title: 'T', body: 'B' } });
    await flushSignals();

    expect(heard.count).toBe(signals);
    expect(p.local.shown).toHaveLength(1);
  });

  // Without a `notification` part `showLocal` returns before `show`, but the type was handled
  // earlier, so home still reloads.
  it('acts on the type of a data-only message without showing anything', async () => {
    const p = await started();
    const signals = countSignals(p);

    await p.messaging.deliver({ messageId: 'm-2', data: { type: 'driver_order_claimed' } });
    await flushSignals();

    expect(signals.count).toBe(1);
    expect(p.local.shown).toEqual([]);
  });

  // Equal ids would make the second notification replace the first. With message ids, `m-1` and
  // `m-9` change the hashed text; without them, a running number gives `unnamed-1` and then
  // `unnamed-2`, so even two identical messages differ.
  it.each<[string, PushMessage, PushMessage]>([
    ['different message ids', claimed, { ...claimed, messageId: 'm-9' }],
    [
      'no message ids at all',
      { ...claimed, messageId: undefined },
      { ...claimed, messageId: undefined },
    ],
    [
      'different orders with one title',
      {
        data: { type: 'driver_order_claimed', order_id: '1' },
        notification: { title: 'Order taken' },
      },
      {
        data: { type: 'driver_order_claimed', order_id: '2' },
        notification: { title: 'Order taken' },
      },
    ],
  ])('gives two messages with %s two notification ids', async (_name, first, second) => {
    const p = await started();

    await p.messaging.deliver(first);
    await p.messaging.deliver(second);

    const ids = p.local.shown.map((shown) => shown.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      // The hash is folded into 0 to 2^30 - 1, so the ids are non-negative integers.
      expect(id).toBeLessThan(2 ** 30);
    }
  });

  // The signal is posted before anything is drawn, and the message listener catches the failure.
  // Drawing first would lose the refresh whenever `show` rejects.
  it('keeps the signal when showing the notification fails', async () => {
    const p = await started();
    const signals = countSignals(p);
    jest.spyOn(p.local, 'show').mockRejectedValue(new Error('channel gone'));

    await expect(p.messaging.deliver(claimed)).resolves.toBeUndefined();
    await flushSignals();

    expect(signals.count).toBe(1);
  });
});

describe('taps and openings', () => {
  it('logs a tapped local notification with its payload', async () => {
    const p = await started();
    await p.messaging.deliver(claimed);

    // The payload is logged before it is checked for an offer. This one is no offer, so the tap
    // ends with the log line.
    p.local.tap(p.local.shown[0]);

    expect(logLines(log)).toContain(
      'Notification tapped: {"type":"driver_order_claimed","order_id":"42"}',
    );
  });

  // The push is only logged when it opens the app, so the signal count must stay at zero.
  it('logs an opening from the background without refreshing', async () => {
    const p = await started();
    const signals = countSignals(p);

    await p.messaging.openFromBackground(claimed);
    await flushSignals();

    expect(logLines(log)).toContain(
      'Opened from background: {"type":"driver_order_claimed","order_id":"42"}',
    );
    expect(signals.count).toBe(0);
  });
});

// Covers the three places that handle a token. Both test tokens contain `SECRET`, so one search
// over the four console methods finds either of them.
describe('the push token in the log', () => {
  it('never appears, at start-up, on request or on refresh', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const p = freshProcess();
    p.messaging.token = 'tok-at-start-SECRET';
    await p.service.init();
    await p.service.getToken();
    // A throwing listener forces the error report to be written, which must name the failure
    // without the token that was being passed on.
    p.service.onTokenRefreshed(() => {
      throw new Error('upload failed');
    });
    await p.messaging.refreshToken('tok-refreshed-SECRET');

    // Proves the refresh really went through; otherwise the search below could pass because
    // nothing was logged.
    expect(logLines(log)).toContain('FCM token refreshed');
    const everything = [log, warn, error, info].flatMap(logLines).join('\n');
    expect(everything).not.toContain('SECRET');
  });
});

describe('onTokenRefreshed', () => {
  // Listeners are awaited one after another, each in its own try block. The rejecting one is added
  // first on purpose: if its error escaped, the second would receive nothing.
  it('hands every new token to each listener, past one that fails', async () => {
    const p = await started();
    const seen: string[] = [];
    p.service.onTokenRefreshed(async () => {
      throw new Error('offline');
    });
    p.service.onTokenRefreshed(async (token) => {
      seen.push(token);
    });

    await p.messaging.refreshToken('token-2');
    await p.messaging.refreshToken('token-3');

    expect(seen).toEqual(['token-2', 'token-3']);
  });

  // Listeners live in a set on the service, separate from the messaging subscription that `init`
  // makes. Adding one early is therefore enough, and removing it leaves that subscription in
  // place.
  it('works for a listener added before init, and stops once removed', async () => {
    const p = freshProcess();
    const seen: string[] = [];
    const remove = p.service.onTokenRefreshed((token) => seen.push(token));
    await p.service.init();

    await p.messaging.refreshToken('token-2');
    remove();
    await p.messaging.refreshToken('token-3');

    expect(seen).toEqual(['token-2']);
  });
});

describe('the per-driver channel', () => {
  it('connects while a driver is signed in, reading the stored access token', async () => {
    const p = await started();
    // Set-up has already looked at the session once and, finding nobody signed in, left the
    // channel disconnected.
    expect(p.messaging.accessTokenReader).toBeNull();

    p.secureStore.values.set('accessToken', 'access-1');
    await p.userHelper.setCurrentUser({} as UserModel);

    expect(p.messaging.accessTokenReader).not.toBeNull();
    // The channel is given a function rather than a token, so the stored value is looked up when
    // the channel asks for it.
    await expect(p.messaging.accessTokenReader!()).resolves.toBe('access-1');

    await p.userHelper.clearCurrentUser();
    expect(p.messaging.accessTokenReader).toBeNull();
  });
});

describe('firebaseBackgroundHandler', () => {
  // The first message does have a visible part, and the handler still draws nothing for it. A
  // missing id or title is written as `null` in the log line.
  it.each<[string, PushMessage]>([
    ['BG message: m-1 | Order taken', claimed],
    ['BG message: null | null', { data: { type: 'driver_order_claimed' } }],
  ])('draws nothing and refreshes nothing for "%s"', async (line, message) => {
    const p = await started();
    const signals = countSignals(p);

    await p.backgroundHandler(message);
    await flushSignals();

    expect(logLines(log)).toContain(line);
    expect(signals.count).toBe(0);
    expect(p.local.shown).toEqual([]);
  });
});

describe('order alerts', () => {
  // Builds a data-only offer. The message id ends in the number of extra fields, so announcing
  // order 42 with one extra and then with two gives `offer-42-1` and `offer-42-2`: two distinct
  // messages about one order.
  const offer = (order: string, extra: Record<string, string> = {}): PushMessage => ({
    messageId: `offer-${order}-${Object.keys(extra).length}`,
    data: {
      type: 'driver_order_available',
      order_id: order,
      title: 'New order available',
      body: `Order #${order} from Cairo Bakery is waiting for a driver.`,
      fee: '45.00',
      distance_km: '3.24',
      payment_method: 'cash_on_delivery',
      ...extra,
    },
  });
  // An alert body holds the sentence on its first line and the details on its second. The
  // invisible direction marks are removed so that plain text can be compared, above all for
  // Arabic.
  const bodyOf = (shown: { body: string | null }) => stripIsolates(shown.body ?? '').split('\n');

  // Traces the details line: distance 3.24 is shown with one decimal as 3.2, the fee keeps its two
  // decimals, and the payment method becomes Cash or Card. In Arabic the amount stands before the
  // currency.
  it.each([
    ['in the open app', 'en', 'foreground', 'cash_on_delivery', 'EGP 45.00 · 3.2 km · Cash'],
    ['in the background', 'en', 'background', 'visa', 'EGP 45.00 · 3.2 km · Card'],
    ['in the background, in Arabic', 'ar', 'background', 'visa', '45.00 جنيه · 3.2 كم · بطاقة'],
  ] as const)('draws one alert per order %s', async (_, lang, where, payment, details) => {
    const p = await started();
    await p.locale.setLocale(lang);
    await p.userHelper.setCurrentUser({} as UserModel);
    const deliver = (message: PushMessage) =>
      where === 'foreground' ? p.messaging.deliver(message) : p.backgroundHandler(message);

    await deliver(offer('42', { payment_method: payment }));
    // The same order announced again replaces its alert rather than adding one.
    await deliver(offer('42', { payment_method: payment, fee: '45.00' }));
    await deliver(offer('43', { payment_method: payment }));

    // Three deliveries leave two entries because the tray key comes from the order id, not from
    // the message id.
    expect([...p.local.tray.keys()]).toEqual(['order-42', 'order-43']);
    const shown = p.local.tray.get('order-42')!;
    expect(shown).toMatchObject({
      categoryId: 'order_alert',
      channelId: 'high_importance_channel',
      title: 'New order available',
    });
    expect(bodyOf(shown)).toEqual([
      'Order #42 from Cairo Bakery is waiting for a driver.',
      details,
    ]);
    // Only a foreground push to a signed-in driver is offered to the banner, and the latest offer
    // takes the place of the one before it. The background handler leaves the banner empty.
    expect(p.center.banner.value?.orderId).toBe(where === 'foreground' ? '43' : undefined);
  });

  it('registers Accept and Details in the language of the moment', async () => {
    const p = await started();
    expect(p.local.categories.get('order_alert')).toEqual([
      { id: 'accept', title: 'Accept' },
      { id: 'details', title: 'Details' },
    ]);
    await p.locale.setLocale('ar');
    // The language listener registers the buttons again without being awaited, so the check has to
    // let that work finish first.
    await flushSignals();
    expect(p.local.categories.get('order_alert')?.map((action) => action.title)).toEqual([
      'قبول',
      'التفاصيل',
    ]);
  });

  // A detail that cannot be read is left out rather than shown raw: `45 EGP` is not cut down to
  // 45, the whole fee goes. Nobody is signed in here, which shows that the tray alert, unlike the
  // banner, does not depend on a session.
  it.each([
    ['without a fee or distance', { fee: '', distance_km: 'far' }, 'Cash'],
    ['with an unreadable fee', { fee: '45 EGP' }, '3.2 km · Cash'],
  ])('keeps to what it can read, %s', async (_, extra, details) => {
    const p = await started();
    await p.messaging.deliver(offer('7', extra));
    expect(bodyOf(p.local.tray.get('order-7')!)[1]).toBe(details);
  });

  // An offer needs the right type and a numeric order id. Each message goes through both the
  // foreground path and the background handler, since both can draw alerts.
  it.each<[string, PushMessage['data']]>([
    ['no order id', { type: 'driver_order_available', title: 'New order' }],
    ['an order id that is no number', { type: 'driver_order_available', order_id: '1; drop' }],
    ['another type', { type: 'driver_order_accepted', order_id: '5' }],
  ])('draws no alert for a message with %s', async (_, data) => {
    const p = await started();
    await p.messaging.deliver({ data });
    await p.backgroundHandler({ data });
    expect(p.local.tray.size).toBe(0);
  });

  it("clears the banner and that order's alert once the driver has an order", async () => {
    const p = await started();
    await p.userHelper.setCurrentUser({} as UserModel);
    await p.messaging.deliver(offer('42'));
    await p.messaging.deliver(offer('43'));
    // Order 43 is both the banner's offer and the driver's new order. The banner goes whichever
    // order it shows, while the tray loses only the alert of 43, so 42 stays.
    await p.userHelper.setCurrentOrder({ id: '43' } as OrderModel);
    await flushSignals();
    expect(p.center.banner.value).toBeNull();
    expect([...p.local.tray.keys()]).toEqual(['order-42']);
  });

  // A claimed push removes the alert of the order it names. The first goes through the open app
  // and also empties the banner, which was showing 43; the second goes through the background
  // handler and still reaches the tray.
  it("clears a taken order's alert from the tray and the banner, whatever the app's state", async () => {
    const p = await started();
    await p.userHelper.setCurrentUser({} as UserModel);
    await p.messaging.deliver(offer('42'));
    await p.messaging.deliver(offer('43'));
    await p.messaging.deliver({ data: { type: 'driver_order_claimed', order_id: '43' } });
    expect([...p.local.tray.keys()]).toEqual(['order-42']);
    expect(p.center.banner.value).toBeNull();
    await p.backgroundHandler({ data: { type: 'driver_order_claimed', order_id: '42' } });
    expect(p.local.tray.size).toBe(0);
  });

  // A tap without an action id counts as Details. `take` hands over the pending request and
  // empties it, so home acts on it once.
  it.each([
    ['Accept', 'accept', { action: 'accept', orderId: '42' }],
    ['Details', 'details', { action: 'details', orderId: '42' }],
    ['the alert itself', undefined, { action: 'details', orderId: '42' }],
  ] as const)(
    '%s in the tray asks home for it and takes the alert away',
    async (_, button, asked) => {
      const p = await started();
      await p.messaging.deliver(offer('42'));
      p.local.tap(p.local.tray.get('order-42')!, button);
      expect(p.center.take()).toEqual(asked);
      // The same tap told twice (on a start, by the launch and by the listener) asks once.
      p.local.onTap!(JSON.stringify(offer('42').data), button);
      expect(p.center.take()).toBeNull();
      // Removing the alert is not awaited by the tap, so the tray is read only after pending work
      // has run.
      await flushSignals();
      expect(p.local.tray.size).toBe(0);
    },
  );

  it('answers Accept once per order, and the tap that started the app', async () => {
    const p = freshProcess();
    // Has to be set before `init`, which reads the launching tap once during set-up and treats it
    // like any other tap.
    p.local.launchTap = { payload: JSON.stringify(offer('42').data), actionId: 'accept' };
    await p.service.init();
    expect(p.center.take()).toEqual({ action: 'accept', orderId: '42' });
    p.local.onTap!(JSON.stringify(offer('42').data), 'accept');
    expect(p.center.take()).toBeNull();
    // Signing out forgets it; the next driver may accept the same order.
    await p.userHelper.setCurrentUser({} as UserModel);
    // The centre is reset only when a signed-in driver signs out, which is why the test signs in
    // first. Start-up with nobody signed in resets nothing, so a tap that launched the app
    // survives until the sign-in.
    await p.userHelper.clearCurrentUser();
    p.center.ask('accept', '42');
    expect(p.center.take()).toEqual({ action: 'accept', orderId: '42' });
  });
});
