// Kept as the shared text shortcut other code may name; nothing in the app calls it yet.

/** True when the text is present and has at least one character; white space counts. */
export function isNotEmptyOrNull(text: string | null | undefined): boolean {
  return text != null && text.length > 0;
}
