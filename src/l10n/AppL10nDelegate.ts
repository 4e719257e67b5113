import type { AppLocale } from '@/core/resource_manager/currentLocale';
import { AppL10n } from './AppL10n';

/**
 * Tells a frame which languages exist and builds their texts (compiled in,
 * nothing read). Kept as the named entry for a platform's localization
 * machinery; this app's frame reads the locale itself, so nothing calls it.
 */
export class AppL10nDelegate {
  isSupported(locale: AppLocale): boolean {
    const language = locale.languageCode.split(/[-_]/)[0];
    return language === 'en' || language === 'ar';
  }

  async load(locale: AppLocale): Promise<AppL10n> {
    return new AppL10n(locale);
  }

  shouldReload(_old: AppLocale): boolean {
    return false;
  }
}
