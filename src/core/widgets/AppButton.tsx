/*
 * Draws a full-featured press button whose look follows from one derived flag, active, which is
 * true only when the button is enabled and not loading. That flag picks the background and text
 * colours and blocks presses, while isLoading alone swaps the label for a spinner. The height
 * comes from the window height in the theme, and the remaining defaults from filledButtonTheme.
 * The button keeps no state, so the caller must set isLoading around its own work.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, filledButtonTheme } from '@/core/theming/appTheme';
import { AppText } from './AppText';
import { useAppTheme } from './ContextTheme';

export interface AppButtonProps {
  text: string;
  onPress: () => void;
  isLoading?: boolean;
  isEnabled?: boolean;
  /**
   * Used only while the button is active; it also replaces the white of an outlined button.
   */
  backgroundColor?: ColorValue;
  /**
   * Wins over a colour inside textStyle.
   */
  textColor?: ColorValue;
  radius?: number;
  textStyle?: StyleProp<TextStyle>;
  /** Width and outer spacing; the height is the button's own. */
  style?: StyleProp<ViewStyle>;
  /** A secondary action: white with a primary outline and primary text. */
  outlined?: boolean;
}

/** 7% of the screen height, kept between 54 and 62. */
export function appButtonHeight(screenHeight: number): number {
  // A height of 800 gives 56; 700 gives 49, raised to 54; 1000 gives 70, cut to 62.
  return Math.min(62, Math.max(54, screenHeight * 0.07));
}

/** The main filled button: reacts only when enabled and not loading. */
export function AppButton({
  text,
  onPress,
  isLoading = false,
  isEnabled = true,
  backgroundColor,
  textColor,
  radius = filledButtonTheme.radius,
  textStyle,
  style,
  outlined = false,
}: AppButtonProps) {
  const { height, icon } = useAppTheme();
  const active = isEnabled && !isLoading;
  const background = active
    ? (backgroundColor ?? (outlined ? AppColors.white : filledButtonTheme.backgroundColor))
    : AppColors.disabledBackground;
  // Flattened because textStyle may be a nested array. Kept apart from foreground for the
  // spinner's sake: loading makes the button inactive, so foreground would then be the disabled
  // text colour.
  const givenInk =
    textColor ?? StyleSheet.flatten(textStyle)?.color ?? (outlined ? AppColors.primary : undefined);
  const foreground = active ? (givenInk ?? filledButtonTheme.textColor) : AppColors.disabledText;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={!active}
      aria-busy={isLoading}
      disabled={!active}
      onPress={() => {
        if (active) onPress();
      }}
      style={[
        styles.button,
        { height: appButtonHeight(height), borderRadius: radius, backgroundColor: background },
        outlined && styles.outlined,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          testID="app-button-spinner"
          accessibilityLabel={StringsManager.loading}
          size={icon.md}
          color={givenInk ?? AppColors.white}
        />
      ) : (
        <AppText
          numberOfLines={1}
          weight={filledButtonTheme.fontWeight}
          align="center"
          style={[styles.label, textStyle, { color: foreground }]}
        >
          {text}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: filledButtonTheme.paddingVertical,
  },
  label: { fontSize: filledButtonTheme.fontSize },
  outlined: { borderWidth: 1, borderColor: AppColors.primary },
});
