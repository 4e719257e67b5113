/*
 * Plays the phone's part in tests, with all state held in memory on the fake objects. The methods
 * the app calls store or record what they are given and answer from public fields that a test sets
 * beforehand. Methods such as toFront, deliver and tap work the other way: the test calls them,
 * and they run the callbacks the app registered earlier, so registration has to come first. A
 * field that may hold an Error makes its call reject with that error. State stays until it is
 * changed or reset, so an instance shared between tests carries its records over.
 */
import { createElement } from 'react';
import { Pressable } from 'react-native';

import type { AppActivity } from '@/core/services/platform/appActivity';
import type {
  BatteryOptimization,
  BatteryOptimizationStatus,
} from '@/core/services/platform/batteryOptimization';
import type { DatePickerTriggerProps } from '@/core/services/platform/datePicker';
import type {
  ChannelState,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationActionButton,
  NotificationChannelSettings,
  NotificationPermission,
  NotificationTap,
} from '@/core/services/platform/localNotifications';
import type { LinkLauncher } from '@/core/services/platform/linkLauncher';
import type { Preferences } from '@/core/services/platform/preferences';
import type {
  AuthorizationStatus,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from '@/core/services/platform/pushMessaging';
import type { ScreenAwake } from '@/core/services/platform/screenAwake';
import type { SecureStorage } from '@/core/services/platform/secureStore';

// In-memory stand-ins for the device facilities, used by the Jest setup.

export class InMemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is, which || would
    // have turned into null.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

export class InMemorySecureStore implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The cast widens the type from the literal, so a test can assign null as well as another language
 * code.
 */
export const fakeDevice = { languageCode: 'en' as string | null };

/**
 * The set holds a function once however often it is added, so two subscriptions of the same
 * function share one entry and the first unsubscribe removes it for both. Unsubscribing again does
 * nothing.
 */
function listenOn<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** The app's place on screen, moved by the test. */
export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Set<() => void>();
  inFront = true;

  onReturnToFront(listener: () => void): Unsubscribe {
    return listenOn(this.listeners, listener);
  }

  toBackground(): void {
    this.inFront = false;
  }

  toFront(): void {
    // Read before the flag changes: calling toFront while already in front is no return and
    // notifies nobody.
    const returned = !this.inFront;
    this.inFront = true;
    // The flag is already true here, so a listener that reads inFront sees the new state. The loop
    // runs over a copy, because a set also visits entries added during iteration, and a listener
    // may subscribe or unsubscribe others.
    if (returned) for (const listener of [...this.listeners]) listener();
  }
}

/** Battery optimisation as the test sets it; not applicable unless told. */
export class FakeBatteryOptimization implements BatteryOptimization {
  /**
   * Either the answer of status or an Error for it to reject with.
   */
  current: BatteryOptimizationStatus | Error = 'notApplicable';
  settingsOpened = 0;

  async status(): Promise<BatteryOptimizationStatus> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

/** Push messaging driven by the test: deliver messages, fail the token, refresh it. */
export class FakePushMessaging implements PushMessaging {
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  permissionStatus: AuthorizationStatus = 'authorized';
  readonly permissionRequests: PresentationOptions[] = [];
  foregroundPresentation: PresentationOptions | null = null;
  initialMessage: PushMessage | null = null;
  /** What `getToken` answers; an Error is thrown instead. */
  token: string | Error = 'fake-push-token';
  tokenRequests = 0;
  /** The reader handed to `connect`, null while disconnected. */
  accessTokenReader: (() => Promise<string>) | null = null;
  connectCalls = 0;
  disconnectCalls = 0;

  /**
   * These sets are public, so a test can see whether the app has subscribed or cleaned up after
   * itself.
   */
  readonly messageListeners = new Set<(message: PushMessage) => unknown>();
  readonly openedListeners = new Set<(message: PushMessage) => unknown>();
  readonly tokenListeners = new Set<(token: string) => unknown>();

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    this.permissionRequests.push(options);
    return this.permissionStatus;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.foregroundPresentation = options;
  }

  onMessage(listener: (message: PushMessage) => unknown): Unsubscribe {
    return listenOn(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => unknown): Unsubscribe {
    return listenOn(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async getToken(): Promise<string> {
    // Counted before the failure check, so failed requests are included: one failure and one
    // success leave tokenRequests at 2.
    this.tokenRequests++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => unknown): Unsubscribe {
    return listenOn(this.tokenListeners, listener);
  }

  connect(readAccessToken: () => Promise<string>): void {
    this.connectCalls++;
    // The reader is only kept, not called; a test that needs the access token calls it through
    // this field.
    this.accessTokenReader = readAccessToken;
  }

  disconnect(): void {
    this.disconnectCalls++;
    // Drops the reader alone. The message, opened and token listeners stay subscribed until their
    // own unsubscribe functions run.
    this.accessTokenReader = null;
  }

  /** A message arriving in the foreground; resolves when every listener is done. */
  async deliver(message: PushMessage): Promise<void> {
    // Listeners are started in the order they subscribed and then awaited together. If one
    // rejects, this call rejects too, so the failure reaches the test.
    await Promise.all([...this.messageListeners].map((listener) => listener(message)));
  }

  async openFromBackground(message: PushMessage): Promise<void> {
    await Promise.all([...this.openedListeners].map((listener) => listener(message)));
  }

  async refreshToken(token: string): Promise<void> {
    // Stored before the listeners run, so one that calls getToken gets the new token. This also
    // replaces an Error set earlier.
    this.token = token;
    await Promise.all([...this.tokenListeners].map((listener) => listener(token)));
  }
}

/** Local notifications recorded instead of shown; `tray` holds what is still on show. */
export class FakeLocalNotifications implements LocalNotifications {
  onTap: NotificationTap | null = null;
  readonly channels = new Map<string, NotificationChannelSettings>();
  readonly categories = new Map<string, readonly NotificationActionButton[]>();
  /**
   * The full history in order of showing; dismissing does not shorten it, unlike the tray.
   */
  readonly shown: LocalNotificationRequest[] = [];
  readonly tray = new Map<string, LocalNotificationRequest>();
  permission: NotificationPermission = 'granted';
  channel: ChannelState | Error = 'on';
  /** What the driver answers to the system prompt. */
  promptAnswer: 'allow' | 'deny' | 'denyForGood' = 'allow';
  hasSettingsPage = true;
  prompts = 0;
  settingsOpened = 0;
  readonly channelSettingsOpened: string[] = [];
  launchTap: { payload: string | null; actionId?: string } | null = null;

  async getPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    // The system prompt appears only in the 'askable' state. With the answer 'deny' the state
    // stays 'askable', so two requests make prompts 2; with 'denyForGood' the first request turns
    // it to 'blocked' and the second returns at once, leaving prompts at 1.
    if (this.permission !== 'askable') return this.permission;
    this.prompts++;
    if (this.promptAnswer === 'allow') this.permission = 'granted';
    if (this.promptAnswer === 'denyForGood') this.permission = 'blocked';
    return this.permission;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /**
   * Restores the permission and settings fields only; channels, categories, shown requests, the
   * tray and the tap state are kept.
   */
  resetPermission(): void {
    this.permission = 'granted';
    this.channel = 'on';
    this.promptAnswer = 'allow';
    this.hasSettingsPage = true;
    this.prompts = 0;
    this.settingsOpened = 0;
    // Emptied in place because the field is readonly; a reference a test already holds sees the
    // empty list too.
    this.channelSettingsOpened.length = 0;
  }

  async initialize(onTap: NotificationTap): Promise<void> {
    this.onTap = onTap;
  }

  async takeLaunchTap(): Promise<{ payload: string | null; actionId?: string } | null> {
    // Handed out once: the field is cleared before returning, so a second call answers null and
    // the same launch tap is not handled twice.
    const tap = this.launchTap;
    this.launchTap = null;
    return tap;
  }

  async createChannelIfAbsent(channel: NotificationChannelSettings): Promise<void> {
    // The first settings for an id win; a later call with the same id changes nothing.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async channelState(): Promise<ChannelState> {
    if (this.channel instanceof Error) throw this.channel;
    return this.channel;
  }

  async openChannelSettings(channelId: string): Promise<void> {
    this.channelSettingsOpened.push(channelId);
  }

  async registerCategory(
    categoryId: string,
    actions: readonly NotificationActionButton[],
  ): Promise<void> {
    this.categories.set(categoryId, actions);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    // The tray key is the tag, or the id as text when there is no tag, so id 5 untagged is
    // dismissed as '5'. Showing the same tag twice leaves one tray entry, the newer, while shown
    // grows by two.
    this.tray.set(request.tag ?? String(request.id), request);
  }

  async dismiss(tag: string): Promise<void> {
    this.tray.delete(tag);
  }

  /** The user taps a shown notification, or one of its buttons. */
  tap(request: LocalNotificationRequest, actionId?: string): void {
    // Does nothing until initialize has stored the handler. Without an actionId it is a tap on the
    // notification itself.
    this.onTap?.(request.payload, actionId);
  }
}

/** Records the addresses the app hands out; answers and failures are set by the test. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  /** Which addresses some app claims; all of them unless told otherwise. */
  handles: (url: string) => boolean = () => true;
  /** What `open` answers; an Error is thrown instead. */
  openResult: boolean | Error = true;

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.handles(url);
  }

  /** Every address handed to `open`, whatever the answer was. */
  async open(url: string): Promise<boolean> {
    // Recorded before the outcome is decided, so an address whose opening fails is still listed.
    this.opened.push(url);
    if (this.openResult instanceof Error) throw this.openResult;
    return this.openResult;
  }

  reset(): void {
    this.checked.length = 0;
    this.opened.length = 0;
    this.handles = () => true;
    this.openResult = true;
  }
}

/** Records who holds the screen awake. */
export class FakeScreenAwake implements ScreenAwake {
  /**
   * Tags are not counted: keeping the same tag twice needs one release. With two different tags,
   * releasing one leaves the screen held by the other.
   */
  readonly holders = new Set<string>();

  get isHeld(): boolean {
    return this.holders.size > 0;
  }

  async keep(tag: string): Promise<void> {
    this.holders.add(tag);
  }

  async release(tag: string): Promise<void> {
    this.holders.delete(tag);
  }
}

interface DatePickRequest {
  readonly selected?: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  /** What the driver picks; a date outside the range is refused as the phone's picker would. */
  pick(day: Date): void;
}

/** Date pickers that record each opening; the test picks the day or leaves it cancelled. */
export class FakeDatePicker {
  readonly requests: DatePickRequest[] = [];

  get last(): DatePickRequest {
    // With no requests the index is -1, which reads undefined and leads to the clear error below.
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No date picker was opened.');
    return request;
  }

  /**
   * An arrow property keeps this bound to the instance when React renders Trigger as a component
   * on its own.
   */
  readonly Trigger = (props: DatePickerTriggerProps) =>
    createElement(
      Pressable,
      {
        accessibilityRole: 'button',
        accessibilityLabel: props.accessibilityLabel,
        testID: props.testID,
        style: props.style,
        onPress: () => {
          this.requests.push({
            selected: props.selected,
            minimumDate: props.minimumDate,
            maximumDate: props.maximumDate,
            pick: (day) => {
              // Both limits are allowed, and the comparison is by exact time, not by calendar day:
              // one millisecond past maximumDate is refused.
              if (day < props.minimumDate || day > props.maximumDate) {
                throw new Error(`${day.toDateString()} is outside the picker's range.`);
              }
              // Runs only when the test calls pick, so an opening left alone behaves as a
              // cancelled picker.
              props.onPick(day);
            },
          });
        },
      },
      props.children,
    );
}

export const fakeDatePicker = new FakeDatePicker();
