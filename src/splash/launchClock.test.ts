// Checks how much of a wait splashWaitLeft leaves, with both clocks faked. The module fixes its
// opening time and first-splash flag when it loads, so each test loads a fresh copy.
describe('splashWaitLeft', () => {
  const opened = 1_000_000;

  function freshClock(elapsedAtLoad: number) {
    // Both clocks include the load time, so the opening time comes out as 1,000,200 - 200 =
    // 1,000,000.
    jest.spyOn(Date, 'now').mockReturnValue(opened + elapsedAtLoad);
    jest.spyOn(performance, 'now').mockReturnValue(elapsedAtLoad);
    let clock!: typeof import('./launchClock');
    jest.isolateModules(() => {
      clock = jest.requireActual('./launchClock');
    });
    return clock;
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the app has been open 600 ms', 600, 2400],
    ['the launch took longer than the wait', 3500, 0],
  ])('gives the first splash the rest of the wait when %s', (_, elapsed, left) => {
    const { splashWaitLeft } = freshClock(200);
    jest.spyOn(Date, 'now').mockReturnValue(opened + elapsed);
    expect(splashWaitLeft(3000)).toBe(left);
  });

  it('waits in full after a restart, and not at all on a retry', () => {
    const { splashWaitLeft } = freshClock(200);
    jest.spyOn(Date, 'now').mockReturnValue(opened + 900);
    // A zero wait returns before the first-splash flag is used up, so the next call still counts
    // from the opening: 3000 - 900 = 2100. That call uses the flag, and the third waits in full.
    expect(splashWaitLeft(0)).toBe(0);
    expect(splashWaitLeft(3000)).toBe(2100);
    expect(splashWaitLeft(3000)).toBe(3000);
  });
});
