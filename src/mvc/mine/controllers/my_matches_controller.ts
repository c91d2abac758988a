/**
 * "/my_matches" ("我的比赛"): the user's prediction records as cards, page by page in the server's order.
 * A card opens its record in the prediction session; a record deleted from the failure alert opened here
 * is taken out by `removeRecord`.
 */
import { ref, shallowRef } from 'vue';
import { Controller, logger } from '@/framework';
import { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import { modelApi } from '@/mvc/model/model_api';
import { PlanModelData } from '@/mvc/model/models/plan_model_data';

export class MyMatchesController extends Controller {
  refreshController!: RefreshListController;
  readonly planList = shallowRef<PlanModelData[]>([]);
  /** The page of the last successful request. */
  page = 1;
  /** True until the first request has answered. */
  isFirstLoad = true;
  /** A request has ended at least once. */
  readonly hasLoaded = ref(false);
  /** Bumped by every first-page request: a further page of an older list is dropped. */
  #generation = 0;

  override onInit(): void {
    this.refreshController = new RefreshListController();
    void this._fetchRecords(1, false);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Requests one page: `loadMore` false replaces the list (and ends the refresh), true appends (and ends loading). */
  async _fetchRecords(page: number, loadMore: boolean): Promise<void> {
    const generation = loadMore ? this.#generation : ++this.#generation;
    const rc = this.refreshController;
    try {
      const result = await modelApi.predictionPage(page, this.isFirstLoad && !loadMore);
      this.isFirstLoad = false;
      if (this.isClosed) return;
      if (generation !== this.#generation) {
        // a newer first page decides the list; a further page of the old one only frees its indicator
        if (loadMore) rc.finishLoad('success');
        return;
      }
      if (!result.ok) {
        if (loadMore) rc.finishLoad('failed');
        else rc.finishRefresh(false);
        return;
      }
      this.page = page;
      logger.debug('planList ', JSON.stringify(result.data.toJson()));
      const items = result.data.list.map((item) => PlanModelData.fromPredictionItem(item));
      if (loadMore) {
        this.planList.value = [...this.planList.value, ...items];
        rc.finishLoad(items.length > 0 && page < result.data.pagination.totalPages ? 'success' : 'noMore');
      } else {
        this.planList.value = items;
        rc.finishRefresh(true);
        rc.resetFooter();
      }
    } finally {
      if (!this.isClosed) this.hasLoaded.value = true;
    }
  }

  onRefresh(): Promise<void> {
    return this._fetchRecords(1, false);
  }

  onLoad(): Promise<void> {
    return this._fetchRecords(this.page + 1, true);
  }

  /** Takes every card of the prediction out of the list (no request). */
  removeRecord(predictionId: number): void {
    const kept = this.planList.value.filter((p) => p.predictionId !== predictionId);
    if (kept.length !== this.planList.value.length) this.planList.value = kept;
  }
}
