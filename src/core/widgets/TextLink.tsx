import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, minTouchSize, touchHeight } from '@/core/theming/appTheme';
import { AppText, type AppTextProps } from './AppText';

export interface TextLinkProps extends Omit<AppTextProps, 'onPress' | 'style'> {
  onPress?: () => void;
  /** Shown greyed and not pressable, as a link that waits for something. */
  disabled?: boolean;
  /** The press area's own layout (margins, alignment in a row). */
  style?: StyleProp<ViewStyle>;
  /** A link opens something; a button acts where it stands (Close, Cancel). */
  role?: 'link' | 'button';
}

/** A short text that opens something: in the brand colour, a finger tall whatever its size. */
export function TextLink({
  onPress,
  disabled = false,
  style,
  children,
  color,
  role = 'link',
  ...text
}: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.area, style]}
    >
      <AppText {...text} color={disabled ? AppColors.secondaryText : (color ?? AppColors.primary)}>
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

// A finger wide too: a short word ("Edit") would otherwise be a sliver to aim at.
const styles = StyleSheet.create({
  area: { ...touchHeight, minWidth: minTouchSize, alignItems: 'center' },
});
