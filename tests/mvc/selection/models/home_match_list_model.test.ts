// Fixture list, hot fixtures and league filter: strict integers, lenient texts, flags and decimals.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import {
  HomeMatchItem,
  HomeMatchListResponse,
  _toDouble,
} from '@/mvc/selection/models/home_match_list_model';
import { HomeFixtureBriefListResponse } from '@/mvc/home/models/home_fixture_brief_model';
import { FixturesFilterLeagueListResponse } from '@/mvc/selection/models/fixtures_filter_league_model';
import { JsonDouble } from '@/common/net/json_value';

/**
 * Goes through the client's own decoder instead of JSON.parse, because the cases below depend on a
 * literal such as 78.0 staying distinct from 78, which JSON.parse would merge into one number.
 */
const decode = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * The order of the keys matters: the round-trip test compares it with the order that toJson
 * writes. Decimals with trailing zeros, such as 3.40 and 4.00, are there to show that they come
 * back as the plain numbers 3.4 and 4.
 */
const item = `{"master_fixture_id":880123,"expect":"24087","match_no":"周六001","round_name":"第12轮","league_name_cn":"甲级联赛",
  "league_bg":"#3A7BD5","is_hot":true,"is_predicted":true,"match_time_display":"03-08 19:30","timestamp":1741433400,
  "home_name":"北城联","home_logo":"l1","home_rank":3,"away_name":"南港竞技","away_logo":"l2","away_rank":7,"match_score":"",
  "popularity_index":"85","win_odds":1.85,"draw_odds":3.40,"loss_odds":4.20,"init_h":1.90,"init_d":3.30,"init_a":4.00,
  "win_trend":-1,"draw_trend":0,"loss_trend":1,"is_single":1,"is_upset_alert":false,"confidence_index":78,
  "button_text":"AI预测","has_report":false,"report_stage":0,"report_stage_desc":"","sort_top":0}`;
/**
 * The pagination agrees with itself: 47 fixtures at 20 a page make 3 pages.
 */
const page = `{"list":[${item}],"league":[{"league_id":8,"league_name":"甲级联赛"}],
  "pagination":{"page":1,"page_size":20,"total":47,"total_pages":3}}`;

/** The page with one key of its fixture replaced by a JSON literal. */
const withItemKey = (key: string, literal: string) => {
  // Decoded afresh on each call, so a changed key in one case can't leak into another.
  const json = decode(page);
  const fixture = (json.list as Record<string, unknown>[])[0];
  // The literal passes through the same decoder, wrapped in an object, so that 78.0 or
  // 9007199254740993 reaches the model just as it would from a response. Written as a TypeScript
  // number, both would lose what the case is testing.
  fixture[key] = (decodeJson(`{"v":${literal}}`) as { v: unknown }).v;
  return json;
};

describe('HomeMatchListResponse', () => {
  it('reads a page and writes it back with every key in order', () => {
    const m = HomeMatchListResponse.fromJson(decode(page));
    expect(m.list[0].masterFixtureId).toBe(880123);
    expect(m.list[0].initA).toBe(4);
    expect(m.league[0].leagueName).toBe('甲级联赛');
    expect(m.pagination.totalPages).toBe(3);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['list', 'league', 'pagination']);
    // toEqual compares with plain JSON.parse numbers, so a decimal has to be written back as a
    // number and not as the decoder's wrapper. It ignores the order of keys, which is why the next
    // check and the one before compare the key lists.
    expect(json).toEqual(JSON.parse(page));
    expect(Object.keys((json.list as object[])[0])).toEqual(Object.keys(JSON.parse(item)));
  });

  // A missing pagination and an explicit null must give the same defaults, with a page size of 50
  // and not the 20 that the sample page uses.
  it.each([
    ['absent', '{"list":[]}'],
    ['null', '{"list":[],"pagination":null}'],
  ])('reads an %s pagination as page 1 of 50', (_label, text) => {
    expect(HomeMatchListResponse.fromJson(decode(text)).pagination.toJson()).toEqual({
      page: 1,
      page_size: 50,
      total: 0,
      total_pages: 0,
    });
  });

  it('fills a pagination missing keys with the defaults', () => {
    const p = HomeMatchListResponse.fromJson(decode('{"pagination":{"total":47}}')).pagination;
    // Defaults apply key by key: the given total of 47 stays, and the page count becomes 0 instead
    // of being worked out from the total.
    expect([p.page, p.pageSize, p.total, p.totalPages]).toEqual([1, 50, 47, 0]);
  });

  it('reads an absent list as empty and keeps leagues and pagination', () => {
    const m = HomeMatchListResponse.fromJson(
      decode(
        '{"league":[{"league_id":8}],"pagination":{"page":2,"page_size":20,"total":47,"total_pages":3}}',
      ),
    );
    expect(m.list).toEqual([]);
    // The missing name is written out as an explicit null. toEqual treats an undefined property
    // like an absent one, but it does tell null from undefined.
    expect(m.league[0].toJson()).toEqual({ league_id: 8, league_name: null });
    expect(m.pagination.page).toBe(2);
  });

  // One bad value rejects the whole page; the faulty fixture or league is not skipped. The large
  // id is 2^53 + 1, which a number can't hold: it would round to 9007199254740992 and point to a
  // different fixture.
  it.each([
    ['confidence_index as digit text', () => withItemKey('confidence_index', '"78"')],
    ['confidence_index as 78.0', () => withItemKey('confidence_index', '78.0')],
    ['timestamp as a decimal', () => withItemKey('timestamp', '1741433400.5')],
    ['master_fixture_id beyond 2^53', () => withItemKey('master_fixture_id', '9007199254740993')],
    ['sort_top as a flag', () => withItemKey('sort_top', 'true')],
    ['list as an object', () => decode('{"list":{}}')],
    ['league element as a number', () => decode('{"league":[8]}')],
    ['league_id as text', () => decode('{"league":[{"league_id":"8"}]}')],
    ['pagination as a list', () => decode('{"pagination":[]}')],
    ['page as text', () => decode('{"pagination":{"page":"1"}}')],
  ])('fails the whole page for %s', (_label, make) => {
    expect(() => HomeMatchListResponse.fromJson(make())).toThrow(TypeError);
  });

  // Each row gives the label, the JSON key, the literal put there, the model field to read and the
  // value expected. Flags count as true only for a JSON true, so 1 and "true" both read as false,
  // while odds accept numeric text and turn unreadable text into null. Text fields keep the
  // literal's spelling, so 24087.0 stays "24087.0".
  it.each([
    ['timestamp null', 'timestamp', 'null', 'timestamp', null],
    ['home_rank null', 'home_rank', 'null', 'homeRank', null],
    ['win_trend null defaults to 0', 'win_trend', 'null', 'winTrend', 0],
    ['is_hot of 1', 'is_hot', '1', 'isHot', false],
    ['is_hot as "true"', 'is_hot', '"true"', 'isHot', false],
    ['win_odds of 2', 'win_odds', '2', 'winOdds', 2],
    ['win_odds text "1.85"', 'win_odds', '"1.85"', 'winOdds', 1.85],
    ['win_odds text "abc"', 'win_odds', '"abc"', 'winOdds', null],
    ['win_odds 2.0', 'win_odds', '2.0', 'winOdds', 2],
    ['popularity_index 85', 'popularity_index', '85', 'popularityIndex', '85'],
    ['expect 24087.0', 'expect', '24087.0', 'expect', '24087.0'],
    ['league_bg absent', 'league_bg', 'null', 'leagueBg', null],
  ])('%s', (_label, key, literal, field, want) => {
    const fixture = HomeMatchListResponse.fromJson(withItemKey(key, literal)).list[0];
    expect(fixture[field as keyof HomeMatchItem]).toEqual(want);
  });
});

// Text is trimmed before it is read. A boolean or a list gives null, although JavaScript's
// Number() would turn both true and [1] into 1.
describe('_toDouble', () => {
  it.each([
    [undefined, null],
    [null, null],
    [1.85, 1.85],
    [new JsonDouble(2), 2],
    [3, 3],
    [' 1.5 ', 1.5],
    ['x', null],
    [true, null],
    [[1], null],
  ])('%o gives %o', (value, want) => {
    // toBe needs the primitive itself, so a JsonDouble of 2 must be unwrapped to 2.
    expect(_toDouble(value)).toBe(want);
  });
});

describe('hot fixtures and league filter', () => {
  it('reads and writes the hot fixtures', () => {
    const text = `{"list":[{"master_fixture_id":880123,"home_name":"北城联","home_logo":"l1","away_name":"南港竞技","away_logo":"l2","league_name_cn":"甲级联赛"},
      {"master_fixture_id":880124,"home_name":"东岭","home_logo":"l3","away_name":"西江","away_logo":"l4","league_name_cn":"乙级联赛"}]}`;
    const m = HomeFixtureBriefListResponse.fromJson(decode(text));
    expect(m.list.map((e) => e.masterFixtureId)).toEqual([880123, 880124]);
    expect(m.toJson()).toEqual(JSON.parse(text));
    expect(HomeFixtureBriefListResponse.fromJson({}).list).toEqual([]);
    expect(() =>
      HomeFixtureBriefListResponse.fromJson(decode('{"list":[{"master_fixture_id":"880123"}]}')),
    ).toThrow(TypeError);
  });

  // Here a missing name becomes an empty string, unlike the leagues of the fixture page, where it
  // stays null.
  it('reads filter leagues: a missing name is empty, a missing id fails the list', () => {
    const m = FixturesFilterLeagueListResponse.fromJson(
      decode('{"list":[{"league_id":8,"league_name":"甲级联赛"},{"league_id":3}]}'),
    );
    expect(m.toJson()).toEqual({
      list: [
        { league_id: 8, league_name: '甲级联赛' },
        { league_id: 3, league_name: '' },
      ],
    });
    expect(() =>
      FixturesFilterLeagueListResponse.fromJson(decode('{"list":[{"league_name":"杯赛"}]}')),
    ).toThrow(TypeError);
    expect(() => FixturesFilterLeagueListResponse.fromJson(decode('{"list":[{"league_id":null}]}'))).toThrow(
      TypeError,
    );
    // 12.0 is a whole number but still fails, since ids accept only integer literals.
    expect(() => FixturesFilterLeagueListResponse.fromJson(decode('{"list":[{"league_id":12.0}]}'))).toThrow(
      TypeError,
    );
  });
});
