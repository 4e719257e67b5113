/*
 * Drives the real client against a local HTTP server and checks the requests it sends, the replies
 * it decodes, what the screen is told of failures and what reaches the log. Storage is an
 * in-memory fake, while toasts and navigation are spies. Screen reactions wait for an animation
 * frame, so a test first lets the request fail, then calls `drawFrame`, then looks at the spies.
 * The factory, the store and the signed-in user are shared by the whole process, which is why they
 * are set anew before each test.
 */
import { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';

import type { UserModel } from '@/core/model/UserModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { landOnSignInWhenSessionEnds } from '@/core/services/landOnSignInWhenSessionEnds';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { NavigationService, type NavigatorKey } from '@/core/services/NavigationService';
import type { InMemorySecureStore } from '@/testing/platformFakes';
import { secureStore } from '@/core/services/platform/secureStore';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { ApiClientFactory } from './ApiClientFactory';
import { JsonDecimal } from '@/core/json/parseJsonReply';
import { LocalHttpServer } from './testing/LocalHttpServer';
import { nodeHttpAdapter } from './testing/nodeHttpAdapter';

/**
 * The cast gives access to `values`, the map of the fake store, so that tests can put a token in
 * or look for one directly.
 */
const store = secureStore as InMemorySecureStore;
/**
 * An empty record is enough: these tests depend on whether a user is present, not on its fields.
 */
const someUser = {} as UserModel;

let server: LocalHttpServer;
let client: AxiosInstance;
let frames: (() => void)[];
let toast: jest.SpyInstance;
let clearStackAndPush: jest.SpyInstance;
let navigator: jest.SpyInstance;

/**
 * Replaces the shared client. The stored token is read during the build, so a test that wants it
 * in the default headers must fill the store before calling this.
 */
async function newClient(timeoutMs = 2000): Promise<AxiosInstance> {
  ApiClientFactory.reset({ origin: server.origin, timeoutMs, adapter: nodeHttpAdapter });
  return ApiClientFactory.getClient();
}

/**
 * Turns an expected rejection into a value to inspect. An error that does not come from axios is
 * thrown on, so a bug in the client is not mistaken for a failed request.
 */
async function failure(request: Promise<unknown>): Promise<AxiosError> {
  try {
    await request;
  } catch (error) {
    if (isAxiosError(error)) return error;
    throw error;
  }
  // Reached when the request resolved. It stands after the `try`, so the `catch` above does not
  // see it and the test fails.
  throw new Error('the request succeeded');
}

/** Draws the pending frame and lets the reactions it started finish. */
async function drawFrame(): Promise<void> {
  // `splice(0)` empties the list before the callbacks run, so a frame asked for by one of them
  // waits for the next `drawFrame`.
  const pending = frames.splice(0);
  pending.forEach((callback) => callback());
  // Each turn lets one more round of awaited steps go on. Ten rounds bound the wait: a reaction
  // with a longer chain of awaits would need a higher count.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

let stopLanding: () => void;

beforeAll(async () => {
  server = await LocalHttpServer.start();
  // The app frame's listener: the session's end is what lands on sign-in.
  stopLanding = landOnSignInWhenSessionEnds();
});

afterAll(async () => {
  stopLanding();
  await new Promise((resolve) => setTimeout(resolve, 50));
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store.values.clear();
  await UserHelper.clearCurrentUser();
  await LocaleNotifier.setLocale('en');
  server.requests.length = 0;
  server.respond({ json: { success: true } });
  frames = [];
  // Frames are collected instead of run, which lets a test look at the state between the failure
  // and the next frame. The returned handle is the new length, so it starts at 1 as a real one
  // would.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(() => callback(0));
    return frames.length;
  });
  toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
  clearStackAndPush = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
  // A non-null navigator stands for a mounted one; a test that needs none overrides this with
  // null.
  navigator = jest
    .spyOn(NavigationService.prototype, 'currentNavigator', 'get')
    .mockReturnValue({} as NavigatorKey);
  // Built last, because the build reads the language and the stored token. With the store just
  // cleared, this client starts without an Authorization default.
  client = await newClient();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the client', () => {
  // Both calls are made before either build can finish, so the second must be given the promise
  // the first one left in `creating`. No time-out is passed here, hence the default of 30 seconds.
  it('is built once, even when first asked for twice at the same time', async () => {
    ApiClientFactory.reset({ origin: server.origin, adapter: nodeHttpAdapter });
    const [first, second] = await Promise.all([
      ApiClientFactory.getClient(),
      ApiClientFactory.getClient(),
    ]);
    expect(first).toBe(second);
    expect(await ApiClientFactory.getClient()).toBe(first);
    expect(first.defaults.baseURL).toBe(`${server.origin}/api`);
    expect(first.defaults.timeout).toBe(30_000);
  });

  it('is built anew after a build that could not read the token', async () => {
    ApiClientFactory.reset({ origin: server.origin, adapter: nodeHttpAdapter });
    // Just the first read fails. The factory must drop the rejected promise, or the second
    // `getClient` below would return the same failure again.
    jest.spyOn(store, 'read').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(ApiClientFactory.getClient()).rejects.toThrow('keystore locked');

    store.values.set('accessToken', 'token-1');
    const client = await ApiClientFactory.getClient();
    expect(client.defaults.headers.common.Authorization).toBe('Bearer token-1');
    expect(await ApiClientFactory.getClient()).toBe(client);
  });
});

describe('request headers', () => {
  it('sends the default headers and the language of the moment on every request', async () => {
    await client.post('/echo', { a: 1 });
    expect(server.last.path).toBe('/api/echo');
    expect(server.last.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'device-type': 'mobile',
      'accept-language': 'en',
    });

    // The client is kept from before the change, so `ar` shows that the language header is not
    // fixed at the value it had when the client was built.
    await LocaleNotifier.setLocale('ar');
    await client.get('/echo');
    expect(server.last.headers['accept-language']).toBe('ar');
  });

  // The defaults are checked as well as the request, since a value left there would go out with
  // later requests.
  it('goes without Authorization while no token is stored, and keeps the defaults without one', async () => {
    await client.get('/echo');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(client.defaults.headers.common.Authorization).toBeUndefined();
  });

  // The client from the set-up was built on an empty store, so a new one is needed to see the
  // token read during the build.
  it('carries the token stored before the client was built', async () => {
    store.values.set('accessToken', 'stored-1');
    client = await newClient();
    await client.get('/echo');
    expect(server.last.headers.authorization).toBe('Bearer stored-1');
  });

  // Here the client is older than the token, so the header has to come from a read made while the
  // request is being sent.
  it('picks up a token stored later and keeps it as the default', async () => {
    store.values.set('accessToken', 'later-2');
    await client.get('/echo');
    expect(server.last.headers.authorization).toBe('Bearer later-2');
    expect(client.defaults.headers.common.Authorization).toBe('Bearer later-2');
  });

  // Store and default header are changed together. Removing the header alone would not be enough,
  // because a token still in the store is picked up by the next request.
  it('follows sign-in and logout', async () => {
    store.values.set('accessToken', 'signed-in');
    ApiClientFactory.setAuthorizationHeader('signed-in');
    await client.get('/echo');
    expect(server.last.headers.authorization).toBe('Bearer signed-in');

    store.values.clear();
    ApiClientFactory.removeAuthorizationHeader();
    await client.get('/echo');
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it.each([[''], [null], [undefined]])(
    'removes the default header for the token %p',
    async (token) => {
      // Sets a header first, so that the removal has something to remove; otherwise the check
      // would pass even if the second call did nothing.
      ApiClientFactory.setAuthorizationHeader('old');
      ApiClientFactory.setAuthorizationHeader(token);
      expect(client.defaults.headers.common.Authorization).toBeUndefined();
    },
  );

  // A stored token is present and would normally be used, yet the request's own header wins. The
  // marker is an axios option, so neither the body nor a header name may show a trace of it.
  it('lets a request keep its own session token and never sends the marker', async () => {
    store.values.set('accessToken', 'access');
    client = await newClient();
    await client.post(
      '/auth/verify-otp',
      {},
      { headers: { Authorization: 'Bearer session' }, usesOtpSessionToken: true },
    );
    expect(server.last.headers.authorization).toBe('Bearer session');
    expect(server.last.text).toBe('{}');
    expect(Object.keys(server.last.headers).join(' ')).not.toMatch(/otp/i);
  });
});

describe('replies', () => {
  // The success rule is a status below 400. The 304 row depends on it, as axios by itself accepts
  // 200 to 299.
  it.each([200, 201, 204, 304])('status %i counts as success', async (status) => {
    server.respond({ status, text: '' });
    await expect(client.get('/x')).resolves.toMatchObject({ status });
  });

  it.each([400, 401, 422, 500, 503])(
    'status %i is a failure carrying the decoded body',
    async (status) => {
      server.respond({ status, json: { success: false, message: 'no' } });
      const error = await failure(client.get('/x'));
      expect(error.response?.status).toBe(status);
      expect(error.response?.data).toEqual({ success: false, message: 'no' });
    },
  );

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, so it must
  // arrive as a bigint. 42.0 is wrapped to stay apart from 42, while 1.5 is an ordinary number.
  it('decodes without losing whole decimals or 64-bit integers', async () => {
    server.respond({ text: '{"a":42.0,"b":42,"c":9007199254740993,"d":[1.5]}' });
    const { data } = await client.get('/x');
    expect(data.a).toBeInstanceOf(JsonDecimal);
    expect(data.b).toBe(42);
    expect(data.c).toBe(9007199254740993n);
    expect(data.d).toEqual([1.5]);
  });

  it('keeps a body that is not JSON as text', async () => {
    server.respond({ status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' });
    const error = await failure(client.get('/x'));
    expect(error.response?.data).toBe('<html>Bad gateway</html>');
  });
});

describe('screen reactions', () => {
  // An expiry needs a session to end, so these tests start with a stored token, a client that
  // carries it and a user in memory.
  beforeEach(async () => {
    store.values.set('accessToken', 'live');
    client = await newClient();
    await UserHelper.setCurrentUser(someUser);
  });

  // The caller gets its error while the token is still stored. Sign-out and navigation follow with
  // the frame, so checks made before `drawFrame` must find the session untouched.
  it('signs an expired session out only after the next frame', async () => {
    server.respond({ status: 401, json: { message: 'Unauthenticated.' } });
    const error = await failure(client.get('/auth/me'));
    expect(error.response?.status).toBe(401);
    expect(store.values.get('accessToken')).toBe('live');
    expect(clearStackAndPush).not.toHaveBeenCalled();

    await drawFrame();
    expect(store.values.has('accessToken')).toBe(false);
    expect(client.defaults.headers.common.Authorization).toBeUndefined();
    expect(clearStackAndPush).toHaveBeenCalledWith('/signIn');
    // The session ends in memory as well.
    expect(UserHelper.isLoggedIn).toBe(false);
    expect(UserHelper.currentUser).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  // The first 401 ends the session. The second arrives with no session left to expire, so the
  // count of landings stays at 1.
  it('a wrong password typed after an expired session does not count as another expiry', async () => {
    server.respond({ status: 401, json: { message: 'Unauthenticated.' } });
    await failure(client.get('/drivers/orders/current'));
    await drawFrame();
    expect(clearStackAndPush).toHaveBeenCalledTimes(1);

    server.respond({ status: 401, json: { message: 'Wrong phone number or password.' } });
    await failure(client.post('/auth/login', {}));
    await drawFrame();
    // Sign-in is not opened again, so the fields the driver typed stay as they are.
    expect(clearStackAndPush).toHaveBeenCalledTimes(1);
  });

  // Such a refusal concerns the one-time session token, not the stored one, so the driver stays
  // signed in and no toast appears.
  it.each([401, 403])(
    'a %i of a request with its own session token changes nothing',
    async (status) => {
      server.respond({ status, json: { message: 'bad session' } });
      await failure(
        client.post(
          '/auth/verify-otp',
          {},
          {
            headers: { Authorization: 'Bearer session' },
            usesOtpSessionToken: true,
          },
        ),
      );
      await drawFrame();
      expect(store.values.get('accessToken')).toBe('live');
      expect(client.defaults.headers.common.Authorization).toBe('Bearer live');
      expect(clearStackAndPush).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The type allows a boolean alone, so the cast is needed to pass `yes`. It is truthy, which
  // shows that the exemption asks for exactly `true`.
  it('a 403 with the marker set to anything but true still signs out', async () => {
    server.respond({ status: 403, json: {} });
    await failure(client.get('/x', { usesOtpSessionToken: 'yes' as unknown as boolean }));
    await drawFrame();
    expect(clearStackAndPush).toHaveBeenCalledWith('/signIn');
  });

  it('a 401 before anyone signed in (the sign-in call itself) does not navigate', async () => {
    await UserHelper.clearCurrentUser();
    // Ending the signed-in session of the set-up lands on sign-in by itself.
    await drawFrame();
    // Drops the landing caused by the set-up's own session ending, so the last check counts just
    // what the 401 does. The token is then put back to show that a stored token without a user is
    // not treated as an expired session.
    clearStackAndPush.mockClear();
    store.values.set('accessToken', 'live');
    server.respond({ status: 401, json: { message: 'Wrong password' } });
    await failure(client.post('/auth/login', {}));
    await drawFrame();
    expect(store.values.get('accessToken')).toBe('live');
    expect(clearStackAndPush).not.toHaveBeenCalled();
  });

  // Covers both kinds of reaction: the 401 would otherwise sign out and the 500 would otherwise
  // toast.
  it('does nothing while no navigator is mounted', async () => {
    navigator.mockReturnValue(null);
    server.respond({ status: 401, json: {} });
    await failure(client.get('/x'));
    server.respond({ status: 500, json: { message: 'down' } });
    await failure(client.get('/x'));
    await drawFrame();
    expect(store.values.get('accessToken')).toBe('live');
    expect(clearStackAndPush).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // A missing or null `message` gives one fixed text and a `message` of another type gives a
  // different one, so the two cases must not be merged.
  it.each([
    [404, { message: 'Order not found' }, 'Order not found'],
    [500, { message: 'Server exploded' }, 'Server exploded'],
    [500, { success: false }, 'An error occurred'],
    [404, { message: null }, 'An error occurred'],
    [404, { message: 42 }, 'Something went wrong'],
    [500, { message: ['a'] }, 'Something went wrong'],
  ])('a %i with the body %j shows the red toast %p', async (status, json, text) => {
    server.respond({ status, json });
    await failure(client.get('/x'));
    expect(toast).not.toHaveBeenCalled();
    await drawFrame();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text, ToastType.error);
  });

  // Neither body is a JSON object, so there is no `message` to show. The one inside the list's
  // first item is not looked for.
  it.each([
    ['an HTML page', '<!doctype html><h1>Not Found</h1>'],
    ['a JSON list', '[{"message":"x"}]'],
  ])('a 404 whose body is %s toasts the fixed text', async (_, text) => {
    server.respond({ status: 404, text });
    await failure(client.get('/x'));
    await drawFrame();
    expect(toast).toHaveBeenCalledWith('An error occurred', ToastType.error);
  });

  // These statuses are left to the screen that made the call; a toast here would come on top of
  // the screen's own message.
  it.each([400, 409, 422, 429, 502, 503])('a %i gets no reaction here', async (status) => {
    server.respond({ status, json: { message: 'shown by the screen' } });
    await failure(client.get('/x'));
    await drawFrame();
    expect(toast).not.toHaveBeenCalled();
    expect(clearStackAndPush).not.toHaveBeenCalled();
    expect(store.values.get('accessToken')).toBe('live');
  });

  it('a dropped connection shows the network toast', async () => {
    server.respond({ drop: true });
    const error = await failure(client.get('/x'));
    expect(error.response).toBeUndefined();
    await drawFrame();
    expect(toast).toHaveBeenCalledWith(
      'Please check your internet connection and try again.',
      ToastType.error,
    );
  });

  it('a refused connection shows the network toast', async () => {
    const gone = await LocalHttpServer.start();
    // The origin is kept before the server closes. Nothing listens there afterwards, so the
    // connection is refused rather than dropped midway.
    const origin = gone.origin;
    await gone.close();
    ApiClientFactory.reset({ origin, timeoutMs: 2000, adapter: nodeHttpAdapter });
    const offline = await ApiClientFactory.getClient();
    const error = await failure(offline.get('/x'));
    expect(error.response).toBeUndefined();
    await drawFrame();
    expect(toast).toHaveBeenCalledWith(
      'Please check your internet connection and try again.',
      ToastType.error,
    );
  });

  // `reportsNoReply` silences just the missing reply. A 500 is a reply, so it still toasts once,
  // and in neither row is a network toast announced.
  it.each([
    ['a dropped connection', { drop: true }, 0],
    ['a 500', { status: 500, json: { message: 'Server exploded' } }, 1],
  ])(
    'a request whose caller reports a missing reply: %s toasts %i times here',
    async (_, reply, toasts) => {
      const expectNetwork = jest.spyOn(ToastHelper, 'expectNetworkToast');
      server.respond(reply);
      await failure(client.get('/x', { reportsNoReply: true }));
      await drawFrame();
      expect(toast).toHaveBeenCalledTimes(toasts);
      expect(expectNetwork).not.toHaveBeenCalled();
    },
  );

  // The same 404 is sent in both rows; the caller's option alone decides between no toast and one.
  it.each([
    ['reports it', { reportsNotFound: true }, 0],
    ['leaves it to the client', {}, 1],
  ])('a 404 whose caller %s toasts %i times here', async (_, options, toasts) => {
    server.respond({ status: 404, json: { message: 'Order not found.' } });
    await failure(client.post('/x', undefined, options));
    await drawFrame();
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  // No frame is drawn here: the announcement must already have been made when the caller's promise
  // rejects, ahead of the toast itself.
  it('a missing reply tells the toasts a network message is on its way, before the caller hears', async () => {
    const expectNetwork = jest.spyOn(ToastHelper, 'expectNetworkToast');
    server.respond({ drop: true });
    await failure(client.get('/x'));
    expect(expectNetwork).toHaveBeenCalledTimes(1);
  });

  it('a time-out ends the request without a response and shows the network toast', async () => {
    client = await newClient(150);
    server.respond({ delayMs: 1500, json: { success: true } });
    const started = Date.now();
    const error = await failure(client.get('/slow'));
    // The server would answer after 1500 ms and the client gives up after 150 ms. Ending below
    // 1400 ms proves that the time-out, not the late reply, ended the request.
    expect(Date.now() - started).toBeLessThan(1400);
    expect(error.response).toBeUndefined();
    await drawFrame();
    expect(toast).toHaveBeenCalledWith(
      'Please check your internet connection and try again.',
      ToastType.error,
    );
    // The session is not touched by a network failure.
    expect(store.values.get('accessToken')).toBe('live');
  });
});

describe('developer log', () => {
  // The secrets come in by three ways: the access token in the request header, `fcm_token` in the
  // request body, and both token keys in the reply. The capture replaces the silent console mocks
  // of the set-up.
  it('writes the failure lines without the token, the headers or token-like body values', async () => {
    store.values.set('accessToken', 'very-secret-access');
    client = await newClient();
    const lines: string[] = [];
    const capture = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    };
    jest.spyOn(console, 'log').mockImplementation(capture);
    jest.spyOn(console, 'warn').mockImplementation(capture);
    jest.spyOn(console, 'error').mockImplementation(capture);
    server.respond({
      status: 422,
      json: { message: 'bad', data: { token: 'echoed-secret', fcm_token: 'push-secret' } },
    });
    await failure(client.post('/notification/fcm-token', { fcm_token: 'push-secret' }));
    await drawFrame();

    const log = lines.join('\n');
    expect(log).toContain('STATUS CODE: 422');
    expect(log).toContain('RESPONSE DATA: ');
    expect(log).toContain('"message":"bad"');
    expect(log).not.toMatch(/very-secret-access|echoed-secret|push-secret|authorization|bearer/i);
  });

  // The key may stay in the log, but its value must not, whether it sits at the top level, in a
  // list under `errors`, or in text that was never decoded.
  it.each([
    'password',
    'password_confirmation',
    'current_password',
    'otp',
    'verification_code',
    'reset_token',
  ])('hides %s wherever it sits in a logged body, decoded or not', async (key) => {
    const lines: string[] = [];
    const capture = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    };
    jest.spyOn(console, 'log').mockImplementation(capture);
    jest.spyOn(console, 'warn').mockImplementation(capture);
    server.respond({
      status: 422,
      json: { message: 'bad', [key]: 'Secret-A1', errors: { [key]: ['Secret-B2'] } },
    });
    await failure(client.post('/auth/change-password', {}));
    // The same body as a proxy might pass it on, not decoded as JSON.
    server.respond({
      status: 500,
      text: `{"message":"bad", "${key}" : "Secret-C3", "data":{"${key}":4455}`,
    });
    // The body just set lacks its closing brace, so it stays text and has to be masked as text.
    // The spaces around the colon and the unquoted 4455 cover spellings that a narrow pattern
    // would miss.
    await failure(client.post('/auth/verify-otp', {}));

    const log = lines.join('\n');
    expect(log).toContain('"message":"bad"');
    expect(log).toContain(key);
    expect(log).not.toMatch(/Secret-A1|Secret-B2|Secret-C3|4455/);
  });

  // Without a response there is no status or body to read, and the two lines are still written,
  // with the word null. `arrayContaining` lets other log lines stand beside them.
  it('writes null for the status and body of a failure without a response', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.respond({ drop: true });
    await failure(client.get('/x'));
    expect(lines).toEqual(expect.arrayContaining(['STATUS CODE: null', 'RESPONSE DATA: null']));
  });
});
