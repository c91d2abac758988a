/**
 * "/my_matches" ("我的比赛"): the user's prediction records as cards, page by page in the server's order.
 * A card opens its record in the prediction session; a record deleted from the failure alert opened here
 * (`PredictionRecordDeletedEvent`) is taken out by `removeRecord`.
 */
import { ref } from 'vue';
import { Controller, logger } from '@/framework';
import { eventBusOverall } from '@/common/event/event_utils';
import { PredictionRecordDeletedEvent } from '@/common/event/events';
import { PagedList } from '@/widgets/paged_list';
import { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import { recordsApi } from '@/common/models/records_api';
import { PlanModelData } from '@/common/models/plan_model_data';

const EVENT_KEY = 'my_matches.recordDeleted';

export class MyMatchesController extends Controller {
  refreshController!: RefreshListController;
  /** Pages of records; a first page raises the generation, so a further page of an older list is dropped. */
  readonly records = new PagedList<PlanModelData>({
    fetch: async ({ page, first }) => {
      const result = await recordsApi.predictionPage(page, this.isFirstLoad && first);
      this.isFirstLoad = false;
      if (!result.ok) return { ok: false };
      logger.debug('planList ', JSON.stringify(result.data.toJson()));
      const items = result.data.list.map((item) => PlanModelData.fromPredictionItem(item));
      return { ok: true, items, more: items.length > 0 && page < result.data.pagination.totalPages };
    },
    isClosed: () => this.isClosed,
  });
  readonly planList = this.records.items;
  /** True until the first request has answered. */
  isFirstLoad = true;
  /** A request has ended at least once. */
  readonly hasLoaded = ref(false);

  constructor() {
    super();
    this.records.page = 1;
  }

  /** The page of the last successful request. */
  get page(): number {
    return this.records.page;
  }

  override onInit(): void {
    this.refreshController = new RefreshListController();
    eventBusOverall.on(PredictionRecordDeletedEvent, (e) => this.removeRecord(e.predictionId), EVENT_KEY);
    void this._fetchRecords(false);
  }

  override onClose(): void {
    eventBusOverall.off(EVENT_KEY);
    this.refreshController.dispose();
  }

  /** Requests one page: `loadMore` false replaces the list (and ends the refresh), true appends (and ends loading). */
  async _fetchRecords(loadMore: boolean): Promise<void> {
    const rc = this.refreshController;
    try {
      const outcome = await (loadMore ? this.records.loadMore() : this.records.refresh());
      if (this.isClosed) return;
      if (outcome === 'stale') {
        // a newer first page decides the list; a further page of the old one only frees its indicator
        if (loadMore) rc.finishLoad('success');
        return;
      }
      if (outcome === 'failed') {
        if (loadMore) rc.finishLoad('failed');
        else rc.finishRefresh(false);
        return;
      }
      if (loadMore) {
        rc.finishLoad(this.records.hasMore.value ? 'success' : 'noMore');
      } else {
        rc.finishRefresh(true);
        rc.resetFooter();
      }
    } finally {
      if (!this.isClosed) this.hasLoaded.value = true;
    }
  }

  onRefresh(): Promise<void> {
    return this._fetchRecords(false);
  }

  onLoad(): Promise<void> {
    return this._fetchRecords(true);
  }

  /** Takes every card of the prediction out of the list (no request). */
  removeRecord(predictionId: number): void {
    const kept = this.planList.value.filter((p) => p.predictionId !== predictionId);
    if (kept.length !== this.planList.value.length) this.planList.value = kept;
  }
}
