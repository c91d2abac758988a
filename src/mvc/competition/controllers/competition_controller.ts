/**
 * The events tab: its category tabs (stored configuration or built-in), the paged fixture list of the
 * current category guarded by a generation number, the league filter, the day and period groups, the
 * events banners, and what happens when the user enters the tab.
 */
import { ref, shallowRef, type Ref, type ShallowRef, type WatchHandle } from 'vue';
import { afterNextFrame, clock, Controller, Get, logger, type TimerHandle } from '@/framework';
import { ConfigTabItem } from '@/app/app_config_response';
import { HttpUtil } from '@/common/net/http_util';
import { messageOf } from '@/common/net/api_result';
import { Storage } from '@/common/utils/storage';
import { AppController } from '@/mvc/app_controller';
import type { CommunityModelBannerItem } from '@/mvc/community/models/community_model_banner_model';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import {
  _compareMatchesBySortTop,
  groupByPeriod,
  matchesForCategory,
  MatchInfo,
  type MatchGroup,
} from '@/mvc/selection/models/selection_fixtures';
import { PageController, TabController } from '@/widgets/tab_page_controllers';
import { competitionApi, type FixtureListQuery } from '../competition_api';
import { groupMatchesByDay } from '../fixture_groups';
import { PredictController } from './predict_controller';
import { PagedList } from '@/widgets/paged_list';

const PAGE_SIZE = 20;
const TAP_PENDING_MS = 350;
const TAB_ANIMATION_MS = 300;
const EVENTS_TAB_INDEX = 1;
const LOAD_FAILED = '加载失败，请重试';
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
  tabController: TabController | null = null;
  pageController: PageController | null = null;
  readonly homeMatchTabs: ShallowRef<ConfigTabItem[]> = shallowRef([]);
  readonly isTabsReady = ref(false);
  readonly currentTabIndex = ref(0);
  readonly defaultTabKey = ref('');

  /**
   * The fixture pages of the current request. Raised by every reset and first page, its generation drops
   * older answers; a first page frees the further-page guard.
   */
  readonly fixtureList = new PagedList<MatchInfo>({
    fetch: async ({ page, first }) => {
      const generation = this.fixtureList.generation;
      const query = first ? this.#firstPageQuery(this.#firstTabKey) : this.#furtherPageQuery(page);
      const result = await competitionApi.fixturesPage(query, (error) => {
        if (first && generation === this.fixturesRequestSeq && !this.isClosed)
          this.fixturesError.value = HttpUtil.getErrorMessage(error);
      });
      if (!result.ok) return { ok: false };
      const data = result.data;
      const kept = data.list.map((item) => MatchInfo.fromHomeMatchItem(item)).filter((m) => m.fixtureId >= 1);
      const totalPages = data.pagination.totalPages;
      return { ok: true, items: kept, more: totalPages >= 1 ? page < totalPages : kept.length >= PAGE_SIZE };
    },
    onFailed: (first) => {
      if (!first) return;
      this.fixtures.value = [];
      this.hasMoreFixtures.value = false;
      if (this.fixturesError.value === null) this.fixturesError.value = LOAD_FAILED;
    },
    firstFreesMore: true,
    isClosed: () => this.isClosed,
  });
  /** Every loaded page of the current request, in the order received. */
  readonly fixtures: ShallowRef<MatchInfo[]> = this.fixtureList.items;
  /** League ids of the league filter joined by ","; written by the filter page. */
  readonly appliedLeagueIds = ref('');
  readonly isFixturesLoading = this.fixtureList.loadingFirst;
  readonly isFixturesRefreshing = ref(true);
  readonly fixturesError: Ref<string | null> = ref(null);
  readonly hasMoreFixtures = this.fixtureList.hasMore;
  requestTabKey = '';
  requestLeagueIds = '';
  skipNextPageFetch = false;
  pendingTapIndex: number | null = null;
  lastAppTabIndex = -1;
  appTabWorker: WatchHandle | null = null;

  readonly isBannerLoading = ref(false);
  readonly bannerError = ref('');
  readonly banners: ShallowRef<CommunityModelBannerItem[]> = shallowRef([]);

  /** "league_ids" of the current first page (the filter, a league tab's key, or none); further pages repeat it. */
  #requestLeagueParam: string | null = null;
  /** The `tabKey` of the first page being asked for. */
  #firstTabKey: string | undefined;
  #pendingTimer: TimerHandle | undefined;
  #cancelFrame: (() => void) | null = null;

  override onInit(): void {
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
    clock.clearTimeout(this.#pendingTimer);
    this.#cancelFrame?.();
    this.tabController?.dispose();
    this.pageController?.dispose();
  }

  /** The next page to ask for. */
  get fixturesPage(): number {
    return this.fixtureList.nextPage;
  }

  /** Only answers of the current generation are applied. */
  get fixturesRequestSeq(): number {
    return this.fixtureList.generation;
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
    const config = await Storage.getAppConfig();
    if (this.isClosed) return;
    this.defaultTabKey.value = config?.homeTabDefaultKey ?? '';
    const stored = config?.homeMatchTabsV2 ?? [];
    const source = stored.length > 0 ? stored : CompetitionController._defaultHomeMatchTabs;
    // Array.prototype.sort is stable: tabs of equal sort order keep their configured order.
    const tabs = [...source].sort((a, b) => a.sortOrder - b.sortOrder);
    this.homeMatchTabs.value = tabs;
    const found = this.indexOfKey(this.defaultTabKey.value);
    const start = found < 0 ? 0 : found;
    this.currentTabIndex.value = start;
    this.tabController = new TabController(tabs.length, start);
    this.pageController = new PageController(start);
    this.isTabsReady.value = true;
    await this.fetchFixturesHomeList();
  }

  #tabAt(index: number): ConfigTabItem | undefined {
    const tabs = this.homeMatchTabs.value;
    return Number.isInteger(index) && index >= 0 && index < tabs.length ? tabs[index] : undefined;
  }

  getCategoryKey(index: number): string | null {
    return this.#tabAt(index)?.key ?? null;
  }

  getCategoryType(index: number): string | null {
    const item = this.#tabAt(index);
    return item ? (item.type ?? 'tab') : null;
  }

  get currentTabKey(): string {
    return this.getCategoryKey(this.currentTabIndex.value) ?? this.defaultTabKey.value;
  }

  get currentTabType(): string {
    return this.getCategoryType(this.currentTabIndex.value) ?? 'tab';
  }

  indexOfKey(key: string): number {
    return this.homeMatchTabs.value.findIndex((t) => t.key === key);
  }

  indexOfLabel(): number {
    return this.homeMatchTabs.value.findIndex((t) => t.label === '全部');
  }

  // ---- the fixture list ----

  async fetchFixturesHomeList({
    loadMore = false,
    tabKey,
  }: { loadMore?: boolean; tabKey?: string } = {}): Promise<void> {
    if (
      loadMore &&
      (this.isFixturesLoading.value || !this.hasMoreFixtures.value || this.fixtureList.loadingMore.value)
    )
      return;
    if (!loadMore) {
      this.isFixturesRefreshing.value = true;
      this.fixturesError.value = null;
    }
    logger.debug(`currentTabType ${this.currentTabType}`);
    logger.debug(`currentTabKey ${this.currentTabKey}`);
    this.#firstTabKey = tabKey;
    const request = loadMore ? this.fixtureList.loadMore() : this.fixtureList.refresh();
    const seq = this.fixturesRequestSeq;
    const outcome = await request;
    if (this.isClosed) return;
    if (outcome === 'stale') {
      logger.debug(`[CompetitionController] 丢弃过期响应 seq=${seq}, current=${this.fixturesRequestSeq}`);
      return;
    }
    if (!loadMore) this.isFixturesRefreshing.value = false;
  }

  #firstPageQuery(tabKey: string | undefined): FixtureListQuery {
    const isLeagueTab = this.currentTabType === 'league';
    let sentTabKey = this.currentTabKey;
    if (tabKey === 'all') sentTabKey = 'all';
    else if (isLeagueTab) sentTabKey = '';
    this.requestTabKey = sentTabKey;
    this.requestLeagueIds = this.appliedLeagueIds.value;
    let leagueIds: string | null = isLeagueTab ? this.currentTabKey : null;
    if (this.requestLeagueIds !== '') leagueIds = this.requestLeagueIds;
    this.#requestLeagueParam = leagueIds;
    return this.#query(1, sentTabKey, leagueIds);
  }

  /** A further page asks exactly what its first page asked, with the next page number. */
  #furtherPageQuery(page: number): FixtureListQuery {
    return this.#query(page, this.requestTabKey, this.#requestLeagueParam);
  }

  #query(page: number, tabKey: string, leagueIds: string | null): FixtureListQuery {
    const query: FixtureListQuery = { page, page_size: PAGE_SIZE, tab_key: tabKey };
    if (leagueIds !== null) query.league_ids = leagueIds;
    return query;
  }

  /** The next page when one may be asked for; whether further pages exist after it (false when none was asked). */
  async loadMoreOnReachBottom(): Promise<boolean> {
    if (!this.hasMoreFixtures.value || this.isFixturesLoading.value || this.fixtureList.loadingMore.value)
      return false;
    await this.fetchFixturesHomeList({ loadMore: true });
    return this.hasMoreFixtures.value;
  }

  /** Prepares a new first page: filter dropped, page 1, skeleton shown, older answers dropped, selection emptied. */
  resetFixtureListRequestParams(): void {
    this.appliedLeagueIds.value = '';
    this.requestLeagueIds = '';
    this.#requestLeagueParam = null;
    this.fixtureList.reset();
    this.requestTabKey = this.currentTabKey;
    this.isFixturesRefreshing.value = true;
    this.selectCtrl.clearSelection();
  }

  // ---- tab bar and pager ----

  onTabTap(index: number): void {
    this.pendingTapIndex = index;
    this.currentTabIndex.value = index;
    clock.clearTimeout(this.#pendingTimer);
    this.#pendingTimer = clock.setTimeout(() => {
      if (this.pendingTapIndex === index) this.pendingTapIndex = null;
    }, TAP_PENDING_MS);
    this.pageController?.animateToPage(index, TAB_ANIMATION_MS, 'easeInOut');
    this.selectCtrl.clearSelection();
  }

  onPageChanged(index: number): void {
    if (this.pendingTapIndex !== null) {
      if (this.pendingTapIndex !== index) return;
      this.pendingTapIndex = null;
    }
    this.currentTabIndex.value = index;
    this.tabController?.animateTo(index, TAB_ANIMATION_MS);
    if (this.skipNextPageFetch) {
      this.skipNextPageFetch = false;
      return;
    }
    this.resetFixtureListRequestParams();
    void this.fetchFixturesHomeList();
  }

  /** After the league filter stored its leagues: the "all" list of those leagues ("multi" stays where it is). */
  async goToAllAndFetch(): Promise<void> {
    let target = this.indexOfKey('all');
    if (target < 0) target = this.indexOfLabel();
    if (target >= 0 && target !== this.currentTabIndex.value && this.currentTabKey !== 'multi') {
      this.skipNextPageFetch = true;
      this.currentTabIndex.value = target;
      this.tabController?.setIndex(target);
      const pager = this.pageController;
      if (pager?.hasClients) {
        pager.jumpToPage(target);
      } else {
        this.skipNextPageFetch = false;
        pager?.jumpToPage(target);
        this.#cancelFrame?.();
        this.#cancelFrame = afterNextFrame(() => {
          this.#cancelFrame = null;
          if (this.isClosed || !pager?.hasClients) return;
          this.skipNextPageFetch = true;
          pager.jumpToPage(target);
        });
      }
    }
    const applied = this.appliedLeagueIds.value;
    this.resetFixtureListRequestParams();
    this.appliedLeagueIds.value = applied;
    await this.fetchFixturesHomeList({ tabKey: 'all' });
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
    return matchesForCategory(this.fixtures.value, key).sort(_compareMatchesBySortTop);
  }

  _compareMatchesBySortTop(a: MatchInfo, b: MatchInfo): number {
    return _compareMatchesBySortTop(a, b);
  }

  getMatchesGroupedByDate(key: string | null): MatchGroup[] {
    if (key === 'zc') return [];
    return groupMatchesByDay(this._getMatchesByCategoryRaw(key));
  }

  getMatchesGroupedByPeriod(key: string | null): MatchGroup[] {
    if (key !== 'zc') return [];
    return groupByPeriod(this._getMatchesByCategoryRaw('zc'));
  }
}
