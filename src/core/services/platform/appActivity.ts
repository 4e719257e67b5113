import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in front of the driver. */
export interface AppActivity {
  /** Calls back each time the app comes back to the front; returns the unsubscribe. */
  onReturnToFront(listener: () => void): () => void;
}

function isAway(state: AppStateStatus | null): boolean {
  return state === 'background' || state === 'inactive';
}

// react-native-web maps the same states onto the page's visibility, so both builds share this.
export const appActivity: AppActivity = {
  onReturnToFront(listener) {
    // Unknown (before the first report) counts as in front: only a real leave makes a return.
    let away = isAway(AppState.currentState);
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = away && next === 'active';
      away = isAway(next);
      if (returned) listener();
    });
    return () => subscription.remove();
  },
};
