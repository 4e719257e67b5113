// Shared by both builds' adapters: the web build's `./connectivity` would resolve to itself.
import type { NetInfoState } from '@react-native-community/netinfo';

/** The device's connection, in the app's own terms. */
export interface Connectivity {
  /** Calls back with every change, starting with the present state; returns the unsubscribe. */
  watch(listener: (offline: boolean) => void): () => void;
}

// Unknown reachability (null) is no reason to warn: only a definite "no" counts.
export function isOfflineState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}
