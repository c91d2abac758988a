/*
 * Checks how a per-match summary is parsed and written back, and which part is dropped when a list
 * in it is bad. The decoded fixture makes a full round trip, then serves as the base for a table
 * of damaged copies, with the key lists supplying the paths that must survive each one. Small
 * hand-made inputs then pin the number, text and flag conversions of the nested blocks.
 */
import { describe, expect, it } from 'vitest';
import fixtureText from '../../fixtures/report/parlay_single_model.json?raw';
import {
  ParlaySingleCoreViewpoint,
  ParlaySingleCoreViewpointRang,
  ParlaySingleModel,
  ParlaySingleModelSchema,
  ParlaySingleProbabilityDistribution,
  ParlaySingleRadarScores,
} from '@/mvc/report_formats/parlay_single_model';
import { decodeFixture, expectCompleteRoundTrip, expectLoss, type LossCase } from './report_format_helpers';

const doc = decodeFixture(fixtureText);
/**
 * Listed in the order in which the root writes its keys, which the last test compares.
 */
const rootKeys = [
  'radar_scores',
  'risk_warnings',
  'core_viewpoint',
  'comprehensive_analysis',
  'probability_distribution',
];
const viewKeys = ['spf', 'rang', 'type', 'scores', 'content', 'halfFull', 'totaBalls'];
const distKeys = ['spf', 'rang', 'type', 'balls', 'scores', 'halfFull', 'recommended_play_types'];
/**
 * Paths of the siblings that must survive. An empty prefix leaves the keys bare;
 * `others('core_viewpoint', viewKeys, 'scores')` gives `core_viewpoint.spf`, `core_viewpoint.rang`
 * and so on, without `scores`.
 */
const others = (prefix: string, keys: string[], lost: string) =>
  keys.filter((k) => k !== lost).map((k) => (prefix ? `${prefix}.${k}` : k));
/**
 * Raises only the first letter, so 'halfFull' becomes 'HalfFull' as in the class names.
 */
const pascal = (k: string) => k[0].toUpperCase() + k.slice(1);

describe('ParlaySingleModel', () => {
  it('parses a complete per-match summary with every field set and writes it back unchanged', () => {
    expectCompleteRoundTrip('ParlaySingleModel', ParlaySingleModelSchema, doc);
  });

  // The loss stops at the nearest object that holds the bad list. A play type's `list` belongs to
  // its own block, so only that block goes. The radar lists and `recommended_play_types` sit
  // directly in a root section, so the whole section goes. In `['85', '强']` the first entry is
  // readable as a number, and the second one alone spoils the list.
  const losses: LossCase[] = [
    ...[
      ['away_combat_radar', [72, null]],
      ['home_combat_radar', ['85', '强']],
    ].map(([key, value]) => ({
      bad: `radar_scores.${key as string}`,
      value,
      lost: 'radar_scores',
      lostClass: 'ParlaySingleRadarScores',
      kept: others('', rootKeys, 'radar_scores'),
    })),
    ...['scores', 'halfFull', 'totaBalls'].map((key) => ({
      bad: `core_viewpoint.${key}.list.0`,
      value: '2-1',
      lost: `core_viewpoint.${key}`,
      lostClass: `ParlaySingleCoreViewpoint${pascal(key)}`,
      kept: others('core_viewpoint', viewKeys, key),
    })),
    ...['spf', 'rang', 'balls', 'scores', 'halfFull'].map((key) => ({
      bad: `probability_distribution.${key}.list.1`,
      value: '3球',
      lost: `probability_distribution.${key}`,
      lostClass: `ParlaySingleProbabilityDistribution${pascal(key)}`,
      kept: others('probability_distribution', distKeys, key),
    })),
    {
      bad: 'probability_distribution.recommended_play_types',
      value: ['spf', null],
      lost: 'probability_distribution',
      lostClass: 'ParlaySingleProbabilityDistribution',
      kept: others('', rootKeys, 'probability_distribution'),
    },
  ];
  it.each(losses)('a bad $bad loses only $lost', (c) => expectLoss('ParlaySingleModel', doc, c));

  it('fails a direct parse of a holder of a bad list', () => {
    // The same class that the root would leave unset throws when it is parsed directly.
    expect(() => ParlaySingleRadarScores.fromJson({ home_combat_radar: 85 })).toThrow();
  });

  it('reads confidence as a whole number under spf, rang and scores and as a decimal under balls and halfFull', () => {
    const block = { confidence: 72.5 };
    const d = ParlaySingleProbabilityDistribution.fromJson({
      spf: block,
      rang: block,
      scores: { confidence: '72.5' },
      balls: { confidence: 72 },
      halfFull: { confidence: '44.5' },
    });
    // The fraction is cut off, whether 72.5 comes as a number or as text.
    expect([d.spf?.confidence, d.rang?.confidence, d.scores?.confidence]).toEqual([72, 72, 72]);
    expect([d.balls?.confidence, d.halfFull?.confidence]).toEqual([72, 44.5]);
    // Decoded from JSON text, so that a figure written as 72.0 is covered too; it must read as 72
    // in both kinds of field.
    const decoded = decodeFixture('{"spf": {"confidence": 72.0}, "balls": {"confidence": 72.0}}');
    const d2 = ParlaySingleProbabilityDistribution.fromJson(decoded);
    expect([d2.spf?.confidence, d2.balls?.confidence]).toEqual([72, 72]);
  });

  it('keeps the radar lists as whole numbers of any length', () => {
    // 85.9 becomes 85, so entries are cut and not rounded, and numeric text is accepted. Lists of
    // two entries and of one both pass, as no length is demanded.
    const r = ParlaySingleRadarScores.fromJson({ home_combat_radar: ['85', 85.9], away_combat_radar: [70] });
    expect(r.toJson()).toEqual({ away_combat_radar: [70], home_combat_radar: [85, 85] });
  });

  it('reads figures under probability, odds, count and score as texts', () => {
    // Here `is_main` arrives as the text '1' and reads as true; in the list entry below, the
    // number 0 reads as false.
    const rang = ParlaySingleCoreViewpointRang.fromJson({ count: -1, probability: 0.45, is_main: '1' });
    expect(rang.toJson()).toEqual({
      team: null,
      count: '-1',
      result: null,
      is_main: true,
      probability: '0.45',
    });
    const d = ParlaySingleProbabilityDistribution.fromJson({
      rang: { count: -1, list: [{ odds: 3.55, label: '让平', is_main: 0, probability: 0.31 }] },
    });
    expect(d.rang?.count).toBe('-1');
    expect(d.rang?.list?.[0].toJson()).toEqual({
      odds: '3.55',
      label: '让平',
      is_main: false,
      probability: '0.31',
    });
    const v = ParlaySingleCoreViewpoint.fromJson({ scores: { list: [{ score: 21, probability: 0.124 }] } });
    expect(v.scores?.list?.[0].toJson()).toEqual({ score: '21', probability: '0.124' });
  });

  it('leaves a core-view play type sent as a bare array unset and keeps the rest', () => {
    const v = ParlaySingleCoreViewpoint.fromJson({
      type: 'spf',
      scores: [{ score: '2-1', probability: '12%' }],
      halfFull: { list: [], is_main: 'true' },
      totaBalls: [{ count: '3' }],
    });
    expect(v.scores).toBeUndefined();
    expect(v.totaBalls).toBeUndefined();
    expect(v.type).toBe('spf');
    expect(v.halfFull?.toJson()).toEqual({ list: [], is_main: true });
  });

  it('writes an empty root as its five keys, null, in wire order', () => {
    // Comparing entries instead of objects makes the key order part of the check.
    expect(Object.entries(ParlaySingleModel.fromJson({}).toJson())).toEqual(rootKeys.map((k) => [k, null]));
  });
});
