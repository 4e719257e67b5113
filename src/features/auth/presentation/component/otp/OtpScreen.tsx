/*
 * Keeps the typed code and its error flag here, and leaves sessions, sending, checking and the
 * wait to useOtpSession. Text rises from OtpCodeEntry into state and comes back down as its value.
 * The done key and the button share one verify, which hands a full code to the session; the edit
 * link leaves the screen instead.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { AppColors } from '@/core/theming/appTheme';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { AppBackRow } from '@/core/widgets/AppHeaderWidget';
import { AuthScroll } from '@/features/auth/presentation/component/AuthPage';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import type { OtpArguments } from '@/core/resource_manager/routes/Routes';
import { OtpCodeEntry } from './OtpCodeEntry';
import { OtpHeader } from './OtpHeader';
import { otpLength } from './OtpInput';
import { OtpResendSection } from './OtpResendSection';
import { OtpVerifyButton } from './OtpVerifyButton';
import { formatCountdown } from './resendCountdown';
import { useOtpSession } from './useOtpSession';

export type OtpScreenProps = OtpArguments;

function OtpBody(props: OtpScreenProps) {
  const { phone, flowType } = props;
  const theme = useAppTheme();
  const session = useOtpSession(props);
  const [code, setCode] = useState('');
  const [hasError, setHasError] = useState(false);

  const verify = () => {
    Keyboard.dismiss();
    // The done key and the button alike send one check at a time.
    if (session.isChecking()) return;
    // OtpInput cuts the text at otpLength, so the code is never longer: 5 digits raise the flag, 6
    // go on.
    if (code.length < otpLength) {
      setHasError(true);
      return;
    }
    setHasError(false);
    session.check(code);
  };

  const edit = () => {
    // Opened in place of sign-in, this screen has nothing beneath it: sign-in takes its place.
    if (flowType === OtpFlowType.accountVerification) {
      Navigation.pushReplacementNamed(Routes.signIn, { phone });
    } else {
      // The other flows return to the screen that opened this one.
      Navigation.pop();
    }
  };

  // Called twice with the same text when the last digit completes the code; setting the same state
  // again changes nothing, and completing a code does not submit it.
  const typed = (text: string) => {
    setCode(text);
    setHasError(false);
  };

  // One count of seconds decides both what the resend section shows and its text: 90 reads 01:30,
  // 0 gives the link.
  return (
    <AuthScroll gap="x4l">
      <AppBackRow width={theme.width} />
      {AnimationHelper.fadeScale(<OtpHeader phone={phone} onEdit={edit} />)}
      {AnimationHelper.fadeMoveScale(
        <OtpCodeEntry code={code} hasError={hasError} onTyped={typed} onSubmit={verify} />,
      )}
      <OtpResendSection
        remainingSeconds={session.remaining}
        sending={session.sending}
        countdown={formatCountdown(session.remaining)}
        onResend={session.resend}
      />
      {AnimationHelper.fadeMoveScale(<OtpVerifyButton onVerify={verify} />)}
    </AuthScroll>
  );
}

/** Opens a code session for the phone, sends the code, and checks what the driver types. */
export function OtpScreen(props: OtpScreenProps) {
  return (
    <SafeAreaView style={styles.root}>
      <OtpBody {...props} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
