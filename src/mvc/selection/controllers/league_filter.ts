/**
 * The league filter of a fixture list: the filter tabs of the stored configuration, the leagues of each
 * tab loaded once per opening of the filter page, the leagues ticked across the tabs, and their
 * confirmation as the list's applied league ids.
 */
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ConfigTabItem } from '@/app/app_config_response';
import { Storage } from '@/common/utils/storage';
import { PageController, TabController } from '@/widgets/tab_page_controllers';
import type { FixturesFilterLeagueItem } from '../models/fixtures_filter_league_model';
import { selectionApi } from '../selection_api';

const FILTER_ANIMATION_MS = 250;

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

/** Lists outside the selection that take the leagues confirmed on a filter page opened with their scope. */
const scopeTargets = new Map<string, (leagueIds: string) => void>();

/** Registers the list of a filter scope; the returned function removes it again. */
export function registerFilterScope(scope: string, apply: (leagueIds: string) => void): () => void {
  scopeTargets.set(scope, apply);
  return () => {
    if (scopeTargets.get(scope) === apply) scopeTargets.delete(scope);
  };
}

/** Hands confirmed leagues to the list registered for `scope` (none for the selection's own scope). */
export function applyToFilterScope(scope: unknown, leagueIds: string): void {
  if (typeof scope === 'string') scopeTargets.get(scope)?.(leagueIds);
}

const sortedTabs = (tabs: readonly ConfigTabItem[]): ConfigTabItem[] =>
  [...tabs].sort((a, b) => a.sortOrder - b.sortOrder);

export class LeagueFilter {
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
  /** Raised by every filter reset; answers of an earlier opening are dropped. */
  #filterGeneration = 0;
  #detachFilterTabListener: (() => void) | null = null;
  readonly #appliedLeagueIds: Ref<string>;
  readonly #isClosed: () => boolean;

  /** `appliedLeagueIds` takes the confirmed leagues. */
  constructor(appliedLeagueIds: Ref<string>, isClosed: () => boolean) {
    this.#appliedLeagueIds = appliedLeagueIds;
    this.#isClosed = isClosed;
  }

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

  async resetFilterPage(): Promise<void> {
    const generation = ++this.#filterGeneration;
    await this._loadFilterLeagueTabs();
    if (this.#isClosed() || generation !== this.#filterGeneration) return;
    const found = this.filterIndexOfKey();
    const index = found < 0 ? 0 : found;
    this.currentFilterTabIndex.value = index;
    this.filterLeaguesByTab.clear();
    this.filterLoadedByTab.clear();
    this.filterLoadingByTab.clear();
    this.selectedFilterLeagueIds.clear();
    this.dispose();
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
    if (this.#isClosed()) return;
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
    if (this.#isClosed() || generation !== this.#filterGeneration) return;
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
    if (text !== '') this.#appliedLeagueIds.value = text;
    return text;
  }

  /** Releases the filter page's tab bar and pager. */
  dispose(): void {
    this.#detachFilterTabListener?.();
    this.#detachFilterTabListener = null;
    this.filterTabController?.dispose();
    this.filterPageController?.dispose();
    this.filterTabController = null;
    this.filterPageController = null;
  }
}
