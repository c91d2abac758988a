/*
 * Checks the conversion of decoded JSON into scalars, dates, maps and model classes. Values mostly
 * pass through the app's own decoder first, because it keeps facts that plain numbers lose, such
 * as 1.0 being written with a decimal point. Results and log lines are checked together: some
 * failures are silent, others must leave one line. Small schemas then show how far a failure
 * climbs, and the last part runs generated values through the same entry points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { defineSchema, list, model, type ClassSchema } from '@/generated/json/base/schema';
import {
  convertTo,
  modelClass,
  parseWithSchema,
  setConvertLogSink,
  type Target,
} from '@/generated/json/base/convert_core';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { decodeJson } from '@/common/net/decode_json';
import { JsonDouble, JsonUnsafeInteger } from '@/common/net/json_value';

/**
 * Refilled for each test through the log sink, so a line count covers that test only.
 */
let lines: string[];
/**
 * The sink that was active before; handing it back afterwards keeps other code's logging intact.
 */
let restore: ReturnType<typeof setConvertLogSink>;
beforeEach(() => {
  lines = [];
  restore = setConvertLogSink((l) => lines.push(l));
});
afterEach(() => setConvertLogSink(restore));

/** A value as the app receives it: decoded from JSON text. */
const dec = (literal: string): unknown => (decodeJson(`[${literal}]`) as unknown[])[0];

// In the table, undefined means no value. An int cuts towards zero, so "-12.9" gives -12, and is
// refused beyond the exact range: 9007199254740991 passes, 9007199254740993 does not. A plain
// "abc" is silent as int but logged as double. Only true, 1 and their exact texts count as true,
// so 1.0 and "True" give false.
describe('scalar coercion', () => {
  // [target, JSON literal of the value, result (undefined = nothing), logged?]
  const cases: [Target, string, unknown, boolean][] = [
    ['int', '12', 12, false],
    ['int', '"12"', 12, false],
    ['int', '12.9', 12, false],
    ['int', '"12.9"', 12, false],
    ['int', '"-12.9"', -12, false],
    ['int', '12.0', 12, false],
    ['int', '"1e3"', 1000, false],
    ['int', '"-0.5"', 0, false],
    ['int', '" 7 "', 7, false],
    ['int', '"abc"', undefined, false],
    ['int', '""', undefined, false],
    ['int', 'true', undefined, false],
    ['int', '"NaN"', undefined, true],
    ['int', '"Infinity"', undefined, true],
    ['int', '"1e400"', undefined, true],
    ['int', '9007199254740993', undefined, true],
    ['int', '"9007199254740993"', undefined, true],
    ['int', '1e300', undefined, true],
    ['int', '9007199254740991', 9007199254740991, false],
    ['double', '3', 3, false],
    ['double', '3.0', 3, false],
    ['double', '"3.5"', 3.5, false],
    ['double', '2.25', 2.25, false],
    ['double', '"abc"', undefined, true],
    ['double', 'true', undefined, true],
    ['double', '12345678901234567890', undefined, true],
    ['bool', 'true', true, false],
    ['bool', 'false', false, false],
    ['bool', '1', true, false],
    ['bool', '"1"', true, false],
    ['bool', '0', false, false],
    ['bool', '"0"', false, false],
    ['bool', '"true"', true, false],
    ['bool', '"True"', false, false],
    ['bool', '"yes"', false, false],
    ['bool', '2', false, false],
    ['bool', '1.0', false, false],
    ['bool', '[1]', false, false],
    ['String', '"x"', 'x', false],
    ['String', '12', '12', false],
    ['String', '-3', '-3', false],
    ['String', '1.0', '1.0', false],
    ['String', '0.5', '0.5', false],
    ['String', '-0.0', '-0.0', false],
    ['String', '1e21', '1e+21', false],
    ['String', '1e-7', '1e-7', false],
    ['String', 'false', 'false', false],
    ['String', '12345678901234567890', '12345678901234567890', false],
    ['int', 'null', undefined, false],
    ['String', 'null', undefined, false],
  ];
  it.each(cases)('%s ← %s gives %j (logged: %s)', (target, literal, expected, logged) => {
    const got = convertTo(dec(literal), target);
    expect(got).toEqual(expected);
    if (typeof got === 'number') expect(typeof got).toBe('number'); // never a box
    // Both directions count: a silent case must log nothing, and a logged one must leave a line.
    expect(lines.length > 0).toBe(logged);
    if (logged) expect(lines[0]).toMatch(new RegExp(`^asT<${target}> `));
  });

  it('returns a value of the target type unchanged', () => {
    const text = 'same';
    expect(convertTo(text, 'String')).toBe(text);
    expect(convertTo(-0.25, 'double')).toBe(-0.25);
  });
});

describe('other targets', () => {
  it('reads ISO date-times and logs other texts', () => {
    const d = convertTo('2025-03-08T19:30:00+08:00', 'DateTime') as Date;
    // 19:30 at +08:00 is 11:30 in UTC, so the offset in the text was honoured.
    expect(d.toISOString()).toBe('2025-03-08T11:30:00.000Z');
    expect(convertTo('08/03/2025', 'DateTime')).toBeUndefined();
    expect(lines[0]).toMatch(/^asT<DateTime> /);
  });

  it('passes a JSON object under Map and logs anything else', () => {
    expect(convertTo(dec('{"a":1.0}'), 'Map')).toEqual({ a: 1 });
    expect(convertTo(dec('{"a":1}'), 'Map<String, dynamic>')).toEqual({ a: 1 });
    expect(convertTo([1], 'Map')).toBeUndefined();
    // The two objects passed silently; only the array left a line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<Map> /);
  });

  it('reports a type nothing implements', () => {
    // An unknown name gives undefined and a log line, not an exception.
    expect(jsonConvert.convert({}, 'NoSuchModel')).toBeUndefined();
    expect(lines[0]).toContain(
      'asT<NoSuchModel> NoSuchModel unimplemented,you can try running the app again',
    );
  });

  it('converts to a registered class by name; a text or a list is logged under the class name', () => {
    const m = jsonConvert.convert<Record<string, unknown>>({}, 'AppVersionModel');
    expect(m).toBeDefined();
    // The empty object still yields a model; it just has no field with a value.
    expect(Object.keys(m!).filter((k) => m![k] !== undefined)).toEqual([]);
    expect(jsonConvert.convert('x', 'AppVersionModel')).toBeUndefined();
    expect(jsonConvert.convert([], 'AppConfigModel')).toBeUndefined();
    // The first word of a log line names the requested class, so the order of failures can be read
    // from it.
    expect(lines.map((l) => l.split(' ')[0])).toEqual(['asT<AppVersionModel>', 'asT<AppConfigModel>']);
  });

  it('copies a nested object before its parser runs', () => {
    const raw = { update_status: 2 };
    const m = jsonConvert.convert<{ updateStatus?: number }>(raw, 'AppVersionModel');
    expect(m?.updateStatus).toBe(2);
    // The caller's object must come out unchanged, as other code may still hold it.
    expect(raw).toEqual({ update_status: 2 });
  });
});

// A small family of classes for the list and failure rules.
const Leaf = defineSchema('TestLeaf', [
  ['ids', list('int')],
  ['name', 'String'],
]);
/**
 * Reaches Leaf both ways, through a model field and through a list, because failures behave
 * differently in the two. The schema is given as a function, so it is looked up only when needed.
 */
const Branch = defineSchema('TestBranch', [
  ['leaf', model(() => Leaf)],
  ['leaves', list(model(() => Leaf))],
  ['raw', 'any'],
  ['count', 'int'],
]);
/**
 * Reaches Branch through a list, so nothing on the way down stops a failure.
 */
const Root = defineSchema('TestRoot', [
  ['branches', list(model(() => Branch))],
  ['title', 'String'],
]);

/**
 * Reaches the same Branch through a model field, which does stop it.
 */
const Holder = defineSchema('TestHolder', [
  ['branch', model(() => Branch)],
  ['title', 'String'],
]);

/**
 * Goes through the app's decoder, so number literals arrive in the form real responses have.
 */
const parse = (schema: ClassSchema, text: string) =>
  parseWithSchema(schema, decodeJson(text) as Record<string, unknown>);

describe('list fields and how failures climb', () => {
  it.each([
    ['absent', '{}', undefined],
    ['null', '{"ids":null}', undefined],
    ['empty', '{"ids":[]}', []],
    ['text 1 and decimal 2.7', '{"ids":["1",2.7]}', [1, 2]],
  ])('a list of integers, %s', (_name, text, ids) => {
    // Absent and null leave the field unset, but an empty list stays an empty list; callers can
    // tell them apart.
    expect((parse(Leaf, text) as { ids?: number[] }).ids).toEqual(ids);
  });

  it.each([
    ['an object instead of a list', '{"ids":{"a":1}}'],
    ['a null element', '{"ids":[1,null]}'],
    ['the text x', '{"ids":[1,"x"]}'],
    ['an unsafe integer', '{"ids":[9007199254740993]}'],
  ])('a list of integers holding %s fails the parser', (_name, text) => {
    // One bad element fails the whole parser. Dropping it instead would shift the remaining ids
    // unnoticed.
    expect(() => parse(Leaf, text)).toThrow();
  });

  it('a nested model whose own list is bad leaves only that field unset', () => {
    const b = parse(Branch, '{"leaf":{"ids":"x","name":"n"},"count":"3","raw":[1.0,{"a":2}]}') as Record<
      string,
      unknown
    >;
    // The text "x" is no list, so the Leaf parser fails; the model field catches that, logs it
    // once and stays unset, while its neighbours are still read.
    expect(b.leaf).toBeUndefined();
    expect(b.count).toBe(3);
    expect(b.raw).toEqual([1, { a: 2 }]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<TestLeaf> /);
  });

  it('a list element whose own list is bad fails the parent, up to the nearest model field', () => {
    // The second element fails and there is no model field between it and Branch, so the good
    // first element does not save the list.
    expect(() => parse(Branch, '{"leaves":[{"ids":[1]},{"ids":"x"}]}')).toThrow();
    // Root → branches[0] → leaves[0]: no model field on the way, so Root fails too
    expect(() => parse(Root, '{"branches":[{"leaves":[{"ids":{}}]}],"title":"t"}')).toThrow();
    // The failures above may have logged too; clearing makes the count below cover this case
    // alone.
    lines.length = 0;
    // the same failure below a model field stops there
    const h = parse(Holder, '{"branch":{"leaves":[{"ids":{}}]},"title":"kept"}') as Record<string, unknown>;
    expect(h.branch).toBeUndefined();
    // The failure ended at `branch`, so a field after it is still filled.
    expect(h.title).toBe('kept');
    expect(lines).toHaveLength(2); // TestLeaf inside the element, then TestBranch at the model field
    expect(lines[1]).toMatch(/^asT<TestBranch> /);
  });

  it('a scalar or model field never fails its parser', () => {
    const b = parse(Branch, '{"leaf":"text","leaves":[{"name":5}],"count":"abc","raw":null}') as Record<
      string,
      unknown
    >;
    expect(b.leaf).toBeUndefined();
    expect(b.count).toBeUndefined();
    expect(b.raw).toBeUndefined();
    // The number 5 becomes text, as the field is a String.
    expect((b.leaves as Record<string, unknown>[])[0].name).toBe('5');
  });
});

describe('serializer', () => {
  it('writes every key in wire order, unset as null, and round-trips', () => {
    // A model built without any input; its fields are all unset, yet every key is written.
    const empty = new (modelClass(Branch))().toJson();
    expect(Object.entries(empty)).toEqual([
      ['leaf', null],
      ['leaves', null],
      ['raw', null],
      ['count', null],
    ]);
    // The keys stand in another order than in the schema and some values have loose types, such as
    // 2.0 and "4", so both order and conversion are put to the test.
    const text = '{"count":2.0,"raw":{"k":[1,"a"]},"leaves":[{"name":"b","ids":[3]}],"leaf":{"ids":["4"]}}';
    const first = parse(Branch, text);
    const json = first.toJson();
    // The order comes from the schema, not from the input.
    expect(Object.keys(json)).toEqual(['leaf', 'leaves', 'raw', 'count']);
    expect(json.leaf).toEqual({ ids: [4], name: null });
    // The nulls written for unset fields read back as unset, so the second model equals the first.
    // The next check repeats this through real text.
    expect(parseWithSchema(Branch, json)).toEqual(first);
    expect(parseWithSchema(Branch, decodeJson(JSON.stringify(json)) as Record<string, unknown>)).toEqual(
      first,
    );
  });
});

describe('registry', () => {
  const registry = jsonConvert.convertFuncMap;
  const ours = [
    'AppConfigModel',
    'AppConfigAppAgreements',
    'AppConfigFilterLeagueTabs',
    'AppConfigHomeMatchTabs',
    'AppConfigHomeMatchTabsTest',
    'AppConfigHomeMatchTabsV2',
    'AppConfigModelFeatures',
    'AppConfigPredictionAnimationConfig',
    'AppConfigPredictionButton',
    'AppConfigPredictionEntryAssets',
    'AppConfigPredictionReportAnimationTexts',
    'AppConfigPublicDemoRecord',
    'AppConfigSelectMatchTabs',
    'AppConfigSelectMatchTabsV2',
    'AppConfigUserCenterAd',
    'AppConfigWorldcupIcons',
    'AppVersionModel',
  ];

  it('holds the configuration and version classes under their names', () => {
    // The name is passed as the message, so a failure tells which class is missing.
    for (const name of ours) expect(registry.containsKey(name), name).toBe(true);
    // The registered function also converts: the text "3" becomes the number 3.
    expect(registry.get('AppVersionModel')!({ update_status: '3' })).toMatchObject({ updateStatus: 3 });
    expect(registry.get('Nope')).toBeUndefined();
  });

  it('every class reachable from a registered one is registered under its own name', () => {
    for (const name of registry.names()) {
      for (const [, kind] of registry.schemaOf(name)!.fields) {
        // Looks through a list to its element, so models inside lists are checked as well as
        // direct ones.
        const k = typeof kind === 'object' && kind.kind === 'list' ? kind.element : kind;
        if (typeof k === 'object' && k.kind === 'model') {
          const target = k.schema();
          // Compares the schema object itself. A different schema registered under the same name
          // would fail here.
          expect(registry.schemaOf(target.name), `${name} → ${target.name}`).toBe(target);
        }
      }
    }
  });
});

describe('property: conversion never throws', () => {
  const targets: Target[] = [
    'String',
    'int',
    'double',
    'bool',
    'DateTime',
    'Map',
    Leaf,
    Branch,
    { unknownName: 'X' },
  ];
  // Numbers are generated as text because a JavaScript number would already have lost what
  // matters: 3.0 would turn into 3, and digits beyond the exact range would be rounded. The ranges
  // go past the limits on purpose: 10 to the 25th is far above the largest exact integer, and
  // 1e400 overflows a double.
  const numberLiteral = fc.oneof(
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
    fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
    fc.integer({ min: -999, max: 999 }).map((n) => `${n}.0`),
    fc.integer({ min: -5, max: 400 }).map((e) => `1e${e}`),
  );

  it('for arbitrary decoded values under every kind of target', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          numberLiteral.map((l) => decodeJson(`[${l}]`)),
        ),
        (value) => {
          for (const t of targets) {
            // Number literals arrive wrapped in a one-element array. Taking the element out tests
            // the bare value, and the second check below tests the array itself.
            const v = Array.isArray(value) && value.length === 1 ? value[0] : value;
            expect(() => convertTo(v, t)).not.toThrow();
            expect(() => convertTo(value, t)).not.toThrow();
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('and a converted number is always a plain, exact number', () => {
    fc.assert(
      fc.property(numberLiteral, (literal) => {
        // Decoded directly, so the value may be a plain number or one of the decoder's own number
        // classes.
        const v = (decodeJson(`[${literal}]`) as unknown[])[0];
        for (const t of ['int', 'double'] as const) {
          const got = convertTo(v, t);
          // Undefined is an allowed answer; a number object or a text is not.
          if (got !== undefined) expect(typeof got).toBe('number');
          if (t === 'int' && got !== undefined) expect(Number.isSafeInteger(got)).toBe(true);
        }
        // An integer too large to be exact is refused rather than rounded to a neighbour.
        if (v instanceof JsonUnsafeInteger) expect(convertTo(v, 'int')).toBeUndefined();
        // Holds for 1.0 too, although a plain 1 converts to true.
        if (v instanceof JsonDouble) expect(convertTo(v, 'bool')).toBe(false);
      }),
    );
  });
});
