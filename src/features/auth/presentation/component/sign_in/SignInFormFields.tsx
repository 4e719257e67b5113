import { useRef } from 'react';
import type { Control } from 'react-hook-form';
import { View, type TextInput } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ValidatorHelper } from '@/core/utils/ValidatorHelper';
import { AppTextField } from '@/core/widgets/AppTextField';
import { useAppTheme } from '@/core/widgets/ContextTheme';

export interface SignInForm {
  phone: string;
  password: string;
}

export function SignInFormFields({
  control,
  onSubmit,
}: {
  control: Control<SignInForm>;
  onSubmit: () => void;
}) {
  const theme = useAppTheme();
  const passwordRef = useRef<TextInput>(null);
  return (
    <View style={{ gap: theme.height * 0.02 }}>
      <AppTextField
        control={control}
        name="phone"
        label={StringsManager.phoneNumber}
        hint={StringsManager.phoneNumber}
        keyboardType="phone-pad"
        autoComplete="tel"
        textInputAction="next"
        nextFieldRef={passwordRef}
        validator={ValidatorHelper.validatorEgyptPhone}
      />
      <AppTextField
        ref={passwordRef}
        control={control}
        name="password"
        label={StringsManager.password}
        hint={StringsManager.password}
        autoComplete="current-password"
        textInputAction="done"
        onSubmitted={onSubmit}
        obscureText
        showEye
        validator={ValidatorHelper.validatorPassword}
      />
    </View>
  );
}
