import {
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { cairo, type FontWeight } from '@/core/theming/appTheme';
import { useAppTheme } from './ContextTheme';

export interface AppTextProps extends TextProps {
  preset?: 'titleLarge' | 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium' | 'bodySmall';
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

const alignment = { start: 'left', center: 'center', end: 'right' } as const;

/** Text in one of the theme's styles, sized to the screen. */
export function AppText({
  preset = 'bodyMedium',
  size = 0.035,
  weight,
  color,
  align,
  style,
  ...rest
}: AppTextProps) {
  const theme = useAppTheme();
  const base = theme[presetStyle[preset]](theme.width * size);
  return (
    <Text
      {...rest}
      style={[
        base,
        weight !== undefined ? cairo(weight) : null,
        color !== undefined ? { color } : null,
        align !== undefined ? { textAlign: alignment[align] } : null,
        style,
      ]}
    />
  );
}
