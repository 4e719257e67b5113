/*
 * Signs a driver in by phone and password and carries on until the app has landed on the right
 * screen. Submit validates the form and hands the login to LoginWithPhoneBloc; its success starts
 * the push token registration in FcmTokenBloc, and the end of that, good or bad, starts the
 * current order check that navigates. Other login outcomes lead to the code screen, to the change
 * of password, or to a toast with the form left in place.
 */
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { TextLink } from '@/core/widgets/TextLink';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { KeepAboveKeyboard, KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { useOrderCheck } from '@/core/delivery/OrderCheck';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { UpdateFcmTokenEvent } from '@/features/auth/presentation/manager/fcm_token/FcmTokenEvent';
import { FcmTokenBloc } from '@/features/auth/presentation/manager/fcm_token/FcmTokenBloc';
import { typedPhone } from '@/features/auth/presentation/component/AuthFields';
import { LoginWithPhoneBloc } from '@/features/auth/presentation/manager/login/LoginWithPhoneBloc';
import { LoginWithPhoneEvent } from '@/features/auth/presentation/manager/login/LoginWithPhoneEvent';
import type { LoginWithPhoneState } from '@/features/auth/presentation/manager/login/LoginWithPhoneState';
import { SignInFormFields, type SignInForm } from './SignInFormFields';
import { SignInHeader } from './SignInHeader';

// From the tap until the app has landed: the push token and the current order come after
// the sign-in itself, and a second tap there would sign in (and register a token) twice.
const isSigningIn = (state: LoginWithPhoneState) =>
  state.kind === 'loading' || state.kind === 'success';

/**
 * Watches the login state here so that SignInBody need not: the body only listens for effects, and
 * a change of state redraws the button without the form.
 */
function SignInSubmitButton({ onPress }: { onPress: () => void }) {
  const state = useBlocState(useBloc(LoginWithPhoneBloc));
  return (
    <AppButton text={StringsManager.signIn} onPress={onPress} isLoading={isSigningIn(state)} />
  );
}

/**
 * Pushed on top rather than replacing, so sign-in stays beneath and back returns to it.
 */
function SignInForgotPassword() {
  return (
    <TextLink
      onPress={() => void Navigation.pushNamed(Routes.forgetPassword)}
      preset="bodyLarge"
      size="subtitle"
      align="center"
    >
      {StringsManager.forgotPassword}
    </TextLink>
  );
}

function SignInFooter() {
  return (
    <AppText preset="bodyMedium" size="message" align="center">
      {StringsManager.supportMessage}{' '}
      <AppText preset="bodyMedium" size="message" color={AppColors.primary}>
        {StringsManager.support}
      </AppText>
    </AppText>
  );
}

/**
 * The phone counts only at the first render, as the form's default value; a later change of the
 * prop does not rewrite the field. Without one the field starts as an empty string.
 */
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
    void handleSubmit(({ phone, password }) => {
      // A second done press while signing in must not send a second request.
      if (isSigningIn(loginBloc.state)) return;
      // A number typed in Arabic-Indic digits is the same number.
      loginBloc.add(new LoginWithPhoneEvent(typedPhone(phone), password));
    })();
  }, [handleSubmit, loginBloc]);

  const orderCheck = useOrderCheck();
  // Passes a function, not the current value, so the helper can ask whether the screen is still
  // there after its wait for the order.
  const land = () =>
    orderCheck.run(() => CurrentOrderFlowHelper.landOnCurrentOrder(() => mounted.current));

  // Turns each login outcome into its next step. Success navigates nowhere yet and shows nothing,
  // because the registration and the order check are still to come and the button stays busy
  // through them.
  useBlocListener(loginBloc, (state) => {
    switch (state.kind) {
      case 'success':
        fcmBloc.add(new UpdateFcmTokenEvent());
        break;
      case 'verificationRequired':
        ToastHelper.showToast(state.message, ToastType.error);
        // No transaction id goes along, so the code screen finds a held session or opens one and
        // sends the first code itself. Once verified, it comes back here with the phone filled in.
        Navigation.pushReplacementNamed(Routes.otp, {
          phone: state.phone,
          flowType: OtpFlowType.accountVerification,
        });
        break;
      case 'passwordResetRequired':
        ToastHelper.showToast(state.message, ToastType.confirm);
        Navigation.pushReplacementNamed(Routes.changePassword);
        break;
      case 'error':
        ToastHelper.showToast(state.message, ToastType.error);
        break;
      default:
        // Nothing to do for these two. A new state kind without its own case above fails to
        // compile here.
        state.kind satisfies 'initial' | 'loading';
    }
  });

  // Both outcomes call land, so the order check runs after the registration has ended, whichever
  // way it went.
  useRequestListener(fcmBloc, land, (state) => {
    // A failed push registration never keeps the driver from working.
    ToastHelper.showToast(state.message, ToastType.error);
    land();
  });

  const page = (
    <KeyboardAwareScrollView contentContainerStyle={[styles.content, { padding: theme.space.x5l }]}>
      <View style={{ gap: theme.rhythm.x4l, paddingTop: theme.height * 0.06 }}>
        {AnimationHelper.fadeScale(<SignInHeader />)}
        <KeepAboveKeyboard>
          <View style={{ gap: theme.rhythm.x4l }}>
            {AnimationHelper.fadeMoveScale(
              <SignInFormFields control={control} onSubmit={submit} />,
            )}
            {AnimationHelper.fadeMoveScale(<SignInSubmitButton onPress={submit} />)}
          </View>
        </KeepAboveKeyboard>
        <SignInForgotPassword />
      </View>
      <View style={{ paddingTop: theme.height * 0.04 }}>
        <SignInFooter />
      </View>
    </KeyboardAwareScrollView>
  );
  // The panel of the order check stands outside the scroll view. It is where Retry appears when
  // the order gets no reply, and retrying runs the check alone, without a new sign-in.
  return (
    <>
      {page}
      {orderCheck.panel}
    </>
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

/**
 * flexGrow lets the content fill a tall screen, where space-between pushes the footer to the
 * bottom, and still grow past a short one and scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, justifyContent: 'space-between' },
});
