import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { BackHandler, Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { AssetPaths } from '@/core/resource_manager/assets';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { NavigationService } from '@/core/services/NavigationService';
import { signOutOnThisDevice } from '@/core/services/signOutOnThisDevice';
import { AppColors } from '@/core/theming/appTheme';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { AppHeaderWidget } from '@/core/widgets/AppHeaderWidget';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { useOrderCheck } from '@/core/delivery/OrderCheck';
import { PasswordField } from '@/features/auth/presentation/component/AuthFields';
import { NewPasswordFields } from '@/features/auth/presentation/component/NewPasswordFields';
import { AuthHeading } from '@/features/auth/presentation/component/AuthHeading';
import { AuthIllustration } from '@/features/auth/presentation/component/AuthIllustration';
import { ChangePasswordBloc } from '@/features/auth/presentation/manager/change_password/ChangePasswordBloc';
import { ChangePasswordEvent } from '@/features/auth/presentation/manager/change_password/ChangePasswordEvent';
import { FcmTokenBloc } from '@/features/auth/presentation/manager/fcm_token/FcmTokenBloc';
import { UpdateFcmTokenEvent } from '@/features/auth/presentation/manager/fcm_token/FcmTokenEvent';

interface ChangePasswordForm {
  current: string;
  password: string;
  confirmation: string;
}

/**
 * Trims only to test for blank: '   ' is refused, while ' abc ' passes and is submitted with its
 * spaces. The strength check applies to the new password alone.
 */
function validateCurrentPassword(text: string): string | undefined {
  return text.trim() ? undefined : StringsManager.passwordRequired;
}

function ChangePasswordBody() {
  const theme = useAppTheme();
  const mounted = useMountedRef();
  const bloc = useBloc(ChangePasswordBloc);
  const fcmBloc = useBloc(FcmTokenBloc);
  const state = useBlocState(bloc);
  const newPasswordRef = useRef<TextInput>(null);
  const { control, handleSubmit, getValues } = useForm<ChangePasswordForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { current: '', password: '', confirmation: '' },
  });
  // Forced in place of the splash or sign-in: then nothing lies beneath this screen.
  const [forced] = useState(() => !NavigationService.instance.currentNavigator?.canGoBack());
  const leaving = useRef(false);

  // Going back from a forced change would skip it, so back signs the driver out instead.
  const back = useCallback(() => {
    if (!forced) {
      Navigation.pop();
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    // The session's end lands on sign-in.
    void signOutOnThisDevice();
  }, [forced]);

  useFocusEffect(
    useCallback(() => {
      if (!forced) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [forced, back]),
  );

  const submit = useCallback(() => {
    Keyboard.dismiss();
    void handleSubmit(({ current, password, confirmation }) => {
      // Once changed, the screen is on its way out: a late press must not change it again.
      if (bloc.state.kind === 'loading' || bloc.state.kind === 'success') return;
      bloc.add(new ChangePasswordEvent(current, password, confirmation));
    })();
  }, [bloc, handleSubmit]);

  // The shared landing: it offers Retry when the current order cannot be asked for.
  const orderCheck = useOrderCheck();
  // The password is changed whatever the order lookup says: a refusal lands home untold.
  const land = () =>
    orderCheck.run(() =>
      CurrentOrderFlowHelper.landOnCurrentOrder(() => mounted.current, undefined, 'silent'),
    );

  useRequestListener(
    bloc,
    (next) => {
      ToastHelper.showToast(next.message, ToastType.confirm);
      // Sign-in skipped the push token on the forced path; without it no order pushes arrive.
      if (forced) fcmBloc.add(new UpdateFcmTokenEvent());
      else land();
    },
    ToastHelper.showError,
  );

  useRequestListener(fcmBloc, land, (next) => {
    // A failed push registration never keeps the driver from working.
    ToastHelper.showToast(next.message, ToastType.error);
    land();
  });

  const page = (
    <KeyboardAwareScrollView
      contentContainerStyle={{
        paddingHorizontal: theme.space.x5l,
        paddingVertical: theme.rhythm.xxl,
        gap: theme.rhythm.x3l,
      }}
      keyboardShouldPersistTaps="handled"
    >
      <AppHeaderWidget width={theme.width} title={StringsManager.changePassword} onBack={back} />
      {/* The form and its button fit the first view, forced or by choice, and the header
          alone carries the title. */}
      {AnimationHelper.fadeScale(
        <AuthIllustration asset={AssetPaths.resetPassword} heightFraction={0.16} />,
      )}
      {AnimationHelper.fadeMoveScale(
        <AuthHeading
          title={forced ? undefined : StringsManager.changePassword}
          subtitle={StringsManager.changePasswordSubtitle}
          isHeader={false}
        />,
      )}
      {AnimationHelper.fadeMoveScale(
        <View style={{ gap: theme.rhythm.xxl }}>
          <PasswordField
            control={control}
            name="current"
            label={StringsManager.currentPassword}
            autoComplete="current-password"
            textInputAction="next"
            nextFieldRef={newPasswordRef}
            validator={validateCurrentPassword}
          />
          <NewPasswordFields
            control={control}
            getValues={getValues}
            passwordRef={newPasswordRef}
            onSubmitted={submit}
          />
        </View>,
      )}
      {AnimationHelper.fadeMoveScale(
        <AppButton
          text={StringsManager.changePassword}
          onPress={submit}
          isLoading={state.kind === 'loading' || state.kind === 'success'}
        />,
      )}
    </KeyboardAwareScrollView>
  );
  return (
    <>
      {page}
      {orderCheck.panel}
    </>
  );
}

/** Replaces the password: by choice from the profile, or forced before any work. */
export function ChangePasswordScreen() {
  return (
    <SafeAreaView style={styles.root}>
      <ChangePasswordBody />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
