// @vitest-environment jsdom
// The model tab's controllers against the demo server: the has-models check and the tab watchers with and
// without the community tab, the paging ends of both lists, the overlay rules, pin and delete outcomes, and
// answers that arrive out of order.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { appNavigator, Get, type RouteDef } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { AppConfigModel } from '@/common/models/app_config_model';
import { AppController } from '@/common/shell/app_controller';
import { RootController } from '@/mvc/root/root_controller';
import {
  DATA_SOURCE_NAMES,
  MARQUEE_MODELS,
  ModelConfigController,
} from '@/mvc/model/controllers/model_config_controller';
import { ExistedModelsController } from '@/mvc/model/controllers/existed_models_controller';
import { ModelAgentData } from '@/common/models/model_agent_data_model';
import { RefreshListController } from '@/widgets/refresh/refresh_list_controller';
import { bindModelConfig, bindModelTab } from '@/mvc/model/model_config_binding';
import { signIn, sleep, until } from '../../../fixtures/selection_helpers';
import {
  recordToasts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../../fixtures/app_harness';
import { ShellDouble } from '../../../fixtures/shell_double';

/**
 * The same endpoint answers the one-item has-models check and the paged list, so the helpers below
 * tell the two apart by `page_size` and not by path.
 */
const LIST = '/api/v1/custom_model/my/list';
const ORDERS = '/api/v2/prediction/orders';
const Blank = { render: () => h('div') };
const ROUTES: RouteDef[] = ['/app', '/model_config', '/model_config_one', '/competition_select'].map(
  (name) => ({
    name,
    page: Blank,
  }),
);

const api = useDemoServer();
let userId: number;
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', overlays: 'wait' });
/**
 * Set anew in `beforeEach`; `gets`, `checks` and `pageLoads` all read its recorded calls, so their
 * counts cover one test unless the spy is cleared halfway.
 */
let get: ReturnType<typeof vi.spyOn>;

// The spy is installed after the sign-in has finished, so requests made while signing in are not
// among the calls the tests count. It has no mock implementation, so requests still reach the demo
// server.
beforeEach(async () => {
  userId = await signIn(api);
  get = vi.spyOn(HttpUtil.instance, 'getWithResponse');
  appNavigator.setRoutes(ROUTES);
});

/**
 * Builds the tab shell that the watchers observe. `RootController.onInit` is stubbed, so the
 * config comes from the `show_market` value given here and not from a start-up of its own. The
 * `Get.find` right after `lazyPut` creates the double at once, and the index is set before a test
 * binds the controllers, so the starting tab is not seen as a change.
 */
function shell(showMarket: boolean, index = 0): AppController {
  vi.spyOn(RootController.prototype, 'onInit').mockResolvedValue();
  const root = Get.put(new RootController(), { permanent: true });
  root.appConfig = AppConfigModel.fromJson({ show_market: showMarket });
  Get.lazyPut(AppController, () => new ShellDouble());
  const app = Get.find(AppController);
  app.currentIndex.value = index;
  return app;
}

const models = (count: number) => api.control('/__demo/models', { user_id: userId, count });
const records = (count: number) =>
  api.control('/__demo/records', { user_id: userId, records: Array.from({ length: count }, () => ({})) });

/** The GETs of `path` so far, as [query, showLoading]. */
function gets(path: string): [Record<string, unknown>, boolean][] {
  return get.mock.calls
    .filter((c: unknown[]) => c[0] === path)
    .map((c: unknown[]) => {
      const o = (c[2] ?? {}) as { queryParameters?: Record<string, unknown>; showLoading?: boolean };
      return [o.queryParameters ?? {}, o.showLoading ?? true];
    });
}
/**
 * A GET with `page_size` 1 is a has-models check and one with 20 is a list page. With one check
 * and two page loads recorded, `checks()` gives 1 and `pageLoads(LIST)` gives 2 entries.
 */
const checks = () => gets(LIST).filter(([q]) => q.page_size === 1).length;
const pageLoads = (path: string) => gets(path).filter(([q]) => q.page_size === 20);

/**
 * Registers the tab's controllers through the real binding and returns the lists' controller.
 * `ModelConfigController` is not looked up here, so a test that needs its watcher or its start-up
 * check finds it itself.
 */
async function lists(): Promise<ExistedModelsController> {
  bindModelTab();
  return Get.find(ExistedModelsController);
}

describe('the has-models check', () => {
  it('holds the showcase lists: 16 models, 18 names, the 17th ending in a zero width space', () => {
    expect(MARQUEE_MODELS).toHaveLength(16);
    expect(MARQUEE_MODELS[15]).toEqual({ name: '凯利方差模型', icon: 'images/model/guide/model28.png' });
    expect(DATA_SOURCE_NAMES).toHaveLength(18);
    // The length counts the invisible character too: six other characters plus U+200B make 7. An
    // editor or formatter that strips it would break this line and the next.
    expect(DATA_SOURCE_NAMES[16]).toHaveLength(7);
    expect(DATA_SOURCE_NAMES[16].endsWith('\u200B')).toBe(true);
  });

  it.each([
    [0, false],
    [2, true],
  ])('with %i models finds hasModels %s, asking for one model without the overlay', async (n, has) => {
    await models(n);
    const c = new ModelConfigController();
    await c.refreshExistedModelsState();
    expect(c.hasModels.value).toBe(has);
    expect(c.hasCheckedModels.value).toBe(true);
    // Comparing the whole array also proves that a single GET was sent; a repeated check, or a
    // different sort key, would fail here.
    expect(gets(LIST)).toEqual([[{ page: 1, page_size: 1, sort_by: 'is_top' }, false]]);
  });

  it('a server error counts as no model; the models list is emptied and both lists reload', async () => {
    const l = await lists();
    // The `&` after `page_size=1` ends the number, and list pages ask for 20, so the 500 hits the
    // check while the reloads that follow it get normal answers.
    await api.scenario({ path: `${LIST}?page=1&page_size=1&*`, status: 500 });
    // not registered: no start-up check of its own runs alongside
    const c = new ModelConfigController();
    await c.refreshExistedModelsState();
    expect(c.hasModels.value).toBe(false);
    expect(l.modelsLoaded.value).toBe(true);
    // The check's promise settles without waiting for the two reloads it starts, so their requests
    // have to be polled for. The emptied list, by contrast, can already be read right after the
    // await.
    await until(() => expect(pageLoads(ORDERS)).toHaveLength(1));
    expect(pageLoads(LIST)).toHaveLength(1);
  });

  it('with models, does not mark the list loaded before its page arrives', async () => {
    const l = await lists();
    const c = new ModelConfigController();
    await c.refreshExistedModelsState();
    expect(c.hasModels.value).toBe(true);
    // Read directly after the check, while the list's own page is still under way. Marking the
    // list loaded at this point would present an empty list to a user who has models.
    expect(l.modelsLoaded.value).toBe(false);
  });

  it('an overtaken check is dropped: the newest answer decides', async () => {
    // The first check gets an empty answer after 300 ms; the second, sent 50 ms later, gets the
    // server's normal answer, which holds a model, and finishes first. Awaiting `slow` makes sure
    // the late empty answer has really arrived before the last assertion; without it the test
    // could pass too early.
    await api.scenario({ path: `${LIST}?page=1&page_size=1&*`, delayMs: 300, data: { list: [] } });
    const c = new ModelConfigController();
    const slow = c.refreshExistedModelsState();
    await sleep(50);
    await c.refreshExistedModelsState();
    expect(c.hasModels.value).toBe(true);
    await slow;
    expect(c.hasModels.value).toBe(true);
  });

  it('"/model_config" takes its flags and runs a check after the next frame', async () => {
    shell(true, 0);
    void appNavigator.toNamed('/app');
    void appNavigator.toNamed('/model_config', { isFromSelect: true, isFromGuide: true });
    await appNavigator.whenIdle();
    bindModelConfig({ isFromSelect: true, isFromGuide: true });
    const c = Get.find(ModelConfigController);
    await until(() => expect(c.isFromGuide.value).toBe(true));
    expect(c.isFromSelect.value).toBe(true);
    // A lower bound, since this test does not fix how many checks run in total; it needs just the
    // later one to have been sent.
    await until(() => expect(checks()).toBeGreaterThanOrEqual(2));
    await until(() => expect(c.hasModels.value).toBe(true));
  });
});

// Each row is `show_market`, the model tab's index and the next tab's index. Without the community
// tab the later tabs move down by one, so the model tab is 2 instead of 3.
describe.each([
  [true, 3, 4],
  [false, 2, 3],
])('the tab watchers with show_market %s (model tab %i)', (market, modelTab, mineTab) => {
  it('entering the model tab checks and reloads both lists; re-selecting it or entering another does not', async () => {
    // Tab 1 is neither the model tab nor the one after it in either row, so the later
    // `changeTab(modelTab)` is a real entry.
    const app = shell(market, 1);
    const l = await lists();
    // onReady (after the next frame) starts the watcher and runs the first check
    Get.find(ModelConfigController);
    // Waiting for the first check also proves that the watcher is running; a tab change made
    // before that could go unnoticed.
    await until(() => expect(checks()).toBe(1));
    // The models list is measured against this count, while the plans list must not have been
    // requested at all until the tab is entered.
    const before = pageLoads(LIST).length;
    expect(pageLoads(ORDERS)).toHaveLength(0);

    app.changeTab(modelTab);
    await until(() => expect(checks()).toBe(2));
    await until(() => expect(pageLoads(ORDERS)).toHaveLength(1));
    expect(pageLoads(LIST)).toHaveLength(before + 1);

    app.changeTab(modelTab);
    app.changeTab(mineTab);
    // That nothing happens cannot be polled for, so a fixed pause gives an unwanted request time
    // to be sent before the counts are compared. The last index is still updated although no
    // reload follows.
    await sleep(100);
    expect(checks()).toBe(2);
    expect(pageLoads(ORDERS)).toHaveLength(1);
    expect(l.lastAppTabIndex).toBe(mineTab);
  });
});

describe('the lists', () => {
  it.each([
    [20, 'loadComplete'],
    [19, 'loadNoData'],
  ])('a models load-more of %i items ends with %s', async (second, end) => {
    // Page 1 takes 20 items and leaves `second` for page 2. With 20 the page is full and more may
    // follow, so loading stays open; with 19 the short page marks the end.
    await models(20 + second);
    const l = await lists();
    const rc = new RefreshListController();
    await l._fetchMyModels(false, false);
    // No refresh widget is mounted, so the test raises the flag itself; that the handler lowers it
    // again is what the assertion below checks.
    rc.loading.value = true;
    await l.onModelsLoading(rc);
    expect(l.myModels.value).toHaveLength(20 + second);
    expect(l.modelsPage).toBe(2);
    expect(rc.loading.value).toBe(false);
    expect(rc.noMore.value).toBe(end === 'loadNoData');
  });

  it('plans page against total_pages: page 1 of 2 leaves more, page 2 ends; a pull restores loading more', async () => {
    // 25 plans give a page of 20 and a page of 5. Here the end comes from the server's page count
    // and not from the length of the page, unlike in the models list.
    await records(25);
    const l = await lists();
    const rc = new RefreshListController();
    await l._fetchPredictionRecords(false, false);
    expect(l.predictionRecords.value).toHaveLength(20);
    rc.loading.value = true;
    await l.onPredictionLoading(rc);
    expect(l.predictionRecords.value).toHaveLength(25);
    expect(rc.noMore.value).toBe(true);

    rc.refreshing.value = true;
    // Kept as a promise so that the flags can be read before the answer comes. After it, the
    // length is 20 and not 45: a pull replaces the list with page 1, while a load-more appends.
    const pull = l.onPredictionRefresh(rc);
    // the pull's indicator closes at once, before the answer
    expect(rc.refreshing.value).toBe(false);
    expect(rc.noMore.value).toBe(false);
    await pull;
    expect(l.predictionRecords.value).toHaveLength(20);
  });

  it('a plans answer without data is a failure and keeps the list; a models answer without data empties it', async () => {
    await models(2);
    await records(2);
    const l = await lists();
    await l._reloadBothLists();
    expect(l.myModels.value).toHaveLength(2);
    await api.scenario({ path: ORDERS, code: 0 });
    await api.scenario({ path: LIST, code: 0 });
    const rc = new RefreshListController();
    rc.refreshing.value = true;
    // Passing `rc` is what lets the failure show on the list's indicator. The two records loaded
    // earlier must survive it, whereas the models call below accepts the missing data as an empty
    // list and counts as loaded.
    await l._fetchPredictionRecords(false, true, { rc });
    expect(rc.refreshFailed.value).toBe(true);
    expect(l.predictionRecords.value).toHaveLength(2);
    await l._fetchMyModels(false, false);
    expect(l.myModels.value).toHaveLength(0);
    expect(l.modelsLoaded.value).toBe(true);
  });

  it('a failed load-more keeps the list and asks for the same page next time', async () => {
    await models(30);
    const l = await lists();
    await l._fetchMyModels(false, false);
    await api.scenario({ path: `${LIST}?page=2*`, status: 500 });
    const rc = new RefreshListController();
    rc.loading.value = true;
    await l.onModelsLoading(rc);
    expect(rc.loadFailed.value).toBe(true);
    expect(l.myModels.value).toHaveLength(20);
    // The failed state is cleared and loading raised by hand, so that the same controller can be
    // used for a second attempt.
    rc.loadFailed.value = false;
    rc.loading.value = true;
    await l.onModelsLoading(rc);
    expect(l.myModels.value).toHaveLength(30);
    // The recorded pages prove the retry: the page number moves on after a success only. Had the
    // failure advanced it, the last entry would be 3 and items 21 to 30 would be skipped.
    expect(pageLoads(LIST).map(([q]) => q.page)).toEqual([1, 2, 2]);
  });

  it('the overlay shows for the first request of each list only; after the snapshot the models show none', async () => {
    const l = await lists();
    await l._reloadBothLists();
    await l._reloadBothLists();
    expect(pageLoads(LIST).map(([, o]) => o)).toEqual([true, false]);
    expect(pageLoads(ORDERS).map(([, o]) => o)).toEqual([true, false]);

    // Dropping the registered controllers gives a new lists controller that has sent no request
    // yet, and clearing the spy keeps the four earlier page loads out of the next count.
    Get.reset();
    get.mockClear();
    const fresh = await lists();
    fresh.applyMyModelsSnapshot();
    await fresh._fetchMyModels(false, false);
    expect(pageLoads(LIST).map(([, o]) => o)).toEqual([false]);
  });

  it('an overtaken page 1 and a load-more of a list asked to reload are dropped', async () => {
    await models(25);
    const l = await lists();
    await api.scenario({ path: `${LIST}?page=1&page_size=20*`, delayMs: 300, data: { list: [] } });
    // First race: the older page 1 answers last and empty. If it were applied, the list would fall
    // from 20 to 0.
    const slow = l._fetchMyModels(false, false);
    await sleep(50);
    await l._fetchMyModels(false, false);
    await slow;
    expect(l.myModels.value).toHaveLength(20);

    await api.scenario({ path: `${LIST}?page=2*`, delayMs: 300 });
    const rc = new RefreshListController();
    rc.loading.value = true;
    // Second race: page 2 is under way when page 1 is asked for again. Appending the late page
    // would give 25 models and page 2 on a list that has just restarted. The answer is dropped,
    // yet the loading flag must still be lowered, or the indicator would keep spinning.
    const more = l.onModelsLoading(rc);
    await sleep(50);
    await l._fetchMyModels(false, false);
    await more;
    expect(l.myModels.value).toHaveLength(20);
    expect(l.modelsPage).toBe(1);
    expect(rc.loading.value).toBe(false);
  });
});

describe('pin and delete', () => {
  // Reads the list when called, so it gives the head of the list as last reloaded and not an
  // object kept from before.
  const first = (l: ExistedModelsController) => l.myModels.value[0];

  it('pin and unpin reload the list and toast', async () => {
    await models(3);
    const l = await lists();
    await l._fetchMyModels(false, false);
    // Taken before pinning. The reload may bring new objects in another order, so the check below
    // looks for the id and not for a position.
    const second = l.myModels.value[1];
    await l.setModelTopPinned(second, true);
    expect(toast).toHaveBeenLastCalledWith('置顶成功');
    expect(l.myModels.value.filter((m) => m.isTop === 1).map((m) => m.id)).toContain(second.id);
    await l.setModelTopPinned(first(l), false);
    expect(toast).toHaveBeenLastCalledWith('已取消置顶');
  });

  it.each([
    ['the cap', undefined, '置顶数量已达上限'],
    ['a refusal without a message', '{"code":40003,"data":null}', '操作失败'],
  ])('%s: toasts and does not reload', async (_, rawBody, text) => {
    // Three models are pinned already and the fourth is not. Without `rawBody` the demo server
    // itself refuses the fourth pin and its message is shown; with it the refusal carries no
    // message, and the general text is used instead.
    await api.control('/__demo/models', {
      user_id: userId,
      models: [{ is_top: 1 }, { is_top: 1 }, { is_top: 1 }, {}],
    });
    const l = await lists();
    await l._fetchMyModels(false, false);
    if (rawBody) await api.scenario({ path: '/api/v1/custom_model/my/top/*', rawBody });
    const loads = pageLoads(LIST).length;
    await l.setModelTopPinned(l.myModels.value[3], true);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(pageLoads(LIST)).toHaveLength(loads);
  });

  it('a model id below 1 is not sent', async () => {
    const l = await lists();
    const del = vi.spyOn(HttpUtil.instance, 'deleteWithResponse');
    // A record built without data has no usable id, so the guard has to stop it before the request
    // is made. The spy on `deleteWithResponse` shows that the toast comes from the client and not
    // from a server answer.
    await l.deleteModel(new ModelAgentData());
    expect(toast).toHaveBeenCalledWith('无法删除：模型信息无效');
    expect(del).not.toHaveBeenCalled();
  });

  it("another user's model is refused with the server's message", async () => {
    const l = await lists();
    const other = ModelAgentData.fromJson({ id: 1 });
    await l.deleteModel(other);
    expect(toast).toHaveBeenLastCalledWith('模型不存在');
  });

  it('deleting the last model toasts, shows the overlay again and the check finds none', async () => {
    await models(1);
    const l = await lists();
    const c = Get.find(ModelConfigController);
    await c.refreshExistedModelsState();
    await l._fetchMyModels(false, false);
    expect(c.hasModels.value).toBe(true);
    // The delete waits for the has-models check as well, which is why `hasModels` can be read as
    // false right after it without polling.
    await l.deleteModel(first(l));
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(c.hasModels.value).toBe(false);
    expect(l.myModels.value).toHaveLength(0);
    // the list's first page and the reload after the delete show the overlay; the checks' reloads do not
    await until(() => expect(pageLoads(LIST).length).toBeGreaterThanOrEqual(3));
    const overlays = pageLoads(LIST).map(([, o]) => o);
    expect(overlays.slice(0, 2)).toEqual([true, true]);
    expect(overlays.slice(2).every((o) => !o)).toBe(true);
  });
});

describe('the intro actions', () => {
  it('"开始创建" opens step 1 with the flow flags; "跳过" clears the guide flag and replaces the route by "/app"', async () => {
    // Both navigator methods are replaced, so no route changes and the calls themselves can be
    // compared.
    const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const replace = vi.spyOn(appNavigator, 'offNamed').mockResolvedValue(undefined);
    const c = new ModelConfigController();
    c.isFromSelect.value = true;
    // `isFromSelect` is passed on from the controller, while `isFromModelConfig` and
    // `resetModelDraft` are true although the test sets neither. The guide flag is still false at
    // this point and is raised below, just for the skip.
    c.onNext();
    expect(open).toHaveBeenCalledWith('/model_config_one', {
      isFromGuide: false,
      isFromSelect: true,
      isFromModelConfig: true,
      resetModelDraft: true,
    });
    c.isFromGuide.value = true;
    c.onSkip();
    expect(c.isFromGuide.value).toBe(false);
    expect(replace).toHaveBeenCalledWith('/app');
  });

  it('"去模型社区" returns to the tab shell on tab 2', async () => {
    // With `show_market` true the model tab is 3, so starting there makes the move to tab 2
    // visible. The stack check below proves that `/model_config` was removed and that no second
    // `/app` was pushed on top.
    const app = shell(true, 3);
    void appNavigator.toNamed('/app');
    void appNavigator.toNamed('/model_config', { isFromGuide: true });
    await appNavigator.whenIdle();
    new ModelConfigController().onCommunity();
    await until(() => expect(app.currentIndex.value).toBe(2));
    expect(appNavigator.routeStack.value).toEqual(['/app']);
  });
});
