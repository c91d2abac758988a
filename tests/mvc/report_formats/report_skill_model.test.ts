/*
 * Checks the skill report format against a complete fixture and against small hand-written inputs.
 * The fixture is decoded once, round-tripped whole, and then used as the base for a table of
 * single bad values, each of which must cost no more than the object holding it. The remaining
 * tests parse individual classes directly to pin which fields are decimals, whole numbers or
 * texts, since similar-looking figures are treated differently. The last one fixes the order of
 * the written keys.
 */
import { describe, expect, it } from 'vitest';
import fixtureText from '../../fixtures/report/report_skill_model.json?raw';
import {
  ReportSkillModel,
  ReportSkillModelSchema,
  ReportSkillModelTransferData,
  ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHome,
  ReportSkillPart3TacticalAnalysisSection1CoreViewTopCharts,
  ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChart,
} from '@/mvc/report_formats/report_skill_model';
import { decodeFixture, expectCompleteRoundTrip, expectLoss, type LossCase } from './report_format_helpers';

/**
 * Shared by the round trip and the loss cases, so a helper that changed it in place would carry
 * one case's bad value into the next.
 */
const doc = decodeFixture(fixtureText);
/**
 * Prefix of the nested class names, used for `lostClass`; the constants below are prefixes of
 * dotted JSON paths. The two must not be mixed.
 */
const P3 = 'ReportSkillPart3TacticalAnalysis';
const part3 = 'part_3_tactical_analysis';
const sec2 = `${part3}.section_2_key_dimensions`;
const transfer = 'model_transfer_data';

describe('ReportSkillModel', () => {
  it('parses a complete tactical report with every field set and writes it back unchanged', () => {
    expectCompleteRoundTrip('ReportSkillModel', ReportSkillModelSchema, doc);
  });

  // In each row `bad` is the dotted path that receives `value`, with a number such as the final 0
  // indexing a list. `lost` is the nearest object around the failing list, `lostClass` its class,
  // and `kept` the siblings that must survive. A text in `dynamic_insights` therefore costs all of
  // section 2, but a null in `home_goals` costs only `goal_distribution_chart`, because the chart
  // is an object of its own and section 2 keeps its title and other charts.
  const losses: LossCase[] = [
    {
      bad: `${sec2}.dynamic_insights.0`,
      value: '边路对抗',
      lost: sec2,
      lostClass: `${P3}Section2KeyDimensions`,
      kept: [
        `${part3}.has_data`,
        `${part3}.section_1_core_view`,
        `${part3}.section_3_comprehensive_deduction`,
      ],
    },
    ...[
      ['time_segments', ["0-15'", null]],
      ['home_goals', [1, null]],
      ['away_goals', [2, '两球']],
      ['away_goals', '2,4,5'],
    ].map(([key, value]) => ({
      bad: `${sec2}.goal_distribution_chart.${key as string}`,
      value,
      lost: `${sec2}.goal_distribution_chart`,
      lostClass: `${P3}Section2KeyDimensionsGoalDistributionChart`,
      kept: [`${sec2}.title`, `${sec2}.elo_chart`, `${sec2}.dynamic_insights`],
    })),
    {
      bad: `${part3}.section_3_comprehensive_deduction.deduction_items`,
      value: [{ tag: '上半场', content: '…' }, 42],
      lost: `${part3}.section_3_comprehensive_deduction`,
      lostClass: `${P3}Section3ComprehensiveDeduction`,
      kept: [`${part3}.section_1_core_view`, `${part3}.section_2_key_dimensions`],
    },
    {
      bad: `${transfer}.score_prediction_hint.probable_scores`,
      value: ['1-0', null],
      lost: `${transfer}.score_prediction_hint`,
      lostClass: 'ReportSkillModelTransferDataScorePredictionHint',
      kept: ['tactical_logic', 'play_type_biases', 'ai_confidence_level', 'data_completeness'].map(
        (k) => `${transfer}.${k}`,
      ),
    },
  ];
  it.each(losses)('a bad $bad loses only $lost', (c) => expectLoss('ReportSkillModel', doc, c));

  // With no parent object to absorb the failure, the null in the list reaches the caller as an
  // exception.
  it('fails a direct parse of a holder of a bad list', () => {
    expect(() =>
      ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChart.fromJson({
        home_goals: [null],
      }),
    ).toThrow();
  });

  it('reads half-time efficiency as decimals and the other top charts as whole numbers', () => {
    // The same home and away shape is read by two rules. Whole-number charts cut toward zero, so
    // 55.6 gives 55 and -2.5 gives -2, while the efficiency text '0.75' keeps its fraction.
    const charts = ReportSkillPart3TacticalAnalysisSection1CoreViewTopCharts.fromJson({
      possession: { home: 55.6, away: '44' },
      dangerous_attacks: { home: '61', away: 47.9 },
      corners: { home: -2.5, away: '7' },
      half_time_efficiency: { home: 1, away: '0.75' },
    });
    expect(charts.toJson()).toEqual({
      has_data: null,
      possession: { home: 55, away: 44 },
      dangerous_attacks: { home: 61, away: 47 },
      corners: { home: -2, away: 7 },
      half_time_efficiency: { home: 1, away: 0.75 },
    });
  });

  it('keeps figure-like texts as texts and whole-number counts as numbers', () => {
    // The type comes from the field, not from the input: the number 9 becomes '9' in `wins_h_a_t`,
    // and the text '9' becomes 9 in `clean_sheets`. Even true is stored as the text 'true'.
    const row = ReportSkillPart3TacticalAnalysisSection1CoreViewSeasonCoreTableHome.fromJson({
      avg_gf_ga: 1.8,
      wins_h_a_t: 9,
      losses_h_a_t: true,
      clean_sheets: '9',
      failed_to_score: 2.9,
    });
    expect(row.avgGfGa).toBe('1.8');
    expect(row.winsHAT).toBe('9');
    expect(row.lossesHAT).toBe('true');
    expect(row.cleanSheets).toBe(9);
    expect(row.failedToScore).toBe(2);
    const transferData = ReportSkillModelTransferData.fromJson({
      node: 3,
      ai_confidence_level: '76',
      tactical_logic: { power_gap_index: 0.62 },
      data_completeness: { active_modules: 9, weighted_average_confidence: 82.5 },
    });
    expect(transferData.node).toBe('3');
    expect(transferData.aiConfidenceLevel).toBe(76);
    expect(transferData.tacticalLogic?.powerGapIndex).toBe('0.62');
    // Two figures side by side follow different rules: `active_modules` stays a number, while 82.5
    // is kept as text and so loses no fraction.
    expect(transferData.dataCompleteness?.toJson()).toEqual({
      active_modules: 9,
      weighted_average_confidence: '82.5',
    });
  });

  it('keeps goal lists of different lengths as they come, fractions dropped', () => {
    // The lists hold one, three and no entries, and parsing does not align them. Code that pairs
    // goals with segments by index cannot count on equal lengths. 0.9 is cut to 0, not rounded to
    // 1.
    const chart = ReportSkillPart3TacticalAnalysisSection2KeyDimensionsGoalDistributionChart.fromJson({
      time_segments: ['上半场'],
      home_goals: [1, '2', 0.9],
      away_goals: [],
    });
    expect(chart.homeGoals).toEqual([1, 2, 0]);
    expect(chart.toJson()).toEqual({
      has_data: null,
      title: null,
      time_segments: ['上半场'],
      home_goals: [1, 2, 0],
      away_goals: [],
      warning_text: null,
    });
  });

  it('writes a part 3 given as an empty object with its four keys null, then the transfer data as null', () => {
    const m = ReportSkillModel.fromJson({ part_3_tactical_analysis: {} });
    // Comparing the JSON strings makes key order count. It also separates an empty object, which
    // yields a model with null fields, from a missing key, which yields null itself.
    expect(JSON.stringify(m.toJson())).toBe(
      JSON.stringify({
        part_3_tactical_analysis: {
          has_data: null,
          section_1_core_view: null,
          section_2_key_dimensions: null,
          section_3_comprehensive_deduction: null,
        },
        model_transfer_data: null,
      }),
    );
  });
});
