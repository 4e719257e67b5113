import { processSignal } from '@/core/utils/SignalChannel';

/**
 * Tells an open inbox that a push arrived, whatever its type: the backend keeps
 * every one. Nobody listens while the inbox is closed.
 */
export const InboxRefreshNotifier = processSignal();
