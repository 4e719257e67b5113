import { currentLocale } from '@/core/resource_manager/currentLocale';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { Tr } from '@/core/resource_manager/Tr';
import type { StringKey } from '@/core/resource_manager/strings/en';

const monthKeys: readonly StringKey[] = [
  'monthJan',
  'monthFeb',
  'monthMar',
  'monthApr',
  'monthMay',
  'monthJun',
  'monthJul',
  'monthAug',
  'monthSep',
  'monthOct',
  'monthNov',
  'monthDec',
];

// Extended or basic ISO-8601: date, optional time with fraction, optional zone.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface ParsedDateTime {
  /** The fields as written (an offset folded into UTC), held in a UTC-based Date. */
  readonly fields: Date;
  readonly hasZone: boolean;
}

function parseIso(text: string): ParsedDateTime | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, offH, offM = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(frac.slice(0, 3).padEnd(3, '0'));
  const fields = new Date(0);
  fields.setUTCFullYear(year, month - 1, day);
  fields.setUTCHours(hour, minute, second, millis);
  // Anything the calendar had to roll over (Feb 30, 25:00) is not a real date-time.
  if (
    fields.getUTCFullYear() !== year ||
    fields.getUTCMonth() !== month - 1 ||
    fields.getUTCDate() !== day ||
    fields.getUTCHours() !== hour ||
    fields.getUTCMinutes() !== minute ||
    fields.getUTCSeconds() !== second
  ) {
    return null;
  }
  const hasZone = zulu !== undefined || sign !== undefined;
  if (sign !== undefined) {
    const offsetMinutes = (Number(offH) * 60 + Number(offM)) * (sign === '-' ? -1 : 1);
    fields.setTime(fields.getTime() - offsetMinutes * 60_000);
  }
  return { fields, hasZone };
}

/** Greeting, calendar dates and date-time reading for what the backend sends as text. */
export class TimeHelper {
  /** The greeting for the local hour of `now`. */
  static getGreeting(now: Date = new Date()): string {
    const hour = now.getHours();
    if (hour >= 5 && hour <= 11) return StringsManager.goodMorning;
    if (hour >= 12 && hour <= 16) return StringsManager.goodAfternoon;
    if (hour >= 17 && hour <= 20) return StringsManager.goodEvening;
    return StringsManager.goodNight;
  }

  /**
   * A date-time as month name, day and year ("Mar 5, 2025"; in Arabic day,
   * month and year, "5 مارس 2025", with no Latin comma), also the long form
   * of report and history dates. The calendar day is the phone's: an order
   * placed at 01:30 in Cairo (23:30Z) reads as that Cairo day, as the backend
   * counts it; a text without a zone (a plain day) keeps its written day.
   * Missing or unreadable input gives an empty text, so a screen can show the
   * line without a date.
   */
  static formatToDate(value: string | Date | null | undefined): string {
    const moment = value instanceof Date ? value : TimeHelper.tryParse(value);
    if (!moment || Number.isNaN(moment.getTime())) return '';
    const year = moment.getFullYear();
    const month = moment.getMonth() + 1;
    const day = moment.getDate();
    // Month names come from the text tables: Intl's output differs across Android versions.
    if (currentLocale.value.languageCode === 'ar') {
      return `${day} ${TimeHelper.getMonthName(month)} ${year}`;
    }
    return `${TimeHelper.getMonthName(month)} ${day}, ${year}`;
  }

  /** The phone's local hour and minute of a date-time, on a 24-hour clock ("09:05"); empty when unreadable. */
  static formatToTime(value: string | null | undefined): string {
    const moment = TimeHelper.tryParse(value);
    if (!moment) return '';
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
  }

  /**
   * The moment an ISO-8601 text stands for: UTC when it carries a zone, the
   * phone's local time when it does not; `null` for missing or unreadable text.
   */
  static tryParse(text: string | null | undefined): Date | null {
    const parsed = parseIso(text ?? '');
    if (!parsed) return null;
    if (parsed.hasZone) return parsed.fields;
    const f = parsed.fields;
    const local = new Date(0);
    local.setFullYear(f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate());
    local.setHours(f.getUTCHours(), f.getUTCMinutes(), f.getUTCSeconds(), f.getUTCMilliseconds());
    return local;
  }

  /** The short month name of the current language, 1 being January; empty outside 1-12. */
  static getMonthName(month: number): string {
    const key = monthKeys[month - 1];
    return key ? Tr.of(key) : '';
  }
}
