// The conversion rules every report class follows, as one table over classes of the base, summary and
// live formats: flags, whole numbers, decimals, texts, lists, nested objects, raw values, unknown keys.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineSchema, list } from '@/generated/json/base/schema';
import { modelClass, type ModelClass } from '@/generated/json/base/convert_core';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonDouble } from '@/common/net/json_value';
import {
  ReportBaseModel,
  ReportBaseModule10RefereeRefereeInfo,
  ReportBaseModule11IntelligenceMining,
  ReportBaseModule12FinalReport,
  ReportBaseModule8EnvIntel,
  ReportBaseProtocolInternal,
} from '@/mvc/report_formats/report_base_model';
import { ReportLivePressure } from '@/mvc/report_formats/report_live_model';
import { captureConvertLog } from './report_test_support';

// The report formats hold no list of whole numbers; this unregistered class carries that rule.
const IntListHolder = modelClass(
  defineSchema('IntListHolder', [
    ['values', list('int')],
    ['note', 'String'],
  ]),
);

/**
 * `any` lets classes with unrelated fields share one table.
 */
type AnyClass = ModelClass<any>;
/**
 * A row parses `json` with `cls` and compares just the keys named in `want`, so a class with many
 * fields can be tested through one or two of them.
 */
interface Case {
  rule: string;
  cls: AnyClass;
  json: Record<string, unknown>;
  /** Expected serialized keys (null = unset), or 'fails' when the parse of the class must fail. */
  want: Record<string, unknown> | 'fails';
  /** Whether a debug line is written; unchecked when absent. */
  logged?: boolean;
}

/**
 * A flag is true for true, 1, '1' and 'true', matched exactly: 'True', 2 and even a `JsonDouble`
 * of 1 give false, not unset. Null and undefined stay unset. The title rides along to show that
 * its neighbour still parses. `JSON.stringify(undefined)` returns undefined, hence the `??`
 * fallback in the row's name.
 */
const flag = (value: unknown, want: boolean | null, logged = false): Case => ({
  rule: `has_data ${JSON.stringify(value) ?? String(value)} → ${want}`,
  cls: ReportBaseModule12FinalReport,
  json: { has_data: value, title: '最终报告' },
  want: { has_data: want, title: '最终报告' },
  logged,
});
/**
 * Fractions are cut toward zero, for numbers and numeric text alike: 2.9 gives 2 and '-2.9' gives
 * -2. Input that is no number leaves the field unset without failing the class. 'abc', '' and true
 * do so silently, while 'NaN' also writes a log line.
 */
const whole = (value: unknown, want: number | null, logged = false): Case => ({
  rule: `whole number ${JSON.stringify(value) ?? String(value)} → ${want}`,
  cls: ReportBaseProtocolInternal,
  json: { confidence: value, node: 'final' },
  want: { confidence: want, node: 'final' },
  logged,
});
/**
 * Unlike the whole-number rule, 'abc' and true write a log line here before the field is left
 * unset. The fixed `away` of 0.5 shows that a bad `home` does not disturb the other field.
 */
const decimal = (value: unknown, want: number | null, logged = false): Case => ({
  rule: `decimal ${JSON.stringify(value) ?? String(value)} → ${want}`,
  cls: ReportLivePressure,
  json: { home: value, away: 0.5 },
  want: { home: want, away: 0.5 },
  logged,
});
/**
 * Scalars become text instead of being rejected, and null stays null. A `JsonDouble` keeps its
 * decimal point, so 2 held in one is written '2.0', whereas a plain 5 gives '5'. These conversions
 * must not log.
 */
const text = (value: unknown, want: string | null): Case => ({
  rule: `text ${JSON.stringify(value)} → ${JSON.stringify(want)}`,
  cls: ReportBaseModule12FinalReport,
  json: { title: value },
  want: { title: want },
  logged: false,
});

/**
 * Where a bad value does its damage depends on its holder. A bad scalar field is just unset, but a
 * bad list element makes the class holding the list throw. When that class is itself nested, the
 * parent absorbs the failure: `content_points: ['a', null]` fails `ReportBaseModule8EnvIntel`
 * parsed directly, while the same class inside `ReportBaseModel` comes back as null beside an
 * intact `protocol_internal`. Whole numbers show the same split: 'abc' as a field is unset, 'x' in
 * a list fails.
 */
const cases: Case[] = [
  flag(true, true),
  flag(false, false),
  flag('1', true),
  flag(1, true),
  flag('0', false),
  flag(0, false),
  flag('true', true),
  flag('yes', false),
  flag('True', false),
  flag(2, false),
  flag(new JsonDouble(1), false),
  flag(null, null),
  flag(undefined, null),

  whole(12, 12),
  whole('12', 12),
  whole(2.9, 2),
  whole('-2.9', -2),
  whole('3.0', 3),
  whole(new JsonDouble(3), 3),
  whole('abc', null, false),
  whole('', null, false),
  whole(true, null, false),
  whole('NaN', null, true),

  decimal(3, 3),
  decimal(new JsonDouble(3), 3),
  decimal('2.5', 2.5),
  decimal(2.5, 2.5),
  decimal('abc', null, true),
  decimal(true, null, true),

  text(5, '5'),
  text(2.5, '2.5'),
  text(new JsonDouble(2), '2.0'),
  text(false, 'false'),
  text(true, 'true'),
  text(null, null),

  {
    rule: 'list of text converts each element to text',
    cls: ReportBaseModule8EnvIntel,
    json: { title: '环境', content_points: ['a', 1, 2.5] },
    want: { title: '环境', content_points: ['a', '1', '2.5'] },
  },
  {
    rule: 'empty list of text stays an empty list',
    cls: ReportBaseModule8EnvIntel,
    json: { content_points: [] },
    want: { content_points: [] },
  },
  {
    rule: 'null list stays unset',
    cls: ReportBaseModule8EnvIntel,
    json: { title: '环境', content_points: null },
    want: { title: '环境', content_points: null },
  },
  {
    rule: 'list of text holding a null fails',
    cls: ReportBaseModule8EnvIntel,
    json: { content_points: ['a', null] },
    want: 'fails',
  },
  {
    rule: 'text instead of a list fails',
    cls: ReportBaseModule8EnvIntel,
    json: { content_points: '晴' },
    want: 'fails',
  },
  {
    rule: 'object instead of a list fails',
    cls: ReportBaseModule8EnvIntel,
    json: { content_points: {} },
    want: 'fails',
  },
  {
    rule: 'list of whole numbers converts numeric text and truncates decimals',
    cls: IntListHolder,
    json: { values: ['1', 2.7], note: 'n' },
    want: { values: [1, 2], note: 'n' },
  },
  {
    rule: 'list of whole numbers holding a non-number fails',
    cls: IntListHolder,
    json: { values: [1, 'x'] },
    want: 'fails',
  },

  {
    rule: 'list of objects parses each element',
    cls: ReportBaseModule11IntelligenceMining,
    json: { intelligence_list: [{ tag: '利好', content: 5 }, {}] },
    want: {
      intelligence_list: [
        { tag: '利好', content: '5' },
        { tag: null, content: null },
      ],
    },
  },
  {
    rule: 'list of objects holding a text fails',
    cls: ReportBaseModule11IntelligenceMining,
    json: { intelligence_list: [{ tag: '利好' }, '情报'] },
    want: 'fails',
  },
  {
    rule: 'list of objects holding a null fails',
    cls: ReportBaseModule11IntelligenceMining,
    json: { intelligence_list: [null] },
    want: 'fails',
  },

  ...(['最终报告', 5, [{ title: 'x' }]] as unknown[]).map((value): Case => ({
    rule: `object key received as ${JSON.stringify(value)} stays unset, the parent parses on`,
    cls: ReportBaseModel,
    json: { module_12_final_report: value, module_1_scoring_matrix: { title: '评分矩阵' } },
    want: {
      module_12_final_report: null,
      module_1_scoring_matrix: { has_data: null, title: '评分矩阵', items: null },
    },
    logged: true,
  })),
  {
    rule: 'a nested object whose list fails stays unset, the parent keeps its other keys',
    cls: ReportBaseModel,
    json: {
      module_8_env_intel: { title: '环境', content_points: [null] },
      protocol_internal: { confidence: 72 },
    },
    want: { module_8_env_intel: null, protocol_internal: { confidence: 72 } },
    logged: true,
  },

  ...(
    [
      { url: 'https://cdn.example.com/a.png', size: 2 },
      3,
      2.5,
      false,
      'https://cdn.example.com/a.png',
      ['a', 1],
    ] as unknown[]
  ).map((value): Case => ({
    rule: `any value ${JSON.stringify(value)} is kept as received`,
    cls: ReportBaseModule10RefereeRefereeInfo,
    json: { avatar_url: value },
    want: { avatar_url: value },
    logged: false,
  })),
  {
    rule: 'any value null stays unset',
    cls: ReportBaseModule10RefereeRefereeInfo,
    json: { avatar_url: null },
    want: { avatar_url: null },
  },
];

let log: ReturnType<typeof captureConvertLog>;
beforeEach(() => {
  log = captureConvertLog();
});
afterEach(() => log.restore());

describe('report conversion rules', () => {
  it.each(cases)('$rule', ({ cls, json, want, logged }) => {
    // `IntListHolder` has no registry entry, so its failing rows can be tested through the direct
    // parse but not through conversion by name.
    const registered = jsonConvert.convertFuncMap.containsKey(cls.schema.name);
    if (want === 'fails') {
      expect(() => cls.fromJson(json)).toThrow();
      if (registered) {
        // The same input that throws from `fromJson` gives undefined when converted by name, with
        // the failure reported in the log instead.
        expect(jsonConvert.convert(json, cls.schema.name)).toBeUndefined();
        // Looks at the last line only, so lines logged earlier in the test do not matter.
        expect(log.lines.at(-1)).toMatch(new RegExp(`^asT<${cls.schema.name}> `));
      }
      // `want` is the word 'fails' here, with no keys to compare, and the parse below would throw.
      return;
    }
    const m = cls.fromJson(json);
    // `toMatchObject` ignores keys that `want` does not name, such as `conclusion_text` in the
    // flag rows. A null in `want` still has to be matched by a written null, and lists must agree
    // in length.
    expect(m.toJson()).toMatchObject(want);
    // The joined log lines serve as the failure message, which shows what was written when a row
    // expected silence.
    if (logged !== undefined) expect(log.lines.length > 0, log.lines.join('\n')).toBe(logged);
  });

  it('logs a nested object that is no JSON object under its class name', () => {
    ReportBaseModel.fromJson({ module_12_final_report: '最终报告' });
    // One bad nested value must give exactly one line, and it carries the nested class's name
    // rather than that of `ReportBaseModel`, which was asked to parse.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^asT<ReportBaseModule12FinalReport> /);
  });

  it('drops keys the class does not name and writes every key it names', () => {
    // `conclusionText` is the spelling of the property, not of the JSON key, so it is dropped like
    // `extra` and `conclusion_text` is still written as null.
    const m = ReportBaseModule12FinalReport.fromJson({ title: '最终报告', extra: 1, conclusionText: 'x' });
    expect(m).not.toHaveProperty('extra');
    expect(m.toJson()).toEqual({
      has_data: null,
      title: '最终报告',
      conclusion_text: null,
      confidence_tag: null,
    });
    // `toEqual` on objects disregards key order; comparing the key lists pins it.
    expect(Object.keys(m.toJson())).toEqual(['has_data', 'title', 'conclusion_text', 'confidence_tag']);
  });
});
