import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  readDecimal,
  readStrictText,
} from '@/core/json/replyReaders';

// The rules the report's records share: texts are strict (a number in one
// makes the reply unreadable); numbers are tolerant and fall back to 0.

export function reportText(value: unknown, key: string): string {
  return readStrictText(value, key) ?? '';
}

export function reportDecimal(value: unknown): number {
  return readDecimal(value) ?? 0;
}

/** The record of a whole reply: in `data` when that is an object, else at the top. */
export function replyRecord(reply: unknown): JsonMap {
  const body = asJsonMap(reply);
  return isJsonMap(body.data) ? body.data : body;
}
