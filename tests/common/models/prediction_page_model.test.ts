// Prediction records (lenient integers, strict flags) and the unread flag.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { PredictionPageResponse } from '@/common/models/prediction_page_model';
import { UnreadStatus } from '@/mvc/home/models/unread_status_model';

const decode = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * The second record holds null for the session id and both flags, so the round trip shows that
 * null survives and is not turned into an empty text or false.
 */
const page = `{"list":[
  {"prediction_type":"single","prediction_id":555,"instance_id":"inst-555-a1","session_id":"sess-555","status":"completed",
   "model_name":"稳健型","report_is_read":false,"matches":[{"match_id":880123,"league_name":"甲级联赛","home_team":"北城联",
   "home_logo":"l1","away_team":"南港竞技","away_logo":"l2","kick_off_time":"2025-03-08 19:30:00"}],
   "is_hit":true,"created_at":"2025-03-08T10:00:00+08:00"},
  {"prediction_type":"parlay","prediction_id":556,"instance_id":"combo-556-a1","session_id":null,"status":"running",
   "model_name":"","report_is_read":null,"matches":[],"is_hit":null,"created_at":"2025-03-05 09:12:00"}],
 "pagination":{"page":1,"page_size":100,"total":2,"total_pages":1}}`;

/** The page with one key of its first record replaced by a JSON literal. */
function withRecordKey(key: string, literal: string): Record<string, unknown> {
  // Each call decodes the page afresh, so changing it does not leak into other cases. The literal
  // is decoded by decodeJson too, which lets 17.0 arrive as a boxed decimal, and assigning to an
  // existing key leaves the key order alone.
  const json = decode(page);
  (json.list as Record<string, unknown>[])[0][key] = (decodeJson(`{"v":${literal}}`) as { v: unknown }).v;
  return json;
}

describe('PredictionPageResponse', () => {
  it('reads a page and writes it back in wire order', () => {
    const m = PredictionPageResponse.fromJson(decode(page));
    expect(m.list.map((r) => [r.predictionId, r.sessionId, r.reportIsRead, r.isHit])).toEqual([
      [555, 'sess-555', false, true],
      [556, null, null, null],
    ]);
    expect(m.toJson()).toEqual(JSON.parse(page));
    expect(Object.keys((m.toJson().list as object[])[0])).toEqual(Object.keys(JSON.parse(page).list[0]));
  });

  // A missing pagination object gets page 1 and size 20, but once an object is there, each key it
  // lacks is 0. Fractions are rounded, not cut: "40.5" gives 41 and 2.5 gives 3.
  it.each([
    ['absent', '{"list":[]}', [1, 20, 0, 0]],
    ['null', '{"pagination":null}', [1, 20, 0, 0]],
    ['with only total_pages', '{"pagination":{"total_pages":3}}', [0, 0, 0, 3]],
    [
      'with texts and decimals',
      '{"pagination":{"page":"2","page_size":20.0,"total":"40.5","total_pages":2.5}}',
      [2, 20, 41, 3],
    ],
  ])('reads a pagination %s', (_label, text, want) => {
    const p = PredictionPageResponse.fromJson(decode(text)).pagination;
    expect([p.page, p.pageSize, p.total, p.totalPages]).toEqual(want);
  });

  // Numeric texts are accepted and rounded, so "16.5" gives 17, where the banner reader would
  // truncate a decimal and reject a text. A text with trailing letters gives 0.
  it.each([
    ['17', 17],
    ['17.0', 17],
    ['"17"', 17],
    ['"16.5"', 17],
    ['"17a"', 0],
    ['null', 0],
  ])('reads prediction_id %s as %i', (literal, want) => {
    expect(
      PredictionPageResponse.fromJson(withRecordKey('prediction_id', literal)).list[0].predictionId,
    ).toBe(want);
  });

  // Ids are lenient but flags and containers are not, and one bad record fails all the others with
  // it. The cases are functions so that the document is built inside the checked call.
  it.each([
    ['report_is_read of 1', () => withRecordKey('report_is_read', '1')],
    ['is_hit as "true"', () => withRecordKey('is_hit', '"true"')],
    ['matches as an object', () => withRecordKey('matches', '{}')],
    ['a match that is a text', () => withRecordKey('matches', '["880123"]')],
    ['list as a text', () => decode('{"list":"none"}')],
    ['pagination as a number', () => decode('{"pagination":1}')],
  ])('fails the whole page for %s', (_label, make) => {
    expect(() => PredictionPageResponse.fromJson(make())).toThrow(TypeError);
  });

  it('defaults absent texts to empty and keeps an absent session id unset', () => {
    const r = PredictionPageResponse.fromJson(decode('{"list":[{"prediction_id":9,"matches":[{}]}]}'))
      .list[0];
    // The session id is the one text here that stays null when absent; the others become empty.
    expect([r.predictionType, r.instanceId, r.sessionId, r.modelName, r.createdAt, r.reportIsRead]).toEqual([
      '',
      '',
      null,
      '',
      '',
      null,
    ]);
    expect(r.matches[0].toJson()).toEqual({
      match_id: 0,
      league_name: '',
      home_team: '',
      home_logo: '',
      away_team: '',
      away_logo: '',
      kick_off_time: '',
    });
    // A number given as session id is turned into text, so 0 becomes "0" and is not mistaken for a
    // missing id.
    expect(PredictionPageResponse.fromJson(withRecordKey('session_id', '0')).list[0].sessionId).toBe('0');
  });
});

describe('UnreadStatus', () => {
  // Absent and null both count as nothing unread, and toJson then writes an explicit false.
  it.each([
    ['{"has_unread":true}', true],
    ['{"has_unread":false}', false],
    ['{}', false],
    ['{"has_unread":null}', false],
  ])('%s reads %s', (text, want) => {
    const m = UnreadStatus.fromJson(decode(text));
    expect(m.hasUnread).toBe(want);
    expect(m.toJson()).toEqual({ has_unread: want });
  });

  // Numbers are refused even where their truth value would be obvious, 0 as well as 1.
  it.each(['1', '"true"', '0'])('fails for %s', (literal) => {
    expect(() => UnreadStatus.fromJson(decode(`{"has_unread":${literal}}`))).toThrow(TypeError);
  });
});
