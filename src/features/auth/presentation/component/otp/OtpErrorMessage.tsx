/*
 * Draws a centred row with a round icon and the invalid-code text, both in the error colour,
 * announced to screen readers as an alert.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';

/** Shown under the cells after Verify with fewer than six digits. */
export function OtpErrorMessage({ width }: { width: number }) {
  // Scales with the width, so 400 gives an 18-point icon. The drawing keeps its own 24 by 24 grid
  // through the viewBox, so its coordinates need no change with size.
  const icon = width * 0.045;
  return (
    <View style={styles.row} accessibilityRole="alert">
      <Svg width={icon} height={icon} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke={AppColors.errorText} strokeWidth={2} fill="none" />
        <Path
          d="M12 11v6M12 7.5v.5"
          stroke={AppColors.errorText}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </Svg>
      <AppText preset="bodyMedium" size="message" color={AppColors.errorText}>
        {StringsManager.invalidOtp}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
