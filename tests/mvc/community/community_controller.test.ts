// @vitest-environment jsdom
// The community controller against the demo server: the first three requests, paging, failures, resets,
// the copy's dialogs and pops, and the newest-request-wins rules of banners, featured cards and rankings.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { appNavigator, Get, logger, setClock, type NavEntry, type RouteDef } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { AppConfigModel } from '@/common/models/app_config_model';
import { AppController } from '@/common/shell/app_controller';
import { RootController } from '@/mvc/root/root_controller';
import { PLAZA_BANNER_PATH, PLAZA_FEATURED_PATH, PLAZA_RANKINGS_PATH } from '@/mvc/community/community_api';
import { CommunityController } from '@/mvc/community/controllers/community_controller';
import { signIn, sleep, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

/**
 * Drives a real `CommunityController` against the demo server and reads the outcome from its
 * fields, the recorded GET queries and the navigator's entries. `plaza` sets up shell, route and
 * controller in that order and waits for the first requests; tests that need those requests still
 * running, or a deeper route stack, do the steps themselves. Scenarios placed on the server change
 * an answer, while the `get` spy only records what was asked. Expected ranking ids are mostly
 * fetched from the server, so they follow its data.
 */
const Blank = { render: () => h('div') };
const ROUTES: RouteDef[] = [
  '/app',
  '/community',
  '/competition_select',
  '/model_config',
  '/model_detail',
].map((name) => ({ name, page: Blank }));

const api = useDemoServer();
let get: ReturnType<typeof vi.spyOn>;
useCleanSession(api);
const toast = recordToasts();
// The clock is reset because the pager test installs one that moves only by hand, which would
// otherwise carry over into later tests.
useCleanRegistry({ navigator: 'before', also: () => setClock(null), overlays: 'wait' });

beforeEach(async () => {
  await signIn(api);
  // The spy is set after the sign-in, so that a GET made while signing in is not counted among the
  // controller's own.
  get = vi.spyOn(HttpUtil.instance, 'getWithResponse');
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
  appNavigator.setRoutes(ROUTES);
});

/**
 * Registers the root controller with its `onInit` silenced, then the shell double. With
 * `showMarket` undefined the root's config is left untouched. The closing `Get.find` makes the
 * lazy factory run, so the shell exists before a community controller is created.
 */
function shell(showMarket: boolean | undefined): AppController {
  vi.spyOn(RootController.prototype, 'onInit').mockResolvedValue();
  const root = Get.put(new RootController(), { permanent: true });
  if (showMarket !== undefined) root.appConfig = AppConfigModel.fromJson({ show_market: showMarket });
  Get.lazyPut(AppController, () => new ShellDouble());
  return Get.find(AppController);
}

/** The plaza on the tab shell (or on `route` with `args`), settled after its first three requests. */
async function plaza({
  route = '/app',
  args = {},
  showMarket = true,
}: { route?: string; args?: object; showMarket?: boolean } = {}): Promise<CommunityController> {
  shell(showMarket);
  void appNavigator.offAllNamed('/app');
  // Neither navigation is awaited, since the promise of `toNamed` gives the route's result and
  // stays open until the route closes. `whenIdle` waits for the navigation alone. "/app" remains
  // at the bottom of the stack.
  if (route !== '/app') void appNavigator.toNamed(route, args as Record<string, unknown>);
  await appNavigator.whenIdle();
  const c = Get.put(new CommunityController());
  await settled(c);
  // The loading flags say nothing about the tab, so this is waited for separately: -1 means that
  // no tab has been noted yet.
  await until(() => expect(c.lastTabIndex).not.toBe(-1));
  return c;
}

/**
 * Retries until all three flags are down in the same attempt. It passes at once when nothing is
 * running, so it has to follow the action that raises a flag.
 */
const settled = (c: CommunityController) =>
  until(() => {
    expect(c.rankFetching).toBe(false);
    expect(c.bannerLoading.value).toBe(false);
    expect(c.featuredLoading.value).toBe(false);
  });

/** The queries of the GETs of `path` so far. */
const queries = (path: string): Record<string, unknown>[] =>
  get.mock.calls
    .filter((call: unknown[]) => call[0] === path)
    .map((call: unknown[]) => (call[2] as { queryParameters: Record<string, unknown> }).queryParameters);

/** The first ids of a ranking page as the server answers it. */
async function serverIds(sort: string, channel: string, league: number, page = 1): Promise<number[]> {
  const q = `sort_by=${sort}&channel=${channel}&league_id=${league}&page=${page}&limit=20`;
  // A direct fetch goes around `HttpUtil`, so it does not show up in `queries` and cannot disturb
  // the counts.
  const res = await fetch(`${api.url}${PLAZA_RANKINGS_PATH}?${q}`, { headers: { 'X-Plat': 'android' } });
  return (await res.json()).data.list.map((i: { model_id: number }) => i.model_id);
}

const ids = (c: CommunityController) => c.rankList.value.map((i) => i.modelId);
const dialog = (): NavEntry | undefined => appNavigator.entries.value.find((e) => e.kind === 'dialog');

/** Presses a button of the copy dialog as its view does: it closes, then the action runs. */
function press(button: 'single' | 'left' | 'right'): void {
  const d = dialog()!;
  const props = d.props as Record<string, (() => void) | undefined>;
  // Closing comes before the action because the actions navigate, and an open dialog would still
  // lie above the routes they pop or open. The handlers are taken from the entry beforehand, and a
  // button without a handler only closes the dialog.
  d.close(button);
  ({
    single: props.onSingleButtonPressed,
    left: props.onLeftButtonPressed,
    right: props.onRightButtonPressed,
  })[button]?.();
}

describe('start', () => {
  it('asks for banners, featured cards and the first ranking page, without the overlay', async () => {
    const c = await plaza();
    expect(queries(PLAZA_BANNER_PATH)).toEqual([{ tab: 'default' }]);
    expect(queries(PLAZA_FEATURED_PATH)).toEqual([{ tab: 'single', channel: 'default', league_id: 39 }]);
    const [rank] = queries(PLAZA_RANKINGS_PATH);
    // Comparing entries also fixes the order of the parameters, which `toEqual` on the object
    // itself would ignore.
    expect(Object.entries(rank)).toEqual([
      ['sort_by', 'streak'],
      ['channel', 'default'],
      ['league_id', 39],
      ['page', 1],
      ['limit', 20],
    ]);
    for (const call of get.mock.calls) expect((call[2] as { showLoading: boolean }).showLoading).toBe(false);
    expect(c.banners.value).toHaveLength(4);
    expect(c.featuredCards.value.map((p) => p.list.length)).toEqual([6, 4]);
    expect(ids(c)).toEqual(await serverIds('streak', 'default', 39));
    // `rankPage` is the page to ask for next, not the last one loaded: a full first page of 20
    // leaves it at 2.
    expect([c.rankPage, c.rankHasMore, c.rankCanLoadMore.value]).toEqual([2, true, true]);
  });

  // The text 'yes' counts as false, so a flag has to be a real boolean to be taken over.
  it.each([
    [{ isFromSelect: true, isFromModelConfig: true }, [true, true]],
    [{ isFromSelect: true }, [true, false]],
    [{ isFromSelect: 'yes' }, [false, false]],
  ])('takes the flags of "/community" %o', async (args, flags) => {
    const c = await plaza({ route: '/community', args });
    expect([c.isFromSelect.value, c.isFromModelConfig.value]).toEqual(flags);
  });

  it('reads the flags again when the tab is entered', async () => {
    const c = await plaza();
    const app = Get.find(AppController);
    void appNavigator.offAllNamed('/app', { isFromSelect: true });
    await appNavigator.whenIdle();
    // New route arguments alone are not what the test relies on; entering tab 2 prompts the
    // controller to read them.
    app.changeTab(2);
    await until(() => expect(c.isFromSelect.value).toBe(true));
    void appNavigator.offAllNamed('/app');
    await appNavigator.whenIdle();
    app.changeTab(4);
    // The tab has to be left, and the leaving noted, before it can be entered again. Going
    // straight to `changeTab(2)` while on tab 2 would be no entry.
    await until(() => expect(c.lastTabIndex).toBe(4));
    app.changeTab(2);
    await until(() => expect(c.isFromSelect.value).toBe(false));
  });
});

describe('paging', () => {
  it('loads pages of 20 until a shorter one, then finishes without a request', async () => {
    const c = await plaza();
    const rc = c.refreshController;
    // The test raises the footer's flag as a pull would, so that it can see `onLoad` lower it.
    rc.loading.value = true;
    await c.onLoad();
    expect([c.rankList.value.length, c.rankPage, rc.noMore.value, rc.loading.value]).toEqual([
      40,
      3,
      false,
      false,
    ]);
    rc.loading.value = true;
    await c.onLoad();
    // The third page brings 17 entries, 40 + 17 = 57, and being shorter than 20 it ends the
    // paging.
    expect([c.rankList.value.length, c.rankHasMore, c.rankCanLoadMore.value, rc.noMore.value]).toEqual([
      57,
      false,
      false,
      true,
    ]);
    expect(queries(PLAZA_RANKINGS_PATH).map((q) => q.page)).toEqual([1, 2, 3]);
    rc.loading.value = true;
    // With nothing more to load the call sends no request, yet it still has to settle the footer
    // that was just set to loading.
    await c.onLoad();
    expect(queries(PLAZA_RANKINGS_PATH)).toHaveLength(3);
    expect(rc.noMore.value).toBe(true);
  });

  it('loads the next ranking after the last one ended in "no more"', async () => {
    const c = await plaza();
    const rc = c.refreshController;
    // The rounds load page 2, load page 3 and then end without a request, which leaves the footer
    // in its final state.
    for (let i = 0; i < 3; i++) {
      rc.loading.value = true;
      await c.onLoad();
    }
    expect(rc.noMore.value).toBe(true);
    c.onRankTabTapped(1);
    // Checked before the new answer arrives: the tap itself has to free the footer, or the next
    // ranking would inherit the end of the previous one.
    expect(rc.noMore.value).toBe(false);
    await settled(c);
    rc.loading.value = true;
    await c.onLoad();
    expect(queries(PLAZA_RANKINGS_PATH).at(-1)).toMatchObject({ sort_by: 'hit_rate', page: 2 });
    expect(c.rankList.value).toHaveLength(40);
  });

  it('ends paging after a first page of 19', async () => {
    const list = Array.from({ length: 19 }, (_, i) => ({ model_id: 700 + i, rank: i + 1 }));
    await api.scenario({ path: PLAZA_RANKINGS_PATH, data: { list, total: 19 } });
    const c = await plaza();
    // A short page does not advance `rankPage`: 19 entries instead of 20 end the paging with the
    // counter still at 1.
    expect([c.rankList.value.length, c.rankHasMore, c.rankPage]).toEqual([19, false, 1]);
    await c.onRefresh();
    expect(c.refreshController.noMore.value).toBe(false);
    // `onRefresh` can return while requests are running, and waiting here keeps them from reaching
    // into the next test.
    await settled(c);
  });

  it.each([
    ['a refusal', { code: 50001, message: '榜单维护中' }, '获取榜单失败'],
    ['a server error', { status: 500 }, '获取榜单失败'],
    ['a text model id', { model_id: 'text' }, '获取榜单失败'],
  ])('shows the failure of a first page (%s) in place of the list', async (_name, scenario, text) => {
    await api.scenario({ path: PLAZA_RANKINGS_PATH, ...scenario });
    const c = await plaza();
    // The page stays at 1 and `rankHasMore` stays true, so the controller is ready to ask for the
    // first page again. Unreadable data, such as a text id, ends in the same state as a refusal.
    expect([c.rankList.value, c.rankError.value, c.rankPage, c.rankHasMore]).toEqual([[], text, 1, true]);
  });

  it('keeps pages 1 and 2 after a failed page 3 and asks for page 3 again', async () => {
    const c = await plaza();
    await c.onLoad();
    // The star covers the rest of the query, here the limit. The test counts on the scenario
    // answering one request only, since the repeated page 3 succeeds without its removal.
    const page3 = `${PLAZA_RANKINGS_PATH}?sort_by=streak&channel=default&league_id=39&page=3*`;
    await api.scenario({ path: page3, code: 50001, message: '忙' });
    await c.onLoad();
    expect([c.rankList.value.length, c.rankPage, c.rankError.value]).toEqual([40, 3, '获取榜单失败']);
    // Two texts come from one failure: the client toasts the server's message, while `rankError`
    // holds the controller's own fixed text.
    expect(toast).toHaveBeenCalledWith('忙');
    await c.onLoad();
    expect(queries(PLAZA_RANKINGS_PATH).map((q) => q.page)).toEqual([1, 2, 3, 3]);
    expect(c.rankList.value.length).toBe(57);
  });

  it('refreshes all three blocks and resets the footer', async () => {
    const c = await plaza();
    await c.onLoad();
    // Two loads bring the list to its end at 57 entries, so the refresh has a finished footer to
    // reset.
    await c.onLoad();
    c.refreshController.refreshing.value = true;
    await c.onRefresh();
    expect([c.refreshController.refreshing.value, c.refreshController.noMore.value]).toEqual([false, false]);
    await settled(c);
    expect(queries(PLAZA_BANNER_PATH)).toHaveLength(2);
    expect(queries(PLAZA_FEATURED_PATH)).toHaveLength(2);
    expect(queries(PLAZA_RANKINGS_PATH).at(-1)!.page).toBe(1);
    // Exactly 20 entries show that the refreshed page replaced the old list and was not appended
    // to it.
    expect(c.rankList.value).toHaveLength(20);
  });
});

describe('taps', () => {
  it('resets league, featured tab and rank tab on a channel change and asks for the channel', async () => {
    const c = await plaza();
    // Both tabs are moved away from 0 first, otherwise the reset to 0 could not be seen.
    c.onRankTabTapped(2);
    c.onRecommendTabTapped(1);
    await settled(c);
    c.onNavTabTapped(1);
    // Read right after the tap, so the indexes have to be reset before any answer arrives.
    expect([c.leagueIndex.value, c.recommendTabIndex.value, c.rankTabIndex.value]).toEqual([0, 0, 0]);
    expect(c.rankTabController.index.value).toBe(0);
    await settled(c);
    expect(queries(PLAZA_BANNER_PATH).at(-1)).toEqual({ tab: 'top5' });
    expect(queries(PLAZA_FEATURED_PATH).at(-1)).toEqual({ tab: 'single', channel: 'top5', league_id: 39 });
    expect(ids(c)).toEqual(await serverIds('streak', 'top5', 39));
  });

  it('asks with the third league for featured cards and rankings, not for banners', async () => {
    const c = await plaza();
    c.onNavTabTapped(1);
    await settled(c);
    // Counted after the channel change, which fetches banners itself, so that the league tap alone
    // is measured.
    const banners = queries(PLAZA_BANNER_PATH).length;
    c.onLeagueTabTapped(2);
    await settled(c);
    expect(queries(PLAZA_FEATURED_PATH).at(-1)!.league_id).toBe(135);
    expect(queries(PLAZA_RANKINGS_PATH).at(-1)!.league_id).toBe(135);
    expect(queries(PLAZA_BANNER_PATH)).toHaveLength(banners);
    expect(ids(c)).toEqual(await serverIds('streak', 'top5', 135));
  });

  it('does nothing on a tap of the selected channel, league, featured tab or rank tab', async () => {
    const c = await plaza();
    const before = get.mock.calls.length;
    c.onNavTabTapped(0);
    c.onLeagueTabTapped(0);
    c.onRecommendTabTapped(0);
    c.onRankTabTapped(0);
    // A request that must not happen cannot be waited for, so a late one is given 50 ms to appear.
    await sleep(50);
    expect(get.mock.calls.length).toBe(before);
  });

  it('restarts the ranking at page 1 when the league differs from the last sequence', async () => {
    const c = await plaza();
    // Setting the index directly skips the tap handler and its fetch. `onLoad` has to notice that
    // the loaded list belongs to another league and ask for page 1; appending page 2 would mix
    // league 140 into the entries of league 39.
    c.leagueIndex.value = 1;
    await c.onLoad();
    expect(queries(PLAZA_RANKINGS_PATH).at(-1)).toMatchObject({ league_id: 140, page: 1 });
    expect(ids(c)).toEqual(await serverIds('streak', 'default', 140));
  });
});

describe('newest request wins', () => {
  it('drops an older banner and featured answer, whichever arrives first', async () => {
    // The delays have to be in place before the controller exists, because it sends its first
    // requests on start.
    await api.scenario({ path: `${PLAZA_BANNER_PATH}?tab=default`, delayMs: 300 });
    await api.scenario({ path: `${PLAZA_FEATURED_PATH}?tab=single&channel=default*`, delayMs: 300 });
    // `plaza` would wait until the first requests have settled, and this test needs them still
    // under way.
    shell(true);
    const c = Get.put(new CommunityController());
    await api.scenario({ path: `${PLAZA_BANNER_PATH}?tab=top5`, delayMs: 600 });
    c.onNavTabTapped(1);
    // The check falls between the answers: the older ones are due at about 300 ms, the newer
    // banners at about 600 ms.
    await sleep(450);
    // the older answers have come and gone: the newer requests still load
    expect([c.bannerLoading.value, c.banners.value]).toEqual([true, []]);
    await settled(c);
    const top5 = await (
      await fetch(`${api.url}${PLAZA_BANNER_PATH}?tab=top5`, { headers: { 'X-Plat': 'android' } })
    ).json();
    expect(c.banners.value.map((b) => b.imageUrl)).toEqual(top5.data.params.map((b: any) => b.image_url));
    expect(c.featuredCards.value[0].list[0].toJson()).toMatchObject({ model_id: expect.any(Number) });
    expect(queries(PLAZA_FEATURED_PATH).at(-1)!.channel).toBe('top5');
    // A dropped answer has to vanish silently, without a toast.
    expect(toast).not.toHaveBeenCalled();
  });

  it('lets a forced ranking fetch replace a running one', async () => {
    await api.scenario({ path: `${PLAZA_RANKINGS_PATH}?sort_by=streak*`, delayMs: 400 });
    shell(true);
    const c = Get.put(new CommunityController());
    // Gives the slow streak request time to leave before the tap replaces it.
    await sleep(50);
    c.onRankTabTapped(1);
    await settled(c);
    // At least 500 ms have passed since the start by then, so the streak answer, delayed by 400
    // ms, has arrived and had its chance to overwrite the newer list.
    await sleep(450);
    expect([c.lastRankSortBy, c.rankTabIndex.value]).toEqual(['hit_rate', 1]);
    expect(ids(c)).toEqual(await serverIds('hit_rate', 'default', 39));
    expect(c.rankLoading.value).toBe(false);
  });

  it('moves every open view of the pager; ignores what it reports during its move after a tab tap; a swipe selects and fetches', async () => {
    // Time stands still unless the test moves it, so what counts as "during the move" does not
    // depend on how fast the test runs.
    let now = 10_000;
    setClock({ now: () => now });
    const c = await plaza();
    // the tab's view and a "/community" route's view share the pager; the route's closes
    const moves: number[] = [];
    const routeMoves: number[] = [];
    c.rankPageController.attach({ animateToPage: (p) => moves.push(p), jumpToPage: () => {} });
    // `attach` returns the function that detaches the view. After it is called, the next tap moves
    // only the remaining view.
    const closeRoute = c.rankPageController.attach({
      animateToPage: (p) => routeMoves.push(p),
      jumpToPage: () => {},
    });
    c.onRankTabTapped(1);
    expect([moves, routeMoves]).toEqual([[1], [1]]);
    closeRoute();
    c.onRankTabTapped(3);
    expect([moves, routeMoves]).toEqual([[1, 3], [1]]);
    const asked = queries(PLAZA_RANKINGS_PATH).length;
    // A move from page 1 to 3 reports the pages on its way. Taking them as swipes would select
    // page 2 in passing and fetch for it.
    c.onPageChanged(1);
    c.onPageChanged(2);
    now += 200;
    // At 10,200 the report still falls within 200 ms of the tap and sends nothing.
    c.onPageChanged(3);
    expect(c.rankTabIndex.value).toBe(3);
    expect(queries(PLAZA_RANKINGS_PATH)).toHaveLength(asked);
    await settled(c);
    now += 1000;
    // At 11,200, 1,200 ms after the tap, a report counts as a swipe again. It has to move the tab
    // controller too, or the tab bar and the page would disagree.
    c.onPageChanged(2);
    expect([c.rankTabIndex.value, c.rankTabController.index.value]).toEqual([2, 2]);
    await settled(c);
    expect(queries(PLAZA_RANKINGS_PATH).at(-1)).toMatchObject({ sort_by: 'popularity', page: 1 });
    c.onPageChanged(2);
    await settled(c);
    expect(queries(PLAZA_RANKINGS_PATH)).toHaveLength(asked + 2);
  });
});

describe('copy', () => {
  it('offers "查看模型" and "去预测" without flags; "去预测" opens the selection with the new model', async () => {
    const c = await plaza();
    const asked = queries(PLAZA_RANKINGS_PATH).length;
    await c.forkModel(501);
    const d = dialog()!;
    expect(d.props).toMatchObject({
      title: '模型复刻成功',
      content: '您可以使用模型进行预测',
      leftButtonText: '查看模型',
      rightButtonText: '去预测',
      showCloseButton: true,
    });
    // A successful copy fetches the ranking once more, before any button is pressed.
    expect(queries(PLAZA_RANKINGS_PATH)).toHaveLength(asked + 1);
    press('right');
    await appNavigator.whenIdle();
    const top = appNavigator.entries.value.at(-1)!;
    expect(top.name).toBe('/competition_select');
    expect(top.args).toEqual({ selectedModelId: expect.any(Number), selectedModelName: '连红王' });
    // Lets the fetch started by the copy finish before the test ends.
    await settled(c);
  });

  it.each([
    [true, '/app', 3],
    [false, '/app', 2],
    [undefined, '/app', 2],
    [true, '/community', 3],
  ])('"查看模型" with show_market %s on %s selects tab %i', async (showMarket, route, tab) => {
    const c = await plaza({ route, showMarket: showMarket as boolean });
    // Passing undefined to `plaza` selects its default of true, so the case without a config has
    // to be made here by removing it.
    if (showMarket === undefined) Get.find(RootController).appConfig = undefined;
    await c.forkModel(502);
    press('left');
    await appNavigator.whenIdle();
    // The index of the model tab depends on the market: 3 with it, 2 without it or without a
    // config.
    await until(() => expect(Get.find(AppController).currentIndex.value).toBe(tab));
    // Opened from "/community", the copy also has to leave that route, so that the selected tab is
    // visible.
    expect(appNavigator.routeStack.value).toEqual(['/app']);
    await settled(c);
  });

  it.each([
    [{ isFromSelect: true }, 1],
    [{ isFromSelect: true, isFromModelConfig: true }, 2],
  ])('with %o the single button pops %i routes with the result map', async (args, pops) => {
    void appNavigator.offAllNamed('/app');
    // The promises are kept because each gives the result its route is closed with. "/community"
    // is opened above these two, so popping one route uncovers "/model_config" and popping two
    // uncovers "/competition_select".
    const waits = [appNavigator.toNamed('/competition_select'), appNavigator.toNamed('/model_config')];
    // `plaza` starts with `offAllNamed` and would clear the routes just opened, so its steps are
    // repeated without that one.
    const c = await (async () => {
      shell(true);
      void appNavigator.toNamed('/community', args);
      await appNavigator.whenIdle();
      const made = Get.put(new CommunityController());
      await settled(made);
      // The flags decide which dialog the copy shows, so they must have been read before
      // `forkModel` is called.
      await until(() => expect(made.isFromSelect.value).toBe(true));
      return made;
    })();
    await c.forkModel(503);
    expect(dialog()!.props).toMatchObject({ singleButtonText: '确定', showCloseButton: true });
    press('single');
    await appNavigator.whenIdle();
    const map = {
      shouldRefreshModels: true,
      newModelId: expect.any(Number),
      newModelName: expect.any(String),
    };
    expect(appNavigator.routeStack.value).toEqual(
      pops === 1 ? ['/app', '/competition_select', '/model_config'] : ['/app', '/competition_select'],
    );
    // Awaited only when "/model_config" was popped; in the other case that route is still open and
    // its promise would never settle here.
    if (pops === 2) expect(await waits[1]).toEqual(map);
    await settled(c);
  });

  it('shows only the client toast when the copy is refused, with no dialog and no refetch', async () => {
    const c = await plaza();
    // The first ranking request is already included, so an equal count afterwards means that the
    // refused copy fetched nothing.
    const asked = queries(PLAZA_RANKINGS_PATH).length;
    await c.forkModel(590);
    expect(toast).toHaveBeenCalledWith('模型不存在或未公开');
    expect(dialog()).toBeUndefined();
    expect(queries(PLAZA_RANKINGS_PATH)).toHaveLength(asked);
  });
});
