import type { AppLocale } from '@/core/resource_manager/currentLocale';
import { AppL10n } from './AppL10n';

/** Tells the frame which languages exist and builds their texts (compiled in, nothing read). */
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
