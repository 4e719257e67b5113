import { Tr } from './Tr';
import { en, type StringKey } from './strings/en';

/** One read-only accessor per text key, each answering in the current language. */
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
