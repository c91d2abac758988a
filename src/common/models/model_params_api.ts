/**
 * The requests of the model parameter store, loaded by the global set-up and read by the model editor:
 * the agent configuration, the style presets and the logo icons.
 */
import { apiGet, type ApiResult } from '@/common/net/api_result';
import { ModelAgentConfigResponse } from './model_agent_config_model';
import { ModelAvatarListResponse } from './model_avatar_list_model';
import { ModelStyleConfigResponse } from './model_style_config_model';

export const modelParamsApi = {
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
