import { JsonDecimal } from './parseJsonReply';

/**
 * Typed reading of decoded reply bodies (see `parseJsonReply` for how numbers
 * arrive). Every reader takes the raw value of one key; the key's name only
 * labels the error. A value that a strict rule refuses raises `ReplyFormatError`,
 * and nothing else is ever thrown here.
 *
 * Identifiers are 64-bit, beyond what a JS number holds exactly, so every `id`
 * is read as its canonical decimal text ("42"). Counts, page numbers and codes
 * are numbers.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A reply held a value of the wrong type under a strict rule. */
export class ReplyFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Unreadable reply: "${key}" is not ${expected}`);
    this.name = 'ReplyFormatError';
  }
}

export const emptyJsonMap: JsonMap = Object.freeze({});

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TWO_POW_63 = 2 ** 63;

/** A JSON object: a plain object, not an array, a number box or any other class. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value itself when it is a JSON object, otherwise an empty one. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : emptyJsonMap;
}

/** Object rule: a JSON object, or an empty one for anything else. */
export const readObject = asJsonMap;

// --- numbers ---

function isIntegerNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function bigintInRange(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

function numberInRange(value: number): boolean {
  return value >= -TWO_POW_63 && value < TWO_POW_63;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

// A base-10 64-bit integer written as text, or undefined.
function parseIntegerText(text: string): bigint | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = BigInt(text.trim());
  return bigintInRange(value) ? value : undefined;
}

/** The JSON integer as a bigint when it is one within 64 bits, otherwise undefined. */
function integerValue(value: unknown): bigint | number | undefined {
  if (isIntegerNumber(value)) return numberInRange(value) ? value : undefined;
  if (typeof value === 'bigint') return bigintInRange(value) ? value : undefined;
  return undefined;
}

// Only text can still parse as an integer: the text form of a decimal, a flag,
// an object or a list never does.
function tolerantInteger(value: unknown): bigint | number | undefined {
  if (value === null || value === undefined) return undefined;
  const direct = integerValue(value);
  if (direct !== undefined) return direct;
  return typeof value === 'string' ? parseIntegerText(value) : undefined;
}

/** Integer rule: an integer as is, text parsed as a base-10 integer, else the fallback. */
export function readInt(value: unknown, fallback: number): number {
  if (isIntegerNumber(value) && Number.isSafeInteger(value)) return value;
  const found = tolerantInteger(value);
  return found === undefined ? fallback : Number(found);
}

function idText(value: bigint | number): string {
  return typeof value === 'number' && Number.isSafeInteger(value)
    ? String(value)
    : BigInt(value).toString();
}

/** Integer rule for an identifier, as decimal text: "0" when unreadable. */
export function readId(value: unknown): string {
  return readOptionalId(value) ?? '0';
}

/** Integer rule for an optional identifier: absent when missing or unreadable. */
export function readOptionalId(value: unknown): string | undefined {
  // Nearly every id arrives as a safe integer; the general path takes calls that
  // Hermes pays for on every field.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return `${value}`;
  const found = tolerantInteger(value);
  return found === undefined ? undefined : idText(found);
}

/** Decimal rule: a number as a double, text parsed as a decimal; else absent. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return undefined;
  if (value instanceof JsonDecimal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  // The text form of a flag, a list or an object never parses as a number.
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

// --- strict rules ---

/** Strict text: a string, or absent for null/missing; anything else is refused. */
export function readStrictText(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return undefined;
  throw new ReplyFormatError(key, 'text');
}

/** Strict flag: a boolean, or absent for null/missing; anything else is refused. */
export function readStrictFlag(value: unknown, key: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return undefined;
  throw new ReplyFormatError(key, 'a flag');
}

/** Strict integer: a JSON integer within 64 bits, or absent for null/missing. */
export function readStrictInt(value: unknown, key: string): number | undefined {
  if (isIntegerNumber(value) && Number.isSafeInteger(value)) return value;
  if (value === null || value === undefined) return undefined;
  const found = integerValue(value);
  if (found === undefined) throw new ReplyFormatError(key, 'an integer');
  return Number(found);
}

/** Strict integer for an identifier, as decimal text. */
export function readStrictId(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  const found = integerValue(value);
  if (found === undefined) throw new ReplyFormatError(key, 'an integer');
  return idText(found);
}

/**
 * List rule: an array, or empty for null/missing; anything else is refused.
 * Entries that are not JSON objects are skipped.
 */
export function readList<T>(
  value: unknown,
  key: string,
  readEntry: (entry: JsonMap) => T,
): readonly T[] {
  if (value === null || value === undefined) return emptyList;
  if (!Array.isArray(value)) throw new ReplyFormatError(key, 'a list');
  const entries: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    if (isJsonMap(entry)) entries.push(readEntry(entry));
  }
  return Object.freeze(entries);
}

const emptyList: readonly never[] = Object.freeze([]);

// --- text form ---

/** Text-form rule: any non-null value as text; absent for null/missing. */
export function readTextForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return undefined;
  return typeof value === 'number' ? numberText(value) : textForm(value);
}

// Shortest round-trip form with at least one digit after the point (120.0, 12.5, 1.0e+21).
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (text.includes('.')) return text;
  const e = text.indexOf('e');
  return e < 0 ? `${text}.0` : `${text.slice(0, e)}.0${text.slice(e)}`;
}

function numberText(value: number): string {
  if (!Number.isInteger(value)) return decimalText(value);
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'bigint':
      return value.toString();
    default:
      if (value instanceof JsonDecimal) return decimalText(value.value);
      return String(value);
  }
}

class Literal {
  constructor(readonly text: string) {}
}

const closeList = new Literal(']');
const closeMap = new Literal('}');
const separator = new Literal(', ');

/**
 * The plain text of any decoded value: strings as they are, integers without
 * decimals, decimals as `decimalText`, lists as `[a, b]` and objects as
 * `{key: value}`. Iterative, so deep nesting cannot exhaust the call stack.
 */
export function textForm(value: unknown): string {
  if (typeof value !== 'object' || value === null || value instanceof JsonDecimal) {
    return scalarText(value);
  }
  let out = '';
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (item instanceof Literal) {
      out += item.text;
    } else if (Array.isArray(item)) {
      out += '[';
      pending.push(closeList);
      for (let i = item.length - 1; i >= 0; i--) {
        pending.push(item[i]);
        if (i > 0) pending.push(separator);
      }
    } else if (typeof item === 'object' && item !== null && !(item instanceof JsonDecimal)) {
      out += '{';
      pending.push(closeMap);
      const entries = Object.entries(item);
      for (let i = entries.length - 1; i >= 0; i--) {
        pending.push(entries[i][1], new Literal(`${entries[i][0]}: `));
        if (i > 0) pending.push(separator);
      }
    } else {
      out += scalarText(item);
    }
  }
  return out;
}

// --- date-times ---

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO-8601 date-time: the value's text form read as a moment, absent when it
 * is missing or is not a valid date-time. Without a zone it is local time.
 */
export function readDateTime(value: unknown): Date | undefined {
  const text = readTextForm(value)?.trim();
  if (!text) return undefined;
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const fields = new Date(0);
  fields.setUTCFullYear(year, month, day);
  fields.setUTCHours(hour, minute, second, ms);
  // A day beyond the month's end would roll into the next month.
  if (fields.getUTCDate() !== day) return undefined;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  if (zone === 'z' || zone === 'Z') return fields;
  const sign = zone.startsWith('-') ? -1 : 1;
  const zoneMinutes =
    Number(zone.slice(1, 3)) * 60 + (zone.length > 3 ? Number(zone.slice(-2)) : 0);
  return new Date(fields.getTime() - sign * zoneMinutes * 60_000);
}
