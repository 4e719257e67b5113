import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';

export interface OtpResendSectionProps {
  remainingSeconds: number;
  countdown: string;
  onResend: () => void;
}

/** The resend link once the wait is over; until then the time left, in red. */
export function OtpResendSection({ remainingSeconds, countdown, onResend }: OtpResendSectionProps) {
  return (
    <View style={styles.root}>
      <AppText preset="titleSmall" size={0.037} align="center">
        {StringsManager.didNotReceiveCode}
      </AppText>
      {remainingSeconds < 1 ? (
        <AppText
          preset="bodyLarge"
          size={0.04}
          align="center"
          color={AppColors.primary}
          accessibilityRole="link"
          onPress={onResend}
        >
          {StringsManager.resend}
        </AppText>
      ) : (
        <AppText preset="titleSmall" size={0.037} align="center">
          {`${StringsManager.resendIn} `}
          <AppText
            testID="otp-countdown"
            preset="bodyLarge"
            size={0.037}
            color={AppColors.errorText}
          >
            {/* Minutes before seconds in both languages. */}
            {`\u2066${countdown}\u2069`}
          </AppText>
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 4 },
});
