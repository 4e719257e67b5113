import { SignalChannel } from '@/core/utils/SignalChannel';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { connectivity } from './platform/connectivity';

/**
 * Owner of the connection state for the whole process: the banner shows it, the
 * HTTP client fails at once on it, and screens reload on `reconnected`.
 */
export class ConnectionMonitor {
  private static stop: (() => void) | undefined;

  static readonly isOffline = new ValueNotifier<boolean>(false);
  /** Posted each time the connection comes back after being lost. */
  static readonly reconnected = new SignalChannel();

  /** Starts watching; later calls change nothing. */
  static start(): void {
    if (ConnectionMonitor.stop) return;
    ConnectionMonitor.stop = connectivity.watch((offline) => {
      const wasOffline = ConnectionMonitor.isOffline.value;
      ConnectionMonitor.isOffline.value = offline;
      if (wasOffline && !offline) ConnectionMonitor.reconnected.post();
    });
  }

  /** For tests: stops watching and forgets the state. */
  static reset(): void {
    ConnectionMonitor.stop?.();
    ConnectionMonitor.stop = undefined;
    ConnectionMonitor.isOffline.value = false;
  }
}
