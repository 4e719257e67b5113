import { processSignal } from '@/core/utils/SignalChannel';

/** Tells the home screen, from anywhere, to reload its orders. */
export const HomeOrdersRefreshNotifier = processSignal();
