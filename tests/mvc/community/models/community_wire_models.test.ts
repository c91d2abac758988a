// The community's hand-written records: lenient texts and lists, numbers that fail the whole answer,
// serializers in wire order, and the two id paths.
import { describe, expect, it } from 'vitest';
import { hasInvalidId } from '@/common/net/path_id';
import { decodeJson } from '@/common/net/decode_json';
import { HttpResponse } from '@/common/net/http_response';
import { apiCustomModelPlazaForkPath, apiMarketPlazaDetailPath } from '@/mvc/community/community_api';
import { resultMarkLabel } from '@/mvc/community/models/community_fields';
import {
  CommunityModelItem,
  CommunityModelListResponse,
  CommunityModelTag,
} from '@/mvc/community/models/community_model_list_model';
import {
  CommunityModelMarketResponse,
  CommunityModelPlazaSlip,
} from '@/mvc/community/models/community_model_market_model';
import {
  CommunityModelPositionModel,
  CommunityModelPositionResponse,
} from '@/mvc/community/models/community_model_position_model';

/** Decoded as the HTTP client decodes bodies (2.0 stays a decimal). */
const json = (text: string): any => decodeJson(text);
/**
 * Goes through the same decoding as a response body, so a literal such as 2.0 reaches the record
 * in the form the client would hand it over, which a plain JSON.parse would not reproduce.
 */
const item = (text: string) => CommunityModelItem.fromJson(json(text));
/**
 * Spreading needs the page itself to be iterable, so this helper also exercises its iterator.
 */
const ids = (page: CommunityModelListResponse) => [...page].map((i) => i.modelId);

describe('CommunityModelListResponse', () => {
  it.each([
    ['an object with "list" and "total"', '{"list":[{"model_id":1},{"model_id":2}],"total":57}', [1, 2]],
    ['"data" even after another array', '{"list":[{"model_id":1}],"data":[{"model_id":9}]}', [9]],
    ['an object whose "data" is an object', '{"data":{"model_id":1},"total":3}', []],
    ['a bare array', '[{"model_id":4},{"model_id":5}]', [4, 5]],
    ['a text', '"rankings"', []],
    ['a number', '57', []],
    ['non-object elements', '[null,3,"x",{"model_id":6},[1]]', [6]],
  ])('reads %s', (_name, text, expected) => {
    // "data" wins over "list" whatever their order in the text: with both present the ids are [9],
    // not [1]. An object under "data" is not wrapped into a one-element page. Of
    // [null,3,"x",{"model_id":6},[1]] just the object stays, since an array does not count as an
    // item.
    expect(ids(CommunityModelListResponse.fromJson(json(text)))).toEqual(expected);
  });

  it.each([
    ['model_id', '{"model_id":"12"}'],
    ['rank', '{"rank":true}'],
    ['a sequence element', '{"sequence":[1,"2"]}'],
  ])('fails the whole page for a %s that is not a number', (_name, bad) => {
    // A bad number is treated unlike a bad element: non-objects are skipped, but a wrong number
    // inside an item throws even though the item before it is fine. The text "12" is not parsed,
    // and true does not count as 1.
    expect(() => CommunityModelListResponse.fromJson(json(`[{"model_id":1},${bad}]`))).toThrow(TypeError);
    // through the envelope the page is a failed answer
    const envelope = json(`{"code":0,"data":{"list":[${bad}]}}`);
    // The static method is handed over as a bare function, so it must not depend on being called
    // on its class.
    expect(() => HttpResponse.fromJson(envelope, CommunityModelListResponse.fromJson)).toThrow(TypeError);
  });

  it('reads and writes like a list, only shrinking and only with items', () => {
    const page = CommunityModelListResponse.fromJson(json('[{"model_id":1},{"model_id":2},{"model_id":3}]'));
    // Three items go in; index 0 is replaced by id 7 and the cut to length 2 drops id 3, which
    // leaves [7, 2].
    page.set(0, item('{"model_id":7}'));
    page.length = 2;
    expect(ids(page)).toEqual([7, 2]);
    expect(page.at(1).modelId).toBe(2);
    // Index 2 is the first one past the end. Index -1 is refused as well, unlike
    // Array.prototype.at, which would count back from the end.
    expect(() => page.at(2)).toThrow(RangeError);
    expect(() => page.at(-1)).toThrow(RangeError);
    expect(() => page.set(2, item('{}'))).toThrow(RangeError);
    // A plain array would grow and leave holes, and reading such a hole would give undefined where
    // callers expect an item.
    expect(() => (page.length = 3)).toThrow(RangeError);
    // Index 0 is in range, so this error is about the value. The cast gets past the compiler,
    // which shows that the check happens at run time.
    expect(() => page.set(0, {} as CommunityModelItem)).toThrow(TypeError);
    // The page was read from a bare array, yet it is written under "data", and with the two items
    // left after the cut.
    expect(Object.keys(page.toJson())).toEqual(['data']);
    expect((page.toJson().data as unknown[]).length).toBe(2);
  });
});

describe('CommunityModelItem', () => {
  // The key order in this text matters: the test below takes the expected order from parsing it,
  // so moving a key here changes what is demanded of the serializer.
  const full =
    '{"model_id":501,"rank":1,"model_name":"连红王","creator_mask":"用户8***21","model_logo":"l.png","badge_str":"",' +
    '"main_stat_value":"7","sub_stat_label":"连红","tags":["英超专精","主胜偏好"],"sequence":[1,1,2,3],' +
    '"right_tag":{"type":"streak","value":"7","label":"当前连红","text":""},' +
    '"title_tag":{"type":"hit","value":"72%","label":"命中","text":""},"content_tags":[{"type":"a","value":1}]}';

  it('writes back what it read, keys in wire order', () => {
    const out = item(full).toJson();
    const expected = JSON.parse(full);
    // The content tag does not come back as it went in: its number 1 becomes the text '1', and the
    // two keys it lacked are written as empty texts.
    expected.content_tags = [{ type: 'a', value: '1', label: '', text: '' }];
    expect(out).toEqual(expected);
    // toEqual ignores the order of keys, so the order needs its own comparison of the key lists.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
    expect(Object.keys(out.right_tag as object)).toEqual(['type', 'value', 'label', 'text']);
  });

  it.each([
    ['model_id 12.9', '{"model_id":12.9}', (m: CommunityModelItem) => m.modelId, 12],
    ['model_id -3.7', '{"model_id":-3.7}', (m: CommunityModelItem) => m.modelId, -3],
    ['rank 2.0', '{"rank":2.0}', (m: CommunityModelItem) => m.rank, 2],
    [
      'a sequence of 1, 2.0 and null',
      '{"sequence":[1,2.0,null]}',
      (m: CommunityModelItem) => m.sequence,
      [1, 2, 0],
    ],
    ['a sequence that is a text', '{"sequence":"1,2"}', (m: CommunityModelItem) => m.sequence, []],
    [
      'tags of 1, "a" and null',
      '{"tags":[1,"a",null]}',
      (m: CommunityModelItem) => m.tags,
      ['1', 'a', 'null'],
    ],
    ['tags that are an object', '{"tags":{"a":1}}', (m: CommunityModelItem) => m.tags, []],
    ['a numeric name', '{"model_name":12.5}', (m: CommunityModelItem) => m.modelName, '12.5'],
    [
      'content_tags with non-objects',
      '{"content_tags":[1,null,{"label":"x"}]}',
      (m: CommunityModelItem) => m.contentTags.map((t) => t.label),
      ['x'],
    ],
  ])('reads %s', (_name, text, pick, expected) => {
    // Whole-number fields cut toward zero: 12.9 gives 12 and -3.7 gives -3, where rounding down
    // would give -4. A null counts as 0 in a sequence but becomes the text 'null' among tags. A
    // list field holding a text or an object reads as an empty list and does not fail.
    expect(pick(item(text))).toEqual(expected);
  });

  it.each([
    ['missing', '{}'],
    ['a text', '{"right_tag":"7"}'],
    ['a list', '{"right_tag":[]}'],
  ])('gives a tag of four empty texts for a right_tag that is %s', (_name, text) => {
    // The three cases end in the same blank tag, so a reader of rightTag needs no check for
    // undefined here.
    expect(item(text).rightTag.toJson()).toEqual({ type: '', value: '', label: '', text: '' });
  });

  it('names a tag by type and text', () => {
    expect(String(CommunityModelTag.fromJson({ type: 'hit', text: '命中', value: 3 }))).toBe(
      'CommunityModelTag(type: hit, text: 命中)',
    );
  });
});

describe('CommunityModelPositionResponse', () => {
  it.each([
    ['an array of positions with non-objects', '[{"position_id":1},null,2,{"position_id":2.7}]', [1, 2]],
    ['an object', '{"position_id":1}', []],
    ['a text', '"featured"', []],
  ])('reads %s', (_name, text, expected) => {
    // The fraction of 2.7 is cut, giving id 2. A single position object is not turned into a list
    // of one.
    expect(CommunityModelPositionResponse.fromJsonList(json(text)).map((p) => p.positionId)).toEqual(
      expected,
    );
  });

  it('reads a featured model with its matches and writes it back in order', () => {
    const text =
      '{"model_id":502,"model_name":"冷门猎手","model_logo":"l.png","current_streak":3,"recent_hit_rate_percent":58.9,' +
      '"recent_hit_rate_desc":"近12中7","recent_roi_percent":-12.5,"bg":"","matches":[{"h":"北港联","home_logo":"h.png",' +
      '"s":"2:1","away_logo":"a.png","a":"南岭城"},"x",null],"main_stat_value":"+18.6%","sub_stat_label":"近期返还",' +
      '"badge_value":"58%","badge_label":"命中"}';
    const position = CommunityModelPositionResponse.fromJson(json(`{"position_id":2,"list":[${text},7]}`));
    const model = position.list[0];
    // The trailing 7 in the list is no object and is dropped, while the position around it is
    // kept.
    expect(position.list).toHaveLength(1);
    // The two percentages follow different rules: the hit rate 58.9 is cut to 58, the return keeps
    // its fraction at -12.5. Of the three matches, "x" and null are dropped.
    expect([model.recentHitRatePercent, model.recentRoiPercent, model.matches.length]).toEqual([
      58, -12.5, 1,
    ]);
    const expected = JSON.parse(text);
    // The round trip loses exactly what reading dropped, so the expected record is adjusted in two
    // places: the cut rate and the matches that were no objects.
    expected.recent_hit_rate_percent = 58;
    expected.matches = expected.matches.slice(0, 1);
    expect(model.toJson()).toEqual(expected);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(expected));
    expect(Object.keys(position.toJson())).toEqual(['position_id', 'list']);
  });

  it.each([
    ['absent', '{}', undefined],
    ['whole', '{"recent_roi_percent":12}', 12],
    ['a whole decimal', '{"recent_roi_percent":12.0}', 12],
  ])('reads a return that is %s', (_name, text, expected) => {
    // An absent return stays undefined and does not become 0, so it can be told apart from a real
    // return of zero. toBe also demands that 12.0 ends up as the plain number 12.
    expect(CommunityModelPositionModel.fromJson(json(text)).recentRoiPercent).toBe(expected);
  });

  it.each([
    ['a text return', '{"recent_roi_percent":"12.5"}'],
    ['a text streak', '{"current_streak":"3"}'],
    ['a text model id', '{"model_id":"501"}'],
  ])('fails the whole answer for %s', (_name, bad) => {
    // The bad value sits two levels down, in a model inside a position's list, and the error still
    // has to come out of the outermost call.
    expect(() => CommunityModelPositionResponse.fromJsonList(json(`[{"list":[${bad}]}]`))).toThrow(TypeError);
  });
});

describe('CommunityModelMarketResponse', () => {
  const detail = (text: string) => CommunityModelMarketResponse.fromJson(json(text));

  it('leaves every scalar unset and writes null for it', () => {
    // An explicit null and a missing key are treated alike: both read as undefined.
    const m = detail('{"model_name":null}');
    expect(m.modelName).toBeUndefined();
    const out = m.toJson();
    // The keys are written even when nothing was read for them, so their number and order do not
    // depend on the input.
    expect(Object.keys(out)).toEqual([
      'model_id',
      'model_name',
      'creator_mask',
      'model_logo',
      'summary',
      'tags',
      'community_honors',
      'created_at',
      'main_stat_value',
      'sub_stat_label',
      'follower_count',
      'max_streak',
      'popularity',
      'recent_hit_rate_percent',
      'recent_hit_rate_desc',
      'sequence',
      'recent_slips',
    ]);
    // Lists are the exception to the null rule: unset ones are written as empty arrays.
    expect(out).toMatchObject({ model_id: null, created_at: null, tags: [], sequence: [], recent_slips: [] });
  });

  it('reads the sequence by the text of each element', () => {
    // This sequence is more lenient than the one of the list item, which throws on a text. Here
    // "1" and " -3 " are parsed, blanks included, while 2.5, "x" and null each become 0 and keep
    // their place, so six elements stay six.
    expect(detail('{"sequence":["1",2,2.5,"x",null," -3 "]}').sequence).toEqual([1, 2, 0, 0, 0, -3]);
  });

  it.each([
    ['empty', '""', undefined],
    ['not a date', '"昨天"', undefined],
    ['a date', '"2025-03-07"', '2025-03-07'],
    ['a date and time with a blank', '"2025-03-07 08:30:00"', '2025-03-07'],
    ['a date and time with T', '"2025-03-07T23:30:00"', '2025-03-07'],
    ['a zoned time, dated in UTC', '"2025-03-07T01:00:00+08:00"', '2025-03-06'],
  ])('reads created_at %s', (_name, literal, expected) => {
    const m = detail(`{"created_at":${literal}}`);
    // A time without a zone keeps the day it is written with, even at 23:30. One with a zone is
    // dated in UTC: 01:00 at +08:00 is 17:00 on the day before, hence 2025-03-06.
    expect(m.toJson().created_at).toBe(expected ?? null);
    // An unreadable date must leave the field undefined; an Invalid Date object would pass for a
    // set value.
    expect(m.createdAt === undefined).toBe(expected === undefined);
  });

  it('holds a local date and time as 7 March 2025', () => {
    const at = detail('{"created_at":"2025-03-07 08:30:00"}').createdAt;
    // getMonth counts from zero, so 2 is March. The local getters return the written hour 8, which
    // shows that a text without a zone is read as local time.
    expect([at?.getFullYear(), at?.getMonth(), at?.getDate(), at?.getHours()]).toEqual([2025, 2, 7, 8]);
  });

  it.each([
    ['recent_hit_rate_percent', '"66.7"'],
    ['follower_count', '"1280"'],
    ['model_id', 'true'],
  ])('fails for a %s that is not a number', (key, literal) => {
    // The literal is placed into the JSON unquoted by the template, so '"66.7"' arrives as a text
    // and 'true' as a boolean.
    expect(() => detail(`{"${key}":${literal}}`)).toThrow(TypeError);
  });

  it('reads slips as objects only, each value optional', () => {
    const m = detail(
      '{"recent_hit_rate_percent":66.7,"recent_slips":[{"slip_id":88001,"home_score":2,"away_score":" 1 ","result_status":1.0},3,{}]}',
    );
    // This record keeps the fraction of the hit rate, whereas the featured model cuts 58.9 to 58.
    expect(m.recentHitRatePercent).toBe(66.7);
    // Scores are texts: the number 2 becomes '2', and ' 1 ' keeps its blanks. The 3 is dropped as
    // no object, but {} counts as a slip with its values unset.
    expect(m.recentSlips.map((s) => [s.slipId, s.homeScore, s.awayScore, s.resultStatus])).toEqual([
      [88001, '2', ' 1 ', 1],
      [undefined, undefined, undefined, undefined],
    ]);
    expect(Object.keys(CommunityModelPlazaSlip.fromJson({}).toJson())).toEqual([
      'slip_id',
      'league_name',
      'home_team',
      'home_score',
      'home_logo',
      'away_team',
      'away_score',
      'away_logo',
      'result_status',
    ]);
    // Scores accept a number or a text, but a status must be a number, and one bad slip fails the
    // whole detail.
    expect(() => detail('{"recent_slips":[{"result_status":"1"}]}')).toThrow(TypeError);
  });
});

describe('result marks', () => {
  it.each([
    [1, '红'],
    [2, '黑'],
    [3, '走'],
    [0, '红'],
    [4, '红'],
    [undefined, '红'],
  ])('shows %s as %s', (value, label) => {
    // Any value tried here outside 1 to 3 gets the label of 1, so a missing result looks the same
    // as a result of 1.
    expect(resultMarkLabel(value)).toBe(label);
  });
});

describe('community paths', () => {
  it('put a whole number into the paths', () => {
    expect(apiCustomModelPlazaForkPath(42)).toBe('/api/v1/custom_model/plaza/fork/42');
    expect(apiMarketPlazaDetailPath(501)).toBe('/api/v1/market/plaza/detail/501');
  });

  it.each([[1.5], [Number.NaN], [2 ** 53], ['42' as unknown as number]])('refuse the id %s', (id) => {
    // The builders do not throw; they return a path that hasInvalidId recognizes. 2 ** 53 is the
    // first whole number past the safe integer range, and the text '42' is refused although it
    // would print the same path as the number.
    expect(hasInvalidId(apiCustomModelPlazaForkPath(id))).toBe(true);
    expect(hasInvalidId(apiMarketPlazaDetailPath(id))).toBe(true);
  });
});
