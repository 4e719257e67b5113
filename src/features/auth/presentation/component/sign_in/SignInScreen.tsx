import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { CurrentOrderFlowHelper } from '@/core/utils/CurrentOrderFlowHelper';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { UpdateFcmTokenEvent } from '@/features/auth/presentation/manager/fcm_token/FcmTokenEvent';
import { FcmTokenBloc } from '@/features/auth/presentation/manager/fcm_token/FcmTokenBloc';
import {
  FcmTokenError,
  FcmTokenSuccess,
} from '@/features/auth/presentation/manager/fcm_token/FcmTokenState';
import { LoginWithPhoneBloc } from '@/features/auth/presentation/manager/login/LoginWithPhoneBloc';
import { LoginWithPhoneEvent } from '@/features/auth/presentation/manager/login/LoginWithPhoneEvent';
import {
  LoginWithPhoneErrorMessageState,
  LoginWithPhoneLoadingState,
  LoginWithPhonePasswordResetRequiredState,
  LoginWithPhoneSuccessMessageState,
  LoginWithPhoneVerificationRequiredState,
} from '@/features/auth/presentation/manager/login/LoginWithPhoneState';
import { SignInFormFields, type SignInForm } from './SignInFormFields';
import { SignInHeader } from './SignInHeader';

function SignInSubmitButton({ onPress }: { onPress: () => void }) {
  const state = useBlocState(useBloc(LoginWithPhoneBloc));
  return (
    <AppButton
      text={StringsManager.signIn}
      onPress={onPress}
      isLoading={state instanceof LoginWithPhoneLoadingState}
    />
  );
}

function SignInForgotPassword() {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="link"
      onPress={() => void Navigation.pushNamed(Routes.forgetPassword)}
      style={[theme.textBodyLarge(theme.width * 0.038), styles.center, styles.accent]}
    >
      {StringsManager.forgotPassword}
    </Text>
  );
}

function SignInFooter() {
  const theme = useAppTheme();
  return (
    <Text style={[theme.textBodyMedium(theme.width * 0.035), styles.center]}>
      {StringsManager.supportMessage} <Text style={styles.accent}>{StringsManager.support}</Text>
    </Text>
  );
}

function SignInBody({ phone = '' }: SignInScreenProps) {
  const theme = useAppTheme();
  const mounted = useMountedRef();
  const loginBloc = useBloc(LoginWithPhoneBloc);
  const fcmBloc = useBloc(FcmTokenBloc);
  const { control, handleSubmit } = useForm<SignInForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { phone, password: '' },
  });

  const submit = useCallback(() => {
    Keyboard.dismiss();
    void handleSubmit((values) => {
      // A second done press while signing in must not send a second request.
      if (loginBloc.state instanceof LoginWithPhoneLoadingState) return;
      loginBloc.add(new LoginWithPhoneEvent(values.phone, values.password));
    })();
  }, [handleSubmit, loginBloc]);

  const land = () => CurrentOrderFlowHelper.landOnCurrentOrder(() => mounted.current);

  useBlocListener(loginBloc, (state) => {
    if (state instanceof LoginWithPhoneSuccessMessageState) {
      fcmBloc.add(new UpdateFcmTokenEvent());
    } else if (state instanceof LoginWithPhoneVerificationRequiredState) {
      ToastHelper.showToast(state.message, ToastType.error);
      Navigation.pushReplacementNamed(Routes.otp, {
        phone: state.phone,
        flowType: OtpFlowType.accountVerification,
      });
    } else if (state instanceof LoginWithPhonePasswordResetRequiredState) {
      ToastHelper.showToast(state.message, ToastType.confirm);
      Navigation.pushReplacementNamed(Routes.changePassword);
    } else if (state instanceof LoginWithPhoneErrorMessageState) {
      ToastHelper.showToast(state.message, ToastType.error);
    }
  });

  useBlocListener(fcmBloc, (state) => {
    if (state instanceof FcmTokenSuccess) {
      void land();
    } else if (state instanceof FcmTokenError) {
      // A failed push registration never keeps the driver from working.
      ToastHelper.showToast(state.message, ToastType.error);
      void land();
    }
  });

  return (
    <ScrollView
      contentContainerStyle={[styles.content, { padding: theme.width * 0.06 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ gap: theme.height * 0.03, paddingTop: theme.height * 0.06 }}>
        {AnimationHelper.fadeScale(<SignInHeader />)}
        {AnimationHelper.fadeMoveScale(<SignInFormFields control={control} onSubmit={submit} />)}
        {AnimationHelper.fadeMoveScale(<SignInSubmitButton onPress={submit} />)}
        <SignInForgotPassword />
      </View>
      <View style={{ paddingTop: theme.height * 0.04 }}>
        <SignInFooter />
      </View>
    </ScrollView>
  );
}

export interface SignInScreenProps {
  /** Filled into the phone field. */
  phone?: string;
}

export function SignInScreen(props: SignInScreenProps) {
  return (
    <SafeAreaView style={styles.root}>
      <SignInBody {...props} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  center: { textAlign: 'center' },
  accent: { color: AppColors.primary },
});
