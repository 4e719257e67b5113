/*
 * Feeds appActivity a scripted run of AppState changes through a captured listener and checks the
 * running total of returns, then that stopping removes the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './appActivity';

const { appActivity } = jest.requireActual<{ appActivity: AppActivity }>('./appActivity');

describe('appActivity', () => {
  it('tells of each return to the front, and nothing else', () => {
    let change: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: AppStateStatus) => void;
      return { remove };
    });
    // Must be set before onReturnToFront, which reads it once as its starting point.
    Object.defineProperty(AppState, 'currentState', { value: 'unknown', configurable: true });
    const returned = jest.fn();
    const stop = appActivity.onReturnToFront(returned);

    // From an unknown state at start: the first report, a shade pulled down, the home button.
    const states: [AppStateStatus, number][] = [
      ['active', 0],
      ['inactive', 0],
      ['active', 1],
      ['background', 1],
      ['background', 1],
      ['active', 2],
      ['active', 2],
    ];
    for (const [state, times] of states) {
      // Totals are cumulative: inactive then active makes 1, two background reports then active
      // add just one more, and the repeated active adds none.
      change!(state);
      expect(returned).toHaveBeenCalledTimes(times);
    }
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
