import { useEffect, useEffectEvent } from 'react';

import { ConnectionMonitor } from './ConnectionMonitor';

/** Calls `reload` each time the connection comes back while the screen is mounted. */
export function useReloadOnReconnect(reload: () => void): void {
  const onReconnected = useEffectEvent(reload);
  useEffect(() => ConnectionMonitor.reconnected.listen(() => onReconnected()), []);
}
