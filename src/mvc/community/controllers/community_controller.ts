/**
 * The model community plaza, shown as the community tab and as "/community": the channel bar, the five top
 * leagues, the recommend tabs with their featured positions, the banners, the four paged rankings and
 * copying a model from a rank card into the user's own models.
 *
 * Only the newest banner, featured and rank request applies its answer: an older one is cancelled and its
 * answer dropped, so it never ends the newer one's loading.
 */
import { ref, shallowRef, type ShallowRef, type WatchHandle } from 'vue';
import { appNavigator, clock, Controller, Get, logger, type RouteArgs } from '@/framework';
import { messageOf } from '@/common/net/api_result';
import { backToSelection, showModelReadyDialog } from '@/common/dialogs/model_ready_dialog';
import { openLink } from '@/common/routes/link_target';
import { AppController } from '@/common/shell/app_controller';
import { showMarket } from '@/common/shell/app_config';
import { PageController, TabController } from '@/widgets/tab_page_controllers';
import { backToModelTab } from '@/common/shell/model_tab';
import { ScrollController } from '@/widgets/scroll_controller';
import { PagedList } from '@/widgets/paged_list';
import { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import { communityApi } from '../community_api';
import { MODEL_DETAIL_ROUTE, modelDetailArgs, singleBannerTarget } from '../community_banner_route';
import type { CommunityModelBannerItem } from '@/common/models/community_model_banner_model';
import type { CommunityModelItem } from '../models/community_model_list_model';
import type { CommunityModelPositionResponse } from '../models/community_model_position_model';

export interface NavItem {
  key: string;
  label: string;
}
export interface LeagueItem {
  leagueId: number;
  name: string;
}
export interface RankTabItem {
  key: string;
  label: string;
}
export interface RecommendTabItem {
  tab: string;
  label: string;
}

export const NAV_ITEMS: readonly NavItem[] = [
  { key: 'default', label: '模型社区' },
  { key: 'top5', label: '五大联赛' },
];
export const LEAGUE_ITEMS: readonly LeagueItem[] = [
  { leagueId: 39, name: '英超' },
  { leagueId: 140, name: '西甲' },
  { leagueId: 135, name: '意甲' },
  { leagueId: 78, name: '德甲' },
  { leagueId: 61, name: '法甲' },
];
export const RANK_TABS: readonly RankTabItem[] = [
  { key: 'streak', label: '连红榜' },
  { key: 'hit_rate', label: '命中榜' },
  { key: 'popularity', label: '人气榜' },
  { key: 'roi', label: '返还榜' },
];
export const RECOMMEND_TABS: readonly RecommendTabItem[] = [
  { tab: 'single', label: '单场推荐' },
  { tab: 'parlay', label: '多场推荐' },
];

export const BANNER_FAILED = '获取广告位失败';
export const FEATURED_FAILED = '获取焦点推荐失败';
export const RANK_FAILED = '获取榜单失败';
/** The community tab's index in the tab shell. */
export const COMMUNITY_TAB_INDEX = 2;
/** Duration of the rank pages' move after a tab tap. */
export const RANK_PAGE_MOVE_MS = 300;
/** Reports this long after a move's end still belong to it (the pager reports when its scroll ends). */
const MOVE_SLACK_MS = 150;

/** What a copy hands back to a waiting selection. */
export interface ForkResult {
  shouldRefreshModels: true;
  newModelId: number | undefined;
  newModelName: string | undefined;
}

const flag = (v: unknown): boolean => v === true;
const isArgs = (v: unknown): v is RouteArgs => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The arguments of the page on top of the navigator, or none. */
function currentRouteArgs(): unknown {
  return appNavigator.entries.value.filter((e) => e.kind === 'page').at(-1)?.args;
}

export class CommunityController extends Controller {
  readonly navItems = NAV_ITEMS;
  readonly leagueItems = LEAGUE_ITEMS;
  readonly rankTabs = RANK_TABS;
  readonly recommendTabs = RECOMMEND_TABS;

  readonly isFromSelect = ref(false);
  readonly isFromModelConfig = ref(false);
  tabIndexWorker: WatchHandle | undefined;
  lastTabIndex = -1;

  readonly navIndex = ref(0);
  readonly leagueIndex = ref(0);
  readonly rankTabIndex = ref(0);
  readonly recommendTabIndex = ref(0);

  readonly rankError = ref('');
  /**
   * The rank pages of the current sort, channel and league. Every request raises the generation: only the
   * newest applies its answer (an older one is cancelled), so it never ends the newer one's loading.
   */
  readonly rank = new PagedList<CommunityModelItem>({
    fetch: async ({ page }) => {
      this.#rankAbort?.abort();
      const abort = (this.#rankAbort = new AbortController());
      try {
        const query = {
          sortBy: this.lastRankSortBy,
          channel: this.lastRankChannel,
          leagueId: this.lastRankLeagueId,
          page,
          limit: this.rankLimit,
        };
        const result = await communityApi.rankings(query, abort.signal);
        if (!result.ok) return { ok: false, message: messageOf(result) || RANK_FAILED };
        const items = result.data.toArray();
        return { ok: true, items, more: items.length >= this.rankLimit };
      } catch (e) {
        logger.warn('榜单处理失败', e);
        return { ok: false, message: RANK_FAILED };
      }
    },
    onFailed: (first, message) => {
      if (first) this.rank.items.value = [];
      this.rankError.value = message ?? RANK_FAILED;
    },
    firstFreesMore: true,
    isClosed: () => this.isClosed,
  });
  readonly rankList: ShallowRef<CommunityModelItem[]> = this.rank.items;
  /** A first rank page is on its way. */
  readonly rankLoading = this.rank.loadingFirst;
  /** A further rank page is on its way. */
  readonly rankLoadingMore = this.rank.loadingMore;
  readonly rankCanLoadMore = this.rank.hasMore;

  readonly featuredLoading = ref(false);
  readonly featuredError = ref('');
  readonly featuredCards: ShallowRef<CommunityModelPositionResponse[]> = shallowRef([]);

  readonly bannerLoading = ref(false);
  readonly bannerError = ref('');
  readonly banners: ShallowRef<CommunityModelBannerItem[]> = shallowRef([]);

  readonly rankLimit = 20;
  lastRankSortBy = '';
  lastRankChannel = '';
  /** League of the ranking sequence last started: a league change restarts it too. */
  lastRankLeagueId = -1;

  rankTabController!: TabController;
  rankPageController!: PageController;
  scrollController!: ScrollController;
  refreshController!: RefreshListController;
  /** The element the page places where the rank tab bar starts, for measuring its scroll offset. */
  readonly rankTabKey: ShallowRef<HTMLElement | null> = shallowRef(null);
  cachedRankTabOffset: number | undefined;

  #bannerGeneration = 0;
  #bannerAbort: AbortController | undefined;
  #featuredGeneration = 0;
  #featuredAbort: AbortController | undefined;
  #rankAbort: AbortController | undefined;
  /** The move of the rank pages after a tab tap: its page, and until when reports belong to it. */
  #ownPageMove: { page: number; until: number } | undefined;

  /** The next rank page to ask for; after the last page, that page. */
  get rankPage(): number {
    return this.rankHasMore ? this.rank.nextPage : this.rank.page;
  }

  get rankHasMore(): boolean {
    return this.rank.hasMore.value;
  }

  /** A rank request is under way. */
  get rankFetching(): boolean {
    return this.rankLoading.value || this.rankLoadingMore.value;
  }

  get currentChannel(): string {
    return this.navItems[this.navIndex.value].key;
  }

  get currentRankSortBy(): string {
    return this.rankTabs[this.rankTabIndex.value].key;
  }

  get selectedLeagueId(): number {
    return this.leagueItems[this.leagueIndex.value].leagueId;
  }

  override onInit(): void {
    this.rankTabController = new TabController(this.rankTabs.length);
    this.rankPageController = new PageController(0);
    this.scrollController = new ScrollController();
    this.refreshController = new RefreshListController();
    void this.fetchBanners();
    void this.fetchFeaturedCards();
    void this.fetchRankList(true);
  }

  override onReady(): void {
    const app = Get.findOrNull(AppController);
    if (app) {
      this.lastTabIndex = app.currentIndex.value;
      this.tabIndexWorker = this.watch(
        () => app.currentIndex.value,
        (v) => {
          if (v === COMMUNITY_TAB_INDEX && this.lastTabIndex !== COMMUNITY_TAB_INDEX)
            this._receiveGuideArguments();
          this.lastTabIndex = v;
        },
      );
    }
    this._receiveGuideArguments();
  }

  override onClose(): void {
    this.tabIndexWorker?.stop();
    this.tabIndexWorker = undefined;
    this.#bannerAbort?.abort();
    this.#featuredAbort?.abort();
    this.#rankAbort?.abort();
    this.rankTabController.dispose();
    this.rankPageController.dispose();
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  _receiveGuideArguments(): void {
    const args = currentRouteArgs();
    logger.debug('_receiveGuideArguments_community, ', args);
    this.applyRouteArguments(args);
  }

  /** The flags of a route's arguments (both false without a map); "/community" hands its own. */
  applyRouteArguments(args: unknown): void {
    this.isFromSelect.value = isArgs(args) && flag(args.isFromSelect);
    this.isFromModelConfig.value = isArgs(args) && flag(args.isFromModelConfig);
  }

  // ---- loads ----

  async fetchBanners(): Promise<void> {
    this.#bannerAbort?.abort();
    const abort = (this.#bannerAbort = new AbortController());
    const generation = ++this.#bannerGeneration;
    const current = (): boolean => generation === this.#bannerGeneration && !this.isClosed;
    this.bannerLoading.value = true;
    this.bannerError.value = '';
    this.banners.value = [];
    try {
      const result = await communityApi.banners(this.currentChannel, abort.signal);
      if (!current()) return;
      if (result.ok) this.banners.value = result.data.params;
      else this.bannerError.value = messageOf(result) || BANNER_FAILED;
    } catch (e) {
      logger.warn('广告位处理失败', e);
      if (current()) this.bannerError.value = BANNER_FAILED;
    } finally {
      if (current()) this.bannerLoading.value = false;
    }
  }

  async fetchFeaturedCards(): Promise<void> {
    this.#featuredAbort?.abort();
    const abort = (this.#featuredAbort = new AbortController());
    const generation = ++this.#featuredGeneration;
    const current = (): boolean => generation === this.#featuredGeneration && !this.isClosed;
    this.featuredLoading.value = true;
    this.featuredError.value = '';
    this.featuredCards.value = [];
    try {
      const tab = this.recommendTabs[this.recommendTabIndex.value].tab;
      const result = await communityApi.featured(
        tab,
        this.currentChannel,
        this.selectedLeagueId,
        abort.signal,
      );
      if (!current()) return;
      if (result.ok) this.featuredCards.value = result.data;
      else this.featuredError.value = messageOf(result) || FEATURED_FAILED;
    } catch (e) {
      logger.warn('焦点推荐处理失败', e);
      if (current()) this.featuredError.value = FEATURED_FAILED;
    } finally {
      if (current()) this.featuredLoading.value = false;
    }
  }

  /**
   * Loads a rank page. A request asked for while one runs is dropped, unless it is forced: then it
   * replaces the running one, whose answer is dropped. The sequence restarts at page 1 when forced or when
   * the sort, channel or league differs from the one last started.
   */
  async fetchRankList(force: boolean): Promise<void> {
    if (this.rankFetching && !force) return;
    if (!force && !this.rankHasMore) return;
    const sort = this.currentRankSortBy;
    const channel = this.currentChannel;
    const leagueId = this.selectedLeagueId;
    const restart =
      force ||
      sort !== this.lastRankSortBy ||
      channel !== this.lastRankChannel ||
      leagueId !== this.lastRankLeagueId;
    if (restart) {
      this._resetRankPaging();
      this.lastRankSortBy = sort;
      this.lastRankChannel = channel;
      this.lastRankLeagueId = leagueId;
    }
    const page = this.rankPage;
    logger.debug('----------------fetchRankList');
    logger.debug(`currentRankSortBy ${sort}`);
    logger.debug(`currentChannel ${channel}`);
    logger.debug(`page ${page}`);
    logger.debug(`limit ${this.rankLimit}`);
    this.rankError.value = '';
    if (page === 1) {
      await this.rank.refresh();
    } else {
      this.rank.dropPending();
      await this.rank.loadMore();
    }
  }

  /** A new ranking sequence: page 1, more pages possible, and a footer that loads again. */
  _resetRankPaging(): void {
    this.rank.reset();
    this.rankError.value = '';
    // a footer left at "no more" by the last ranking would never ask for this one's next page
    this.refreshController.resetFooter();
  }

  // ---- taps ----

  onNavTabTapped(index: number): void {
    if (index === this.navIndex.value) return;
    this.navIndex.value = index;
    this.leagueIndex.value = 0;
    this.recommendTabIndex.value = 0;
    this.rankTabIndex.value = 0;
    this.rankTabController.setIndex(0);
    this.scrollUp(0);
    void this.fetchFeaturedCards();
    void this.fetchBanners();
    void this.fetchRankList(true);
  }

  onLeagueTabTapped(index: number): void {
    if (index === this.leagueIndex.value) return;
    this.leagueIndex.value = index;
    this.recommendTabIndex.value = 0;
    this.scrollUp(0);
    void this.fetchFeaturedCards();
    void this.fetchRankList(true);
  }

  onRecommendTabTapped(index: number): void {
    if (index === this.recommendTabIndex.value) return;
    this.recommendTabIndex.value = index;
    void this.fetchFeaturedCards();
  }

  onRankTabTapped(index: number): void {
    if (index === this.rankTabIndex.value) return;
    this.rankTabIndex.value = index;
    this.rankTabController.setIndex(index);
    // what the pager reports during this move and on arriving is the move's own, not a swipe
    this.#ownPageMove = this.rankPageController.hasClients
      ? { page: index, until: clock.now() + RANK_PAGE_MOVE_MS + MOVE_SLACK_MS }
      : undefined;
    this.rankPageController.animateToPage(index, RANK_PAGE_MOVE_MS, 'easeInOut');
    this.scrollUp(this.rankTabScrollOffset);
    void this.fetchRankList(true);
  }

  /** The rank pages show another page: a swipe selects its ranking; the move after a tab tap does nothing. */
  onPageChanged(index: number): void {
    const move = this.#ownPageMove;
    if (move && (index === move.page || clock.now() < move.until)) {
      if (index === move.page) this.#ownPageMove = undefined;
      return;
    }
    this.#ownPageMove = undefined;
    this.rankTabIndex.value = index;
    this.rankTabController.setIndex(index);
    this.scrollUp(this.rankTabScrollOffset);
    void this.fetchRankList(true);
  }

  /** The scroll offset that brings the rank tab bar to the top; measured once, 0 until it can be. */
  get rankTabScrollOffset(): number {
    if (this.cachedRankTabOffset !== undefined) return this.cachedRankTabOffset;
    const bar = this.rankTabKey.value;
    if (!bar || !bar.isConnected) return 0;
    const box = bar.getBoundingClientRect();
    if (box.width <= 0 && box.height <= 0) return 0;
    const offset = this.scrollController.offsetOf(bar);
    if (offset === undefined) return 0;
    this.cachedRankTabOffset = offset;
    return offset;
  }

  scrollUp(offset: number): void {
    const el = this.scrollController.element;
    if (!el) return;
    void this.scrollController.animateTo(offset, 0);
  }

  // ---- refresh and load more ----

  async onRefresh(): Promise<void> {
    void this.fetchBanners();
    void this.fetchFeaturedCards();
    void this.fetchRankList(true);
    const rc = this.refreshController;
    rc.finishRefresh();
    if (this.rankHasMore) rc.resetFooter();
    else rc.finishLoad('noMore');
    return Promise.resolve();
  }

  async onLoad(): Promise<void> {
    const rc = this.refreshController;
    if (this.rankHasMore) {
      await this.fetchRankList(false);
      if (this.isClosed) return;
      if (this.rankHasMore) {
        rc.finishLoad('success');
        return;
      }
    }
    rc.finishLoad('noMore');
  }

  // ---- navigation ----

  /** The model detail of a card's model, with the plaza's flags. */
  openModelDetail(modelId: number): void {
    if (!Number.isSafeInteger(modelId)) return;
    const flags = { isFromSelect: this.isFromSelect.value, isFromModelConfig: this.isFromModelConfig.value };
    void appNavigator.toNamed(MODEL_DETAIL_ROUTE, modelDetailArgs(modelId, flags));
  }

  /** A tap on the only banner of a banner area. */
  onBannerTapped(item: CommunityModelBannerItem): void {
    const flags = { isFromSelect: this.isFromSelect.value, isFromModelConfig: this.isFromModelConfig.value };
    openLink(singleBannerTarget(item, flags, showMarket()));
  }

  // ---- copy ----

  async forkModel(modelId: number): Promise<void> {
    const result = await communityApi.forkModel(modelId);
    if (this.isClosed || !result.ok) return;
    const data = result.data;
    const rawId = data?.new_model_id;
    const rawName = data?.model_name;
    const newModelId = typeof rawId === 'number' && Number.isSafeInteger(rawId) ? rawId : undefined;
    const newModelName = typeof rawName === 'string' ? rawName : undefined;
    void this.fetchRankList(true);
    if (this.isFromSelect.value) {
      const pops = this.isFromModelConfig.value ? 2 : 1;
      showModelReadyDialog('模型复刻成功', {
        confirm: () => {
          const map: ForkResult = { shouldRefreshModels: true, newModelId, newModelName };
          backToSelection(pops, map);
        },
      });
      return;
    }
    showModelReadyDialog('模型复刻成功', {
      viewModel: () => backToModelTab(),
      predict: () => {
        void appNavigator.toNamed('/competition_select', {
          selectedModelId: newModelId,
          selectedModelName: newModelName,
        });
      },
    });
  }
}
