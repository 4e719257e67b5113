import { SignalChannel } from '@/core/utils/SignalChannel';

/** What a listener of the refresh signal sees. */
export interface RefreshStream {
  /** Returns the function that stops listening. */
  listen(listener: () => void): () => void;
}

/** Tells the home screen, from anywhere, to reload its orders. */
export class HomeOrdersRefreshNotifier {
  private static channel: SignalChannel | undefined;

  private static get controller(): SignalChannel {
    // Lives for the whole process once used; never closed.
    HomeOrdersRefreshNotifier.channel ??= new SignalChannel();
    return HomeOrdersRefreshNotifier.channel;
  }

  /** Posts one signal; a signal nobody is listening to is lost. */
  static notify(): void {
    HomeOrdersRefreshNotifier.controller.post();
  }

  static get stream(): RefreshStream {
    return HomeOrdersRefreshNotifier.controller;
  }
}
