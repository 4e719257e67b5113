import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theming/appTheme';
import { NoDataNotice } from '@/features/profile/presentation/component/NoDataNotice';

/** The spinner that fills a report page while its figures load. */
export function ReportLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator testID={testID} color={AppColors.primary} />
    </View>
  );
}

/** What a report page shows when its figures could not be read (the toast says why), drawn like home's empty states. */
export function ReportNoData() {
  return (
    <View style={styles.centred}>
      <NoDataNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
});
