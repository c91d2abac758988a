/**
 * The model tab's two lists, "我的模型" (the user's custom models) and "我的方案" (the user's prediction
 * records), paged by 20, and the pin, unpin and delete of a model.
 *
 * Requests are not serialised. Each list keeps a generation: a page-1 request starts a new one, and an
 * answer of an older generation (an overtaken page 1, or a load-more of a list asked to reload) is dropped.
 */
import { ref, type Ref, type WatchHandle } from 'vue';
import { Controller, Get, logger } from '@/framework';
import { ToastUtil } from '@/common/utils/toast_util';
import { AppController } from '@/common/shell/app_controller';
import { PagedList } from '@/widgets/paged_list';
import type { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import { modelApi } from '../model_api';
import type { ModelAgentData } from '@/common/models/model_agent_data_model';
import { PlanModelData } from '@/common/models/plan_model_data';
import { modelTabIndex } from '@/common/shell/model_tab';

export const PAGE_SIZE = 20;

interface FetchOptions {
  rc?: RefreshListController;
}

export class ExistedModelsController extends Controller {
  readonly typeTabTitles: readonly string[] = ['我的模型', '我的方案'];
  /** The list shown (0 the models, 1 the plans); the tab bar's selected index. */
  readonly typeTabIndex = ref(0);
  appTabWorker: WatchHandle | undefined;
  lastAppTabIndex = -1;

  /** Pages of the user's models; a successful answer without "data" brings none. */
  readonly models = new PagedList<ModelAgentData>({
    fetch: async ({ page, first }) => {
      const result = await modelApi.myModelsPage(page, this.modelsFirstLoad && first);
      this.modelsFirstLoad = false;
      const ok = result.ok || result.failure.reason === 'noData';
      const items = result.ok ? result.data.list : [];
      logger.debug('--------_fetchMyModels: ', JSON.stringify(result.ok ? result.data.toJson() : null));
      return ok ? { ok: true, items, more: items.length >= PAGE_SIZE } : { ok: false };
    },
  });
  readonly myModels = this.models.items;
  readonly modelsLoaded = ref(false);
  modelsFirstLoad = true;

  /** Pages of the user's prediction records. */
  readonly records = new PagedList<PlanModelData>({
    fetch: async ({ page, first }) => {
      const result = await modelApi.predictionPage(page, this.predictionFirstLoad && first);
      this.predictionFirstLoad = false;
      if (!result.ok) return { ok: false };
      const items = result.data.list.map((item) => PlanModelData.fromPredictionItem(item));
      return { ok: true, items, more: items.length > 0 && page < result.data.pagination.totalPages };
    },
  });
  readonly predictionRecords = this.records.items;
  readonly predictionLoaded = ref(false);
  predictionFirstLoad = true;

  /** `recheckModels`: the has-models check that follows a delete (the binding hands it over). */
  constructor(private readonly recheckModels: () => Promise<void> = () => Promise.resolve()) {
    super();
    this.models.page = 1;
    this.records.page = 1;
  }

  /** The page of the last models answer applied. */
  get modelsPage(): number {
    return this.models.page;
  }

  set modelsPage(page: number) {
    this.models.page = page;
  }

  /** The page of the last records answer applied. */
  get predictionPage(): number {
    return this.records.page;
  }

  override onInit(): void {
    const app = Get.findOrNull(AppController);
    if (!app) return;
    this.lastAppTabIndex = app.currentIndex.value;
    this.appTabWorker = this.watch(
      () => app.currentIndex.value,
      (v) => {
        if (v === modelTabIndex() && this.lastAppTabIndex !== modelTabIndex()) void this._reloadBothLists();
        this.lastAppTabIndex = v;
      },
    );
    if (this.lastAppTabIndex === modelTabIndex()) void this._reloadBothLists();
  }

  override onClose(): void {
    this.appTabWorker?.stop();
    this.appTabWorker = undefined;
  }

  selectTypeTab(index: number): void {
    if (index >= 0 && index < this.typeTabTitles.length) this.typeTabIndex.value = index;
  }

  /** Page 1 of the models (replacing them) or the next page (`append`); `report` ends `opts.rc`. */
  _fetchMyModels(append: boolean, report: boolean, opts: FetchOptions = {}): Promise<void> {
    return this.#fetchPage(this.models, this.modelsLoaded, append, report ? opts.rc : undefined);
  }

  /** Page 1 of the records (replacing them) or the next page (`append`); `report` ends `opts.rc`. */
  _fetchPredictionRecords(append: boolean, report: boolean, opts: FetchOptions = {}): Promise<void> {
    return this.#fetchPage(this.records, this.predictionLoaded, append, report ? opts.rc : undefined);
  }

  async #fetchPage<T>(
    list: PagedList<T>,
    loaded: Ref<boolean>,
    append: boolean,
    rc: RefreshListController | undefined,
  ): Promise<void> {
    const request = append ? list.loadMore() : list.refresh();
    const generation = list.generation;
    try {
      const outcome = await request;
      if (outcome === 'stale') {
        // A newer page 1 decides the list; a load-more only frees its indicator.
        if (append) rc?.endLoad('success');
        return;
      }
      if (outcome === 'failed') {
        if (append) rc?.endLoad('failed');
        else rc?.endRefresh(false);
        return;
      }
      if (append) rc?.endLoad(list.hasMore.value ? 'success' : 'noMore');
      else rc?.endRefresh(true);
    } finally {
      if (generation === list.generation) loaded.value = true;
    }
  }

  /** Reloads page 1 of both lists; completes when both have ended. */
  async _reloadBothLists(): Promise<void> {
    await Promise.all([this._fetchMyModels(false, false), this._fetchPredictionRecords(false, false)]);
  }

  /** Back on the page: ends any running refresh, then reloads both lists. */
  async refreshAllOnPageEnter(
    opts: { modelsRC?: RefreshListController; predictionRC?: RefreshListController } = {},
  ) {
    opts.modelsRC?.endRefresh(true);
    opts.predictionRC?.endRefresh(true);
    await this._reloadBothLists();
  }

  /** The check found no model: an empty, loaded list, and no overlay on the next request. */
  applyMyModelsSnapshot(): void {
    this.modelsPage = 1;
    this.modelsFirstLoad = false;
    this.myModels.value = [];
    this.modelsLoaded.value = true;
  }

  resetModelsPagination(): void {
    this.modelsPage = 1;
    this.modelsFirstLoad = true;
    this.myModels.value = [];
    this.modelsLoaded.value = false;
  }

  onModelsRefresh(rc: RefreshListController): Promise<void> {
    rc.endRefresh(true);
    return this._fetchMyModels(false, true, { rc });
  }

  onModelsLoading(rc: RefreshListController): Promise<void> {
    return this._fetchMyModels(true, true, { rc });
  }

  onPredictionRefresh(rc: RefreshListController): Promise<void> {
    rc.endRefresh(true);
    return this._fetchPredictionRecords(false, true, { rc });
  }

  onPredictionLoading(rc: RefreshListController): Promise<void> {
    return this._fetchPredictionRecords(true, true, { rc });
  }

  async setModelTopPinned(model: ModelAgentData, pin: boolean): Promise<void> {
    if (!Number.isSafeInteger(model.id)) return;
    const result = await modelApi.setTop(model.id, pin ? 1 : 0);
    if (!result.ok) {
      if (result.failure.reason === 'refused') ToastUtil.show(result.failure.message || '操作失败');
      return;
    }
    await this._fetchMyModels(false, false);
    ToastUtil.show(pin ? '置顶成功' : '已取消置顶');
  }

  async deleteModel(model: ModelAgentData): Promise<void> {
    if (!Number.isSafeInteger(model.id) || model.id < 1) {
      ToastUtil.show('无法删除：模型信息无效');
      return;
    }
    const result = await modelApi.deleteModel(model.id);
    if (!result.ok) {
      if (result.failure.reason === 'refused') ToastUtil.show(result.failure.message || '删除失败');
      return;
    }
    this.resetModelsPagination();
    await this._fetchMyModels(false, false);
    ToastUtil.show('删除成功');
    await this.recheckModels();
  }
}
