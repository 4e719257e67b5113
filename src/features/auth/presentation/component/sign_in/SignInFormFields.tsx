/*
 * Draws the phone and password inputs of sign-in and joins them into one keyboard path: next on
 * the phone is given the password input as its target, and done on the password calls onSubmit.
 * The form itself belongs to the caller, whose control both fields share.
 */
import { useRef } from 'react';
import type { Control } from 'react-hook-form';
import { View, type TextInput } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ValidatorHelper } from '@/core/utils/ValidatorHelper';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PasswordField, PhoneField } from '@/features/auth/presentation/component/AuthFields';

/**
 * These keys must match the name given to each field below.
 */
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
    <View style={{ gap: theme.rhythm.xxl }}>
      <PhoneField
        control={control}
        name="phone"
        textInputAction="next"
        nextFieldRef={passwordRef}
      />
      <PasswordField
        ref={passwordRef}
        control={control}
        name="password"
        label={StringsManager.password}
        autoComplete="current-password"
        textInputAction="done"
        onSubmitted={onSubmit}
        validator={ValidatorHelper.validatorPassword}
      />
    </View>
  );
}
