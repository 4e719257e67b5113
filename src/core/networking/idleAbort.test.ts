/*
 * Checks on fake timers that idleAbort measures the quiet time since the last touch, not the total
 * time.
 */
import { idleAbort } from './idleAbort';

describe('idleAbort', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('outlasts the idle time while bytes keep moving, then aborts after a quiet spell', () => {
    const idle = idleAbort(30_000);
    // Nine touches 10 seconds apart bring the clock to 90 seconds; the last one starts a wait that
    // ends at 120.
    for (let second = 0; second < 90; second += 10) {
      jest.advanceTimersByTime(10_000);
      idle.touch();
    }
    expect(idle.signal.aborted).toBe(false);
    jest.advanceTimersByTime(29_999);
    expect(idle.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(idle.signal.aborted).toBe(true);
  });

  it('never aborts once stopped', () => {
    const idle = idleAbort(30_000);
    idle.stop();
    jest.advanceTimersByTime(60_000);
    expect(idle.signal.aborted).toBe(false);
  });
});
