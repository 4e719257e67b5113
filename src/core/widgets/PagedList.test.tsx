/*
 * Checks when the list asks for another page and when it shows its loading row. The first group
 * tries the arithmetic of `isNearEnd` alone; the second sends scroll events to a rendered
 * `PagedList` and counts the calls to `onNearEnd`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isNearEnd, PagedList } from './PagedList';
import { scrollEvent } from '@/testing/scrollEvent';

describe('isNearEnd', () => {
  // The farthest offset is content less viewport, 1000 - 400 = 600, and near begins `within`
  // before it: at 580 for 20, at 380 for 220. The limit itself counts as near.
  it.each([
    // offset, content, viewport, within, near
    [579, 1000, 400, 20, false],
    [580, 1000, 400, 20, true],
    [600, 1000, 400, 0, true],
    [380, 1000, 400, 220, true],
    [379, 1000, 400, 220, false],
    // A list shorter than its window is always at its end.
    [0, 300, 400, 0, true],
    [0, 400, 400, 0, true],
  ])(
    'at %p of %p seen through %p, within %p: %p',
    (offset, contentHeight, viewportHeight, within, near) => {
      expect(isNearEnd({ offset, contentHeight, viewportHeight }, within)).toBe(near);
    },
  );
});

describe('PagedList', () => {
  const rows = ['a', 'b', 'c'];
  // Content of 2000 in a window of 800 ends at offset 1200, so with `nearEndWithin` at 100 the
  // limit is 1100.
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(offset, 2000, 800));

  async function show(loadingMore?: { testID: string }) {
    const onNearEnd = jest.fn();
    await render(
      <PagedList
        testID="list"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={async () => {}}
        onNearEnd={onNearEnd}
        nearEndWithin={100}
        loadingMore={loadingMore}
        gap={12}
        bottomPadding={30}
      />,
    );
    return onNearEnd;
  }

  it('asks for the next page on scrolls that end near the bottom, not before', async () => {
    const onNearEnd = await show();
    await scrollTo(500);
    await scrollTo(1099);
    expect(onNearEnd).not.toHaveBeenCalled();
    await scrollTo(1100);
    await scrollTo(1200);
    // Two scrolls past the limit make two calls: the list does not hold back repeats, so
    // `onNearEnd` has to cope with them.
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('shows the loading row under its test id, read as loading, only while a page loads', async () => {
    await show({ testID: 'more' });
    expect(screen.getByTestId('more').props.accessibilityLabel).toBe('Loading');
    await show(undefined);
    expect(screen.queryByTestId('more')).toBeNull();
  });
});
