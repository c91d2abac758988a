// @vitest-environment jsdom
// The match selection page, the selected-matches sheet and the league filter page through the navigator,
// on the demo server's fixtures, leagues and models: the "AI预测" label and its tap rule, page changes,
// the sheet's remove and clear, and the filter's tick order and confirm.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick, onMounted } from 'vue';
import { appNavigator, Get, NavigatorView, useEntry, type RouteDef } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { AppController } from '@/common/shell/app_controller';
import { HomeController } from '@/mvc/home/home_controller';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { CompetitionController } from '@/mvc/competition/controllers/competition_controller';
import { MatchInfo } from '@/mvc/selection/models/selection_fixtures';
import { _matchDateTimeLabel, SelectedMatchesSheet } from '@/mvc/selection/widgets/selected_matches_sheet';
import { listQueries, listReady, signIn, storeConfig, until } from '../../../fixtures/selection_helpers';
import {
  recordToasts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../../fixtures/app_harness';
import { ShellDouble } from '../../../fixtures/shell_double';

/**
 * Each page test starts in openSelect, which puts models on the demo server, registers the
 * controllers, navigates and mounts the navigator view, then returns the live
 * CompetitionSelectController. From there the tests tap rendered elements found by data attributes
 * and compare three places: the controller's refs, the navigator's entries and the server's
 * recorded orders. Server scenarios are set before the request they should affect. The variables
 * below are shared between the hooks, the routes and the tests, and beforeEach renews the user,
 * the request spy and the editor's settings.
 */
const Blank = { render: () => h('div') };

const api = useDemoServer();
let userId: number;
let wrapper: VueWrapper;
let getSpy: MockInstance;
/** What "/model_config" closes with; it adds `modelsOnClose` models on the server first. */
let editorResult: unknown;
/**
 * At 0 the editor route closes without touching the server.
 */
let modelsOnClose = 0;

/**
 * The two controllers' bindings run during navigation, so Get.find in openSelect works only after
 * the navigator has settled. The filter page works on the same controller as the selection page,
 * which is why tests can read its ticks and league lists through c.
 */
const routes = (): RouteDef[] => [
  { name: '/', page: Blank },
  { name: '/app', page: Blank },
  {
    name: '/competition_select',
    page: () => import('@/mvc/selection/pages/CompetitionSelectPage.vue'),
    binding: (a) => void CompetitionSelectController.bindSelectPage(a),
  },
  {
    name: '/competition_filter',
    page: () => import('@/mvc/selection/pages/CompetitionFilterPage.vue'),
    binding: () => CompetitionSelectController.bindIfAbsent(),
  },
  {
    name: '/model_config',
    page: {
      // This page closes itself as soon as it is mounted. The models are created before
      // entry.close, because the opener reloads its list once it has the result; closing first
      // could make that reload miss them.
      setup() {
        const entry = useEntry();
        onMounted(async () => {
          if (modelsOnClose > 0)
            await api.control('/__demo/models', { user_id: userId, count: modelsOnClose });
          entry.close(editorResult);
        });
        return () => h('div');
      },
    },
  },
];

useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', body: true, overlays: 'wait' });
// The spy has no replacement implementation, so requests still reach the demo server while
// listQueries can read what was sent. The body is rebuilt with the app-frame element that
// openSelect looks up with a non-null assertion.
beforeEach(async () => {
  userId = await signIn(api);
  getSpy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
  editorResult = undefined;
  modelsOnClose = 0;
  document.body.innerHTML = '<div id="app-frame"></div>';
});
afterEach(() => {
  // The optional call covers a run in which nothing was mounted yet, such as the card label cases
  // run alone.
  wrapper?.unmount();
});

/**
 * Several ticks let a chain of renders settle, where one update triggers the next. It does not
 * wait for the server; listReady and until do that.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await nextTick();
}

/** "/app" → "/competition_select" with `models` models on the server; waits for the first list. */
async function openSelect(models = 3, waitModels = true): Promise<CompetitionSelectController> {
  // The models must exist before navigation, because the new controller asks for them on its own.
  await api.control('/__demo/models', { user_id: userId, count: models });
  await storeConfig(api);
  appNavigator.setRoutes(routes());
  Get.lazyPut(AppController, () => new ShellDouble());
  Get.put(new HomeController(), { permanent: true });
  // The navigation promises are deliberately not awaited; whenIdle is what tells that both route
  // changes are through.
  void appNavigator.offAllNamed('/app');
  void appNavigator.toNamed('/competition_select');
  await appNavigator.whenIdle();
  wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  const c = Get.find(CompetitionSelectController);
  await listReady(c);
  // Passing waitModels as false leaves the models request in flight, so a test can tap while it is
  // still open.
  if (waitModels) await c.ensureCustomModelsReady();
  await flush();
  return c;
}

/** Makes the tab with `key` current as a swipe does, and waits for its list. */
async function goToTab(c: CompetitionSelectController, key: string): Promise<void> {
  // The controller takes a tab index, so the key is translated first and tests do not depend on
  // the order of the tabs.
  c.onPageChanged(c.indexOfKey(key));
  await listReady(c);
  await flush();
}

const page = () => wrapper.find('[data-testid="competition-select"]');
const button = () => page().find('[data-testid="ai-predict-button"]');
/**
 * Keeps the list's order and leaves out matches closed for prediction, since tapping one of those
 * opens a dialog instead of selecting it.
 */
const predictedIds = (c: CompetitionSelectController) =>
  c.fixtures.value.filter((m) => m.isPredicted).map((m) => m.fixtureId);
/**
 * The search is limited to the current tab's page, as the same fixture can be listed under more
 * than one tab. The tab index is read at each call, so the helper stays right after goToTab.
 */
const row = (c: CompetitionSelectController, id: number) =>
  page().find(
    `[data-testid="select-match-page"][data-tab="${c.currentTabIndex.value}"] [data-fixture="${id}"].select-match-item`,
  );
const dialogs = () => appNavigator.entries.value.filter((e) => e.kind === 'dialog');
/**
 * Read from the server's state, so it proves what was really ordered and not just what the client
 * believes.
 */
const orders = async () =>
  (await api.state()).predictions.orders as { match_ids: number[]; model_id: number }[];

describe('the "AI预测" button follows the selection and the tab', () => {
  // Columns after the name: tab key, number of taps on different matches, button label, whether
  // the button is enabled, and the count kept. With "multi" and six taps, the first five ids stay
  // and the sixth tap is refused with a dialog.
  it.each([
    ['a single-match tab, nothing selected', 'all', 0, '请选择比赛', false, 0],
    ['a single-match tab, one selected', 'all', 1, 'AI预测', true, 1],
    ['a single-match tab, a second tap replaces the first', 'all', 2, 'AI预测', true, 1],
    ['"multi" with one', 'multi', 1, '至少选择2场比赛', false, 1],
    ['"multi" with two', 'multi', 2, 'AI预测', true, 2],
    ['"multi" with six taps keeps five', 'multi', 6, 'AI预测', true, 5],
  ])('%s', async (_name, key, taps, label, enabled, kept) => {
    const c = await openSelect();
    // The page may already open on the wanted tab; then there is no page change and no second
    // load.
    if (c.currentTabKey !== key) await goToTab(c, key);
    const ids = predictedIds(c).slice(0, taps);
    for (const id of ids) await row(c, id).trigger('click');
    await flush();
    expect(button().text()).toBe(label);
    expect(button().attributes('data-enabled')).toBe(String(enabled));
    expect(button().find('img').exists()).toBe(enabled);
    expect(page().find('[data-testid="select-count"]').text()).toBe(`已选 ${kept}`);
    // "multi" keeps the earliest taps up to five, the other tabs only the latest one. With two
    // taps on "all", ids.slice(-1) leaves just the second id; with none, both slices are empty.
    const expected = key === 'multi' ? ids.slice(0, 5) : ids.slice(-1);
    expect([...c.selectedMatchIds]).toEqual(expected);
    expect(dialogs().map((d) => d.props.content)).toEqual(taps === 6 ? ['最多选择5场比赛'] : []);
    if (taps > 0) {
      const mark = key === 'multi' ? 'checked' : 'selected';
      // The attribute tells the two selection styles apart: "checked" where several matches can be
      // chosen, "selected" where one replaces another.
      expect(row(c, expected[0]).attributes('data-mark')).toBe(mark);
    }
    // a disabled button ignores the tap
    if (!enabled) {
      await button().trigger('click');
      await flush();
      // The top entry is still the page, so neither a dialog nor the model sheet was opened.
      expect(appNavigator.entries.value.at(-1)?.kind).toBe('page');
    }
  });

  it('a match not open for prediction only shows "本场比赛暂未开放"', async () => {
    // a day whose first page holds such a match, whatever the hour
    await api.control('/__demo/fixtures', { now: '2025-12-30T10:00:00+08:00' });
    const c = await openSelect();
    const closed = c.fixtures.value.find((m) => !m.isPredicted);
    // Fails here, with a clear cause, if the fixtures of that day hold no closed match; the
    // non-null assertions below rely on it.
    expect(closed).toBeDefined();
    await row(c, closed!.fixtureId).trigger('click');
    expect(dialogs()[0].props).toMatchObject({
      title: '请选择其他比赛',
      content: '本场比赛暂未开放',
      singleButtonText: '确定',
    });
    expect(c.selectedMatchIds.size).toBe(0);
  });
});

describe('the three-step tap', () => {
  // The test picks no model itself: once openSelect has waited for the models, the controller
  // already has one chosen, and the order must carry that id.
  it('with models and one chosen: the prediction starts with the selection and the model', async () => {
    const c = await openSelect();
    const [id] = predictedIds(c);
    await row(c, id).trigger('click');
    await button().trigger('click');
    await until(() => expect(Get.find(HomeController).currentPredictionId.value).toBeGreaterThan(0));
    expect((await orders())[0]).toMatchObject({ match_ids: [id], model_id: c.selectedModelId.value });
  });

  it('with models but none chosen: the first tap only applies the pick, the second starts', async () => {
    const c = await openSelect();
    // Undoes the choice made when the models were loaded, while the list itself stays filled. That
    // is what sends the next tap to the sheet and not to the "no models" dialog.
    c.applySelectedCustomModel(null, '');
    await row(c, predictedIds(c)[0]).trigger('click');
    await button().trigger('click');
    await until(() => expect(wrapper.find('[data-sheet="model-select"]').exists()).toBe(true));
    await flush();
    // The second entry is picked because the first is the one chosen by default, so a pick that
    // was ignored would show up.
    await wrapper.findAll('[data-action="pick"]')[1].trigger('click');
    await until(() => expect(c.modelTagText).toBe(c.customModels.value[1].modelDisplayName));
    // Checked between the two taps: picking a model must not send an order by itself.
    expect(await orders()).toEqual([]);
    await flush();
    await button().trigger('click');
    await until(() => expect(Get.find(HomeController).currentPredictionId.value).toBeGreaterThan(0));
    expect((await orders())[0].model_id).toBe(c.customModels.value[1].modelId);
  });

  it('without models: "您暂无模型，请先创建模型", the model editor, and its new model is loaded and chosen', async () => {
    const c = await openSelect(0);
    // The id 99 matches no expectation below on purpose: the result only has to trigger a reload,
    // after which the first of the two models created on the server is chosen.
    editorResult = { shouldRefreshModels: true, newModelId: 99, newModelName: '新模型' };
    modelsOnClose = 2;
    await row(c, predictedIds(c)[0]).trigger('click');
    await button().trigger('click');
    await until(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0].props).toMatchObject({
      title: '提示',
      content: '您暂无模型，请先创建模型',
      singleButtonText: '确定',
    });
    await flush();
    // Confirming the dialog leads to the "/model_config" route, which adds the two models and
    // closes at once.
    document.querySelector<HTMLElement>('[data-dialog="confirm"] .confirm-dialog__btn--single')!.click();
    await until(() => expect(c.customModels.value).toHaveLength(2));
    // the editor's own id and name are not used
    expect(c.selectedModelId.value).toBe(c.customModels.value[0].modelId);
    expect(await orders()).toEqual([]);
  });

  it('while the first models page is loading, the tap waits for it instead of saying there are none', async () => {
    // Set before openSelect so that the delay hits the first models request.
    await api.scenario({ path: '/api/v1/custom_model/my/list', delayMs: 500 });
    const c = await openSelect(3, false);
    // Guards the precondition: had the models already arrived, the rest would pass without testing
    // the wait.
    expect(c.isCustomModelsLoaded.value).toBe(false);
    await row(c, predictedIds(c)[0]).trigger('click');
    await button().trigger('click');
    await flush();
    expect(dialogs()).toEqual([]);
    await until(() => expect(Get.find(HomeController).currentPredictionId.value).toBeGreaterThan(0));
    // Checked again after the start, since the wrong dialog could also have appeared once the
    // delayed answer came in.
    expect(dialogs().map((d) => d.props.content)).not.toContain('您暂无模型，请先创建模型');
  });
});

describe('a page change', () => {
  it('empties the selection and the applied league filter and reloads behind the skeleton', async () => {
    // Two list requests are slowed: the one in openSelect and the one sent by the tab change. The
    // second delay leaves time to see the skeleton.
    await api.scenario({ path: '/api/v2/fixtures/home/list', delayMs: 300, count: 2 });
    const c = await openSelect();
    c.appliedLeagueIds.value = '8';
    await row(c, predictedIds(c)[0]).trigger('click');
    const jc = c.indexOfKey('jc');
    // Called directly and not through goToTab, which would wait for the list and so miss the
    // skeleton state.
    c.onPageChanged(jc);
    await flush();
    expect(c.selectedMatchIds.size).toBe(0);
    expect(c.appliedLeagueIds.value).toBe('');
    expect(page().find(`[data-testid="select-match-page"][data-tab="${jc}"]`).attributes('data-state')).toBe(
      'skeleton',
    );
    await listReady(c);
    await flush();
    expect(page().find(`[data-testid="select-match-page"][data-tab="${jc}"]`).attributes('data-state')).toBe(
      'list',
    );
    // The reload starts at page 1 and carries no league filter: toEqual would fail on a defined
    // league_ids.
    expect(listQueries(getSpy).at(-1)).toEqual({ page: 1, page_size: 20, tab_key: 'jc' });
  });

  it('a failed first page shows its text and "重试", which loads again', async () => {
    await api.scenario({ path: '/api/v2/fixtures/home/list', status: 500 });
    const c = await openSelect();
    // A function, so each check queries the page afresh after the list has replaced the error
    // view.
    const current = () =>
      page().find(`[data-testid="select-match-page"][data-tab="${c.currentTabIndex.value}"]`);
    expect(current().attributes('data-state')).toBe('error');
    await current().find('[data-testid="list-retry"]').trigger('click');
    await listReady(c);
    await flush();
    expect(current().attributes('data-state')).toBe('list');
  });
});

describe('the selected-matches sheet', () => {
  const sheet = () => wrapper.find('[data-sheet="selected-matches"]');
  const sheetOpen = () => appNavigator.entries.value.some((e) => e.kind === 'sheet');
  const cardIds = () =>
    sheet()
      .findAll('[data-testid="selected-card"]')
      .map((c) => Number(c.attributes('data-fixture')));

  // The taps go d, a, b while the list runs a, b, d, so the two orders can be told apart: the
  // sheet shows a, b, d, but selectedMatchIds keeps the tap order. Removing the first card takes
  // out a and leaves d, b in the set and b, d on screen.
  it('lists the selection in source order, also a match the list no longer holds; remove and clear', async () => {
    const c = await openSelect();
    await goToTab(c, 'multi');
    const [a, b, d] = predictedIds(c);
    for (const id of [d, a, b]) await row(c, id).trigger('click');
    // the list moves on without d: it is still shown (and would still be sent)
    c.fixtures.value = c.fixtures.value.filter((m) => m.fixtureId !== d);
    await page().find('[data-testid="select-count"]').trigger('click');
    await flush();
    expect(sheet().find('.selected-sheet__title').text()).toBe('已选比赛');
    expect(cardIds()).toEqual([a, b, d]);
    expect(sheet().find('[data-testid="selected-count"]').text()).toBe('已选 3');

    await sheet().findAll('[data-action="remove"]')[0].trigger('click');
    await flush();
    expect(cardIds()).toEqual([b, d]);
    expect([...c.selectedMatchIds]).toEqual([d, b]);
    expect(page().find('[data-testid="select-count"]').text()).toBe('已选 2');

    await sheet().find('[data-action="clear"]').trigger('click');
    await flush();
    expect(sheetOpen()).toBe(false);
    expect(c.selectedMatchIds.size).toBe(0);
    // Clearing drops the matches only; the chosen model stays for the next selection.
    expect(c.selectedModelName.value).not.toBe('');
  });

  it('removing the last match keeps the sheet open on "暂无已选比赛"; the button reads "请选择比赛"', async () => {
    const c = await openSelect();
    const [id] = predictedIds(c);
    await row(c, id).trigger('click');
    void SelectedMatchesSheet.show();
    await flush();
    await sheet().find('[data-action="remove"]').trigger('click');
    await flush();
    expect(sheet().find('[data-state="empty"]').text()).toBe('暂无已选比赛');
    expect(sheet().find('[data-testid="ai-predict-button"]').text()).toBe('请选择比赛');
    expect(sheet().find('.selected-sheet__delete--dim').exists()).toBe(true);
    // With nothing selected the dimmed delete button still closes the sheet.
    await sheet().find('[data-action="delete"]').trigger('click');
    expect(sheetOpen()).toBe(false);
  });

  // The date comes from the display text and is joined to the time: "05-01 20:00:00" gives
  // "05/01", then "20:00". Without a display text, or with one that holds no day such as "05", the
  // time stands alone.
  it.each([
    ['05-01 20:00:00', '20:00', '05/01 20:00'],
    [undefined, '20:00', '20:00'],
    ['05', '20:00', '20:00'],
  ])('the card label of %s and %s is %s', (display, time, label) => {
    const m = MatchInfo.fromHomeMatchItem({ master_fixture_id: 1 } as never);
    // Written over the mapped match, so the label depends on these two fields and not on how the
    // JSON is converted.
    Object.assign(m, { matchTimeDisplay: display, time });
    expect(_matchDateTimeLabel(m)).toBe(label);
  });
});

describe('the league filter page', () => {
  const filter = () => wrapper.find('[data-testid="competition-filter"]');
  const pills = (tab: number) =>
    filter().findAll(`[data-testid="filter-page"][data-tab="${tab}"] [data-testid="league-pill"]`);

  /** Opens the filter page from the selection page's filter icon. */
  async function openFilter(c: CompetitionSelectController): Promise<void> {
    await page().find('[data-action="filter"]').trigger('click');
    await appNavigator.whenIdle();
    expect(appNavigator.entries.value.at(-1)?.args).toMatchObject({
      filterScope: 'select',
      selectedIds: c.appliedLeagueIds.value,
    });
    // The leagues arrive after the page has opened. Without this wait a check using every() on the
    // pills would pass on an empty list.
    await until(() =>
      expect(c.competitionListFor(c.currentFilterTabIndex.value).value.length).toBeGreaterThan(0),
    );
    await flush();
  }

  it('returns the ticked leagues of several tabs in tick order; the list reloads with them', async () => {
    const c = await openSelect();
    // An applied filter is set first to show that the page still opens with no pill ticked.
    c.appliedLeagueIds.value = '3';
    await openFilter(c);
    expect(filter().find('.competition-filter__title').text()).toBe('足球筛选');
    const all = c.currentFilterTabIndex.value;
    expect(pills(all).every((p) => p.attributes('data-ticked') === 'false')).toBe(true);
    const [p1, p2] = pills(all);
    // Ticked in reverse of the display order, so the joined ids show whether tick order is kept.
    await p2.trigger('click');
    await p1.trigger('click');
    c.onFilterPageChanged(0);
    await until(() => expect(c.competitionListFor(0).value.length).toBeGreaterThan(0));
    await flush();
    // Ticks are held in one set for all tabs, and a league may appear in several of them. Tapping
    // one already ticked would untick it, so an unticked pill is looked for.
    const other = pills(0).find((p) => !c.selectedFilterLeagueIds.has(p.attributes('data-league')!))!;
    await other.trigger('click');
    await flush();
    expect(filter().find('[data-testid="filter-count"]').text()).toBe('已选择3场');
    const expected = [p2, p1, other].map((p) => p.attributes('data-league')).join(',');

    await filter().find('[data-action="confirm"]').trigger('click');
    await until(() => expect(appNavigator.routeStack.value.at(-1)).toBe('/competition_select'));
    expect(c.appliedLeagueIds.value).toBe(expected);
    // The reload goes out after the filter page has closed, hence the polling on the last recorded
    // query.
    await until(() =>
      expect(listQueries(getSpy).at(-1)).toMatchObject({ tab_key: 'all', league_ids: expected }),
    );
  });

  it('"确定" with nothing ticked toasts "请选择联赛", stays and keeps the applied filter', async () => {
    const c = await openSelect();
    c.appliedLeagueIds.value = '3';
    await openFilter(c);
    await filter().find('[data-action="confirm"]').trigger('click');
    expect(toast).toHaveBeenCalledWith('请选择联赛');
    expect(appNavigator.routeStack.value.at(-1)).toBe('/competition_filter');
    expect(c.appliedLeagueIds.value).toBe('3');
  });

  it('"全选" ticks the rest of the current tab, then unticks that tab only', async () => {
    const c = await openSelect();
    await openFilter(c);
    // Acts as a tick made in another tab: no pill of the current tab carries this id, so it must
    // survive both taps on "全选".
    c.selectedFilterLeagueIds.add('elsewhere');
    const all = c.currentFilterTabIndex.value;
    // With one pill ticked beforehand, the first tap must add the missing ones; inverting each
    // pill would untick this one and fail.
    await pills(all)[0].trigger('click');
    await filter().find('[data-action="select-all"]').trigger('click');
    await flush();
    expect(pills(all).every((p) => p.attributes('data-ticked') === 'true')).toBe(true);
    await filter().find('[data-action="select-all"]').trigger('click');
    await flush();
    expect(c.allSelectedFilterLeagueIds).toEqual(['elsewhere']);
  });

  it('in the "competition" scope the events list takes the confirmed leagues as well', async () => {
    const c = await openSelect();
    // Registered before confirming, so that the events list's controller can be found and given
    // the leagues.
    const events = Get.put(new CompetitionController());
    void appNavigator.toNamed('/competition_filter', { filterScope: 'competition' });
    await appNavigator.whenIdle();
    await until(() => expect(c.competitionList.value.length).toBeGreaterThan(0));
    await flush();
    // Confirming with nothing ticked leaves the events filter empty and the page open, so the same
    // page is used for the real tick below.
    await filter().find('[data-action="confirm"]').trigger('click');
    expect(events.appliedLeagueIds.value).toBe('');
    const [pill] = pills(c.currentFilterTabIndex.value);
    await pill.trigger('click');
    await filter().find('[data-action="confirm"]').trigger('click');
    expect(events.appliedLeagueIds.value).toBe(pill.attributes('data-league'));
    expect(c.appliedLeagueIds.value).toBe(pill.attributes('data-league'));
  });

  it('a failed league list shows "暂无联赛数据"', async () => {
    const c = await openSelect();
    // Set after openSelect and before the filter opens, so it meets the league request of that
    // page.
    await api.scenario({ path: '/api/v2/fixtures/filter/league/list', status: 500 });
    void appNavigator.toNamed('/competition_filter', { filterScope: 'select' });
    await appNavigator.whenIdle();
    // The strict false matters: a tab without an entry in the map gives undefined, which does not
    // count as finished.
    await until(() => expect(c.filterLoadingByTab.get(c.currentFilterTabIndex.value)).toBe(false));
    await flush();
    const current = filter().find(`[data-testid="filter-page"][data-tab="${c.currentFilterTabIndex.value}"]`);
    expect(current.attributes('data-state')).toBe('empty');
    expect(current.text()).toBe('暂无联赛数据');
  });
});
