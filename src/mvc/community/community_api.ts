/**
 * The requests of the model community. Each sends one request and gives the parsed model or a typed
 * failure; the HTTP client has toasted a failed request.
 */
import { resultOf, type ApiResult } from '@/common/net/api_result';
import { HttpUtil } from '@/common/net/http_util';
import { isJsonObject } from '@/common/net/json_value';
import { apiCustomModelPlazaForkPath } from './api_paths';

/** The answer of a copy: "new_model_id" and "model_name" of the user's new model. */
export type ForkAnswer = Record<string, unknown>;

export const communityApi = {
  /**
   * Copies a public model into the user's own models, under the loading overlay, no body. Succeeds on a
   * successful code; "data" is its map, or undefined when it is not an object.
   */
  async forkModel(modelId: number): Promise<ApiResult<ForkAnswer | undefined>> {
    const res = await HttpUtil.instance.postWithResponse(apiCustomModelPlazaForkPath(modelId), {
      fromJson: (json) => (isJsonObject(json) ? { ...json } : undefined),
    });
    return resultOf(res, false);
  },
};
