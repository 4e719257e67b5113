import { randomUUID } from 'node:crypto';

import type { FcmSender } from './fcm';
import type { Lang } from './i18n';

/** Shaped like a Firebase message, so the web build can treat both the same way. */
export interface PushMessage {
  messageId: string;
  sentTime: number;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface PushListener {
  driverId: number;
  tokenId: number;
  lang: Lang;
  write(chunk: string): void;
  /** Bytes written but not yet taken by the client. */
  backlog(): number;
  end(): void;
}

/**
 * A stream whose client stops reading keeps every message in memory; past this it is closed
 * (a browser that is only slow reconnects and reloads its lists).
 */
export const STREAM_BACKLOG_LIMIT = 256 * 1024;

/** Streams one access token may hold open; a browser reloading its tab opens a new one each time. */
export const STREAMS_PER_TOKEN = 5;

/** The open development push streams, by driver. */
export class PushHub {
  private readonly listeners = new Set<PushListener>();

  /** With a sender, every announcement also goes to the drivers' registered phones. */
  constructor(private readonly phones?: FcmSender) {}

  /** Adds a stream; past the cap the token's oldest stream is closed. */
  add(listener: PushListener): void {
    const same = [...this.listeners].filter((l) => l.tokenId === listener.tokenId);
    for (const old of same.slice(0, Math.max(0, same.length - STREAMS_PER_TOKEN + 1))) {
      this.drop(old);
    }
    this.listeners.add(listener);
  }

  /** Open streams of a token; tests and the caps read it. */
  count(tokenId: number): number {
    let n = 0;
    for (const listener of this.listeners) if (listener.tokenId === tokenId) n++;
    return n;
  }

  remove(listener: PushListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Sends to every stream of the given drivers, each message in its stream's language, and to
   * their phones when a sender is set. Returns the number of streams written to.
   */
  send(
    driverIds: Iterable<number>,
    build: (lang: Lang) => Omit<PushMessage, 'messageId' | 'sentTime'>,
    now: Date,
  ): number {
    const wanted = new Set(driverIds);
    this.phones?.send(wanted, build);
    let delivered = 0;
    for (const listener of this.listeners) {
      if (!wanted.has(listener.driverId)) continue;
      const message: PushMessage = {
        messageId: randomUUID(),
        sentTime: now.getTime(),
        ...build(listener.lang),
      };
      listener.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
      delivered++;
      if (listener.backlog() > STREAM_BACKLOG_LIMIT) this.drop(listener);
    }
    return delivered;
  }

  /** A revoked token must not keep receiving messages. */
  closeToken(tokenId: number): void {
    for (const listener of [...this.listeners]) {
      if (listener.tokenId === tokenId) this.drop(listener);
    }
  }

  closeAll(): void {
    for (const listener of [...this.listeners]) this.drop(listener);
  }

  private drop(listener: PushListener): void {
    this.listeners.delete(listener);
    listener.end();
  }
}
