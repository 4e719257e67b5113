/*
 * Registers six weights of Cairo with expo-font, each under the family name that cairoFaces holds
 * for it.
 */
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import * as Font from 'expo-font';

import { cairoFaces } from './appTheme';

// The font files ship inside the package; nothing is downloaded at run time.
export function loadFonts(): Promise<void> {
  // The keys come from cairoFaces rather than literals, so a renamed face stays in step here. Text
  // drawn before the promise resolves cannot count on these faces.
  return Font.loadAsync({
    [cairoFaces[300]]: Cairo_300Light,
    [cairoFaces[400]]: Cairo_400Regular,
    [cairoFaces[500]]: Cairo_500Medium,
    [cairoFaces[600]]: Cairo_600SemiBold,
    [cairoFaces[700]]: Cairo_700Bold,
    [cairoFaces[800]]: Cairo_800ExtraBold,
  });
}
