/**
 * The model choice of a prediction: the pages of the user's own models offered for it and the chosen
 * model, from a pick, from the route's arguments, or the first model of a page while none is chosen.
 */
import { ref, type Ref, type ShallowRef } from 'vue';
import { appNavigator, type RouteArgs } from '@/framework';
import { parseWholeText } from '@/common/net/json_fields';
import type { ModelAgentData } from '@/common/models/model_agent_data_model';
import { recordsApi } from '@/common/models/records_api';
import { PagedList, type PageOutcome } from '@/widgets/paged_list';

const PAGE_SIZE = 20;

/** A model offered for prediction. */
export class CustomModelInfo {
  constructor(
    /** Sent as the prediction's model id. */
    readonly modelId: number,
    /** The model's name, or its alias when the name is empty. */
    readonly modelDisplayName: string,
  ) {}

  static fromModelAgentData(data: ModelAgentData): CustomModelInfo {
    return new CustomModelInfo(data.id, data.modelName || data.agentAlias);
  }
}

/** The arguments of the page on top of the stack. */
function currentRouteArgs(): RouteArgs {
  const pages = appNavigator.entries.value.filter((e) => e.kind === 'page');
  return pages.at(-1)?.args ?? {};
}

export class ModelChoice {
  /**
   * The user's models, all loaded pages in the server's order. A first page drops the answers of pages
   * asked for before it; a further page is asked for one at a time.
   */
  readonly list: PagedList<CustomModelInfo> = new PagedList<CustomModelInfo>({
    fetch: async ({ page }) => {
      const result = await recordsApi.myModels(page, PAGE_SIZE);
      // an answer without "data" is an empty page
      if (!result.ok && result.failure.reason !== 'noData') return { ok: false };
      const models = (result.ok ? result.data.list : []).map((m) => CustomModelInfo.fromModelAgentData(m));
      this.#landed = models;
      return { ok: true, items: models, more: models.length >= PAGE_SIZE };
    },
    nextPage: (last) => this.#furtherPage ?? last + 1,
    isClosed: () => this.#isClosed(),
  });
  readonly customModels: ShallowRef<CustomModelInfo[]> = this.list.items;
  /** Set when a first page has finished, successfully or not; cleared while a refresh runs. */
  readonly isCustomModelsLoaded = ref(false);
  /** The last page loaded was full. */
  readonly hasMoreCustomModels: Ref<boolean> = this.list.hasMore;
  readonly isLoadingMoreCustomModels: Ref<boolean> = this.list.loadingMore;
  /** The first-page request a tap waits for instead of asking again. */
  customModelsFirstLoad: Promise<void> | null = null;
  /** None (or empty) means no model is chosen. */
  readonly selectedModelName: Ref<string | null> = ref(null);
  readonly selectedModelId: Ref<number | null> = ref(null);

  readonly #isClosed: () => boolean;
  /** The page a further request asks for. */
  #furtherPage: number | null = null;
  /** The models of the page that landed last. */
  #landed: CustomModelInfo[] = [];

  constructor(isClosed: () => boolean) {
    this.#isClosed = isClosed;
    this.list.page = 1;
  }

  /** Number of the last page loaded. */
  get customModelsPage(): number {
    return this.list.page;
  }

  set customModelsPage(page: number) {
    this.list.page = page;
  }

  /** One page of models; a further page (`loadMore`) only while none is on its way and more may follow. */
  async fetchCustomModelsPage(page: number, loadMore: boolean): Promise<void> {
    if (loadMore) {
      if (this.isLoadingMoreCustomModels.value || !this.hasMoreCustomModels.value) return;
      this.#furtherPage = page;
    }
    let outcome: PageOutcome | undefined;
    try {
      outcome = await (loadMore ? this.list.loadMore() : this.list.refresh());
      const first = this.#landed[0];
      if (outcome === 'loaded' && first && this.selectedModelName.value === null)
        this.applySelectedCustomModel(first.modelId, first.modelDisplayName);
    } finally {
      this.#furtherPage = null;
      // a failed first page counts as finished too; one overtaken by a newer first page does not
      if (!loadMore && !this.#isClosed() && outcome !== 'stale') this.isCustomModelsLoaded.value = true;
    }
  }

  /** Reloads from page 1; the first model becomes the chosen one when none is. */
  async refreshCustomModels(): Promise<void> {
    this.customModelsPage = 1;
    this.hasMoreCustomModels.value = true;
    this.isCustomModelsLoaded.value = false;
    // a tap waiting for the models waits for this page
    this.customModelsFirstLoad = this.fetchCustomModelsPage(1, false);
    await this.customModelsFirstLoad;
    if (this.#isClosed()) return;
    const first = this.customModels.value[0];
    if (first && this.selectedModelName.value === null)
      this.applySelectedCustomModel(first.modelId, first.modelDisplayName);
  }

  loadMoreCustomModels(): void {
    void this.fetchCustomModelsPage(this.customModelsPage + 1, true);
  }

  /** Waits for a first page to finish; one overtaken by a newer first page waits for that one instead. */
  async ensureCustomModelsReady(): Promise<void> {
    while (!this.isCustomModelsLoaded.value && !this.#isClosed()) {
      this.customModelsFirstLoad ??= this.fetchCustomModelsPage(1, false);
      const pending = this.customModelsFirstLoad;
      await pending;
      if (this.customModelsFirstLoad === pending) return;
    }
  }

  applySelectedCustomModel(modelId: number | null, name: string): void {
    this.selectedModelName.value = name;
    this.selectedModelId.value = modelId;
  }

  /** The chosen model from route arguments ("selectedModelName", "selectedModelId"); the current page's by default. */
  applySelectedModelFromArguments(args: RouteArgs = currentRouteArgs()): void {
    const name = args.selectedModelName;
    if (typeof name !== 'string' || name === '') return;
    const rawId = args.selectedModelId;
    let id: number | null = null;
    if (typeof rawId === 'number' && Number.isSafeInteger(rawId)) id = rawId;
    else if (rawId !== null && rawId !== undefined) id = parseWholeText(String(rawId)) ?? null;
    this.applySelectedCustomModel(id, name);
  }

  get modelTagText(): string {
    return this.selectedModelName.value ?? '';
  }

  get hasCustomModels(): boolean {
    return this.customModels.value.length > 0;
  }
}
