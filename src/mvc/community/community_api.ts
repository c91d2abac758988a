/**
 * The requests of the model community. Each sends one request and gives the parsed model or a typed
 * failure; the HTTP client has toasted a failed request.
 */
import { apiGet, objectOf, resultOf, type ApiResult } from '@/common/net/api_result';
import { HttpUtil } from '@/common/net/http_util';
import { isJsonObject } from '@/common/net/json_value';
import { apiCustomModelPlazaForkPath, apiMarketPlazaDetailPath } from './api_paths';
import { CommunityModelBannerResponse } from './models/community_model_banner_model';
import { CommunityModelListResponse } from './models/community_model_list_model';
import { CommunityModelMarketResponse } from './models/community_model_market_model';
import { CommunityModelPositionResponse } from './models/community_model_position_model';

export const PLAZA_BANNER_PATH = '/api/v1/market/plaza/banner';
export const PLAZA_FEATURED_PATH = '/api/v1/market/plaza/featured';
export const PLAZA_RANKINGS_PATH = '/api/v1/market/plaza/rankings';

/** The answer of a copy: "new_model_id" and "model_name" of the user's new model. */
export type ForkAnswer = Record<string, unknown>;

export const communityApi = {
  /** The banners of a channel ("default" or "top5"); "data" that is not an object gives no answer. */
  banners(tab: string, cancelToken?: AbortSignal): Promise<ApiResult<CommunityModelBannerResponse>> {
    return apiGet(PLAZA_BANNER_PATH, objectOf(CommunityModelBannerResponse.fromJson), {
      queryParameters: { tab },
      showLoading: false,
      cancelToken,
    });
  },

  /** The featured positions of a recommend tab, channel and league. */
  featured(
    tab: string,
    channel: string,
    leagueId: number,
    cancelToken?: AbortSignal,
  ): Promise<ApiResult<CommunityModelPositionResponse[]>> {
    return apiGet(PLAZA_FEATURED_PATH, CommunityModelPositionResponse.fromJsonList, {
      queryParameters: { tab, channel, league_id: leagueId },
      showLoading: false,
      cancelToken,
    });
  },

  /** One page (from 1) of a ranking. */
  rankings(
    query: { sortBy: string; channel: string; leagueId: number; page: number; limit: number },
    cancelToken?: AbortSignal,
  ): Promise<ApiResult<CommunityModelListResponse>> {
    return apiGet(PLAZA_RANKINGS_PATH, CommunityModelListResponse.fromJson, {
      queryParameters: {
        sort_by: query.sortBy,
        channel: query.channel,
        league_id: query.leagueId,
        page: query.page,
        limit: query.limit,
      },
      showLoading: false,
      cancelToken,
    });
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

  /** The detail of a community model, without the loading overlay; "data" must be an object. */
  fetchDetail(modelId: number): Promise<ApiResult<CommunityModelMarketResponse>> {
    return apiGet(apiMarketPlazaDetailPath(modelId), objectOf(CommunityModelMarketResponse.fromJson), {
      showLoading: false,
    });
  },
};
