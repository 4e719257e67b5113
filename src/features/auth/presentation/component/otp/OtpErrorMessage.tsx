/*
 * Renders an icon and a text, both in the error colour, as one centred row with the alert role, so
 * that a screen reader can announce it. It has no props or state: the parent shows or removes it
 * by mounting or unmounting it.
 */
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppIcon } from '@/core/widgets/AppIcons';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

/** Shown under the cells after Verify with fewer than six digits. */
export function OtpErrorMessage() {
  const { icon } = useAppTheme();
  return (
    <View style={styles.row} accessibilityRole="alert">
      <AppIcon name="codeError" size={icon.sm} color={AppColors.errorText} />
      <AppText preset="bodyMedium" size="message" color={AppColors.errorText}>
        {StringsManager.invalidOtp}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
