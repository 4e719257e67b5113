import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef } from 'react';

import { ConnectionMonitor } from './ConnectionMonitor';
import { appActivity } from './platform/appActivity';

/**
 * Calls `reload` each time the connection comes back, and each time the app comes back to the
 * front (pushes that arrived meanwhile were shown by the system, not handled), while the screen
 * is mounted. With `onlyInView`, a return while another screen covers this one waits until this
 * one is in view again: a screen underneath never moves the driver off the one they are on.
 */
export function useReloadOnReturn(reload: () => void, { onlyInView = false } = {}): void {
  const navigation = useContext(NavigationContext);
  const onReturned = useEffectEvent(reload);
  const missed = useRef(false);
  useEffect(() => {
    const returned = () => {
      if (onlyInView && navigation && !navigation.isFocused()) {
        missed.current = true;
        return;
      }
      onReturned();
    };
    const stopReconnect = ConnectionMonitor.reconnected.listen(returned);
    const stopFront = appActivity.onReturnToFront(returned);
    const stopFocus = onlyInView
      ? navigation?.addListener('focus', () => {
          if (!missed.current) return;
          missed.current = false;
          onReturned();
        })
      : undefined;
    return () => {
      stopReconnect();
      stopFront();
      stopFocus?.();
    };
  }, [navigation, onlyInView]);
}

/** Whether the screen is the one in view; outside a navigator (a lone test render) it is. */
export function useIsInView(): () => boolean {
  const navigation = useContext(NavigationContext);
  return () => navigation?.isFocused() ?? true;
}
