import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { SecureStorage } from '@/core/services/platform/secureStore';
import { serviceLocator } from '@/core/services/serviceLocator';
import { logFailure } from '@/core/utils/devLog';
import { SignalChannel } from '@/core/utils/SignalChannel';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { KeptDeliveryStore, type KeptDelivery } from './KeptDeliveryStore';

export type { KeptDelivery } from './KeptDeliveryStore';

/**
 * Why a send starts. The automatic ones (a reconnect, the app back in front, the backoff's own
 * timer) wait out the backoff; a landing and the driver's Retry do not.
 */
export type SendReason = 'landing' | 'reconnect' | 'front' | 'backoff' | 'retry';

export type SendOutcome =
  | { readonly kind: 'nothing' }
  /** The backend recorded it; the record is gone. */
  | { readonly kind: 'sent'; readonly record: KeptDelivery }
  /** The backend said no; the record is gone and the driver must be told. */
  | { readonly kind: 'refused'; readonly record: KeptDelivery; readonly error: ApiErrorModel }
  /** No verdict (no reply, a server fault, no session): it stays for the next try. */
  | { readonly kind: 'kept'; readonly record: KeptDelivery };

/** How a send with the backend's answer ended, with what started it. */
export interface SettledSend {
  readonly outcome: SendOutcome;
  readonly reason: SendReason;
}

/** Why a confirmation could not be kept: another order waits, or the phone could not write it. */
export type KeepResult = 'kept' | 'anotherWaiting' | 'notWritten';

export interface KeptDeliveryWatch {
  /** Calls back when the signed-in driver may have changed; returns the stop. */
  readonly driverChanged: (listener: () => void) => () => void;
  /** Calls back each time the app comes back to the front; returns the stop. */
  readonly cameToFront?: (listener: () => void) => () => void;
}

export interface KeptDeliveryOutboxDeps {
  readonly storage: SecureStorage;
  readonly confirm: (record: KeptDelivery) => Promise<ApiResult<boolean>>;
  /** The device's connection; a change from offline to online sends. */
  readonly isOffline: ValueNotifier<boolean>;
  /** The signed-in driver's id, none while signed out. */
  readonly driverId: () => string | undefined;
  /** A monotonic clock in ms: the phone's clock set back or forth must not move the backoff. */
  readonly now?: () => number;
  readonly firstBackoffMs?: number;
  readonly maxBackoffMs?: number;
}

const monotonicNow = () => performance.now();

/**
 * A reply that is the backend's verdict on the confirmation itself. No reply, a
 * server fault, a throttle or a session refusal says nothing about the code, and
 * the backend answers a repeat with the first success, so those are tried again.
 */
function isVerdict(error: ApiErrorModel): boolean {
  if (error.noResponse || error.unreadableReply) return false;
  const status = error.status;
  if (status === undefined) return true;
  if (status === 401 || status === 403 || status === 408 || status === 429) return false;
  return status < 500;
}

/**
 * Keeps each driver's confirmed hand-over that got no answer and sends it, one
 * try at a time, while that driver is signed in, until the backend has decided
 * on it. Records survive restarts and other drivers' sessions through the
 * encrypted store; `waiting` is the signed-in driver's, which the screens draw.
 */
export class KeptDeliveryOutbox {
  readonly waiting = new ValueNotifier<KeptDelivery | undefined>(undefined);
  /** Every send that ended with the backend's answer: sent or refused. */
  readonly settled = new SignalChannel<SettledSend>();

  private readonly store: KeptDeliveryStore;
  private readonly now: () => number;
  private loaded: { driverId: string | undefined; done: Promise<void> } | undefined;
  private flight: Promise<SendOutcome> | undefined;
  private failures = 0;
  private nextTryAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly deps: KeptDeliveryOutboxDeps) {
    this.store = new KeptDeliveryStore(deps.storage);
    this.now = deps.now ?? monotonicNow;
  }

  /** Reads the signed-in driver's record once per session; later calls wait for that read. */
  load(): Promise<void> {
    const driverId = this.deps.driverId();
    const loaded = this.loaded;
    if (loaded && loaded.driverId === driverId) return loaded.done;
    this.resetBackoff();
    const done = (driverId === undefined ? Promise.resolve(undefined) : this.store.read(driverId))
      .then((record) => {
        // A later sign-in's read decides what shows.
        if (this.loaded?.driverId === driverId) this.waiting.value = record;
      })
      .catch((error: unknown) => logFailure(`Kept delivery not read: ${String(error)}`));
    this.loaded = { driverId, done };
    return done;
  }

  /**
   * Sends on every return of the connection and of the app to the front, shows the
   * record of whoever signs in. Returns the function that stops it.
   */
  start({ driverChanged, cameToFront }: KeptDeliveryWatch): () => void {
    if (this.stopWatching) return this.stopWatching;
    const { isOffline } = this.deps;
    let wasOffline = isOffline.value;
    // Synchronous, so the send is under way before any screen reacts to the same change.
    const offConnection = isOffline.addListener(() => {
      const back = wasOffline && !isOffline.value;
      wasOffline = isOffline.value;
      if (back) void this.send('reconnect');
    });
    const offDriver = driverChanged(() => void this.load());
    const offFront = cameToFront?.(() => void this.send('front'));
    this.stopWatching = () => {
      offConnection();
      offDriver();
      offFront?.();
      this.clearTimer();
      this.stopWatching = undefined;
    };
    return this.stopWatching;
  }

  /**
   * Keeps the signed-in driver's confirmation. Only one waits per driver: another
   * order's record is never replaced.
   */
  async keep(record: KeptDelivery): Promise<KeepResult> {
    await this.load();
    if (record.driverId !== this.deps.driverId()) return 'anotherWaiting';
    const present = this.waiting.value;
    if (present && present.orderId !== record.orderId) return 'anotherWaiting';
    try {
      await this.store.write(record);
    } catch (error) {
      logFailure(`Kept delivery not written: ${String(error)}`);
      return 'notWritten';
    }
    this.resetBackoff();
    this.waiting.value = record;
    return 'kept';
  }

  /** Resolves once no send is on its way. */
  async idle(): Promise<void> {
    await this.load();
    await this.flight;
  }

  /** One try at a time: a call while a try is on its way gets that try's outcome. */
  send(reason: SendReason): Promise<SendOutcome> {
    this.flight ??= this.trySend(reason).finally(() => {
      this.flight = undefined;
    });
    return this.flight;
  }

  private async trySend(reason: SendReason): Promise<SendOutcome> {
    await this.load();
    const record = this.waiting.value;
    if (!record) return { kind: 'nothing' };
    // Only its own driver's session may send it; the next sign-in of that driver will.
    if (this.deps.driverId() !== record.driverId) return { kind: 'kept', record };
    if (this.deps.isOffline.value) return { kind: 'kept', record };
    const waitsOutBackoff = reason !== 'landing' && reason !== 'retry';
    if (waitsOutBackoff && this.now() < this.nextTryAt) {
      this.scheduleTry();
      return { kind: 'kept', record };
    }
    this.clearTimer();

    const result = await this.deps.confirm(record);
    const outcome = await result.when<Promise<SendOutcome>>(
      async () => {
        await this.forget(record);
        return { kind: 'sent', record };
      },
      async (error) => {
        if (!isVerdict(error)) {
          this.backOff(record);
          return { kind: 'kept', record };
        }
        await this.forget(record);
        return { kind: 'refused', record, error };
      },
    );
    if (outcome.kind !== 'kept') this.settled.post({ outcome, reason });
    return outcome;
  }

  private async forget(record: KeptDelivery): Promise<void> {
    if (this.waiting.value?.orderId === record.orderId) {
      this.resetBackoff();
      this.waiting.value = undefined;
    }
    await this.store.remove(record.driverId);
  }

  private resetBackoff(): void {
    this.clearTimer();
    this.failures = 0;
    this.nextTryAt = 0;
  }

  // The next try comes by itself once the backoff is over, as long as the phone is online.
  private backOff(record: KeptDelivery): void {
    if (this.waiting.value !== record) return;
    const first = this.deps.firstBackoffMs ?? 5_000;
    const max = this.deps.maxBackoffMs ?? 120_000;
    this.failures += 1;
    this.nextTryAt = this.now() + Math.min(max, first * 2 ** (this.failures - 1));
    this.scheduleTry();
  }

  private scheduleTry(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void this.send('backoff');
      },
      Math.max(0, this.nextTryAt - this.now()),
    );
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The registered outbox; none where the registry has not been set up (some tests). */
export function keptDeliveryOutbox(): KeptDeliveryOutbox | undefined {
  return serviceLocator.isRegistered(KeptDeliveryOutbox)
    ? serviceLocator.get(KeptDeliveryOutbox)
    : undefined;
}
