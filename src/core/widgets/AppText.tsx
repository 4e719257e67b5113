import {
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { cairo, type FontWeight, type TextStyleName } from '@/core/theming/appTheme';
import { useAppTheme } from './ContextTheme';
import { useDirection } from './useDirection';

export interface AppTextProps extends TextProps {
  preset?: TextStyleName;
  /** Font size as a fraction of the screen width. */
  size?: number;
  weight?: FontWeight;
  color?: ColorValue;
  align?: 'start' | 'center' | 'end';
  style?: StyleProp<TextStyle>;
}

const presetStyle = {
  titleLarge: 'textTitleLarge',
  titleMedium: 'textTitleMedium',
  titleSmall: 'textTitleSmall',
  bodyLarge: 'textBodyLarge',
  bodyMedium: 'textBodyMedium',
  bodySmall: 'textBodySmall',
} as const;

/** Text in the theme's styles, aligned by the reading direction. */
export function AppText({
  preset = 'bodyMedium',
  size = 0.04,
  weight,
  color,
  align = 'start',
  style,
  ...rest
}: AppTextProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  const start = direction === 'rtl' ? 'right' : 'left';
  const end = direction === 'rtl' ? 'left' : 'right';
  const textAlign = align === 'center' ? 'center' : align === 'start' ? start : end;
  return (
    <Text
      {...rest}
      style={[
        theme[presetStyle[preset]](theme.width * size),
        weight ? cairo(weight) : null,
        color ? { color } : null,
        { textAlign },
        style,
      ]}
    />
  );
}
