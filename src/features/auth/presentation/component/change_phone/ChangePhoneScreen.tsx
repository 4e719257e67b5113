/*
 * Takes a new phone number, asks for a code to be sent to it and opens the code screen when that
 * succeeds. A valid form becomes an event on SendOtpBloc; the request listener then either
 * navigates with the reply's data or shows the error. The rendered bloc state only drives the
 * button's loading look, while submit reads the bloc itself.
 */
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { AppBackRow } from '@/core/widgets/AppHeaderWidget';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { PhoneField, typedPhone } from '@/features/auth/presentation/component/AuthFields';
import { AuthHeading } from '@/features/auth/presentation/component/AuthHeading';
import { PhoneChangePicture } from '@/features/auth/presentation/component/AuthIllustration';
import { AuthScroll } from '@/features/auth/presentation/component/AuthPage';
import { SendOtpBloc } from '@/features/auth/presentation/manager/send_otp/SendOtpBloc';
import { SendMobileChangeOtpEvent } from '@/features/auth/presentation/manager/send_otp/SendOtpEvent';

/** The new number of a mobile change; a code goes to it before anything changes. */
export function ChangePhoneScreen() {
  const theme = useAppTheme();
  const bloc = useBloc(SendOtpBloc);
  const state = useBlocState(bloc);
  // Validation runs on submit and not while typing, so a half-typed number raises no error.
  const { control, handleSubmit } = useForm<{ phone: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { phone: '' },
  });

  // Used by the done key and the button alike. handleSubmit calls the inner function only when the
  // field is valid, so a bad number never reaches the bloc.
  const submit = () => {
    Keyboard.dismiss();
    void handleSubmit(({ phone }) => {
      // The done key and the button alike send one request at a time.
      if (bloc.state.kind === 'loading') return;
      // The flow type travels with the request and comes back in the result, where the listener
      // below tests it.
      bloc.add(
        new SendMobileChangeOtpEvent(
          typedPhone(phone.trim()),
          undefined,
          OtpFlowType.changeNewPhone,
        ),
      );
    })();
  };

  useRequestListener(
    bloc,
    (next) => {
      // A result for another flow must not open this code screen.
      if (next.flowType !== OtpFlowType.changeNewPhone) return;
      // Pushed on top, so going back returns to the number. The code screen cannot verify without
      // the transaction id, and resendAfter sets its first countdown.
      void Navigation.pushNamed(Routes.verifyMobileChange, {
        phone: next.phone,
        transactionReqId: next.result.transactionReqId,
        resendAfter: next.result.resendAfter,
      });
    },
    ToastHelper.showError,
  );

  return (
    <SafeAreaView style={styles.root}>
      <AuthScroll>
        <AppBackRow width={theme.width} />
        <PhoneChangePicture />
        <AuthHeading
          title={StringsManager.changeMobileNumber}
          subtitle={StringsManager.changeMobileNumberSubtitle}
          color={AppColors.ink}
        />
        <PhoneField control={control} name="phone" textInputAction="done" onSubmitted={submit} />
        <AppButton
          text={StringsManager.sendVerificationCode}
          onPress={submit}
          isLoading={state.kind === 'loading'}
        />
      </AuthScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
