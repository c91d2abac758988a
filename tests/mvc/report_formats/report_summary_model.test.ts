// Summary format: a complete summary, texts at every leaf, the server's key spellings, and how a bad list
// loses exactly the object that holds it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ReportSummaryModel, ReportSummaryModelSchema } from '@/mvc/report_formats/report_summary_model';
import {
  captureConvertLog,
  expectEverySet,
  expectOnlyUnset,
  expectSameDocument,
  loadReportFixture,
  roundTripAt,
  withValue,
} from './report_test_support';

/**
 * One parsed document serves all the tests below, so changed variants have to be copies; an edit
 * in place would spoil later cases.
 */
const summary = loadReportFixture('report_summary_model');
/**
 * Path prefixes held as arrays so that rows can extend them by spreading; a number in a path is a
 * list index.
 */
const CV = ['core_viewpoint'];
const PD = ['probability_distribution'];

let log: ReturnType<typeof captureConvertLog>;
beforeEach(() => {
  log = captureConvertLog();
});
afterEach(() => log.restore());

describe('ReportSummaryModel', () => {
  it('parses a complete summary with every field set and writes it back unchanged', () => {
    const m = ReportSummaryModel.fromJson(summary);
    expectEverySet(ReportSummaryModelSchema, m);
    // Spot checks on named properties, since a round trip alone would not show that a value sits
    // under the expected name. The count is text although it reads as a number.
    expect(m.coreViewpoint?.totaBalls?.[0]?.count).toBe('3');
    expect(m.probabilityDistribution?.halfFull?.list?.[1]?.label).toBe('平-胜');
    expectSameDocument(m.toJson(), summary);
    expectSameDocument(
      jsonConvert.convert<ReportSummaryModel>(summary, 'ReportSummaryModel')?.toJson(),
      summary,
    );
    expect(log.lines).toEqual([]);
  });

  // Each row gives a name, the path to overwrite, the value put there and the value expected back
  // at that path. Numbers and true come back as text, -1 as '-1'. An empty object gains its three
  // keys as null, whereas an empty list and a null stay as they are.
  const leaves: [string, (string | number)[], unknown, unknown][] = [
    ['probability 0.52', [...CV, 'spf', 'probability'], 0.52, '0.52'],
    ['count 2', [...CV, 'totaBalls', 0, 'count'], 2, '2'],
    ['confidence true', [...PD, 'spf', 'confidence'], true, 'true'],
    ['rang count -1', [...PD, 'rang', 'count'], -1, '-1'],
    ['odds 3.6', [...PD, 'balls', 'list', 0, 'odds'], 3.6, '3.6'],
    ['empty outcome', [...PD, 'spf', 'list', 0], {}, { label: null, odds: null, probability: null }],
    ['empty scores', [...CV, 'scores'], [], []],
    ['null halfFull list', [...CV, 'halfFull'], null, null],
  ];
  it.each(leaves)('%s', (_name, path, value, want) => {
    expect(roundTripAt(ReportSummaryModel, summary, path, value)).toEqual(want);
  });

  it('reads totaBalls only as the server spells it', () => {
    const cv = summary.core_viewpoint as Record<string, unknown>;
    // Moves the list from `totaBalls` to `totalBalls` with its contents unchanged, so the null
    // below can only come from the key's spelling.
    const respelled = withValue(
      withValue(summary, [...CV, 'totaBalls'], undefined),
      [...CV, 'totalBalls'],
      cv.totaBalls,
    );
    const json = ReportSummaryModel.fromJson(respelled).toJson();
    expect((json.core_viewpoint as Record<string, unknown>).totaBalls).toBeNull();
    expect(json.core_viewpoint).not.toHaveProperty('totalBalls');
  });

  // The last entry is the path that must end up unset, usually shorter than the bad one.
  // `halfFull` shows why the holder matters: under `core_viewpoint` it is a list, so an object
  // there unsets the whole viewpoint, while under `probability_distribution` it is an object, so a
  // list there unsets just `halfFull`.
  const failures: [string, (string | number)[], unknown, (string | number)[]][] = [
    ['a null score', [...CV, 'scores', 1], null, CV],
    ['totaBalls as a text', [...CV, 'totaBalls'], '3', CV],
    ['core viewpoint halfFull as an object', [...CV, 'halfFull'], { result: '胜-胜' }, CV],
    ['distribution halfFull as a list', [...PD, 'halfFull'], [], [...PD, 'halfFull']],
    ['a null outcome of spf', [...PD, 'spf', 'list', 0], null, [...PD, 'spf']],
    ['rang list as an object', [...PD, 'rang', 'list'], {}, [...PD, 'rang']],
    ['a null outcome of balls', [...PD, 'balls', 'list', 1], null, [...PD, 'balls']],
    ['a text outcome of halfFull', [...PD, 'halfFull', 'list', 0], '胜-胜', [...PD, 'halfFull']],
    ['risk warnings as a text', ['risk_warnings'], '高', ['risk_warnings']],
  ];
  it.each(failures)('%s leaves only its holder unset', (_name, badPath, value, unsetPath) => {
    expectOnlyUnset(ReportSummaryModel, summary, badPath, value, unsetPath);
    // The loss must also leave a trace in the log; the number of lines is left open.
    expect(log.lines.length).toBeGreaterThan(0);
  });
});
