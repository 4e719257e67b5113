import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, minTouchSize } from '@/core/theming/appTheme';
import { AppIcon } from './AppIcons';
import { AppText } from './AppText';
import { useAppTheme } from './ContextTheme';

interface ChoiceRowProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** Drawn before the label: a flag, an icon. */
  leading?: ReactNode;
  /** Keeps to the touch minimum, for a sheet that also holds a form. */
  compact?: boolean;
  /** The check on the chosen row; off where `leading` already marks the choice. */
  checkMark?: boolean;
}

/** One option of a sheet's single choice: framed, tinted and checked when it is the chosen one. */
export function ChoiceRow({
  label,
  chosen,
  onPress,
  leading,
  compact = false,
  checkMark = true,
}: ChoiceRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      // The browser build reads only the ARIA attribute.
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      style={[
        styles.option,
        {
          paddingHorizontal: theme.space.xxl,
          minHeight: compact ? minTouchSize : Math.max(minTouchSize, theme.height * 0.07),
          backgroundColor: chosen ? AppColors.primaryPale : AppColors.white,
          borderColor: chosen ? AppColors.primary : AppColors.fieldBorder,
        },
      ]}
    >
      {leading}
      <AppText
        preset="bodyLarge"
        size="name"
        weight={600}
        color={AppColors.ink}
        style={styles.fill}
      >
        {label}
      </AppText>
      {chosen && checkMark ? <AppIcon name="check" size={22} color={AppColors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 12,
  },
});
