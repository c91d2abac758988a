/**
 * The requests of the match centre: the header's hot fixtures, best bets and first fixture-list page, a
 * category's fixture page, a page of the keyword search and the events banners. Each sends one GET without the loading overlay and
 * gives the parsed model or a typed failure.
 */
import { apiGet, objectOf, type ApiResult } from '@/common/net/api_result';
import type { HandleError } from '@/common/net/http_util';
import { HomeMatchListResponse } from '@/mvc/selection/models/home_match_list_model';
import { CommunityModelBannerResponse } from '@/common/models/community_model_banner_model';
import { selectionApi } from '@/mvc/selection/selection_api';
import { HomeBestbet } from './models/home_bestbet_model';
import { HomeHot } from './models/home_hot_model';
import { HomeList } from './models/home_list_model';

export const HOT_PATH = '/api/v1/fixtures/home/hot';
export const BEST_BET_PATH = '/api/v1/fixtures/home/best-bet';
export const HOME_LIST_PATH = '/api/v2/fixtures/home/list';
export const BANNER_PATH = '/api/v1/market/plaza/banner';

export const SEARCH_PAGE_SIZE = 20;

export type FixtureListQuery = {
  page: number;
  page_size: number;
  tab_key: string;
  league_ids?: string;
};

export const competitionApi = {
  /** Hot fixtures of today (no offset), tomorrow (1) or the day after (2). */
  hot(dayOffset?: 1 | 2): Promise<ApiResult<HomeHot>> {
    return apiGet(HOT_PATH, objectOf(HomeHot.fromJson), {
      queryParameters: dayOffset === undefined ? undefined : { day_offset: dayOffset },
      showLoading: false,
    });
  },

  bestBets(): Promise<ApiResult<HomeBestbet>> {
    return apiGet(BEST_BET_PATH, objectOf(HomeBestbet.fromJson), { showLoading: false });
  },

  /** The first fixture-list page as the header reads it (no category). */
  homeListFirstPage(): Promise<ApiResult<HomeList>> {
    return apiGet(HOME_LIST_PATH, objectOf(HomeList.fromJson), {
      queryParameters: { page: 1, page_size: 20 },
      showLoading: false,
    });
  },

  /** One page of a category's fixtures; no toast: failures go to the error handler. */
  fixturesPage: selectionApi.fixturesHomeList,

  /**
   * One page of 20 fixtures matching `keyword` in every category. Without `handleError` a failure shows
   * the client's toast.
   */
  search(
    page: number,
    keyword: string,
    handleError?: HandleError,
  ): Promise<ApiResult<HomeMatchListResponse>> {
    return apiGet(
      HOME_LIST_PATH,
      objectOf((json) => HomeMatchListResponse.fromJson(json)),
      {
        queryParameters: { page, page_size: SEARCH_PAGE_SIZE, tab_key: 'all', keyword },
        showLoading: false,
        handleError,
      },
    );
  },

  /** The events banners. */
  banners(): Promise<ApiResult<CommunityModelBannerResponse>> {
    return apiGet(BANNER_PATH, objectOf(CommunityModelBannerResponse.fromJson), {
      queryParameters: { tab: 'fixture' },
      showLoading: false,
    });
  },
};
