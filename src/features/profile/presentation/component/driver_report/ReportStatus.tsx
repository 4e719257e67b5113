import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theming/appTheme';
import { NoDataNotice } from '@/features/profile/presentation/component/NoDataNotice';

/** The spinner that fills a report page while its figures load; `minHeight` to stand taller. */
export function ReportLoading({ testID, minHeight }: { testID: string; minHeight?: number }) {
  return (
    <View style={[styles.centred, minHeight !== undefined && { minHeight }]}>
      <ActivityIndicator testID={testID} color={AppColors.primary} />
    </View>
  );
}

/** What a report page shows when its figures could not be read (the toast says why). */
export function ReportNoData({ minHeight }: { minHeight?: number }) {
  return (
    <View style={[styles.centred, minHeight !== undefined && { minHeight }]}>
      <NoDataNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
});
