/**
 * "/model_copy" ("模型复刻"): copies a public model into the user's own by its code (the model id), and
 * lists the user's own models with their codes. One list request runs at a time.
 */
import { ref } from 'vue';
import { Controller } from '@/framework';
import { ClipboardUtil } from '@/common/utils/clipboard_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { PagedList } from '@/widgets/paged_list';
import { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import { recordsApi } from '@/common/models/records_api';
import type { ModelAgentData } from '@/common/models/model_agent_data_model';

export const MODEL_PAGE_SIZE = 20;

/** How one list request ended; "dropped" when another was under way. */
export type FetchOutcome = 'loaded' | 'failed' | 'dropped';

/**
 * The model id of a typed code: plain ASCII digits (blanks around them trimmed) of a safe integer;
 * anything else (empty, letters, inner blanks, full-width digits, too many digits) gives undefined.
 */
export function modelCodeOf(text: string): number | undefined {
  const code = text.trim();
  if (!/^[0-9]+$/.test(code)) return undefined;
  const id = Number(code);
  return Number.isSafeInteger(id) ? id : undefined;
}

export class ModelCopyController extends Controller {
  refreshController!: RefreshListController;
  /** The code field's text. */
  readonly codeController = ref('');
  /** A list request has ended at least once. */
  readonly hasLoaded = ref(false);
  /** Pages of the user's models; a full page means more may follow. */
  readonly list = new PagedList<ModelAgentData>({
    fetch: async ({ page, first }) => {
      const result = await recordsApi.myModelsPage(page, this.isFirstLoad && first);
      this.isFirstLoad = false;
      // a successful answer without "data" brings no models
      if (!result.ok && result.failure.reason !== 'noData') return { ok: false };
      const items = result.ok ? result.data.list : [];
      return { ok: true, items, more: items.length >= MODEL_PAGE_SIZE };
    },
    isClosed: () => this.isClosed,
  });
  readonly models = this.list.items;
  /** True until the first list request has answered. */
  isFirstLoad = true;

  constructor() {
    super();
    this.list.page = 1;
  }

  /** The page of the last successful list request. */
  get page(): number {
    return this.list.page;
  }

  /** The last page was full, so more may follow. */
  get hasMore(): boolean {
    return this.list.hasMore.value;
  }

  /** A list request is under way. */
  get isFetching(): boolean {
    return this.list.loadingFirst.value || this.list.loadingMore.value;
  }

  override onInit(): void {
    this.refreshController = new RefreshListController();
    void this._fetchModels(false, true);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /**
   * Requests the first page (`refresh`, replacing the list) or the next one (appending). Only `fromPull`
   * ends the list's indicators. Dropped at once while another list request runs.
   */
  async _fetchModels(fromPull: boolean, refresh: boolean): Promise<FetchOutcome> {
    if (this.isFetching) return 'dropped';
    if (refresh) this.list.hasMore.value = true;
    const rc = this.refreshController;
    try {
      const outcome = await (refresh ? this.list.refresh() : this.list.loadMore());
      if (outcome === 'stale') return 'failed';
      if (outcome === 'failed') {
        if (fromPull) {
          if (refresh) rc.finishRefresh(false);
          else rc.finishLoad('failed');
        }
        return 'failed';
      }
      if (refresh) {
        if (fromPull) rc.finishRefresh(true);
        // a fresh first page may be followed again, whatever the footer said before
        if (this.hasMore) rc.resetFooter();
        else if (fromPull) rc.finishLoad('noMore');
      } else if (fromPull) {
        rc.finishLoad(this.hasMore ? 'success' : 'noMore');
      }
      return 'loaded';
    } finally {
      if (!this.isClosed) this.hasLoaded.value = true;
    }
  }

  /** Pull-to-refresh; also ends a refresh whose request was dropped. */
  async onRefresh(): Promise<void> {
    await this._fetchModels(true, true);
    if (!this.isClosed && this.refreshController.refreshing.value) this.refreshController.finishRefresh(true);
  }

  /**
   * Load-more. One dropped because another request runs ends its indicator at once, as failed: the
   * footer's tap asks again (ending it as successful at the list's end would start it again at once).
   */
  async onLoad(): Promise<void> {
    if (!this.hasMore) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    const outcome = await this._fetchModels(true, false);
    if (outcome === 'dropped' && !this.isClosed) this.refreshController.finishLoad('failed');
  }

  displayCode(model: ModelAgentData): string {
    return String(model.id);
  }

  copyModelCode(model: ModelAgentData): void {
    ClipboardUtil.copyText(this.displayCode(model));
    ToastUtil.show('模型编码已复制');
  }

  /** Copies the model of the typed code; then clears the field and reloads the first page quietly. */
  async copyInputModel(): Promise<void> {
    const id = modelCodeOf(this.codeController.value);
    if (id === undefined) return ToastUtil.show('请输入模型编码');
    const forked = await recordsApi.forkModel(id);
    if (!forked.ok || this.isClosed) return;
    ToastUtil.show('复刻成功');
    this.codeController.value = '';
    await this._fetchModels(false, true);
  }
}
