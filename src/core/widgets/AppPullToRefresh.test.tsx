/*
 * Reads the refresh control that AppPullToRefresh attaches to its scroller and calls its onRefresh
 * directly, in place of a pull gesture. The spinner must follow the promise of the action, whether
 * that succeeds or fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { AppPullToRefresh } from './AppPullToRefresh';

/**
 * A promise the test settles when it likes. The executor runs at once, so `resolve` is set before
 * it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('AppPullToRefresh', () => {
  it('gives the scroller a brand spinner that stays until the action completes', async () => {
    const load = deferred();
    const onRefresh = jest.fn(() => load.promise);
    await render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <ScrollView testID="list">
          <Text>row</Text>
        </ScrollView>
      </AppPullToRefresh>,
    );
    // Looked up anew on each call, because every redraw hands the scroller a new control.
    const control = () => screen.getByTestId('list').props.refreshControl;
    expect(control().props).toMatchObject({
      refreshing: false,
      colors: ['#2F6BC4'],
      progressBackgroundColor: '#FFFFFF',
      progressViewOffset: 40,
    });

    // The refresh is started but not awaited: its promise stays open until `load` is resolved
    // below.
    await act(async () => {
      control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    await act(async () => load.resolve());
    expect(control().props.refreshing).toBe(false);
  });

  it('ends the spinner when the action fails', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    await render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <ScrollView testID="list" />
      </AppPullToRefresh>,
    );
    // The widget resets the spinner but lets the rejection through to the caller, so it is
    // swallowed here.
    await act(async () => {
      await screen
        .getByTestId('list')
        .props.refreshControl.props.onRefresh()
        .catch(() => {});
    });
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });
});
