import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { deviceLanguageCode } from './platform/deviceLocale';
import { preferences } from './platform/preferences';

export type LanguageCode = 'en' | 'ar';

export interface AppLocale {
  readonly languageCode: string;
}

const supported: Record<LanguageCode, AppLocale> = {
  en: Object.freeze({ languageCode: 'en' }),
  ar: Object.freeze({ languageCode: 'ar' }),
};

export const supportedLocales: readonly AppLocale[] = [supported.en, supported.ar];

const storageKey = 'app_locale';

function isSupported(code: unknown): code is LanguageCode {
  return code === 'en' || code === 'ar';
}

/** Owner of the interface language for the whole process. */
export class LocaleNotifier {
  // One object per language, so setting the active language again tells nobody.
  static readonly currentLocale = new ValueNotifier<AppLocale>(supported.en);

  static get languageCode(): string {
    return LocaleNotifier.currentLocale.value.languageCode;
  }

  static async ensureInitialized(): Promise<void> {
    const stored = await preferences.getString(storageKey);
    let code: LanguageCode;
    if (isSupported(stored)) {
      code = stored;
    } else {
      code = deviceLanguageCode() === 'ar' ? 'ar' : 'en';
      await preferences.setString(storageKey, code);
    }
    LocaleNotifier.currentLocale.value = supported[code];
  }

  static async setLocale(code: string): Promise<void> {
    if (!isSupported(code)) return;
    await preferences.setString(storageKey, code);
    LocaleNotifier.currentLocale.value = supported[code];
  }
}
