import { SignalChannel } from '@/core/utils/SignalChannel';
import type { RefreshStream } from './HomeOrdersRefreshNotifier';

/** Tells an open inbox that a push arrived, whatever its type: the backend keeps every one. */
export class InboxRefreshNotifier {
  private static channel: SignalChannel | undefined;

  private static get controller(): SignalChannel {
    InboxRefreshNotifier.channel ??= new SignalChannel();
    return InboxRefreshNotifier.channel;
  }

  /** Posts one signal; nobody listens while the inbox is closed. */
  static notify(): void {
    InboxRefreshNotifier.controller.post();
  }

  static get stream(): RefreshStream {
    return InboxRefreshNotifier.controller;
  }
}
