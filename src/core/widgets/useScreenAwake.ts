/*
 * Holds a wake lock while a screen has focus. Focus and blur drive keep and release, and `held`
 * makes a repeated call do nothing, so requests for one tag alternate.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { screenAwake } from '@/core/services/platform/screenAwake';
import { devError } from '@/core/utils/devLog';

let holderCount = 0;

/** Keeps the screen on while this screen is the one shown; a page above it lets it sleep again. */
export function useScreenAwake(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A fresh tag for each effect run keeps one screen's release from naming another's hold.
    const tag = `order-step-${++holderCount}`;
    let held = false;
    const fail = (error: unknown) => devError(`Screen wake lock: ${String(error)}`);
    const keep = () => {
      if (held) return;
      held = true;
      screenAwake.keep(tag).catch(fail);
    };
    const release = () => {
      if (!held) return;
      held = false;
      screenAwake.release(tag).catch(fail);
    };
    // Without a navigator the screen counts as shown.
    if (!navigation || navigation.isFocused()) keep();
    const offFocus = navigation?.addListener('focus', keep);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      offFocus?.();
      offBlur?.();
      release();
    };
  }, [navigation]);
}
