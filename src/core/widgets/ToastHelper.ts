import Toast from 'react-native-toast-message';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { toastPlace } from './ToastAnchor';

export enum ToastType {
  error = 'error',
  confirm = 'confirm',
}

const shortestVisibleMs = 2500;
const longestVisibleMs = 6000;

/** Long enough to read the whole message at an unhurried pace (about 14 letters a second). */
export function toastVisibleMs(message: string): number {
  return Math.min(longestVisibleMs, Math.max(shortestVisibleMs, 1000 + message.length * 70));
}

// The same failure often reaches the driver twice: from the client (a server
// error) and from the screen that asked. One failure, one toast.
let lastShown: { text: string; type: ToastType; at: number } | undefined;
// Until then a screen's "Something went wrong" for a request without a reply is
// left to the client's network message, which says what to do.
let networkToastDueUntil = 0;

/** The one way to show a short message; needs no screen context. */
export class ToastHelper {
  static showToast(message: string, type: ToastType = ToastType.confirm): void {
    const now = Date.now();
    if (type === ToastType.error && message === StringsManager.genericError) {
      if (now < networkToastDueUntil) return;
    }
    const visibleMs = toastVisibleMs(message);
    if (lastShown?.text === message && lastShown.type === type && now - lastShown.at < visibleMs) {
      return;
    }
    lastShown = { text: message, type, at: now };
    // At the top: the actions a driver needs next sit at the bottom of every screen.
    // Where it starts is fixed now; a banner that comes later moves it down by the difference.
    Toast.show({
      type,
      text1: message,
      position: 'top',
      visibilityTime: visibleMs,
      props: { shownBelow: toastPlace.top.value },
    });
  }

  /** Tells a failed request's message; a listener's error reaction where nothing else is done. */
  static readonly showError = (state: { readonly message: string }): void => {
    ToastHelper.showToast(state.message, ToastType.error);
  };

  /** The client is about to tell the driver that a request got no reply. */
  static expectNetworkToast(): void {
    networkToastDueUntil = Date.now() + 1000;
  }
}
