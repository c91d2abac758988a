// Helpers for the report format tests: fixture decoding, deep "every field set" checks, edits by path,
// and capture of the conversion core's debug lines.
import { expect } from 'vitest';
import { fieldName, type ClassSchema, type FieldKind } from '@/generated/json/base/schema';
import { setConvertLogSink } from '@/generated/json/base/convert_core';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { toPlain } from '@/common/net/json_value';
import { decodeJson } from '@/common/net/decode_json';

export type Json = Record<string, unknown>;

export function decodeFixture(text: string): Json {
  return decodeJson(text) as Json;
}

/** Paths of every field that is unset, or a list that is empty, anywhere in a parsed tree. */
export function unsetPaths(schema: ClassSchema, model: unknown, prefix = ''): string[] {
  const out: string[] = [];
  const m = model as Json;
  for (const [key, kind] of schema.fields) {
    const path = prefix ? `${prefix}.${key}` : key;
    const value = m[fieldName(key)];
    if (value === undefined) {
      out.push(path);
      continue;
    }
    out.push(...unsetBelow(kind, value, path));
  }
  return out;
}

function unsetBelow(kind: FieldKind, value: unknown, path: string): string[] {
  if (typeof kind === 'string') return [];
  if (kind.kind === 'model') return unsetPaths(kind.schema(), value, path);
  const items = value as unknown[];
  if (items.length === 0) return [`${path} (empty)`];
  const el = kind.element;
  if (typeof el === 'string') return [];
  return items.flatMap((item, i) => unsetPaths(el.schema(), item, `${path}.${i}`));
}

/** A deep copy of `doc` with the value at a dotted path (list indices as numbers) replaced. */
export function withValue(doc: Json, path: string, value: unknown): Json {
  const copy = structuredClone(doc);
  const keys = path.split('.');
  let node = copy as Record<string, unknown>;
  for (const k of keys.slice(0, -1)) node = node[k] as Record<string, unknown>;
  node[keys[keys.length - 1]] = value;
  return copy;
}

/** The value at a dotted path of wire keys in a parsed tree (fields are looked up by their camel names). */
export function fieldAt(model: unknown, path: string): unknown {
  let node = model as Json | undefined;
  for (const k of path.split('.')) {
    if (node === undefined || node === null) return undefined;
    node = (/^\d+$/.test(k) ? (node as unknown as unknown[])[Number(k)] : node[fieldName(k)]) as
      Json | undefined;
  }
  return node;
}

/** Runs `fn` with the core's debug lines captured. */
export function captureLog<T>(fn: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  const prev = setConvertLogSink((l) => lines.push(l));
  try {
    return { result: fn(), lines };
  } finally {
    setConvertLogSink(prev);
  }
}

/**
 * A complete fixture: converted by name through the registry, every field is set, and serializing gives
 * back the same document, keys in the same order; parsing that output again gives the same document.
 */
export function expectCompleteRoundTrip(rootName: string, rootSchema: ClassSchema, doc: Json): void {
  const { result: parsed, lines } = captureLog(() => jsonConvert.convert<{ toJson(): Json }>(doc, rootName));
  expect(lines).toEqual([]);
  expect(parsed).toBeDefined();
  expect(unsetPaths(rootSchema, parsed)).toEqual([]);
  const written = parsed!.toJson();
  expect(JSON.stringify(written)).toBe(JSON.stringify(toPlain(doc)));
  const again = jsonConvert.convert<{ toJson(): Json }>(decodeJson(JSON.stringify(written)), rootName);
  expect(JSON.stringify(again!.toJson())).toBe(JSON.stringify(written));
}

export interface LossCase {
  /** Dotted wire path of the bad list (or of one of its elements). */
  bad: string;
  value: unknown;
  /** Dotted wire path of the object field that ends up unset. */
  lost: string;
  /** The class whose parse failed at that field (named in the debug line). */
  lostClass: string;
  /** Sibling paths that keep their values. */
  kept: string[];
}

/** One bad list in an otherwise complete document: only the nearest enclosing object field is lost. */
export function expectLoss(rootName: string, doc: Json, c: LossCase): void {
  const { result, lines } = captureLog(() => jsonConvert.convert(withValue(doc, c.bad, c.value), rootName));
  expect(result).toBeDefined();
  expect(fieldAt(result, c.lost)).toBeUndefined();
  for (const k of c.kept) expect(fieldAt(result, k), k).toBeDefined();
  expect(lines.some((l) => l.startsWith(`asT<${c.lostClass}> `))).toBe(true);
}
