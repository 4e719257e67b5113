/*
 * Takes a new password with its confirmation and sends both, along with the phone and reset token
 * the route supplied, to ResetPasswordBloc. The form checks the fields first, then the bloc
 * carries the request, and its outcome returns through the listener as a toast. A success also
 * swaps the whole stack for sign-in with the phone passed on, while a failure leaves the driver on
 * the form to try again.
 */
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { AssetPaths } from '@/core/resource_manager/assets';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import type { ResetPasswordArguments } from '@/core/resource_manager/routes/Routes';
import { NewPasswordFields } from '@/features/auth/presentation/component/NewPasswordFields';
import { AuthIntro, AuthScroll } from '@/features/auth/presentation/component/AuthPage';
import { ResetPasswordBloc } from '@/features/auth/presentation/manager/reset_password/ResetPasswordBloc';
import { ResetPasswordEvent } from '@/features/auth/presentation/manager/reset_password/ResetPasswordEvent';

interface ResetPasswordForm {
  password: string;
  confirmation: string;
}

export type ResetPasswordScreenProps = ResetPasswordArguments;

function ResetPasswordBody({ token, phone }: ResetPasswordScreenProps) {
  const theme = useAppTheme();
  const bloc = useBloc(ResetPasswordBloc);
  const state = useBlocState(bloc);
  // With both modes on onSubmit, an error under a field stays while the driver corrects it and is
  // judged again at the next submit.
  const { control, handleSubmit, getValues } = useForm<ResetPasswordForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { password: '', confirmation: '' },
  });

  const submit = useCallback(() => {
    Keyboard.dismiss();
    void handleSubmit(({ password, confirmation }) => {
      // Read from the bloc at this moment, not from the rendered state: validation is
      // asynchronous, so a request may have begun since the press. The keyboard's done key also
      // lands here, past the button's loading look.
      if (bloc.state.kind === 'loading') return;
      // Both come from the route and may be absent or empty. A valid password is then still not
      // sent, since there would be no reset to tie it to.
      if (!token || !phone) {
        ToastHelper.showToast(StringsManager.missingResetData, ToastType.error);
        return;
      }
      bloc.add(new ResetPasswordEvent(phone, token, password, confirmation));
    })();
  }, [bloc, handleSubmit, phone, token]);

  useRequestListener(
    bloc,
    (next) => {
      ToastHelper.showToast(next.message, ToastType.confirm);
      // Nothing of the recovery stays beneath: back cannot reopen a spent reset.
      Navigation.clearStackAndPush(Routes.signIn, { phone });
    },
    ToastHelper.showError,
  );

  return (
    <AuthScroll>
      <AuthIntro
        asset={AssetPaths.resetPassword}
        title={StringsManager.resetPasswordTitle}
        subtitle={StringsManager.resetPasswordSubtitle}
      />
      {AnimationHelper.fadeMoveScale(
        <View style={{ gap: theme.rhythm.xxl }}>
          <NewPasswordFields control={control} getValues={getValues} onSubmitted={submit} />
        </View>,
      )}
      {AnimationHelper.fadeMoveScale(
        <AppButton
          text={StringsManager.resetPassword}
          onPress={submit}
          isLoading={state.kind === 'loading'}
        />,
      )}
    </AuthScroll>
  );
}

/** Takes the new password of a driver who proved the phone with a code. */
export function ResetPasswordScreen(props: ResetPasswordScreenProps) {
  return (
    <SafeAreaView style={styles.root}>
      <ResetPasswordBody {...props} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
