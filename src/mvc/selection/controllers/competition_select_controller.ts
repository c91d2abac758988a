/**
 * Everything behind choosing the matches and the model of a prediction: the category tabs, the paged
 * fixture list of the current tab with its day or period groups, the selection, the league filter and the
 * model choice with the hand-off to the prediction. One instance is registered at a time.
 */
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { afterNextFrame, appNavigator, clock, Controller, Get, logger, type RouteArgs } from '@/framework';
import { ConfigTabItem } from '@/app/app_config_response';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import { HttpUtil } from '@/common/net/http_util';
import { parseWholeText } from '@/common/net/json_fields';
import { Storage } from '@/common/utils/storage';
import type { ModelAgentData } from '@/mvc/model/models/model_agent_data_model';
import { modelApi } from '@/mvc/model/model_api';
import type { FixturesFilterLeagueItem } from '../models/fixtures_filter_league_model';
import {
  _compareMatchesBySortTop,
  groupByDate,
  groupByPeriod,
  matchesForCategory,
  MatchInfo,
  type MatchGroup,
} from '../models/selection_fixtures';
import { PageController, TabController } from '@/widgets/tab_page_controllers';
import { HomeController } from '@/mvc/home/home_controller';
import type { ViewContext } from '../widgets/model_select_popup_sheet';
import { selectionApi } from '../selection_api';
import { PagedList } from '@/widgets/paged_list';

export { MatchInfo, type MatchGroup } from '../models/selection_fixtures';

const PAGE_SIZE = 20;
const MAX_SERIAL = 5;
const TAP_PENDING_MS = 350;
const TAB_ANIMATION_MS = 300;
const FILTER_ANIMATION_MS = 250;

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

/** A league offered on the filter page. */
export class CompetitionItem {
  constructor(
    readonly leagueId: string,
    readonly leagueName: string,
  ) {}

  static fromFilterLeague(item: FixturesFilterLeagueItem): CompetitionItem {
    return new CompetitionItem(String(item.leagueId), item.leagueName);
  }
}

const sortedTabs = (tabs: readonly ConfigTabItem[]): ConfigTabItem[] =>
  [...tabs].sort((a, b) => a.sortOrder - b.sortOrder);

/** The arguments of the page on top of the stack. */
function currentRouteArgs(): RouteArgs {
  const pages = appNavigator.entries.value.filter((e) => e.kind === 'page');
  return pages.at(-1)?.args ?? {};
}

/** The result map of a route, or null when it returned something else. */
const resultMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

export class CompetitionSelectController extends Controller {
  /** Used when the stored configuration has no "select_match_tabs_v2" entries. */
  static readonly _defaultSelectMatchTabs: readonly ConfigTabItem[] = [
    new ConfigTabItem({ key: 'all', label: '精选', sortOrder: 20 }),
    new ConfigTabItem({ key: 'is_hot', label: '重要', sortOrder: 30 }),
    new ConfigTabItem({ key: 'jc', label: '竞足', sortOrder: 40 }),
    new ConfigTabItem({ key: 'zc', label: '传足', sortOrder: 50 }),
    new ConfigTabItem({ key: 'bd', label: '北足', sortOrder: 60 }),
    new ConfigTabItem({ key: 'multi', label: '多场', sortOrder: 70 }),
  ];

  // ---- tabs, list and selection ----
  readonly selectMatchTabs: ShallowRef<ConfigTabItem[]> = shallowRef([]);
  readonly isTabsReady = ref(false);
  tabController: TabController | null = null;
  pageController: PageController | null = null;
  readonly currentTabIndex = ref(0);
  readonly defaultTabKey = ref('');
  pendingTabIndex: number | null = null;
  skipNextPageFetch = false;
  /** Selected fixture ids in the order they were selected. */
  readonly selectedMatchIds: Set<number> = reactive(new Set<number>());
  /** The match of each selected id, kept so a selection the current list no longer holds stays visible. */
  readonly selectedMatchData = new Map<number, MatchInfo>();

  // ---- model choice ----
  readonly customModels: ShallowRef<CustomModelInfo[]> = shallowRef([]);
  readonly isCustomModelsLoaded = ref(false);
  readonly hasMoreCustomModels = ref(true);
  readonly isLoadingMoreCustomModels = ref(false);
  customModelsPage = 1;
  customModelsFirstLoad: Promise<void> | null = null;
  /** None (or empty) means no model is chosen. */
  readonly selectedModelName: Ref<string | null> = ref(null);
  readonly selectedModelId: Ref<number | null> = ref(null);

  /**
   * The fixture pages of the current list, each sorted. Raised by every reset and first page, its
   * generation drops older answers, further pages included.
   */
  readonly fixtureList = new PagedList<MatchInfo>({
    fetch: async ({ page, first }) => {
      const generation = this.fixtureList.generation;
      const query = this.#fixturesQuery(page, first);
      const result = await selectionApi.fixturesHomeList(query, (error) => {
        if (first && generation === this.fixturesRequestSeq && !this.isClosed)
          this.fixturesError.value = HttpUtil.getErrorMessage(error);
      });
      if (!result.ok) return { ok: false };
      const data = result.data;
      const kept = data.list
        .map((item) => MatchInfo.fromHomeMatchItem(item))
        .filter((m) => m.fixtureId >= 1)
        .sort(_compareMatchesBySortTop);
      const totalPages = data.pagination.totalPages;
      return { ok: true, items: kept, more: totalPages >= 1 ? page < totalPages : kept.length >= PAGE_SIZE };
    },
    onFailed: (first) => {
      if (!first) return;
      this.fixtures.value = [];
      this.hasMoreFixtures.value = false;
      if (this.fixturesError.value === null) this.fixturesError.value = '加载失败，请重试';
    },
    isClosed: () => this.isClosed,
  });
  readonly fixtures: ShallowRef<MatchInfo[]> = this.fixtureList.items;
  readonly isFixturesLoading = this.fixtureList.loadingFirst;
  readonly isFixturesRefreshing = ref(true);
  readonly fixturesError: Ref<string | null> = ref(null);

  // ---- league filter ----
  readonly filterTabs: ShallowRef<ConfigTabItem[]> = shallowRef([]);
  readonly isFilterTabsReady = ref(false);
  readonly currentFilterTabIndex = ref(0);
  readonly filterLeaguesByTab = new Map<number, ShallowRef<CompetitionItem[]>>();
  filterLoadedByTab = new Map<number, boolean>();
  readonly filterLoadingByTab: Map<number, boolean> = reactive(new Map<number, boolean>());
  /** Ticked league ids over all filter tabs, in the order ticked. */
  readonly selectedFilterLeagueIds: Set<string> = reactive(new Set<string>());
  // observable: the filter page shows its bar and pages once a reset has made them
  readonly #filterTabController = shallowRef<TabController | null>(null);
  readonly #filterPageController = shallowRef<PageController | null>(null);
  /** Confirmed league ids joined by ","; sent as "league_ids". */
  readonly appliedLeagueIds = ref('');

  readonly hasMoreFixtures = this.fixtureList.hasMore;
  listTabKey = '';
  listLeagueIds = '';
  /** The `tabKey` of the page being asked for. */
  #fixturesTabKey: string | undefined;
  #pendingTimer: ReturnType<typeof clock.setTimeout> | undefined;
  #cancelJump: (() => void) | null = null;
  /** Raised by every filter reset; answers of an earlier opening are dropped. */
  #filterGeneration = 0;
  #detachFilterTabListener: (() => void) | null = null;
  #predictTapRunning = false;

  get filterTabController(): TabController | null {
    return this.#filterTabController.value;
  }
  set filterTabController(value: TabController | null) {
    this.#filterTabController.value = value;
  }
  get filterPageController(): PageController | null {
    return this.#filterPageController.value;
  }
  set filterPageController(value: PageController | null) {
    this.#filterPageController.value = value;
  }

  // ---- route bindings and lookups ----

  /** Binding of "/competition_select": a fresh instance replaces any registered one. */
  static bindSelectPage(args: RouteArgs): CompetitionSelectController {
    Get.remove(CompetitionSelectController);
    const controller = Get.put(new CompetitionSelectController());
    controller.applySelectedModelFromArguments(args);
    return controller;
  }

  /** Binding of "/competition_filter" and "/search": an instance only when none is registered. */
  static bindIfAbsent(): void {
    if (!Get.isRegistered(CompetitionSelectController))
      Get.lazyPut(CompetitionSelectController, () => new CompetitionSelectController());
  }

  /**
   * Raised whenever an instance closes, so views that look the instance up on every use (the events tab)
   * follow its replacement.
   */
  static readonly closedInstances = ref(0);

  /** The registered instance, registering a new one when there is none (events tab, header cards). */
  static findOrCreate(): CompetitionSelectController {
    return Get.putIfAbsent(CompetitionSelectController, () => new CompetitionSelectController());
  }

  override onReady(): void {
    afterNextFrame(() => {
      if (!this.isClosed) void this._loadSelectMatchTabs();
    });
  }

  override onClose(): void {
    CompetitionSelectController.closedInstances.value += 1;
    clock.clearTimeout(this.#pendingTimer);
    this.#cancelJump?.();
    this.tabController?.dispose();
    this.pageController?.dispose();
    this.#disposeFilterControllers();
  }

  // ---- tabs ----

  async _loadSelectMatchTabs(): Promise<void> {
    const config = await Storage.getAppConfig();
    if (this.isClosed) return;
    this.defaultTabKey.value = config?.selectTabDefaultKey ?? '';
    const stored = config?.selectMatchTabsV2 ?? [];
    const tabs = sortedTabs(stored.length > 0 ? stored : CompetitionSelectController._defaultSelectMatchTabs);
    this.selectMatchTabs.value = tabs;
    const found = this.indexOfKey(this.defaultTabKey.value);
    const start = found < 0 ? 0 : found;
    this.currentTabIndex.value = start;
    this.tabController = new TabController(tabs.length, start);
    this.pageController = new PageController(start);
    this.isTabsReady.value = true;

    this.customModelsFirstLoad = this.fetchCustomModelsPage(1, false);
    this.applySelectedModelFromArguments();
    void this.fetchFixturesHomeList();
  }

  get currentTabKey(): string {
    return this.getCategoryKey(this.currentTabIndex.value) ?? this.defaultTabKey.value;
  }

  get currentTabType(): string {
    return this.getCategoryType(this.currentTabIndex.value) ?? 'tab';
  }

  #tabAt(index: number): ConfigTabItem | undefined {
    const tabs = this.selectMatchTabs.value;
    return Number.isInteger(index) && index >= 0 && index < tabs.length ? tabs[index] : undefined;
  }

  getCategoryKey(index: number): string | null {
    return this.#tabAt(index)?.key ?? null;
  }

  getCategoryType(index: number): string | null {
    const tab = this.#tabAt(index);
    return tab ? (tab.type ?? 'tab') : null;
  }

  indexOfKey(key: string): number {
    return this.selectMatchTabs.value.findIndex((t) => t.key === key);
  }

  indexOfLabel(): number {
    return this.selectMatchTabs.value.findIndex((t) => t.label === '全部');
  }

  get isSerialMode(): boolean {
    return this.#tabAt(this.currentTabIndex.value)?.key === 'multi';
  }

  onTabTap(index: number): void {
    this.pendingTabIndex = index;
    this.currentTabIndex.value = index;
    clock.clearTimeout(this.#pendingTimer);
    this.#pendingTimer = clock.setTimeout(() => {
      if (this.pendingTabIndex === index) this.pendingTabIndex = null;
    }, TAP_PENDING_MS);
    this.pageController?.animateToPage(index, TAB_ANIMATION_MS, 'easeInOut');
    if (this.getCategoryKey(index) !== 'multi' && this.selectedMatchIds.size > 1) this.clearSelection();
  }

  /** The pager's current page changed (a swipe, or a move it was asked for). */
  onPageChanged(index: number): void {
    if (this.pendingTabIndex !== null) {
      if (this.pendingTabIndex !== index) return;
      this.pendingTabIndex = null;
    }
    this.currentTabIndex.value = index;
    this.tabController?.animateTo(index, TAB_ANIMATION_MS);
    this.clearSelection();
    if (this.skipNextPageFetch) this.skipNextPageFetch = false;
    else void this._clearDateFilterAndFetch();
  }

  async _clearDateFilterAndFetch(): Promise<void> {
    this.resetFixtureListRequestParams();
    await this.fetchFixturesHomeList();
  }

  /** The next page to ask for. */
  get nextFixturesPage(): number {
    return this.fixtureList.nextPage;
  }

  set nextFixturesPage(page: number) {
    this.fixtureList.page = page - 1;
  }

  get fixturesRequestSeq(): number {
    return this.fixtureList.generation;
  }

  /** A new list: page 1, more pages possible, older answers dropped (a further page on its way keeps its guard). */
  resetFixtureListRequestParams(): void {
    this.appliedLeagueIds.value = '';
    this.listLeagueIds = '';
    this.fixtureList.dropPending();
    this.fixtureList.page = 0;
    this.hasMoreFixtures.value = true;
    this.listTabKey = this.currentTabKey;
    this.isFixturesRefreshing.value = true;
  }

  /** After the league filter returned leagues: the "all" list of those leagues (the "multi" tab stays). */
  async goToAllAndFetch(): Promise<void> {
    let index = this.indexOfKey('all');
    if (index < 0) index = this.indexOfLabel();
    if (index >= 0 && index !== this.currentTabIndex.value && this.currentTabKey !== 'multi') {
      this.skipNextPageFetch = true;
      this.currentTabIndex.value = index;
      this.tabController?.setIndex(index);
      const pager = this.pageController;
      if (pager?.hasClients) {
        pager.jumpToPage(index);
      } else {
        // An unattached pager starts on the page when its view attaches; no page change is reported.
        this.skipNextPageFetch = false;
        pager?.jumpToPage(index);
      }
    }
    this.clearSelection();
    const applied = this.appliedLeagueIds.value;
    this.resetFixtureListRequestParams();
    this.appliedLeagueIds.value = applied;
    await this.fetchFixturesHomeList({ tabKey: 'all' });
  }

  // ---- fixture list ----

  async fetchFixturesHomeList({
    loadMore = false,
    tabKey,
  }: { loadMore?: boolean; tabKey?: string } = {}): Promise<void> {
    if (loadMore) {
      // one further page at a time, as a pull-up list guards its own loading
      if (this.fixtureList.loadingMore.value || this.isFixturesLoading.value || !this.hasMoreFixtures.value)
        return;
    } else {
      this.isFixturesRefreshing.value = true;
      this.fixturesError.value = null;
    }
    this.#fixturesTabKey = tabKey;
    const outcome = await (loadMore ? this.fixtureList.loadMore() : this.fixtureList.refresh());
    // A newer first page (or a reset) supersedes an answer, further pages included.
    if (this.isClosed || outcome === 'stale') return;
    if (!loadMore) this.isFixturesRefreshing.value = false;
  }

  #fixturesQuery(page: number, first: boolean): Record<string, unknown> {
    const tabKey = this.#fixturesTabKey;
    const isLeagueTab = this.currentTabType === 'league';
    let sentTabKey: string;
    if (tabKey === 'all') sentTabKey = 'all';
    else if (isLeagueTab) sentTabKey = '';
    else sentTabKey = first ? this.currentTabKey : this.listTabKey;
    if (first) this.listTabKey = sentTabKey;

    const query: Record<string, unknown> = { page, page_size: PAGE_SIZE, tab_key: sentTabKey };
    if (isLeagueTab) query.league_ids = this.currentTabKey;
    if (first) this.listLeagueIds = this.appliedLeagueIds.value;
    const leagueFilter = first ? this.appliedLeagueIds.value : this.listLeagueIds;
    if (leagueFilter !== '') query.league_ids = leagueFilter;
    return query;
  }

  async loadMoreOnReachBottom(): Promise<void> {
    if (this.isFixturesLoading.value || !this.hasMoreFixtures.value) return;
    await this.fetchFixturesHomeList({ loadMore: true });
  }

  // ---- lists and groups ----

  _getMatchesForCategoryRaw(key: string | null): MatchInfo[] {
    return matchesForCategory(this.fixtures.value, key);
  }

  getMatchesGroupedByDate(index: number): MatchGroup[] {
    const key = this.getCategoryKey(index);
    if (key === 'zc') return [];
    return groupByDate(this._getMatchesForCategoryRaw(key));
  }

  getMatchesGroupedByPeriod(index: number): MatchGroup[] {
    if (this.getCategoryKey(index) !== 'zc') return [];
    return groupByPeriod(this._getMatchesForCategoryRaw('zc'));
  }

  // ---- selection ----

  /** `match` is the tapped row's data; without it the loaded fixtures are searched. */
  toggleMatch(fixtureId: number, categoryKey: string | null, match?: MatchInfo): void {
    const ids = this.selectedMatchIds;
    if (ids.has(fixtureId)) {
      ids.delete(fixtureId);
      this.selectedMatchData.delete(fixtureId);
      return;
    }
    const serial = this.#tabAt(this.currentTabIndex.value) !== undefined && categoryKey === 'multi';
    if (!serial) {
      this.#selectOnly(fixtureId, match);
      return;
    }
    if (ids.size >= MAX_SERIAL) {
      void CommonConfirmDialog.showSingleButton('温馨提示', '最多选择5场比赛', '知道了');
      return;
    }
    this.#keepMatch(fixtureId, match);
    ids.add(fixtureId);
  }

  clearSelection(): void {
    this.selectedMatchIds.clear();
    this.selectedMatchData.clear();
  }

  #selectOnly(fixtureId: number, match?: MatchInfo): void {
    this.clearSelection();
    this.#keepMatch(fixtureId, match);
    this.selectedMatchIds.add(fixtureId);
  }

  #keepMatch(fixtureId: number, match?: MatchInfo): void {
    const found = match ?? this.fixtures.value.find((m) => m.fixtureId === fixtureId);
    if (found) this.selectedMatchData.set(fixtureId, found);
  }

  /**
   * The selected matches to show: those `source` holds, in its order, then, in selection order, selected
   * ones it no longer holds (from their kept data), so everything that would be sent is shown.
   */
  selectedMatchesIn(source: readonly MatchInfo[]): MatchInfo[] {
    const ids = this.selectedMatchIds;
    const shown = source.filter((m) => ids.has(m.fixtureId));
    const inSource = new Set(shown.map((m) => m.fixtureId));
    for (const id of ids) {
      const kept = this.selectedMatchData.get(id);
      if (!inSource.has(id) && kept) shown.push(kept);
    }
    return shown;
  }

  // ---- the "AI预测" button ----

  /** The button's label for the selection and the current tab. */
  get predictButtonLabel(): string {
    return this.predictButtonLabelFor(this.isSerialMode);
  }

  get isPredictEnabled(): boolean {
    return this.predictButtonLabel === 'AI预测';
  }

  /** The button's label for the selection on a category where several matches are picked (`serial`) or one. */
  predictButtonLabelFor(serial: boolean): string {
    const n = this.selectedMatchIds.size;
    if (serial) return n >= 2 ? 'AI预测' : '至少选择2场比赛';
    return n >= 1 ? 'AI预测' : '请选择比赛';
  }

  /**
   * A tap on the enabled button. It first waits for the first models page; then without models the road to
   * create one, without a chosen model the picker (its pick is only applied), else the prediction. `serial`
   * tells whether the button's page picks several matches (default: this controller's current tab).
   */
  async onPredictTap(context: ViewContext, serial: boolean = this.isSerialMode): Promise<void> {
    if (this.predictButtonLabelFor(serial) !== 'AI预测' || this.#predictTapRunning) return;
    this.#predictTapRunning = true;
    try {
      await this.ensureCustomModelsReady();
      if (this.isClosed || !context.mounted) return;
      if (!this.hasCustomModels) {
        this.showNoModelDialog();
        return;
      }
      if (this.modelTagText === '') {
        const { ModelSelectPopupSheet } = await import('../widgets/model_select_popup_sheet');
        if (this.isClosed || !context.mounted) return;
        const picked = await ModelSelectPopupSheet.show(context);
        if (picked && !this.isClosed) this.applySelectedCustomModel(picked.modelId, picked.modelDisplayName);
        return;
      }
      await this.doAIPredict();
    } finally {
      this.#predictTapRunning = false;
    }
  }

  // ---- league filter ----

  async resetFilterPage(): Promise<void> {
    const generation = ++this.#filterGeneration;
    await this._loadFilterLeagueTabs();
    if (this.isClosed || generation !== this.#filterGeneration) return;
    const found = this.filterIndexOfKey();
    const index = found < 0 ? 0 : found;
    this.currentFilterTabIndex.value = index;
    this.filterLeaguesByTab.clear();
    this.filterLoadedByTab.clear();
    this.filterLoadingByTab.clear();
    this.selectedFilterLeagueIds.clear();
    this.#disposeFilterControllers();
    const count = this.filterTabs.value.length;
    if (count === 0) return;
    const tabs = new TabController(count, index);
    this.#detachFilterTabListener = tabs.addListener(() => {
      if (!tabs.indexIsChanging.value) this._onFilterTabChanged(tabs.index.value);
    });
    this.filterTabController = tabs;
    this.filterPageController = new PageController(index);
    await this.fetchFilterLeagueListForTab(index);
  }

  async _loadFilterLeagueTabs(): Promise<void> {
    const config = await Storage.getAppConfig();
    if (this.isClosed) return;
    this.filterTabs.value = sortedTabs(config?.filterLeagueTabs ?? []);
    this.isFilterTabsReady.value = true;
  }

  filterIndexOfKey(): number {
    return this.filterTabs.value.findIndex((t) => t.key === 'all');
  }

  getFilterTabKey(index: number): string | null {
    const tabs = this.filterTabs.value;
    return Number.isInteger(index) && index >= 0 && index < tabs.length ? tabs[index].key : null;
  }

  async fetchFilterLeagueListForTab(index: number): Promise<void> {
    if (this.filterLoadedByTab.get(index) === true) return;
    const generation = this.#filterGeneration;
    const key = this.getFilterTabKey(index) ?? '';
    this.filterLoadingByTab.set(index, true);
    const result = await selectionApi.filterLeagues(key);
    if (this.isClosed || generation !== this.#filterGeneration) return;
    this.filterLoadingByTab.set(index, false);
    this.filterLoadedByTab.set(index, true);
    this.competitionListFor(index).value = result.ok
      ? result.data.list.map((item) => CompetitionItem.fromFilterLeague(item))
      : [];
  }

  /** The filter tab bar settled on a tab the user chose. */
  _onFilterTabChanged(index: number): void {
    if (index === this.currentFilterTabIndex.value) return;
    this.currentFilterTabIndex.value = index;
    const pager = this.filterPageController;
    if (pager?.hasClients) pager.animateToPage(index, FILTER_ANIMATION_MS, 'easeInOut');
    void this.fetchFilterLeagueListForTab(index);
  }

  /** The filter pager's current page changed (a swipe). */
  onFilterPageChanged(index: number): void {
    if (index === this.currentFilterTabIndex.value) return;
    this.currentFilterTabIndex.value = index;
    this.filterTabController?.animateTo(index, FILTER_ANIMATION_MS);
    void this.fetchFilterLeagueListForTab(index);
  }

  competitionListFor(index: number): ShallowRef<CompetitionItem[]> {
    let list = this.filterLeaguesByTab.get(index);
    if (!list) {
      list = shallowRef<CompetitionItem[]>([]);
      this.filterLeaguesByTab.set(index, list);
    }
    return list;
  }

  get competitionList(): ShallowRef<CompetitionItem[]> {
    return this.competitionListFor(this.currentFilterTabIndex.value);
  }

  toggleCompetitionSelection(leagueId: string): void {
    const ids = this.selectedFilterLeagueIds;
    if (ids.has(leagueId)) ids.delete(leagueId);
    else ids.add(leagueId);
  }

  get isCurrentTabAllSelected(): boolean {
    const list = this.competitionList.value;
    return list.length > 0 && list.every((c) => this.selectedFilterLeagueIds.has(c.leagueId));
  }

  toggleSelectAll(): void {
    const list = this.competitionList.value;
    const allTicked = list.every((c) => this.selectedFilterLeagueIds.has(c.leagueId));
    for (const c of list) {
      if (allTicked) this.selectedFilterLeagueIds.delete(c.leagueId);
      else this.selectedFilterLeagueIds.add(c.leagueId);
    }
  }

  get allSelectedFilterLeagueIds(): string[] {
    return [...this.selectedFilterLeagueIds];
  }

  /** The ticked league ids joined by ","; written as the applied filter only when not empty. */
  confirmFilterLeagues(): string {
    const text = this.allSelectedFilterLeagueIds.join(',');
    if (text !== '') this.appliedLeagueIds.value = text;
    return text;
  }

  #disposeFilterControllers(): void {
    this.#detachFilterTabListener?.();
    this.#detachFilterTabListener = null;
    this.filterTabController?.dispose();
    this.filterPageController?.dispose();
    this.filterTabController = null;
    this.filterPageController = null;
  }

  // ---- model choice ----

  async fetchCustomModelsPage(page: number, loadMore: boolean): Promise<void> {
    if (loadMore) {
      if (this.isLoadingMoreCustomModels.value || !this.hasMoreCustomModels.value) return;
      this.isLoadingMoreCustomModels.value = true;
    }
    try {
      const result = await modelApi.myModels(page, PAGE_SIZE);
      // an answer without "data" is an empty page
      if (this.isClosed || (!result.ok && result.failure.reason !== 'noData')) return;
      const models = (result.ok ? result.data.list : []).map((m) => CustomModelInfo.fromModelAgentData(m));
      this.customModels.value = loadMore ? [...this.customModels.value, ...models] : models;
      if (models.length > 0 && this.selectedModelName.value === null)
        this.applySelectedCustomModel(models[0].modelId, models[0].modelDisplayName);
      this.customModelsPage = page;
      this.hasMoreCustomModels.value = models.length >= PAGE_SIZE;
    } finally {
      if (!this.isClosed) {
        if (loadMore) this.isLoadingMoreCustomModels.value = false;
        else this.isCustomModelsLoaded.value = true;
      }
    }
  }

  async refreshCustomModels(): Promise<void> {
    this.customModelsPage = 1;
    this.hasMoreCustomModels.value = true;
    this.isCustomModelsLoaded.value = false;
    // a tap waiting for the models waits for this page
    this.customModelsFirstLoad = this.fetchCustomModelsPage(1, false);
    await this.customModelsFirstLoad;
    if (this.isClosed) return;
    const first = this.customModels.value[0];
    if (first && this.selectedModelName.value === null)
      this.applySelectedCustomModel(first.modelId, first.modelDisplayName);
  }

  loadMoreCustomModels(): void {
    void this.fetchCustomModelsPage(this.customModelsPage + 1, true);
  }

  async ensureCustomModelsReady(): Promise<void> {
    if (this.isCustomModelsLoaded.value) return;
    this.customModelsFirstLoad ??= this.fetchCustomModelsPage(1, false);
    await this.customModelsFirstLoad;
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

  /** Hands the selection, in selection order, and the chosen model to a new prediction. */
  async doAIPredict(): Promise<void> {
    const home = Get.findOrNull(HomeController);
    if (!home) {
      logger.warn('HomeController 未注册，无法开始预测');
      return;
    }
    void home.startWithIds([...this.selectedMatchIds], this.selectedModelId.value ?? 0);
  }

  /** One-tap prediction of one match: the picker (always), then the prediction; without models, the road to create one. */
  async onMatchItemTap(context: ViewContext, fixtureId: number): Promise<void> {
    await this.ensureCustomModelsReady();
    if (this.isClosed || !context.mounted) return;
    if (!this.hasCustomModels) {
      this.showNoModelDialog();
      return;
    }
    // the picker's view reads this controller: loaded here, it ties no import circle
    const { ModelSelectPopupSheet } = await import('../widgets/model_select_popup_sheet');
    if (this.isClosed || !context.mounted) return;
    const picked = await ModelSelectPopupSheet.show(context);
    if (!picked || this.isClosed) return;
    this.applySelectedCustomModel(picked.modelId, picked.modelDisplayName);
    this.#selectOnly(fixtureId);
    await this.doAIPredict();
  }

  /** "您暂无模型，请先创建模型": its button opens the model editor; a new model reloads the list. */
  showNoModelDialog(): void {
    void CommonConfirmDialog.showSingleButton('提示', '您暂无模型，请先创建模型', '确定', () => {
      void appNavigator.toNamed('/model_config', { isFromSelect: true }).then((result) => {
        if (resultMap(result)?.shouldRefreshModels === true && !this.isClosed)
          void this.refreshCustomModels();
      });
    });
  }
}
