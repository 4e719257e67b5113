import type { FieldValues } from 'react-hook-form';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { toLatinDigits } from '@/core/utils/TextFormat';
import { ValidatorHelper } from '@/core/utils/ValidatorHelper';
import { AppTextField, type AppTextFieldProps } from '@/core/widgets/AppTextField';

type FieldProps<T extends FieldValues> = Omit<
  AppTextFieldProps<T>,
  'label' | 'hint' | 'keyboardType' | 'obscureText' | 'showEye'
>;

/** An Egyptian mobile number; read what it holds with `typedPhone`. */
export function PhoneField<T extends FieldValues>(props: Omit<FieldProps<T>, 'validator'>) {
  return (
    <AppTextField
      label={StringsManager.phoneNumber}
      hint={StringsManager.phoneNumber}
      keyboardType="phone-pad"
      autoComplete="tel"
      validator={ValidatorHelper.validatorEgyptPhone}
      {...props}
    />
  );
}

/**
 * The number as the backend takes it: the phone check accepts Arabic-Indic and
 * Persian digits, so they are sent as the Latin digits they stand for.
 */
export function typedPhone(text: string): string {
  return toLatinDigits(text);
}

/** Hidden text behind the eye, labelled and hinted with `label`. */
export function PasswordField<T extends FieldValues>({
  label,
  ...props
}: FieldProps<T> & { label: string }) {
  return <AppTextField label={label} hint={label} obscureText showEye {...props} />;
}
