// The strict wire models of the events tab header, read from decoded JSON texts as the client reads them.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { HomeMatchItem } from '@/mvc/selection/models/home_match_list_model';
import { HomeBestbet, HomeBestbetItem } from '@/mvc/competition/models/home_bestbet_model';
import { HomeHot, HomeHotItem } from '@/mvc/competition/models/home_hot_model';
import { HomeList } from '@/mvc/competition/models/home_list_model';
import { MatchStatus } from '@/mvc/competition/models/match_status';

/**
 * Goes through the client's decoder and not `JSON.parse`, which would lose how a number was
 * written: 12.0 would become 12, while a test below expects the text '12.0'.
 */
const read = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * A complete item, with its keys in wire order. The order matters because a test compares it with
 * the written keys, so a new field has to be inserted at its proper place. Note that
 * `popularity_index` is text while `confidence_index` is a number.
 */
const hotItem = {
  master_fixture_id: 1208834,
  is_predicted: true,
  match_no: '周三001',
  league_name_cn: '世界杯',
  is_hot: true,
  match_time_display: '03-08 19:30',
  timestamp: 1772969400,
  home_name: '北岸联',
  home_logo: 'https://fake.local/logos/101.png',
  home_rank: 3,
  away_name: '南港城',
  away_logo: 'https://fake.local/logos/102.png',
  away_rank: 7,
  home_ft: 2,
  away_ft: 1,
  status: 'FT',
  confidence_index: 78,
  has_report: true,
  report_stage: 3,
  report_stage_desc: '已完成',
  league_bg: '#3D195B',
  popularity_index: '1234',
};

describe('MatchStatus', () => {
  // Letter case is ignored, and anything not recognised, including null and the empty text,
  // becomes `unknown` instead of failing.
  it.each([
    ['FT', MatchStatus.ft],
    ['ft', MatchStatus.ft],
    ['Ft', MatchStatus.ft],
    ['live', MatchStatus.live],
    ['', MatchStatus.unknown],
    [null, MatchStatus.unknown],
    ['1H', MatchStatus.unknown],
  ])('fromString(%j) is %s', (text, status) => {
    expect(MatchStatus.fromString(text)).toBe(status);
  });

  it('in play are live, ht, et and pen; every label as the header shows it', () => {
    // The labels are compared as a list, so this also fixes the order of these four within
    // `values`.
    expect(MatchStatus.values.filter((s) => s.isInPlay).map((s) => s.label)).toEqual([
      '进行中',
      '中场休息',
      '加时赛',
      '点球',
    ]);
    expect(MatchStatus.unknown.label).toBe('');
  });

  it.each([
    ['the number 5', 5],
    ['an object', { s: 'FT' }],
  ])('a status given as %s reads as unknown', (_name, status) => {
    // A status of the wrong type is tolerated, in contrast to the strict fields, where a wrong
    // type throws.
    expect(HomeHotItem.fromJson({ ...hotItem, status }).status).toBe(MatchStatus.unknown);
  });
});

describe('HomeHotItem', () => {
  it('writes the keys in wire order and reads back to an equal item; unknown status is written as null', () => {
    const item = HomeHotItem.fromJson(read(JSON.stringify(hotItem)));
    expect(item.toJson()).toEqual(hotItem);
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(hotItem));
    expect(HomeHotItem.fromJson(item.toJson())).toEqual(item);

    // `is_predicted` is the one field an item cannot do without; the others may be absent and read
    // as null.
    const bare = HomeHotItem.fromJson({ is_predicted: false, status: 'what' });
    expect(bare.toJson().status).toBeNull();
    // The unrecognised 'what' is written as null, and null reads as `unknown` again, so the round
    // trip is stable although the original text is lost.
    expect(HomeHotItem.fromJson(bare.toJson())).toEqual(bare);
    expect(bare.masterFixtureId).toBeNull();
    expect(bare.confidenceIndex).toBeNull();
  });

  it.each([
    ['"is_predicted" missing', { is_predicted: undefined }],
    ['"is_predicted" null', { is_predicted: null }],
    ['"is_predicted" as 1', { is_predicted: 1 }],
    ['a text rank', { home_rank: '3' }],
    ['a numeric league colour', { league_bg: 3 }],
    ['a decimal score', { home_ft: 1.5 }],
  ])('%s fails the whole day', (_name, change) => {
    // The first entry is valid, so the throw shows that one bad entry rejects the whole list and
    // is not skipped. `JSON.stringify` drops keys whose value is undefined, which is how the first
    // case becomes a truly missing key.
    const list = [hotItem, { ...hotItem, ...change }];
    expect(() => HomeHot.fromJson(read(JSON.stringify({ list })))).toThrow(TypeError);
  });

  it('a list entry that is no object fails the answer; an absent list is empty', () => {
    expect(() => HomeHot.fromJson({ list: [hotItem, 'x'] })).toThrow(TypeError);
    expect(HomeHot.fromJson({}).list).toEqual([]);
  });

  it('from a fixture-list item: the status is always ns and there are no scores', () => {
    // The source row has a score of '2-1', yet the result must hold no goals. The popularity
    // arrives as the number 1200 and has to come out as the text '1200', the type this model uses.
    const row = HomeMatchItem.fromJson({
      master_fixture_id: 77,
      round_name: '第3轮',
      is_predicted: true,
      home_name: 'A',
      home_rank: 2,
      confidence_index: 61,
      popularity_index: 1200,
      match_score: '2-1',
    });
    const item = HomeHotItem.fromHomeMatchItem(row);
    expect(item).toMatchObject({
      masterFixtureId: 77,
      roundName: '第3轮',
      isPredicted: true,
      homeName: 'A',
      homeRank: 2,
      confidenceIndex: 61,
      popularityIndex: '1200',
      status: MatchStatus.ns,
      homeFt: null,
      awayFt: null,
    });
  });
});

describe('HomeBestbetItem', () => {
  // The left column is raw JSON text pasted into the object below, so 1.5 is a number while "0.35"
  // with its quotes is a text. Numeric text is parsed; other text, booleans and objects give null
  // without an error.
  it.each([
    ['1.5', 1.5],
    ['2', 2],
    ['2.0', 2],
    ['"0.35"', 0.35],
    ['"abc"', null],
    ['true', null],
    ['{}', null],
    ['null', null],
  ])('"max_value_edge" %s reads as %s and never fails', (text, value) => {
    const json = read(`{"is_predicted": true, "max_value_edge": ${text}}`);
    expect(HomeBestbetItem.fromJson(json).maxValueEdge).toBe(value);
  });

  it('reads back what it writes; "is_predicted" is required here too', () => {
    // Every key is present, those without a value as null, because the written form is compared
    // with this object as a whole.
    const json = {
      master_fixture_id: 1208840,
      is_predicted: true,
      league_name_cn: '西甲',
      match_time_display: '03-09 03:00',
      timestamp: 1773000000,
      home_name: '高原竞技',
      home_logo: 'https://fake.local/logos/201.png',
      home_rank: 2,
      away_name: '海湾体育',
      away_logo: 'https://fake.local/logos/202.png',
      away_rank: 9,
      home_ft: null,
      away_ft: null,
      status: 'NS',
      view_count: 5821,
      confidence_index: 83,
      best_market: '主胜',
      max_value_edge: 0.35,
      has_report: false,
    };
    const item = HomeBestbetItem.fromJson(json);
    expect(item.toJson()).toEqual(json);
    expect(HomeBestbetItem.fromJson(item.toJson())).toEqual(item);
    // Passed in without going through JSON, so the key exists with the value undefined; that must
    // fail just as a missing one does.
    expect(() => HomeBestbet.fromJson({ list: [{ ...json, is_predicted: undefined }] })).toThrow(TypeError);
  });
});

describe('HomeList', () => {
  it('reads lenient texts as their text form and keeps strict integers', () => {
    // This model is looser than the hot list: a null `is_predicted` is accepted, and the numeric
    // rank 3 becomes the text '3', where `HomeHotItem` keeps it as a number.
    const list = HomeList.fromJson(
      read(
        '{"list":[{"master_fixture_id":5,"home_rank":3,"match_no":12.0,"status":"ht","is_predicted":null}]}',
      ),
    );
    expect(list.list[0]).toMatchObject({
      masterFixtureId: 5,
      homeRank: '3',
      matchNo: '12.0',
      status: MatchStatus.ht,
      isPredicted: null,
    });
    // The answer has no pagination at all, yet the model still supplies an object whose fields are
    // null, so callers need no check for its absence.
    expect(list.pagination.totalPages).toBeNull();
    // Looseness ends at the integers: an id given as the text '5' is refused, and so is a
    // pagination that is an array.
    expect(() => HomeList.fromJson({ list: [{ master_fixture_id: '5' }] })).toThrow(TypeError);
    expect(() => HomeList.fromJson({ pagination: [] })).toThrow(TypeError);
  });

  it('round trip', () => {
    const json = {
      list: [{ master_fixture_id: 9, round_name: '第1轮', status: 'FT' }],
      pagination: { page: 1, page_size: 20, total: 1, total_pages: 1 },
    };
    const m = HomeList.fromJson(json);
    // The models are compared and not the raw JSON, because the item above sets only three of its
    // fields. Pagination is given in full, so its written form can be checked directly.
    expect(HomeList.fromJson(m.toJson())).toEqual(m);
    expect(m.toJson().pagination).toEqual(json.pagination);
  });
});
