/*
 * Checks that the cover goes away exactly on time, both when drawn alone and on a page opened
 * through the route table. Fake timers make the moment exact.
 */
import { act, render, screen } from '@testing-library/react-native';

import { renderOnStack } from '@/testing/renderOnStack';
import { TapGuard, tapGuardMs } from './TapGuard';

/**
 * The cover is hidden from accessibility, so without this option the query would miss it even
 * while it is drawn.
 */
const covered = () => screen.queryByTestId('tap-guard', { includeHiddenElements: true }) !== null;

describe('TapGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('covers for its first few hundred milliseconds, then is gone for good', async () => {
    await render(<TapGuard />);
    expect(covered()).toBe(true);
    // At 399 ms the cover is still there; the next millisecond reaches 400 and removes it.
    await act(async () => jest.advanceTimersByTime(tapGuardMs - 1));
    expect(covered()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(covered()).toBe(false);
  });

  it('is there on every page the route table opens', async () => {
    await renderOnStack([{ name: '/orderDelivered' }]);
    expect(covered()).toBe(true);
    await act(async () => jest.advanceTimersByTime(tapGuardMs));
    expect(covered()).toBe(false);
    expect(screen.getByRole('button', { name: 'Back To Home' })).toBeOnTheScreen();
  });
});
