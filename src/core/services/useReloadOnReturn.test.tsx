/*
 * Mounts a bare component around the hook, posts a reconnect and counts the reloads; no navigator
 * surrounds it, so `onlyInView` alone decides the outcome.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConnectionMonitor } from './ConnectionMonitor';
import { useReloadOnReturn } from './useReloadOnReturn';

const reloads = jest.fn();
/**
 * The table's functions read this when the hook calls them, not when the table is built, so each
 * case can set it before rendering.
 */
let inView = false;

function Screen({ onlyInView }: { onlyInView: boolean | (() => boolean) }) {
  useReloadOnReturn(reloads, { onlyInView });
  return <Text>page</Text>;
}

beforeEach(() => {
  ConnectionMonitor.reset();
  reloads.mockClear();
});

describe('useReloadOnReturn', () => {
  it.each([
    ['always', false, false, 1],
    ['in view by its own rule', () => inView, true, 1],
    ['out of view by its own rule', () => inView, false, 0],
  ] as const)('reloads on reconnect when %s', async (_, onlyInView, shown, expected) => {
    inView = shown;
    await render(<Screen onlyInView={onlyInView} />);
    await act(async () => ConnectionMonitor.reconnected.post());
    expect(reloads).toHaveBeenCalledTimes(expected);
  });
});
