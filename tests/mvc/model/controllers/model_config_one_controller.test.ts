// @vitest-environment jsdom
// Editor step 1's controller: slider values from the weight tree, the wire maps, route arguments, the guide,
// the scroll spy and what closing leaves behind. The edit load runs against the demo server in
// model_config_one_edit.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, Get, type EntryHandle } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { Storage } from '@/common/utils/storage';
import { ToastUtil } from '@/common/utils/toast_util';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import {
  _parseIntArg,
  ModelConfigOneController,
  MODEL_GUIDE_SHOWN_KEY,
} from '@/mvc/model/controllers/model_config_one_controller';
import { fractionToWeight, weightToFraction } from '@/mvc/model/controllers/model_config_one_items';
import { ModelAgentConfigResponse } from '@/common/models/model_agent_config_model';
import { ModelGuideDialog } from '@/mvc/model/widgets/model_guide_dialog';

/**
 * A root of the weight tree: pid 0 makes it a dimension, and the nodes refer to its id through
 * their own pid.
 */
const dim = (id: number, code: string, alias: string, weight: number) => ({
  id,
  pid: 0,
  agent_code: code,
  agent_name: `${code}AI`,
  agent_alias: alias,
  default_weight: weight,
});
const node = (
  id: number,
  pid: number,
  code: string,
  weight: number,
  extra: Record<string, unknown> = {},
) => ({
  id,
  pid,
  agent_code: code,
  agent_name: code,
  default_weight: weight,
  ...extra,
});

/**
 * The entries carry the edge cases: an empty alias, weights outside 0 to 100 (150 and -5), an
 * empty short description beside a full one, a blank detail name, a weight of 0, and a dimension
 * without nodes.
 */
const AGENTS = [
  dim(1, 'model_face', '模型面', 40),
  dim(2, 'market_face', '', 20),
  dim(3, 'fundamental_face', '基本面', 150),
  dim(4, 'tactical_face', '战技面', -5),
  node(101, 1, 'elo', 60, { agent_alias: 'ELO', short_desc: '', description: '评分' }),
  node(102, 1, 'poisson', 50, {
    data_details: [{ name: '比分' }, { name: '' }, { name: 'a' }, { name: 'b' }, { name: 'c' }],
  }),
  node(201, 2, 'odds', 55, { tags: ['欧赔'] }),
  node(301, 3, 'form', 0),
];

function storeWith(agents: unknown[] = AGENTS): ModelParamConfigStore {
  const store = Get.put(new ModelParamConfigStore(), { permanent: true });
  // Loading is marked as finished before the controller exists; the tree is then set and turned
  // into the store's slider defaults. A controller created afterwards finds everything ready and
  // has no reason to load.
  store.agentConfigLoading.value = false;
  store.rawAgentConfigResponse = ModelAgentConfigResponse.fromJson(agents);
  store.resetUiToDefaultsFromRawConfig();
  return store;
}

/**
 * Registering the controller also runs its start-up, so whatever a test needs in the store or in
 * storage has to be there before this call.
 */
const newController = (): ModelConfigOneController => Get.put(new ModelConfigOneController());
const values = (c: ModelConfigOneController) => ({ macro: c.macroWeightsConfig, nodes: c.nodesConfig });

let load: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // No test in this file lets the store load for real. The spy is kept in a variable so that the
  // start-up tests can count its calls.
  load = vi.spyOn(ModelParamConfigStore.prototype, 'load').mockResolvedValue();
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  localStorage.clear();
  // Marks the guide as already shown, after the clear that would wipe the mark. Otherwise the
  // dialog would open in tests that have nothing to do with it.
  await Storage.setData(MODEL_GUIDE_SHOWN_KEY, true);
});
// The mocks are restored last, so anything that the two resets set off still meets the replaced
// load and toast.
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  appNavigator.reset();
  vi.restoreAllMocks();
});

describe('weights and fractions', () => {
  // Halves round up: 0.125 * 100 = 12.5 is sent as 13, and 37.5 as 38.
  it.each([
    [0.125, 13],
    [0.375, 38],
    [0.5, 50],
    [0.3, 30],
    [0, 0],
    [1, 100],
  ])('a fraction %s is sent as %s', (fraction, weight) => {
    expect(fractionToWeight(fraction)).toBe(weight);
  });

  // The weight is divided by 100 and held within 0 to 1, so 150 starts at 1 and -5 at 0.
  it.each([
    [150, 1],
    [-5, 0],
    [62, 0.62],
    [0, 0],
  ])('a weight %s starts its slider at %s', (weight, fraction) => {
    expect(weightToFraction(weight)).toBeCloseTo(fraction, 10);
  });
});

describe('items from the weight tree', () => {
  it('builds one slider per dimension and node, and sends the values as whole weights', () => {
    storeWith();
    const c = newController();
    // The second dimension has an empty alias and falls back to its agent name.
    expect(c.tabs).toEqual(['模型面', 'market_faceAI', '基本面', '战技面']);
    expect(c.strategyItems.value.map((i) => [i.title, i.colors[0]])).toEqual([
      ['模型面', '#FF376D'],
      ['market_faceAI', '#56FFF9'],
      ['基本面', '#FFCA37'],
      ['战技面', '#59C541'],
    ]);
    // A dimension without nodes still gets its section, with no items, so tabs and sections keep
    // the same positions.
    expect(c.expertSections.value.map((s) => [s.title, s.countText, s.items.length])).toEqual([
      ['模型面', '1652', 2],
      ['market_faceAI', '', 1],
      ['基本面', '6751', 1],
      ['战技面', '4216', 0],
    ]);
    const [elo, poisson] = c.expertSections.value[0]!.items;
    // An empty short description gives way to the long one. The tags come from the detail names
    // with the blank one dropped, which leaves four of the five.
    expect([elo!.title, elo!.description, poisson!.tags]).toEqual(['ELO', '评分', ['比分', 'a', 'b', 'c']]);
    expect(c.expertSections.value[1]!.items[0]!.tags).toEqual(['欧赔']);
    // The values sent are already limited: the configured 150 goes out as 100 and -5 as 0.
    expect(values(c)).toEqual({
      macro: { model_face: 40, market_face: 20, fundamental_face: 100, tactical_face: 0 },
      nodes: { elo: 60, poisson: 50, odds: 55, form: 0 },
    });

    // The slider keeps the exact fraction 0.125 while the map sent to the server holds the rounded
    // 13.
    c.updateStrategyValue('model_face', 0.125);
    // A value beyond the end of the slider is limited to 1 and sent as 100.
    c.updateExpertValue('elo', 1.7);
    // A code without a slider is still taken into the map, as 38 from 0.375.
    c.updateStrategyValue('new_code', 0.375);
    expect(c.strategyItems.value[0]!.value.value).toBe(0.125);
    expect(values(c).macro).toMatchObject({ model_face: 13, new_code: 38 });
    expect(values(c).nodes.elo).toBe(100);
  });

  it('is empty without a tree and fills when the tree arrives, without a call from the page', () => {
    const store = Get.put(new ModelParamConfigStore(), { permanent: true });
    // A load in progress keeps the controller from starting its own, so it begins with empty
    // lists.
    store.agentConfigLoading.value = true;
    const c = newController();
    expect([c.tabs, c.strategyItems.value, c.expertSections.value]).toEqual([[], [], []]);
    expect(values(c)).toEqual({ macro: {}, nodes: {} });
    store.rawAgentConfigResponse = ModelAgentConfigResponse.fromJson(AGENTS);
    // This publishes the tree to the store's state. The controller has to notice by itself, as the
    // test calls nothing on it between here and the checks.
    store.resetUiToDefaultsFromRawConfig();
    expect(c.strategyItems.value).toHaveLength(4);
    expect(c.sectionKeys).toHaveLength(4);
  });

  it('on a rebuild, a node at 0 takes its default again while a dimension at 0 stays', () => {
    const store = storeWith();
    const c = newController();
    c.updateStrategyValue('model_face', 0);
    c.updateExpertValue('elo', 0);
    c.updateExpertValue('poisson', 0.2);
    // The rebuild treats 0 differently on the two levels. For a node it counts as unset, so elo
    // returns to its default 60, while poisson keeps its 20. For a dimension 0 is a valid choice
    // and stays.
    store.resetUiToDefaultsFromRawConfig();
    expect(values(c).macro.model_face).toBe(0);
    expect(values(c).nodes).toMatchObject({ elo: 60, poisson: 20 });
  });
});

describe('route arguments', () => {
  // Only whole numbers pass, as a number or as text with outer spaces allowed. 9007199254740993 is
  // 2^53 + 1, which a JavaScript number cannot hold exactly, so it is refused rather than read as
  // a neighbouring id.
  it.each([
    [15, 15],
    ['15', 15],
    [' 15 ', 15],
    ['1.5', undefined],
    ['abc', undefined],
    [1.5, undefined],
    ['9007199254740993', undefined],
    [null, undefined],
    [true, undefined],
  ])('"editModelId" %j reads as %s', (arg, id) => {
    expect(_parseIntArg(arg)).toBe(id);
  });

  it.each([0, -3, '0', 'x'])('an "editModelId" of %j opens a new model', (arg) => {
    const store = storeWith();
    // An id left over from an earlier edit: an unusable argument has to clear it, or the new model
    // would be saved under model 4.
    store.editingModelId.value = 4;
    const c = newController();
    // The flags accept a real true only; the text "yes" reads as false, and a missing flag is
    // false too.
    c.applyRouteArguments({ editModelId: arg, isFromSelect: true, isFromGuide: 'yes' });
    expect(store.editingModelId.value).toBeUndefined();
    expect([c.isFromSelect.value, c.isFromGuide.value, c.isFromModelConfig.value]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('a fresh draft takes the given name; no arguments change nothing', () => {
    const store = storeWith();
    store.modelNameController.value = 'old';
    store.isPublic.value = false;
    const c = newController();
    c.applyRouteArguments(undefined);
    expect([store.modelNameController.value, store.isPublic.value]).toEqual(['old', false]);
    // The reset also makes the draft public again, which is why the flag was set to false first.
    c.applyRouteArguments({ resetModelDraft: true, modelName: '稳胆王' });
    expect([store.modelNameController.value, store.isPublic.value]).toEqual(['稳胆王', true]);
  });

  it('"下一步" opens step 2 with the three flags', () => {
    storeWith();
    const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const c = newController();
    // The guide flag is not given here, yet step 2 must receive it as an explicit false.
    c.applyRouteArguments({ isFromModelConfig: true, isFromSelect: true });
    c.onNext();
    expect(open).toHaveBeenCalledWith('/model_config_two', {
      isFromGuide: false,
      isFromSelect: true,
      isFromModelConfig: true,
    });
  });
});

describe('the guide', () => {
  // What counts is whether anything is stored, not its value: a stored false also keeps the guide
  // closed, and it is left as false. Only the first showing writes true.
  it.each([
    ['nothing stored', undefined, 1, true],
    ['true stored', true, 0, true],
    ['false stored', false, 0, false],
  ])('the guide with %s', async (_name, stored, opened, after) => {
    // Removes the mark that the common setup has stored, so each case starts from its own value.
    localStorage.clear();
    if (stored !== undefined) await Storage.setData(MODEL_GUIDE_SHOWN_KEY, stored);
    const show = vi.spyOn(ModelGuideDialog, 'show').mockResolvedValue(undefined);
    storeWith();
    newController();
    await vi.waitFor(async () => expect(await Storage.getData(MODEL_GUIDE_SHOWN_KEY)).toBe(after));
    // With a stored value the wait above passes at once. The extra 20 ms give a dialog opened by
    // mistake time to appear before the calls are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(show).toHaveBeenCalledTimes(opened);
  });
});

describe('closing and the start-up load', () => {
  it('step 1 without a tree and without a running load loads the store again', () => {
    const store = Get.put(new ModelParamConfigStore(), { permanent: true });
    store.agentConfigLoading.value = false;
    // Forgets calls made while the store was being registered, so the count covers the controller
    // alone.
    load.mockClear();
    newController();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a running load is not started twice', () => {
    // The loading flag is left as the new store has it, which already counts as a running load.
    Get.put(new ModelParamConfigStore(), { permanent: true });
    load.mockClear();
    newController();
    expect(load).not.toHaveBeenCalled();
  });

  it('closing with its edit id clears the draft and the overrides; a new model keeps its draft', () => {
    const store = storeWith();
    newController().applyRouteArguments({ resetModelDraft: true, modelName: '新模型' });
    // Removing the controller stands for closing the page. Without an edit id the draft has to
    // outlive it, so the name is still there when step 1 opens again.
    Get.remove(ModelConfigOneController);
    expect(store.modelNameController.value).toBe('新模型');

    // the detail never answers: the edit is still loading when the page closes
    vi.spyOn(HttpUtil.instance, 'getWithResponse').mockReturnValue(new Promise(() => {}));
    const c = newController();
    c.applyRouteArguments({ editModelId: 9 });
    // Stands for what an edit leaves in the shared store: a name and an override on each level.
    // The store outlives the page, so without the clean-up these would turn up in the next new
    // model.
    store.modelNameController.value = '旧模型';
    store.macroWeightOverrides.set('model_face', 70);
    store.nodeWeightOverrides.set('elo', 10);
    Get.remove(ModelConfigOneController);
    expect(store.editingModelId.value).toBeUndefined();
    expect(store.modelNameController.value).toBe('');
    expect([store.macroWeightOverrides.size, store.nodeWeightOverrides.size]).toEqual([0, 0]);
  });
});

/** A scroll view of `height` over content of `contentHeight`, and sections whose tops are `tops`. */
function layOut(c: ModelConfigOneController, tops: (number | null)[], height = 600, contentHeight = 3000) {
  const box = document.createElement('div');
  document.body.append(box);
  // jsdom has no layout, so the sizes are defined on the element itself. Their difference, 3000 -
  // 600 = 2400 by default, is the furthest the view can scroll.
  Object.defineProperty(box, 'clientHeight', { value: height });
  Object.defineProperty(box, 'scrollHeight', { value: contentHeight });
  box.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  c.scrollController.attach(box);
  c.sectionKeys.forEach((key, i) => {
    const top = tops[i];
    // A section without a top gets no element, like one that has not been laid out.
    if (top === null || top === undefined) return;
    const el = document.createElement('div');
    box.append(el);
    // As in a browser, the rectangle moves up as the box scrolls. Adding the scroll position back
    // therefore gives the same section top at any offset.
    el.getBoundingClientRect = () => ({ top: top - box.scrollTop }) as DOMRect;
    key.el = el;
  });
  const scrollTo = (y: number) => {
    box.scrollTop = y;
    // In jsdom an assigned scrollTop causes no scroll event, so it is sent by hand; the
    // controller's scroll handling depends on it.
    box.dispatchEvent(new Event('scroll'));
  };
  return { box, scrollTo };
}

describe('scroll spy', () => {
  const three = [dim(1, 'a', 'A', 10), dim(2, 'b', 'B', 10), dim(3, 'c', 'C', 10)];

  // A section becomes active 120 before its top, the space taken by the strip: 900 - 120 = 780
  // lights tab 1 and 779 does not, and 1500 - 120 = 1380 lights tab 2. An offset of 100 is before
  // every section and gives tab 0.
  it.each([
    [780, 1],
    [779, 0],
    [100, 0],
    [1380, 2],
    [1379, 1],
  ])('with sections at 300, 900 and 1500 an offset of %s lights tab %s', (offset, index) => {
    storeWith(three);
    const c = newController();
    const { scrollTo } = layOut(c, [300, 900, 1500]);
    c.sectionOffsets.value = [300, 900, 1500];
    scrollTo(offset);
    expect(c.currentTabIndex.value).toBe(index);
  });

  it('sections measured at 0 never become active; all at 0 give tab 0', () => {
    storeWith(three);
    const c = newController();
    const { scrollTo } = layOut(c, []);
    c.currentTabIndex.value = 2;
    // An offset of 0 means "not measured". If it were taken as a position, a scroll to 500 would
    // have passed all three sections and lit the last one.
    c.sectionOffsets.value = [0, 0, 0];
    scrollTo(500);
    expect(c.currentTabIndex.value).toBe(0);
    // With a single measured section, that one is active even though an offset of 100 is far from
    // its 780.
    c.sectionOffsets.value = [0, 900, 0];
    scrollTo(100);
    expect(c.currentTabIndex.value).toBe(1);
  });

  // The header is pinned strictly above 10, so exactly 10 still leaves it free.
  it.each([
    [10, false],
    [10.5, true],
    [0, false],
  ])('scrolled %s the header is pinned: %s', (offset, pinned) => {
    storeWith(three);
    const c = newController();
    const { scrollTo } = layOut(c, [300, 900, 1500]);
    scrollTo(offset);
    expect(c.isHeaderPinned.value).toBe(pinned);
  });

  it('measures the sections after a frame', async () => {
    vi.useFakeTimers();
    storeWith(three);
    const c = newController();
    layOut(c, [300, 900, null]);
    c.refreshOffsets();
    // The call only schedules the measuring, so the list is still empty here. The section without
    // an element is later recorded as 0, which keeps the indices in line with the tabs.
    expect(c.sectionOffsets.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(c.sectionOffsets.value).toEqual([300, 900, 0]);
  });

  it('a tap on a tab scrolls to its section under the strip in 280 ms and lights it on arrival', async () => {
    vi.useFakeTimers();
    storeWith(three);
    const c = newController();
    const { box, scrollTo } = layOut(c, [300, 900, 1500]);
    c.sectionOffsets.value = [300, 900, 1500];
    const done = c.onTabSelected(1);
    expect(c.isTabScrolling.value).toBe(true);
    await vi.advanceTimersByTimeAsync(140);
    // The target is 900 - 120 = 780. Halfway through the 280 ms an even speed would have reached
    // 390, so being past 400 shows that the movement starts fast.
    expect(box.scrollTop).toBeGreaterThan(400);
    expect(box.scrollTop).toBeLessThan(780);
    // A scroll event in the middle of the animation must not touch the tab; the spy is silent
    // while the flag is set.
    scrollTo(box.scrollTop);
    expect(c.currentTabIndex.value).toBe(0);
    await vi.advanceTimersByTimeAsync(160);
    expect(box.scrollTop).toBe(780);
    expect(c.currentTabIndex.value).toBe(1);
    // The flag outlasts the arrival for a moment, so the promise needs a little more time before
    // it resolves.
    await vi.advanceTimersByTimeAsync(40);
    await done;
    expect(c.isTabScrolling.value).toBe(false);
  });

  it('the scroll event that trails the tween does not move the tab back from a section at the end', async () => {
    vi.useFakeTimers();
    storeWith(three);
    const c = newController();
    // the last section cannot reach the strip: the scroll stops at 1200
    const { box, scrollTo } = layOut(c, [300, 900, 1500], 600, 1800);
    c.sectionOffsets.value = [300, 900, 1500];
    const done = c.onTabSelected(2);
    await vi.advanceTimersByTimeAsync(300);
    expect([box.scrollTop, c.currentTabIndex.value]).toEqual([1200, 2]);
    // Judged by position alone, 1200 lies between 780 and 1380 and would light tab 1. The flag is
    // still set at this point, so the event is ignored and tab 2 stays.
    scrollTo(1200);
    await vi.advanceTimersByTimeAsync(40);
    await done;
    expect(c.currentTabIndex.value).toBe(2);
    // With the tab scroll over, an ordinary scroll counts again and 1100 lights tab 1.
    scrollTo(1100);
    expect(c.currentTabIndex.value).toBe(1);
  });

  it('a section not laid out is reached from the last measured one before it, less the strip once', async () => {
    vi.useFakeTimers();
    storeWith(three);
    const c = newController();
    const { box } = layOut(c, [null, 400, null]);
    // Section 2 is unmeasured, so the scroll starts from section 1 at 400 and takes the strip off
    // once: 400 - 120 = 280. The tab still becomes the one asked for.
    c.sectionOffsets.value = [0, 400, 0];
    const done = c.scrollToSection(2);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(box.scrollTop).toBe(280);
    expect(c.currentTabIndex.value).toBe(2);
  });

  it('an index out of range or a page not laid out moves nothing', async () => {
    storeWith(three);
    const c = newController();
    // No scroll view is attached yet, so the call has to return without setting the flag; a flag
    // left on would silence the scroll spy.
    await c.scrollToSection(0);
    expect(c.isTabScrolling.value).toBe(false);
    layOut(c, [300, 900, 1500]);
    await c.scrollToSection(3);
    await c.scrollToSection(-1);
    expect([c.isTabScrolling.value, c.currentTabIndex.value]).toEqual([false, 0]);
  });
});

describe('bindRoute', () => {
  it('closes the route at once when the edit failed before the page was there', () => {
    storeWith();
    const c = newController();
    // Asks to leave while no route is bound yet. The method is private, hence the cast. The
    // request must be remembered, so that binding the route afterwards closes it.
    (c as unknown as { _leaveRoute(): void })._leaveRoute();
    // Close is the only part of the handle supplied; the binding must get by with that here.
    const entry = { close: vi.fn() } as unknown as EntryHandle;
    c.bindRoute(entry);
    expect(entry.close).toHaveBeenCalledTimes(1);
  });
});
