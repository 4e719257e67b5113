/*
 * Switches between a resend link and the remaining wait, going only by the seconds it is given.
 * The timer belongs to the caller, which must render it again as time passes.
 */
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { TextLink } from '@/core/widgets/TextLink';

/**
 * Both time values must come from the same reading: remainingSeconds picks the branch, countdown
 * is the text already formatted.
 */
export interface OtpResendSectionProps {
  remainingSeconds: number;
  countdown: string;
  onResend: () => void;
}

/** The resend link once the wait is over; until then the time left, in red. */
export function OtpResendSection({ remainingSeconds, countdown, onResend }: OtpResendSectionProps) {
  // At 1 the time still shows; at 0 the link takes its place, so onResend cannot be tapped during
  // the wait.
  return (
    <View style={styles.root}>
      <AppText preset="titleSmall" size="link" align="center">
        {StringsManager.didNotReceiveCode}
      </AppText>
      {remainingSeconds < 1 ? (
        <TextLink preset="bodyLarge" size="label" align="center" onPress={onResend}>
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
