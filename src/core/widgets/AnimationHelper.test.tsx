/*
 * Renders each entrance effect around a text and checks its first frame, its timings and that it
 * plays once. Spies on Animated record the configurations while the real functions still run.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { AnimationHelper } from './AnimationHelper';

/**
 * Reads the style of the view wrapping the text; translateY and scale sit in separate transform
 * entries, so each is looked up by key.
 */
function startFrame() {
  const style = StyleSheet.flatten(screen.getByText('hello').parent?.props.style);
  const transform = (style.transform ?? []) as Record<string, number>[];
  return {
    opacity: style.opacity,
    rise: transform.find((t) => 'translateY' in t)?.translateY,
    scale: transform.find((t) => 'scale' in t)?.scale,
  };
}

describe('AnimationHelper', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fadeIn', { opacity: 0, rise: 0, scale: 1 }, [[1, 400]]],
    [
      'fadeMoveScale',
      { opacity: 0, rise: 24, scale: 0.92 },
      [
        [1, 700],
        [0, 600],
        [1, 650],
      ],
    ],
    [
      'fadeScale',
      { opacity: 0, rise: 0, scale: 0.8 },
      [
        [1, 800],
        [1, 900],
      ],
    ],
  ] as const)(
    '%s starts from %o and plays its effects together, once',
    async (kind, start, runs) => {
      const timing = jest.spyOn(Animated, 'timing');
      const parallel = jest.spyOn(Animated, 'parallel');
      await render(<>{AnimationHelper[kind](<Text>hello</Text>)}</>);
      expect(startFrame()).toEqual(start);
      const configs = timing.mock.calls.map(([, config]) => config);
      expect(configs.map((c) => [c.toValue, c.duration])).toEqual(runs);
      expect(configs.every((c) => c.useNativeDriver)).toBe(true);
      // A single timing, as in fadeIn, starts by itself without a parallel group.
      expect(parallel).toHaveBeenCalledTimes(runs.length > 1 ? 1 : 0);

      // Rendering the same element again must not start new timings, since the effect runs on
      // mount only.
      await screen.rerender(<>{AnimationHelper[kind](<Text>hello</Text>)}</>);
      expect(timing).toHaveBeenCalledTimes(runs.length);
    },
  );
});
