import { Platform } from 'react-native';

/**
 * A modal's entrance. The browser build marks the modal as a dialog only once its animation
 * ends, leaving an unnamed `aria-modal` box meanwhile; there it appears at once instead.
 */
export function modalAnimation(type: 'fade' | 'slide'): 'fade' | 'slide' | 'none' {
  return Platform.OS === 'web' ? 'none' : type;
}
