import { SignalChannel } from '@/core/utils/SignalChannel';
import type { RefreshStream } from './HomeOrdersRefreshNotifier';

/** Tells the order step on screen that the backend changed the driver's own order. */
export class CurrentOrderRefreshNotifier {
  private static readonly channel = new SignalChannel();

  static notify(): void {
    CurrentOrderRefreshNotifier.channel.post();
  }

  static get stream(): RefreshStream {
    return CurrentOrderRefreshNotifier.channel;
  }
}
