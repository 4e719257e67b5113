/*
 * Checks the reply parser against two references, JSON.parse and trees whose exact content is
 * known beforehand. Fixed tables pin down single cases, and fast-check properties generate texts
 * for the same promises. Where JSON.parse is the reference, asPlain first flattens boxed decimals
 * and bigints to numbers, unless the text holds none. Where the kept types themselves matter, a
 * generated tree goes out through writeJson and must come back strictly equal. The generators and
 * helpers at the bottom serve both describe blocks of the parser.
 */
import * as fc from 'fast-check';

import { decodeJsonReply, JsonDecimal, parseJsonReply } from './parseJsonReply';

describe('parseJsonReply', () => {
  it.each([
    ['a whole decimal', '{"id":42.0}', { id: new JsonDecimal(42) }],
    [
      'an exponent with a whole value',
      '[1.5e3, 1E2]',
      [new JsonDecimal(1500), new JsonDecimal(100)],
    ],
    ['minus zero as a decimal', '[-0.0]', [new JsonDecimal(-0)]],
    ['a decimal with a fraction', '{"km":4.25}', { km: 4.25 }],
    ['the largest safe integer', '[9007199254740991]', [9007199254740991]],
    ['an integer beyond 2^53', '{"id":9007199254740993}', { id: 9007199254740993n }],
    ['a negative 64-bit integer', '[-9223372036854775808]', [-9223372036854775808n]],
    ['a top-level whole decimal', ' 7.0 ', new JsonDecimal(7)],
    ['an ordinary integer next to a whole decimal', '[42, 42.0]', [42, new JsonDecimal(42)]],
    [
      'long fractions that round to a whole value',
      '{"a":100.000000000000001,"b":0.99999999999999999,"c":12345678901234567890.5}',
      { a: new JsonDecimal(100), b: new JsonDecimal(1), c: new JsonDecimal(12345678901234567890) },
    ],
  ])('keeps %s', (_, text, expected) => {
    // Strict equality also compares classes, so a plain { value: 42 } would not pass for a
    // JsonDecimal, and -0 is told apart from 0.
    expect(parseJsonReply(text)).toStrictEqual(expected);
  });

  it('tells 42 from 42.0 by type', () => {
    const [integer, decimal] = parseJsonReply('[42, 42.0]') as unknown[];
    expect(typeof integer).toBe('number');
    expect(decimal).toBeInstanceOf(JsonDecimal);
  });

  it.each([
    ['inside a string', '{"at":"10:15:00.000","n":1}', { at: '10:15:00.000', n: 1 }],
    ['after an escaped quote', '{"a":"x\\",1.0]","b":2}', { a: 'x",1.0]', b: 2 }],
    [
      'escapes of every kind',
      '["\\u00e9\\n\\t\\\\\\/\\"", 1.0]',
      ['é\n\t\\/"', new JsonDecimal(1)],
    ],
  ])('reads strings %s', (_, text, expected) => {
    expect(parseJsonReply(text)).toEqual(expected);
  });

  // The 1.0 beside it makes the text go through marking, so unmark has to walk an object that owns
  // a __proto__ key.
  it('keeps a member named __proto__ as data, not as the prototype', () => {
    const value = parseJsonReply('{"__proto__":{"polluted":true},"n":1.0}') as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'n']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('survives nesting deeper than the call stack', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    let value = parseJsonReply(text);
    // Unwrapped in a loop because a recursive comparison of 100,000 nested arrays could itself
    // exhaust the stack.
    for (let i = 0; i < depth; i++) value = (value as unknown[])[0];
    expect(value).toEqual(new JsonDecimal(1));
  });

  it.each([
    '',
    '{"a":1.0',
    '[1.0,]',
    '{"a":1.0,}',
    '[01.0]',
    '[1.]',
    '[.5, 1.0]',
    '[+1.0]',
    '["tab\there", 1.0]',
    '["\\x", 1.0]',
    '["\\u12", 1.0]',
    '[1.0] x',
    '{1.0: 1}',
    '[nul, 1.0]',
  ])('refuses %j like JSON.parse', (text) => {
    // Guards the table itself: a text that JSON.parse accepted would make the next assertion
    // meaningless. Most entries hold a 1.0, so the number is marked first and the refusal must
    // still surface from the second JSON.parse of the original text.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonReply(text)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on any JSON text, up to how it keeps numbers', () => {
    fc.assert(
      fc.property(fc.json({ stringUnit: 'binary' }), (text) => {
        expect(asPlain(parseJsonReply(text))).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('gives exactly what JSON.parse gives when no number is ambiguous', () => {
    fc.assert(
      fc.property(ordinaryTree, (value) => {
        // Small fractions come out with an exponent, such as 1e-7. The scan finds "1e", but the
        // value is not whole, so the number stays plain and no asPlain is needed here.
        const text = JSON.stringify(value);
        expect(parseJsonReply(text)).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('agrees with JSON.parse along its own lossless path', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), (value) => {
        // The indent of 1 puts line breaks and spaces around the tokens, which the search for a
        // token's neighbours must skip.
        const inner = JSON.stringify(value, null, 1);
        // The leading 1.0 sends the whole text down the lossless path.
        const [marker, rest] = parseJsonReply(`[1.0, ${inner}]`) as unknown[];
        expect(marker).toStrictEqual(new JsonDecimal(1));
        // Compared with the reparsed text rather than with the generated value, since
        // JSON.stringify writes -0 as 0.
        expect(asPlain(rest)).toStrictEqual(JSON.parse(inner));
      }),
    );
  });

  it('refuses exactly the texts that JSON.parse refuses', () => {
    const nearlyJson = fc
      .tuple(
        fc.json(),
        fc.nat(),
        fc.constantFrom('', ',', '1.0', '"', '\\', '}', ']', ' ', '0', '-'),
      )
      .map(([text, at, insert]) => {
        // Maps any natural number to a place from 0 to the text's length, both included. For "{}"
        // and 5 this is 5 % 3 = 2, so the insert lands at the very end.
        const i = at % (text.length + 1);
        return `${text.slice(0, i)}${insert}${text.slice(i)}`;
      });
    fc.assert(
      fc.property(nearlyJson, (text) => {
        // Outcomes are compared by error name, so a RangeError or TypeError does not count as a
        // proper refusal. Inserting nothing or a space often leaves valid JSON, so acceptance is
        // compared too.
        let expected: unknown;
        try {
          JSON.parse(text);
          expected = 'parsed';
        } catch (error) {
          expected = (error as Error).name;
        }
        let actual: unknown;
        try {
          parseJsonReply(text);
          actual = 'parsed';
        } catch (error) {
          actual = (error as Error).name;
        }
        expect(actual).toBe(expected);
      }),
    );
  });

  it('finds every whole decimal and long integer, wherever and however spaced', () => {
    fc.assert(
      fc.property(losslessTree, fc.constantFrom('', ' ', '\n  ', '\t'), (tree, space) => {
        // No asPlain here: the boxed decimals and bigints must return with their types, whatever
        // whitespace surrounds them.
        expect(parseJsonReply(writeJson(tree, space))).toStrictEqual(tree);
      }),
    );
  });
});

describe('parseJsonReply, where number look-alikes and marks meet', () => {
  it.each([
    ['a decimal after a colon inside a string', '{"note":"rating: 4.0, ok","n":4.0}'],
    ['a whole decimal closing a string', '{"a":"x:4.0","b":[1,"[2.0]"],"c":2.0}'],
    ['an exponent inside a string', '{"s":"[1e5, 2E3]","n":1e5}'],
    ['a long run inside a string', '{"s":",12345678901234567890]","id":12345678901234567890}'],
    ['an escaped quote before a look-alike', '{"s":"a\\",4.0]","n":4.0}'],
    ['pretty printing', '{\n  "a": 4.0 ,\n  "b": [\n    1e2\n  ]\n}'],
  ])('reads a text with %s', (_, text) => {
    // In "rating: 4.0, ok" the 4.0 stands between a colon and a comma, so it is taken for a value.
    // Marking it puts bare quotes inside the string and breaks the marked text, while the original
    // still parses, which hands the work to LosslessParser.
    const decoded = parseJsonReply(text);
    const plain = JSON.parse(text);
    expect(asPlain(decoded)).toStrictEqual(plain);
    // Looks at the decoded members before asPlain touches them: each top-level string must still
    // be that same string.
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof plain[key] === 'string') expect(value).toBe(plain[key]);
    }
  });

  it('keeps numbers in strings as strings and numbers beside them as kept', () => {
    expect(parseJsonReply('{"s":"x,4.0]","n":4.0,"big":[9007199254740993]}')).toStrictEqual({
      s: 'x,4.0]',
      n: new JsonDecimal(4),
      big: [9007199254740993n],
    });
  });

  it.each([
    ['as it is', '{"m":"\uE000 0","n":1.0}', { m: '\uE000 0', n: new JsonDecimal(1) }],
    ['escaped', '{"m":"\\uE0000","n":1.0}', { m: '\uE0000', n: new JsonDecimal(1) }],
    ['escaped in lower case', '["\\ue0000", 2.0]', ['\uE0000', new JsonDecimal(2)]],
  ])('reads a text holding the mark character %s', (_, text, expected) => {
    // Marks open with U+0000, so U+E000 is an ordinary character here and must come through
    // unchanged while the number beside it is kept.
    expect(parseJsonReply(text)).toStrictEqual(expected);
  });

  it.each([
    [
      'a string that looks like a mark',
      '{"m":"\\u00000","n":1.0}',
      { m: '\u00000', n: new JsonDecimal(1) },
    ],
    [
      'U+0000 strings on both sides of a kept number',
      '["\\u0000", 2.0, "\\u00001", 9007199254740993]',
      ['\u0000', new JsonDecimal(2), '\u00001', 9007199254740993n],
    ],
    ['an escaped backslash before u0000', '["\\\\u00000", 3.0]', ['\\u00000', new JsonDecimal(3)]],
  ])('reads a text holding U+0000 escapes: %s', (_, text, expected) => {
    // Any text containing the mark's escape skips marking and goes straight to LosslessParser.
    // Otherwise the first string, U+0000 followed by "0", would be read as mark 0 and replaced by
    // the decimal 1. The escaped backslash also matches that search and takes the same route.
    expect(parseJsonReply(text)).toStrictEqual(expected);
  });

  // Four numbers are marked, but only those under b and the second d survive JSON.parse. The count
  // in unmark therefore stops at 2 instead of 0, and the walk must end because no containers are
  // left.
  it('lets the last of two equal keys win, as JSON.parse does', () => {
    expect(parseJsonReply('{"a":1.0,"a":2,"b":3.0,"c":{"d":4.0,"d":5.0}}')).toStrictEqual({
      a: 2,
      b: new JsonDecimal(3),
      c: { d: new JsonDecimal(5) },
    });
  });

  it('keeps a whole decimal under __proto__ as data', () => {
    const value = parseJsonReply('{"__proto__":1.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Read through the descriptor to prove an own property; a plain read could fall through to the
    // inherited accessor.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(new JsonDecimal(1));
  });

  it('finds long numbers at every offset of the text', () => {
    // The long-number scan samples one character in 16, so 40 paddings put each token at every
    // alignment to that stride. The decimals become whole only by rounding: 4503599627370496.5 is
    // 2^52 plus a half, where doubles are 1 apart, and the tie goes to the even neighbour.
    for (let pad = 0; pad < 40; pad++) {
      const filler = 'x'.repeat(pad);
      for (const [token, expected] of [
        ['9007199254740993', 9007199254740993n],
        ['-9007199254740992', -9007199254740992n],
        ['0.99999999999999999', new JsonDecimal(1)],
        ['4503599627370496.5', new JsonDecimal(4503599627370496)],
      ] as const) {
        expect(parseJsonReply(`{"p":"${filler}","n":${token}}`)).toStrictEqual({
          p: filler,
          n: expected,
        });
        // The short number before the comma must not be joined to the long run after it.
        expect(parseJsonReply(`[${filler.length},${token}]`)).toStrictEqual([pad, expected]);
      }
    }
  });

  it.each([
    ['99999999.999999999', 1e8],
    ['999999999999999.99', 1e15],
    ['9.9999999999999999', 10],
    ['-12345678.0000000001', -12345678],
  ])('keeps the long decimal %s, its point anywhere, at every offset', (token, whole) => {
    // The point counts as part of a run, so its place must not hide the token from the samples. In
    // -12345678.0000000001 the zeros after the point end in a 1, so the ".0" scan passes it over
    // and only the long-run scan finds it.
    for (let pad = 0; pad < 40; pad++) {
      const filler = 'x'.repeat(pad);
      expect(parseJsonReply(`{"p":"${filler}","n":${token}}`)).toStrictEqual({
        p: filler,
        n: new JsonDecimal(whole),
      });
    }
  });

  it('agrees with the tree it was written from, when strings look like numbers', () => {
    // Built from number characters, brackets, quotes and backslashes, so that strings and keys
    // often contain something shaped like a value.
    const numberish = fc.string({
      unit: fc.constantFrom(...'0123456789.eE+-:,[]{} "\\\n'.split('')),
    });
    const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
      tree: fc.oneof(
        { depthSize: 'small' },
        losslessLeaf,
        numberish,
        fc.array(tie('tree'), { maxLength: 4 }),
        fc.dictionary(numberish, tie('tree'), { maxKeys: 4, noNullPrototype: true }),
      ),
    }));
    fc.assert(
      fc.property(tree, fc.constantFrom('', ' ', '\n  '), (value, space) => {
        expect(parseJsonReply(writeJson(value, space))).toStrictEqual(value);
      }),
    );
  });
});

describe('decodeJsonReply', () => {
  it.each([
    ['a JSON text', '{"id":42.0}', { id: new JsonDecimal(42) }],
    ['an HTML error page', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['an empty body', '', ''],
    ['a blank body', '  ', '  '],
    ['an already decoded body', { a: 1 }, { a: 1 }],
    ['no body', undefined, undefined],
  ])('passes on %s', (_, data, expected) => {
    // Blank text is returned before any parsing and keeps its spaces, the HTML page comes back
    // because the SyntaxError is caught, and data that is not a string is never parsed.
    expect(decodeJsonReply(data)).toEqual(expected);
  });
});

// What JSON.parse makes of the same text: boxed decimals and bigints as plain numbers.
function asPlain(value: unknown): unknown {
  // Must precede the object branch, which would turn the box into { value: 42 }.
  if (value instanceof JsonDecimal) return value.value;
  // Rounds as JSON.parse does: 9007199254740993n becomes 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asPlain);
  if (value !== null && typeof value === 'object') {
    const plain: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      // Plain assignment to __proto__ would call the inherited setter and lose the member, so each
      // key is defined as own data.
      Object.defineProperty(plain, key, {
        value: asPlain(item),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return plain;
  }
  return value;
}

/**
 * Leaves out whole decimals and integers beyond 2^53, so both parsers must agree without
 * conversion. Dictionaries need the normal prototype because strict equality would reject
 * null-prototype objects. These constants are read only inside test bodies, which run after the
 * module has loaded; reading them directly in a describe body would fail, as they are not yet
 * initialised then.
 */
const { tree: ordinaryTree } = fc.letrec<{ tree: unknown }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
    fc.string({ unit: 'binary' }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('tree'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('tree'), { maxKeys: 4, noNullPrototype: true }),
  ),
}));

// Trees holding the values only the lossless path produces, written out by hand.
const losslessLeaf = fc.oneof(
  fc.integer().map((n) => new JsonDecimal(n)),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).filter((n) => n > 2n ** 53n || n < -(2n ** 53n)),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
  fc.integer(),
  fc.string({ unit: 'binary' }),
  fc.boolean(),
  fc.constant(null),
);

/**
 * Nests the lossless leaves in arrays and objects, so kept numbers turn up at several depths and
 * several to a text.
 */
const { tree: losslessTree } = fc.letrec<{ tree: unknown }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    losslessLeaf,
    fc.array(tie('tree'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('tree'), { maxKeys: 4, noNullPrototype: true }),
  ),
}));

/**
 * Stands in for JSON.stringify, which would write a JsonDecimal through toJSON as 42, without its
 * point, and throws on a bigint.
 */
function writeJson(value: unknown, space: string): string {
  if (value instanceof JsonDecimal) {
    // The number picks its own form by remainder: 42 gives 42.0, 43 gives 43e0 and 44 gives
    // 44.00E+0. The absolute value keeps the index from going negative.
    const n = value.value;
    // A template prints -0 as "0", so its minus is added here; other negatives already bring
    // theirs.
    const sign = Object.is(n, -0) ? '-' : '';
    // Each whole decimal in one of the forms a backend may write.
    return [`${sign}${n}.0`, `${sign}${n}e0`, `${sign}${n}.00E+0`][Math.abs(n) % 3];
  }
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) {
    // The space goes on both sides of every item, so [1,2] with one blank becomes "[ 1 , 2 ]".
    return `[${space}${value.map((item) => writeJson(item, space)).join(`${space},${space}`)}${space}]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}${space}:${space}${writeJson(item, space)}`,
    );
    return `{${space}${members.join(`${space},${space}`)}${space}}`;
  }
  // Strings get their quotes and backslashes escaped here, which keeps number-like content inside
  // its string.
  return JSON.stringify(value);
}
