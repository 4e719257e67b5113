/*
 * Fills an empty notification list with a bell in a circle, a title and a subtitle, centred in the
 * space the parent gives.
 */
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { AppIcon } from '@/core/widgets/AppIcons';

export function EmptyNotificationsWidget() {
  const { width, space } = useAppTheme();
  // The circle takes 26% of the theme's width and the bell 45% of the circle: a width of 400 gives
  // 104 and 46.8. A radius of half the side turns the square view into a circle.
  const circle = width * 0.26;
  return (
    <View style={[styles.centre, { gap: space.lg, paddingHorizontal: space.x6l }]}>
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <AppIcon name="bell" size={circle * 0.45} color={AppColors.mutedIcon} />
      </View>
      <AppText
        preset="titleMedium"
        size="emptyTitle"
        weight={700}
        color={AppColors.ink}
        align="center"
      >
        {StringsManager.noNotificationsYet}
      </AppText>
      <AppText size="message" color={AppColors.secondaryText} align="center">
        {StringsManager.noNotificationsSubtitle}
      </AppText>
    </View>
  );
}

/**
 * The flex of 1 lets the view take the height left by its parent; without it the content would be
 * only as tall as itself and could not be centred vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.emptyCircle,
  },
});
