import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { isRouteOffered } from '@/core/resource_manager/routes/offeredRoutes';
import { Routes, type RouteName } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { CurrentOrderFlowHelper } from '@/core/utils/CurrentOrderFlowHelper';
import { toLatinDigits } from '@/core/utils/TextFormat';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { UpdateFcmTokenEvent } from '@/features/auth/presentation/manager/fcm_token/FcmTokenEvent';
import { FcmTokenBloc } from '@/features/auth/presentation/manager/fcm_token/FcmTokenBloc';
import { LoginWithPhoneBloc } from '@/features/auth/presentation/manager/login/LoginWithPhoneBloc';
import { LoginWithPhoneEvent } from '@/features/auth/presentation/manager/login/LoginWithPhoneEvent';
import { SignInFormFields, type SignInForm } from './SignInFormFields';
import { SignInHeader } from './SignInHeader';

function openIfOffered(route: RouteName, open: () => void): void {
  if (isRouteOffered(route)) open();
}

function SignInSubmitButton({ onPress }: { onPress: () => void }) {
  const state = useBlocState(useBloc(LoginWithPhoneBloc));
  return (
    <AppButton
      text={StringsManager.signIn}
      onPress={onPress}
      isLoading={state.kind === 'loading'}
    />
  );
}

function SignInForgotPassword() {
  return (
    <AppText
      accessibilityRole="link"
      onPress={() =>
        openIfOffered(Routes.forgetPassword, () => void Navigation.pushNamed(Routes.forgetPassword))
      }
      preset="bodyLarge"
      size={0.038}
      color={AppColors.primary}
      align="center"
    >
      {StringsManager.forgotPassword}
    </AppText>
  );
}

function SignInFooter() {
  return (
    <AppText preset="bodyMedium" size={0.035} align="center">
      {StringsManager.supportMessage}{' '}
      <AppText preset="bodyMedium" size={0.035} color={AppColors.primary}>
        {StringsManager.support}
      </AppText>
    </AppText>
  );
}

function SignInBody() {
  const theme = useAppTheme();
  const mounted = useMountedRef();
  const loginBloc = useBloc(LoginWithPhoneBloc);
  const fcmBloc = useBloc(FcmTokenBloc);
  const { control, handleSubmit } = useForm<SignInForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { phone: '', password: '' },
  });

  const submit = useCallback(() => {
    Keyboard.dismiss();
    void handleSubmit(({ phone, password }) =>
      // A number typed in Arabic-Indic digits is the same number.
      loginBloc.add(new LoginWithPhoneEvent(toLatinDigits(phone), password)),
    )();
  }, [handleSubmit, loginBloc]);

  const land = () => CurrentOrderFlowHelper.landOnCurrentOrder(() => mounted.current);

  useBlocListener(loginBloc, (state) => {
    switch (state.kind) {
      case 'success':
        fcmBloc.add(new UpdateFcmTokenEvent());
        break;
      case 'verificationRequired':
        ToastHelper.showToast(state.message, ToastType.error);
        openIfOffered(Routes.otp, () =>
          Navigation.pushReplacementNamed(Routes.otp, {
            phone: state.phone,
            flowType: OtpFlowType.accountVerification,
          }),
        );
        break;
      case 'passwordResetRequired':
        ToastHelper.showToast(state.message, ToastType.confirm);
        openIfOffered(Routes.changePassword, () =>
          Navigation.pushReplacementNamed(Routes.changePassword),
        );
        break;
      case 'error':
        ToastHelper.showToast(state.message, ToastType.error);
        break;
      default:
        state.kind satisfies 'initial' | 'loading';
    }
  });

  useBlocListener(fcmBloc, (state) => {
    switch (state.kind) {
      case 'success':
        void land();
        break;
      case 'error':
        // A failed push registration never keeps the driver from working.
        ToastHelper.showToast(state.message, ToastType.error);
        void land();
        break;
      default:
        state.kind satisfies 'initial' | 'loading';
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

export function SignInScreen() {
  return (
    <SafeAreaView style={styles.root}>
      <SignInBody />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, justifyContent: 'space-between' },
});
