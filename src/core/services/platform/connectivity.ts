/*
 * Passes NetInfo's state reports to a listener as one offline flag, judged by isOfflineState.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOfflineState, type Connectivity } from './offlineState';

export type { Connectivity } from './offlineState';

export const connectivity: Connectivity = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(isOfflineState(state))),
};
