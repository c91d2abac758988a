/**
 * Readers of the community's hand-written records. Texts, lists and maps give defaults; a number of
 * another type fails the whole answer (a `JsonFieldError`).
 */
import { JsonFieldError, exactInt, parseWholeText, textOrNull, type JsonMap } from '@/common/net/json_fields';
import { JsonUnsafeInteger, isJsonObject, numberValue, textForm } from '@/common/net/json_value';

const isNothing = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A JSON number truncated toward zero; absent or null gives undefined; anything else throws. */
export function truncatedOrUnset(v: unknown, where: string): number | undefined {
  if (isNothing(v)) return undefined;
  const n = numberValue(v);
  const whole = n === undefined ? undefined : exactInt(Math.trunc(n));
  if (whole === undefined) throw new JsonFieldError(where, v, 'a number in the exact integer range');
  return whole;
}

/** As `truncatedOrUnset`, with 0 for absent or null. */
export function truncated(v: unknown, where: string): number {
  return truncatedOrUnset(v, where) ?? 0;
}

/** A JSON number as a real; absent or null gives undefined; anything else throws. */
export function realOrUnset(v: unknown, where: string): number | undefined {
  if (isNothing(v)) return undefined;
  const n = numberValue(v);
  if (n !== undefined) return n;
  if (v instanceof JsonUnsafeInteger) return Number(v.digits);
  throw new JsonFieldError(where, v, 'a number');
}

/** Absent or null gives undefined; anything else its text form. */
export const textOrUnset = (v: unknown): string | undefined => textOrNull(v) ?? undefined;

/** The text form of every element (null gives "null"); not a list gives []. */
export const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((e) => (isNothing(e) ? 'null' : textForm(e))) : [];

/** The elements that are objects, each copied and read, in order; not a list gives []. */
export function objectsOnly<T>(v: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonObject).map((e) => read({ ...e }));
}

/** Every element a JSON number truncated, null giving 0; another element throws; not a list gives []. */
export function truncatedList(v: unknown, where: string): number[] {
  if (!Array.isArray(v)) return [];
  return v.map((e, i) => truncated(e, `${where}[${i}]`));
}

/** Every element's text form read as a whole number, 0 when it is not one; not a list gives []. */
export const wholeTextList = (v: unknown): number[] =>
  Array.isArray(v) ? v.map((e) => (isNothing(e) ? 0 : (parseWholeText(textForm(e)) ?? 0))) : [];

/** A recent result as shown: 1 "红", 2 "黑", 3 "走", anything else "红". */
export function resultMarkLabel(value: number | undefined): '红' | '黑' | '走' {
  return value === 2 ? '黑' : value === 3 ? '走' : '红';
}
