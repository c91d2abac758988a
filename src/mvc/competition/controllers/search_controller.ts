/**
 * The match search: suggestions for the text being typed, the paged results of a submitted keyword and
 * the one-match prediction started from a hit. Late answers are dropped by generation numbers: a
 * suggestions answer once the text has changed, been cleared or submitted; a results page once another
 * keyword was submitted.
 */
import { shallowRef } from 'vue';
import { Controller } from '@/framework';
import type { ApiResult } from '@/common/net/api_result';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import type { HomeMatchListResponse } from '@/mvc/selection/models/home_match_list_model';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { startPrediction } from '@/mvc/selection/prediction_host';
import type { ViewContext } from '@/widgets/view_context';
import { competitionApi, SEARCH_PAGE_SIZE } from '../competition_api';
import { SearchResultItem } from '../models/search_result_item';
import { PagedList } from '@/widgets/paged_list';

/** The hits of an answer, those without a positive fixture id left out; none for a failed answer. */
function hitsOf(result: ApiResult<HomeMatchListResponse>): SearchResultItem[] | null {
  if (!result.ok) return null;
  return result.data.list
    .map((item) => SearchResultItem.fromHomeMatchItem(item))
    .filter((hit) => hit.fixtureId >= 1);
}

export class SearchController extends Controller {
  readonly suggestions = shallowRef<SearchResultItem[]>([]);
  /** Result pages of the submitted keyword; a first page drops the answers of an earlier keyword. */
  readonly list = new PagedList<SearchResultItem>({
    fetch: async ({ page }) => {
      const result = await competitionApi.search(page, this.keyword, () => {});
      const hits = hitsOf(result);
      if (!hits || !result.ok) return { ok: false };
      const totalPages = result.data.pagination.totalPages;
      const more = totalPages < 1 ? hits.length >= SEARCH_PAGE_SIZE : page < totalPages;
      return { ok: true, items: hits, more };
    },
    onFailed: (first) => {
      if (!first) return;
      this.list.items.value = [];
      this.list.hasMore.value = false;
    },
    isClosed: () => this.isClosed,
  });
  readonly results = this.list.items;
  readonly isLoading = this.list.loadingFirst;
  readonly hasMore = this.list.hasMore;
  /** The trimmed text of the last submission. */
  keyword = '';

  #suggestGeneration = 0;

  /** The next page to request. */
  get page(): number {
    return this.list.nextPage;
  }

  /** Drops any suggestions answer still on its way (the text has changed). */
  dropPendingSuggestions(): void {
    this.#suggestGeneration++;
  }

  /** Suggestions for `text`; true when the answer is still the current one (not superseded). */
  async fetchAssociation(text: string): Promise<boolean> {
    const keyword = text.trim();
    const generation = ++this.#suggestGeneration;
    this.suggestions.value = [];
    if (keyword === '') return true;
    // no error handler: a failure shows the client's toast
    const result = await competitionApi.search(1, keyword);
    if (this.isClosed || generation !== this.#suggestGeneration) return false;
    this.suggestions.value = hitsOf(result) ?? [];
    return true;
  }

  /**
   * Submits `text`: its first results page, or no results for an empty text. True when the answer is
   * still the current one (no later submission or clear).
   */
  async search(text: string): Promise<boolean> {
    const keyword = text.trim();
    this.#suggestGeneration++;
    if (keyword === '') {
      this.list.dropPending();
      this.results.value = [];
      return true;
    }
    this.list.page = 0;
    this.keyword = keyword;
    return this._fetchSearchResults(false);
  }

  /** A results page; false when nothing was asked or the answer came for an earlier keyword. */
  async _fetchSearchResults(loadMore: boolean): Promise<boolean> {
    if (loadMore && (this.isLoading.value || !this.hasMore.value)) return false;
    if (!loadMore) this.list.page = 0;
    const outcome = await (loadMore ? this.list.loadMore() : this.list.refresh());
    return outcome !== 'stale';
  }

  /** The next results page, at most one request at a time. */
  async loadMore(): Promise<void> {
    if (this.isLoading.value || !this.hasMore.value || this.keyword === '' || this.list.loadingMore.value)
      return;
    await this._fetchSearchResults(true);
  }

  clearSearch(): void {
    this.#suggestGeneration++;
    this.list.dropPending();
    this.keyword = '';
    this.list.page = 0;
    this.suggestions.value = [];
    this.results.value = [];
    this.hasMore.value = true;
    this.isLoading.value = false;
  }

  /**
   * A tap on a hit: a fixture not open for prediction says so; otherwise, once the user's models are
   * loaded, the picker (every time) and the prediction of this fixture, or the road to a first model.
   */
  async onHitTap(context: ViewContext, hit: SearchResultItem): Promise<void> {
    if (!hit.hotItem.isPredicted) {
      void CommonConfirmDialog.showSingleButton('请选择其他比赛', '本场比赛暂未开放', '确定');
      return;
    }
    const select = CompetitionSelectController.findOrCreate();
    await select.ensureCustomModelsReady();
    if (this.isClosed || !context.mounted) return;
    if (!select.hasCustomModels) {
      select.showNoModelDialog();
      return;
    }
    const { ModelSelectPopupSheet } = await import('@/mvc/selection/widgets/model_select_popup_sheet');
    if (this.isClosed || !context.mounted) return;
    const picked = await ModelSelectPopupSheet.show(context);
    if (!picked) return;
    select.applySelectedCustomModel(picked.modelId, picked.modelDisplayName);
    this._doAIPredict(hit.fixtureId, select);
  }

  _doAIPredict(fixtureId: number, select: CompetitionSelectController): void {
    if (fixtureId <= 0) return;
    startPrediction([fixtureId], select.selectedModelId.value ?? 0);
  }
}
