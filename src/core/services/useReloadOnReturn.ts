import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef } from 'react';

import { ConnectionMonitor } from './ConnectionMonitor';
import { appActivity } from './platform/appActivity';

/**
 * Calls `reload` each time the connection comes back, and each time the app comes back to the
 * front (pushes that arrived meanwhile were shown by the system, not handled), while the screen
 * is mounted. With `onlyInView`, a return while another screen covers this one waits until this
 * one is in view again: a screen underneath never moves the driver off the one they are on.
 * A function for `onlyInView` says when the screen counts as in view.
 */
export function useReloadOnReturn(
  reload: () => void,
  { onlyInView = false }: { onlyInView?: boolean | (() => boolean) } = {},
): void {
  const navigation = useContext(NavigationContext);
  const onReturned = useEffectEvent(reload);
  const isInView = useEffectEvent(() =>
    typeof onlyInView === 'function' ? onlyInView() : (navigation?.isFocused() ?? true),
  );
  const waitsForView = onlyInView !== false;
  const missed = useRef(false);
  useEffect(() => {
    const returned = () => {
      if (waitsForView && !isInView()) {
        missed.current = true;
        return;
      }
      onReturned();
    };
    const stopReconnect = ConnectionMonitor.reconnected.listen(returned);
    const stopFront = appActivity.onReturnToFront(returned);
    const stopFocus = waitsForView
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
  }, [navigation, waitsForView]);
}

/** Whether the screen is the one in view; outside a navigator (a lone test render) it is. */
export function useIsInView(): () => boolean {
  const navigation = useContext(NavigationContext);
  return () => navigation?.isFocused() ?? true;
}
