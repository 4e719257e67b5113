import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './offlineState';

export type { Connectivity } from './offlineState';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // The browser's own online flag is what counts here; the library's extra probe of
  // the page's origin would only repeat what the app's own requests find out. With
  // the probe off the library reports reachability as false, so only the flag is read.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  // Where the browser has `navigator.connection` the library listens only to its
  // changes, which losing the network does not always fire; the window's events do.
  if (typeof window !== 'undefined') {
    const refresh = () => void NetInfo.refresh();
    window.addEventListener('online', refresh);
    window.addEventListener('offline', refresh);
  }
}

export const connectivity: Connectivity = {
  watch: (listener) => {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(state.isConnected === false));
  },
};
