import { currentLocale } from '@/core/resource_manager/currentLocale';
import { plural } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';

/** The first of these texts that reads as a date, in its long form; empty when none does. */
export function firstReadableDate(...texts: (string | undefined)[]): string {
  for (const text of texts) {
    const formatted = TimeHelper.formatToDate(text);
    if (formatted !== '') return formatted;
  }
  return '';
}

/** A period's bounds: both when readable, the readable one alone, or nothing. */
export function periodLine(from: string, to: string): string {
  return [TimeHelper.formatToDate(from), TimeHelper.formatToDate(to)]
    .filter((text) => text !== '')
    .join(' - ');
}

/**
 * A line of the backend's data (names, addresses, "2x" quantities) laid out in
 * the interface's direction: in Arabic a line that starts with Latin letters or
 * digits would otherwise be read, aligned and ordered left to right.
 */
export function inInterfaceDirection(text: string): string {
  return currentLocale.value.languageCode === 'ar' && text !== '' ? `\u200F${text}` : text;
}

/** "3 items", "1 item"; in Arabic with its dual and plural forms ("عنصران"). */
export function itemCount(count: number): string {
  return plural('itemsCount', count);
}
