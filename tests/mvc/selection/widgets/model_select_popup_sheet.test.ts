// @vitest-environment jsdom
// The custom-model picker through the navigator, on the models of the demo server: what it shows, the
// results of its buttons, paging as it scrolls, and the one-tap prediction that opens it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick, onMounted } from 'vue';
import { appNavigator, Get, handleBack, NavigatorView, useEntry, type RouteDef } from '@/framework';
import { AppController } from '@/common/shell/app_controller';
import { HomeController } from '@/mvc/home/home_controller';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { ModelSelectPopupSheet } from '@/mvc/selection/widgets/model_select_popup_sheet';
import { listReady, signIn, storeConfig, until } from '../../../fixtures/selection_helpers';
import {
  recordToasts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../../fixtures/app_harness';
import { ShellDouble } from '../../../fixtures/shell_double';

/**
 * Renders an empty div. The routes only have to exist so that the navigator can stack them; the
 * sheet itself is drawn over them by NavigatorView.
 */
const Blank = { render: () => h('div') };

/** A page that closes at once with `result` (the model editor as seen from the picker). */
const closingPage = (result: unknown) => ({
  setup() {
    const entry = useEntry();
    // Closing waits for the mounted hook, so the page really enters the stack once before it hands
    // `result` to whoever opened it, without any tap from the test.
    onMounted(() => entry.close(result));
    return () => h('div');
  },
});

const api = useDemoServer();
let userId: number;
let wrapper: VueWrapper;
/**
 * Read when `routes()` runs inside `open()`. A test that wants an editor result must therefore
 * assign it before calling `open()`; a later assignment would not reach the page already built.
 */
let editorResult: unknown;

/**
 * A function, not a constant, because each call builds the editor pages around the current
 * `editorResult`. Both editor paths get the same closing page, so the tests hold whichever of the
 * two is opened.
 */
const routes = (): RouteDef[] => [
  { name: '/', page: Blank },
  { name: '/app', page: Blank },
  { name: '/competition_select', page: Blank },
  { name: '/model_config_one', page: closingPage(editorResult) },
  { name: '/model_config', page: closingPage(editorResult) },
];

useCleanSession(api);
recordToasts();
useCleanRegistry({ navigator: 'before', body: true, overlays: 'wait' });
// The user id has to be fresh for each test because the demo models are stored per user. Clearing
// `editorResult` keeps one test's editor answer out of the next, and the new `app-frame` element
// is what `mount` attaches to.
beforeEach(async () => {
  userId = await signIn(api);
  editorResult = undefined;
  document.body.innerHTML = '<div id="app-frame"></div>';
});
afterEach(() => {
  wrapper?.unmount();
});

/**
 * The first tick renders a state change, the second covers updates which that render queues
 * itself, such as a sheet's content appearing after its entry.
 */
async function flush(): Promise<void> {
  await nextTick();
  await nextTick();
}

/** The app on "/app" → "/competition_select", with a selection controller whose models have loaded. */
async function open(models: number | Record<string, unknown>[]): Promise<CompetitionSelectController> {
  // A number asks the demo server for that many models, an array supplies the models themselves.
  // This has to happen before the controller exists, since its first list request must already
  // find them.
  await api.control(
    '/__demo/models',
    typeof models === 'number' ? { user_id: userId, count: models } : { user_id: userId, models },
  );
  await storeConfig(api);
  appNavigator.setRoutes(routes());
  // The navigation calls are not awaited one by one; `whenIdle` waits until the navigator has
  // worked off both. The resulting stack, "/app" below "/competition_select", is what later
  // assertions compare with.
  void appNavigator.offAllNamed('/app');
  void appNavigator.toNamed('/competition_select');
  await appNavigator.whenIdle();
  wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  Get.lazyPut(AppController, () => new ShellDouble());
  const c = Get.put(new CompetitionSelectController());
  // Both the fixtures and the models are awaited here, so a test may index `c.fixtures.value` and
  // `c.customModels.value` at once and the sheet opens on a filled list.
  await listReady(c);
  await c.ensureCustomModelsReady();
  await flush();
  return c;
}

const sheet = () => wrapper.find('[data-sheet="model-select"]');
const cards = () => wrapper.findAll('[data-model-card]');

describe('what the sheet shows', () => {
  // Among these counts only a single model gives the short sheet. Zero models use the tall one
  // too, although there is no card to show, and switch the content from the list to the empty
  // state.
  it.each([
    [0, 'model-sheet--tall', 'empty'],
    [1, 'model-sheet--short', 'list'],
    [2, 'model-sheet--tall', 'list'],
  ])('%i models: %s, %s', async (count, height, state) => {
    await open(count);
    void ModelSelectPopupSheet.show();
    await flush();
    expect(sheet().classes()).toContain(height);
    expect(sheet().find('.model-sheet__title').text()).toBe('请选择模型');
    expect(sheet().find(`[data-state="${state}"]`).exists()).toBe(true);
    if (state === 'empty') expect(sheet().find('[data-state="empty"]').text()).toBe('暂无自建模型');
    expect(cards()).toHaveLength(count);
    expect(
      sheet()
        .findAll('.model-sheet__road')
        .map((b) => b.text()),
    ).toEqual(['新建模型', '模型社区']);
  });

  // Does not use `open()`, which would wait for the models. The 400 ms delay keeps the first page
  // pending while the sheet is already up, so the spinner can be seen before
  // `ensureCustomModelsReady` lets the cards in.
  it('a spinner until the first page has answered', async () => {
    await api.scenario({ path: '/api/v1/custom_model/my/list', delayMs: 400 });
    await storeConfig(api);
    appNavigator.setRoutes(routes());
    void appNavigator.offAllNamed('/app');
    await appNavigator.whenIdle();
    wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
    const c = Get.put(new CompetitionSelectController());
    void ModelSelectPopupSheet.show();
    await flush();
    expect(sheet().find('[data-state="loading"]').exists()).toBe(true);
    await c.ensureCustomModelsReady();
    await flush();
    expect(cards().map((card) => card.find('.model-sheet__name').text())).toEqual([
      '稳健型',
      '进攻流',
      '冷门猎手',
    ]);
  });
});

describe('results', () => {
  // Two rounds on the same page: index 1 picks the second model and resolves the promise with it,
  // then a second sheet is left through back and resolves with undefined. Callers tell a pick from
  // a dismissal by that value.
  it('"选择" closes the sheet with that model; back closes it with nothing', async () => {
    await open(3);
    let result = ModelSelectPopupSheet.show();
    await flush();
    await cards()[1].find('[data-action="pick"]').trigger('click');
    await expect(result).resolves.toEqual(expect.objectContaining({ modelDisplayName: '进攻流' }));
    result = ModelSelectPopupSheet.show();
    await flush();
    await cards()[0].trigger('click'); // only the button reacts
    // A tap on the card's surface must leave the sheet entry in the navigator; if it had picked
    // the model, no sheet would be left for the back step below.
    expect(appNavigator.entries.value.some((e) => e.kind === 'sheet')).toBe(true);
    await expect(handleBack()).resolves.toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  // The last two columns are the expected selection, with null meaning unchanged. An id is taken
  // over only with `shouldRefreshModels` true and a real integer: 99 selects the model, the string
  // "99" does not, and neither does 99 without the refresh flag.
  it.each([
    ['a new model', { shouldRefreshModels: true, newModelId: 99, newModelName: '新模型' }, 99, '新模型'],
    [
      'an id that is no integer',
      { shouldRefreshModels: true, newModelId: '99', newModelName: '新模型' },
      null,
      null,
    ],
    ['no refresh asked', { shouldRefreshModels: false, newModelId: 99, newModelName: '新模型' }, null, null],
  ])('"新建模型" closes with nothing, then the editor returns %s', async (_name, result, id, name) => {
    // Has to precede `open()`, which builds the editor routes from this value.
    editorResult = result;
    const c = await open(3);
    const before = [c.selectedModelId.value, c.selectedModelName.value];
    const picked = ModelSelectPopupSheet.show();
    await flush();
    await sheet().find('[data-action="new-model"]').trigger('click');
    // The picker's own promise ends with undefined before the editor's answer matters, so the new
    // model reaches the controller through the editor result and not as a pick.
    await expect(picked).resolves.toBeUndefined();
    await appNavigator.whenIdle();
    // The editor page closes itself after mounting, so the stack is polled until it is back to the
    // two pages below it.
    await until(() => expect(appNavigator.routeStack.value).toEqual(['/app', '/competition_select']));
    await flush();
    if (id === null) expect([c.selectedModelId.value, c.selectedModelName.value]).toEqual(before);
    else expect([c.selectedModelId.value, c.selectedModelName.value]).toEqual([id, name]);
    // The server still holds three models, so the list gains no fourth. The id 99 and the name
    // "新模型" in the selection therefore come from the editor's result, not from the loaded list.
    expect(c.customModels.value).toHaveLength(3);
  });

  it('"模型社区" closes everything above "/app" and selects the third tab', async () => {
    await open(3);
    const picked = ModelSelectPopupSheet.show();
    await flush();
    await sheet().find('[data-action="community"]').trigger('click');
    await expect(picked).resolves.toBeUndefined();
    // Index 2 is the third tab counted from zero. It is polled because the switch can come after
    // the picker's promise has already resolved.
    await until(() => expect(Get.find(AppController).currentIndex.value).toBe(2));
    expect(appNavigator.routeStack.value).toEqual(['/app']);
  });
});

describe('paging as the list scrolls', () => {
  it('within 80 px of the end the next page loads; a short page ends the paging', async () => {
    // 27 models do not fit on the first page, and the second page is not full. One further load is
    // thus enough to show all the cards and to set `hasMoreCustomModels` to false.
    const c = await open(27);
    void ModelSelectPopupSheet.show();
    await flush();
    const list = sheet().find('[data-state="list"]');
    const el = list.element as HTMLElement;
    // jsdom does no layout and reports zero for these sizes, so they are fixed by hand. With 1600
    // and 500 the largest scroll offset is 1100, from which the distances below are counted.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1600 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    el.scrollTop = 1000; // 100 from the end
    await list.trigger('scroll');
    expect(c.isLoadingMoreCustomModels.value).toBe(false);
    // 1600 − 500 − 1021 leaves 79 px, just inside the 80 px limit, whereas the 100 px left before
    // did not start a load.
    el.scrollTop = 1021;
    await list.trigger('scroll');
    await flush();
    expect(sheet().find('[data-state="loading-more"]').exists()).toBe(true);
    await until(() => expect(c.isLoadingMoreCustomModels.value).toBe(false));
    await flush();
    expect(cards()).toHaveLength(27);
    expect(c.hasMoreCustomModels.value).toBe(false);
  });
});

describe('one-tap prediction (onMatchItemTap)', () => {
  const context = { mounted: true };

  it('opens the picker even with a model chosen; a pick predicts that one match with it', async () => {
    // Registered before the order is placed, because the test learns from its
    // `currentPredictionId` that the prediction has gone through.
    const home = Get.put(new HomeController());
    const c = await open(3);
    const fixture = c.fixtures.value[1].fixtureId;
    // Selects the first match beforehand. The order and the selection checked at the end contain
    // only the second match, which shows that the one-tap prediction replaces the selection
    // instead of adding to it.
    c.toggleMatch(c.fixtures.value[0].fixtureId, 'all');
    // Not awaited yet: the promise stays open while the picker is up, so awaiting it here would
    // block the tap that ends it.
    const done = c.onMatchItemTap(context, fixture);
    await until(() => expect(sheet().exists()).toBe(true));
    await flush();
    await cards()[2].find('[data-action="pick"]').trigger('click');
    await done;
    await until(() => expect(home.currentPredictionId.value).toBeGreaterThan(0));
    const [order] = (await api.state()).predictions.orders;
    expect(order).toMatchObject({
      prediction_type: 'single',
      match_ids: [fixture],
      model_id: c.customModels.value[2].modelId,
    });
    expect([...c.selectedMatchIds]).toEqual([fixture]);
    expect(c.modelTagText).toBe('冷门猎手');
  });

  it('closing the picker predicts nothing and leaves the selection', async () => {
    const c = await open(3);
    c.toggleMatch(c.fixtures.value[0].fixtureId, 'all');
    const done = c.onMatchItemTap(context, c.fixtures.value[1].fixtureId);
    await until(() => expect(sheet().exists()).toBe(true));
    // Dismissing the sheet lets `onMatchItemTap` finish without a model. The earlier selection of
    // the first match survives and the server has received no order.
    await handleBack();
    await done;
    expect([...c.selectedMatchIds]).toEqual([c.fixtures.value[0].fixtureId]);
    expect((await api.state()).predictions.orders).toEqual([]);
  });

  it('a view no longer shown stops before the picker', async () => {
    const c = await open(3);
    // Can be awaited directly, since no picker is opened that would keep it waiting. The check
    // below looks for navigator entries of a kind other than page, which covers sheets and dialogs
    // alike.
    await c.onMatchItemTap({ mounted: false }, c.fixtures.value[0].fixtureId);
    expect(appNavigator.entries.value.filter((e) => e.kind !== 'page')).toEqual([]);
  });

  it('without models: "您暂无模型，请先创建模型", whose button opens the editor and reloads the models', async () => {
    editorResult = { shouldRefreshModels: true, newModelId: 31, newModelName: '我的新模型' };
    const c = await open(0);
    await c.onMatchItemTap(context, c.fixtures.value[0].fixtureId);
    await flush();
    // An overlay that is being closed can remain in the DOM during its leave transition, so the
    // selector skips leaving ones and finds the dialog currently on top.
    const dialog = wrapper.find('.fw-overlay:not(.fw-overlay--leaving) .confirm-dialog');
    expect(dialog.find('.confirm-dialog__title').text()).toBe('提示');
    expect(dialog.find('.confirm-dialog__content').text()).toBe('您暂无模型，请先创建模型');
    // The model is added only after the dialog has appeared. The first load found none, so the one
    // model seen later proves that the list was requested again after the editor closed.
    await api.control('/__demo/models', { user_id: userId, count: 1 });
    await dialog.find('.confirm-dialog__btn--single').trigger('click');
    await until(() => expect(c.customModels.value).toHaveLength(1));
    // The name is that of the single reloaded model, not "我的新模型" from the editor's result: here
    // the selection ends on a model that is in the list.
    expect(c.selectedModelName.value).toBe('稳健型');
  });
});
