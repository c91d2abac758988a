/*
 * Checks the conversion of ultimate prediction reports: the full round trip, the reach of one bad
 * list, and the number, text and object kinds of single fields. Path and class name prefixes
 * defined at the top are combined into loss cases, which run against edited copies of one shared
 * fixture. The block name lists supply the siblings that must survive each loss. Later tests feed
 * small objects straight to a class and compare either the parsed fields, where unset is
 * undefined, or the written output, where unset is null.
 */
import { describe, expect, it } from 'vitest';
import fixtureText from '../../fixtures/report/report_model_model.json?raw';
import {
  ReportModelModel,
  ReportModelModelSchema,
  ReportModelModelTransferData,
  ReportModelModelTransferDataModuleCompleteness,
  ReportModelModelTransferDataWinDrawLoss,
  ReportModelPart4UltimatePredictionSection1CoreView,
  ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppression,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEval,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornado,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWin,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9Scores,
  ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAway,
} from '@/mvc/report_formats/report_model_model';
import {
  captureLog,
  decodeFixture,
  expectCompleteRoundTrip,
  expectLoss,
  type LossCase,
} from './report_format_helpers';

const doc = decodeFixture(fixtureText);
/**
 * Class name prefixes come first, then wire paths. A loss case needs both: the path finds the
 * field, and the class name must match the start of the log line.
 */
const P4 = 'ReportModelPart4UltimatePrediction';
const MMA = `${P4}Section2MultiModelAnalysis`;
const part4 = 'part_4_ultimate_prediction';
const sec1 = `${part4}.section_1_core_view`;
const sec2 = `${part4}.section_2_multi_model_analysis`;
const sec3 = `${part4}.section_3_final_summary`;
const transfer = 'model_transfer_data';
const sec2Blocks = [
  'environment_eval',
  'monte_carlo_matrix',
  'score_probability_grid',
  'xg_comparison_table',
  'goal_diff_tornado',
  'match_scenario_radar',
  'market_and_value',
];
/**
 * Gives the full paths of the section 2 blocks other than the lost one, for use as kept. The name
 * must match an entry exactly: a misspelt one removes nothing, so the lost block would be expected
 * to survive and the case would fail.
 */
const othersOf = (lost: string) => sec2Blocks.filter((b) => b !== lost).map((b) => `${sec2}.${b}`);
/**
 * The order of this list matters, because the empty-block test at the end compares it with the
 * written keys in sequence.
 */
const transferBlocks = [
  'core_direction',
  'module_insights',
  'win_draw_loss',
  'handicap_and_totals',
  'market_expect',
  'expected_goals',
  'correct_score',
  'risk_index',
  'module_completeness',
];
/**
 * Same idea for the transfer blocks: losing correct_score must leave the other eight in place.
 */
const transferOthers = (lost: string) =>
  transferBlocks.filter((b) => b !== lost).map((b) => `${transfer}.${b}`);

describe('ReportModelModel', () => {
  it('parses a complete ultimate prediction with every field set and writes it back unchanged', () => {
    expectCompleteRoundTrip('ReportModelModel', ReportModelModelSchema, doc);
  });

  // Each bad value is chosen to break its own list kind: null for texts, '强' among whole numbers,
  // a text or a nested list among objects, or a single object where a list belongs. For missing,
  // the list itself is replaced by a text, since its elements are accepted as sent and could not
  // cause a failure. A bad list costs the object holding it, so the null in content_items takes
  // match_scenario_radar but leaves the other section 2 blocks.
  const losses: LossCase[] = [
    ...['dimensions', 'home', 'away'].map((key) => ({
      bad: `${sec1}.radar_suppression.${key}`,
      value: key === 'dimensions' ? [null] : [88, '强'],
      lost: `${sec1}.radar_suppression`,
      lostClass: `${P4}Section1CoreViewRadarSuppression`,
      kept: [`${sec1}.title`, `${sec1}.content`],
    })),
    ...[
      ['events', [{ name: '双方进球' }, '主队零封']],
      ['top_9_scores', ['1-0']],
    ].map(([key, value]) => ({
      bad: `${sec2}.monte_carlo_matrix.${key as string}`,
      value,
      lost: `${sec2}.monte_carlo_matrix`,
      lostClass: `${MMA}MonteCarloMatrix`,
      kept: [`${sec2}.title`, ...othersOf('monte_carlo_matrix')],
    })),
    ...['win', 'draw', 'loss'].map((key) => ({
      bad: `${sec2}.score_probability_grid.${key}`,
      value: { score: '1-0', prob: '11.8%' },
      lost: `${sec2}.score_probability_grid`,
      lostClass: `${MMA}ScoreProbabilityGrid`,
      kept: othersOf('score_probability_grid'),
    })),
    ...[
      ['diff_labels', ['1球', null]],
      ['home_probs', [26.4, 'x']],
      ['away_probs', [14, null]],
      ['away_probs', ['十五']],
    ].map(([key, value]) => ({
      bad: `${sec2}.goal_diff_tornado.${key as string}`,
      value,
      lost: `${sec2}.goal_diff_tornado`,
      lostClass: `${MMA}GoalDiffTornado`,
      kept: othersOf('goal_diff_tornado'),
    })),
    ...['dimensions', 'home', 'away'].map((key) => ({
      bad: `${sec2}.match_scenario_radar.radar_combat.${key}`,
      value: 'n/a',
      lost: `${sec2}.match_scenario_radar.radar_combat`,
      lostClass: `${MMA}MatchScenarioRadarRadarCombat`,
      kept: [
        `${sec2}.match_scenario_radar.has_data`,
        `${sec2}.match_scenario_radar.title`,
        `${sec2}.match_scenario_radar.content_items`,
      ],
    })),
    {
      bad: `${sec2}.match_scenario_radar.content_items.1`,
      value: null,
      lost: `${sec2}.match_scenario_radar`,
      lostClass: `${MMA}MatchScenarioRadar`,
      kept: othersOf('match_scenario_radar'),
    },
    {
      bad: `${sec2}.market_and_value.insights`,
      value: [['价值洼地']],
      lost: `${sec2}.market_and_value`,
      lostClass: `${MMA}MarketAndValue`,
      kept: othersOf('market_and_value'),
    },
    {
      bad: `${sec2}.market_and_value.value_table.items`,
      value: [{ type: '胜平负' }, '平局'],
      lost: `${sec2}.market_and_value.value_table`,
      lostClass: `${MMA}MarketAndValueValueTable`,
      kept: [`${sec2}.market_and_value.title`, `${sec2}.market_and_value.insights`],
    },
    {
      bad: `${sec3}.summary_table.items.0`,
      value: '胜平负',
      lost: `${sec3}.summary_table`,
      lostClass: `${P4}Section3FinalSummarySummaryTable`,
      kept: [`${sec3}.title`, `${sec3}.final_verdict`],
    },
    {
      bad: `${sec3}.final_verdict.core_risks`,
      value: ['马竞定位球威胁', null],
      lost: `${sec3}.final_verdict`,
      lostClass: `${P4}Section3FinalSummaryFinalVerdict`,
      kept: [`${sec3}.title`, `${sec3}.summary_table`],
    },
    {
      bad: `${transfer}.correct_score.top_scores`,
      value: [null],
      lost: `${transfer}.correct_score`,
      lostClass: 'ReportModelModelTransferDataCorrectScore',
      kept: transferOthers('correct_score'),
    },
    {
      bad: `${transfer}.module_completeness.missing`,
      value: '伤停数据',
      lost: `${transfer}.module_completeness`,
      lostClass: 'ReportModelModelTransferDataModuleCompleteness',
      kept: transferOthers('module_completeness'),
    },
  ];
  // Every case starts from the same complete document, so a kept path found unset can only come
  // from the one edit in that case.
  it.each(losses)('a bad $bad loses only $lost', (c) => expectLoss('ReportModelModel', doc, c));

  it('fails a direct parse of a holder of a bad list', () => {
    // missing takes elements of differing types, but it still has to be a list; an object in its
    // place throws.
    expect(() => ReportModelModelTransferDataModuleCompleteness.fromJson({ missing: { a: 1 } })).toThrow();
    // The elements must be objects here, so the text '1-0' makes the whole parse throw.
    expect(() =>
      ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix.fromJson({
        top_9_scores: ['1-0'],
      }),
    ).toThrow();
  });

  it('reads the tornado: home probabilities as decimals, away probabilities as whole numbers', () => {
    // The same 12.5 goes to both lists to show the difference: it stays 12.5 for home and becomes
    // 12 for away. Treating the sides alike would change one of them.
    const t = ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornado.fromJson({
      home_probs: [12.5, 30],
      away_probs: [12.5, 30, '15'],
    });
    expect(t.homeProbs).toEqual([12.5, 30]);
    expect(t.awayProbs).toEqual([12, 30, 15]);
    // Decoded from text so that the forms 30.0 and 1e1 reach the converter as a server would write
    // them. They count as 30 and 10 in the whole-number list.
    const decoded = decodeFixture('{"home_probs": [30.0, "12.5"], "away_probs": [30.0, 1e1]}');
    // toMatchObject is used because the output also contains keys that were not sent, such as
    // diff_labels, written as null.
    expect(
      ReportModelPart4UltimatePredictionSection2MultiModelAnalysisGoalDiffTornado.fromJson(decoded).toJson(),
    ).toMatchObject({
      home_probs: [30, 12.5],
      away_probs: [30, 10],
    });
  });

  it('reads radar values as whole numbers', () => {
    const r = ReportModelPart4UltimatePredictionSection1CoreViewRadarSuppression.fromJson({
      home: [72.9, '64'],
      away: [],
    });
    // 72.9 is cut to 72, not rounded to 73, and the text '64' is read as a number.
    expect(r.home).toEqual([72, 64]);
    // An empty list stays a list and does not turn into an unset field.
    expect(r.away).toEqual([]);
  });

  // The second row runs 10000.0 through the decoder, since the literal in TypeScript would equal
  // the first row. The last row is a text without a readable number and must unset the count
  // alone.
  it.each([
    [10000, 10000],
    [decodeFixture('{"n": 10000.0}').n, 10000],
    ['10000', 10000],
    ['10000.0', 10000],
    ['一万次', undefined],
  ])('reads simulations_count %j as %j and keeps the rest of the block', (input, expected) => {
    // The other fields are sent along with each input, so the checks below show that even the
    // unreadable count does not disturb its neighbours.
    const m = ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix.fromJson({
      simulations_count: input,
      title: '蒙特卡洛模拟',
      wdl_probs: { home: 0.45, home_win: '50%', draw: '25%' },
      avg_goals: { total: 2, home: '1.5' },
      events: [{ name: '双方进球', prob: 30, count: '5430' }],
    });
    expect(m.simulationsCount).toBe(expected);
    expect(m.title).toBe('蒙特卡洛模拟');
    // This class knows home, draw and away. The home_win key is unknown to it and is dropped
    // without replacing home.
    expect(m.wdlProbs?.toJson()).toEqual({ home: '0.45', draw: '25%', away: null });
    expect(m.avgGoals?.toJson()).toEqual({ total: 2, home: 1.5, away: null });
    // The same event mixes kinds: prob is a text, so 30 becomes '30', while count is a whole
    // number, so '5430' becomes 5430.
    expect(m.events?.[0].toJson()).toEqual({ name: '双方进球', prob: '30', count: 5430 });
  });

  it('takes any number of top scores; list items of like shape serialize alike', () => {
    // Ten entries, from '0-0' with '10%' to '9-0' with '1%', exceed the nine in the field name on
    // purpose: the parser sets no upper limit.
    const scores = Array.from({ length: 10 }, (_, i) => ({ score: `${i}-0`, prob: `${10 - i}%` }));
    const m = ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrix.fromJson({
      top_9_scores: scores,
    });
    expect(m.top9Scores).toHaveLength(10);
    const item = { score: '1-0', prob: '11.8%' };
    // The two items are instances of different classes, so their written output is compared rather
    // than the objects themselves.
    expect(
      ReportModelPart4UltimatePredictionSection2MultiModelAnalysisScoreProbabilityGridWin.fromJson(
        item,
      ).toJson(),
    ).toEqual(
      ReportModelPart4UltimatePredictionSection2MultiModelAnalysisMonteCarloMatrixTop9Scores.fromJson(
        item,
      ).toJson(),
    );
  });

  it('reads the xG rows as decimals beside a text probability', () => {
    const row = ReportModelPart4UltimatePredictionSection2MultiModelAnalysisXgComparisonTableAway.fromJson({
      expected_score: 2,
      achieve_prob: 0.41,
      recent_xg: '1.24',
    });
    // The three keys that were not sent still appear as null, so the row keeps its full set of six
    // keys.
    expect(row.toJson()).toEqual({
      expected_score: 2,
      achieve_prob: '0.41',
      recent_xg: 1.24,
      recent_xga: null,
      long_xg: null,
      long_xga: null,
    });
  });

  it('needs an object for the core view content but a text for the environment evaluation content', () => {
    const { result: view, lines } = captureLog(() =>
      ReportModelPart4UltimatePredictionSection1CoreView.fromJson({
        title: '核心观点',
        content: '主胜',
        radar_suppression: { has_data: '1' },
      }),
    );
    // A text cannot fill an object field. The loss stops at content, so title and
    // radar_suppression from the same input are still set.
    expect(view.content).toBeUndefined();
    expect(view.title).toBe('核心观点');
    expect(view.radarSuppression?.hasData).toBe(true);
    // The line names the class of the content field, not the core view that holds it.
    expect(lines[0]).toMatch(new RegExp(`^asT<${P4}Section1CoreViewContent> `));
    // The same key has another kind here: content is a text, so the object is turned into text and
    // not refused.
    const env = ReportModelPart4UltimatePredictionSection2MultiModelAnalysisEnvironmentEval.fromJson({
      content: { weather: '晴' },
    });
    expect(typeof env.content).toBe('string');
    expect(env.content).toContain('晴');
  });

  it('keeps the elements of missing as sent, null included; unset and empty stay apart', () => {
    // A text, a number, a null, an object and a list together show that elements are neither
    // converted nor checked. The 2 stays a number, and the null, which would throw in top_scores,
    // is kept.
    const raw = ['伤停数据', 2, null, { module: '裁判' }, [true]];
    const mc = ReportModelModelTransferDataModuleCompleteness.fromJson({ active_count: '8', missing: raw });
    expect(mc.toJson()).toEqual({ active_count: 8, missing: raw });
    // A missing key is written as null, while the empty list in the next check stays empty, so a
    // reader can tell nothing reported from nothing missing.
    expect(ReportModelModelTransferDataModuleCompleteness.fromJson({}).toJson()).toEqual({
      active_count: null,
      missing: null,
    });
    expect(ReportModelModelTransferDataModuleCompleteness.fromJson({ missing: [] }).toJson().missing).toEqual(
      [],
    );
  });

  // Confidence is cut to a whole number and not scaled: 0.85 gives 0, not 85, and 85.6 gives 85.
  it.each([
    [0.85, 0],
    [85.6, 85],
    ['85', 85],
    ['85%', undefined],
  ])('reads confidence %j as %j', (input, expected) => {
    // Both blocks get the same input, because each has its own class with its own confidence
    // field.
    const td = ReportModelModelTransferData.fromJson({
      win_draw_loss: { confidence: input },
      correct_score: { confidence: input, top_scores: [2], logic_tag: '主队小胜' },
    });
    expect(td.winDrawLoss?.confidence).toBe(expected);
    expect(td.correctScore?.confidence).toBe(expected);
    // Unset is undefined on the parsed object but null in the output, hence the fallback. The
    // exact match also shows that the unknown logic_tag is dropped and that the score 2 becomes
    // '2'.
    expect(td.correctScore?.toJson()).toEqual({ top_scores: ['2'], confidence: expected ?? null });
  });

  it('reads win-draw-loss prob from home_win, draw and away_win only', () => {
    const wdl = ReportModelModelTransferDataWinDrawLoss.fromJson({
      prob: { home: '52%', draw: '26%', away: '22%' },
    });
    // The 52% and 22% sent as home and away are not carried over to home_win and away_win; just
    // draw shares its name. The simulation's wdl_probs class uses the opposite names, so the two
    // are not interchangeable.
    expect(wdl.prob?.toJson()).toEqual({ home_win: null, draw: '26%', away_win: null });
  });

  it('writes an empty transfer data block with all nine keys null, and an empty root with two', () => {
    // Comparing entries as a list checks the nine names, their order and their null values in one
    // go.
    expect(Object.entries(ReportModelModelTransferData.fromJson({}).toJson())).toEqual(
      transferBlocks.map((k) => [k, null]),
    );
    expect(ReportModelModel.fromJson({}).toJson()).toEqual({
      part_4_ultimate_prediction: null,
      model_transfer_data: null,
    });
  });
});
