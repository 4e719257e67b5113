import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { AppIcon } from '@/core/widgets/AppIcons';

/**
 * "No data available". A page with nothing else shows it with the same pale badge as home's
 * empty states; inside a card the line alone says it.
 */
export function NoDataNotice({ illustrated = true }: { illustrated?: boolean }) {
  const { box, rhythm } = useAppTheme();
  const badge = box.xl;
  return (
    <View style={[styles.column, { gap: rhythm.lg }]}>
      {illustrated ? (
        <View
          testID="no-data-badge"
          style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}
        >
          <AppIcon name="receipt" size={badge * 0.5} color={AppColors.primary} />
        </View>
      ) : null}
      <AppText
        preset="bodyMedium"
        size={illustrated ? 'subtitle' : 'summary'}
        color={AppColors.secondaryText}
        align="center"
      >
        {StringsManager.noData}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.primaryPale },
});
