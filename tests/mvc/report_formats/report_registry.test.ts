// Every class of every report format, driven by the formats' schema lists: registration, empty parse,
// null-filled serialization and a stable round trip of a fully populated document.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ClassSchema } from '@/generated/json/base/schema';
import { fieldName } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { reportBaseModelSchemas } from '@/mvc/report_formats/report_base_model';
import { reportMarketModelSchemas } from '@/mvc/report_formats/report_market_model';
import { reportSkillModelSchemas } from '@/mvc/report_formats/report_skill_model';
import { reportModelModelSchemas } from '@/mvc/report_formats/report_model_model';
import { reportSummaryModelSchemas } from '@/mvc/report_formats/report_summary_model';
import { reportLiveModelSchemas } from '@/mvc/report_formats/report_live_model';
import { parlaySingleModelSchemas } from '@/mvc/report_formats/parlay_single_model';
import { parlayFinalModelSchemas } from '@/mvc/report_formats/parlay_final_model';
import {
  captureConvertLog,
  childSchemas,
  expectEverySet,
  expectSameDocument,
  populatedDocument,
  reachableSchemas,
} from './report_test_support';

/** One row per report format: its module's schema list, its root class and its number of classes. */
const reportFormats: { root: string; schemas: readonly ClassSchema[]; classes: number }[] = [
  { root: 'ReportBaseModel', schemas: reportBaseModelSchemas, classes: 61 },
  { root: 'ReportMarketModel', schemas: reportMarketModelSchemas, classes: 24 },
  { root: 'ReportSkillModel', schemas: reportSkillModelSchemas, classes: 22 },
  { root: 'ReportModelModel', schemas: reportModelModelSchemas, classes: 41 },
  { root: 'ReportSummaryModel', schemas: reportSummaryModelSchemas, classes: 17 },
  { root: 'ReportLiveModel', schemas: reportLiveModelSchemas, classes: 11 },
  { root: 'ParlaySingleModel', schemas: parlaySingleModelSchemas, classes: 23 },
  { root: 'ParlayFinalModel', schemas: parlayFinalModelSchemas, classes: 9 },
];

/**
 * Sum of the classes column above: 61 + 24 + 22 + 41 + 17 + 11 + 23 + 9 = 208. A class added to
 * one format has to raise both its row and this total.
 */
const ALL_FORMATS_CLASSES = 208;

/**
 * Replaced before each test and restored after it, so the checks for an empty log cover that
 * test's own conversions and not those of an earlier one.
 */
let log: ReturnType<typeof captureConvertLog>;
beforeEach(() => {
  log = captureConvertLog();
});
afterEach(() => log.restore());

const registry = () => jsonConvert.convertFuncMap;

describe('report formats together', () => {
  it('register their classes once each, under distinct names', () => {
    // Registry entries are looked up by class name, so two formats sharing a name would compete
    // for one entry. A set smaller than the list reveals such a pair.
    const names = reportFormats.flatMap((f) => f.schemas.map((s) => s.name));
    expect(new Set(names).size).toBe(names.length);
    for (const n of names) expect(registry().containsKey(n), n).toBe(true);
    expect(names.length).toBe(ALL_FORMATS_CLASSES);
  });
});

describe.each(reportFormats)('$root format', ({ root, schemas, classes }) => {
  // Undefined when a row's root name is not in its list; the first test checks for that before it
  // relies on the `!`.
  const rootSchema = schemas.find((s) => s.name === root);

  it('lists exactly the classes reachable from its root', () => {
    expect(rootSchema, `${root} is in its module's list`).toBeDefined();
    expect(schemas.length).toBe(classes);
    const reachable = reachableSchemas(rootSchema!).map((s) => s.name);
    // Comparing sorted names works in both directions: a listed class that no field leads to
    // fails, and so does a reachable class left out of the list. `map` builds a new array, so
    // sorting does not reorder the schema list itself.
    expect([...reachable].sort()).toEqual(schemas.map((s) => s.name).sort());
  });

  it.each(schemas.map((s) => [s.name, s] as const))('%s is registered, with every nested class', (_n, s) => {
    // `toBe` compares identity, so a second schema object under the same name fails even if its
    // fields are equal. The next line likewise needs `modelClass` to yield the same `fromJson`
    // whenever it is given the same schema.
    expect(registry().schemaOf(s.name)).toBe(s);
    expect(registry().get(s.name)).toBe(modelClass(s).fromJson);
    for (const child of childSchemas(s)) {
      expect(registry().schemaOf(child.name), `${s.name} → ${child.name}`).toBe(child);
    }
  });

  it.each(schemas.map((s) => [s.name, s] as const))(
    '%s parses {} to an empty model and writes nulls',
    (_n, s) => {
      // Lookup by name and the direct call must both give an instance of the same class. A key
      // missing from the input reads as undefined on the model and turns into null only when
      // written.
      const viaRegistry = jsonConvert.convert<object>({}, s.name);
      const direct = modelClass(s).fromJson({});
      for (const m of [viaRegistry, direct]) {
        expect(m).toBeInstanceOf(modelClass(s));
        for (const [key] of s.fields)
          expect((m as Record<string, unknown>)[fieldName(key)], key).toBeUndefined();
      }
      const json = direct.toJson();
      // Both sides are arrays, so the written keys must also follow the order of the schema's
      // fields.
      expect(Object.keys(json)).toEqual(s.fields.map(([k]) => k));
      expect(Object.values(json).every((v) => v === null)).toBe(true);
      expect(log.lines).toEqual([]);
    },
  );

  it.each(schemas.map((s) => [s.name, s] as const))('%s round-trips a fully populated document', (_n, s) => {
    const doc = populatedDocument(s);
    const first = jsonConvert.convert<{ toJson(): Record<string, unknown> }>(doc, s.name);
    expect(first).toBeDefined();
    expectEverySet(s, first);
    const written = first!.toJson();
    expectSameDocument(written, doc);
    // The second parse starts from the written output rather than from `doc`, so a value that
    // shifts on being read back is caught.
    const second = modelClass(s).fromJson(written);
    expect(second).toEqual(first);
    expectSameDocument(second.toJson(), written);
    expect(log.lines).toEqual([]);
  });
});
