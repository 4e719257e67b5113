import { useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import {
  boxSteps,
  columnWidth,
  fontSizeOf,
  iconSteps,
  radiusSteps,
  rhythmSteps,
  scaleOf,
  spaceSteps,
  textStyles,
  type Scale,
  type TextSizeName,
  type TextStyleName,
} from '@/core/theming/appTheme';

/** Screen size and the theme's text styles at a chosen size. */
export interface ContextTheme {
  /** The content column's width: the window's, up to the widest phone's. */
  readonly width: number;
  readonly height: number;
  /** Paddings, gaps and margins: steps of the column's width. */
  readonly space: Scale<typeof spaceSteps>;
  /** Space between blocks stacked down a page: steps of the window's height. */
  readonly rhythm: Scale<typeof rhythmSteps>;
  readonly radius: Scale<typeof radiusSteps>;
  readonly icon: Scale<typeof iconSteps>;
  readonly box: Scale<typeof boxSteps>;
  /** One of the named text sizes, in logical pixels. */
  fontSize(name: TextSizeName): number;
  textTitleLarge(size: number): TextStyle;
  textTitleMedium(size: number): TextStyle;
  textTitleSmall(size: number): TextStyle;
  textBodyLarge(size: number): TextStyle;
  textBodyMedium(size: number): TextStyle;
  textBodySmall(size: number): TextStyle;
}

function sized(name: TextStyleName): (size: number) => TextStyle {
  return (size) => ({ ...textStyles[name], fontSize: size });
}

const styleShortcuts = {
  textTitleLarge: sized('titleLarge'),
  textTitleMedium: sized('titleMedium'),
  textTitleSmall: sized('titleSmall'),
  textBodyLarge: sized('bodyLarge'),
  textBodyMedium: sized('bodyMedium'),
  textBodySmall: sized('bodySmall'),
};

/** Re-renders the caller when the window changes size (rotation, split screen). */
export function useAppTheme(): ContextTheme {
  const window = useWindowDimensions();
  const width = columnWidth(window.width);
  const { height } = window;
  return useMemo(
    () => ({
      width,
      height,
      space: scaleOf(spaceSteps, width),
      rhythm: scaleOf(rhythmSteps, height),
      radius: scaleOf(radiusSteps, width),
      icon: scaleOf(iconSteps, width),
      box: scaleOf(boxSteps, width),
      fontSize: (name) => fontSizeOf(name, width),
      ...styleShortcuts,
    }),
    [width, height],
  );
}
