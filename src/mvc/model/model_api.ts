/**
 * The requests of the custom-model feature: the user's models, and the agent configuration, style
 * presets and logo icons of the model editor. Each sends one request and gives the parsed model or a
 * typed failure.
 */
import { apiGet, type ApiResult } from '@/common/net/api_result';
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
