/*
 * Shows the verify button, busy or idle by the state of the bloc that checks codes, and leaves the
 * press to its caller.
 */
import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppButton } from '@/core/widgets/AppButton';
import { VerifyOtpBloc } from '@/features/auth/presentation/manager/verify_otp/VerifyOtpBloc';

/** Busy, and deaf to taps, while a code is being checked. */
export function OtpVerifyButton({ onVerify }: { onVerify: () => void }) {
  // The session hook adds its checks to this bloc type too, so a check begun with the done key
  // also turns the button busy.
  const state = useBlocState(useBloc(VerifyOtpBloc));
  return (
    <AppButton
      text={StringsManager.verify}
      onPress={onVerify}
      isLoading={state.kind === 'loading'}
    />
  );
}
