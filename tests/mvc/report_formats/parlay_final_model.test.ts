/*
 * Checks how a report's final summary is parsed and written back, and how far damage in one
 * section spreads. The decoded fixture is first sent through a full round trip; then a generated
 * table of cases breaks one list at a time, and the helper checks that just the section holding it
 * is lost. The remaining tests parse small hand-made inputs to pin text conversion, empty against
 * absent lists, and the empty root.
 */
import { describe, expect, it } from 'vitest';
import fixtureText from '../../fixtures/report/parlay_final_model.json?raw';
import {
  ParlayFinalComboStrategies,
  ParlayFinalComboStrategiesPicks,
  ParlayFinalModel,
  ParlayFinalModelSchema,
} from '@/mvc/report_formats/parlay_final_model';
import { decodeFixture, expectCompleteRoundTrip, expectLoss, type LossCase } from './report_format_helpers';

const doc = decodeFixture(fixtureText);
/**
 * The order matters: the last test compares it with the order of the keys written back.
 */
const sections = ['risk_warnings', 'core_viewpoints', 'tolerance_guide', 'combo_strategies'];
const classOf: Record<string, string> = {
  risk_warnings: 'ParlayFinalRiskWarnings',
  core_viewpoints: 'ParlayFinalCoreViewpoints',
  tolerance_guide: 'ParlayFinalToleranceGuide',
  combo_strategies: 'ParlayFinalComboStrategies',
};

describe('ParlayFinalModel', () => {
  it('parses a complete final summary with every field set and writes it back unchanged', () => {
    expectCompleteRoundTrip('ParlayFinalModel', ParlayFinalModelSchema, doc);
  });

  // Four sections with three kinds of damage make 12 cases: a string as an entry, null as an
  // entry, and an object where the list should be. For `combo_strategies` the list is `picks`, so
  // its first path is `combo_strategies.picks.0`, and the other three sections must be kept.
  const losses: LossCase[] = sections.flatMap((s) => {
    const list = s === 'combo_strategies' ? 'picks' : 'items';
    return [
      [`${s}.${list}.0`, '冷门风险'],
      [`${s}.${list}.1`, null],
      [`${s}.${list}`, { title: '冷门风险' }],
    ].map(([bad, value]) => ({
      bad: bad as string,
      value,
      lost: s,
      lostClass: classOf[s],
      kept: sections.filter((o) => o !== s),
    }));
  });
  it.each(losses)('a bad $bad loses only $lost', (c) => expectLoss('ParlayFinalModel', doc, c));

  it('fails a direct parse of a holder of a bad list', () => {
    // Parsed on its own, the holder throws; it is the parse of the root that turns such a failure
    // into one unset section.
    expect(() => ParlayFinalComboStrategies.fromJson({ picks: [1] })).toThrow();
  });

  it('leaves a combo strategy sent as a list unset, written back as null', () => {
    // The single object inside the list is valid, but it must not be unwrapped.
    const m = ParlayFinalModel.fromJson({ ...doc, combo_strategies: [doc.combo_strategies] });
    expect(m.comboStrategies).toBeUndefined();
    expect(m.toJson().combo_strategies).toBeNull();
    expect(m.riskWarnings && m.coreViewpoints && m.toleranceGuide).toBeDefined();
  });

  it('reads every scalar of a pick as text', () => {
    const pick = ParlayFinalComboStrategiesPicks.fromJson({
      odds: 1.85,
      match_id: 123,
      confidence: 80,
      pick_result: true,
    });
    // Numbers and booleans become their plain text, and the fields that were not sent are written
    // as null.
    expect(pick.toJson()).toEqual({
      odds: '1.85',
      match_id: '123',
      pick_type: null,
      confidence: '80',
      match_name: null,
      pick_result: 'true',
      analysis_detail: null,
    });
  });

  it('writes empty lists back as empty and absent ones as null', () => {
    const m = ParlayFinalModel.fromJson({
      risk_warnings: { items: [] },
      combo_strategies: { features: '两稳一博' },
    });
    expect(m.toJson().risk_warnings).toEqual({ items: [], summary: null });
    expect((m.toJson().combo_strategies as Record<string, unknown>).picks).toBeNull();
  });

  it('writes an empty root as its four sections, null', () => {
    expect(Object.entries(ParlayFinalModel.fromJson({}).toJson())).toEqual(sections.map((s) => [s, null]));
  });
});
