import { StringsManager } from '@/core/resource_manager/StringsManager';
import { hasArabicIndicDigits, toArabicIndicDigits, toLatinDigits } from './TextFormat';

// Built once; deliberately without the `u` flag so `\d` and `[A-Z]` stay ASCII.
const egyptMobile = /^01[0125][0-9]{8}$/;
const strongPassword = /^(?=.*[A-Z])(?=.*\d).{8,}$/;

type FieldText = string | null | undefined;

function isBlank(text: FieldText): boolean {
  return (text ?? '').trim().length === 0;
}

/**
 * Form field checks: each returns the error text to show under the field, or
 * `undefined` when the text is valid. None of them rewrites the text.
 */
export class ValidatorHelper {
  /** Arabic-Indic digits count as the same number; the example is shown in the digits typed. */
  static validatorEgyptPhone(text: FieldText): string | undefined {
    if (isBlank(text)) return StringsManager.phoneNumberRequired;
    const typed = (text ?? '').trim();
    if (egyptMobile.test(toLatinDigits(typed))) return undefined;
    const message = StringsManager.invalidEgyptPhoneNumber;
    return hasArabicIndicDigits(typed) ? toArabicIndicDigits(message) : message;
  }

  static validatorPassword(text: FieldText): string | undefined {
    if (isBlank(text)) return StringsManager.passwordRequired;
    if (!strongPassword.test((text ?? '').trim())) return StringsManager.passwordWeak;
    return undefined;
  }

  static validatorConfirmPassword(text: FieldText, password: FieldText): string | undefined {
    if (isBlank(text)) return StringsManager.confirmPasswordRequired;
    // Only a password with no characters at all counts as missing here.
    if ((password ?? '').length === 0) return StringsManager.passwordRequired;
    if (text === password) return undefined;
    return StringsManager.confirmPasswordMismatch;
  }

  static validatorName(text: FieldText): string | undefined {
    if (isBlank(text)) return StringsManager.nameRequired;
    if ((text ?? '').trim().length >= 3) return undefined;
    return StringsManager.nameTooShort;
  }
}
