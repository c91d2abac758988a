// The parameter lists' records: lenient readers that give defaults instead of failing.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/common/net/decode_json';
import { ModelAgentConfig, ModelAgentConfigResponse } from '@/common/models/model_agent_config_model';
import { ModelStyleConfigItem, ModelStyleConfigResponse } from '@/common/models/model_style_config_model';
import { ModelAvatarListResponse } from '@/common/models/model_avatar_list_model';

/** Decoded as the HTTP client decodes bodies (12.0 stays a decimal). */
const json = (text: string): any => decodeJson(text);

describe('ModelAgentConfigResponse', () => {
  const agents = '[{"id":1,"pid":0,"agent_name":"模型面AI"},{"id":101,"pid":1,"agent_name":"Elo战力"}]';

  // The rows cover the accepted shapes, an object with a `data` array or the array itself, and the
  // ones that give an empty list. Entries that are not objects are dropped, so
  // `[1,null,"x",{"id":5}]` yields one agent.
  it.each([
    ['an object with "data"', `{"data":${agents}}`, 2],
    ['the bare array', agents, 2],
    ['an object whose "data" is an object', '{"data":{"id":1}}', 0],
    ['a text', '"agents"', 0],
    ['an array with non-objects', '[1,null,"x",{"id":5}]', 1],
  ])('reads %s', (_name, text, count) => {
    expect(ModelAgentConfigResponse.fromJson(json(text)).data).toHaveLength(count);
  });

  // A number is cut to its whole part, so 62.9 gives 62, but a text must be a whole number: "62.9"
  // gives 0, not 62.
  it.each([
    ['a whole-number text', '"62"', 62],
    ['a decimal', '62.9', 62],
    ['a whole decimal', '62.0', 62],
    ['the text of a decimal', '"62.9"', 0],
    ['true', 'true', 0],
    ['null', 'null', 0],
  ])('reads default_weight given as %s', (_name, literal, weight) => {
    expect(ModelAgentConfig.fromJson(json(`{"default_weight":${literal}}`)).defaultWeight).toBe(weight);
  });

  // Numbers become texts, so the code 7 reads as "7" and the tag 3 as "3". The tag of one space
  // survives because texts are not trimmed before the empty ones are dropped.
  it('keeps texts of tags, drops empty ones, reads packages and defaults the source type', () => {
    const agent = ModelAgentConfig.fromJson(
      json('{"agent_code":7,"tags":["盘口","",3," "],"data_details":[{"name":"比分分布"},3,null]}'),
    );
    expect(agent.agentCode).toBe('7');
    expect(agent.tags).toEqual(['盘口', '3', ' ']);
    expect(agent.dataDetails.map((d) => d.toJson())).toEqual([
      { name: '比分分布', data_points: '', intro: '' },
    ]);
    expect(agent.sourceType).toBe('custom');
    expect(ModelAgentConfig.fromJson(json('{"tags":"盘口"}')).tags).toEqual([]);
    // The output has all 14 keys even though the input named just three, so defaults are written
    // out too.
    expect(Object.keys(agent.toJson())).toHaveLength(14);
  });
});

describe('ModelStyleConfigResponse', () => {
  // A bare array is treated as a successful answer and given 200, 200 and "success"; anything that
  // is neither array nor object gives zeros and no items. The status "200" sent as text is read as
  // a number.
  it.each([
    ['a bare array', '[{"id":1,"style_name":"稳健型"}]', [200, 200, 'success', 1]],
    ['a number', '7', [0, 0, '', 0]],
    [
      'an object',
      '{"status":"200","code":200,"message":"ok","data":[{"id":1},{"id":2}],"timestamp":1741305600}',
      [200, 200, 'ok', 2],
    ],
    ['an object without fields', '{}', [0, 0, '', 0]],
  ])('reads %s', (_name, text, [status, code, message, count]) => {
    const r = ModelStyleConfigResponse.fromJson(json(text));
    expect([r.status, r.code, r.message, r.data.length]).toEqual([status, code, message, count]);
  });

  // Here true counts as 1, while the `default_weight` reader above turns it into 0, so the two
  // readers cannot be swapped.
  it('reads weights leniently, with true as 1, and only objects as maps', () => {
    const item = ModelStyleConfigItem.fromJson(
      json(
        '{"id":true,"macro_weights_config":{"model_face":"40","market_face":false,"x":2.5},"nodes_config":{"model_face":{"elo":60},"market_face":5}}',
      ),
    );
    expect(item.id).toBe(1);
    expect([...item.macroWeightsConfig]).toEqual([
      ['model_face', 40],
      ['market_face', 0],
      ['x', 2],
    ]);
    // Spreading the maps into pairs compares content and order together. A dimension whose value
    // is no object, such as 5, keeps its key with an empty map instead of disappearing.
    expect([...item.nodesConfig].map(([k, v]) => [k, [...v]])).toEqual([
      ['model_face', [['elo', 60]]],
      ['market_face', []],
    ]);
    expect(
      ModelStyleConfigItem.fromJson(json('{"macro_weights_config":[1,2]}')).macroWeightsConfig.size,
    ).toBe(0);
  });
});

describe('ModelAvatarListResponse', () => {
  // Unlike the two responses above, this one does not accept a bare array: the addresses must sit
  // under `list`. A number in the list is turned into text.
  it.each([
    [
      'a list of texts and numbers',
      '{"list":["https://cdn.example.com/1.png",2]}',
      ['https://cdn.example.com/1.png', '2'],
    ],
    ['a bare array', '["https://cdn.example.com/1.png"]', []],
    ['a list that is not a list', '{"list":"x"}', []],
  ])('reads %s', (_name, text, list) => {
    expect(ModelAvatarListResponse.fromJson(json(text)).list).toEqual(list);
  });
});
