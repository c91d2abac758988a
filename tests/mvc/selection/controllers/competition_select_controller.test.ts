// @vitest-environment jsdom
// The match selection state against the demo server through the real client: tabs from the stored
// configuration, the paged list with its sequence numbers, day groups, the selection, the league filter,
// the models and the hand-off to the prediction.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator, Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { AppController } from '@/common/shell/app_controller';
import { HomeController } from '@/mvc/home/home_controller';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { ModelChoice } from '@/mvc/selection/controllers/model_choice';
import {
  apiGet,
  attachPager,
  LIST_PATH,
  listQueries,
  listReady,
  signIn,
  sleep,
  storeConfig,
  until,
} from '../../../fixtures/selection_helpers';
import {
  recordToasts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../../fixtures/app_harness';
import { ShellDouble } from '../../../fixtures/shell_double';

/**
 * Exercises the match selection controller through the real client and reads the outcome from its
 * state and from the requests recorded by `getSpy`. Most tests call `ready`, which stores a
 * configuration, registers the controller and waits for its first list, so one request for the
 * starting tab precedes whatever they do. Scenarios on the demo server then delay, hold or replace
 * single answers to force failures and overlaps. The groups go from tabs and paging through
 * overlapping loads, selection, league filter and models to the finished prediction order and the
 * day groups.
 */
const api = useDemoServer();
let userId: number;
let getSpy: MockInstance;
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', timers: true, overlays: 'wait' });

beforeEach(async () => {
  userId = await signIn(api);
  // Placed after the sign-in, whose own requests are thus not recorded. The spy has no
  // replacement, so calls still reach the server.
  getSpy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
});

/** A fresh controller on its stored configuration, its first fixtures page answered. */
async function ready(edit?: (config: Record<string, any>) => void): Promise<CompetitionSelectController> {
  // The controller builds its tabs from the stored configuration when it starts, so the
  // configuration has to be there first.
  await storeConfig(api, edit);
  const c = Get.put(new CompetitionSelectController());
  await listReady(c);
  return c;
}

const keys = (c: CompetitionSelectController) => c.selectMatchTabs.value.map((t) => t.key);
/**
 * `type` stays undefined when left out, as for a tab that does not declare one.
 */
const tab = (key: string, label: string, sort_order: number, type?: string) => ({
  key,
  label,
  sort_order,
  type,
});

describe('category tabs from the stored configuration', () => {
  // Columns: configuration edit, expected keys, starting index. Sort orders 30, 10 and 20 put
  // "multi" first, "all" second and "jc" third, so the default key "jc" starts at index 2. A null
  // for the keys skips that comparison. An empty stored list brings the built-in six, where "zc"
  // stands at index 3.
  it.each([
    [
      'sorted by sort order, starting on the default key',
      (c: Record<string, any>) => {
        c.select_match_tabs_v2 = [tab('jc', '竞足', 30), tab('multi', '多场', 10), tab('all', '精选', 20)];
        c.select_tab_default_key = 'jc';
      },
      ['multi', 'all', 'jc'],
      2,
    ],
    [
      'an unknown default key starts on the first tab',
      (c: Record<string, any>) => (c.select_tab_default_key = 'nope'),
      null,
      0,
    ],
    [
      'no stored tabs: the built-in six',
      (c: Record<string, any>) => {
        c.select_match_tabs_v2 = [];
        c.select_tab_default_key = 'zc';
      },
      ['all', 'is_hot', 'jc', 'zc', 'bd', 'multi'],
      3,
    ],
  ])('%s', async (_name, edit, expected, start) => {
    const c = await ready(edit);
    if (expected) expect(keys(c)).toEqual(expected);
    expect(c.currentTabIndex.value).toBe(start);
    // The current index is held in three places, the state, the tab bar and the pager; if they
    // differ at the start, bar and page show different tabs.
    expect(c.tabController!.index.value).toBe(start);
    expect(c.pageController!.page.value).toBe(start);
    // Exactly one request: a start on a later tab must not load the first tab on the way.
    expect(listQueries(getSpy)).toEqual([{ page: 1, page_size: 20, tab_key: keys(c)[start] }]);
  });

  it('a league tab asks by league: an empty tab key and its key as "league_ids"', async () => {
    const c = await ready();
    // For a league tab the key is the league's id, so "8" serves both as tab key and as filter
    // value.
    const league = c.indexOfKey('8');
    expect(c.getCategoryType(league)).toBe('league');
    c.onPageChanged(league);
    await listReady(c);
    expect(listQueries(getSpy).at(-1)).toEqual({ page: 1, page_size: 20, tab_key: '', league_ids: '8' });
    expect(c.fixtures.value.length).toBeGreaterThan(0);
    expect(new Set(c.fixtures.value.map((m) => m.leagueName))).toEqual(new Set(['星河超级联赛']));
  });
});

describe('paging', () => {
  it('pages to the end of a tab and then asks no more', async () => {
    const c = await ready();
    c.onPageChanged(c.indexOfKey('zc'));
    await listReady(c);
    // This request bypasses the spied client, so it does not show up among the pages compared
    // below.
    const { pagination } = await apiGet(api, `${LIST_PATH}?page=1&page_size=20&tab_key=zc`);
    while (c.hasMoreFixtures.value) await c.loadMoreOnReachBottom();
    const pages = listQueries(getSpy)
      .filter((q) => q.tab_key === 'zc')
      .map((q) => q.page);
    expect(pages).toEqual(Array.from({ length: pagination.total_pages }, (_, i) => i + 1));
    expect(c.fixtures.value).toHaveLength(pagination.total);
    expect(new Set(c.fixtures.value.map((m) => m.fixtureId)).size).toBe(pagination.total);
    await c.loadMoreOnReachBottom();
    // The one extra query is the "all" page loaded by `ready`. The total is unchanged after the
    // last call, which shows that a finished tab asks nothing more.
    expect(listQueries(getSpy)).toHaveLength(pages.length + 1);
  });

  // Columns: page asked for, pagination, readable items, items without an id, whether more follow.
  // With a page count the page number decides: 2 of 3 has more, 3 of 3 has not, however full it
  // is. Without one a full page of 20 means more. The count is taken after items without an id are
  // dropped, so 20 sent with 19 kept ends the list.
  it.each([
    ['page 2 of 3', 2, { page: 2, page_size: 20, total: 47, total_pages: 3 }, 20, 0, true],
    ['page 3 of 3', 3, { page: 3, page_size: 20, total: 47, total_pages: 3 }, 20, 0, false],
    ['no page count, a full page', 2, undefined, 20, 0, true],
    ['no page count, 19 items', 2, undefined, 19, 0, false],
    ['no page count, 20 items of which one has no id', 2, undefined, 19, 1, false],
  ])('%s: more pages %s', async (_name, page, pagination, count, withoutId, more) => {
    const c = await ready();
    // Page 2 at size 30 holds rows 31 to 60, so none of the borrowed fixtures repeats the 20
    // already loaded.
    const real = await apiGet(api, `${LIST_PATH}?page=2&page_size=30&tab_key=all`);
    const items = real.list.slice(0, count);
    // An id of 0 counts as none; such an item is left out of the list, which therefore grows by
    // `count` alone.
    for (let i = 0; i < withoutId; i++) items.push({ ...real.list[count + i], master_fixture_id: 0 });
    await api.scenario({ path: LIST_PATH, data: pagination ? { list: items, pagination } : { list: items } });
    // Moves the controller straight to the page the prepared answer stands for, without loading
    // those before it.
    c.nextFixturesPage = page;
    await c.loadMoreOnReachBottom();
    expect(listQueries(getSpy).at(-1)).toMatchObject({ page });
    expect(c.fixtures.value).toHaveLength(20 + count);
    expect(c.nextFixturesPage).toBe(page + 1);
    expect(c.hasMoreFixtures.value).toBe(more);
  });

  // The last column is the exact error text, or null where the text comes from the failed reading
  // and only has to be non-empty. In that case the confidence arrives as a string where the model
  // wants a number.
  it.each([
    ['a business error', { code: 50000, message: '服务繁忙' }, '服务繁忙'],
    ['an answer without data', { code: 0, data: null }, '加载失败，请重试'],
    [
      'a page that does not read',
      { code: 0, data: { list: [{ master_fixture_id: 1, confidence_index: '78' }] } },
      null,
    ],
  ])(
    'a first page failing with %s: empty list, no more pages, the error text',
    async (_name, answer, text) => {
      const c = await ready();
      await api.scenario({ path: LIST_PATH, ...answer });
      // `ready` has already filled the list, so an empty one afterwards shows that a failing first
      // page clears it.
      await c.fetchFixturesHomeList();
      expect(c.fixtures.value).toEqual([]);
      expect(c.hasMoreFixtures.value).toBe(false);
      if (text) expect(c.fixturesError.value).toBe(text);
      else expect(c.fixturesError.value).toBeTruthy();
      // The error belongs to the list's own state; a toast as well would report it twice.
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a failed further page keeps the list and asks for the same page again', async () => {
    const c = await ready();
    const first = c.fixtures.value;
    await api.scenario({ path: LIST_PATH, status: 500 });
    await c.loadMoreOnReachBottom();
    // `toBe` compares the array itself: the failure may not even replace it with an equal one.
    expect(c.fixtures.value).toBe(first);
    expect(c.nextFixturesPage).toBe(2);
    await c.loadMoreOnReachBottom();
    // Page 2 appears twice because the failure left `nextFixturesPage` alone. The 500 was used up
    // by the first attempt, so the second one brings 20 more.
    expect(listQueries(getSpy).map((q) => q.page)).toEqual([1, 2, 2]);
    expect(c.fixtures.value).toHaveLength(40);
  });
});

describe('overlapping loads', () => {
  it('a first page overtaken by a tab switch changes nothing when it answers', async () => {
    const c = await ready();
    // 400 ms keep the "jc" page on its way while the tab is changed again.
    await api.scenario({ path: `${LIST_PATH}?page=1&page_size=20&tab_key=jc*`, delayMs: 400 });
    c.onPageChanged(c.indexOfKey('jc'));
    // Lets the "jc" request leave before the next switch; otherwise there might be nothing to
    // overtake.
    await sleep(50);
    c.onPageChanged(c.indexOfKey('world_cup'));
    await listReady(c);
    const worldCup = c.fixtures.value;
    expect(new Set(worldCup.map((m) => m.leagueName))).toEqual(new Set(['世界杯']));
    // Longer than what remains of the delay, so the overtaken answer has arrived by the time the
    // list is compared.
    await sleep(500);
    expect(c.fixtures.value).toBe(worldCup);
    expect(c.isFixturesLoading.value).toBe(false);
  });

  it('two load-more calls close together ask for one further page, the next after it', async () => {
    const c = await ready();
    await api.scenario({ path: `${LIST_PATH}?page=2&*`, delayMs: 200 });
    // The delay keeps page 2 in flight while the second call comes in, so both calls share one
    // request. The third call, made after it has ended, goes on to page 3.
    await Promise.all([c.loadMoreOnReachBottom(), c.loadMoreOnReachBottom()]);
    await c.loadMoreOnReachBottom();
    expect(listQueries(getSpy).map((q) => q.page)).toEqual([1, 2, 3]);
    expect(c.fixtures.value).toHaveLength(60);
    // As many distinct ids as rows: no page was appended twice.
    expect(new Set(c.fixtures.value.map((m) => m.fixtureId)).size).toBe(60);
  });

  it('a further page that answers after a newer first page is dropped', async () => {
    const c = await ready();
    await api.scenario({ path: `${LIST_PATH}?page=2&*`, delayMs: 400 });
    const more = c.loadMoreOnReachBottom();
    await sleep(50);
    c.onPageChanged(c.indexOfKey('world_cup'));
    await listReady(c);
    const worldCup = c.fixtures.value;
    // The overtaken call still settles, so callers awaiting it do not hang; its result is thrown
    // away.
    await more;
    expect(c.fixtures.value).toBe(worldCup);
    // 2 is the next page of the World Cup list. Had the late "all" page been accepted, it would
    // read 3.
    expect(c.nextFixturesPage).toBe(2);
    expect(c.listTabKey).toBe('world_cup');
  });

  it('tapping tab 4 from tab 0 loads tab 4 only, not the tabs the pager passes', async () => {
    const c = await ready();
    // Stands in for the page view, which reports the pages it passes during an animation back to
    // the controller.
    attachPager(c.pageController!, (p) => c.onPageChanged(p));
    c.onTabTap(4);
    // The state jumps to the target at once, before the pager has moved.
    expect(c.currentTabIndex.value).toBe(4);
    await until(() => expect(listQueries(getSpy)).toHaveLength(2));
    await listReady(c);
    // Leaves time for the pager's passing reports, so a load they caused would be in the list by
    // now.
    await sleep(400);
    expect(listQueries(getSpy).map((q) => q.tab_key)).toEqual(['all', 'world_cup']);
    expect(c.tabController!.index.value).toBe(4);
    // The pending target is gone after the arrival; left set, it would keep marking a jump that
    // has ended.
    expect(c.pendingTabIndex).toBeNull();
  });
});

describe('selection', () => {
  // Columns: tab key, ids kept after tapping 1 to 6, whether a dialog appears. "multi" holds up to
  // five and refuses the sixth with a dialog; elsewhere a tap replaces the choice, so only 6 is
  // left.
  it.each([
    ['on the "multi" tab', 'multi', [1, 2, 3, 4, 5], true],
    ['on another tab', 'all', [6], false],
  ])('%s', async (_name, key, kept, dialog) => {
    const c = await ready();
    c.currentTabIndex.value = c.indexOfKey(key);
    for (const id of [1, 2, 3, 4, 5, 6]) c.toggleMatch(id, c.currentTabKey);
    expect([...c.selectedMatchIds]).toEqual(kept);
    const dialogs = appNavigator.entries.value.filter((e) => e.kind === 'dialog');
    expect(dialogs.map((d) => d.props.content)).toEqual(dialog ? ['最多选择5场比赛'] : []);
    if (dialog) expect(dialogs[0].props).toMatchObject({ title: '温馨提示', singleButtonText: '知道了' });
    // Tapping a chosen match removes it: 1 to 5 become 2 to 5, and the single 6 becomes nothing.
    c.toggleMatch(kept[0], c.currentTabKey);
    expect([...c.selectedMatchIds]).toEqual(kept.slice(1));
  });

  it('a tap on a tab other than "multi" clears a selection of several; a page change clears any', async () => {
    const c = await ready();
    c.currentTabIndex.value = c.indexOfKey('multi');
    c.toggleMatch(1, 'multi');
    // A tap on "multi" itself keeps the selection.
    c.onTabTap(c.indexOfKey('multi'));
    expect(c.selectedMatchIds.size).toBe(1);
    c.toggleMatch(2, 'multi');
    c.onTabTap(0);
    expect(c.selectedMatchIds.size).toBe(0);
    c.toggleMatch(3, 'all');
    // One match is enough here: a page change clears the selection whatever its size.
    c.onPageChanged(0);
    expect(c.selectedMatchIds.size).toBe(0);
    // Waits for the list started by the page change, so its answer does not arrive in the next
    // test.
    await listReady(c);
  });
});

describe('league filter', () => {
  it('opens on the "all" filter tab with nothing ticked, each tab asked once per opening', async () => {
    const c = await ready();
    // A leftover tick from an earlier opening, which the reset has to remove.
    c.selectedFilterLeagueIds.add('8');
    await c.resetFilterPage();
    expect(c.filterTabs.value.map((t) => t.key)).toEqual(['hot', 'all', 'jc', 'zc']);
    // Index 1 is "all" in the order hot, all, jc, zc; the page does not open on its first tab.
    expect(c.currentFilterTabIndex.value).toBe(1);
    expect(c.allSelectedFilterLeagueIds).toEqual([]);
    expect(c.competitionList.value.map((l) => l.leagueId)).toContain('12');
    c.onFilterPageChanged(0);
    expect(c.filterTabController!.index.value).toBe(0);
    await until(() => expect(c.filterLoadingByTab.get(0)).toBe(false));
    c.onFilterPageChanged(1);
    c.onFilterPageChanged(0);
    const asked = () =>
      getSpy.mock.calls.filter((call) => call[0] === '/api/v2/fixtures/filter/league/list').length;
    // One request for "all" and one for "hot"; going back and forth afterwards uses the loaded
    // lists.
    expect(asked()).toBe(2);
    await c.resetFilterPage();
    // A new opening discards what was loaded, so "all" is asked for again.
    expect(asked()).toBe(3);

    // a tap on the filter tab bar: once the bar has settled, the pages follow and the tab is asked for
    const pages: number[] = [];
    attachPager(c.filterPageController!, (p) => {
      pages.push(p);
      c.onFilterPageChanged(p);
    });
    c.filterTabController!.animateTo(3);
    // Right after the tap only the bar is moving. The current tab stays 1 until the bar has
    // settled and the pages have followed.
    expect(c.currentFilterTabIndex.value).toBe(1);
    await until(() => expect(pages.at(-1)).toBe(3));
    await until(() => expect(c.filterLoadingByTab.get(3)).toBe(false));
    expect(c.currentFilterTabIndex.value).toBe(3);
    expect(c.filterTabController!.index.value).toBe(3);
    expect(c.competitionList.value.map((l) => l.leagueName)).toContain('北境联赛');
  });

  it('select-all works on the current tab only', async () => {
    const c = await ready();
    await c.resetFilterPage();
    c.onFilterPageChanged(0); // "热门": 8, 31, 3, 32, 33, 12
    await until(() => expect(c.competitionList.value).toHaveLength(6));
    // "99" is on no row of this tab; it stands for a tick made elsewhere, which select-all must
    // leave alone.
    c.toggleCompetitionSelection('99');
    c.toggleCompetitionSelection('3');
    c.toggleSelectAll();
    expect(c.isCurrentTabAllSelected).toBe(true);
    // Ticks keep the order in which they were set: "99" and "3" first, then the tab's missing
    // leagues in list order, with "3" not repeated.
    expect(c.allSelectedFilterLeagueIds).toEqual(['99', '3', '8', '31', '32', '33', '12']);
    c.toggleCompetitionSelection('8');
    expect(c.isCurrentTabAllSelected).toBe(false);
    // With "8" missing the tab is not fully selected, so the first call completes it and the
    // second clears its six leagues, leaving "99".
    c.toggleSelectAll();
    c.toggleSelectAll();
    expect(c.allSelectedFilterLeagueIds).toEqual(['99']);
  });

  it('applied leagues filter the "all" list and its further pages until the next tab switch', async () => {
    const c = await ready();
    attachPager(c.pageController!, (p) => c.onPageChanged(p));
    // Starts from another tab, so that applying the filter has to move the pager to "all" as well.
    c.onPageChanged(c.indexOfKey('jc'));
    await listReady(c);
    await c.resetFilterPage();
    // Ticked as 31 then 8, and sent as "31,8": the ids keep the ticking order and are not sorted.
    c.toggleCompetitionSelection('31');
    c.toggleCompetitionSelection('8');
    // the filter page's "确定"
    c.appliedLeagueIds.value = c.allSelectedFilterLeagueIds.join(',');
    await c.goToAllAndFetch();
    expect(c.currentTabKey).toBe('all');
    expect(listQueries(getSpy).at(-1)).toEqual({
      page: 1,
      page_size: 20,
      tab_key: 'all',
      league_ids: '31,8',
    });
    await c.loadMoreOnReachBottom();
    expect(listQueries(getSpy).at(-1)).toEqual({
      page: 2,
      page_size: 20,
      tab_key: 'all',
      league_ids: '31,8',
    });
    expect(new Set(c.fixtures.value.map((m) => m.leagueName))).toEqual(new Set(['世界杯', '星河超级联赛']));
    await sleep(50); // the pager's jump is reported and fetches nothing
    // The three first pages are the start on "all", the switch to "jc" and the filtered "all". A
    // fourth would mean that the pager's report had loaded the list again.
    expect(listQueries(getSpy).filter((q) => q.page === 1)).toHaveLength(3);
    c.onPageChanged(c.indexOfKey('is_hot'));
    await listReady(c);
    // A normal tab switch drops the applied leagues, so the next request carries no `league_ids`.
    expect(c.appliedLeagueIds.value).toBe('');
    expect(listQueries(getSpy).at(-1)).toEqual({ page: 1, page_size: 20, tab_key: 'is_hot' });
  });

  it('on the "multi" tab the tab stays and lists the "all" fixtures of the leagues', async () => {
    const c = await ready();
    c.onPageChanged(c.indexOfKey('multi'));
    await listReady(c);
    c.toggleMatch(1, 'multi');
    c.appliedLeagueIds.value = '12';
    await c.goToAllAndFetch();
    expect(c.currentTabKey).toBe('multi');
    // The chosen match may not be in the filtered list, so applying a filter empties the selection
    // even though the tab stays.
    expect(c.selectedMatchIds.size).toBe(0);
    expect(listQueries(getSpy).at(-1)).toEqual({ page: 1, page_size: 20, tab_key: 'all', league_ids: '12' });
  });
});

describe('models', () => {
  it('the first page chooses its first model; further pages and refreshes keep the choice', async () => {
    // 27 models at 20 a page give a full first page and a second one with 7.
    await api.control('/__demo/models', { user_id: userId, count: 27 });
    const c = await ready();
    await c.ensureCustomModelsReady();
    expect(c.customModels.value).toHaveLength(20);
    const [first] = c.customModels.value;
    expect(c.selectedModelId.value).toBe(first.modelId);
    expect(c.modelTagText).toBe(first.modelDisplayName);
    expect(c.hasMoreCustomModels.value).toBe(true);
    // Picks the sixth model, so a refresh that fell back to the first one would be noticed.
    c.applySelectedCustomModel(c.customModels.value[5].modelId, c.customModels.value[5].modelDisplayName);
    c.loadMoreCustomModels();
    c.loadMoreCustomModels(); // single flight
    await until(() => expect(c.isLoadingMoreCustomModels.value).toBe(false));
    expect(c.customModels.value).toHaveLength(27);
    expect(c.hasMoreCustomModels.value).toBe(false);
    await c.refreshCustomModels();
    // A refresh starts over with page 1 and drops the 7 further models, while the chosen id
    // survives.
    expect(c.customModels.value).toHaveLength(20);
    expect(c.selectedModelId.value).toBe(c.customModels.value[5].modelId);
    const pages = getSpy.mock.calls.filter((call) => call[0] === '/api/v1/custom_model/my/list');
    // The third argument holds the request options. Three entries also prove that the two
    // load-more calls sent page 2 once.
    expect(pages.map((call) => (call[2] as any).queryParameters)).toEqual([
      { page: 1, page_size: 20, sort_by: 'is_top' },
      { page: 2, page_size: 20, sort_by: 'is_top' },
      { page: 1, page_size: 20, sort_by: 'is_top' },
    ]);
  });

  it('a model without a name is offered under its alias', async () => {
    await api.control('/__demo/models', {
      user_id: userId,
      models: [{ model_name: '', agent_alias: '进攻流' }],
    });
    const c = await ready();
    await c.ensureCustomModelsReady();
    expect(c.customModels.value.map((m) => m.modelDisplayName)).toEqual(['进攻流']);
  });

  // Columns: arguments, expected name, expected id. The text "15" is read as the number 15, and
  // "x" leaves the id null but keeps the name. An empty name makes the arguments count for
  // nothing, so even the valid id 15 is ignored.
  it.each([
    ['a name and an id', { selectedModelName: '复刻模型', selectedModelId: 15 }, '复刻模型', 15],
    ['the id as text', { selectedModelName: '复刻模型', selectedModelId: '15' }, '复刻模型', 15],
    ['an id that is no number', { selectedModelName: '复刻模型', selectedModelId: 'x' }, '复刻模型', null],
    ['an empty name', { selectedModelName: '', selectedModelId: 15 }, null, null],
  ])('route arguments with %s', async (_name, args, name, id) => {
    await storeConfig(api);
    appNavigator.setRoutes([
      {
        name: '/competition_select',
        page: { render: () => null },
        // The controller is created by the route's binding here and not by `ready`, because the
        // arguments arrive that way.
        binding: (a) => void CompetitionSelectController.bindSelectPage(a),
      },
    ]);
    void appNavigator.toNamed('/competition_select', args);
    await appNavigator.whenIdle();
    const c = Get.find(CompetitionSelectController);
    await listReady(c);
    await c.ensureCustomModelsReady();
    if (name === null) {
      // no model from the arguments: the first page chooses its first model
      expect(c.selectedModelId.value).toBe(c.customModels.value[0].modelId);
    } else {
      // Asserted after the models have loaded: the first page must not put its own first model
      // over a choice from the arguments, even one without an id.
      expect(c.selectedModelName.value).toBe(name);
      expect(c.selectedModelId.value).toBe(id);
    }
  });

  it('a first models page overtaken by a refresh changes nothing when it answers', async () => {
    await api.control('/__demo/models', { user_id: userId, count: 3 });
    const c = await ready();
    await c.ensureCustomModelsReady();
    const current = c.customModels.value.map((m) => m.modelId);
    const old = { list: [{ id: 901, model_name: '旧页模型', agent_alias: '' }] };
    // With `hold` the answer is kept back until the release below, so the test and not a delay
    // fixes the order.
    await api.scenario({ path: '/api/v1/custom_model/my/list', hold: true, data: old });
    const overtaken = c.fetchCustomModelsPage(1, false);
    // the held request has reached the server when its scenario is taken
    while ((await api.waitingScenarios()) > 0) await sleep(10);
    // Sent only after the held scenario has been taken; sent earlier, the refresh itself might
    // receive the held answer.
    await c.refreshCustomModels();
    expect(c.customModels.value.map((m) => m.modelId)).toEqual(current);
    await api.control('/__demo/release');
    await overtaken;
    // Model 901 from the late answer may not appear, though that request ended last.
    expect(c.customModels.value.map((m) => m.modelId)).toEqual(current);
    expect(c.isCustomModelsLoaded.value).toBe(true);
  });

  it('a tap waiting for a first models page that a newer one overtakes waits for the newer one', async () => {
    await api.control('/__demo/models', { user_id: userId, count: 3 });
    const choice = new ModelChoice(() => false);
    // Scenarios are taken in order: the tap's request gets the held empty list, the refresh the
    // 400 ms delay and the real three models.
    await api.scenario({ path: '/api/v1/custom_model/my/list', hold: true, data: { list: [] } });
    await api.scenario({ path: '/api/v1/custom_model/my/list', delayMs: 400 });
    const tap = choice.ensureCustomModelsReady();
    // One scenario fewer waiting means that the tap's request has taken the held one, and the
    // refresh can follow.
    while ((await api.waitingScenarios()) > 1) await sleep(10);
    const newer = choice.refreshCustomModels();
    while ((await api.waitingScenarios()) > 0) await sleep(10);
    // the overtaken page answers first, while the newer one is still on its way
    await api.control('/__demo/release');
    // Awaited before `newer` on purpose: the tap must itself last until the newer page is in.
    // Resolving with its own overtaken page would leave the models unloaded and the list empty.
    await tap;
    expect(choice.isCustomModelsLoaded.value).toBe(true);
    expect(choice.customModels.value).toHaveLength(3);
    await newer;
  });

  it('ensureCustomModelsReady waits for the first page in flight instead of asking again', async () => {
    await storeConfig(api);
    await api.scenario({ path: '/api/v1/custom_model/my/list', delayMs: 300 });
    const c = Get.put(new CompetitionSelectController());
    // `customModelsFirstLoad` is set while the first page is on its way, so the call below really
    // meets a running request.
    await until(() => expect(c.customModelsFirstLoad).not.toBeNull());
    await c.ensureCustomModelsReady();
    expect(c.isCustomModelsLoaded.value).toBe(true);
    expect(getSpy.mock.calls.filter((call) => call[0] === '/api/v1/custom_model/my/list')).toHaveLength(1);
  });
});

describe('doAIPredict', () => {
  it('hands the selection in selection order and the chosen model to a new prediction', async () => {
    Get.lazyPut(AppController, () => new ShellDouble());
    // Registered before the hand-off, because the prediction's id is read from this controller
    // afterwards.
    const home = Get.put(new HomeController());
    const c = await ready();
    await c.ensureCustomModelsReady();
    c.onPageChanged(c.indexOfKey('multi'));
    await listReady(c);
    const [a, b, d] = c.fixtures.value.map((m) => m.fixtureId);
    // Chosen in an order unlike the list's, so a hand-off that sorted by list position would fail.
    for (const id of [d, a, b]) c.toggleMatch(id, 'multi');
    await c.doAIPredict();
    await until(() => expect(home.currentPredictionId.value).toBeGreaterThan(0));
    // Read from the server's own record, so it shows what was really sent.
    const [order] = (await api.state()).predictions.orders;
    expect(order).toMatchObject({
      prediction_type: 'parlay',
      match_ids: [d, a, b],
      model_id: c.selectedModelId.value,
    });
  });

  it('without a chosen model the prediction is refused with "请选择模型"', async () => {
    // With no models the first page has nothing to choose, so no model id is set when the
    // prediction is asked for.
    await api.control('/__demo/models', { user_id: userId, count: 0 });
    Get.lazyPut(AppController, () => new ShellDouble());
    Get.put(new HomeController());
    const c = await ready();
    await c.ensureCustomModelsReady();
    c.toggleMatch(c.fixtures.value[0].fixtureId, 'all');
    await c.doAIPredict();
    await until(() => expect(toast).toHaveBeenCalledWith('请选择模型'));
    expect((await api.state()).predictions.orders).toEqual([]);
  });
});

describe('day groups of a loaded list', () => {
  it('across New Year the days read December before January', async () => {
    const now = new Date('2025-12-30T20:00:00+08:00');
    // The server's clock moves to the same moment, so its fixtures fall around the New Year that
    // the client takes as now.
    await api.control('/__demo/fixtures', { now: now.toISOString() });
    // Only `Date` is faked. The timers stay real, because the waits and requests below would
    // otherwise never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const c = await ready();
    // All pages are needed, since the groups are built from the loaded rows and January may lie
    // beyond the first page.
    while (c.hasMoreFixtures.value) await c.loadMoreOnReachBottom();
    const labels = c.getMatchesGroupedByDate(0).map((g) => g.dateLabel);
    // Only the current day carries "今天". The order follows the full date: by month and day alone,
    // 01-01 would come before 12-30.
    expect(labels.slice(0, 4)).toEqual([
      '2025-12-30 今天 星期二',
      '2025-12-31 星期三',
      '2026-01-01 星期四',
      '2026-01-02 星期五',
    ]);
    for (const group of c.getMatchesGroupedByDate(0)) {
      // Matches with `sortTop` 1 are left out because they need not follow the kick-off order; the
      // rest of a day must ascend by time.
      const stamps = group.matches.filter((m) => m.sortTop !== 1).map((m) => m.timestamp!);
      // `sort` works in place, so it gets a copy; otherwise the array would be compared with
      // itself and always match.
      expect(stamps).toEqual([...stamps].sort((x, y) => x - y));
    }
    // The loaded "all" list is grouped by day, so asking for it by period gives an empty list, as
    // does asking by day for "zc".
    expect(c.getMatchesGroupedByPeriod(0)).toEqual([]);
    const zc = c.indexOfKey('zc');
    expect(c.getMatchesGroupedByDate(zc)).toEqual([]);
  });
});
