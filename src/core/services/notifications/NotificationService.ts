import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { UserHelper } from '@/core/utils/UserHelper';
import { devError, devLog } from '@/core/utils/devLog';
import {
  localNotifications,
  type LocalNotifications,
} from '@/core/services/platform/localNotifications';
import {
  pushMessaging,
  type PresentationOptions,
  type PushMessage,
  type PushMessaging,
} from '@/core/services/platform/pushMessaging';
import { firebaseBackgroundHandler } from './backgroundHandler';
import { OpenAppNotificationHandler } from './OpenAppNotificationHandler';
import { alertActions, orderIdOf, readOrderAlert } from './OrderAlert';
import { highImportanceChannel } from './alertChannel';
import { drawOrderPush, registerAlertButtons } from './orderPushes';
import { OrderAlertCenter } from './OrderAlertCenter';

export { highImportanceChannel };

const alertBadgeSound: PresentationOptions = { alert: true, badge: true, sound: true };

export type TokenRefreshListener = (token: string) => unknown;

/** What a capped wait for the push token gave: the answer, or nothing yet. */
export type TokenWait = { late: false; token: string | undefined } | { late: true };

const idRange = 2 ** 30;

/** How long sign-in waits for the push token; on a weak network it can take minutes. */
export const tokenWaitMs = 5_000;
let unnamedMessages = 0;

// FNV-1a over the UTF-16 code units, folded into [0, 2^30).
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % idRange;
}

/**
 * The id of a message's local notification. The message id (or, when a message
 * has none, a running number) takes part, so two messages with the same title
 * and body each get their own notification instead of replacing each other.
 */
function notificationIdOf(message: PushMessage): number {
  const identity = message.messageId ?? `unnamed-${++unnamedMessages}`;
  const { title, body } = message.notification ?? {};
  return hashText(
    JSON.stringify([identity, message.sentTime ?? null, title ?? null, body ?? null, message.data]),
  );
}

const timeIsUp = Symbol('time is up');

/** Waits for `work`, but no longer than `ms`; `work` goes on regardless. */
async function waitAtMost<T>(work: Promise<T>, ms: number): Promise<T | typeof timeIsUp> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<typeof timeIsUp>((resolve) => {
    timer = setTimeout(() => resolve(timeIsUp), ms);
  });
  try {
    return await Promise.race([work, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** How long start-up waits on the notification permission prompt. */
export const permissionWaitMs = 3_000;

/** `work`, or nothing once `ms` have passed; its later failure is still reported as the step's. */
function settledWithin(ms: number, work: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    devError(`Push set-up step "${name}" failed: ${String(error)}`);
  }
}

function dataText(data: PushMessage['data']): string {
  return JSON.stringify(data ?? {});
}

function payloadData(payload: string | null): Record<string, unknown> | undefined {
  if (payload === null) return undefined;
  try {
    const data: unknown = JSON.parse(payload);
    return typeof data === 'object' && data !== null
      ? (data as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** An offer's alert tapped: its Accept asks for the order, its Details or the alert itself show it. */
function answerTap(payload: string | null, actionId?: string): void {
  devLog(`Notification tapped: ${payload}`);
  const data = payloadData(payload);
  if (!readOrderAlert(data)) return;
  const orderId = orderIdOf(data)!;
  OrderAlertCenter.ask(
    actionId === alertActions.accept ? alertActions.accept : alertActions.details,
    orderId,
  );
}

/** Push messages and local notifications for the whole process. */
export class NotificationService {
  private static single: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService.single ??= new NotificationService(pushMessaging, localNotifications);
    return NotificationService.single;
  }

  private readonly tokenRefreshListeners = new Set<TokenRefreshListener>();
  private setUp: Promise<void> | undefined;

  private constructor(
    private readonly messaging: PushMessaging,
    private readonly local: LocalNotifications,
  ) {}

  /**
   * Called by start-up. A failing step is logged and the next one runs,
   * so push trouble never keeps the driver out of the app. Start-up run again
   * after a failure gets the first set-up, so no listener is added twice.
   */
  init(): Promise<void> {
    this.setUp ??= this.runSetUp();
    return this.setUp;
  }

  private async runSetUp(): Promise<void> {
    await step('background handler', () =>
      this.messaging.setBackgroundMessageHandler(firebaseBackgroundHandler),
    );
    // The prompt waits for the driver, and on some phones never settles: start-up goes on after
    // a while and the answer is logged whenever it comes.
    await step('permission', () =>
      settledWithin(
        permissionWaitMs,
        this.messaging
          .requestPermission(alertBadgeSound)
          .then((status) => devLog(`Notification permission: ${status}`)),
      ),
    );
    OrderAlertCenter.attachTray(this.local);
    await step('local notifications', () => this.local.initialize(answerTap));
    await step('channel', () => this.local.createChannelIfAbsent(highImportanceChannel));
    await step('alert buttons', () => registerAlertButtons(this.local));
    await step('launching tap', async () => {
      const tap = await this.local.takeLaunchTap();
      if (tap) answerTap(tap.payload, tap.actionId);
    });
    await step('presentation', () =>
      this.messaging.setForegroundPresentationOptions(alertBadgeSound),
    );
    await step('foreground messages', () =>
      this.messaging.onMessage((message) =>
        this.showLocal(message).catch((error: unknown) =>
          devError(`Foreground message not shown: ${String(error)}`),
        ),
      ),
    );
    await step('opened messages', () =>
      this.messaging.onNotificationOpenedApp((message) =>
        devLog(`Opened from background: ${dataText(message.data)}`),
      ),
    );
    await step('initial message', async () => {
      const initial = await this.messaging.getInitialNotification();
      if (initial) devLog(`Opened from terminated: ${dataText(initial.data)}`);
    });
    // Asked early so it is ready for sign-in, which waits for it itself; start-up has no use
    // for its value and does not wait.
    void this.getToken();
    await step('token refresh', () =>
      this.messaging.onTokenRefresh((token) => this.tokenRefreshed(token)),
    );
    await step('session channel', () => this.followSession());
    await step('language', () => this.followLanguage());
  }

  /** The device's push token, or undefined when the messaging service cannot give one. */
  async getToken(): Promise<string | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      devLog(`FCM token unavailable: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The push token if the messaging service answers within `ms`; otherwise
   * `late` once the time is up, and `whenLate` gets the token should it come after all.
   */
  async getTokenWithin(ms: number, whenLate?: (token: string) => unknown): Promise<TokenWait> {
    const token = this.getToken();
    const result = await waitAtMost(token, ms);
    if (result !== timeIsUp) return { late: false, token: result };
    devLog('FCM token late; going on without it');
    if (whenLate) {
      void token
        .then(async (arrived) => {
          if (arrived) await whenLate(arrived);
        })
        .catch((error: unknown) => devError(`Late push token not handled: ${String(error)}`));
    }
    return { late: true };
  }

  /**
   * Tells `listener` every new push token, so a signed-in driver's token can be
   * registered again. Returns the function that removes the listener.
   */
  onTokenRefreshed(listener: TokenRefreshListener): () => void {
    this.tokenRefreshListeners.add(listener);
    return () => {
      this.tokenRefreshListeners.delete(listener);
    };
  }

  private async tokenRefreshed(token: string): Promise<void> {
    devLog('FCM token refreshed');
    for (const listener of [...this.tokenRefreshListeners]) {
      try {
        await listener(token);
      } catch (error) {
        devError(`Push token refresh listener failed: ${String(error)}`);
      }
    }
  }

  private async showLocal(message: PushMessage): Promise<void> {
    OpenAppNotificationHandler.handle(message);
    const alert = readOrderAlert(message.data);
    if (alert && UserHelper.isLoggedIn) OrderAlertCenter.offer(alert);
    await drawOrderPush(this.local, message);
    // An offer is drawn once, as the app's own alert, whatever else the message carries.
    const { notification } = message;
    if (!notification || alert) return;
    await this.local.show({
      id: notificationIdOf(message),
      channelId: highImportanceChannel.id,
      title: notification.title ?? null,
      body: notification.body ?? null,
      payload: JSON.stringify(message.data ?? {}),
      importance: 'high',
      priority: 'high',
    });
  }

  // Where the channel is per driver (the web build), it is open while a driver is signed in.
  private followSession(): void {
    let signedIn = false;
    const follow = () => {
      const wasSignedIn = signedIn;
      signedIn = UserHelper.currentUser !== undefined;
      if (signedIn) this.messaging.connect(() => UserHelper.getSavedToken());
      else this.messaging.disconnect();
      // Signing out drops what was pending; a tap that started the app waits for the sign-in.
      if (wasSignedIn && !signedIn) OrderAlertCenter.reset();
    };
    UserHelper.currentUserNotifier.addListener(follow);
    follow();
    // With an order of their own, the driver is done with the offers on show, that one first.
    UserHelper.currentOrderNotifier.addListener(() => {
      const order = UserHelper.currentOrderNotifier.value;
      if (!order) return;
      OrderAlertCenter.dismissBanner();
      void OrderAlertCenter.orderGone(order.id);
    });
  }

  // The tray's buttons and the per-driver channel speak the language the driver just chose.
  private followLanguage(): void {
    LocaleNotifier.currentLocale.addListener(() => {
      void registerAlertButtons(this.local).catch((error: unknown) =>
        devError(`Alert buttons not renamed: ${String(error)}`),
      );
      if (!UserHelper.currentUser) return;
      this.messaging.disconnect();
      this.messaging.connect(() => UserHelper.getSavedToken());
    });
  }
}
