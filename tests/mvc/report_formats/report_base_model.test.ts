// Base analysis format: a complete report, the number kinds of its like-shaped classes, and how a bad
// list or a bad module stays inside the object that holds it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonDouble, toPlain } from '@/common/net/json_value';
import {
  ReportBaseModel,
  ReportBaseModelSchema,
  ReportBaseModule8EnvIntel,
  ReportBaseProtocolInternalScorePredictionHint,
} from '@/mvc/report_formats/report_base_model';
import {
  captureConvertLog,
  expectEverySet,
  expectOnlyUnset,
  expectSameDocument,
  loadReportFixture,
  roundTripAt,
  valueAt,
} from './report_test_support';

/**
 * The whole suite shares this decoded report. The helpers take it together with a path and a
 * replacement value, so a row states just the one spot it changes.
 */
const report = loadReportFixture('report_base_model');

/**
 * Replaced before each test, so a line count such as the 1 expected in the decimal text test
 * cannot include lines from an earlier test. The restore in afterEach has to run even after a
 * failed test, which is why it is a hook and not a last statement.
 */
let log: ReturnType<typeof captureConvertLog>;
beforeEach(() => {
  log = captureConvertLog();
});
afterEach(() => log.restore());

describe('ReportBaseModel', () => {
  it('parses a complete report with every field set and writes it back unchanged', () => {
    const m = ReportBaseModel.fromJson(report);
    // Runs before the document comparison because an unset field is written as null. This check
    // points at the field itself, where the comparison would show only a differing document.
    expectEverySet(ReportBaseModelSchema, m);
    expect(m.module3FormIntel?.awayForm?.avgGoalsFor).toBe(1.4);
    // written as 7.0: decoded as a decimal, kept by the decimal key
    expect(valueAt(report, ['module_1_scoring_matrix', 'items', 'advanced', 'a'])).toBeInstanceOf(JsonDouble);
    // toBe compares by identity for objects, so a JsonDouble left unconverted in the field would
    // fail here. The decoded 7.0 has to arrive as the plain number 7.
    expect(m.module1ScoringMatrix?.items?.advanced?.a).toBe(7);
    expect(m.module11IntelligenceMining?.intelligenceList?.[1]?.tag).toBe('利空客队');
    expectSameDocument(m.toJson(), report);
    // The second parse finds the class by its registered name. If the name were not registered, or
    // the conversion failed, the optional call would give undefined and the comparison would fail.
    expectSameDocument(jsonConvert.convert<ReportBaseModel>(report, 'ReportBaseModel')?.toJson(), report);
    // Placed last so that it covers both the direct parse and the one by name.
    expect(log.lines).toEqual([]);
  });

  it('writes all thirteen keys, module 12 first, when only the scoring matrix came', () => {
    const json = ReportBaseModel.fromJson({
      module_1_scoring_matrix: report.module_1_scoring_matrix,
    }).toJson();
    // Object.keys returns these names in the order they were added and array equality respects
    // order, so this pins the order in which toJson writes the keys, not just their presence.
    expect(Object.keys(json)).toEqual([
      'module_12_final_report',
      'module_1_scoring_matrix',
      'module_2_league_intel',
      'module_3_form_intel',
      'module_4_h2h_intel',
      'module_5_venue_intel',
      'module_6_injury_intel',
      'module_7_motivation',
      'module_8_env_intel',
      'module_9_tactics',
      'module_10_referee',
      'module_11_intelligence_mining',
      'protocol_internal',
    ]);
    // The fixture side still holds JsonDouble values, such as the 7.0 in the advanced item, while
    // toJson gives plain numbers. toPlain brings the two to the same form.
    expect(json.module_1_scoring_matrix).toEqual(toPlain(report.module_1_scoring_matrix));
    // The other twelve modules are written as null rather than left out, so exactly one entry
    // remains after the filter.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toHaveLength(1);
  });

  // h and a of the thirteen matrix items: 'int' truncates 2.5 to 2, 'double' keeps it.
  const items: [string, 'int' | 'double', 'int' | 'double'][] = [
    ['rank', 'double', 'double'],
    ['form', 'double', 'double'],
    ['h2h', 'int', 'int'],
    ['advanced', 'double', 'double'],
    ['eff', 'double', 'int'],
    ['venue', 'int', 'int'],
    ['injuries', 'int', 'int'],
    ['tactics', 'int', 'double'],
    ['motivation', 'int', 'int'],
    ['env', 'int', 'int'],
    ['referee', 'int', 'int'],
    ['schedule', 'int', 'int'],
    ['value', 'double', 'double'],
  ];
  // Each row makes three separate edits to the complete report. The two sides have their own kinds
  // because neighbouring items differ: for eff, 2.5 stays 2.5 in h but becomes 2 in a, and for
  // tactics it is the other way round.
  it.each(items)('scoring item %s reads h as %s and a as %s', (key, h, a) => {
    const at = (side: string) => ['module_1_scoring_matrix', 'items', key, side];
    expect(roundTripAt(ReportBaseModel, report, at('h'), 2.5)).toBe(h === 'int' ? 2 : 2.5);
    expect(roundTripAt(ReportBaseModel, report, at('a'), 2.5)).toBe(a === 'int' ? 2 : 2.5);
    // A whole number sent as text reads as 8 under both kinds, so this check needs no choice by
    // kind.
    expect(roundTripAt(ReportBaseModel, report, at('h'), '8')).toBe(8);
  });

  // Paths are arrays of segments, with numbers for list positions. These prefixes are spread into
  // the longer paths of the tables below.
  const M1 = ['module_1_scoring_matrix', 'items'];
  const M3 = ['module_3_form_intel'];
  const M4 = ['module_4_h2h_intel'];
  // A row holds a name, a path, the value put there and the value expected after parsing and
  // writing back. Rows come in pairs where two like-shaped classes differ: 1.8 goals become 1 in
  // home_form but stay 1.8 in away_form. Sharing one class between such siblings would break one
  // row of the pair.
  const kinds: [string, (string | number)[], unknown, unknown][] = [
    ['tactics h 6.5', [...M1, 'tactics', 'h'], 6.5, 6],
    ['tactics a 6.5', [...M1, 'tactics', 'a'], 6.5, 6.5],
    ['eff h 7', [...M1, 'eff', 'h'], 7, 7],
    ['eff a 7.9', [...M1, 'eff', 'a'], 7.9, 7],
    ['has 1', [...M1, 'venue', 'has'], 1, true],
    ['has "no"', [...M1, 'venue', 'has'], 'no', false],
    ['home avg_goals_for 1.8', [...M3, 'home_form', 'avg_goals_for'], 1.8, 1],
    ['away avg_goals_for 1.8', [...M3, 'away_form', 'avg_goals_for'], 1.8, 1.8],
    ['home avg_goals_against 1', [...M3, 'home_form', 'avg_goals_against'], 1, 1],
    ['recent_wdl with a number', [...M3, 'home_form', 'recent_wdl'], ['胜', 3, '负'], ['胜', '3', '负']],
    ['recent_wdl empty', [...M3, 'away_form', 'recent_wdl'], [], []],
    ['goals_avg home 1.5', [...M4, 'battle_history', 'goals_avg', 'home'], 1.5, '1.5'],
    ['win_rate_bars home 55.5', [...M4, 'battle_history', 'win_rate_bars', 'home'], 55.5, 55],
    ['clash_slider home_score 7', ['module_7_motivation', 'clash_slider', 'home_score'], 7, 7],
    ['clash_slider away_score 6.5', ['module_7_motivation', 'clash_slider', 'away_score'], 6.5, 6],
    ['fitness_slider home_score 6.5', ['module_8_env_intel', 'fitness_slider', 'home_score'], 6.5, 6],
    ['fitness_slider away_score 6.5', ['module_8_env_intel', 'fitness_slider', 'away_score'], 6.5, 6.5],
    ['tactical_slider home_score 6.5', ['module_9_tactics', 'tactical_slider', 'home_score'], 6.5, 6.5],
    [
      'tactical_slider away_score "55.5"',
      ['module_9_tactics', 'tactical_slider', 'away_score'],
      '55.5',
      55.5,
    ],
    ['clash_slider away_score "55.5"', ['module_7_motivation', 'clash_slider', 'away_score'], '55.5', 55],
    ['home win_rate 66.7', ['module_5_venue_intel', 'home_at_home', 'win_rate'], 66.7, 66],
    ['away win_rate "80"', ['module_5_venue_intel', 'away_at_away', 'win_rate'], '80', 80],
    ['injured 2.5', ['module_6_injury_intel', 'away', 'stats', 'injured'], 2.5, 2],
    [
      'avatar_url object',
      ['module_10_referee', 'referee_info', 'avatar_url'],
      { small: 'a.png' },
      { small: 'a.png' },
    ],
    ['avatar_url false', ['module_10_referee', 'referee_info', 'avatar_url'], false, false],
    ['confidence 78.5', ['protocol_internal', 'confidence'], 78.5, 78],
    ['confidence "80"', ['protocol_internal', 'confidence'], '80', 80],
    ['win_loss_probability 0.65', ['protocol_internal', 'win_loss_probability'], 0.65, '0.65'],
    ['advantage_team 55', ['protocol_internal', 'advantage_team'], 55, '55'],
    [
      'extreme_volatility_alert false',
      ['protocol_internal', 'play_biases', 'extreme_volatility_alert'],
      false,
      false,
    ],
    [
      'extreme_volatility_alert list',
      ['protocol_internal', 'play_biases', 'extreme_volatility_alert'],
      [1, '高'],
      [1, '高'],
    ],
    [
      'range with a number',
      ['protocol_internal', 'score_prediction_hint', 'range'],
      ['2-1', 2],
      ['2-1', '2'],
    ],
    ['range empty', ['protocol_internal', 'score_prediction_hint', 'range'], [], []],
  ];
  it.each(kinds)('%s', (_name, path, value, want) => {
    // toEqual is needed because some results are lists or objects. The avatar_url and
    // extreme_volatility_alert rows expect the sent shape back untouched, whereas recent_wdl turns
    // the number 3 into the text '3'.
    expect(roundTripAt(ReportBaseModel, report, path, value)).toEqual(want);
  });

  // The order matters: the decimal failure comes first and brings the count to one, then the
  // whole-number failure must leave it at one.
  it('leaves a decimal text that is no number unset with a log line, a whole-number one without', () => {
    expect(roundTripAt(ReportBaseModel, report, [...M1, 'rank', 'h'], 'high')).toBeNull();
    expect(log.lines).toHaveLength(1);
    // The prefix names the target kind that could not be read, here the decimal one used by rank.
    expect(log.lines[0]).toMatch(/^asT<double> /);
    // venue reads h as a whole number, and that kind gives up on 'high' silently. The result is
    // the same null as for the decimal, so just the log tells the two apart.
    expect(roundTripAt(ReportBaseModel, report, [...M1, 'venue', 'h'], 'high')).toBeNull();
    expect(log.lines).toHaveLength(1);
  });

  // bad value at one path → only the holding object (second path) is unset; everything else is kept
  const failures: [string, (string | number)[], unknown, (string | number)[]][] = [
    ['module 4 content_points with a null', [...M4, 'content_points'], ['a', null], M4],
    ['home recent_wdl as a text', [...M3, 'home_form', 'recent_wdl'], '胜胜平', [...M3, 'home_form']],
    ['away content_points with a null', [...M3, 'away_form', 'content_points'], [null], [...M3, 'away_form']],
    ['win_lose with a null', [...M4, 'trends_sequence', 'win_lose'], [null], [...M4, 'trends_sequence']],
    ['big_small as a text', [...M4, 'trends_sequence', 'big_small'], '大', [...M4, 'trends_sequence']],
    [
      'module 8 content_points as a text',
      ['module_8_env_intel', 'content_points'],
      '晴',
      ['module_8_env_intel'],
    ],
    [
      'intelligence_list element as a text',
      ['module_11_intelligence_mining', 'intelligence_list', 1],
      '情报',
      ['module_11_intelligence_mining'],
    ],
    [
      'range with a null',
      ['protocol_internal', 'score_prediction_hint', 'range'],
      ['2-1', null],
      ['protocol_internal', 'score_prediction_hint'],
    ],
    [
      'range as a text',
      ['protocol_internal', 'score_prediction_hint', 'range'],
      '2-1',
      ['protocol_internal', 'score_prediction_hint'],
    ],
    ['module 2 as a list', ['module_2_league_intel'], [], ['module_2_league_intel']],
    ['module 5 as a text', ['module_5_venue_intel'], '主场', ['module_5_venue_intel']],
    ['protocol block as a number', ['protocol_internal'], 1, ['protocol_internal']],
    [
      'chart_data without away',
      ['module_2_league_intel', 'chart_data', 'away'],
      undefined,
      ['module_2_league_intel', 'chart_data', 'away'],
    ],
    ['items without value', [...M1, 'value'], undefined, [...M1, 'value']],
    [
      'summary stat without text',
      [...M4, 'summary_stats', 'win_rate', 'text'],
      undefined,
      [...M4, 'summary_stats', 'win_rate', 'text'],
    ],
  ];
  // The third argument is where the edit goes and the last is where the loss must end. A bad list
  // takes its holder with it: a null in win_lose unsets trends_sequence but not module 4. A text
  // inside intelligence_list costs the whole of module 11, since the list belongs directly to it.
  // Where both paths are equal, the field itself was missing or was no object, and nothing above
  // it is lost.
  it.each(failures)('%s leaves only its holder unset', (_name, badPath, value, unsetPath) => {
    expectOnlyUnset(ReportBaseModel, report, badPath, value, unsetPath);
  });

  it('lets a list failure reach the caller of a holder parser', () => {
    // Here the holder is parsed directly, so no enclosing field exists that could be left unset
    // and the error reaches the caller. The same kind of bad list inside a full report merely
    // unsets module 8.
    expect(() => ReportBaseModule8EnvIntel.fromJson({ content_points: [null] })).toThrow();
    expect(() => ReportBaseProtocolInternalScorePredictionHint.fromJson({ range: '2-1' })).toThrow();
  });
});
