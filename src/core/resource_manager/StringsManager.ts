import { Tr } from './Tr';
import { en, type StringKey } from './strings/en';

/**
 * One read-only accessor per text key, each answering in the current language.
 * Screens, widgets and helpers write every fixed text as `StringsManager.key`;
 * `Tr.of(key)` is left for keys held in a variable (a status's label key) and
 * for records, data sources and domain results.
 */
export const StringsManager = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(en) as StringKey[]).map((key) => [
        key,
        { get: () => Tr.of(key), enumerable: true },
      ]),
    ),
  ),
) as { readonly [K in StringKey]: string };
