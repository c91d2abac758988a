/**
 * Everything behind choosing the matches and the model of a prediction: the category tabs and the paged
 * fixture list of the current tab with its day or period groups (its `FixtureListPager`), the selection,
 * the league filter (`LeagueFilter`) and the model choice (`ModelChoice`) with the hand-off to the
 * prediction. One instance is registered at a time.
 */
import { reactive, ref, type Ref, type ShallowRef } from 'vue';
import { afterNextFrame, appNavigator, Controller, Get, type RouteArgs } from '@/framework';
import { ConfigTabItem } from '@/app/app_config_response';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import type { PageController, TabController } from '@/widgets/tab_page_controllers';
import type { ViewContext } from '@/widgets/view_context';
import type { MatchGroup, MatchInfo } from '../models/selection_fixtures';
import { startPrediction } from '../prediction_host';
import { FixtureListPager } from './fixture_list_pager';
import { CompetitionItem, LeagueFilter } from './league_filter';
import { CustomModelInfo, ModelChoice } from './model_choice';

export { MatchInfo, type MatchGroup } from '../models/selection_fixtures';
export { CompetitionItem, CustomModelInfo };

const MAX_SERIAL = 5;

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

  /** The category tabs, the pager and the paged fixture list of the current tab. */
  readonly fixturePager = new FixtureListPager({
    tabsOf: (config) => ({
      tabs: config?.selectMatchTabsV2 ?? [],
      defaultKey: config?.selectTabDefaultKey ?? '',
    }),
    builtInTabs: CompetitionSelectController._defaultSelectMatchTabs,
    sortPages: true,
    minDayText: 5,
    clearsSelectionOn: 'pageChange',
    onTabTapped: (index) => {
      if (this.getCategoryKey(index) !== 'multi' && this.selectedMatchIds.size > 1) this.clearSelection();
    },
    clearSelection: () => this.clearSelection(),
    isClosed: () => this.isClosed,
  });

  readonly leagueFilter = new LeagueFilter(this.fixturePager.appliedLeagueIds, () => this.isClosed);
  readonly modelChoice = new ModelChoice(() => this.isClosed);

  // ---- tabs, list and selection ----
  readonly selectMatchTabs: ShallowRef<ConfigTabItem[]> = this.fixturePager.tabs;
  readonly isTabsReady = this.fixturePager.isTabsReady;
  readonly currentTabIndex = this.fixturePager.currentTabIndex;
  readonly defaultTabKey = this.fixturePager.defaultTabKey;
  /** Selected fixture ids in the order they were selected. */
  readonly selectedMatchIds: Set<number> = reactive(new Set<number>());
  /** The match of each selected id, kept so a selection the current list no longer holds stays visible. */
  readonly selectedMatchData = new Map<number, MatchInfo>();

  // ---- model choice ----
  readonly customModels: ShallowRef<CustomModelInfo[]> = this.modelChoice.customModels;
  readonly isCustomModelsLoaded = this.modelChoice.isCustomModelsLoaded;
  readonly hasMoreCustomModels = this.modelChoice.hasMoreCustomModels;
  readonly isLoadingMoreCustomModels = this.modelChoice.isLoadingMoreCustomModels;
  /** None (or empty) means no model is chosen. */
  readonly selectedModelName: Ref<string | null> = this.modelChoice.selectedModelName;
  readonly selectedModelId: Ref<number | null> = this.modelChoice.selectedModelId;

  readonly fixtures: ShallowRef<MatchInfo[]> = this.fixturePager.fixtures;
  readonly isFixturesLoading = this.fixturePager.isFixturesLoading;
  readonly isFixturesRefreshing = this.fixturePager.isFixturesRefreshing;
  readonly fixturesError: Ref<string | null> = this.fixturePager.fixturesError;

  // ---- league filter ----
  readonly filterTabs: ShallowRef<ConfigTabItem[]> = this.leagueFilter.filterTabs;
  readonly isFilterTabsReady = this.leagueFilter.isFilterTabsReady;
  readonly currentFilterTabIndex = this.leagueFilter.currentFilterTabIndex;
  readonly filterLeaguesByTab = this.leagueFilter.filterLeaguesByTab;
  readonly filterLoadingByTab: Map<number, boolean> = this.leagueFilter.filterLoadingByTab;
  /** Ticked league ids over all filter tabs, in the order ticked. */
  readonly selectedFilterLeagueIds: Set<string> = this.leagueFilter.selectedFilterLeagueIds;
  /** Confirmed league ids joined by ","; sent as "league_ids". */
  readonly appliedLeagueIds = this.fixturePager.appliedLeagueIds;

  readonly hasMoreFixtures = this.fixturePager.hasMoreFixtures;
  #predictTapRunning = false;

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
    this.fixturePager.dispose();
    this.leagueFilter.dispose();
  }

  // ---- tabs ----

  async _loadSelectMatchTabs(): Promise<void> {
    if (!(await this.fixturePager.loadTabs())) return;
    this.customModelsFirstLoad = this.fetchCustomModelsPage(1, false);
    this.applySelectedModelFromArguments();
    void this.fetchFixturesHomeList();
  }

  get tabController(): TabController | null {
    return this.fixturePager.tabController;
  }

  get pageController(): PageController | null {
    return this.fixturePager.pageController;
  }

  get pendingTabIndex(): number | null {
    return this.fixturePager.pendingTabIndex;
  }

  get skipNextPageFetch(): boolean {
    return this.fixturePager.skipNextPageFetch;
  }

  set skipNextPageFetch(value: boolean) {
    this.fixturePager.skipNextPageFetch = value;
  }

  get currentTabKey(): string {
    return this.fixturePager.currentTabKey;
  }

  get currentTabType(): string {
    return this.fixturePager.currentTabType;
  }

  getCategoryKey(index: number): string | null {
    return this.fixturePager.getCategoryKey(index);
  }

  getCategoryType(index: number): string | null {
    return this.fixturePager.getCategoryType(index);
  }

  indexOfKey(key: string): number {
    return this.fixturePager.indexOfKey(key);
  }

  indexOfLabel(): number {
    return this.fixturePager.indexOfLabel();
  }

  get isSerialMode(): boolean {
    return this.currentTabKey === 'multi' && this.fixturePager.hasTab(this.currentTabIndex.value);
  }

  onTabTap(index: number): void {
    this.fixturePager.onTabTap(index);
  }

  /** The pager's current page changed (a swipe, or a move it was asked for). */
  onPageChanged(index: number): void {
    this.fixturePager.onPageChanged(index);
  }

  async _clearDateFilterAndFetch(): Promise<void> {
    await this.fixturePager.resetAndFetch();
  }

  /** The next page to ask for. */
  get nextFixturesPage(): number {
    return this.fixturePager.nextPage;
  }

  set nextFixturesPage(page: number) {
    this.fixturePager.nextPage = page;
  }

  get fixturesRequestSeq(): number {
    return this.fixturePager.fixturesRequestSeq;
  }

  /** tab_key of the shown list's first page; its further pages repeat it. */
  get listTabKey(): string {
    return this.fixturePager.requestTabKey;
  }

  /** League filter of the shown list's first page. */
  get listLeagueIds(): string {
    return this.fixturePager.requestLeagueIds;
  }

  resetFixtureListRequestParams(): void {
    this.fixturePager.resetFixtureListRequestParams();
  }

  /** After the league filter returned leagues: the "all" list of those leagues (the "multi" tab stays). */
  async goToAllAndFetch(): Promise<void> {
    await this.fixturePager.goToAllAndFetch();
  }

  async fetchFixturesHomeList(options: { loadMore?: boolean; tabKey?: string } = {}): Promise<void> {
    await this.fixturePager.fetchFixturesHomeList(options);
  }

  async loadMoreOnReachBottom(): Promise<void> {
    await this.fixturePager.loadMoreOnReachBottom();
  }

  // ---- lists and groups ----

  _getMatchesForCategoryRaw(key: string | null): MatchInfo[] {
    return this.fixturePager.matchesForCategory(key);
  }

  getMatchesGroupedByDate(index: number): MatchGroup[] {
    return this.fixturePager.groupedByDate(this.getCategoryKey(index));
  }

  getMatchesGroupedByPeriod(index: number): MatchGroup[] {
    return this.fixturePager.groupedByPeriod(this.getCategoryKey(index));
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
    const serial = this.fixturePager.hasTab(this.currentTabIndex.value) && categoryKey === 'multi';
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

  get filterTabController(): TabController | null {
    return this.leagueFilter.filterTabController;
  }

  get filterPageController(): PageController | null {
    return this.leagueFilter.filterPageController;
  }

  get filterLoadedByTab(): Map<number, boolean> {
    return this.leagueFilter.filterLoadedByTab;
  }

  async resetFilterPage(): Promise<void> {
    await this.leagueFilter.resetFilterPage();
  }

  async _loadFilterLeagueTabs(): Promise<void> {
    await this.leagueFilter._loadFilterLeagueTabs();
  }

  filterIndexOfKey(): number {
    return this.leagueFilter.filterIndexOfKey();
  }

  getFilterTabKey(index: number): string | null {
    return this.leagueFilter.getFilterTabKey(index);
  }

  async fetchFilterLeagueListForTab(index: number): Promise<void> {
    await this.leagueFilter.fetchFilterLeagueListForTab(index);
  }

  _onFilterTabChanged(index: number): void {
    this.leagueFilter._onFilterTabChanged(index);
  }

  onFilterPageChanged(index: number): void {
    this.leagueFilter.onFilterPageChanged(index);
  }

  competitionListFor(index: number): ShallowRef<CompetitionItem[]> {
    return this.leagueFilter.competitionListFor(index);
  }

  get competitionList(): ShallowRef<CompetitionItem[]> {
    return this.leagueFilter.competitionList;
  }

  toggleCompetitionSelection(leagueId: string): void {
    this.leagueFilter.toggleCompetitionSelection(leagueId);
  }

  get isCurrentTabAllSelected(): boolean {
    return this.leagueFilter.isCurrentTabAllSelected;
  }

  toggleSelectAll(): void {
    this.leagueFilter.toggleSelectAll();
  }

  get allSelectedFilterLeagueIds(): string[] {
    return this.leagueFilter.allSelectedFilterLeagueIds;
  }

  /** The ticked league ids joined by ","; written as the applied filter only when not empty. */
  confirmFilterLeagues(): string {
    return this.leagueFilter.confirmFilterLeagues();
  }

  // ---- model choice ----

  get customModelsPage(): number {
    return this.modelChoice.customModelsPage;
  }

  set customModelsPage(page: number) {
    this.modelChoice.customModelsPage = page;
  }

  get customModelsFirstLoad(): Promise<void> | null {
    return this.modelChoice.customModelsFirstLoad;
  }

  set customModelsFirstLoad(load: Promise<void> | null) {
    this.modelChoice.customModelsFirstLoad = load;
  }

  async fetchCustomModelsPage(page: number, loadMore: boolean): Promise<void> {
    await this.modelChoice.fetchCustomModelsPage(page, loadMore);
  }

  async refreshCustomModels(): Promise<void> {
    await this.modelChoice.refreshCustomModels();
  }

  loadMoreCustomModels(): void {
    this.modelChoice.loadMoreCustomModels();
  }

  async ensureCustomModelsReady(): Promise<void> {
    await this.modelChoice.ensureCustomModelsReady();
  }

  applySelectedCustomModel(modelId: number | null, name: string): void {
    this.modelChoice.applySelectedCustomModel(modelId, name);
  }

  /** The chosen model from route arguments ("selectedModelName", "selectedModelId"); the current page's by default. */
  applySelectedModelFromArguments(args?: RouteArgs): void {
    this.modelChoice.applySelectedModelFromArguments(args);
  }

  get modelTagText(): string {
    return this.modelChoice.modelTagText;
  }

  get hasCustomModels(): boolean {
    return this.modelChoice.hasCustomModels;
  }

  /** Hands the selection, in selection order, and the chosen model to a new prediction. */
  async doAIPredict(): Promise<void> {
    startPrediction([...this.selectedMatchIds], this.selectedModelId.value ?? 0);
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
