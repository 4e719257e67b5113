/*
 * Takes a phone number and opens the code screen in its password-reset flow. Nothing is sent from
 * here: the number goes along as a route argument, and the code screen requests the code. The done
 * key and the button share one submit, guarded by a ref, and the back arrow and the sign-in link
 * share one way back.
 */
import { useCallback, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetPaths } from '@/core/resource_manager/assets';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { NavigationService } from '@/core/services/NavigationService';
import { AppColors } from '@/core/theming/appTheme';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { AppBackRow } from '@/core/widgets/AppHeaderWidget';
import { AppText } from '@/core/widgets/AppText';
import { linkLine, TextLink } from '@/core/widgets/TextLink';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { PhoneField, typedPhone } from '@/features/auth/presentation/component/AuthFields';
import { AuthIntro, AuthScroll } from '@/features/auth/presentation/component/AuthPage';

interface ForgetPasswordForm {
  phone: string;
}

/**
 * With no navigator at all the optional chain gives undefined, so that case also takes the
 * replacement branch.
 */
function backToSignIn() {
  // Back to the sign-in screen beneath rather than a second one on top of it,
  // so the back button never leads from sign-in to sign-in.
  if (NavigationService.instance.currentNavigator?.canGoBack()) Navigation.pop();
  else Navigation.pushReplacementNamed(Routes.signIn);
}

function ForgetPasswordBody() {
  const theme = useAppTheme();
  // Checked only on submit, so typing raises no error.
  const { control, handleSubmit } = useForm<ForgetPasswordForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { phone: '' },
  });
  // Until the code screen closes again, so the done key and the button open it once.
  const opened = useRef(false);

  // The inner function runs only for a valid number, so an invalid one neither opens the code
  // screen nor sets the guard.
  const submit = useCallback(() => {
    Keyboard.dismiss();
    void handleSubmit(async ({ phone }) => {
      if (opened.current) return;
      // Set before the await, so a second press during the transition already finds it true and
      // returns.
      opened.current = true;
      // Spaces go first, then typedPhone turns the digits into Latin ones: ' ٠١٠١٢٣٤٥٦٧٨' is
      // passed on as '01012345678'.
      await Navigation.pushNamed(Routes.otp, {
        phone: typedPhone(phone.trim()),
        flowType: OtpFlowType.resetPassword,
      });
      // Reached when the awaited push has finished, so a driver who comes back to correct the
      // number can submit again. Left true, the button would do nothing from then on.
      opened.current = false;
    })();
  }, [handleSubmit]);

  return (
    <AuthScroll>
      <AppBackRow width={theme.width} onBack={backToSignIn} />
      <AuthIntro
        asset={AssetPaths.forgetPassword}
        title={StringsManager.forgetPasswordTitle}
        subtitle={StringsManager.forgetPasswordSubtitle}
      />
      {AnimationHelper.fadeMoveScale(
        <PhoneField control={control} name="phone" textInputAction="done" onSubmitted={submit} />,
      )}
      {AnimationHelper.fadeMoveScale(
        <AppButton text={StringsManager.sendVerificationCode} onPress={submit} />,
      )}
      <View style={linkLine}>
        <AppText preset="bodyMedium" size="link">
          {`${StringsManager.rememberPassword} `}
        </AppText>
        <TextLink preset="bodyLarge" size="link" onPress={backToSignIn}>
          {StringsManager.signIn}
        </TextLink>
      </View>
    </AuthScroll>
  );
}

/** Takes the number of a driver who forgot the password and sends them to the code screen. */
export function ForgetPasswordScreen() {
  return (
    <SafeAreaView style={styles.root}>
      <ForgetPasswordBody />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
