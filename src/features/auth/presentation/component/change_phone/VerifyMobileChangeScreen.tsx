/*
 * Checks the code sent to a new phone number and returns to the profile once it is accepted.
 * SendOtpBloc handles resends and VerifyOtpBloc the check, with a request listener for each. They
 * share the transaction id: it arrives as an argument, is replaced after a resend and is read
 * again at the moment of verifying. The countdown starts when the screen opens and blocks
 * resending until it runs out.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { AppBackRow } from '@/core/widgets/AppHeaderWidget';
import { AuthScroll } from '@/features/auth/presentation/component/AuthPage';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import type { VerifyMobileChangeArguments } from '@/core/resource_manager/routes/Routes';
import { OtpCodeEntry } from '@/features/auth/presentation/component/otp/OtpCodeEntry';
import { OtpHeader } from '@/features/auth/presentation/component/otp/OtpHeader';
import { otpLength } from '@/features/auth/presentation/component/otp/OtpInput';
import { OtpResendSection } from '@/features/auth/presentation/component/otp/OtpResendSection';
import { OtpVerifyButton } from '@/features/auth/presentation/component/otp/OtpVerifyButton';
import {
  formatCountdown,
  useResendCountdown,
} from '@/features/auth/presentation/component/otp/resendCountdown';
import { SendOtpBloc } from '@/features/auth/presentation/manager/send_otp/SendOtpBloc';
import { SendMobileChangeOtpEvent } from '@/features/auth/presentation/manager/send_otp/SendOtpEvent';
import { VerifyOtpBloc } from '@/features/auth/presentation/manager/verify_otp/VerifyOtpBloc';
import { VerifyMobileChangeOtpEvent } from '@/features/auth/presentation/manager/verify_otp/VerifyOtpEvent';

// A missing, unreadable or past instant still makes the driver wait a full minute here.
function waitFrom(resendAfter: number | undefined): number | undefined {
  // The instant is in epoch milliseconds, like Date.now(). One 45000 ms ahead is returned as it
  // is, one already reached gives undefined, and so does NaN, because comparing it with 0 is
  // false.
  return resendAfter !== undefined && resendAfter - Date.now() > 0 ? resendAfter : undefined;
}

/** The code sent to the new number; once it checks, the profile shows that number. */
export function VerifyMobileChangeScreen({
  phone,
  transactionReqId,
  resendAfter,
}: VerifyMobileChangeArguments) {
  const theme = useAppTheme();
  const verifyBloc = useBloc(VerifyOtpBloc);
  const sendBloc = useBloc(SendOtpBloc);
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const [hasError, setHasError] = useState(false);
  // A ref, because a resend changes the id without anything on screen depending on it, and verify
  // must read the latest value.
  const transactionId = useRef(transactionReqId);
  const { start } = countdown;

  // The first code went out before this screen opened, so the wait begins at once with the instant
  // that came along.
  useEffect(() => start(waitFrom(resendAfter)), [start, resendAfter]);

  useRequestListener(
    sendBloc,
    (next) => {
      // Skips a result for another number or flow, whose transaction id would not belong to the
      // code being typed here.
      if (next.phone !== phone || next.flowType !== OtpFlowType.changeNewPhone) return;
      // From now on the typed code is checked against the new transaction.
      transactionId.current = next.result.transactionReqId;
      start(waitFrom(next.result.resendAfter));
      ToastHelper.showToast(next.result.message, ToastType.confirm);
    },
    ToastHelper.showError,
  );

  useRequestListener(
    verifyBloc,
    (next) => {
      ToastHelper.showToast(next.result.message, ToastType.confirm);
      // popUntil reports whether it found the profile. If it is not on the stack, a new one is
      // opened there alone, so the driver ends on the profile either way.
      if (!Navigation.popUntil(Routes.profile)) Navigation.clearStackAndPush(Routes.profile);
    },
    ToastHelper.showError,
  );

  // Does nothing while a second or more remains or a send is running. The countdown restarts
  // before the reply is in, which locks resending right away; the listener then starts it again
  // with the server's instant.
  const resend = () => {
    if (countdown.remaining >= 1 || sendBloc.state.kind === 'loading') return;
    start(undefined);
    sendBloc.add(new SendMobileChangeOtpEvent(phone, undefined, OtpFlowType.changeNewPhone));
  };

  // The checks go from cheap to final: a running request, then the code's length, then the
  // transaction id. A code one digit short only marks the field and sends nothing.
  const verify = () => {
    Keyboard.dismiss();
    if (verifyBloc.state.kind === 'loading') return;
    if (code.length < otpLength) {
      setHasError(true);
      return;
    }
    setHasError(false);
    const transaction = transactionId.current.trim();
    // An id that is empty or only spaces cannot be verified against, so the driver gets a general
    // error and no request goes out.
    if (!transaction) {
      ToastHelper.showToast(StringsManager.genericError, ToastType.error);
      return;
    }
    verifyBloc.add(new VerifyMobileChangeOtpEvent(phone, code, undefined, transaction));
  };

  // Editing clears the error mark, which stays off until the next verify.
  const typed = (text: string) => {
    setCode(text);
    setHasError(false);
  };

  return (
    <SafeAreaView style={styles.root}>
      <AuthScroll gap="x4l">
        <AppBackRow width={theme.width} />
        <OtpHeader phone={phone} onEdit={Navigation.pop} />
        <OtpCodeEntry code={code} hasError={hasError} onTyped={typed} onSubmit={verify} />
        <OtpResendSection
          remainingSeconds={countdown.remaining}
          countdown={formatCountdown(countdown.remaining)}
          onResend={resend}
        />
        <OtpVerifyButton onVerify={verify} />
      </AuthScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
