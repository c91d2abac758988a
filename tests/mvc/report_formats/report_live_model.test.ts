// Live statistics format: a complete in-match snapshot, whole-number pairs beside the decimal pressure,
// and a bad pair that stays unset alone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ReportLiveModel, ReportLiveModelSchema } from '@/mvc/report_formats/report_live_model';
import {
  captureConvertLog,
  expectEverySet,
  expectOnlyUnset,
  expectSameDocument,
  loadReportFixture,
  roundTripAt,
} from './report_test_support';

const live = loadReportFixture('report_live_model');

let log: ReturnType<typeof captureConvertLog>;
// A fresh capture per test keeps log.lines[0] in the score test tied to that test's own failure.
beforeEach(() => {
  log = captureConvertLog();
});
afterEach(() => log.restore());

describe('ReportLiveModel', () => {
  it('parses a complete snapshot with every field set and writes it back unchanged', () => {
    const m = ReportLiveModel.fromJson(live);
    expectEverySet(ReportLiveModelSchema, m);
    // Under the whole-number kind used by the other pairs, 0.72 would be cut to 0, so this value
    // shows that pressure is read as a decimal.
    expect(m.pressure?.away).toBe(0.72);
    expectSameDocument(m.toJson(), live);
    expectSameDocument(jsonConvert.convert<ReportLiveModel>(live, 'ReportLiveModel')?.toJson(), live);
    expect(log.lines).toEqual([]);
  });

  // Nine pairs share one expectation: 2.5 is cut to 2. Pressure is added in the table below with
  // 2.5 as its own result.
  const pairs = [
    'score',
    'attacks',
    'dangerous_attacks',
    'possession',
    'shots_on',
    'shots_off',
    'corners',
    'yellow',
    'red',
  ].map((key) => [key, 2] as const);
  it.each([...pairs, ['pressure', 2.5] as const])('%s reads 2.5 as %s on both sides', (key, want) => {
    expect(roundTripAt(ReportLiveModel, live, [key, 'home'], 2.5)).toBe(want);
    // The away side gets the number as text, so the row also shows that '2.5' is cut to 2 for
    // whole numbers instead of being refused.
    expect(roundTripAt(ReportLiveModel, live, [key, 'away'], '2.5')).toBe(want);
  });

  // null in the last column means the field ended up unset. '45+2' and '55%' are refused outright,
  // with no reading of the leading digits. An empty corners object still counts as present and is
  // written with two null sides, unlike a missing pair.
  const values: [string, (string | number)[], unknown, unknown][] = [
    ['possession home 55.6', ['possession', 'home'], 55.6, 55],
    ['possession away 44.4', ['possession', 'away'], 44.4, 44],
    ['possession "45"', ['possession', 'away'], '45', 45],
    ['possession "55%"', ['possession', 'home'], '55%', null],
    ['pressure 3', ['pressure', 'home'], 3, 3],
    ['pressure 1.25', ['pressure', 'home'], 1.25, 1.25],
    ['game_time "45"', ['game_time'], '45', 45],
    ['game_time "45+2"', ['game_time'], '45+2', null],
    ['empty pair', ['corners'], {}, { home: null, away: null }],
    ['has_data "0"', ['has_data'], '0', false],
  ];
  it.each(values)('%s', (_name, path, value, want) => {
    expect(roundTripAt(ReportLiveModel, live, path, value)).toEqual(want);
  });

  it.each([
    ['a text', '2:1'],
    ['a number', 3],
    ['a list', [2, 1]],
  ])('a score sent as %s stays unset while the rest parses', (_kind, value) => {
    // The edited path and the unset path are the same, because the score field itself expects an
    // object and nothing above it may be affected.
    expectOnlyUnset(ReportLiveModel, live, ['score'], value, ['score']);
    // The line names the class of the pair, which tells which object failed to parse.
    expect(log.lines[0]).toMatch(/^asT<ReportLiveScore> /);
  });
});
