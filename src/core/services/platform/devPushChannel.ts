import type { PushMessage, PushNotificationBlock } from './pushMessaging';

/** The part of the browser's EventSource this channel uses. */
export interface EventSourceLike {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface DevPushChannelOptions {
  /** The stream's address for one access token. */
  url(accessToken: string): string;
  openEventSource(url: string): EventSourceLike;
  onMessage(message: PushMessage): void;
  onUnreadable?(raw: unknown): void;
}

export const firstRetryDelayMs = 1_000;
export const maxRetryDelayMs = 30_000;

/** The reference backend's development push stream, at `/api/dev-push/stream`. */
export function devPushUrl(origin: string, accessToken: string, languageCode?: string): string {
  const query = new URLSearchParams({ access_token: accessToken });
  if (languageCode) query.set('lang', languageCode);
  return `${origin.replace(/\/+$/, '')}/api/dev-push/stream?${query.toString()}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads one event of the stream; null when it is not a push message. */
export function readDevPushMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if (parsed.data !== undefined && !isRecord(parsed.data)) return null;
  let notification: PushNotificationBlock | undefined;
  if (isRecord(parsed.notification)) {
    notification = {
      title: optionalText(parsed.notification.title),
      body: optionalText(parsed.notification.body),
    };
  }
  return {
    messageId: optionalText(parsed.messageId),
    sentTime: typeof parsed.sentTime === 'number' ? parsed.sentTime : undefined,
    data: parsed.data as Record<string, unknown> | undefined,
    notification,
  };
}

/**
 * One server-sent-events connection for the signed-in driver, reopened after
 * any failure with a doubling delay capped at `maxRetryDelayMs`.
 */
export class DevPushChannel {
  private readAccessToken: (() => Promise<string>) | null = null;
  private source: EventSourceLike | null = null;
  private sourceToken: string | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  // Tells a token read that finishes late whether it still matters.
  private attempt = 0;

  constructor(private readonly options: DevPushChannelOptions) {}

  get isOpen(): boolean {
    return this.source !== null;
  }

  connect(readAccessToken: () => Promise<string>): void {
    this.readAccessToken = readAccessToken;
    void this.open();
  }

  disconnect(): void {
    this.readAccessToken = null;
    this.attempt++;
    this.failures = 0;
    this.clearRetry();
    this.closeSource();
  }

  private async open(): Promise<void> {
    const attempt = ++this.attempt;
    const read = this.readAccessToken;
    if (!read) return;
    let token = '';
    try {
      token = await read();
    } catch {
      token = '';
    }
    if (attempt !== this.attempt || !this.readAccessToken) return;
    // Asked again for the same session: the open stream already serves it.
    if (token && this.source && token === this.sourceToken) return;

    this.clearRetry();
    this.closeSource();
    if (!token) {
      this.scheduleRetry();
      return;
    }
    const source = this.options.openEventSource(this.options.url(token));
    this.source = source;
    this.sourceToken = token;
    source.onopen = () => {
      if (this.source === source) this.failures = 0;
    };
    source.onmessage = (event) => {
      if (this.source !== source) return;
      const message = readDevPushMessage(event.data);
      if (message) this.options.onMessage(message);
      else this.options.onUnreadable?.(event.data);
    };
    // The browser would retry on its own only for some failures; one rule for all.
    source.onerror = () => {
      if (this.source !== source) return;
      this.closeSource();
      this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    const delay = Math.min(firstRetryDelayMs * 2 ** this.failures, maxRetryDelayMs);
    this.failures++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.open();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private closeSource(): void {
    const source = this.source;
    this.source = null;
    this.sourceToken = null;
    if (!source) return;
    source.onopen = null;
    source.onmessage = null;
    source.onerror = null;
    source.close();
  }
}
