import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, touchHeight } from '@/core/theming/appTheme';
import { AppText, type AppTextProps } from './AppText';

export interface TextLinkProps extends Omit<AppTextProps, 'onPress' | 'style'> {
  onPress?: () => void;
  /** The press area's own layout (margins, alignment in a row). */
  style?: StyleProp<ViewStyle>;
}

/** A short text that opens something: in the brand colour, a finger tall whatever its size. */
export function TextLink({ onPress, style, children, color, ...text }: TextLinkProps) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={[styles.area, style]}>
      <AppText {...text} color={color ?? AppColors.primary}>
        {children}
      </AppText>
    </Pressable>
  );
}

/** A sentence with a link at its end, wrapping as one line would. */
export const linkLine: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({ area: touchHeight });
