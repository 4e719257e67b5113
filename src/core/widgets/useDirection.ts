import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';

export type LayoutDirection = 'ltr' | 'rtl';

export function directionOf(languageCode: string): LayoutDirection {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** The layout direction of the interface language, for components that mirror. */
export function useDirection(): LayoutDirection {
  return directionOf(useValueNotifier(LocaleNotifier.currentLocale).languageCode);
}
