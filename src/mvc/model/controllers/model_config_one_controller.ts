/**
 * Editor step 1: one slider value per analysis dimension and per data node, built from the store's weight
 * tree; the edit load of an existing model; the wire maps step 2 sends; and the scroll spy of the page's
 * sticky dimension tabs.
 */
import { ref, shallowRef, type Ref } from 'vue';
import { afterNextFrame, appNavigator, clock, Controller, Curves, Get, logger, nextFrame } from '@/framework';
import type { EntryHandle, RouteArgs } from '@/framework';
import { Storage } from '@/common/utils/storage';
import { ToastUtil } from '@/common/utils/toast_util';
import { ScrollController } from '@/widgets/scroll_controller';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import type { ModelAgentConfig } from '@/common/models/model_agent_config_model';
import { fetchModelDetail } from '../model_api';
import { ModelGuideDialog } from '../widgets/model_guide_dialog';
import {
  MARQUEE_MODELS,
  ModelConfigOneExpertItem,
  ModelConfigOneExpertSection,
  ModelConfigOneStrategyItem,
  SECTION_COUNT_TEXT,
  SectionKey,
  STRATEGY_COLORS,
  fractionToWeight,
  weightToFraction,
} from './model_config_one_items';

/** Height of the sticky tab strip: a section counts as reached when its top is under the strip. */
export const TAB_STRIP_HEIGHT = 120;
/** The header turns solid once the content is scrolled more than this. */
export const HEADER_PIN_OFFSET = 10;
export const TAB_SCROLL_MS = 280;
export const EDIT_WAIT_POLL_MS = 50;
export const EDIT_WAIT_MAX_POLLS = 120;
export const MODEL_GUIDE_SHOWN_KEY = 'model_guide_shown';
export const MODEL_CONFIG_ONE_ROUTE = '/model_config_one';
const DETAIL_FAILED = '加载模型详情失败';

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

const titleOf = (agent: ModelAgentConfig): string =>
  agent.agentAlias !== '' ? agent.agentAlias : agent.agentName;

/** A whole number ≥ 1 that is exact, from an integer or its text; anything else none. */
export function _parseIntArg(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const n =
    typeof value === 'number' ? value : /^\s*[+-]?\d+\s*$/.test(String(value)) ? Number(String(value)) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

const flag = (v: unknown): boolean => v === true;

export class ModelConfigOneController extends Controller {
  readonly isFromGuide = ref(false);
  readonly isFromSelect = ref(false);
  readonly isFromModelConfig = ref(false);
  readonly strategyValues = new Map<string, Ref<number>>();
  readonly expertValues = new Map<string, Ref<number>>();
  readonly strategyItems = shallowRef<ModelConfigOneStrategyItem[]>([]);
  readonly expertSections = shallowRef<ModelConfigOneExpertSection[]>([]);
  readonly marqueeModels = shallowRef<{ name: string; icon: string }[]>([...MARQUEE_MODELS]);
  readonly currentTabIndex = ref(0);
  readonly sectionOffsets = shallowRef<number[]>([]);
  readonly isTabScrolling = ref(false);
  readonly isHeaderPinned = ref(false);
  /** True while an edited model's detail loads: the sliders and "下一步" wait for it. */
  readonly isLoadingDetail = ref(false);
  readonly scrollController = new ScrollController();
  sectionKeys: SectionKey[] = [];

  /** The edit id this controller put into the store. */
  #editId: number | undefined;
  #entry: EntryHandle | undefined;
  #leaveWhenBound = false;
  /** Closes the guide with the page. */
  readonly #guideClose = new AbortController();
  #guideOpen = false;
  #guideStored = false;
  readonly #onScroll = (): void => this._handleScroll();

  get store(): ModelParamConfigStore {
    return Get.find(ModelParamConfigStore);
  }

  get tabs(): string[] {
    return this.store.agentConfigData.value?.tabs ?? [];
  }

  override onInit(): void {
    this._receiveGuideArguments();
    void this._initModelGuideState();
    this.scrollController.addListener(this.#onScroll);
    const store = this.store;
    this.watch(
      () => store.agentConfigData.value,
      () => this._rebuildAndMeasure(),
      { flush: 'sync' },
    );
    if (store.agentConfigData.value) this._rebuildAndMeasure();
    // A failed start-up load is retried when the editor opens.
    else if (!store.agentConfigLoading.value) void store.load();
  }

  override onClose(): void {
    this.#guideClose.abort();
    this.scrollController.removeListener(this.#onScroll);
    this.scrollController.dispose();
    // An unsaved edit must not become the next new model's draft.
    const store = Get.findOrNull(ModelParamConfigStore);
    if (store && this.#editId !== undefined && store.editingModelId.value === this.#editId) {
      store.resetCreationDraft();
      store.clearEditDetailOverrides();
    }
  }

  /** The page's route, which an edit that cannot load closes. */
  bindRoute(entry: EntryHandle): void {
    this.#entry = entry;
    if (this.#leaveWhenBound) entry.close();
  }

  applyRouteArguments(args: unknown): void {
    if (!args || typeof args !== 'object' || Array.isArray(args)) return;
    const map = args as RouteArgs;
    this._setFlags(map);
    const id = _parseIntArg(map.editModelId);
    const store = this.store;
    if (id !== undefined && id > 0) {
      store.editingModelId.value = id;
      this.#editId = id;
      void this._loadModelDetailForEdit(id);
      return;
    }
    store.editingModelId.value = undefined;
    if (map.resetModelDraft === true) {
      store.resetCreationDraft();
      if (typeof map.modelName === 'string' && map.modelName !== '')
        store.modelNameController.value = map.modelName;
    }
  }

  updateStrategyValue(agentCode: string, value: number): void {
    if (this.isLoadingDetail.value) return;
    logger.debug(`updateStrategyValue ${agentCode} ${value}`);
    const v = clamp01(value);
    const entry = this.strategyValues.get(agentCode);
    if (entry) entry.value = v;
    else this.strategyValues.set(agentCode, ref(v));
  }

  updateExpertValue(agentCode: string, value: number): void {
    if (this.isLoadingDetail.value) return;
    this.expertValueFor(agentCode).value = clamp01(value);
  }

  expertValueFor(agentCode: string): Ref<number> {
    let entry = this.expertValues.get(agentCode);
    if (!entry) {
      entry = ref(0);
      this.expertValues.set(agentCode, entry);
    }
    return entry;
  }

  get macroWeightsConfig(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [code, value] of this.strategyValues) out[code] = fractionToWeight(value.value);
    return out;
  }

  get nodesConfig(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const section of this.expertSections.value)
      for (const item of section.items) out[item.agentCode] = fractionToWeight(item.value.value);
    return out;
  }

  onNext(): void {
    if (this.isLoadingDetail.value) return;
    void appNavigator.toNamed('/model_config_two', {
      isFromGuide: this.isFromGuide.value,
      isFromSelect: this.isFromSelect.value,
      isFromModelConfig: this.isFromModelConfig.value,
    });
  }

  async onTabSelected(index: number): Promise<void> {
    await this.scrollToSection(index);
  }

  async scrollToSection(index: number): Promise<void> {
    if (!this.scrollController.hasClients || this.sectionKeys.length === 0) return;
    if (index < 0 || index >= this.sectionKeys.length) return;
    this.isTabScrolling.value = true;
    try {
      const offset = await this._resolveSectionOffset(index);
      if (offset === undefined || this.isClosed) return;
      await this.scrollController.animateTo(offset - TAB_STRIP_HEIGHT, TAB_SCROLL_MS, Curves.easeOutCubic);
      if (!this.isClosed) this.currentTabIndex.value = index;
    } finally {
      // The browser reports the last scroll step after the tween has ended: a frame later it is past.
      await nextFrame();
      this.isTabScrolling.value = false;
      afterNextFrame(() => this._calculateOffsets());
    }
  }

  refreshOffsets(): void {
    afterNextFrame(() => this._calculateOffsets());
  }

  /** The flags of the open step 1 route, when it is already on top (the binding passes them again). */
  private _receiveGuideArguments(): void {
    const top = appNavigator.top.value;
    const args = top?.kind === 'page' && top.name === MODEL_CONFIG_ONE_ROUTE ? top.args : undefined;
    logger.debug(`_receiveGuideArguments_config_one, ${JSON.stringify(args ?? null)}`);
    if (args) this._setFlags(args);
  }

  private _setFlags(args: RouteArgs): void {
    this.isFromGuide.value = flag(args.isFromGuide);
    this.isFromSelect.value = flag(args.isFromSelect);
    this.isFromModelConfig.value = flag(args.isFromModelConfig);
  }

  /**
   * Opens the guide on the first visit. It counts as shown once the user has seen it over this page: at
   * once for a new model, once an edited model has loaded, or when the user closes it. An edit that cannot
   * load closes the page and the guide with it, and the guide opens again on the next visit.
   */
  private async _initModelGuideState(): Promise<void> {
    const shown = await Storage.getData(MODEL_GUIDE_SHOWN_KEY);
    if (shown !== undefined || this.isClosed) return;
    const closing = this.#guideClose.signal;
    if (closing.aborted) return;
    this.#guideOpen = true;
    void ModelGuideDialog.show(closing).then(() => {
      this.#guideOpen = false;
      if (!closing.aborted) this._storeGuideShown();
    });
    if (!this.isLoadingDetail.value) this._storeGuideShown();
  }

  private _storeGuideShown(): void {
    if (this.#guideStored) return;
    this.#guideStored = true;
    void Storage.setData(MODEL_GUIDE_SHOWN_KEY, true);
  }

  private _rebuildAndMeasure(): void {
    this._syncFromStore();
    afterNextFrame(() => {
      this._calculateOffsets();
      this._updateHeaderPinnedState();
    });
  }

  /** Closes the page after an edit that cannot load, once the page is there. */
  private _leaveRoute(): void {
    if (this.#entry) this.#entry.close();
    else this.#leaveWhenBound = true;
  }

  private _failEdit(message: string): void {
    ToastUtil.show(message);
    this.#guideClose.abort();
    if (this.store.editingModelId.value === this.#editId) this.store.editingModelId.value = undefined;
    this.#editId = undefined;
    this._leaveRoute();
  }

  private async _loadModelDetailForEdit(id: number): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      const store = this.store;
      for (let i = 0; i < EDIT_WAIT_MAX_POLLS && store.agentConfigLoading.value; i++) {
        await new Promise<void>((resolve) => clock.setTimeout(resolve, EDIT_WAIT_POLL_MS));
        if (this.isClosed) return;
      }
      if (store.agentConfigError.value !== undefined) {
        this._failEdit('参数配置加载失败');
        return;
      }
      store.resetUiToDefaultsFromRawConfig();
      store.clearEditDetailOverrides();
      const result = await fetchModelDetail(id);
      if (this.isClosed) return;
      if (!result.ok) {
        // a refusal's own message; an answer without a record carries no failure text of its own
        const { reason, message } = result.failure;
        this._failEdit(reason === 'refused' && message ? message : DETAIL_FAILED);
        return;
      }
      store.applyModelDetail(result.data);
      this._syncFromStore();
      if (this.#guideOpen) this._storeGuideShown();
    } catch (err) {
      logger.warn(DETAIL_FAILED, err);
      if (!this.isClosed) this._failEdit(DETAIL_FAILED);
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  private _syncFromStore(): void {
    const tree = this.store.agentConfigData.value;
    if (!tree) return;
    this.sectionKeys = tree.sections.map(() => new SectionKey());
    this._syncStrategyItems(tree.dimensions);
    this._syncSections(tree.sections);
    const count = this.expertSections.value.length;
    if (this.currentTabIndex.value >= count) this.currentTabIndex.value = Math.max(0, count - 1);
  }

  private _syncStrategyItems(dimensions: readonly ModelAgentConfig[]): void {
    const store = this.store;
    const overrides = store.macroWeightOverrides;
    const apply = store.editingModelId.value !== undefined && overrides.size > 0;
    this.strategyItems.value = dimensions.map((d, i) => {
      const fraction = weightToFraction(
        apply ? (overrides.get(d.agentCode) ?? d.defaultWeight) : d.defaultWeight,
      );
      let value = this.strategyValues.get(d.agentCode);
      if (!value) {
        value = ref(fraction);
        this.strategyValues.set(d.agentCode, value);
      } else if (apply) value.value = fraction;
      return new ModelConfigOneStrategyItem(d.agentCode, titleOf(d), STRATEGY_COLORS[i % 4]!, value);
    });
  }

  private _syncSections(sections: readonly { title: string; nodes: readonly ModelAgentConfig[] }[]): void {
    this.expertSections.value = sections.map(
      (s) =>
        new ModelConfigOneExpertSection(
          s.title,
          SECTION_COUNT_TEXT[s.title] ?? '',
          s.nodes.map((n) => this._toExpertItem(n)),
        ),
    );
  }

  private _toExpertItem(node: ModelAgentConfig): ModelConfigOneExpertItem {
    const store = this.store;
    const value = this.expertValueFor(node.agentCode);
    const overrides = store.nodeWeightOverrides;
    const apply = store.editingModelId.value !== undefined && overrides.size > 0;
    const weight = apply ? (overrides.get(node.agentCode) ?? node.defaultWeight) : node.defaultWeight;
    if (apply || value.value === 0) value.value = weightToFraction(weight);
    const tags =
      node.tags.length > 0
        ? node.tags
        : node.dataDetails
            .map((d) => d.name)
            .filter((n) => n !== '')
            .slice(0, 4);
    return new ModelConfigOneExpertItem(
      node.agentCode,
      titleOf(node),
      node.shortDesc !== '' ? node.shortDesc : node.description,
      tags,
      node.logoUrl,
      node.dataDetails,
      value,
    );
  }

  /** The top of section `index` in the scroll content, when it and the scroll view are laid out. */
  private _sectionTargetOffset(index: number): number | undefined {
    return this.scrollController.offsetOf(this.sectionKeys[index]?.el);
  }

  private _calculateOffsets(): void {
    if (this.isClosed || !this.scrollController.hasClients) return;
    this.sectionOffsets.value = this.sectionKeys.map((_, i) => this._sectionTargetOffset(i) ?? 0);
  }

  /** The last measured section before `index`; it is used like a measured offset. */
  private _fallbackOffsetForIndex(index: number): number | undefined {
    if (index <= 0) return 0;
    const offsets = this.sectionOffsets.value;
    if (offsets.length === 0 || offsets.length < index) return undefined;
    return offsets
      .slice(0, index)
      .filter((o) => o > 0)
      .at(-1);
  }

  private async _resolveSectionOffset(index: number): Promise<number | undefined> {
    const measured = this._sectionTargetOffset(index);
    if (measured !== undefined) return measured;
    const fallback = this._fallbackOffsetForIndex(index);
    if (fallback !== undefined) return fallback;
    for (let i = 0; i < 4; i++) {
      await nextFrame();
      if (this.isClosed) return undefined;
      const again = this._sectionTargetOffset(index);
      if (again !== undefined) return again;
    }
    return undefined;
  }

  private _updateHeaderPinnedState(): void {
    if (this.isClosed || !this.scrollController.hasClients) return;
    const pinned = this.scrollController.offset > HEADER_PIN_OFFSET;
    if (this.isHeaderPinned.value !== pinned) this.isHeaderPinned.value = pinned;
  }

  private _handleScroll(): void {
    if (!this.scrollController.hasClients) return;
    this._updateHeaderPinnedState();
    if (this.sectionOffsets.value.length === 0 || this.isTabScrolling.value) return;
    const index = this._findActiveSectionIndex(this.scrollController.offset);
    if (index !== undefined && index !== this.currentTabIndex.value) this.currentTabIndex.value = index;
  }

  _findActiveSectionIndex(offset: number): number | undefined {
    const offsets = this.sectionOffsets.value;
    const measured = offsets.map((o, i) => [o, i] as const).filter(([o]) => o > 0);
    if (measured.length === 0) return offsets.length > 0 ? 0 : undefined;
    const line = offset + TAB_STRIP_HEIGHT;
    for (let k = measured.length - 1; k >= 0; k--) if (measured[k]![0] <= line) return measured[k]![1];
    return measured[0]![1];
  }
}
