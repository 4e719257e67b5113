/*
 * Runs the three log functions under both build flags and compares what reaches each console
 * method. The flag is a global, so its earlier value is put back after each case.
 */
import { devError, devLog, logFailure } from './devLog';

const globals = globalThis as { __DEV__?: boolean };

describe('devLog', () => {
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build', true, { log: ['note'], warn: ['trouble', 'failure'], error: [] }],
    ['a release build', false, { log: [], warn: [], error: ['failure'] }],
  ])('in %s writes only the failures the driver sees in release', (_, isDev, expected) => {
    // Takes effect at once, because the functions read the flag on each call, not on import.
    globals.__DEV__ = isDev;
    const lines = (method: 'log' | 'warn' | 'error') =>
      jest.spyOn(console, method).mockImplementation(() => {}).mock.calls;
    // These are the live call arrays of the spies: taken while empty, they fill as the functions
    // below write.
    const written = { log: lines('log'), warn: lines('warn'), error: lines('error') };

    devLog('note');
    devError('trouble');
    logFailure('failure');

    expect({
      log: written.log.map(([line]) => line),
      warn: written.warn.map(([line]) => line),
      error: written.error.map(([line]) => line),
    }).toEqual(expected);
  });
});
