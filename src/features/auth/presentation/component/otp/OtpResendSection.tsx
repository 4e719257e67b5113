import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { TextLink } from '@/core/widgets/TextLink';

export interface OtpResendSectionProps {
  remainingSeconds: number;
  /** A code is on its way and its wait not yet known: the link waits too. */
  sending?: boolean;
  countdown: string;
  onResend: () => void;
}

/** The resend link once the wait is over (greyed while a code is on its way); until then the time left, in red. */
export function OtpResendSection({
  remainingSeconds,
  sending = false,
  countdown,
  onResend,
}: OtpResendSectionProps) {
  return (
    <View style={styles.root}>
      <AppText preset="titleSmall" size="link" align="center">
        {StringsManager.didNotReceiveCode}
      </AppText>
      {remainingSeconds < 1 ? (
        <TextLink
          preset="bodyLarge"
          size="label"
          align="center"
          onPress={onResend}
          disabled={sending}
        >
          {StringsManager.resend}
        </TextLink>
      ) : (
        <AppText preset="titleSmall" size="link" align="center">
          {`${StringsManager.resendIn} `}
          <AppText
            testID="otp-countdown"
            preset="bodyLarge"
            size="link"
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
