/**
 * A decimal literal whose value is whole (`42.0`, `1e3`). Kept apart from plain
 * numbers because the reading rules treat `42` and `42.0` differently; every
 * other decimal is an ordinary number, since it can never be taken for an integer.
 */
export class JsonDecimal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  toJSON(): number {
    return this.value;
  }
}

/**
 * Decodes a reply body like `JSON.parse`, and throws a `SyntaxError` where it does,
 * without losing what the readers need:
 * - integer literals are numbers while safe, `bigint` beyond 2^53;
 * - decimal literals are numbers, or `JsonDecimal` when their value is whole.
 * Objects, arrays, strings, booleans and null come out as `JSON.parse` gives them.
 */
export function parseJsonReply(text: string): unknown {
  // Most replies hold neither kind of number; the built-in parser is much faster.
  if (!holdsAmbiguousNumber(text)) return JSON.parse(text);
  return new LosslessParser(text).parseDocument();
}

/**
 * For axios `transformResponse`: the decoded body when the text is JSON, otherwise
 * the body as it came (an HTML error page stays text, an empty body stays empty).
 */
export function decodeJsonReply(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseJsonReply(data);
  } catch {
    return data;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

// A decimal or a long integer in value position: after ":", "," or "[" and before
// ",", "]", "}" or the end. Matches inside strings only cost a slower parse; a
// number value can never be missed. Any fraction counts, since one with many
// digits (100.000000000000001) also rounds to a whole value.
const SUSPECT_NUMBER =
  /[:,[][ \t\n\r]*(-?(?:\d+\.\d+(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d{16,}))[ \t\n\r]*(?=[,\]}]|$)/g;
const STARTS_WITH_NUMBER = /^[ \t\n\r]*[-\d]/;

/** Whether the text may hold a whole decimal (42.0) or an integer beyond 2^53. */
function holdsAmbiguousNumber(text: string): boolean {
  if (STARTS_WITH_NUMBER.test(text)) return true;
  SUSPECT_NUMBER.lastIndex = 0;
  for (let match = SUSPECT_NUMBER.exec(text); match; match = SUSPECT_NUMBER.exec(text)) {
    const token = match[1];
    const value = Number(token);
    const decimal = /[.eE]/.test(token);
    if (decimal ? Number.isInteger(value) : !Number.isSafeInteger(value)) return true;
  }
  return false;
}

// Control characters must be escaped inside JSON strings.
const CONTROL_CHARACTER = /[\u0000-\u001f]/;

type Container = unknown[] | Record<string, unknown>;

class LosslessParser {
  private pos = 0;
  private nextBackslash = -1;

  constructor(private readonly text: string) {}

  // Iterative, so that deep nesting cannot exhaust the call stack.
  parseDocument(): unknown {
    const containers: Container[] = [];
    const keys: string[] = [];
    let value: unknown;
    for (;;) {
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x7b /* { */) {
        this.pos++;
        this.skipWhitespace();
        if (this.text.charCodeAt(this.pos) === 0x7d /* } */) {
          this.pos++;
          value = {};
        } else {
          containers.push({});
          keys.push(this.parseKey());
          continue;
        }
      } else if (c === 0x5b /* [ */) {
        this.pos++;
        this.skipWhitespace();
        if (this.text.charCodeAt(this.pos) === 0x5d /* ] */) {
          this.pos++;
          value = [];
        } else {
          containers.push([]);
          keys.push('');
          continue;
        }
      } else {
        value = this.parseScalar(c);
      }

      // Hand the finished value to its container, closing containers that end here.
      for (;;) {
        const depth = containers.length;
        if (depth === 0) {
          this.skipWhitespace();
          if (this.pos !== this.text.length) this.fail();
          return value;
        }
        const top = containers[depth - 1];
        const isArray = Array.isArray(top);
        if (isArray) top.push(value);
        else setMember(top, keys[depth - 1], value);
        this.skipWhitespace();
        const next = this.text.charCodeAt(this.pos);
        if (next === 0x2c /* , */) {
          this.pos++;
          if (!isArray) {
            this.skipWhitespace();
            keys[depth - 1] = this.parseKey();
          }
          break;
        }
        if (next === (isArray ? 0x5d : 0x7d)) {
          this.pos++;
          value = containers.pop();
          keys.pop();
          continue;
        }
        this.fail();
      }
    }
  }

  private parseKey(): string {
    if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail();
    const key = this.parseString();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== 0x3a /* : */) this.fail();
    this.pos++;
    return key;
  }

  private parseScalar(c: number): unknown {
    if (c === QUOTE) return this.parseString();
    if (c === MINUS || isDigit(c)) return this.parseNumber();
    if (this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    if (this.text.startsWith('null', this.pos)) {
      this.pos += 4;
      return null;
    }
    return this.fail();
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) this.fail();
    if (this.nextBackslash < start) {
      const found = text.indexOf('\\', start);
      this.nextBackslash = found < 0 ? Infinity : found;
    }
    if (end < this.nextBackslash) {
      const plain = text.slice(start, end);
      if (CONTROL_CHARACTER.test(plain)) this.fail();
      this.pos = end + 1;
      return plain;
    }
    return this.parseEscapedString(start);
  }

  private parseEscapedString(start: number): string {
    const text = this.text;
    let out = '';
    let runStart = start;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c) || c < 0x20) this.fail(i);
      if (c === QUOTE) break;
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      out += text.slice(runStart, i);
      const escape = text.charCodeAt(i + 1);
      switch (escape) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail(i);
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.fail(i);
      }
      i += 2;
      runStart = i;
    }
    this.pos = i + 1;
    this.nextBackslash = -1;
    return out + text.slice(runStart, i);
  }

  private parseNumber(): number | bigint | JsonDecimal {
    const text = this.text;
    const start = this.pos;
    let i = start;
    if (text.charCodeAt(i) === MINUS) i++;
    const first = text.charCodeAt(i);
    if (first === ZERO) i++;
    else if (isDigit(first)) while (isDigit(text.charCodeAt(i))) i++;
    else this.fail(i);
    let decimal = false;
    if (text.charCodeAt(i) === DOT) {
      decimal = true;
      i = this.digits(i + 1);
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      decimal = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === PLUS || sign === MINUS) i++;
      i = this.digits(i);
    }
    this.pos = i;
    const token = text.slice(start, i);
    const value = Number(token);
    if (decimal) return Number.isInteger(value) ? new JsonDecimal(value) : value;
    return Number.isSafeInteger(value) ? value : BigInt(token);
  }

  // One or more digits from `i`; the position after them.
  private digits(i: number): number {
    if (!isDigit(this.text.charCodeAt(i))) this.fail(i);
    while (isDigit(this.text.charCodeAt(i))) i++;
    return i;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let c = text.charCodeAt(this.pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++this.pos);
  }

  private fail(at = this.pos): never {
    throw new SyntaxError(
      at >= this.text.length
        ? 'Unexpected end of JSON input'
        : `Unexpected token in JSON at position ${at}`,
    );
  }
}

function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  // A member named __proto__ is data, never the object's prototype.
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}
