/**
 * Requests of the match centre. Each sends one GET without the loading overlay and resolves with the
 * answer's envelope, or undefined when the request, its code or its conversion failed (the client then
 * calls `handleError` when given, else shows its toast).
 */
import { HttpUtil, type HandleError } from '@/common/net/http_util';
import type { HttpResponse } from '@/common/net/http_response';
import { isJsonObject } from '@/common/net/json_value';
import { JsonFieldError } from '@/common/net/json_fields';
import { CommunityModelBannerResponse } from '@/mvc/community/models/community_model_banner_model';
import { HomeMatchListResponse } from '@/mvc/home/models/home_match_list_model';
import { HomeBestbet } from './models/home_bestbet_model';
import { HomeHot } from './models/home_hot_model';
import { HomeList } from './models/home_list_model';

export const HOT_PATH = '/api/v1/fixtures/home/hot';
export const BEST_BET_PATH = '/api/v1/fixtures/home/best-bet';
export const HOME_LIST_PATH = '/api/v2/fixtures/home/list';
export const BANNER_PATH = '/api/v1/market/plaza/banner';

/** A converter that requires a JSON object. */
function objectOf<T>(owner: string, read: (json: Record<string, unknown>) => T): (data: unknown) => T {
  return (data) => {
    if (!isJsonObject(data)) throw new JsonFieldError(owner, data, 'an object');
    return read(data);
  };
}

export type FixtureListQuery = {
  page: number;
  page_size: number;
  tab_key: string;
  league_ids?: string;
};

export const CompetitionApi = {
  /** Hot fixtures of today (no offset), tomorrow (1) or the day after (2). */
  hot(dayOffset?: 1 | 2): Promise<HttpResponse<HomeHot> | undefined> {
    return HttpUtil.instance.getWithResponse(HOT_PATH, objectOf('HomeHot', HomeHot.fromJson), {
      queryParameters: dayOffset === undefined ? undefined : { day_offset: dayOffset },
      showLoading: false,
    });
  },

  bestBets(): Promise<HttpResponse<HomeBestbet> | undefined> {
    return HttpUtil.instance.getWithResponse(BEST_BET_PATH, objectOf('HomeBestbet', HomeBestbet.fromJson), {
      showLoading: false,
    });
  },

  /** The first fixture-list page as the header reads it (no category). */
  homeListFirstPage(): Promise<HttpResponse<HomeList> | undefined> {
    return HttpUtil.instance.getWithResponse(HOME_LIST_PATH, objectOf('HomeList', HomeList.fromJson), {
      queryParameters: { page: 1, page_size: 20 },
      showLoading: false,
    });
  },

  /** One page of a category's fixtures. */
  fixturesPage(
    query: FixtureListQuery,
    handleError: HandleError,
  ): Promise<HttpResponse<HomeMatchListResponse | undefined> | undefined> {
    return HttpUtil.instance.getWithResponse(
      HOME_LIST_PATH,
      (data) => (isJsonObject(data) ? HomeMatchListResponse.fromJson(data) : undefined),
      { queryParameters: query, showLoading: false, handleError },
    );
  },

  /** The events banners. */
  banners(): Promise<HttpResponse<CommunityModelBannerResponse> | undefined> {
    return HttpUtil.instance.getWithResponse(
      BANNER_PATH,
      objectOf('CommunityModelBannerResponse', CommunityModelBannerResponse.fromJson),
      { queryParameters: { tab: 'fixture' }, showLoading: false },
    );
  },
};
