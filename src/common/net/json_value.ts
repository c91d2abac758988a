/**
 * Values produced by `decodeJson`.
 *
 * Decoded JSON is plain JavaScript values with two exceptions that `JSON.parse` would lose:
 * - `JsonDouble`: a decimal literal whose value is whole (`12.0`, `1e3`): a decimal, not a whole number;
 * - `JsonUnsafeInteger`: a whole-number literal beyond ±(2^53−1), kept as its digits so it is never rounded.
 * Other numbers are whole when `Number.isInteger` holds and decimal otherwise.
 */

export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export class JsonUnsafeInteger {
  constructor(readonly digits: string) {}
  toJSON(): string {
    return this.digits;
  }
}

export type JsonKind = 'null' | 'int' | 'double' | 'string' | 'bool' | 'list' | 'object';

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof JsonDouble) &&
    !(v instanceof JsonUnsafeInteger)
  );
}

export function jsonKind(v: unknown): JsonKind {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (v instanceof JsonDouble) return 'double';
  if (v instanceof JsonUnsafeInteger) return 'int';
  if (typeof v === 'string') return 'string';
  if (typeof v === 'boolean') return 'bool';
  if (Array.isArray(v)) return 'list';
  return 'object';
}

/** The numeric value of any decoded number (a JsonUnsafeInteger is not numeric here: undefined). */
export function numberValue(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  return undefined;
}

/** Text form of a decimal: shortest round-trip text, a whole decimal keeps one decimal place. */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  return String(n);
}

/** Text form of a decoded value as the conversion core defines it. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : decimalText(v);
  if (v instanceof JsonDouble) return decimalText(v.value);
  if (v instanceof JsonUnsafeInteger) return v.digits;
  return JSON.stringify(toPlain(v));
}

/** The decoded value with the number boxes replaced by plain values (unsafe integers as their digits). */
export function toPlain(v: unknown): unknown {
  if (v instanceof JsonDouble) return v.value;
  if (v instanceof JsonUnsafeInteger) return v.digits;
  if (Array.isArray(v)) return v.map(toPlain);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toPlain(x);
    return out;
  }
  return v;
}
