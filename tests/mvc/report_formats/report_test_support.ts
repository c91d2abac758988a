// Helpers shared by the report format tests: fixtures, schema-driven documents and deep checks.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from 'vitest';
import type { ClassSchema, FieldKind } from '@/generated/json/base/schema';
import { fieldName } from '@/generated/json/base/schema';
import { setConvertLogSink } from '@/generated/json/base/convert_core';
import { toPlain } from '@/common/net/json_value';
import { decodeJson } from '@/common/net/decode_json';

const FIXTURES = resolve(__dirname, '../../fixtures/report');

/** Raw text of tests/fixtures/report/<format>.json. */
export function reportFixtureText(format: string): string {
  return readFileSync(resolve(FIXTURES, `${format}.json`), 'utf8');
}

/** The fixture as the app decodes a body (whole-valued decimals stay decimals). */
export function loadReportFixture(format: string): Record<string, unknown> {
  return decodeJson(reportFixtureText(format)) as Record<string, unknown>;
}

/** Collects the conversion core's debug lines until `restore` is called. */
export function captureConvertLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const prev = setConvertLogSink((line) => lines.push(line));
  return { lines, restore: () => setConvertLogSink(prev) };
}

const isModelKind = (k: FieldKind): k is Extract<FieldKind, { kind: 'model' }> =>
  typeof k === 'object' && k.kind === 'model';
const isListKind = (k: FieldKind): k is Extract<FieldKind, { kind: 'list' }> =>
  typeof k === 'object' && k.kind === 'list';

/** Every schema reachable from `root` (itself included), each once. */
export function reachableSchemas(root: ClassSchema): ClassSchema[] {
  const seen = new Map<string, ClassSchema>();
  const walk = (s: ClassSchema) => {
    if (seen.has(s.name)) return;
    seen.set(s.name, s);
    for (const [, kind] of s.fields) {
      if (isModelKind(kind)) walk(kind.schema());
      else if (isListKind(kind) && typeof kind.element === 'object') walk(kind.element.schema());
    }
  };
  walk(root);
  return [...seen.values()];
}

/** The schemas held directly by a schema's fields (model fields and list elements). */
export function childSchemas(s: ClassSchema): ClassSchema[] {
  const out: ClassSchema[] = [];
  for (const [, kind] of s.fields) {
    if (isModelKind(kind)) out.push(kind.schema());
    else if (isListKind(kind) && typeof kind.element === 'object') out.push(kind.element.schema());
  }
  return out;
}

function scalarValue(kind: string, key: string, i: number): unknown {
  switch (kind) {
    case 'String':
      return `${key}-${i}`;
    case 'int':
      return 10 + i;
    case 'double':
      return i + 0.25;
    case 'bool':
      return i % 2 === 0;
    default:
      return { raw: [key, i, null] };
  }
}

/**
 * A fully populated document of a schema in the form its serializer writes: every key in wire order,
 * texts, whole numbers, non-integral decimals, flags, nested objects and lists of two.
 */
export function populatedDocument(s: ClassSchema, depth = 0): Record<string, unknown> {
  if (depth > 16) throw new Error(`schema nesting too deep at ${s.name}`);
  const out: Record<string, unknown> = {};
  s.fields.forEach(([key, kind], i) => {
    if (isModelKind(kind)) out[key] = populatedDocument(kind.schema(), depth + 1);
    else if (isListKind(kind)) {
      const el = kind.element;
      out[key] =
        typeof el === 'object'
          ? [populatedDocument(el.schema(), depth + 1), populatedDocument(el.schema(), depth + 1)]
          : el === 'any'
            ? ['x', 2]
            : [scalarValue(el, key, i), scalarValue(el, key, i + 1)];
    } else out[key] = scalarValue(kind, key, i);
  });
  return out;
}

/** Asserts that every field of a parsed model is set, recursively, lists included. */
export function expectEverySet(s: ClassSchema, m: unknown, path = s.name): void {
  const rec = m as Record<string, unknown>;
  expect(rec, path).toBeTruthy();
  for (const [key, kind] of s.fields) {
    const v = rec[fieldName(key)];
    const at = `${path}.${key}`;
    expect(v, at).not.toBeUndefined();
    if (isModelKind(kind)) expectEverySet(kind.schema(), v, at);
    else if (isListKind(kind)) {
      expect(Array.isArray(v) && v.length > 0, `${at} is a non-empty list`).toBe(true);
      const el = kind.element;
      if (typeof el === 'object')
        (v as unknown[]).forEach((x, i) => expectEverySet(el.schema(), x, `${at}[${i}]`));
    }
  }
}

/** Order-sensitive comparison of two JSON documents (keys in the same order, same values). */
export function expectSameDocument(actual: unknown, expected: unknown): void {
  expect(actual).toEqual(toPlain(expected));
  expect(JSON.stringify(actual)).toBe(JSON.stringify(toPlain(expected)));
}

/** Copies lists and plain objects; other values (number boxes included) are kept as they are. */
function deepCopy(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(deepCopy);
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deepCopy(x)]));
  }
  return v;
}

/** A deep copy of `doc` with the value at `path` replaced (or removed when `value` is undefined). */
export function withValue(doc: unknown, path: (string | number)[], value: unknown): Record<string, unknown> {
  const copy = deepCopy(doc) as Record<string, unknown>;
  let at = copy as Record<string | number, unknown>;
  for (const p of path.slice(0, -1)) at = at[p] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

/** The value at `path` of a document. */
export function valueAt(doc: unknown, path: (string | number)[]): unknown {
  return path.reduce<unknown>((at, p) => (at as Record<string | number, unknown>)?.[p], doc);
}

interface RootClass {
  fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown> };
}

/** Parses `doc` with `value` at `path` and gives the serialized value found at `path`. */
export function roundTripAt(
  root: RootClass,
  doc: unknown,
  path: (string | number)[],
  value: unknown,
): unknown {
  return valueAt(root.fromJson(withValue(doc, path, value)).toJson(), path);
}

/**
 * Parses `doc` with `value` at `badPath` and asserts that the serialized result equals the serialized
 * `doc` except for null at `unsetPath`.
 */
export function expectOnlyUnset(
  root: RootClass,
  doc: unknown,
  badPath: (string | number)[],
  value: unknown,
  unsetPath: (string | number)[],
): void {
  const expected = withValue(root.fromJson(doc as Record<string, unknown>).toJson(), unsetPath, null);
  expectSameDocument(root.fromJson(withValue(doc, badPath, value)).toJson(), expected);
}
