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
  const kept = findKeptNumbers(text);
  // Most replies hold neither kind of number: the built-in parser does it all.
  if (kept === undefined) return JSON.parse(text);
  return parseKeeping(text, kept);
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

// --- finding the numbers to keep ---
//
// Every scan below runs on the engine's own string search, or looks at one
// character in sixteen: on Hermes a loop over every character costs several
// times `JSON.parse`. Together they find every number token, in value position,
// that `JSON.parse` would change: a decimal with a whole value, an integer beyond
// 2^53. Such a token has one of three shapes:
// - a fraction of zeros only (`4.0`, `4.000`): it holds ".0";
// - an exponent (`1e3`, `1.5E+3`): a digit right before "e" or "E";
// - at least 16 digits (`9007199254740993`, `0.99999999999999999`): a decimal of
//   at most 15 digits that is not whole stays so after rounding to a double.
// A look-alike inside a string may be taken too; `parseKeeping` finds it out.
//
// The loops spell their tests out and call nothing per character: on Hermes a
// call, even `charCodeAt`, costs more than the looking.

const LOWER_EXPONENTS = ['0e', '1e', '2e', '3e', '4e', '5e', '6e', '7e', '8e', '9e'];
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const LONG_RUN = 16;

/** A number token to keep, and what it stands for. */
interface Kept {
  start: number;
  end: number;
  value: bigint | JsonDecimal;
}

/** The numbers to keep, in text order; undefined when there are none. */
function findKeptNumbers(text: string): Kept[] | undefined {
  // Places inside tokens that may need keeping; rare, so judged once the scans are done.
  let found: number[] | undefined;

  for (let at = text.indexOf('.0'); at >= 0; at = text.indexOf('.0', at)) {
    // Zeros only, then what may end a token: ",", "}", "]", a space, the end of
    // the text. Of what sorts below ",", only a quote and "+" cannot, so a few
    // comparisons settle what follows most often (digits, letters, a quote).
    let i = at + 2;
    let c = text[i];
    while (c === '0') c = text[++i];
    if (c > ',' ? c === '}' || c === ']' : c !== '"' && c !== '+') (found ??= []).push(at);
    at = i;
  }
  for (let k = 0; k < LOWER_EXPONENTS.length; k++) {
    const needle = LOWER_EXPONENTS[k];
    for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 2)) {
      (found ??= []).push(at);
    }
  }
  for (let at = text.indexOf('E'); at >= 0; at = text.indexOf('E', at + 1)) {
    const c = text[at - 1];
    if (c >= '0' && c <= '9') (found ??= []).push(at);
  }
  // A run of 16 digits or more always covers one of the characters sampled, and
  // reaches 8 places to one side of it or the other. "/" sorts between "." and
  // "0": each range test lets it in, so it is turned away by name.
  const length = text.length;
  for (let at = LONG_RUN - 1; at < length; at += LONG_RUN) {
    const c = text[at];
    if (c > '9' || c < '.' || c === '/') continue;
    const left = text[at - 8];
    if (left > '9' || left < '.' || left === '/') {
      const right = text[at + 8];
      if (right > '9' || right < '.' || right === '/' || right === undefined) continue;
    }
    if (inLongRun(text, at)) (found ??= []).push(at);
  }
  return found === undefined ? undefined : keptNumbers(text, found);
}

function keptNumbers(text: string, found: readonly number[]): Kept[] | undefined {
  // By token start: a token may be found by more than one scan. Null when it stays.
  const tokens = new Map<number, Kept | null>();
  for (const at of found) {
    const start = tokenStart(text, at);
    if (tokens.has(start)) continue;
    const end = tokenEnd(text, at);
    const value = keptValue(text, start, end);
    tokens.set(start, value === undefined ? null : { start, end, value });
  }
  const kept: Kept[] = [];
  tokens.forEach((token) => {
    if (token !== null) kept.push(token);
  });
  return kept.length === 0 ? undefined : kept.sort((a, b) => a.start - b.start);
}

function isSpace(c: string | undefined): boolean {
  return c === ' ' || c === '\n' || c === '\r' || c === '\t';
}

function inLongRun(text: string, at: number): boolean {
  let start = at;
  let c = text[at - 1];
  while (c <= '9' && c >= '.' && c !== '/') c = text[--start - 1];
  // The far end first: most runs that get this far are a few characters short.
  const last = start + LONG_RUN - 1;
  c = text[last];
  if (c > '9' || c < '.' || c === '/' || c === undefined) return false;
  for (let i = at + 1; i < last; i++) {
    c = text[i];
    if (c > '9' || c < '.' || c === '/') return false;
  }
  return true;
}

// Digits, ".", "+", "-", "e" and "E". All but the letters sort from "+" to "9",
// as do "," and "/", which are not.
function isNumberChar(c: string | undefined): boolean {
  return (
    c !== undefined && (c <= '9' ? c >= '+' && c !== ',' && c !== '/' : c === 'e' || c === 'E')
  );
}

function tokenStart(text: string, at: number): number {
  let i = at;
  while (i > 0 && isNumberChar(text[i - 1])) i--;
  return i;
}

function tokenEnd(text: string, at: number): number {
  let i = at;
  while (isNumberChar(text[i])) i++;
  return i;
}

// What a number literal standing as a value (after "[", ":", "," or at the
// start; before "]", "}", "," or at the end) is kept as, when `JSON.parse` would
// not keep it as it is.
function keptValue(text: string, start: number, end: number): bigint | JsonDecimal | undefined {
  let before = start - 1;
  while (isSpace(text[before])) before--;
  const opener = text[before];
  if (before >= 0 && opener !== ':' && opener !== ',' && opener !== '[') return undefined;
  let after = end;
  while (isSpace(text[after])) after++;
  const closer = text[after];
  if (after < text.length && closer !== ',' && closer !== ']' && closer !== '}') return undefined;
  const token = text.slice(start, end);
  if (!NUMBER_TOKEN.test(token)) return undefined;
  const value = Number(token);
  if (token.includes('.') || token.includes('e') || token.includes('E')) {
    return Number.isInteger(value) ? new JsonDecimal(value) : undefined;
  }
  return Number.isSafeInteger(value) ? undefined : BigInt(token);
}

// --- parsing with the kept numbers marked ---

// A mark is a string that opens with U+0000, written in the text as the escape
// "\u0000": a string can hold U+0000 no other way (JSON refuses it raw), so one
// search tells whether a text already holds a look-alike; such a text goes to
// the parser written here instead. Being plain ASCII, the escape leaves a
// one-byte text one-byte.
const MARK = '\u0000';
const MARK_ESCAPE = '\\u0000';

/**
 * `JSON.parse` of the text with each kept number written as a marked string
 * (the mark and its index), then the marks swapped for the kept values.
 */
function parseKeeping(text: string, kept: readonly Kept[]): unknown {
  if (text.includes(MARK_ESCAPE)) return new LosslessParser(text).parseDocument();
  const values: unknown[] = [];
  let marked = '';
  let from = 0;
  for (const { start, end, value } of kept) {
    marked += `${text.slice(from, start)}"${MARK_ESCAPE}${values.length}"`;
    values.push(value);
    from = end;
  }
  marked += text.slice(from);

  let decoded: unknown;
  try {
    decoded = JSON.parse(marked);
  } catch {
    // Either the text is no JSON (the built-in parser says so in its own words),
    // or a look-alike inside a string was marked, which no JSON text survives.
    JSON.parse(text);
    return new LosslessParser(text).parseDocument();
  }
  return unmark(decoded, values);
}

function markedValue(mark: string, values: readonly unknown[]): unknown {
  return values[Number(mark.slice(1))];
}

type Container = unknown[] | Record<string, unknown>;

// Swaps the marks back, in document order, and stops once all are found (a mark
// under a repeated key is gone). Iterative, so deep nesting is no danger.
function unmark(root: unknown, values: readonly unknown[]): unknown {
  if (typeof root === 'string' && root[0] === MARK) return markedValue(root, values);
  if (typeof root !== 'object' || root === null) return root;
  let left = values.length;
  const pending: Container[] = [root as Container];
  while (pending.length > 0 && left > 0) {
    const node = pending.pop() as Container;
    if (Array.isArray(node)) {
      for (let i = node.length - 1; i >= 0; i--) {
        const item: unknown = node[i];
        if (typeof item === 'object' && item !== null) {
          pending.push(item as Container);
        } else if (typeof item === 'string' && item[0] === MARK) {
          node[i] = markedValue(item, values);
          left--;
        }
      }
    } else {
      const keys = Object.keys(node);
      for (let i = keys.length - 1; i >= 0; i--) {
        const item = node[keys[i]];
        if (typeof item === 'object' && item !== null) {
          pending.push(item as Container);
        } else if (typeof item === 'string' && item[0] === MARK) {
          setMember(node, keys[i], markedValue(item, values));
          left--;
        }
      }
    }
  }
  return root;
}

// --- the parser written here: for texts the built-in one cannot be trusted with ---

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function isDigitCode(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

// Control characters must be escaped inside JSON strings.
const CONTROL_CHARACTER = /[\u0000-\u001f]/;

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
    if (c === MINUS || isDigitCode(c)) return this.parseNumber();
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
    else if (isDigitCode(first)) while (isDigitCode(text.charCodeAt(i))) i++;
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
    if (!isDigitCode(this.text.charCodeAt(i))) this.fail(i);
    while (isDigitCode(this.text.charCodeAt(i))) i++;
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
