/*
 * Draws a square back button from one `size`, which sets the box, the arrow inside it and the
 * touch area. The caller supplies the press; the theme gives the corner radius, and the layout
 * direction decides whether the arrow is mirrored.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, touchArea } from '@/core/theming/appTheme';
import { AppIcon } from './AppIcons';
import { useAppTheme } from './ContextTheme';
import { useDirection } from './useDirection';

export interface ShadowIconContainerProps {
  size: number;
  onPress: () => void;
  /** Spoken name of the button; "back" unless told otherwise. */
  accessibilityLabel?: string;
}

/** The square back button; its arrow points to the reading start, so it flips in Arabic. */
export function ShadowIconContainer({
  size,
  onPress,
  accessibilityLabel,
}: ShadowIconContainerProps) {
  const { radius } = useAppTheme();
  const direction = useDirection();
  // Two fifths of the box: a size of 40 gives an arrow of 16, centred with 12 on each side.
  const arrow = size * 0.4;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? StringsManager.back}
      onPress={onPress}
      style={touchArea(size)}
    >
      <View style={[styles.box, { width: size, height: size, borderRadius: radius.lg }]}>
        <AppIcon
          name="back"
          testID="back-arrow"
          size={arrow}
          color={AppColors.black}
          mirrored={direction === 'rtl'}
        />
      </View>
    </Pressable>
  );
}

/**
 * The border is drawn inside the given width and height, so it does not make the box larger than
 * `size`.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.tile,
    borderWidth: 1,
    borderColor: AppColors.tileBorder,
    boxShadow: `0px 4px 4px ${AppColors.softShadow}`,
  },
});
