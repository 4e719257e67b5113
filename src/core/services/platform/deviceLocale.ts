import { getLocales } from 'expo-localization';

/** The language code of the device's preferred locale ("ar", "fr", ...), or null. */
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
