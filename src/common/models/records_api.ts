/**
 * The requests about the user's own models and prediction records that several features send: the model
 * tab, the selection's model choice, the records pages and the community's copy. Each sends one request
 * and gives the parsed model or a typed failure.
 */
import { apiGet, objectOf, resultOf, type ApiResult } from '@/common/net/api_result';
import { HttpUtil } from '@/common/net/http_util';
import { isJsonObject } from '@/common/net/json_value';
import { intPathId } from '@/common/net/path_id';
import { ModelAgentDataResponse } from './model_agent_data_model';
import { PredictionPageResponse } from './prediction_page_model';

/** Copies a public community model into the user's own models (POST, no body). */
export const apiCustomModelPlazaForkPath = (id: number): string =>
  '/api/v1/custom_model/plaza/fork/{id}'.replaceAll('{id}', intPathId(id));

/** The answer of a copy: "new_model_id" and "model_name" of the user's new model. */
export type ForkAnswer = Record<string, unknown>;

export const recordsApi = {
  /** One page of the user's own models, pinned ones first. */
  myModels(page: number, pageSize: number): Promise<ApiResult<ModelAgentDataResponse>> {
    return apiGet('/api/v1/custom_model/my/list', (data) => ModelAgentDataResponse.fromJson(data), {
      queryParameters: { page, page_size: pageSize, sort_by: 'is_top' },
      showLoading: false,
    });
  },

  /** A page of the model tab's list; the overlay only when asked for. */
  myModelsPage(page: number, showLoading: boolean): Promise<ApiResult<ModelAgentDataResponse>> {
    return apiGet('/api/v1/custom_model/my/list', (data) => ModelAgentDataResponse.fromJson(data), {
      queryParameters: { page, page_size: 20, sort_by: 'is_top' },
      showLoading,
    });
  },

  /** A page of the user's prediction records; "data" that is not an object gives no page. */
  predictionPage(page: number, showLoading: boolean): Promise<ApiResult<PredictionPageResponse>> {
    return apiGet(
      '/api/v2/prediction/orders',
      objectOf((json) => PredictionPageResponse.fromJson(json)),
      { queryParameters: { page, page_size: 20 }, showLoading },
    );
  },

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
