/*
 * Pins how one match entry is read from wire JSON into typed fields and written back under its
 * wire keys. A full entry covers the lossless path, a table of small inputs covers the conversion
 * of single values, and the last tests cover a broken nested object and an empty input. A log sink
 * swapped around each test collects the conversion messages, so a test can tell a clean read from
 * one that dropped a value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { setConvertLogSink } from '@/generated/json/base/convert_core';
import {
  MatchInfoModel,
  MatchInfoModelSchema,
  HomeCompetitionTechStatsSchema,
} from '@/mvc/home/models/match_info_model';

const detail = `{"master_fixture_id":880123,"fid_500":1234567,"oa_fixture_id":22,"apif_fixture_id":33,"match_no":"周六001",
 "sale_type":"jc","is_single_sale":true,"league_name":"甲级联赛","round_name":"第12轮","raw_status":"NS","status_desc":"未开赛",
 "match_time":"2025-03-08 19:30:00","match_timestamp":1741433400,
 "score_ft_home":null,"score_ft_away":null,"score_ht_home":null,"score_ht_away":null,"score_et_home":null,"score_et_away":null,
 "score_pen_home":null,"score_pen_away":null,"home_corners":0,"away_corners":0,"home_red":0,"away_red":0,"home_yellow":0,
 "away_yellow":0,"home_name":"北城联","home_logo":"http://localhost:4010/logo/t1.png","home_rank":3,"away_name":"南港竞技",
 "away_logo":"http://localhost:4010/logo/t2.png","away_rank":7,"confidence_index":78,"popularity_index":"85",
 "tech_stats":{"h_att":0,"a_att":0,"h_dang":0,"a_dang":0,"h_pos":50,"a_pos":50,"h_so":0,"a_so":0,"h_total_shots":0,
   "a_total_shots":0,"h_corn":0,"a_corn":0,"h_yc":0,"a_yc":0,"h_rc":0,"a_rc":0,"h_score":0,"a_score":0,"minute":0,"status":"NS"},
 "venue_info":{"stadium_name":"北城体育场","stadium_city":"北城","full_location_desc":"北城市体育路1号","stadium_capacity":50000,"grass_type":"天然草"},
 "weather_info":{"condition_cn":"多云","temperature":"18","humidity":"60","wind_speed":"3","precip_prob":"10","updated_at_ts":"1741420000"}}`;

/**
 * Goes through decodeJson rather than JSON.parse because the spelling of a number matters here:
 * 85.0 must reach a text field as '85.0', and JSON.parse would already have reduced it to 85.
 */
const parse = (text: string) => MatchInfoModel.fromJson(decodeJson(text) as Record<string, unknown>);

let log: string[];
let restore: ReturnType<typeof setConvertLogSink>;
beforeEach(() => {
  log = [];
  restore = setConvertLogSink((l) => log.push(l));
});
afterEach(() => setConvertLogSink(restore));

describe('MatchInfoModel', () => {
  it('reads a batch-details entry and writes it back in wire order', () => {
    const m = parse(detail);
    expect(m.masterFixtureId).toBe(880123);
    expect(m.isSingleSale).toBe(true);
    // A null on the wire becomes undefined in the model, and toJson turns it into null again,
    // which is why the comparison with the whole input below still holds.
    expect(m.scoreFtHome).toBeUndefined();
    expect(m.techStats?.hPos).toBe(50);
    expect(m.venueInfo?.stadiumCapacity).toBe(50000);
    expect(m.weatherInfo?.conditionCn).toBe('多云');

    const json = m.toJson();
    // Key order needs its own check on arrays, since toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(json)).toEqual(MatchInfoModelSchema.fields.map(([k]) => k));
    expect(Object.keys(json.tech_stats as object)).toEqual(
      HomeCompetitionTechStatsSchema.fields.map(([k]) => k),
    );
    expect(json).toEqual(JSON.parse(detail));
    expect(MatchInfoModel.fromJson(json)).toEqual(m);
    // An empty log shows that no field of the full entry needed a reported fallback.
    expect(log).toEqual([]);
  });

  // A value that cannot be converted leaves its field unset instead of failing the entry: "soon"
  // gives undefined for a number, while a boolean text such as "yes" gives false.
  it.each([
    ['master_fixture_id as digit text', '{"master_fixture_id":"880123"}', 'masterFixtureId', 880123],
    ['popularity_index as a number', '{"popularity_index":85}', 'popularityIndex', '85'],
    ['popularity_index as a decimal', '{"popularity_index":85.0}', 'popularityIndex', '85.0'],
    ['is_single_sale of 1', '{"is_single_sale":1}', 'isSingleSale', true],
    ['is_single_sale as "yes"', '{"is_single_sale":"yes"}', 'isSingleSale', false],
    ['confidence_index 78.9 truncated', '{"confidence_index":78.9}', 'confidenceIndex', 78],
    ['match_timestamp as a non-number text', '{"match_timestamp":"soon"}', 'matchTimestamp', undefined],
    [
      'weather temperature as a number',
      '{"weather_info":{"temperature":18}}',
      'weatherInfo.temperature',
      '18',
    ],
    [
      'stadium_capacity 50000.0',
      '{"venue_info":{"stadium_capacity":50000.0}}',
      'venueInfo.stadiumCapacity',
      50000,
    ],
  ])('%s', (_label, text, path, want) => {
    const m = parse(text) as unknown as Record<string, Record<string, unknown>>;
    // A path without a dot leaves b undefined, so the top-level field is compared;
    // 'weatherInfo.temperature' splits into the object and its field.
    const [a, b] = path.split('.');
    expect(b ? m[a]?.[b] : m[a]).toEqual(want);
  });

  it('leaves a tech_stats text unset and reads the rest', () => {
    const m = parse('{"master_fixture_id":7,"tech_stats":"n/a","venue_info":{"stadium_city":"北城"}}');
    expect(m.techStats).toBeUndefined();
    expect(m.masterFixtureId).toBe(7);
    expect(m.venueInfo?.stadiumCity).toBe('北城');
    // The dropped object is not silent: the message names the type that could not be read.
    expect(log.some((l) => l.startsWith('asT<HomeCompetitionTechStats>'))).toBe(true);
  });

  it('writes all 38 keys as null for an empty object', () => {
    const json = MatchInfoModel.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(38);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
