/*
 * Looks texts up by key in the language of the locale it was built with, so a later change of the
 * app's locale does not alter an existing instance. The getters are fixed keys passed to the same
 * lookup.
 */
import { lookup } from '@/core/resource_manager/Tr';
import type { StringKey } from '@/core/resource_manager/strings/en';
import { currentLocale, type AppLocale } from '@/core/resource_manager/currentLocale';

/** Texts for one explicitly given locale. */
export class AppL10n {
  constructor(readonly locale: AppLocale) {}

  /** The frame's localizations, or the current locale's when there are none. */
  static of(provided: AppL10n | null | undefined): AppL10n {
    return provided ?? new AppL10n(currentLocale.value);
  }

  /**
   * The string & {} part accepts any string while editors still suggest the known keys.
   */
  t(key: StringKey | (string & {})): string {
    return lookup(key, this.locale.languageCode);
  }

  get appTitle(): string {
    return this.t('appTitle');
  }
  get selectLanguage(): string {
    return this.t('selectLanguage');
  }
  get english(): string {
    return this.t('english');
  }
  get arabic(): string {
    return this.t('arabic');
  }
  get apply(): string {
    return this.t('apply');
  }
  get saveChanges(): string {
    return this.t('saveChanges');
  }
}
