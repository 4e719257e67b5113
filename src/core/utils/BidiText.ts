// Data dropped into a sentence (a Latin street in an Arabic line, an Arabic
// name in an English one) must not reorder the words around it. Each fragment
// is wrapped in first-strong isolates, so the line keeps the interface
// language's direction and the fragment keeps its own.

export const FSI = '\u2068';
export const PDI = '\u2069';

/** The fragment between isolates; nothing stays nothing, so blank parts can still be dropped. */
export function isolate(fragment: string | number | null | undefined): string {
  if (fragment === null || fragment === undefined) return '';
  const text = String(fragment);
  return text === '' ? '' : `${FSI}${text}${PDI}`;
}

/** The list separator of the language: Arabic writes its own comma. */
export function listSeparator(languageCode: string): string {
  return languageCode === 'ar' ? '، ' : ', ';
}

/** Non-blank parts joined with the language's comma; the parts are expected isolated already. */
export function joinParts(parts: readonly string[], languageCode: string): string {
  return parts.filter((part) => part.trim() !== '').join(listSeparator(languageCode));
}

/** The fragment as it was written, for tests and for reading back what a screen drew. */
export function stripIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
