/**
 * The model tab's two lists, "我的模型" (the user's custom models) and "我的方案" (the user's prediction
 * records), paged by 20, and the pin, unpin and delete of a model.
 *
 * Requests are not serialised. Each list keeps a generation: a page-1 request starts a new one, and an
 * answer of an older generation (an overtaken page 1, or a load-more of a list asked to reload) is dropped.
 */
import { ref, shallowRef, type WatchHandle } from 'vue';
import { Controller, Get, logger } from '@/framework';
import { ToastUtil } from '@/common/utils/toast_util';
import { AppController } from '@/mvc/app_controller';
import type { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import { modelApi } from '../model_api';
import type { ModelAgentData } from '../models/model_agent_data_model';
import { PlanModelData } from '../models/plan_model_data';
import { modelTabIndex } from '../model_tab';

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

  readonly myModels = shallowRef<ModelAgentData[]>([]);
  readonly modelsLoaded = ref(false);
  modelsPage = 1;
  modelsFirstLoad = true;

  readonly predictionRecords = shallowRef<PlanModelData[]>([]);
  readonly predictionLoaded = ref(false);
  predictionPage = 1;
  predictionFirstLoad = true;

  #modelsGeneration = 0;
  #predictionGeneration = 0;

  /** `recheckModels`: the has-models check that follows a delete (the binding hands it over). */
  constructor(private readonly recheckModels: () => Promise<void> = () => Promise.resolve()) {
    super();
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

  async _fetchMyModels(
    page: number,
    append: boolean,
    report: boolean,
    opts: FetchOptions = {},
  ): Promise<void> {
    const generation = append ? this.#modelsGeneration : ++this.#modelsGeneration;
    const rc = report ? opts.rc : undefined;
    try {
      const result = await modelApi.myModelsPage(page, this.modelsFirstLoad && !append);
      this.modelsFirstLoad = false;
      if (generation !== this.#modelsGeneration) {
        // A newer page 1 decides the list; a load-more only frees its indicator.
        if (append) rc?.endLoad('success');
        return;
      }
      const ok = result.ok || result.failure.reason === 'noData';
      const items = result.ok ? result.data.list : [];
      logger.debug('--------_fetchMyModels: ', JSON.stringify(result.ok ? result.data.toJson() : null));
      if (!ok) {
        if (append) rc?.endLoad('failed');
        else rc?.endRefresh(false);
        return;
      }
      this.modelsPage = page;
      this.myModels.value = append ? [...this.myModels.value, ...items] : items;
      if (append) {
        if (items.length < PAGE_SIZE) rc?.endLoad('noMore');
        else rc?.endLoad('success');
      } else {
        rc?.endRefresh(true);
      }
    } finally {
      if (generation === this.#modelsGeneration) this.modelsLoaded.value = true;
    }
  }

  async _fetchPredictionRecords(
    page: number,
    append: boolean,
    report: boolean,
    opts: FetchOptions = {},
  ): Promise<void> {
    const generation = append ? this.#predictionGeneration : ++this.#predictionGeneration;
    const rc = report ? opts.rc : undefined;
    try {
      const result = await modelApi.predictionPage(page, this.predictionFirstLoad && !append);
      this.predictionFirstLoad = false;
      if (generation !== this.#predictionGeneration) {
        if (append) rc?.endLoad('success');
        return;
      }
      if (!result.ok) {
        if (append) rc?.endLoad('failed');
        else rc?.endRefresh(false);
        return;
      }
      const items = result.data.list.map((item) => PlanModelData.fromPredictionItem(item));
      this.predictionPage = page;
      this.predictionRecords.value = append ? [...this.predictionRecords.value, ...items] : items;
      if (append) {
        if (items.length > 0 && page < result.data.pagination.totalPages) rc?.endLoad('success');
        else rc?.endLoad('noMore');
      } else {
        rc?.endRefresh(true);
      }
    } finally {
      if (generation === this.#predictionGeneration) this.predictionLoaded.value = true;
    }
  }

  /** Reloads page 1 of both lists; completes when both have ended. */
  async _reloadBothLists(): Promise<void> {
    await Promise.all([this._fetchMyModels(1, false, false), this._fetchPredictionRecords(1, false, false)]);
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
    return this._fetchMyModels(1, false, true, { rc });
  }

  onModelsLoading(rc: RefreshListController): Promise<void> {
    return this._fetchMyModels(this.modelsPage + 1, true, true, { rc });
  }

  onPredictionRefresh(rc: RefreshListController): Promise<void> {
    rc.endRefresh(true);
    return this._fetchPredictionRecords(1, false, true, { rc });
  }

  onPredictionLoading(rc: RefreshListController): Promise<void> {
    return this._fetchPredictionRecords(this.predictionPage + 1, true, true, { rc });
  }

  async setModelTopPinned(model: ModelAgentData, pin: boolean): Promise<void> {
    if (!Number.isSafeInteger(model.id)) return;
    const result = await modelApi.setTop(model.id, pin ? 1 : 0);
    if (!result.ok) {
      if (result.failure.reason === 'refused') ToastUtil.show(result.failure.message || '操作失败');
      return;
    }
    await this._fetchMyModels(1, false, false);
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
    await this._fetchMyModels(1, false, false);
    ToastUtil.show('删除成功');
    await this.recheckModels();
  }
}
