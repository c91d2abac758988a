// Orders, run starts, progress events and run status answers: generated models read by the core's rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { setConvertLogSink, type ModelClass } from '@/generated/json/base/convert_core';
import { ParlayTaskModel, SingleOrderModel } from '@/mvc/home/models/predict_order_model';
import {
  ParlayUnlockInfoModel,
  ReunlockPredictionModel,
  SingleUnlockInfoModel,
} from '@/mvc/home/models/unlock_info_model';
import { PredictStreamModel } from '@/mvc/home/models/predict_stream_model';
import { SingleReportModel } from '@/mvc/home/models/single_report_model';
import { ParlayReportModel } from '@/mvc/home/models/parlay_report_model';

const decode = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * Holds the sink that was active before this file's tests, so that afterAll can put it back.
 */
let restoreLog: ReturnType<typeof setConvertLogSink>;
// Several inputs below are malformed on purpose; the no-op sink keeps their conversion messages
// out of the test output.
beforeAll(() => {
  restoreLog = setConvertLogSink(() => {});
});
afterAll(() => setConvertLogSink(restoreLog));

/**
 * One entry of matches_info, embedded in the multi-match answer below. It mixes nulls, numbers and
 * a count sent as text (home_yellow_cards "2" beside home_ft 2), so that a conversion which
 * unified them would show up as a difference.
 */
const matchesInfo = `{"away_corners":null,"away_draw":2,"away_form":"WDLWW","away_ft":null,"away_ht":null,"away_logo":"l2",
 "away_lose":3,"away_name":"南港竞技","away_played":11,"away_points":20,"away_rank":7,"away_red_cards":null,"away_win":6,
 "away_yellow_cards":null,"fixture_id":880123,"home_corners":4,"home_draw":3,"home_form":"WWDLW","home_ft":2,"home_ht":1,
 "home_logo":"l1","home_lose":1,"home_name":"北城联","home_played":11,"home_points":24,"home_rank":3,"home_red_cards":null,
 "home_win":7,"home_yellow_cards":"2","league_name_cn":"甲级联赛","match_time":"2025-03-08 19:30:00","prediction_id":556,
 "report_content":"……","round_name":"第12轮","score_display":"2-1","status":"completed","sub_report_instance_id":"inst-556-s1"}`;

// Realistic answers of the demo server; each must survive parse → toJson → parse with keys in wire order.
const answers: [string, ModelClass<any>, string][] = [
  [
    'single order',
    SingleOrderModel,
    '{"prediction_id":555,"prediction_type":"single","match_ids":[880123],"status":"created"}',
  ],
  [
    'parlay task',
    ParlayTaskModel,
    '{"prediction_id":556,"prediction_type":"parlay","match_ids":["880123","880124"],"status":"created","style_id":1}',
  ],
  [
    'single unlock',
    SingleUnlockInfoModel,
    `{"prediction_id":555,"unlock_id":9001,"instance_id":"inst-555-a1","base_analyzing_instance_id":"inst-555-base",
     "market_only_instance_id":"inst-555-mkt","tactics_only_instance_id":"inst-555-tac","prediction_only_instance_id":"inst-555-pre",
     "status":"running","current_stage":"base_analyzing","progress_percent":0}`,
  ],
  [
    'parlay unlock',
    ParlayUnlockInfoModel,
    '{"prediction_id":556,"unlock_id":9002,"instance_id":"combo-556-a1","status":"running","current_stage":"collecting","progress_percent":0}',
  ],
  [
    're-unlock',
    ReunlockPredictionModel,
    '{"prediction_id":555,"unlock_id":9003,"instance_id":"inst-555-a2"}',
  ],
  [
    'progress event',
    PredictStreamModel,
    '{"type":"progress","node":"数据采集","msg":"正在获取两队近10场战绩","progress":10,"time":"10:00:01"}',
  ],
  [
    'single result',
    SingleReportModel,
    `{"prediction_id":555,"unlock_id":9001,"instance_id":"inst-555-a1","base_analyzing_instance_id":"inst-555-base",
     "market_only_instance_id":"inst-555-mkt","tactics_only_instance_id":"inst-555-tac","prediction_only_instance_id":"inst-555-pre",
     "status":"completed","current_stage":"done","progress_percent":100,"error_msg":"","created_at":"2025-03-08T10:00:00+08:00",
     "updated_at":"2025-03-08T10:03:12+08:00","fixture":{"fixture_id":880123,"home_team":"北城联","away_team":"南港竞技",
     "kick_off_time":"2025-03-08 19:30:00","league_name":"甲级联赛"}}`,
  ],
  [
    'parlay result',
    ParlayReportModel,
    `{"base_pillar_score":72,"created_at":"2025-03-08T10:00:00+08:00","current_stage":"done","error_msg":{"code":"E1","detail":["x"]},
     "final_report_content":"综合来看……","id":3301,"instance_id":"combo-556-a1","match_ids":"880123,880124",
     "matches_info":[${matchesInfo}],"parent_instance_id":null,"parsed_chart_data":{"bars":[1,2.5,3]},"prediction_id":556,
     "progress_percent":100,"status":"completed","task_type":"combo","total_completion_tokens":5210,"total_execution_ms":183000,
     "total_prompt_tokens":40211,"unlock_id":9002,"updated_at":"2025-03-08T10:03:12+08:00","user_id":1001}`,
  ],
];

// One test body serves all eight answers because each model class carries its own schema; a new
// model is covered by adding a row to the table.
describe('run models: realistic answers', () => {
  it.each(answers)('%s round-trips in wire order', (_label, cls, text) => {
    // The same decoded object feeds fromJson, while the expected value below is parsed separately
    // from the text, so a change made to the input by accident could not hide in the comparison.
    const wire = decode(text);
    const m = cls.fromJson(wire);
    const json = m.toJson();
    // The schema's field list is the reference for key order; comparing arrays makes the order
    // count, which the object comparison on the next line does not.
    expect(Object.keys(json)).toEqual(cls.schema.fields.map(([k]: readonly [string, unknown]) => k));
    expect(json).toEqual(JSON.parse(text));
    // Reading the written JSON again must give an equal model, so nothing may be lost or converted
    // a second time.
    expect(cls.fromJson(json)).toEqual(m);
  });

  it('keeps raw values of the multi-match answer as received', () => {
    // Index 7 is the 'parlay result' row, the last one in the table; inserting a row before it
    // means changing this index.
    const m = ParlayReportModel.fromJson(decode(answers[7][2]));
    // error_msg has no fixed shape: here an object with a nested list comes through whole instead
    // of being turned into text.
    expect(m.errorMsg).toEqual({ code: 'E1', detail: ['x'] });
    expect(m.parentInstanceId).toBeUndefined();
    // The text "2" stays a text and the number 2 below stays a number, so code that reads these
    // counts has to accept both.
    expect(m.matchesInfo?.[0].homeYellowCards).toBe('2');
    expect(m.matchesInfo?.[0].homeFt).toBe(2);
  });
});

// Two groups: the first holds inputs that are converted or left unset, the second holds inputs
// that make fromJson throw. The dividing line is lists: a bad single value such as prediction_id
// "abc" only unsets its field, but a bad element such as match_ids ["x"] fails the whole answer,
// so a list never silently loses an entry.
describe('run models: conversions', () => {
  // The same wire key match_ids is read by the element type of each model. SingleOrderModel makes
  // numbers, so "101" becomes 101 and 102.7 is cut to 102, while ParlayTaskModel makes texts, so
  // 101 becomes '101'.
  it.each([
    ['prediction_id text "42"', SingleOrderModel, '{"prediction_id":"42"}', 'predictionId', 42],
    [
      'prediction_id text "abc" stays unset',
      SingleOrderModel,
      '{"prediction_id":"abc"}',
      'predictionId',
      undefined,
    ],
    [
      'single order match_ids ["101"]',
      SingleOrderModel,
      '{"match_ids":["101", 102.7]}',
      'matchIds',
      [101, 102],
    ],
    [
      'parlay task match_ids [101, 102]',
      ParlayTaskModel,
      '{"match_ids":[101,102]}',
      'matchIds',
      ['101', '102'],
    ],
    [
      'run start without instance_id',
      SingleUnlockInfoModel,
      '{"prediction_id":555}',
      'instanceId',
      undefined,
    ],
    ['progress event with empty msg', PredictStreamModel, '{"type":"progress","msg":""}', 'msg', ''],
    ['progress 35.0', PredictStreamModel, '{"progress":35.0}', 'progress', 35],
    [
      'single result fixture as text',
      SingleReportModel,
      '{"unlock_id":9001,"fixture":"x"}',
      'fixture',
      undefined,
    ],
    ['status kept exactly', SingleReportModel, '{"status":"Completed"}', 'status', 'Completed'],
  ] as [string, ModelClass<any>, string, string, unknown][])('%s', (_label, cls, text, field, want) => {
    // The cast allows a lookup by the field name from the table; an unset field reads as
    // undefined, which is what the rows about missing or unreadable values expect.
    expect((cls.fromJson(decode(text)) as Record<string, unknown>)[field]).toEqual(want);
  });

  // Each row fails on its list even where prediction_id beside it is valid: there is no partly
  // filled model to fall back on, so callers must be ready for the throw.
  it.each([
    ['match_ids not a list', SingleOrderModel, '{"prediction_id":555,"match_ids":880123}'],
    ['match_ids holding null', SingleOrderModel, '{"match_ids":[880123,null]}'],
    ['match_ids holding a non-number text', SingleOrderModel, '{"match_ids":["x"]}'],
    ['parlay task match_ids holding null', ParlayTaskModel, '{"match_ids":["1",null]}'],
    ['matches_info holding a number', ParlayReportModel, '{"prediction_id":556,"matches_info":[5]}'],
  ] as [string, ModelClass<any>, string][])('%s fails the answer', (_label, cls, text) => {
    expect(() => cls.fromJson(decode(text))).toThrow();
  });

  it('writes "time": null for an event without time', () => {
    const json = PredictStreamModel.fromJson(
      decode('{"type":"progress","node":"n","msg":"m","progress":10}'),
    ).toJson();
    // The full object is compared, so the key must be present with null; an omitted time would
    // fail here.
    expect(json).toEqual({ type: 'progress', node: 'n', msg: 'm', progress: 10, time: null });
  });
});
