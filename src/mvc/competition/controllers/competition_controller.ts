/**
 * The events tab: its category tabs (stored configuration or built-in) and the paged fixture list of the
 * current category with the league filter and the day and period groups (its `FixtureListPager`), the
 * events banners, and what happens when the user enters the tab.
 */
import { ref, shallowRef, type Ref, type ShallowRef, type WatchHandle } from 'vue';
import { Controller, Get } from '@/framework';
import { ConfigTabItem } from '@/app/app_config_response';
import { messageOf } from '@/common/net/api_result';
import { AppController } from '@/common/shell/app_controller';
import type { CommunityModelBannerItem } from '@/common/models/community_model_banner_model';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { FixtureListPager } from '@/mvc/selection/controllers/fixture_list_pager';
import { registerFilterScope } from '@/mvc/selection/controllers/league_filter';
import {
  _compareMatchesBySortTop,
  type MatchGroup,
  type MatchInfo,
} from '@/mvc/selection/models/selection_fixtures';
import type { PageController, TabController } from '@/widgets/tab_page_controllers';
import { competitionApi } from '../competition_api';
import { PredictController } from './predict_controller';

const EVENTS_TAB_INDEX = 1;
const BANNER_FAILED = '获取广告位失败';

const tab = (key: string, label: string, sortOrder: number) => new ConfigTabItem({ key, label, sortOrder });

export class CompetitionController extends Controller {
  /** Used when the stored configuration has no "home_match_tabs_v2" entries. */
  static readonly _defaultHomeMatchTabs: readonly ConfigTabItem[] = [
    tab('all', '精选', 20),
    tab('all', '信心', 30),
    tab('is_hot', '重要', 40),
    tab('jc', '竞足', 50),
    tab('zc', '传足', 60),
    tab('bd', '北足', 70),
    tab('multi', '多场', 80),
  ];

  predictCtrl!: PredictController;

  /** The category tabs, the pager and the paged fixture list of the current category. */
  readonly fixturePager = new FixtureListPager({
    tabsOf: (config) => ({
      tabs: config?.homeMatchTabsV2 ?? [],
      defaultKey: config?.homeTabDefaultKey ?? '',
    }),
    builtInTabs: CompetitionController._defaultHomeMatchTabs,
    sortPages: false,
    minDayText: 10,
    clearsSelectionOn: 'reset',
    onTabTapped: () => this.selectCtrl.clearSelection(),
    clearSelection: () => this.selectCtrl.clearSelection(),
    isClosed: () => this.isClosed,
    logTag: 'CompetitionController',
  });
  readonly homeMatchTabs: ShallowRef<ConfigTabItem[]> = this.fixturePager.tabs;
  readonly isTabsReady = this.fixturePager.isTabsReady;
  readonly currentTabIndex = this.fixturePager.currentTabIndex;
  readonly defaultTabKey = this.fixturePager.defaultTabKey;
  /** Every loaded page of the current request, in the order received. */
  readonly fixtures: ShallowRef<MatchInfo[]> = this.fixturePager.fixtures;
  /** League ids of the league filter joined by ","; written by the filter page. */
  readonly appliedLeagueIds = this.fixturePager.appliedLeagueIds;
  readonly isFixturesLoading = this.fixturePager.isFixturesLoading;
  readonly isFixturesRefreshing = this.fixturePager.isFixturesRefreshing;
  readonly fixturesError: Ref<string | null> = this.fixturePager.fixturesError;
  readonly hasMoreFixtures = this.fixturePager.hasMoreFixtures;
  lastAppTabIndex = -1;
  appTabWorker: WatchHandle | null = null;

  readonly isBannerLoading = ref(false);
  readonly bannerError = ref('');
  readonly banners: ShallowRef<CommunityModelBannerItem[]> = shallowRef([]);
  #dropFilterScope: (() => void) | null = null;

  override onInit(): void {
    // the league filter page opened with this scope confirms its leagues for this list too
    this.#dropFilterScope = registerFilterScope('competition', (ids) => (this.appliedLeagueIds.value = ids));
    this.predictCtrl = Get.putIfAbsent(PredictController, () => new PredictController());
    void this._loadHomeMatchTabs();
    void this.fetchBanners();
  }

  override onReady(): void {
    const app = Get.findOrNull(AppController);
    if (!app) return;
    this.lastAppTabIndex = app.currentIndex.value;
    this.appTabWorker = this.watch(app.currentIndex, (index) => this.#onAppTabChanged(index));
  }

  override onClose(): void {
    this.appTabWorker?.stop();
    this.appTabWorker = null;
    this.#dropFilterScope?.();
    this.fixturePager.dispose();
  }

  get tabController(): TabController | null {
    return this.fixturePager.tabController;
  }

  get pageController(): PageController | null {
    return this.fixturePager.pageController;
  }

  set pageController(controller: PageController | null) {
    this.fixturePager.pageController = controller;
  }

  /** The next page to ask for. */
  get fixturesPage(): number {
    return this.fixturePager.nextPage;
  }

  /** Only answers of the current generation are applied. */
  get fixturesRequestSeq(): number {
    return this.fixturePager.fixturesRequestSeq;
  }

  /** tab_key of the last first-page request. */
  get requestTabKey(): string {
    return this.fixturePager.requestTabKey;
  }

  /** League filter of the last first-page request. */
  get requestLeagueIds(): string {
    return this.fixturePager.requestLeagueIds;
  }

  get skipNextPageFetch(): boolean {
    return this.fixturePager.skipNextPageFetch;
  }

  set skipNextPageFetch(value: boolean) {
    this.fixturePager.skipNextPageFetch = value;
  }

  get pendingTapIndex(): number | null {
    return this.fixturePager.pendingTabIndex;
  }

  /**
   * The one shared selection; "/competition_select" replaces it, so it is looked up on every use (views
   * that read it follow the replacement).
   */
  get selectCtrl(): CompetitionSelectController {
    void CompetitionSelectController.closedInstances.value;
    return CompetitionSelectController.findOrCreate();
  }

  // ---- tabs ----

  async _loadHomeMatchTabs(): Promise<void> {
    if (!(await this.fixturePager.loadTabs())) return;
    await this.fetchFixturesHomeList();
  }

  getCategoryKey(index: number): string | null {
    return this.fixturePager.getCategoryKey(index);
  }

  getCategoryType(index: number): string | null {
    return this.fixturePager.getCategoryType(index);
  }

  get currentTabKey(): string {
    return this.fixturePager.currentTabKey;
  }

  get currentTabType(): string {
    return this.fixturePager.currentTabType;
  }

  indexOfKey(key: string): number {
    return this.fixturePager.indexOfKey(key);
  }

  indexOfLabel(): number {
    return this.fixturePager.indexOfLabel();
  }

  // ---- the fixture list ----

  async fetchFixturesHomeList(options: { loadMore?: boolean; tabKey?: string } = {}): Promise<void> {
    await this.fixturePager.fetchFixturesHomeList(options);
  }

  /** The next page when one may be asked for; whether further pages exist after it (false when none was asked). */
  loadMoreOnReachBottom(): Promise<boolean> {
    return this.fixturePager.loadMoreOnReachBottom();
  }

  /** Prepares a new first page: filter dropped, page 1, skeleton shown, older answers dropped, selection emptied. */
  resetFixtureListRequestParams(): void {
    this.fixturePager.resetFixtureListRequestParams();
  }

  // ---- tab bar and pager ----

  onTabTap(index: number): void {
    this.fixturePager.onTabTap(index);
  }

  onPageChanged(index: number): void {
    this.fixturePager.onPageChanged(index);
  }

  /** After the league filter stored its leagues: the "all" list of those leagues ("multi" stays where it is). */
  async goToAllAndFetch(): Promise<void> {
    await this.fixturePager.goToAllAndFetch();
  }

  /** Entering the events tab from another bottom tab: back to the default category, models reloaded. */
  #onAppTabChanged(index: number): void {
    if (index === EVENTS_TAB_INDEX && this.lastAppTabIndex !== EVENTS_TAB_INDEX) {
      const target = this.indexOfKey(this.defaultTabKey.value);
      if (target >= 0) {
        const pager = this.pageController;
        const changesPage = this.currentTabIndex.value !== target;
        this.currentTabIndex.value = target;
        if (changesPage && pager) {
          pager.jumpToPage(target);
          // Without a pager view no page change is reported; apply it here.
          if (!pager.hasClients) this.onPageChanged(target);
        }
        this.selectCtrl.clearSelection();
      }
      void this.selectCtrl.refreshCustomModels();
    }
    this.lastAppTabIndex = index;
  }

  // ---- banners ----

  async fetchBanners(): Promise<void> {
    this.isBannerLoading.value = true;
    this.bannerError.value = '';
    this.banners.value = [];
    try {
      const result = await competitionApi.banners();
      if (this.isClosed) return;
      if (result.ok) this.banners.value = result.data.params;
      else this.bannerError.value = messageOf(result) || BANNER_FAILED;
    } catch {
      if (!this.isClosed) this.bannerError.value = BANNER_FAILED;
    } finally {
      if (!this.isClosed) this.isBannerLoading.value = false;
    }
  }

  // ---- categories and groups ----

  /** The category's fixtures, sorted. */
  _getMatchesByCategoryRaw(key: string | null): MatchInfo[] {
    return this.fixturePager.matchesForCategory(key);
  }

  _compareMatchesBySortTop(a: MatchInfo, b: MatchInfo): number {
    return _compareMatchesBySortTop(a, b);
  }

  getMatchesGroupedByDate(key: string | null): MatchGroup[] {
    return this.fixturePager.groupedByDate(key);
  }

  getMatchesGroupedByPeriod(key: string | null): MatchGroup[] {
    return this.fixturePager.groupedByPeriod(key);
  }
}
