// @vitest-environment jsdom
// The events tab controller against the demo server through the real client: category tabs, the paged
// list with its generation number, the league filter, entering the tab, groups and banners.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get, logger } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { AppController } from '@/common/shell/app_controller';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { BANNER_PATH } from '@/mvc/competition/competition_api';
import { CompetitionController } from '@/mvc/competition/controllers/competition_controller';
import { PredictController } from '@/mvc/competition/controllers/predict_controller';
import {
  apiGet,
  attachPager,
  LIST_PATH,
  listQueries,
  signIn,
  sleep,
  storeConfig,
  until,
} from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

// The header's and the selection's own loads are not under test here.
class PredictDouble extends PredictController {
  /**
   * Keeps the parent's start-up from running, so its requests do not mix with those counted here.
   */
  override onInit(): void {}
}
/**
 * Silences the step after creation, while the selection itself stays real: the tests add ids to it
 * and watch it being emptied.
 */
class SelectDouble extends CompetitionSelectController {
  override onReady(): void {}
}
const api = useDemoServer();
let getSpy: MockInstance;
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ timers: true });

// Signing in comes before the spy, so whatever it requests is not counted. The doubles are
// registered before a test creates the controller under test, so that a later lookup finds them
// and not the real ones.
beforeEach(async () => {
  await signIn(api);
  getSpy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
  Get.putIfAbsent(PredictController, () => new PredictDouble());
  Get.putIfAbsent(CompetitionSelectController, () => new SelectDouble());
});

const tab = (key: string, label: string, sort_order: number, type?: string) => ({
  key,
  label,
  sort_order,
  type,
});

/** The controller on a stored configuration (none with `null`), its first page answered. */
async function ready(
  edit: ((config: Record<string, any>) => void) | null = () => {},
): Promise<CompetitionController> {
  // Null and the default differ: the default edit changes nothing but still stores a
  // configuration, whereas null stores none and leaves the controller to its built-in tabs.
  if (edit) await storeConfig(api, edit);
  const c = Get.put(new CompetitionController());
  await listReady(c);
  return c;
}

async function listReady(c: CompetitionController): Promise<void> {
  // Both flags are needed: the tabs must be built and no first page may be under way. After a page
  // change this cannot pass too early, because the refreshing flag is set synchronously within
  // that call.
  await until(() => {
    expect(c.isTabsReady.value).toBe(true);
    expect(c.isFixturesRefreshing.value).toBe(false);
  });
}

/** The next list answer: 20 real fixtures on page 1 of 3. */
async function pagedAnswer(): Promise<void> {
  // Starts from a real answer and changes just the page count, so that paging does not depend on
  // how many fixtures the demo server holds at the time.
  const real = await apiGet(api, `${LIST_PATH}?page=1&page_size=20&tab_key=all`);
  await api.scenario({
    path: LIST_PATH,
    data: { ...real, pagination: { ...real.pagination, total_pages: 3 } },
  });
}

const keys = (c: CompetitionController) => c.homeMatchTabs.value.map((t) => t.key);
const labels = (c: CompetitionController) => c.homeMatchTabs.value.map((t) => t.label);
const queries = () => listQueries(getSpy);

describe('category tabs', () => {
  it('without a stored configuration: the built-in seven, "精选" current, tab_key "all"', async () => {
    const c = await ready(null);
    expect(labels(c)).toEqual(['精选', '信心', '重要', '竞足', '传足', '北足', '多场']);
    expect(c.currentTabIndex.value).toBe(0);
    expect(c.defaultTabKey.value).toBe('');
    // The stored key is empty here, yet the request carries "all", so the value sent is not simply
    // the default key.
    expect(queries()).toEqual([{ page: 1, page_size: 20, tab_key: 'all' }]);
  });

  it('"精选" and "信心" ask for the same list', async () => {
    // Emptying the configured list brings back the built-in tabs, where "信心" stands at index 1.
    const c = await ready((config) => (config.home_match_tabs_v2 = []));
    const first = c.fixtures.value.map((m) => m.fixtureId);
    c.onPageChanged(1);
    await listReady(c);
    // Two tabs, one query: changing between them still sends a request, but with the same tab key.
    expect(queries().map((q) => q.tab_key)).toEqual(['all', 'all']);
    expect(c.fixtures.value.map((m) => m.fixtureId)).toEqual(first);
  });

  it('configured tabs sort by sort order, equal orders keep their order; the default key is current', async () => {
    const c = await ready((config) => {
      config.home_match_tabs_v2 = [
        tab('zc', '传足', 30),
        tab('jc', '竞足', 10),
        tab('bd', '北足', 30),
        tab('all', '精选', 20),
      ];
      config.home_tab_default_key = 'bd';
    });
    // The orders are 10, 20, 30 and 30. "zc" and "bd" tie and stay as configured, so "bd" ends up
    // at index 3.
    expect(keys(c)).toEqual(['jc', 'all', 'zc', 'bd']);
    // The index, the tab bar and the pager each hold the position, and the three must agree from
    // the start, or the bar would mark one tab while the pager shows another.
    expect(c.currentTabIndex.value).toBe(3);
    expect(c.tabController!.index.value).toBe(3);
    expect(c.pageController!.page.value).toBe(3);
    // One request, and directly for the default tab: nothing is loaded for index 0 first.
    expect(queries()).toEqual([{ page: 1, page_size: 20, tab_key: 'bd' }]);
  });
});

describe('league tabs and the league filter', () => {
  it('a league tab sends an empty tab key and its key as "league_ids"; its further pages repeat them', async () => {
    const c = await ready();
    // Prepared after the first load, because the scenario applies to the next list answer and
    // would otherwise be used up by that load.
    await pagedAnswer();
    const league = c.indexOfKey('8');
    expect(c.getCategoryType(league)).toBe('league');
    c.onPageChanged(league);
    await listReady(c);
    // Page 2 has to repeat the league id; without it the further rows would come from the
    // unfiltered list.
    await c.loadMoreOnReachBottom();
    expect(queries().slice(1)).toEqual([
      { page: 1, page_size: 20, tab_key: '', league_ids: '8' },
      { page: 2, page_size: 20, tab_key: '', league_ids: '8' },
    ]);
  });

  it('the filter on a tab other than "multi" makes "all" current with one request; further pages repeat it', async () => {
    const c = await ready();
    // Connects a pager that reports page changes back to the controller. Moving to "all" therefore
    // comes back as a page change, which must neither send a second request nor clear the filter
    // just applied.
    attachPager(c.pageController!, (p) => c.onPageChanged(p));
    c.onPageChanged(c.indexOfKey('jc'));
    await listReady(c);
    c.appliedLeagueIds.value = '8,3';
    await c.goToAllAndFetch();
    // Leaves time for an unwanted second request to show up before the queries are compared.
    await sleep(50);
    expect(c.currentTabKey).toBe('all');
    expect(c.tabController!.index.value).toBe(c.indexOfKey('all'));
    // The first two queries are the initial load and the change to "jc"; exactly one may follow.
    expect(queries().slice(2)).toEqual([{ page: 1, page_size: 20, tab_key: 'all', league_ids: '8,3' }]);
    expect(new Set(c.fixtures.value.map((m) => m.leagueName))).toEqual(
      new Set(['星河超级联赛', '东海甲级联赛']),
    );
    await c.loadMoreOnReachBottom();
    expect(queries().at(-1)).toEqual({ page: 2, page_size: 20, tab_key: 'all', league_ids: '8,3' });

    c.onPageChanged(c.indexOfKey('jc'));
    await listReady(c);
    // Changing the tab drops the filter, and the next query has no "league_ids" key at all, not an
    // empty one.
    expect(c.appliedLeagueIds.value).toBe('');
    expect(queries().at(-1)).toEqual({ page: 1, page_size: 20, tab_key: 'jc' });
  });

  it('on "multi" the tab stays and the filtered list is the "all" list', async () => {
    const c = await ready();
    c.onPageChanged(c.indexOfKey('multi'));
    await listReady(c);
    c.appliedLeagueIds.value = '17';
    await c.goToAllAndFetch();
    expect(c.currentTabKey).toBe('multi');
    // The current tab and the key sent differ here: the tab stays "multi" while the request asks
    // for "all".
    expect(queries().at(-1)).toEqual({ page: 1, page_size: 20, tab_key: 'all', league_ids: '17' });
  });
});

describe('tab taps and page changes', () => {
  it('tapping tab 4 from tab 0 asks for tab 4 only and empties the selection', async () => {
    const c = await ready();
    c.selectCtrl.selectedMatchIds.add(880201);
    // the pager reports every page it passes on the way
    c.pageController!.attach({
      // Reports 1, 2, 3 and 4 in turn for a target of 4, all within the call, as if the pages slid
      // past.
      animateToPage: (target) => {
        for (let p = 1; p <= target; p++) c.onPageChanged(p);
      },
      jumpToPage: (p) => c.onPageChanged(p),
    });
    c.onTabTap(4);
    expect(c.currentTabIndex.value).toBe(4);
    // The pending index makes the controller pass over pages 1 to 3; the arrival of page 4 clears
    // it. Without it each page on the way would send a request.
    expect(c.pendingTapIndex).toBeNull();
    expect(c.selectCtrl.selectedMatchIds.size).toBe(0);
    await listReady(c);
    expect(queries().map((q) => q.tab_key)).toEqual(['all', c.getCategoryKey(4)]);
    expect(c.tabController!.index.value).toBe(4);
  });

  it('a tapped tab stays pending for 350 ms while its page has not arrived', async () => {
    const c = await ready();
    // Switched on after the first load, which polls and needs real timers. Just the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onTabTap(2);
    // Page 1 is reported while 2 is pending, so it must not take over as the current tab.
    c.onPageChanged(1);
    expect(c.currentTabIndex.value).toBe(2);
    // Steps to one millisecond before the limit, then across it, which pins the duration to
    // exactly 350.
    vi.advanceTimersByTime(349);
    expect(c.pendingTapIndex).toBe(2);
    vi.advanceTimersByTime(1);
    expect(c.pendingTapIndex).toBeNull();
    vi.useRealTimers();
    // Still just the initial load: the tap sends nothing by itself, and the page in between was
    // ignored.
    expect(queries()).toHaveLength(1);
  });

  it('a swipe empties the selection, drops the filter and shows the skeleton until its answer', async () => {
    const c = await ready();
    c.selectCtrl.selectedMatchIds.add(880201);
    c.appliedLeagueIds.value = '8';
    await api.scenario({ path: LIST_PATH, delayMs: 200 });
    c.onPageChanged(2);
    // Read directly after the call without waiting, so the flag, the cleared filter and the
    // emptied selection must be set before the request is answered. The delay keeps that state in
    // place.
    expect(c.isFixturesRefreshing.value).toBe(true);
    expect(c.appliedLeagueIds.value).toBe('');
    expect(c.selectCtrl.selectedMatchIds.size).toBe(0);
    await listReady(c);
  });
});

describe('overtaken answers', () => {
  it('a first page answered after a newer first page changes nothing and is logged', async () => {
    const c = await ready();
    const debug = vi.spyOn(logger, 'debug');
    // The pattern matches the "jc" first page alone, so the later "worldcup" answer is not held up
    // and overtakes it.
    await api.scenario({ path: `${LIST_PATH}?page=1&page_size=20&tab_key=jc*`, delayMs: 400 });
    c.onPageChanged(c.indexOfKey('jc'));
    // Lets the "jc" request leave before the next tab is chosen, so that two requests are really
    // under way.
    await sleep(50);
    c.onPageChanged(c.indexOfKey('worldcup'));
    await listReady(c);
    const worldCup = c.fixtures.value;
    expect(new Set(worldCup.map((m) => m.leagueName))).toEqual(new Set(['世界杯']));
    // The dropped number is two below the current one, so the counter moves on by two between
    // these requests. Waiting for the log line also ensures that the late answer has arrived
    // before the list is checked.
    await until(() =>
      expect(debug).toHaveBeenCalledWith(
        `[CompetitionController] 丢弃过期响应 seq=${c.fixturesRequestSeq - 2}, current=${c.fixturesRequestSeq}`,
      ),
    );
    // toBe compares identity: the late answer must leave the very same array in place, not an
    // equal copy.
    expect(c.fixtures.value).toBe(worldCup);
    expect(c.isFixturesLoading.value).toBe(false);
  });

  it('a further page answered after a reset is dropped too', async () => {
    const c = await ready();
    await api.scenario({ path: `${LIST_PATH}?page=2&*`, delayMs: 400 });
    const more = c.loadMoreOnReachBottom();
    await sleep(50);
    c.onPageChanged(c.indexOfKey('worldcup'));
    await listReady(c);
    const worldCup = c.fixtures.value;
    // The old page 2 has been answered by now; appending it would have mixed rows of the former
    // tab into the new list.
    await more;
    expect(c.fixtures.value).toBe(worldCup);
    // The field holds the page to ask for next, so 2 means that just page 1 of the new tab is
    // loaded.
    expect(c.fixturesPage).toBe(2);
  });

  it('a second scroll end while a further page loads asks nothing: no duplicated rows', async () => {
    const c = await ready();
    await api.scenario({ path: `${LIST_PATH}?page=2&*`, delayMs: 200 });
    const first = c.loadMoreOnReachBottom();
    // The second call returns at once with false and does not wait for the running request.
    expect(await c.loadMoreOnReachBottom()).toBe(false);
    await first;
    expect(queries().map((q) => q.page)).toEqual([1, 2]);
    // 20 rows from each of two pages, with 40 distinct ids, so no row was added twice.
    expect(new Set(c.fixtures.value.map((m) => m.fixtureId)).size).toBe(40);
  });
});

describe('paging and failures', () => {
  it.each([
    ['20 kept', 20, 0, true],
    ['19 kept', 19, 0, false],
    ['20 of which one has id 0', 19, 1, false],
  ])('"total_pages" 0 with %s: more pages %s', async (_name, count, withoutId, more) => {
    const c = await ready();
    // A page size of 30 makes page 2 start at row 31, past the 20 rows already loaded, and leaves
    // enough rows for every case.
    const real = await apiGet(api, `${LIST_PATH}?page=2&page_size=30&tab_key=all`);
    const items = real.list.slice(0, count);
    // The row is real except for its id of 0, which makes it one that the controller discards.
    for (let i = 0; i < withoutId; i++) items.push({ ...real.list[count + i], master_fixture_id: 0 });
    await api.scenario({ path: LIST_PATH, data: { list: items, pagination: { total_pages: 0 } } });
    // Without a usable page count, the number of rows kept decides: 20 kept means there may be
    // more, 19 means the end. In the third case 20 rows arrive but one is discarded, so 19 count.
    expect(await c.loadMoreOnReachBottom()).toBe(more);
    expect(c.fixtures.value).toHaveLength(20 + count);
    expect(c.fixtures.value.every((m) => m.fixtureId >= 1)).toBe(true);
    // The page number moves on in all three cases, even where no further page is expected.
    expect(c.fixturesPage).toBe(3);
  });

  it.each([
    ['a business error', { code: 50000, message: '服务繁忙' }, '服务繁忙'],
    ['an answer without data', { code: 0, data: null }, '加载失败，请重试'],
    ['data that is no object', { code: 0, data: [1] }, '加载失败，请重试'],
    ['an expired sign-in', { status: 401 }, ''],
  ])(
    'a first page failing with %s: empty list, no more pages, the error text, no toast',
    async (_n, answer, text) => {
      const c = await ready();
      await api.scenario({ path: LIST_PATH, ...answer });
      // Called directly after a successful load, so the empty list below shows that old rows are
      // removed on failure.
      await c.fetchFixturesHomeList();
      expect(c.fixtures.value).toEqual([]);
      expect(c.hasMoreFixtures.value).toBe(false);
      // An expired sign-in gives an empty text, which still differs from the null that stands for
      // no error.
      expect(c.fixturesError.value).toBe(text);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a failed further page changes nothing; the next scroll end asks for the same page', async () => {
    const c = await ready();
    const first = c.fixtures.value;
    await api.scenario({ path: LIST_PATH, status: 500 });
    // True here means that more pages remain, not that the load succeeded; that is what lets the
    // next scroll end try again.
    expect(await c.loadMoreOnReachBottom()).toBe(true);
    expect(c.fixtures.value).toBe(first);
    expect(c.fixturesError.value).toBeNull();
    await c.loadMoreOnReachBottom();
    // The page number advances on success alone, so page 2 is asked for twice.
    expect(queries().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('entering the events tab', () => {
  it('from another tab: the default category, selection emptied, models reloaded; again while shown: no new list', async () => {
    const shell = Get.putIfAbsent(AppController, () => new ShellDouble());
    const c = await ready();
    // The watcher on the app's tabs may be attached after the list is ready; a tab change before
    // that would go unnoticed.
    await until(() => expect(c.appTabWorker).not.toBeNull());
    c.onPageChanged(c.indexOfKey('jc'));
    await listReady(c);
    c.selectCtrl.selectedMatchIds.add(880201);
    const refresh = vi.spyOn(c.selectCtrl, 'refreshCustomModels');

    // Index 1 is the events tab. Entering it while "jc" is current goes back to "all", which costs
    // one list request.
    shell.changeTab(1);
    await sleep(0);
    expect(c.currentTabKey).toBe('all');
    expect(c.selectCtrl.selectedMatchIds.size).toBe(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    await listReady(c);
    expect(queries().map((q) => q.tab_key)).toEqual(['all', 'jc', 'all']);

    shell.changeTab(0);
    await sleep(0);
    shell.changeTab(1);
    await sleep(50);
    // On the second entry the category is already "all", so the models are reloaded but the list
    // is not: the query count stays at 3.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(queries()).toHaveLength(3);
    expect(c.lastAppTabIndex).toBe(1);
  });
});

describe('groups', () => {
  // The display text and the instant are given separately, because the groups depend on both. The
  // timestamp is in seconds, hence the division by 1000.
  const row = (id: number, display: string, iso: string, extra: Record<string, unknown> = {}) => ({
    master_fixture_id: id,
    is_predicted: true,
    match_time_display: display,
    timestamp: Math.floor(Date.parse(iso) / 1000),
    ...extra,
  });

  it('days sort by the date their label shows: 12-31 before the next 01-01; short kick-off texts are in no day', async () => {
    // Only Date is replaced, so the timeouts used for polling keep running. The fixed day makes
    // 12-31 today and lets the list cross the turn of the year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-12-31T10:00:00+08:00'));
    const c = await ready();
    await api.scenario({
      path: LIST_PATH,
      data: {
        list: [
          row(3, '01-01 20:00', '2026-01-01T20:00:00+08:00'),
          row(2, '12-31 21:00', '2025-12-31T21:00:00+08:00'),
          row(1, '12-31 19:00', '2025-12-31T19:00:00+08:00'),
          row(4, '01-01', '2026-01-01T21:00:00+08:00'),
        ],
      },
    });
    await c.fetchFixturesHomeList();
    const groups = c.getMatchesGroupedByDate('all');
    // Sorting by the month and day text would put 01-01 first; the year places it after 12-31.
    expect(groups.map((g) => g.dateLabel)).toEqual(['2025-12-31 今天 星期三', '2026-01-01 星期四']);
    // The rows arrive as 3, 2, 1, 4. Within a day the 19:00 match comes before the 21:00 one,
    // giving [1, 2]. Row 4 has a date but no time in its text and is left out.
    expect(groups.map((g) => g.matches.map((m) => m.fixtureId))).toEqual([[1, 2], [3]]);
    expect(c.getMatchesGroupedByPeriod('all')).toEqual([]);
  });

  it('"zc" groups by period in number order, labelled with "期", and has no day groups', async () => {
    const c = await ready();
    await api.scenario({
      path: LIST_PATH,
      data: {
        list: [
          row(1, '12-31 19:00', '2025-12-31T19:00:00+08:00', { expect: '25087' }),
          row(2, '12-31 18:00', '2025-12-31T18:00:00+08:00', { expect: '9' }),
          row(3, '12-31 17:00', '2025-12-31T17:00:00+08:00'),
          row(4, '12-31 16:00', '2025-12-31T16:00:00+08:00', { expect: '25087' }),
        ],
      },
    });
    await c.fetchFixturesHomeList();
    const groups = c.getMatchesGroupedByPeriod('zc');
    // As texts "25087" would sort before "9"; as numbers 9 comes first. Row 3 has no period and
    // appears in no group.
    expect(groups.map((g) => g.dateLabel)).toEqual(['9期', '25087期']);
    // Row 4 kicks off at 16:00 and row 1 at 19:00, so the order within a period follows the time
    // and not the answer.
    expect(groups[1].matches.map((m) => m.fixtureId)).toEqual([4, 1]);
    expect(c.getMatchesGroupedByDate('zc')).toEqual([]);
  });

  it('"world_cup" and "is_hot" show only their fixtures', async () => {
    const c = await ready();
    // the whole list, so that it holds a "世界杯" fixture at any hour of the day
    while (c.hasMoreFixtures.value) await c.loadMoreOnReachBottom();
    const cup = c._getMatchesByCategoryRaw('world_cup');
    // Needed because every() is true for an empty list, so the next check would prove nothing
    // without a fixture.
    expect(cup.length).toBeGreaterThan(0);
    expect(cup.every((m) => m.leagueName === '世界杯')).toBe(true);
    expect(c._getMatchesByCategoryRaw('is_hot').every((m) => m.isHot)).toBe(true);
  });
});

describe('banners', () => {
  it.each([
    ['several', 3],
    ['one', 1],
    ['none', 0],
  ])('%s: fetched once, no error', async (variant, count) => {
    // Set before the controller exists, because it loads the banners on its own once created.
    await api.control('/__demo/match-centre', { banners: variant });
    const c = await ready();
    await until(() => expect(c.isBannerLoading.value).toBe(false));
    expect(c.banners.value).toHaveLength(count);
    expect(c.bannerError.value).toBe('');
    // The spy records the other requests too, so the calls are narrowed to the banner path.
    expect(getSpy.mock.calls.filter((call) => call[0] === BANNER_PATH)).toHaveLength(1);
  });

  it('an error with a message: the client toasts it, the area says "获取广告位失败"', async () => {
    await api.scenario({ path: BANNER_PATH, code: 40400, message: '广告位不存在' });
    const c = await ready();
    await until(() => expect(c.isBannerLoading.value).toBe(false));
    expect(c.banners.value).toEqual([]);
    // The two texts come from different places: the area shows a fixed text of its own, while the
    // toast carries the message from the answer. The toast appears once, so the controller adds
    // none.
    expect(c.bannerError.value).toBe('获取广告位失败');
    expect(toast.mock.calls).toEqual([['广告位不存在']]);
  });
});
