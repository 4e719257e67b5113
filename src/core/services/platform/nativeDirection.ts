import { I18nManager, Platform } from 'react-native';

import { devError } from '@/core/utils/devLog';

/**
 * One direction policy for the whole app: the native layout stays left to right
 * whatever the phone's language, and the frame's root view sets the direction of
 * everything below it from the app's own language. A language switch then mirrors
 * the screens at once, with no reload, and nothing is mirrored twice.
 *
 * The build sets the same before React loads (expo-localization's
 * `supportsRTL: false`); this call repairs a phone whose stored flag says
 * otherwise, from its next start on.
 */
export function keepNativeLayoutLeftToRight(): void {
  if (Platform.OS === 'web') return;
  if (I18nManager.isRTL) devError('Native layout is right to left until the next start.');
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
