import {
  Platform,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import {
  cairo,
  textStyles,
  type FontWeight,
  type TextSizeName,
  type TextStyleName,
} from '@/core/theming/appTheme';
import { useAppTheme } from './ContextTheme';
import { useDirection, type LayoutDirection } from './useDirection';

export type TextAlignment = 'start' | 'center' | 'end';

export interface AppTextProps extends TextProps {
  /** The theme's text style to start from. */
  preset?: TextStyleName;
  /** One of the theme's named sizes; it follows the window width within a phone's range. */
  size?: TextSizeName;
  /** Another face of the preset's font. */
  weight?: FontWeight;
  color?: ColorValue;
  /** Start and end follow the interface language, not the text's own letters. */
  align?: TextAlignment;
  /** Applied last: margins, flex, or a size of its own. */
  style?: StyleProp<TextStyle>;
  /**
   * The whole line is one piece of data (a shop's or a customer's name): it
   * reads in its own direction, so a long Latin name is cut at its own end,
   * while it stays aligned to the interface's start.
   */
  fromData?: boolean;
}

/**
 * The text alignment for a side of the reading direction. The browser takes
 * 'left' and 'right' as the page's sides. Android's text layout takes them
 * against the paragraph's own direction, which follows the root view's: there
 * the start is the default and 'right' is the end, in either language.
 */
export function textAlignOf(
  align: TextAlignment,
  direction: LayoutDirection,
  platform: string = Platform.OS,
): TextStyle['textAlign'] {
  if (align === 'center') return 'center';
  if (platform !== 'web') return align === 'start' ? undefined : 'right';
  return (align === 'start') === (direction === 'ltr') ? 'left' : 'right';
}

/** The one way to draw text: a theme preset, sized by the screen, aligned to the reading start. */
export function AppText({
  preset = 'bodyMedium',
  size,
  weight,
  color,
  align = 'start',
  style,
  fromData = false,
  ...rest
}: AppTextProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  return (
    <Text
      {...rest}
      // The browser would guess each line's direction from its first letter,
      // so a line that starts with a Latin street would read left to right.
      {...(Platform.OS === 'web' ? ({ dir: fromData ? 'auto' : direction } as TextProps) : null)}
      style={[
        textStyles[preset],
        size !== undefined && { fontSize: theme.fontSize(size) },
        weight !== undefined && cairo(weight),
        color !== undefined && { color },
        { textAlign: textAlignOf(align, direction) },
        style,
      ]}
    />
  );
}
