// @vitest-environment jsdom
// Editor step 2's controller against the demo server: the name check, the body it sends, one request per
// burst of taps, the endings after a create or an update, the preset and logo taken from the draft, and a
// waiting match selection that gets the new model.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { appNavigator, Get, type RouteDef } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { Storage } from '@/common/utils/storage';
import { AppController } from '@/common/shell/app_controller';
import { RootController } from '@/mvc/root/root_controller';
import { AppConfigModel } from '@/common/models/app_config_model';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { createModelFromSheet } from '@/mvc/selection/widgets/model_sheet_roads';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import {
  ModelConfigOneController,
  MODEL_GUIDE_SHOWN_KEY,
} from '@/mvc/model/controllers/model_config_one_controller';
import { ModelConfigTwoController } from '@/mvc/model/controllers/model_config_two_controller';
import { ExistedModelsController } from '@/mvc/model/controllers/existed_models_controller';
import { ModelStyleConfigItem } from '@/common/models/model_style_config_model';
import { openDialog, pressConfirm } from '../../../fixtures/confirm_dialog';
import { listReady, signIn, storeConfig, until } from '../../../fixtures/selection_helpers';
import {
  recordToasts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../../fixtures/app_harness';
import { ShellDouble } from '../../../fixtures/shell_double';

/** The tab shell's controller, found as AppController, without its start-up requests. */
function shellDouble(): AppController {
  // Registered under the `AppController` key, so code that looks up the shell gets the double; the
  // `find` below creates it at once.
  Get.lazyPut(AppController, () => new ShellDouble());
  return Get.find(AppController);
}

const CREATE = '/api/v1/custom_model/my/create';
/**
 * The routes only need to exist for the stack; the tests create the controllers themselves, so the
 * pages can stay empty.
 */
const Blank = { render: () => h('div') };
const ROUTES: RouteDef[] = [
  '/app',
  '/competition_select',
  '/model_config',
  '/model_config_one',
  '/model_config_two',
].map((name) => ({ name, page: Blank }));

const api = useDemoServer();
let userId: number;
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', overlays: 'wait' });
let post: ReturnType<typeof vi.spyOn>;
let put: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  userId = await signIn(api);
  // Both spies let the call through: the requests still reach the demo server and are recorded on
  // the way. They are set after `signIn`, so nothing it may post is counted.
  post = vi.spyOn(HttpUtil.instance, 'postWithResponse');
  put = vi.spyOn(HttpUtil.instance, 'putWithResponse');
  localStorage.clear();
  await Storage.setData(MODEL_GUIDE_SHOWN_KEY, true);
  appNavigator.setRoutes(ROUTES);
});

async function loadedStore(): Promise<ModelParamConfigStore> {
  const store = Get.put(new ModelParamConfigStore(), { permanent: true });
  // As a load that fails also ends, this only says that the store is no longer busy.
  await until(() => expect(store.agentConfigLoading.value).toBe(false));
  return store;
}

/** The editor's routes on top of `below`, both step controllers made as the bindings make them. */
async function openEditor(
  args: Record<string, unknown> = {},
  { below = ['/app'], name = '稳胆王' }: { below?: string[]; name?: string } = {},
) {
  // A store the test has already put is kept, so a draft style or edit id written before this call
  // survives; only the name is overwritten below.
  const store = Get.findOrNull(ModelParamConfigStore) ?? (await loadedStore());
  const waits: Record<string, Promise<unknown>> = {};
  void appNavigator.offAllNamed(below[0]!);
  // A route's promise settles with the result it is popped with, so awaiting it here would hang;
  // it is kept in `waits` under the route's name. With `below` of '/app' and '/competition_select'
  // the stack ends up four deep, and `waits` has no entry for '/app'.
  for (const r of [...below.slice(1), '/model_config_one', '/model_config_two'])
    waits[r] = appNavigator.toNamed(r, r === '/model_config_two' ? args : {});
  // All pushes have to be finished before the controllers are made and the tests look at the
  // stack.
  await appNavigator.whenIdle();
  // Step 2 takes the weights from this controller when it submits; without it the submit is
  // refused.
  Get.put(new ModelConfigOneController());
  store.modelNameController.value = name;
  const c = Get.put(new ModelConfigTwoController(args));
  return { c, store, waits };
}

/**
 * Bottom route first, so `at(-1)` is the page on top.
 */
const stack = () => appNavigator.routeStack.value;

/**
 * The two client methods take the body differently: PUT as its second argument, POST under `data`
 * inside it. For `post`, `i` counts calls to any path, not just creates.
 */
const sentBody = (spy: ReturnType<typeof vi.spyOn>, i = 0) =>
  (spy === put ? spy.mock.calls[i]![1] : (spy.mock.calls[i]![1] as { data: unknown }).data) as Record<
    string,
    unknown
  >;
/**
 * The spy records posts to every path, so the creates are picked out by theirs.
 */
const createCalls = () => post.mock.calls.filter((call: unknown[]) => call[0] === CREATE);

describe('the name', () => {
  // Length is counted in UTF-16 units, not in visible characters: '𠀀' takes two, so with four more
  // it makes 2 + 4 = 6 and just fits.
  it.each([
    ['six CJK characters', '一二三四五六', '一二三四五六'],
    ['blanks around it', '  稳胆  ', '稳胆'],
    ['a surrogate pair and four more (six units)', '𠀀一二三四', '𠀀一二三四'],
  ])('%s: sent trimmed', async (_label, typed, sent) => {
    const { c } = await openEditor({}, { name: typed });
    await c.onConfirm();
    expect(createCalls()).toHaveLength(1);
    expect(sentBody(post).model_name).toBe(sent);
  });

  // One unit over the limit is refused: 2 + 5 = 7 for the surrogate pair, although only six
  // characters are visible. A name of blanks is empty once trimmed and gets the message for a
  // missing name.
  it.each([
    ['seven CJK characters', '一二三四五六七', '模型名称最多6个字符'],
    ['a surrogate pair and five more (seven units)', '𠀀一二三四五', '模型名称最多6个字符'],
    ['blanks only', '   ', '请输入模型名称'],
    ['nothing', '', '请输入模型名称'],
  ])('%s: refused with its toast, nothing sent', async (_label, typed, message) => {
    const { c } = await openEditor({}, { name: typed });
    await c.onConfirm();
    expect(toast).toHaveBeenCalledWith(message);
    expect(createCalls()).toHaveLength(0);
    // A refusal must not leave the flag set, or the corrected name could not be submitted.
    expect(c.isSubmitting.value).toBe(false);
  });
});

describe('the body', () => {
  it('create: the keys in order, the first logo, the chosen preset, the weights of step 1', async () => {
    const { c, store } = await openEditor();
    // The blanks around both texts must be gone from the body.
    store.languageStyleController.value = ' 口语化 ';
    store.summaryController.value = ' 一句话 ';
    c.togglePublic(false);
    // Indexes start at 0, so this is the third preset, '均衡型'.
    c.selectStyle(2);
    await c.onConfirm();
    const body = sentBody(post);
    const step1 = Get.find(ModelConfigOneController);
    // `Object.keys` keeps insertion order, so this checks the order as well as the set of keys,
    // which `toMatchObject` below does not. A create carries no `model_id`.
    expect(Object.keys(body)).toEqual([
      'model_name',
      'model_logo',
      'preference_style',
      'language_style',
      'summary',
      'is_public',
      'macro_weights_config',
      'nodes_config',
      'dimensions_count',
      'data_nodes_count',
    ]);
    expect(body).toMatchObject({
      model_logo: store.modelLogoAssets.value[0],
      preference_style: '均衡型',
      language_style: '口语化',
      summary: '一句话',
      is_public: 0,
      macro_weights_config: step1.macroWeightsConfig,
      nodes_config: step1.nodesConfig,
      dimensions_count: 4,
      data_nodes_count: Object.keys(step1.nodesConfig).length,
    });
    expect(openDialog()).toBeDefined();
  });

  it('update: "model_id" last, PUT of the edited model, no dialog', async () => {
    const { ids } = await api.control('/__demo/models', {
      user_id: userId,
      models: [{ model_name: '旧名' }],
    });
    const { c, store } = await openEditor();
    // Set after the controller was made: whether to create or update is decided at the moment of
    // confirming.
    store.editingModelId.value = ids[0];
    await c.onConfirm();
    expect(put.mock.calls[0]![0]).toBe(`/api/v1/custom_model/my/update/${ids[0]}`);
    expect(Object.keys(sentBody(put)).at(-1)).toBe('model_id');
    expect(sentBody(put).model_id).toBe(ids[0]);
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(openDialog()).toBeUndefined();
  });

  it('"editingModelId" 0 creates', async () => {
    const { c, store } = await openEditor();
    // 0 is a number but not a usable id, so it has to count as no id at all.
    store.editingModelId.value = 0;
    await c.onConfirm();
    expect([createCalls().length, put.mock.calls.length]).toEqual([1, 0]);
  });

  it('two quick taps send one request', async () => {
    // The delay keeps the first request open while the second tap arrives.
    await api.scenario({ path: CREATE, delayMs: 300 });
    const { c } = await openEditor();
    // Not awaited, as the flag must be up before `onConfirm` first yields; a flag raised later
    // would let the second tap through.
    const first = c.onConfirm();
    expect(c.isSubmitting.value).toBe(true);
    await c.onConfirm();
    await first;
    expect(createCalls()).toHaveLength(1);
    expect(c.isSubmitting.value).toBe(false);
  });

  it('without weights from step 1: "参数配置加载失败", nothing sent', async () => {
    const { c } = await openEditor();
    // Removed after step 2 was built, so the missing weights are noticed only on confirming.
    Get.remove(ModelConfigOneController);
    await c.onConfirm();
    expect(toast).toHaveBeenCalledWith('参数配置加载失败');
    expect(createCalls()).toHaveLength(0);
  });

  it('a refusal is toasted by the client; no dialog follows', async () => {
    // The demo server already has a model of this name. The name passes the local check, so the
    // refusal comes from the server.
    const { c } = await openEditor({}, { name: '稳健型' });
    await c.onConfirm();
    expect(toast).toHaveBeenCalledWith('模型名称已存在');
    expect(openDialog()).toBeUndefined();
    // The flag is lowered after a refused request too, so the user can change the name and try
    // again.
    expect(c.isSubmitting.value).toBe(false);
  });
});

describe('the endings', () => {
  const market = (show: boolean) => {
    // With `onInit` stubbed, the configuration is just the one set below and no start-up work
    // interferes.
    vi.spyOn(RootController.prototype, 'onInit').mockResolvedValue();
    const root = Get.put(new RootController(), { permanent: true });
    root.appConfig = AppConfigModel.fromJson({ show_market: show });
  };

  // The last column is the index of the model tab: 3 with the community shown, 2 without it.
  // Whichever button is pressed, these endings go to the model tab and not back to the selection.
  it.each([
    ['create, "确定", community shown', {}, 'single', true, 3],
    ['create, "确定", no community', { isFromModelConfig: true }, 'single', false, 2],
    ['create from a selection, "查看模型"', { isFromSelect: true }, 'left', true, 3],
  ] as const)('%s: the model tab, lists reloaded, draft reset', async (_l, args, button, show, tab) => {
    market(show);
    const shell = shellDouble();
    const lists = Get.put(new ExistedModelsController());
    // The spy calls through, so the lists really reload while the calls are counted.
    const reload = vi.spyOn(lists, '_reloadBothLists');
    const { c, store, waits } = await openEditor(args, { below: ['/app', '/competition_select'] });
    await c.onConfirm();
    pressConfirm(button);
    // Checked right after the press without waiting: the routes above '/app' are gone at once,
    // while the tab change and the reloads follow later.
    expect(stack()).toEqual(['/app']);
    // This ending hands no result to the code that opened the editor.
    expect(await waits['/model_config_one']).toBeUndefined();
    await until(() => expect(shell.currentIndex.value).toBe(tab));
    // once for entering the model tab (the lists' own tab watcher), once by the editor's ending
    await until(() => expect(reload).toHaveBeenCalledTimes(2));
    expect([store.modelNameController.value, store.editingModelId.value]).toEqual(['', undefined]);
  });

  it('update: "保存成功", the model tab, draft reset', async () => {
    const shell = shellDouble();
    const { ids } = await api.control('/__demo/models', {
      user_id: userId,
      models: [{ model_name: '旧名' }],
    });
    // Even with `isFromSelect` an update goes to the model tab and opens no dialog; only a create
    // offers the way back to the selection.
    const { c, store } = await openEditor({ isFromSelect: true });
    store.editingModelId.value = ids[0];
    await c.onConfirm();
    expect(stack()).toEqual(['/app']);
    await until(() => expect(shell.currentIndex.value).toBe(2));
    expect([store.modelNameController.value, store.editingModelId.value]).toEqual(['', undefined]);
  });

  // The number of pops depends on the road into the editor. From a selection there are two routes
  // to close; with `isFromModelConfig` '/model_config' lies beneath them and makes three. The last
  // column is the route the selection itself opened, whose waiter needs the map.
  it.each([
    ['two pops', {}, ['/app', '/competition_select'], '/model_config_one'],
    [
      'three pops through "/model_config"',
      { isFromModelConfig: true },
      ['/app', '/competition_select', '/model_config'],
      '/model_config',
    ],
  ])('"去预测", %s: every popped route gets the map', async (_l, flags, below, opener) => {
    const { c, store, waits } = await openEditor({ isFromSelect: true, ...flags }, { below });
    await c.onConfirm();
    // Read before the press, because this ending resets the draft and the id with it.
    const id = store.editingModelId.value;
    pressConfirm('right');
    expect(stack()).toEqual(['/app', '/competition_select']);
    const map = { shouldRefreshModels: true, newModelId: id, newModelName: '稳胆王' };
    expect(await waits[opener]).toEqual(map);
    // The top route gets the same map as the lower ones, so it does not matter which of them a
    // caller waits on.
    expect(await waits['/model_config_two']).toEqual(map);
    expect([store.modelNameController.value, store.editingModelId.value]).toEqual(['', undefined]);
  });

  it('"去预测" without an integer "model_id" sends only "shouldRefreshModels"', async () => {
    // The id comes as text. It is not converted, and the name is left out along with it, although
    // the answer has one.
    await api.scenario({ path: CREATE, data: { model_id: '12', model_name: '稳胆王' } });
    const { c, waits } = await openEditor({ isFromSelect: true });
    await c.onConfirm();
    pressConfirm('right');
    expect(await waits['/model_config_one']).toEqual({ shouldRefreshModels: true });
  });

  it('closing the dialog by its icon and submitting again saves the same model', async () => {
    const { c, store } = await openEditor();
    await c.onConfirm();
    pressConfirm('close');
    // The create has stored the new model's id in the draft, and closing by the icon keeps it
    // there.
    const id = store.editingModelId.value;
    expect(id).toEqual(expect.any(Number));
    expect(stack().at(-1)).toBe('/model_config_two');
    await c.onConfirm();
    // Still one create in total: the second confirm found the id and went out as an update, so no
    // duplicate arises.
    expect(createCalls()).toHaveLength(1);
    expect(put.mock.calls[0]![0]).toBe(`/api/v1/custom_model/my/update/${id}`);
  });
});

describe('a waiting match selection', () => {
  it("gets the new model chosen through the picker's road", async () => {
    shellDouble();
    await storeConfig(api);
    const store = await loadedStore();
    void appNavigator.offAllNamed('/app');
    void appNavigator.toNamed('/competition_select');
    await appNavigator.whenIdle();
    const selection = Get.put(new CompetitionSelectController());
    await listReady(selection);
    // Kept and not awaited: it opens the editor's first route itself and settles only after the
    // editor has been closed with a result.
    const road = createModelFromSheet(selection);
    await appNavigator.whenIdle();
    Get.put(new ModelConfigOneController());
    // Step 2 is pushed by hand on top of the route the road opened, so '去预测' has two routes to
    // pop.
    void appNavigator.toNamed('/model_config_two', { isFromSelect: true });
    await appNavigator.whenIdle();
    store.modelNameController.value = '新模型';
    const c = Get.put(new ModelConfigTwoController({ isFromSelect: true }));
    await c.onConfirm();
    pressConfirm('right');
    // The selection takes over the model when the road gets the map, so its fields are read only
    // after this.
    await road;
    expect(selection.selectedModelName.value).toBe('新模型');
    expect(selection.selectedModelId.value).toEqual(expect.any(Number));
    expect(stack()).toEqual(['/app', '/competition_select']);
  });
});

describe('the preset and the logo from the draft', () => {
  // Each description is built from its preset's name, so a description shows which preset was
  // chosen.
  const presets = (...names: string[]) =>
    names.map((n, i) => ModelStyleConfigItem.fromJson({ id: i + 1, style_name: n, description: `${n}说明` }));

  /** A store that loads nothing, holding `styles` and `logos`. */
  function quietStore(styles: ModelStyleConfigItem[], logos: string[] = []) {
    // Without this stub an answer from the server could replace the styles and logos set below.
    vi.spyOn(ModelParamConfigStore.prototype, 'load').mockResolvedValue();
    const store = Get.put(new ModelParamConfigStore(), { permanent: true });
    store.styleConfigs.value = styles;
    store.modelLogoAssets.value = logos;
    return store;
  }

  // With three presets the valid indexes are 0 to 2. A `styleIndex` of 3 is out of range, so the
  // stored '激进型' decides and gives 1. An unknown stored style gives -1 and not 0, so no card looks
  // chosen by mistake.
  it.each([
    ['no stored style: index 0', {}, '', 0],
    ['"styleIndex" in range', { styleIndex: 2 }, '激进型', 2],
    ['"styleIndex" equal to the count: the stored style', { styleIndex: 3 }, '激进型', 1],
    ['"styleIndex" as text is ignored', { styleIndex: '2' }, '', 0],
    ['a stored style naming no preset: no card', {}, '复古型', -1],
  ])('%s', (_l, args, stored, index) => {
    const store = quietStore(presets('稳健型', '激进型', '均衡型'));
    // The stored style is set first, because the controller chooses its card when it is made.
    store.preferenceStyle.value = stored;
    const c = Get.put(new ModelConfigTwoController(args));
    expect(c.selectedStyleIndex.value).toBe(index);
    expect(c.getSelectedStyleDescription()).toBe(index >= 0 ? `${c.selectedStyle!.styleName}说明` : '');
  });

  it('late presets choose the stored style; a tap overrides it, later notices keep the tap', async () => {
    const store = quietStore([]);
    store.preferenceStyle.value = '均衡型';
    const c = Get.put(new ModelConfigTwoController({}));
    // With no presets to search, the index stays 0 even though a style is stored.
    expect(c.selectedStyleIndex.value).toBe(0);
    store.styleConfigs.value = presets('稳健型', '激进型', '均衡型');
    await until(() => expect(c.selectedStyleIndex.value).toBe(2));
    c.selectStyle(0);
    // Out of range with three presets, so it must leave the tap on 0 as it is.
    c.selectStyle(5);
    // A new array with the same presets sends another notice; if the stored style were applied
    // again, the index would jump back to 2.
    store.styleConfigs.value = [...store.styleConfigs.value];
    // Gives the watcher its turn; without this the check could pass before the notice was handled.
    await Promise.resolve();
    expect(c.selectedStyleIndex.value).toBe(0);
  });

  it('the optional arguments fill the draft; values of another kind are ignored', () => {
    const store = quietStore([]);
    Get.put(
      new ModelConfigTwoController({
        isPublic: 'true',
        modelName: '甲',
        languageStyle: '',
        modelIntro: '简介',
      }),
    );
    expect([store.isPublic.value, store.modelNameController.value, store.summaryController.value]).toEqual([
      true,
      '甲',
      '简介',
    ]);
    // The store stays while the controller goes, so the next one applies its arguments to the same
    // draft.
    Get.remove(ModelConfigTwoController);
    Get.put(new ModelConfigTwoController({ isPublic: false }));
    expect(store.isPublic.value).toBe(false);
  });

  // The draft's logo is trimmed, ' d ' to 'd', and wins over the offered ones; after it comes the
  // first offered logo, then the empty string.
  it.each([
    ['the draft logo before the offered ones', ' d ', ['a', 'b'], 'd'],
    ['the first offered logo', '', ['a', 'b'], 'a'],
    ['none: the built-in picture, sent as ""', '', [], ''],
  ])('logo: %s', (_l, draft, logos, shown) => {
    const store = quietStore([], logos);
    store.modelLogo.value = draft;
    const c = Get.put(new ModelConfigTwoController({}));
    expect(c.currentLogo).toBe(shown);
    // An empty choice is ignored and the logo shown before stays.
    c.selectLogo('');
    expect(c.currentLogo).toBe(shown);
    // An explicit choice beats both the draft and the offered logos, even when it is not among
    // them.
    c.selectLogo('z');
    expect(c.currentLogo).toBe('z');
  });

  it.each([
    ['no presets', false],
    ['presets naming none of it', true],
  ])('an edit keeps its stored style with %s until a card is tapped', async (_l, withPresets) => {
    const { ids } = await api.control('/__demo/models', {
      user_id: userId,
      models: [{ model_name: '旧名' }],
    });
    const store = await loadedStore();
    // Emptied after the load has ended, so the load cannot fill the list again.
    if (!withPresets) store.styleConfigs.value = [];
    // Written before `openEditor`, which reuses this store, so step 2 is built with the style
    // already in the draft.
    store.preferenceStyle.value = '复古型';
    store.editingModelId.value = ids[0];
    const { c } = await openEditor({});
    // No preset matches, so the body has to take the stored text; falling back to the first preset
    // would change the model's style without a tap.
    expect(c.selectedStyle).toBeUndefined();
    await c.onConfirm();
    expect(sentBody(put).preference_style).toBe('复古型');
  });

  it('a tapped card replaces the stored style', async () => {
    const { ids } = await api.control('/__demo/models', {
      user_id: userId,
      models: [{ model_name: '旧名' }],
    });
    const store = await loadedStore();
    store.preferenceStyle.value = '复古型';
    store.editingModelId.value = ids[0];
    const { c } = await openEditor({});
    // Same unknown stored style as above, but the tap now selects a preset, and its name goes into
    // the body instead.
    c.selectStyle(1);
    await c.onConfirm();
    expect(sentBody(put).preference_style).toBe('激进型');
  });
});
