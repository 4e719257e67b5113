import { processSignal } from '@/core/utils/SignalChannel';

/** Tells the order step on screen that the backend changed the driver's own order. */
export const CurrentOrderRefreshNotifier = processSignal();
