/*
 * Picks the interface language from the saved code, or from the device when none is usable, and
 * publishes it through one shared notifier. Start-up and later changes both write to preferences
 * before they publish, so a failed write leaves the current language as it was.
 */
import {
  currentLocale,
  isSupportedLanguage,
  localeOf,
  type LanguageCode,
} from '@/core/resource_manager/currentLocale';
import { deviceLanguageCode } from './platform/deviceLocale';
import { preferences } from './platform/preferences';

const storageKey = 'app_locale';

/** Owner of the interface language for the whole process: restores it at start-up and saves each change. */
export class LocaleNotifier {
  static readonly currentLocale = currentLocale;

  static get languageCode(): string {
    return LocaleNotifier.currentLocale.value.languageCode;
  }

  static async ensureInitialized(): Promise<void> {
    const stored = await preferences.getString(storageKey);
    let code: LanguageCode;
    if (isSupportedLanguage(stored)) {
      code = stored;
    } else {
      // Any device language but ar, including an unknown one (null), starts in English. The choice
      // is saved, so a later change of device language no longer matters.
      code = deviceLanguageCode() === 'ar' ? 'ar' : 'en';
      await preferences.setString(storageKey, code);
    }
    LocaleNotifier.currentLocale.value = localeOf[code];
  }

  static async setLocale(code: string): Promise<void> {
    // An unsupported code returns before the write, so it neither replaces the saved choice nor
    // reaches localeOf.
    if (!isSupportedLanguage(code)) return;
    await preferences.setString(storageKey, code);
    LocaleNotifier.currentLocale.value = localeOf[code];
  }
}
