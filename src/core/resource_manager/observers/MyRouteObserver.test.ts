/*
 * Feeds the observer a sequence of stack snapshots, each with the action noted before it, and
 * compares the console lines at the end.
 */
import { MyRouteObserver, type StackSnapshot } from './MyRouteObserver';

/**
 * Keys follow from names, so the same name in two snapshots counts as the same page.
 */
const stack = (...names: string[]): StackSnapshot => ({
  routes: names.map((name) => ({ key: `${name}-key`, name })),
  index: names.length - 1,
});

describe('MyRouteObserver', () => {
  it('notes pushes and the screen uncovered by a pop, not replacements', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const observer = new MyRouteObserver();
    observer.onStateChange(stack('/splash'));
    observer.noteAction('REPLACE');
    observer.onStateChange(stack('/home'));
    observer.noteAction('PUSH');
    observer.onStateChange(stack('/home', '/requestDetails'));
    observer.noteAction('POP');
    observer.onStateChange(stack('/home'));
    observer.noteAction('RESET');
    observer.onStateChange(stack('/storeVerify'));
    // No action is noted here. The new key still counts as a push, but an empty name is not
    // logged.
    observer.onStateChange(stack('/storeVerify', ''));
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Current route: /splash',
      'Current route: /requestDetails',
      'Current route: /home',
      'Current route: /storeVerify',
    ]);
    log.mockRestore();
  });
});
