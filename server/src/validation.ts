/*
 * Checks untrusted request bodies and query strings and turns them into typed values. A handler
 * creates an `Input` or a `Query`, reads its fields, and then calls `done()`, which throws if a
 * message was collected. The readers do not throw on bad input: they record a message and return a
 * placeholder or the value as sent, so nothing read may be relied on before `done()` has returned.
 * `Query` keeps its messages in an `Input` of its own, so both report failures in the same form.
 */
import { ApiError, type FieldErrors } from './envelope';
import { fieldLabel, t, type Lang, type MessageKey, type Params } from './i18n';

// The same rules the app checks before sending, so both sides agree on what is valid.
export const EGYPT_PHONE = /^01[0125][0-9]{8}$/;
/**
 * The two lookaheads ask for a capital A to Z and a digit anywhere in the text; the rest asks for
 * at least eight characters.
 */
export const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*\d).{8,}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Read from the number's shortest written form, so 0.29 has two places even though
// 0.29 * 100 is not a whole number in binary.
function decimalPlaces(value: number): number {
  // Very small and very large numbers are written with an exponent. 1.5e-7 splits into "1.5" and
  // "-7", giving 1 + 7 = 8 places, while 1.5e+21 gives 1 - 21, which is raised to 0.
  const [digits, exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = digits.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

interface TextRule {
  required?: boolean;
  trim?: boolean;
  min?: number;
  max?: number;
}

/**
 * Reads the fields of a request body (or query) one by one, collecting a message per failing
 * field, and throws one 422 with all of them at `done()`.
 */
export class Input {
  private readonly values: Record<string, unknown>;
  private readonly errors: FieldErrors = {};

  constructor(
    source: unknown,
    private readonly lang: Lang,
  ) {
    // A body that is null, an array or a bare value is read as an empty object, so its required
    // fields are reported as missing.
    this.values =
      source !== null && typeof source === 'object' && !Array.isArray(source)
        ? (source as Record<string, unknown>)
        : {};
  }

  fail(field: string, key: MessageKey, params: Params = {}): void {
    const message = t(this.lang, key, { field: fieldLabel(this.lang, field), ...params });
    // A field may gather several messages, kept in the order its checks ran.
    (this.errors[field] ??= []).push(message);
  }

  failed(field: string): boolean {
    return field in this.errors;
  }

  private raw(field: string): unknown {
    // Own properties alone count, so a field named like an inherited member, such as "toString",
    // reads as absent.
    return Object.prototype.hasOwnProperty.call(this.values, field)
      ? this.values[field]
      : undefined;
  }

  text(field: string, rule: TextRule & { required: true }): string;
  text(field: string, rule?: TextRule): string | undefined;
  /**
   * Undefined, null and the empty string all count as absent. A failing required field returns ''
   * to honour the overload that promises a string, and a value of another type returns '' even
   * when the field is optional.
   */
  text(field: string, rule: TextRule = {}): string | undefined {
    const value = this.raw(field);
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.fail(field, 'fieldRequired');
      return rule.required ? '' : undefined;
    }
    if (typeof value !== 'string') {
      this.fail(field, 'fieldString');
      return '';
    }
    const text = rule.trim ? value.trim() : value;
    // Blank text fails a required field even without `trim`. At most one of these messages is
    // added, and the lengths are measured after trimming when that is asked for.
    if (rule.required && text.trim() === '') this.fail(field, 'fieldRequired');
    else if (rule.min !== undefined && text.length < rule.min)
      this.fail(field, 'fieldTooShort', { min: rule.min });
    else if (rule.max !== undefined && text.length > rule.max)
      this.fail(field, 'fieldTooLong', { max: rule.max });
    return text;
  }

  phone(field = 'phone_number'): string {
    const phone = this.text(field, { required: true, trim: true, max: 32 });
    // The pattern is tried when the text rules have passed, so an empty phone gets one message,
    // not two.
    if (!this.failed(field) && !EGYPT_PHONE.test(phone)) this.fail(field, 'phoneInvalid');
    return phone;
  }

  bool(field: string): boolean {
    const value = this.raw(field);
    if (value === undefined || value === null) this.fail(field, 'fieldRequired');
    else if (typeof value !== 'boolean') this.fail(field, 'fieldBoolean');
    // A missing or wrongly typed value returns false with its failure recorded. There is no
    // optional form: the field must be present.
    return value === true;
  }

  number(
    field: string,
    rule: { required?: boolean; min?: number; max?: number; decimals?: number } = {},
  ): number | undefined {
    const value = this.raw(field);
    if (value === undefined || value === null) {
      if (rule.required) this.fail(field, 'fieldRequired');
      return undefined;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fail(field, 'fieldNumber');
      return undefined;
    }
    // The three limits are checked independently, so -0.125 with a minimum of 0 and two decimals
    // collects two messages. The value is still returned.
    if (rule.min !== undefined && value < rule.min) this.fail(field, 'fieldMin', { min: rule.min });
    if (rule.max !== undefined && value > rule.max) this.fail(field, 'fieldMax', { max: rule.max });
    if (rule.decimals !== undefined && decimalPlaces(value) > rule.decimals) {
      this.fail(field, 'fieldDecimals', { places: rule.decimals });
    }
    return value;
  }

  oneOf<T extends string>(
    field: string,
    allowed: readonly T[],
    rule: TextRule = {},
  ): T | undefined {
    const value = this.text(field, rule);
    // A failed `text` returns '', which is not undefined, so the failure has to be asked for to
    // avoid a second message.
    if (value === undefined || this.failed(field)) return undefined;
    if (!(allowed as readonly string[]).includes(value)) {
      this.fail(field, 'fieldOneOf', { values: allowed.join(', ') });
      return undefined;
    }
    return value as T;
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) {
      throw new ApiError(422, t(this.lang, 'validationFailed'), this.errors);
    }
  }
}

/**
 * Query parameters: a value given twice arrives as an array, which no parameter of ours accepts.
 * Empty values count as absent (the app always sends every key, some of them empty).
 */
export class Query {
  private readonly input: Input;

  constructor(
    private readonly query: unknown,
    lang: Lang,
  ) {
    this.input = new Input(query, lang);
  }

  /**
   * Blank text counts as absent like an empty value, and the rest is returned trimmed.
   */
  private value(name: string): string | undefined {
    const raw = (this.query as Record<string, unknown> | undefined)?.[name];
    if (raw === undefined || raw === '') return undefined;
    if (typeof raw !== 'string') {
      this.input.fail(name, 'fieldString');
      return undefined;
    }
    return raw.trim() === '' ? undefined : raw.trim();
  }

  int(name: string, fallback: number, min: number, max: number): number {
    const raw = this.value(name);
    if (raw === undefined) return fallback;
    // Plain digits are accepted, so "-1", "2.5" and "1e3" become NaN. The range test below is
    // written as a negation because each comparison with NaN is false, which makes it fail.
    const n = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    if (!(n >= min && n <= max)) {
      this.input.fail(name, 'fieldInteger', { min, max });
      return fallback;
    }
    return n;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const raw = this.value(name);
    if (raw === undefined) return undefined;
    if (!(allowed as readonly string[]).includes(raw)) {
      this.input.fail(name, 'fieldOneOf', { values: allowed.join(', ') });
      return undefined;
    }
    return raw as T;
  }

  /** A calendar date as the first instant of that day (UTC), or undefined when absent. */
  date(name: string): Date | undefined {
    const raw = this.value(name);
    if (raw === undefined) return undefined;
    const parts = DATE.exec(raw);
    // `Date.UTC` rolls impossible days over instead of refusing them: 2023-02-30 becomes
    // 2023-03-02. Comparing the result with the text that was sent catches this.
    const date = parts ? new Date(Date.UTC(+parts[1], +parts[2] - 1, +parts[3])) : undefined;
    if (!date || date.toISOString().slice(0, 10) !== raw) {
      this.input.fail(name, 'fieldDate');
      return undefined;
    }
    return date;
  }

  fail(name: string, key: MessageKey): void {
    this.input.fail(name, key);
  }

  failed(name: string): boolean {
    return this.input.failed(name);
  }

  done(): void {
    this.input.done();
  }
}
