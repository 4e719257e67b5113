// Date-time in ISO 8601: a date, optionally a time, optionally a zone.
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant an ISO 8601 date-time names, in ms; undefined when the text is not
 * one. A time without a zone is the phone's local time.
 */
export function isoInstant(text: string): number | undefined {
  const trimmed = text.trim();
  if (!isoDateTime.test(trimmed)) return undefined;
  // JavaScript reads a bare date as UTC; as a time of day it is local like any other.
  const normalised = trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T');
  const at = Date.parse(normalised);
  return Number.isNaN(at) ? undefined : at;
}
