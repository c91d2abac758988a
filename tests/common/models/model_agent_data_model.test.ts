// Custom model page: two wire forms, lenient integers, raw keys, and a parser that never fails.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { ModelAgentData, ModelAgentDataResponse } from '@/common/models/model_agent_data_model';

/**
 * This record serves three times: as input, as the expected output with its key order, and as the
 * table of which keys are numbers in the empty-object test. A key added to the model has to be
 * added here too.
 */
const model7 = `{"id":7,"user_id":1001,"model_name":"稳健型","agent_alias":"稳健助手","short_desc":"低风险偏好","model_logo":"logo7.png",
  "preference_style":"steady","language_style":"pro","summary":"重视基本面","is_public":1,"is_top":1,"is_official":0,"is_virtual_seat":0,
  "status":1,"fork_from_id":0,"macro_weights_config":{"base":40,"market":30.5,"tactics":30},"nodes_config":[{"key":"injury","w":10}],
  "community_category":"","focus_league_scope":"","main_play_type":"","community_tags":[],"community_honors":null,
  "dimensions_count":3,"data_nodes_count":12,"follower_count":0,"popularity":0,"current_streak":2,"max_streak":5,
  "recent_hit_rate_percent":62,"recent_roi_percent":8,"recent_hit_rate_desc":"近10中6","recent_sequence":"红红黑红",
  "is_real":1,"internal_win_rate":0,"ucs_score":0,"use_count":14,"last_settle_at":"","created_at":"2025-03-01T12:00:00+08:00",
  "updated_at":"2025-03-02T12:00:00+08:00"}`;
const pagination = '{"page":1,"page_size":20,"total":2,"total_pages":1}';

/**
 * No cast to an object here, since fromJson must also accept lists, texts and null without
 * throwing.
 */
const read = (text: string) => ModelAgentDataResponse.fromJson(decodeJson(text));

describe('ModelAgentDataResponse', () => {
  it('reads the list form and writes it back with every key in order', () => {
    const text = `{"list":[${model7}],"pagination":${pagination}}`;
    const m = read(text);
    expect(m.list[0].macroWeightsConfig).toEqual({ base: 40, market: 30.5, tactics: 30 });
    expect(m.toJson()).toEqual(JSON.parse(text));
    // toEqual would pass with the keys shuffled, so their order is compared on its own.
    expect(Object.keys(m.list[0].toJson())).toEqual(Object.keys(JSON.parse(model7)));
  });

  it('reads the data/meta form the same and always writes list/pagination', () => {
    // The two readings are compared through toJson, and the list form is already pinned to its
    // source text by the test above.
    expect(read(`{"data":[${model7}],"meta":${pagination}}`).toJson()).toEqual(
      read(`{"list":[${model7}],"pagination":${pagination}}`).toJson(),
    );
  });

  // The fallback depends on null, not on emptiness: an empty "list" is still present and hides the
  // model in "data", while a null one lets it through. In the mixed list "x" and 42 drop out,
  // which leaves the models with ids 7 and 9.
  it.each([
    ['"list" wins over "data"', `{"list":[],"data":[${model7}]}`, 0],
    ['a null "list" falls back to "data"', `{"list":null,"data":[${model7}]}`, 1],
    ['non-object items are skipped', `{"list":["x",${model7},42,{"id":9,"agent_alias":"进攻流"}]}`, 2],
    ['a "list" that is an object gives no models', `{"list":{"id":7}}`, 0],
  ])('%s', (_label, text, count) => {
    expect(read(text).list).toHaveLength(count);
  });

  it.each([
    ['a list', '[{"id":7}]'],
    ['a text', '"none"'],
    ['null', 'null'],
  ])('reads data that is %s as an empty page', (_label, text) => {
    expect(read(text).toJson()).toEqual({
      list: [],
      pagination: { page: 0, page_size: 0, total: 0, total_pages: 0 },
    });
  });

  it('reads pagination from "meta" when "pagination" is null, and a non-object as zeros', () => {
    // An unusable pagination never throws: null moves on to "meta", while the text "p" is taken as
    // present and gives zeros.
    expect(read(`{"pagination":null,"meta":${pagination}}`).pagination.total).toBe(2);
    expect(read('{"pagination":"p"}').pagination.toJson()).toEqual({
      page: 0,
      page_size: 0,
      total: 0,
      total_pages: 0,
    });
  });

  // Numbers and texts follow different rules. The number 7.9 is cut to 7 and -1.5 to -1, but a
  // text has to be a plain whole number, so "2" gives 2 and "20.0" gives 0.
  it('reads the pagination keys as model integers (decimals truncated, whole texts only)', () => {
    const p = read(
      '{"pagination":{"page":"2","page_size":"20.0","total":7.9,"total_pages":-1.5}}',
    ).pagination;
    expect(p.toJson()).toEqual({ page: 2, page_size: 0, total: 7, total_pages: -1 });
  });
});

describe('ModelAgentData', () => {
  const one = (text: string) => ModelAgentData.fromJson(decodeJson(text) as Record<string, unknown>);

  // A flag is not taken as a number, so true gives 0 and not 1. The number 1.9 is truncated to 1,
  // whereas the text "1.5" is refused and becomes 0.
  it.each([
    ['true', 0],
    ['"1"', 1],
    ['1.0', 1],
    ['1.9', 1],
    ['"1.5"', 0],
  ])('reads is_top %s as %i', (literal, want) => {
    expect(one(`{"is_top":${literal}}`).isTop).toBe(want);
  });

  it.each([
    ['an object', '{"a":[1,{"b":2.5}]}'],
    ['a list', '[1,"x",null]'],
    ['a text', '"raw"'],
    ['a number', '7'],
  ])('writes macro_weights_config given as %s back unchanged', (_label, literal) => {
    // None of these literals contains a number that decodeJson would box, so the result can be
    // compared with plain JSON.parse output.
    expect(one(`{"macro_weights_config":${literal}}`).toJson().macro_weights_config).toEqual(
      JSON.parse(literal),
    );
  });

  it('gives zeros, empty texts and null raw keys for an empty object', () => {
    const json = ModelAgentData.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(39);
    for (const [key, value] of Object.entries(json)) {
      // These four keys are passed through untouched, so an absent one stays null and gets no
      // typed default.
      const raw = ['macro_weights_config', 'nodes_config', 'community_tags', 'community_honors'].includes(
        key,
      );
      // The expected default follows from the type in the sample record: 0 where it has a number,
      // otherwise an empty text. Comparing the pair makes a failure name its key.
      expect([key, value]).toEqual([key, raw ? null : typeof JSON.parse(model7)[key] === 'number' ? 0 : '']);
    }
  });

  // Nothing is rejected for a text: numbers and flags are turned into their spelling and an object
  // into its JSON text.
  it('reads texts from any value', () => {
    const m = one('{"model_name":12,"summary":true,"created_at":{"t":1}}');
    expect([m.modelName, m.summary, m.createdAt]).toEqual(['12', 'true', '{"t":1}']);
  });
});
