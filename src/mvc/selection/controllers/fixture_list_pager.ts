/**
 * The paged fixture list behind a row of category tabs: the tabs from the stored configuration (or the
 * caller's built-in ones), the tab bar and the pager with their taps and page changes, the pages of the
 * current category guarded by a generation, the league filter, the move to "all" after the filter, and
 * the category views with their day and period groups. The selection and the events tab each hold one.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { afterNextFrame, clock, logger, type TimerHandle } from '@/framework';
import type { AppConfigResponse, ConfigTabItem } from '@/app/app_config_response';
import { HttpUtil } from '@/common/net/http_util';
import { Storage } from '@/common/utils/storage';
import { PagedList } from '@/widgets/paged_list';
import { PageController, TabController } from '@/widgets/tab_page_controllers';
import {
  _compareMatchesBySortTop,
  groupByDate,
  groupByPeriod,
  matchesForCategory,
  MatchInfo,
  type MatchGroup,
} from '../models/selection_fixtures';
import { selectionApi } from '../selection_api';

const PAGE_SIZE = 20;
const TAP_PENDING_MS = 350;
const TAB_ANIMATION_MS = 300;
const LOAD_FAILED = '加载失败，请重试';

export interface FixtureListPagerOptions {
  /** The configured tabs (empty: the built-in ones) and the start tab's key. */
  tabsOf(config: AppConfigResponse | undefined): { tabs: readonly ConfigTabItem[]; defaultKey: string };
  builtInTabs: readonly ConfigTabItem[];
  /** Each page is sorted as it lands; otherwise the category views sort. */
  sortPages: boolean;
  /** The shortest kick-off text that puts a fixture into a day group. */
  minDayText: number;
  /** The selection empties on every page change, or on every reset of the list. */
  clearsSelectionOn: 'pageChange' | 'reset';
  /** What a tab tap does to the selection. */
  onTabTapped(index: number): void;
  clearSelection(): void;
  isClosed(): boolean;
  /** Names overtaken answers and the category of each request in the debug log. */
  logTag?: string;
}

export class FixtureListPager {
  readonly tabs: ShallowRef<ConfigTabItem[]> = shallowRef([]);
  readonly isTabsReady = ref(false);
  tabController: TabController | null = null;
  pageController: PageController | null = null;
  readonly currentTabIndex = ref(0);
  readonly defaultTabKey = ref('');
  /** A tapped tab whose page animation still runs: the pages passed on the way fetch nothing. */
  pendingTabIndex: number | null = null;
  /** The next page change comes from a jump of our own and fetches nothing. */
  skipNextPageFetch = false;
  /** League ids of the league filter joined by ","; sent as "league_ids". */
  readonly appliedLeagueIds = ref('');
  readonly isFixturesRefreshing = ref(true);
  readonly fixturesError: Ref<string | null> = ref(null);
  /** tab_key of the current first page; its further pages repeat it. */
  requestTabKey = '';
  /** League filter of the current first page. */
  requestLeagueIds = '';

  /**
   * The fixture pages of the current list. Raised by every reset and first page, its generation drops
   * older answers, further pages included; a first page frees the further-page guard.
   */
  readonly list: PagedList<MatchInfo> = new PagedList<MatchInfo>({
    fetch: async ({ page, first }) => {
      const generation = this.list.generation;
      const query = first ? this.#firstPageQuery(this.#firstTabKey) : this.#furtherPageQuery(page);
      const result = await selectionApi.fixturesHomeList(query, (error) => {
        if (first && generation === this.list.generation && !this.#options.isClosed())
          this.fixturesError.value = HttpUtil.getErrorMessage(error);
      });
      if (!result.ok) return { ok: false };
      const data = result.data;
      const kept = data.list.map((item) => MatchInfo.fromHomeMatchItem(item)).filter((m) => m.fixtureId >= 1);
      if (this.#options.sortPages) kept.sort(_compareMatchesBySortTop);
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
    isClosed: () => this.#options.isClosed(),
  });
  /** Every loaded page of the current list, in the order received. */
  readonly fixtures: ShallowRef<MatchInfo[]> = this.list.items;
  /** A first page is on its way. */
  readonly isFixturesLoading: Ref<boolean> = this.list.loadingFirst;
  readonly hasMoreFixtures: Ref<boolean> = this.list.hasMore;

  readonly #options: FixtureListPagerOptions;
  /** "league_ids" of the current first page (the filter, a league tab's key, or none). */
  #requestLeagueParam: string | null = null;
  /** The `tabKey` of the first page being asked for. */
  #firstTabKey: string | undefined;
  #pendingTimer: TimerHandle | undefined;
  #cancelFrame: (() => void) | null = null;

  constructor(options: FixtureListPagerOptions) {
    this.#options = options;
  }

  dispose(): void {
    clock.clearTimeout(this.#pendingTimer);
    this.#cancelFrame?.();
    this.tabController?.dispose();
    this.pageController?.dispose();
  }

  /** Only answers of the current generation are applied. */
  get fixturesRequestSeq(): number {
    return this.list.generation;
  }

  /** The page a further request asks for. */
  get nextPage(): number {
    return this.list.nextPage;
  }

  set nextPage(page: number) {
    this.list.page = page - 1;
  }

  // ---- tabs ----

  /** Reads the tabs and makes the tab bar and the pager; false when the owner closed meanwhile. */
  async loadTabs(): Promise<boolean> {
    const config = await Storage.getAppConfig();
    if (this.#options.isClosed()) return false;
    const { tabs: stored, defaultKey } = this.#options.tabsOf(config);
    this.defaultTabKey.value = defaultKey;
    // Array.prototype.sort is stable: tabs of equal sort order keep their configured order.
    const tabs = [...(stored.length > 0 ? stored : this.#options.builtInTabs)].sort(
      (a, b) => a.sortOrder - b.sortOrder,
    );
    this.tabs.value = tabs;
    const found = this.indexOfKey(defaultKey);
    const start = found < 0 ? 0 : found;
    this.currentTabIndex.value = start;
    this.tabController = new TabController(tabs.length, start);
    this.pageController = new PageController(start);
    this.isTabsReady.value = true;
    return true;
  }

  #tabAt(index: number): ConfigTabItem | undefined {
    const tabs = this.tabs.value;
    return Number.isInteger(index) && index >= 0 && index < tabs.length ? tabs[index] : undefined;
  }

  getCategoryKey(index: number): string | null {
    return this.#tabAt(index)?.key ?? null;
  }

  getCategoryType(index: number): string | null {
    const item = this.#tabAt(index);
    return item ? (item.type ?? 'tab') : null;
  }

  /** Whether the index names a tab. */
  hasTab(index: number): boolean {
    return this.#tabAt(index) !== undefined;
  }

  get currentTabKey(): string {
    return this.getCategoryKey(this.currentTabIndex.value) ?? this.defaultTabKey.value;
  }

  get currentTabType(): string {
    return this.getCategoryType(this.currentTabIndex.value) ?? 'tab';
  }

  indexOfKey(key: string): number {
    return this.tabs.value.findIndex((t) => t.key === key);
  }

  indexOfLabel(): number {
    return this.tabs.value.findIndex((t) => t.label === '全部');
  }

  // ---- tab bar and pager ----

  /** A tap on the tab bar: the pager animates there; its page change fetches. */
  onTabTap(index: number): void {
    this.pendingTabIndex = index;
    this.currentTabIndex.value = index;
    clock.clearTimeout(this.#pendingTimer);
    this.#pendingTimer = clock.setTimeout(() => {
      if (this.pendingTabIndex === index) this.pendingTabIndex = null;
    }, TAP_PENDING_MS);
    this.pageController?.animateToPage(index, TAB_ANIMATION_MS, 'easeInOut');
    this.#options.onTabTapped(index);
  }

  /** The pager's current page changed (a swipe, or a move it was asked for). */
  onPageChanged(index: number): void {
    if (this.pendingTabIndex !== null) {
      if (this.pendingTabIndex !== index) return;
      this.pendingTabIndex = null;
    }
    this.currentTabIndex.value = index;
    this.tabController?.animateTo(index, TAB_ANIMATION_MS);
    if (this.#options.clearsSelectionOn === 'pageChange') this.#options.clearSelection();
    if (this.skipNextPageFetch) {
      this.skipNextPageFetch = false;
      return;
    }
    void this.resetAndFetch();
  }

  /** A new list of the current tab without a league filter. */
  async resetAndFetch(): Promise<void> {
    this.resetFixtureListRequestParams();
    await this.fetchFixturesHomeList();
  }

  /** Prepares a new first page: filter dropped, page 1, skeleton shown, older answers dropped. */
  resetFixtureListRequestParams(): void {
    this.appliedLeagueIds.value = '';
    this.requestLeagueIds = '';
    this.#requestLeagueParam = null;
    this.list.reset();
    this.requestTabKey = this.currentTabKey;
    this.isFixturesRefreshing.value = true;
    if (this.#options.clearsSelectionOn === 'reset') this.#options.clearSelection();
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
        // An unattached pager starts on the page when its view attaches; no page change is reported.
        this.skipNextPageFetch = false;
        pager?.jumpToPage(target);
        this.#cancelFrame?.();
        this.#cancelFrame = afterNextFrame(() => {
          this.#cancelFrame = null;
          if (this.#options.isClosed() || !pager?.hasClients) return;
          this.skipNextPageFetch = true;
          pager.jumpToPage(target);
        });
      }
    }
    if (this.#options.clearsSelectionOn === 'pageChange') this.#options.clearSelection();
    const applied = this.appliedLeagueIds.value;
    this.resetFixtureListRequestParams();
    this.appliedLeagueIds.value = applied;
    await this.fetchFixturesHomeList({ tabKey: 'all' });
  }

  // ---- the fixture list ----

  /** The first page, or with `loadMore` the next one; a `tabKey` of "all" asks for the "all" list. */
  async fetchFixturesHomeList({
    loadMore = false,
    tabKey,
  }: { loadMore?: boolean; tabKey?: string } = {}): Promise<void> {
    if (
      loadMore &&
      (this.isFixturesLoading.value || !this.hasMoreFixtures.value || this.list.loadingMore.value)
    )
      return;
    if (!loadMore) {
      this.isFixturesRefreshing.value = true;
      this.fixturesError.value = null;
    }
    const tag = this.#options.logTag;
    if (tag !== undefined) {
      logger.debug(`currentTabType ${this.currentTabType}`);
      logger.debug(`currentTabKey ${this.currentTabKey}`);
    }
    this.#firstTabKey = tabKey;
    const request = loadMore ? this.list.loadMore() : this.list.refresh();
    const seq = this.fixturesRequestSeq;
    const outcome = await request;
    if (this.#options.isClosed()) return;
    if (outcome === 'stale') {
      if (tag !== undefined)
        logger.debug(`[${tag}] 丢弃过期响应 seq=${seq}, current=${this.fixturesRequestSeq}`);
      return;
    }
    if (!loadMore) this.isFixturesRefreshing.value = false;
  }

  /** The next page when one may be asked for; whether further pages exist after it (false when none was asked). */
  async loadMoreOnReachBottom(): Promise<boolean> {
    if (!this.hasMoreFixtures.value || this.isFixturesLoading.value || this.list.loadingMore.value)
      return false;
    await this.fetchFixturesHomeList({ loadMore: true });
    return this.hasMoreFixtures.value;
  }

  #firstPageQuery(tabKey: string | undefined): Record<string, unknown> {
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
  #furtherPageQuery(page: number): Record<string, unknown> {
    return this.#query(page, this.requestTabKey, this.#requestLeagueParam);
  }

  #query(page: number, tabKey: string, leagueIds: string | null): Record<string, unknown> {
    const query: Record<string, unknown> = { page, page_size: PAGE_SIZE, tab_key: tabKey };
    if (leagueIds !== null) query.league_ids = leagueIds;
    return query;
  }

  // ---- categories and groups ----

  /** The loaded fixtures a category shows (sorted when the pages are not). */
  matchesForCategory(key: string | null): MatchInfo[] {
    const matches = matchesForCategory(this.fixtures.value, key);
    return this.#options.sortPages ? matches : matches.sort(_compareMatchesBySortTop);
  }

  /** Day groups of a category; none for "zc". */
  groupedByDate(key: string | null): MatchGroup[] {
    if (key === 'zc') return [];
    return groupByDate(this.matchesForCategory(key), this.#options.minDayText);
  }

  /** Period groups of "zc"; none for any other category. */
  groupedByPeriod(key: string | null): MatchGroup[] {
    if (key !== 'zc') return [];
    return groupByPeriod(this.matchesForCategory('zc'));
  }
}
