/**
 * Field readers of the hand-written models. Readers that can fail throw a `JsonFieldError` (a TypeError),
 * which fails the whole answer; the HTTP wrapper turns it into a failed request.
 */
import { JsonDouble, JsonUnsafeInteger, isJsonObject, jsonKind, textForm } from './json_value';

export type JsonMap = Record<string, unknown>;

export class JsonFieldError extends TypeError {
  constructor(
    readonly where: string,
    value: unknown,
    expected: string,
  ) {
    super(`${where}: ${jsonKind(value)} ${describe(value)} is not ${expected}`);
    this.name = 'JsonFieldError';
  }
}

function describe(value: unknown): string {
  const text = textForm(value);
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

const isNothing = (v: unknown): v is null | undefined => v === null || v === undefined;

/** Absent or null: null; anything else: its text form. */
export function textOrNull(v: unknown): string | null {
  return isNothing(v) ? null : textForm(v);
}

/** Absent or null: ""; anything else: its text form. */
export function textOrEmpty(v: unknown): string {
  return isNothing(v) ? '' : textForm(v);
}

/** A whole number that is exact in JavaScript; absent or null gives null; anything else fails. */
export function strictInt(v: unknown, where: string): number | null {
  if (isNothing(v)) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v instanceof JsonUnsafeInteger) throw new JsonFieldError(where, v, 'an integer in the exact range');
  throw new JsonFieldError(where, v, 'an integer');
}

/** True only for the JSON literal true. */
export function trueOnly(v: unknown): boolean {
  return v === true;
}

/** A JSON true or false; absent or null gives null; anything else fails. */
export function strictFlag(v: unknown, where: string): boolean | null {
  if (isNothing(v)) return null;
  if (typeof v === 'boolean') return v;
  throw new JsonFieldError(where, v, 'a flag');
}

/** Absent or null gives null; an object is returned as it is; anything else fails. */
export function objectOrNull(v: unknown, where: string): JsonMap | null {
  if (isNothing(v)) return null;
  if (isJsonObject(v)) return v;
  throw new JsonFieldError(where, v, 'an object');
}

/** Absent or null gives []; a list of objects is read element by element; anything else fails. */
export function objectList<T>(v: unknown, where: string, read: (json: JsonMap) => T): T[] {
  if (isNothing(v)) return [];
  if (!Array.isArray(v)) throw new JsonFieldError(where, v, 'a list');
  return v.map((el, i) => {
    if (!isJsonObject(el)) throw new JsonFieldError(`${where}[${i}]`, el, 'an object');
    return read(el);
  });
}

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** A text of optional sign and digits as an exact integer, else undefined. */
export function parseWholeText(text: string): number | undefined {
  if (!WHOLE_TEXT.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : undefined;
}

/** A decimal number text (sign, digits, point, exponent, NaN, Infinity), else undefined. */
export function parseDecimalText(text: string): number | undefined {
  return DECIMAL_TEXT.test(text) ? Number(text.trim()) : undefined;
}

/** The value of a decoded decimal (a non-whole number or a `JsonDouble`), else undefined. */
export function decimalValue(v: unknown): number | undefined {
  if (typeof v === 'number' && !Number.isInteger(v)) return v;
  if (v instanceof JsonDouble) return v.value;
  return undefined;
}

/** An exact integer from a computed number, else undefined; -0 becomes 0. */
export function exactInt(n: number): number | undefined {
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n;
}

// The lenient integers of the hand-written models. Each never throws: absent or null gives 0, a whole
// number passes, and whatever its rule cannot read gives 0. They differ on decimals and on decimal texts.

const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/**
 * A decimal, or a text read as a decimal, is rounded to the nearest whole number, halves away from zero
 * (2.5 gives 3, the text 7.5 gives 8); any other value is its text form read as a whole number.
 */
export function lenientRoundedInt(v: unknown): number {
  if (isNothing(v)) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return exactInt(v) ?? 0;
  const d = decimalValue(v);
  if (d !== undefined) return exactInt(roundHalfAway(d)) ?? 0;
  if (typeof v === 'string') {
    const parsed = parseDecimalText(v);
    return parsed === undefined ? 0 : (exactInt(roundHalfAway(parsed)) ?? 0);
  }
  return parseWholeText(textForm(v)) ?? 0;
}

/**
 * A decimal is truncated toward zero (7.9 gives 7); any other value is its text form read as a whole
 * number, so the text 12.5 gives 0.
 */
export function lenientTruncatedInt(v: unknown): number {
  if (isNothing(v)) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return exactInt(v) ?? 0;
  const d = decimalValue(v);
  if (d !== undefined) return exactInt(Math.trunc(d)) ?? 0;
  return parseWholeText(textForm(v)) ?? 0;
}

/**
 * Only whole numbers: any other value is its text form read as a whole number, so a decimal gives 0
 * (5.0 reads "5.0") while the text 12 gives 12.
 */
export function lenientWholeInt(v: unknown): number {
  if (isNothing(v)) return 0;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return parseWholeText(textForm(v)) ?? 0;
}
