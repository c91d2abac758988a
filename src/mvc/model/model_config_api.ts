/**
 * Requests of the model editor, and the paths of the workshop's endpoints that take a model id. A path
 * builder takes a safe integer only and throws for anything else.
 */
import { HttpUtil } from '@/common/net/http_util';
import { isSuccessCode } from '@/common/net/http_response';
import { intId } from '@/common/net/path_id';
import { isJsonObject } from '@/common/net/json_value';
import { ModelDetailResponse } from './models/model_detail_model';

const withId = (template: string, id: number): string => template.replace('{id}', intId(id));

export const apiCustomModelMyUpdatePath = (id: number): string =>
  withId('/api/v1/custom_model/my/update/{id}', id);
export const apiPredictionModelsDetailPath = (id: number): string =>
  withId('/api/v1/custom_model/my/detail/{id}', id);
export const apiCustomModelMyTopPath = (id: number): string => withId('/api/v1/custom_model/my/top/{id}', id);
export const apiPredictionModelsDelPath = (id: number): string =>
  withId('/api/v1/custom_model/my/delete/{id}', id);

/** The workshop's endpoints; "{id}" stands for a model id. */
export const MODEL_WORKSHOP_ENDPOINTS = [
  { method: 'GET', path: '/api/v1/prediction/agent-configs', answer: 'ModelAgentConfigResponse' },
  { method: 'GET', path: '/api/v1/custom_model/presets/list', answer: 'ModelStyleConfigResponse' },
  { method: 'GET', path: '/api/v1/custom_model/plaza/icons', answer: 'ModelAvatarListResponse' },
  { method: 'GET', path: '/api/v1/custom_model/my/detail/{id}', answer: 'ModelDetailResponse' },
  { method: 'POST', path: '/api/v1/custom_model/my/create', answer: 'model_id, model_name' },
  { method: 'PUT', path: '/api/v1/custom_model/my/update/{id}', answer: null },
  { method: 'GET', path: '/api/v1/custom_model/my/list', answer: 'ModelAgentDataResponse' },
  { method: 'POST', path: '/api/v1/custom_model/my/top/{id}', answer: null },
  { method: 'DELETE', path: '/api/v1/custom_model/my/delete/{id}', answer: null },
] as const;

/** "data" as a detail record when it is an object; anything else gives none. */
const detailOf = (value: unknown): ModelDetailResponse | undefined =>
  isJsonObject(value) ? ModelDetailResponse.fromJson(value) : undefined;

/**
 * The model to edit, without the loading overlay. Undefined when the request failed (the HTTP layer has
 * shown its toast) or the answer holds no record.
 */
export async function fetchModelDetail(id: number): Promise<ModelDetailResponse | undefined> {
  const response = await HttpUtil.instance.getWithResponse(apiPredictionModelsDetailPath(id), detailOf, {
    showLoading: false,
  });
  return response && isSuccessCode(response.code) ? response.data : undefined;
}
