import { useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { textStyles, type TextStyleName } from '@/core/theming/appTheme';

/** Screen size and the theme's text styles at a chosen size. */
export interface ContextTheme {
  readonly width: number;
  readonly height: number;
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
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width, height, ...styleShortcuts }), [width, height]);
}
