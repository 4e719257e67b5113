import { useRef, type RefObject } from 'react';
import type { Control, FieldPath, UseFormGetValues } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ValidatorHelper } from '@/core/utils/ValidatorHelper';
import { PasswordField } from './AuthFields';

export interface NewPasswordForm {
  password: string;
  confirmation: string;
}

interface NewPasswordFieldsProps<T extends NewPasswordForm> {
  control: Control<T>;
  getValues: UseFormGetValues<T>;
  /** The new-password field, for a field above it to move on to. */
  passwordRef?: RefObject<TextInput | null>;
  onSubmitted: () => void;
}

/**
 * The new password and its confirmation, as the reset and change screens ask
 * for them. The default keyboard with hidden text: on Android the
 * "visible-password" keyboard can defeat the hiding.
 */
export function NewPasswordFields<T extends NewPasswordForm>({
  control,
  getValues,
  passwordRef,
  onSubmitted,
}: NewPasswordFieldsProps<T>) {
  const confirmationRef = useRef<TextInput>(null);
  const password = 'password' as FieldPath<T>;
  return (
    <>
      <PasswordField
        ref={passwordRef}
        control={control}
        name={password}
        label={StringsManager.newPassword}
        autoComplete="new-password"
        textInputAction="next"
        nextFieldRef={confirmationRef}
        validator={ValidatorHelper.validatorPassword}
      />
      <PasswordField
        ref={confirmationRef}
        control={control}
        name={'confirmation' as FieldPath<T>}
        label={StringsManager.confirmNewPassword}
        autoComplete="new-password"
        textInputAction="done"
        onSubmitted={onSubmitted}
        validator={(text) =>
          ValidatorHelper.validatorConfirmPassword(text, String(getValues(password)))
        }
      />
    </>
  );
}
