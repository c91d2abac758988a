/**
 * The requests of the model community and the paths that take a model id (anything but a safe whole
 * number is sent nowhere). Each sends one request and gives the parsed model or a typed failure; the HTTP
 * client has toasted a failed request.
 */
import { apiGet, objectOf, type ApiResult } from '@/common/net/api_result';
import { recordsApi } from '@/common/models/records_api';
import { intPathId } from '@/common/net/path_id';
import { CommunityModelBannerResponse } from '@/common/models/community_model_banner_model';
import { CommunityModelListResponse } from './models/community_model_list_model';
import { CommunityModelMarketResponse } from './models/community_model_market_model';
import { CommunityModelPositionResponse } from './models/community_model_position_model';

export { apiCustomModelPlazaForkPath } from '@/common/models/records_api';

const withId = (template: string, id: number): string => template.replaceAll('{id}', intPathId(id));

/** The detail of one community model (GET). */
export const apiMarketPlazaDetailPath = (id: number): string =>
  withId('/api/v1/market/plaza/detail/{id}', id);

export const PLAZA_BANNER_PATH = '/api/v1/market/plaza/banner';
export const PLAZA_FEATURED_PATH = '/api/v1/market/plaza/featured';
export const PLAZA_RANKINGS_PATH = '/api/v1/market/plaza/rankings';

export type { ForkAnswer } from '@/common/models/records_api';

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

  /** Copies a community model into the user's own models. */
  forkModel: recordsApi.forkModel,

  /** The detail of a community model, without the loading overlay; "data" must be an object. */
  fetchDetail(modelId: number): Promise<ApiResult<CommunityModelMarketResponse>> {
    return apiGet(apiMarketPlazaDetailPath(modelId), objectOf(CommunityModelMarketResponse.fromJson), {
      showLoading: false,
    });
  },
};
