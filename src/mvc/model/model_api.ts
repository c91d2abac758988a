/**
 * The requests of the model tab and the model editor: the user's models (the shared requests in
 * `records_api`), pinning, deletion, and the editor's detail, create and update; and the paths of the
 * workshop's endpoints that take a model id. A path builder takes a safe whole number; for anything else
 * the path is sent nowhere (path_id.ts). Each request gives the parsed model or a typed failure.
 */
import { apiDelete, apiGet, objectOf, resultOf, type ApiResult } from '@/common/net/api_result';
import { HttpUtil } from '@/common/net/http_util';
import { isJsonObject } from '@/common/net/json_value';
import { intPathId } from '@/common/net/path_id';
import { recordsApi } from '@/common/models/records_api';
import { ModelDetailResponse } from './models/model_detail_model';

const withId = (template: string, id: number): string => template.replace('{id}', intPathId(id));

export const apiCustomModelMyUpdatePath = (id: number): string =>
  withId('/api/v1/custom_model/my/update/{id}', id);
export const apiPredictionModelsDetailPath = (id: number): string =>
  withId('/api/v1/custom_model/my/detail/{id}', id);
export const apiCustomModelMyTopPath = (id: number): string => withId('/api/v1/custom_model/my/top/{id}', id);
export const apiPredictionModelsDelPath = (id: number): string =>
  withId('/api/v1/custom_model/my/delete/{id}', id);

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

/** The model to edit, without the loading overlay; "data" that is not an object gives no record. */
export function fetchModelDetail(id: number): Promise<ApiResult<ModelDetailResponse>> {
  return apiGet(apiPredictionModelsDetailPath(id), objectOf(ModelDetailResponse.fromJson), {
    showLoading: false,
  });
}

/** The body of a create or update, keys in wire order ("model_id" last, on update only). */
export type ModelConfigBody = Record<string, unknown>;

/**
 * Creates a model under the loading overlay; a refusal is toasted by the client and gives no answer. The
 * answer's "data" is read as an object, or nothing.
 */
export async function createCustomModel(
  body: ModelConfigBody,
): Promise<ApiResult<Record<string, unknown> | undefined>> {
  const res = await HttpUtil.instance.postWithResponse('/api/v1/custom_model/my/create', {
    data: body,
    fromJson: (json) => (isJsonObject(json) ? json : undefined),
  });
  return resultOf(res, false);
}

/** Updates a model (always under the overlay); "data" is not read. */
export async function updateCustomModel(id: number, body: ModelConfigBody): Promise<ApiResult<undefined>> {
  return resultOf(await HttpUtil.instance.putWithResponse(apiCustomModelMyUpdatePath(id), body), false);
}
