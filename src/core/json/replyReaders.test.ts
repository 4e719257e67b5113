/*
 * Pins down each reading rule of replyReaders with tables of input and expected result. Inputs
 * written through decoded go through the real parser, because a JavaScript literal cannot show the
 * difference between 42 and 42.0, while plain literals stand for text, flags and missing keys. The
 * tolerant rules are expected to fall back or return undefined on bad input, the strict rules and
 * the list rule to throw ReplyFormatError.
 */
import { JsonDecimal, parseJsonReply } from './parseJsonReply';
import {
  asJsonMap,
  readDateTime,
  readDecimal,
  readId,
  readInt,
  readList,
  readOptionalId,
  readStrictFlag,
  readStrictId,
  readStrictInt,
  readStrictText,
  readTextForm,
  ReplyFormatError,
  textForm,
} from './replyReaders';

// Values as the lossless parser hands them over.
const decoded = (text: string) => parseJsonReply(text);

// The fallback is 0 in this table, so an expected 0 means the value was not readable.
// 100.000000000000001 equals 100 as a double, yet it must not count as an integer, since the reply
// wrote a decimal. '0x1F' is stopped by the digit pattern; BigInt alone would take it as 31.
// 9007199254740993 is 2^53 + 1 and rounds to the even neighbour ending in 992 when it becomes a
// number.
describe('integer rule', () => {
  it.each([
    ['an integer', decoded('42'), 42],
    ['an integer as text', '42', 42],
    ['a signed, padded text', ' -7 ', -7],
    ['a whole decimal', decoded('42.0'), 0],
    [
      'a decimal inside a reply that rounds to a whole value',
      (decoded('[100.000000000000001]') as unknown[])[0],
      0,
    ],
    ['a decimal', decoded('12.5'), 0],
    ['the text 12.0', '12.0', 0],
    ['the text 12.5', '12.5', 0],
    ['a hexadecimal text', '0x1F', 0],
    ['a flag', true, 0],
    ['null', null, 0],
    ['a missing key', undefined, 0],
    ['a list', [42], 0],
    ['a 64-bit integer beyond 2^53', decoded('9007199254740993'), 9007199254740992],
    ['an integer beyond 64 bits', decoded('9223372036854775808'), 0],
  ])('reads %s', (_, value, expected) => {
    expect(readInt(value, 0)).toBe(expected);
  });

  // A fallback other than 0 proves that the caller's value is returned and not a fixed zero.
  it('falls back to the given value', () => {
    expect(readInt('page two', 1)).toBe(1);
    expect(readInt(null, 1)).toBe(1);
  });
});

// Ids come out as canonical text, so 42 and '42' compare equal and '007' becomes '7'. The largest
// accepted id is 2^63 - 1; one more is out of range and gives '0'.
describe('identifiers', () => {
  it.each([
    ['an integer', decoded('42'), '42'],
    ['an integer as text', '42', '42'],
    ['text with leading zeros', '007', '7'],
    ['a whole decimal', decoded('42.0'), '0'],
    ['the largest 64-bit id', decoded('9223372036854775807'), '9223372036854775807'],
    ['the largest 64-bit id as text', '9223372036854775807', '9223372036854775807'],
    ['text beyond 64 bits', '9223372036854775808', '0'],
    ['missing', undefined, '0'],
  ])('reads %s', (_, value, expected) => {
    expect(readId(value)).toBe(expected);
  });

  // The parser delivers this id as a bigint, and idText prints it without passing through a
  // number, which would end in 992.
  it('keeps a 64-bit id exact where a number would round it', () => {
    const { id } = decoded('{"id":9007199254740993}') as { id: unknown };
    expect(readId(id)).toBe('9007199254740993');
  });

  // Unlike readId, which answers '0', the optional form keeps an unreadable id apart from a real
  // value.
  it('leaves an unreadable optional id absent', () => {
    expect(readOptionalId('abc')).toBeUndefined();
    expect(readOptionalId(null)).toBeUndefined();
    expect(readOptionalId('15')).toBe('15');
  });
});

// '1,200.50' and 'NaN' already fail the text pattern. '1e400' matches it but converts to Infinity,
// so the finite check afterwards is what drops it.
describe('decimal rule', () => {
  it.each([
    ['a decimal', decoded('7.25'), 7.25],
    ['a whole decimal', decoded('7.0'), 7],
    ['an integer', decoded('7'), 7],
    ['decimal text', '7.25', 7.25],
    ['padded exponent text', ' 1e3 ', 1000],
    ['text with a thousands separator', '1,200.50', undefined],
    ['the text NaN', 'NaN', undefined],
    ['text too large for a double', '1e400', undefined],
    ['a flag', false, undefined],
    ['null', null, undefined],
  ])('reads %s', (_, value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

// The box around a decimal is what lets 120.0 keep its digit while the integer 150 prints without
// one. For 1e21 the '.0' goes in before the exponent. Null is absent at the top level but prints
// as 'null' inside a list.
describe('text form', () => {
  it.each([
    ['text as sent', '150.50', '150.50'],
    ['an integer without decimals', decoded('150'), '150'],
    ['a decimal in its shortest form', decoded('150.5'), '150.5'],
    ['a whole decimal with one decimal digit', decoded('120.0'), '120.0'],
    ['a coordinate', decoded('30.0444'), '30.0444'],
    ['a tiny decimal', decoded('1.5e-7'), '1.5e-7'],
    ['a huge whole decimal', decoded('1e21'), '1.0e+21'],
    ['a 64-bit integer', decoded('9223372036854775807'), '9223372036854775807'],
    ['a flag', true, 'true'],
    ['a list', decoded('[1, "a", null, 2.0]'), '[1, a, null, 2.0]'],
    ['an object', decoded('{"a": {"b": [1]}, "c": "d"}'), '{a: {b: [1]}, c: d}'],
    ['null', null, undefined],
  ])('of %s', (_, value, expected) => {
    expect(readTextForm(value)).toBe(expected);
  });

  it('prints deep nesting without exhausting the stack', () => {
    let value: unknown = 1;
    for (let i = 0; i < 100_000; i++) value = [value];
    // 100,000 opening brackets, the digit 1 and 100,000 closing brackets make 200,001 characters;
    // one-entry lists add no separators. A recursive printer would need a call frame for each
    // level.
    expect(textForm(value)).toHaveLength(200_001);
  });
});

// The refused values include ones the tolerant rules would read: readInt turns '15' into 15, but
// readStrictInt throws. The good flag is false on purpose, to show that a present false is not
// mistaken for a missing one.
describe('strict rules', () => {
  it.each([
    ['text', (v: unknown) => readStrictText(v, 'k'), 'x', 'x', [42, true, {}, []]],
    ['flag', (v: unknown) => readStrictFlag(v, 'k'), false, false, [1, 'true', {}]],
    ['integer', (v: unknown) => readStrictInt(v, 'k'), 15, 15, ['15', decoded('15.0'), 1.5, {}]],
    ['id', (v: unknown) => readStrictId(v, 'k'), 15, '15', ['15', decoded('15.0'), true]],
  ])('%s accepts its type and null, and refuses every other', (_, read, good, expected, bad) => {
    expect(read(good)).toBe(expected);
    expect(read(null)).toBeUndefined();
    expect(read(undefined)).toBeUndefined();
    for (const value of bad) expect(() => read(value)).toThrow(ReplyFormatError);
  });

  it('names the key in the error', () => {
    expect(() => readStrictText(3, 'floor')).toThrow(/"floor"/);
  });
});

describe('list rule', () => {
  // Reads just the id of each entry, so the expected lists show which entries survived and in what
  // order.
  const readIds = (value: unknown) => readList(value, 'stores', (entry) => readId(entry.id));

  it.each([
    ['null', null, []],
    ['a missing key', undefined, []],
    ['entries that are not objects skipped', [1, { id: 2 }, 'x', null, [], { id: 3 }], ['2', '3']],
  ])('reads %s', (_, value, expected) => {
    expect(readIds(value)).toEqual(expected);
  });

  it.each([
    ['an object', {}],
    ['text', '[]'],
    ['a number', 1],
  ])('refuses %s', (_, value) => {
    expect(() => readIds(value)).toThrow(ReplyFormatError);
  });
});

// A box and a date are objects to typeof, but their prototype is not Object.prototype, so they
// count as having no keys.
describe('object rule', () => {
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['text', '{}'],
    ['a boxed decimal', new JsonDecimal(1)],
    ['a date', new Date(0)],
  ])('reads %s as an empty object', (_, value) => {
    expect(asJsonMap(value)).toEqual({});
  });

  it('uses an object as it is', () => {
    const json = { a: 1 };
    // toBe compares identity: the caller gets the same object back, not a copy.
    expect(asJsonMap(json)).toBe(json);
  });
});

describe('date-times', () => {
  it.each([
    ['UTC', '2025-03-05T23:30:00Z', Date.UTC(2025, 2, 5, 23, 30)],
    ['microseconds', '2025-03-05T23:30:00.123456Z', Date.UTC(2025, 2, 5, 23, 30, 0, 123)],
    ['an offset', '2025-03-05T12:00:00+02:00', Date.UTC(2025, 2, 5, 10)],
    ['a compact offset', '2025-03-05T12:00:00-0130', Date.UTC(2025, 2, 5, 13, 30)],
    ['a space separator', '2025-03-05 12:00:00Z', Date.UTC(2025, 2, 5, 12)],
  ])('reads %s', (_, text, expected) => {
    expect(readDateTime(text)?.getTime()).toBe(expected);
  });

  // The expected dates are built in local time too, so the test holds in any time zone. The number
  // 20250305 is first turned into text and then matched as a date without dashes, at midnight.
  it.each([
    ['a date-time', '2025-03-05T12:30:00', new Date(2025, 2, 5, 12, 30)],
    ['a compact date given as a number', 20250305, new Date(2025, 2, 5)],
  ])('reads %s without a zone as local time', (_, value, expected) => {
    expect(readDateTime(value)?.getTime()).toBe(expected.getTime());
  });

  // 30 February would roll over to 2 March; the reader notices that the day changed from 30 to 2
  // and returns undefined. Month 13 is caught earlier by the range check.
  it.each([
    ['missing', undefined],
    ['not a date', 'yesterday'],
    ['an impossible day', '2025-02-30T10:00:00Z'],
    ['an impossible month', '2025-13-01T10:00:00Z'],
  ])('leaves %s absent', (_, value) => {
    expect(readDateTime(value)).toBeUndefined();
  });
});
