import { useEffect, useEffectEvent } from 'react';

import { ConnectionMonitor } from './ConnectionMonitor';
import { appActivity } from './platform/appActivity';

/**
 * Calls `reload` each time the connection comes back, and each time the app comes back to the
 * front (pushes that arrived meanwhile were shown by the system, not handled), while the screen
 * is mounted.
 */
export function useReloadOnReturn(reload: () => void): void {
  const onReturned = useEffectEvent(reload);
  useEffect(() => {
    const stopReconnect = ConnectionMonitor.reconnected.listen(() => onReturned());
    const stopFront = appActivity.onReturnToFront(() => onReturned());
    return () => {
      stopReconnect();
      stopFront();
    };
  }, []);
}
