/*
 * Checks that a refresh signal is delivered after `notify` returns, to those listening by then,
 * and is not stored for later listeners.
 */
import { HomeOrdersRefreshNotifier } from './HomeOrdersRefreshNotifier';

/**
 * A zero timeout runs after the pending microtasks, so signals already posted have been delivered.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('HomeOrdersRefreshNotifier', () => {
  it('reaches every current listener once, after notify has returned', async () => {
    const heard: string[] = [];
    const stopA = HomeOrdersRefreshNotifier.stream.listen(() => heard.push('a'));
    const stopB = HomeOrdersRefreshNotifier.stream.listen(() => heard.push('b'));

    HomeOrdersRefreshNotifier.notify();
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['a', 'b']);

    // The channel is static and shared by the tests, so a listener left behind would hear later
    // signals.
    stopA();
    stopB();
  });

  it('loses a signal posted while nobody listens', async () => {
    HomeOrdersRefreshNotifier.notify();
    await flush();
    const heard: number[] = [];
    const stop = HomeOrdersRefreshNotifier.stream.listen(() => heard.push(1));
    await flush();
    expect(heard).toEqual([]);
    stop();
  });
});
