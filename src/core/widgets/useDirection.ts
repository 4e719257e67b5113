import { Platform, type ViewProps, type ViewStyle } from 'react-native';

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

/**
 * Props that lay a view out in a fixed direction: the `direction` style on a
 * phone, the `dir` attribute in a browser (react-native-web refuses the style).
 */
export function directionProps(direction: LayoutDirection): {
  style?: ViewStyle;
  dir?: LayoutDirection;
} {
  return Platform.OS === 'web' ? { dir: direction } : { style: { direction } };
}

/** Props that apply `directionProps` to a view, for spreading onto it. */
export function directionViewProps(direction: LayoutDirection): ViewProps {
  const { dir } = directionProps(direction);
  return (dir === undefined ? {} : { dir }) as ViewProps;
}

/** The `direction` style on a phone; nothing in a browser, where the attribute does it. */
export function directionStyle(direction: LayoutDirection): ViewStyle | undefined {
  return directionProps(direction).style;
}
