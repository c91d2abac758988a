// The model detail record and the workshop's id paths.
import { describe, expect, it } from 'vitest';
import { hasInvalidId } from '@/common/net/path_id';
import { decodeJson } from '@/common/net/decode_json';
import { ModelAgentData } from '@/common/models/model_agent_data_model';
import { ModelDetailResponse } from '@/mvc/model/models/model_detail_model';
import {
  apiCustomModelMyTopPath,
  apiCustomModelMyUpdatePath,
  apiPredictionModelsDelPath,
  apiPredictionModelsDetailPath,
} from '@/mvc/model/model_api';

/**
 * Fixtures go through the app's own decoder and not `JSON.parse`, so the readers meet values in
 * the form they get from real answers.
 */
const json = (text: string): any => decodeJson(text);

describe('ModelDetailResponse', () => {
  it.each([
    ['absent', '{}', undefined],
    ['null', '{"created_at":null}', undefined],
    ['a text', '{"created_at":"2025-03-07T10:00:00+08:00"}', '2025-03-07T10:00:00+08:00'],
    ['a number', '{"created_at":20250307}', '20250307'],
    ['empty', '{"created_at":""}', ''],
  ])('leaves a creation time given as %s unset where the list record has ""', (_name, text, expected) => {
    // One decoded value is read by both record types to pin down their difference: an absent or
    // null time is undefined in the detail and "" in the list record. An empty text stays "" in
    // both, and the number 20250307 becomes text.
    const value = json(text);
    expect(ModelDetailResponse.fromJson(value).createdAt).toBe(expected);
    expect(ModelAgentData.fromJson(value).createdAt).toBe(expected ?? '');
  });

  it('reads the other keys as the list record does and keeps the weight maps as received', () => {
    // Each field tests one lenient rule: the text "318" becomes 318, 12.9 is cut to 12, and true
    // is no id, so it gives 0. The name keeps its spaces, and the weight "30" stays a text.
    const value = json(
      '{"id":"318","model_name":" 稳胆王 ","is_public":1,"use_count":12.9,"fork_from_id":true,' +
        '"macro_weights_config":{"model_face":55,"market_face":"30"},"nodes_config":[1,2],"last_settle_at":null,' +
        '"updated_at":"2025-03-08 09:00:00"}',
    );
    const detail = ModelDetailResponse.fromJson(value);
    expect(detail).toMatchObject({
      id: 318,
      modelName: ' 稳胆王 ',
      isPublic: 1,
      useCount: 12,
      forkFromId: 0,
      macroWeightsConfig: { model_face: 55, market_face: '30' },
      nodesConfig: [1, 2],
      lastSettleAt: undefined,
      updatedAt: '2025-03-08 09:00:00',
    });
    const out = detail.toJson();
    const listKeys = Object.keys(ModelAgentData.fromJson(value).toJson());
    // Unset times are left out of the output: `last_settle_at` was null and `created_at` absent.
    // Comparing key arrays also fixes the order of the keys.
    expect(Object.keys(out)).toEqual(listKeys.filter((k) => k !== 'last_settle_at' && k !== 'created_at'));
    expect(out.updated_at).toBe('2025-03-08 09:00:00');
  });
});

describe('path builders', () => {
  it.each([
    [apiCustomModelMyUpdatePath, '/api/v1/custom_model/my/update/42'],
    [apiPredictionModelsDetailPath, '/api/v1/custom_model/my/detail/42'],
    [apiCustomModelMyTopPath, '/api/v1/custom_model/my/top/42'],
    [apiPredictionModelsDelPath, '/api/v1/custom_model/my/delete/42'],
  ])('put the id into %o', (build, path) => {
    expect(build(42)).toBe(path);
  });

  // The builder does not throw; it returns a path that `hasInvalidId` recognises. 2 ** 53 is one
  // above the largest safe integer, and the cast lets a text past the type check.
  it.each([1.5, NaN, 2 ** 53, '7/../x' as unknown as number])('refuse the id %s', (id) => {
    expect(hasInvalidId(apiPredictionModelsDetailPath(id))).toBe(true);
  });
});
