import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { SecureStorage } from '@/core/services/platform/secureStore';
import { serviceLocator } from '@/core/services/serviceLocator';
import { logFailure } from '@/core/utils/devLog';
import { SignalChannel } from '@/core/utils/SignalChannel';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { KeptDeliveryStore, type KeptDelivery } from './KeptDeliveryStore';

export type { KeptDelivery } from './KeptDeliveryStore';

/** Why a send starts: the automatic reconnect waits out its backoff, the others do not. */
export type SendReason = 'landing' | 'reconnect' | 'retry';

export type SendOutcome =
  | { readonly kind: 'nothing' }
  /** The backend recorded it; the record is gone. */
  | { readonly kind: 'sent'; readonly record: KeptDelivery }
  /** The backend said no; the record is gone and the driver must be told. */
  | { readonly kind: 'refused'; readonly record: KeptDelivery; readonly error: ApiErrorModel }
  /** No verdict (no reply, a server fault, no session): it stays for the next try. */
  | { readonly kind: 'kept'; readonly record: KeptDelivery }
  /** Another driver signed in on this phone: it is dropped unsent. */
  | { readonly kind: 'dropped'; readonly record: KeptDelivery };

/** How a send ended, with what started it; a drop follows a sign-in. */
export interface SettledSend {
  readonly outcome: SendOutcome;
  readonly reason: SendReason | 'session';
}

export interface KeptDeliveryOutboxDeps {
  readonly storage: SecureStorage;
  readonly confirm: (record: KeptDelivery) => Promise<ApiResult<boolean>>;
  /** The device's connection; a change from offline to online sends. */
  readonly isOffline: ValueNotifier<boolean>;
  /** The signed-in driver's id, none while signed out. */
  readonly driverId: () => string | undefined;
  readonly now?: () => number;
  readonly firstBackoffMs?: number;
  readonly maxBackoffMs?: number;
}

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
 * Keeps one confirmed hand-over that got no answer and sends it, one try at a
 * time, until the backend has decided on it. It survives restarts through the
 * encrypted store; `waiting` is what the screens draw.
 */
export class KeptDeliveryOutbox {
  readonly waiting = new ValueNotifier<KeptDelivery | undefined>(undefined);
  /** Every send that ended with the backend's answer (sent or refused), or a drop. */
  readonly settled = new SignalChannel<SettledSend>();

  private readonly store: KeptDeliveryStore;
  private readonly now: () => number;
  private loaded: Promise<void> | undefined;
  private flight: Promise<SendOutcome> | undefined;
  private failures = 0;
  private nextTryAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly deps: KeptDeliveryOutboxDeps) {
    this.store = new KeptDeliveryStore(deps.storage);
    this.now = deps.now ?? Date.now;
  }

  /** Reads the stored record once; later calls wait for that read. */
  load(): Promise<void> {
    this.loaded ??= this.store.read().then(
      (record) => {
        this.waiting.value = record;
      },
      (error: unknown) => logFailure(`Kept delivery not read: ${String(error)}`),
    );
    return this.loaded;
  }

  /**
   * Sends on every return of the connection, and drops the record as soon as
   * another driver's session exists. Returns the function that stops it.
   */
  start(driverChanged: (listener: () => void) => () => void): () => void {
    if (this.stopWatching) return this.stopWatching;
    const { isOffline } = this.deps;
    let wasOffline = isOffline.value;
    // Synchronous, so the send is under way before any screen reacts to the same change.
    const offConnection = isOffline.addListener(() => {
      const back = wasOffline && !isOffline.value;
      wasOffline = isOffline.value;
      if (back) void this.send('reconnect');
    });
    const offDriver = driverChanged(() => void this.dropIfAnotherDriver());
    this.stopWatching = () => {
      offConnection();
      offDriver();
      this.clearTimer();
      this.stopWatching = undefined;
    };
    return this.stopWatching;
  }

  /**
   * Keeps a confirmation. Only one waits at a time: another order's record is
   * never replaced (the answer is false).
   */
  async keep(record: KeptDelivery): Promise<boolean> {
    await this.load();
    const present = this.waiting.value;
    if (present && present.orderId !== record.orderId) return false;
    await this.store.write(record);
    this.failures = 0;
    this.nextTryAt = 0;
    this.waiting.value = record;
    return true;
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
    const driverId = this.deps.driverId();
    if (driverId === undefined) return { kind: 'kept', record };
    if (driverId !== record.driverId) return this.drop(record, reason);
    if (this.deps.isOffline.value) return { kind: 'kept', record };
    if (reason === 'reconnect' && this.now() < this.nextTryAt) {
      this.scheduleTry();
      return { kind: 'kept', record };
    }
    this.clearTimer();

    const result = await this.deps.confirm(record);
    const outcome = await result.when<Promise<SendOutcome>>(
      async () => {
        await this.forget();
        return { kind: 'sent', record };
      },
      async (error) => {
        if (!isVerdict(error)) {
          this.backOff();
          return { kind: 'kept', record };
        }
        await this.forget();
        return { kind: 'refused', record, error };
      },
    );
    if (outcome.kind !== 'kept') this.settled.post({ outcome, reason });
    return outcome;
  }

  private async dropIfAnotherDriver(): Promise<void> {
    await this.load();
    const record = this.waiting.value;
    const driverId = this.deps.driverId();
    if (record && driverId !== undefined && driverId !== record.driverId)
      await this.drop(record, 'session');
  }

  private async drop(record: KeptDelivery, reason: SettledSend['reason']): Promise<SendOutcome> {
    // Never the code: the line says which order was given up, and why.
    logFailure(`Kept delivery of order ${record.orderId} dropped: another driver signed in`);
    await this.forget();
    const outcome: SendOutcome = { kind: 'dropped', record };
    this.settled.post({ outcome, reason });
    return outcome;
  }

  private async forget(): Promise<void> {
    this.clearTimer();
    this.failures = 0;
    this.nextTryAt = 0;
    this.waiting.value = undefined;
    await this.store.remove();
  }

  private backOff(): void {
    const first = this.deps.firstBackoffMs ?? 5_000;
    const max = this.deps.maxBackoffMs ?? 120_000;
    this.failures += 1;
    this.nextTryAt = this.now() + Math.min(max, first * 2 ** (this.failures - 1));
  }

  // A reconnect inside the backoff is not lost: the try follows when the backoff ends.
  private scheduleTry(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void this.send('reconnect');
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
