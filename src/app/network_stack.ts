/**
 * The network and session stack: the HTTP client (with axios and the JSON decoding), the session helper,
 * the configuration models and the model parameter store. The first view does without it; start-up loads
 * it through `loadNetworkStack` once that view is on screen.
 */
export { HttpUtil } from '@/common/net/http_util';
export { isSuccessCode } from '@/common/net/http_response';
export { isJsonObject } from '@/common/net/json_value';
export { JsonFieldError } from '@/common/net/json_fields';
export { LoginHelper } from '@/common/utils/login_helper';
export { AppConfigModel } from '@/common/models/app_config_model';
export { AppConfigResponse } from '@/app/app_config_response';
export { ModelParamConfigStore } from '@/common/models/model_param_config_store';
