import { ValueNotifier } from '@/core/utils/ValueNotifier';

// The interface language as a plain value: text lookups read it without
// pulling in the device stores that `LocaleNotifier` loads and saves it with.

export type LanguageCode = 'en' | 'ar';

export interface AppLocale {
  readonly languageCode: string;
}

// One object per language, so setting the active language again tells nobody.
export const localeOf: Readonly<Record<LanguageCode, AppLocale>> = {
  en: Object.freeze({ languageCode: 'en' }),
  ar: Object.freeze({ languageCode: 'ar' }),
};

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return code === 'en' || code === 'ar';
}

export const currentLocale = new ValueNotifier<AppLocale>(localeOf.en);
