import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppIcon } from '@/core/widgets/AppIcons';
import { AppText } from '@/core/widgets/AppText';

/** Shown under the cells after Verify with fewer than six digits. */
export function OtpErrorMessage({ width }: { width: number }) {
  const icon = width * 0.045;
  return (
    <View style={styles.row} accessibilityRole="alert">
      <AppIcon name="codeError" size={icon} color={AppColors.errorText} />
      <AppText preset="bodyMedium" size="message" color={AppColors.errorText}>
        {StringsManager.invalidOtp}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
