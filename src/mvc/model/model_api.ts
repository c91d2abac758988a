/**
 * The requests of the custom-model feature: the user's models, and the agent configuration, style
 * presets and logo icons of the model editor. Each sends one request and gives the parsed model or a
 * typed failure.
 */
import { apiDelete, apiGet, objectOf, resultOf, type ApiResult } from '@/common/net/api_result';
import { HttpUtil } from '@/common/net/http_util';
import { PredictionPageResponse } from '@/mvc/home/models/prediction_page_model';
import { apiCustomModelMyTopPath, apiPredictionModelsDelPath } from './model_config_api';
import { ModelAgentDataResponse } from './models/model_agent_data_model';
import { ModelAgentConfigResponse } from './models/model_agent_config_model';
import { ModelAvatarListResponse } from './models/model_avatar_list_model';
import { ModelStyleConfigResponse } from './models/model_style_config_model';

export const modelApi = {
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

  agentConfigs(): Promise<ApiResult<ModelAgentConfigResponse>> {
    return apiGet('/api/v1/prediction/agent-configs', ModelAgentConfigResponse.fromJson, {
      showLoading: false,
    });
  },

  stylePresets(): Promise<ApiResult<ModelStyleConfigResponse>> {
    return apiGet('/api/v1/custom_model/presets/list', ModelStyleConfigResponse.fromJson, {
      showLoading: false,
    });
  },

  logoIcons(): Promise<ApiResult<ModelAvatarListResponse>> {
    return apiGet('/api/v1/custom_model/plaza/icons', ModelAvatarListResponse.fromJson, {
      showLoading: false,
    });
  },
};
