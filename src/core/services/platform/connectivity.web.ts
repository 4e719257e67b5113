import NetInfo from '@react-native-community/netinfo';

import { isOfflineState, type Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

let configured = false;

// The browser's own online flag is what counts here; the library's extra probe of
// the page's origin would only repeat what the app's own requests find out.
export const connectivity: Connectivity = {
  watch: (listener) => {
    if (!configured) {
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return NetInfo.addEventListener((state) => listener(isOfflineState(state)));
  },
};
