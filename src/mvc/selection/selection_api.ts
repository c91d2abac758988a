/**
 * The requests of match selection: a page of the fixture list and the leagues of a filter tab. Each
 * sends one request and gives the parsed model or a typed failure.
 */
import { apiGet, objectOf, type ApiResult } from '@/common/net/api_result';
import type { HandleError } from '@/common/net/http_util';
import { FixturesFilterLeagueListResponse } from './models/fixtures_filter_league_model';
import { HomeMatchListResponse } from './models/home_match_list_model';

export const selectionApi = {
  /** One page of the fixture list; no toast: failures go to `handleError`. */
  fixturesHomeList(
    query: Record<string, unknown>,
    handleError: HandleError,
  ): Promise<ApiResult<HomeMatchListResponse>> {
    return apiGet(
      '/api/v2/fixtures/home/list',
      objectOf((json) => HomeMatchListResponse.fromJson(json)),
      { queryParameters: query, showLoading: false, handleError },
    );
  },

  /** The leagues of one league-filter tab. */
  filterLeagues(tabKey: string): Promise<ApiResult<FixturesFilterLeagueListResponse>> {
    return apiGet(
      '/api/v2/fixtures/filter/league/list',
      objectOf((json) => FixturesFilterLeagueListResponse.fromJson(json)),
      { queryParameters: { tab_key: tabKey }, showLoading: false },
    );
  },
};
