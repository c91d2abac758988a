/**
 * The requests of the model tab: the user's models (the shared requests in `records_api`), pinning and
 * deletion. Each sends one request and gives the parsed model or a typed failure.
 */
import { apiDelete, resultOf, type ApiResult } from '@/common/net/api_result';
import { HttpUtil } from '@/common/net/http_util';
import { recordsApi } from '@/common/models/records_api';
import { apiCustomModelMyTopPath, apiPredictionModelsDelPath } from './model_config_api';

export const modelApi = {
  myModels: recordsApi.myModels,
  myModelsPage: recordsApi.myModelsPage,
  predictionPage: recordsApi.predictionPage,

  /** Pins (1) or unpins (0) a model under the overlay; a refusal comes back as a failure, not a toast. */
  async setTop(id: number, isTop: 0 | 1): Promise<ApiResult<undefined>> {
    const path = apiCustomModelMyTopPath(id);
    return resultOf(
      await HttpUtil.instance.postWithResponse(path, { data: { is_top: isTop }, throwApiError: false }),
      false,
    );
  },

  /** Deletes a model under the overlay; a refusal comes back as a failure. */
  deleteModel(id: number): Promise<ApiResult<undefined>> {
    return apiDelete(apiPredictionModelsDelPath(id), true);
  },

};
