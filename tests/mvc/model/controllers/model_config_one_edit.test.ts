// @vitest-environment jsdom
// Editing a model in step 1 against the demo server: its stored weights reach the sliders; a failed
// configuration or detail closes step 1 after its toast; the sliders wait while the detail loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, Get, type EntryHandle } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { Storage } from '@/common/utils/storage';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import {
  EDIT_WAIT_MAX_POLLS,
  EDIT_WAIT_POLL_MS,
  ModelConfigOneController,
  MODEL_GUIDE_SHOWN_KEY,
} from '@/mvc/model/controllers/model_config_one_controller';
import { signIn } from '../../../fixtures/selection_helpers';
import {
  recordToasts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../../fixtures/app_harness';

/**
 * The id is given out by the server at run time, so the scenario path ends in a wildcard.
 */
const DETAIL = '/api/v1/custom_model/my/detail/*';
const AGENTS = '/api/v1/prediction/agent-configs';

const api = useDemoServer();
let userId: number;
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'after' });

beforeEach(async () => {
  userId = await signIn(api);
  localStorage.clear();
  // Written after the clear above, which could otherwise remove it again, and before any step 1
  // controller exists.
  await Storage.setData(MODEL_GUIDE_SHOWN_KEY, true);
});
afterEach(() => {
  // Runs even when the fake-timer test fails; left faked, `setTimeout` would never fire by itself
  // in the tests after it.
  vi.useRealTimers();
});

/** Gives the signed-in user one model with these weights; answers its id. */
async function modelWith(fields: Record<string, unknown>): Promise<number> {
  // `fields` is spread last, so a `model_name` among them replaces the default name.
  const { ids } = await api.control('/__demo/models', {
    user_id: userId,
    models: [{ model_name: '稳胆王', ...fields }],
  });
  return ids[0];
}

async function loadedStore(): Promise<ModelParamConfigStore> {
  const store = Get.put(new ModelParamConfigStore(), { permanent: true });
  // False means the load has ended, not that it succeeded: the failure tests below come through
  // here too and then find `agentConfigError` set or `hasLoaded` false.
  await vi.waitFor(() => expect(store.agentConfigLoading.value).toBe(false));
  return store;
}

/** Step 1 opened with `args`, as its route binding opens it, with a route that records being closed. */
function openStep1(args: Record<string, unknown>) {
  const c = Get.put(new ModelConfigOneController());
  const entry = { close: vi.fn() };
  // The route is bound before the arguments are applied, so a load that fails has an entry to
  // close. Only `close` is supplied, hence the cast.
  c.bindRoute(entry as unknown as EntryHandle);
  c.applyRouteArguments(args);
  return { c, entry };
}

const sent = (c: ModelConfigOneController) => ({ macro: c.macroWeightsConfig, nodes: c.nodesConfig });

describe('an edited model', () => {
  it('opens with its saved weights and draft, nested node weights included', async () => {
    const store = await loadedStore();
    // Nodes are stored here under their dimension, while `nodesConfig` is flat:
    // `model_face.elo_power` 70 has to come out as `elo_power` 70. The 0 for `poisson` is a real
    // weight and must not turn into a default, unlike the absent `xg_model`, which becomes 45.
    const id = await modelWith({
      model_name: ' 稳胆王 ',
      is_public: 0,
      macro_weights_config: { model_face: 55, market_face: 5, fundamental_face: 30, tactical_face: 10 },
      nodes_config: { model_face: { elo_power: 70, poisson: 0 }, market_face: { odds_move: 45 } },
    });
    // The id goes in as text and must end up in the store as a number.
    const { c, entry } = openStep1({ editModelId: String(id) });
    // Nothing is awaited in between: the sliders are locked as soon as the arguments are applied.
    expect(c.isLoadingDetail.value).toBe(true);
    await vi.waitFor(() => expect(c.isLoadingDetail.value).toBe(false));
    expect(store.editingModelId.value).toBe(id);
    // The blanks around the stored name are gone, and `is_public` 0 has become false.
    expect([store.modelNameController.value, store.isPublic.value]).toEqual(['稳胆王', false]);
    expect(sent(c).macro).toEqual({
      model_face: 55,
      market_face: 5,
      fundamental_face: 30,
      tactical_face: 10,
    });
    // nodes the model does not weight take their defaults
    expect(sent(c).nodes).toMatchObject({
      elo_power: 70,
      poisson: 0,
      xg_model: 45,
      odds_move: 45,
      injury: 55,
    });
    expect(entry.close).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'weights of other kinds',
      'odd',
      { model_face: 55, market_face: 30, fundamental_face: 0, tactical_face: 0 },
    ],
    [
      'no dimension weights',
      'no_dimensions',
      { model_face: 33, market_face: 20, fundamental_face: 25, tactical_face: 15 },
    ],
  ])('with %s', async (_name, weights, macro) => {
    await loadedStore();
    // This node weight is stored flat, without its dimension, and has to reach the slider as 70
    // all the same.
    const id = await modelWith({ nodes_config: { elo_power: 70 } });
    await api.scenario({ path: DETAIL, weights });
    // `openStep1` is not used, because the slider has to move between creating the controller and
    // applying the arguments.
    const c = Get.put(new ModelConfigOneController());
    // Sliders take fractions and the configuration holds percentages, so 0.33 becomes 33. A detail
    // without dimension weights leaves that 33 in place instead of restoring the default 40; in
    // the other case the answer's 55 replaces it.
    c.updateStrategyValue('model_face', 0.33);
    c.applyRouteArguments({ editModelId: id });
    await vi.waitFor(() => expect(c.isLoadingDetail.value).toBe(false));
    expect(sent(c).macro).toEqual(macro);
    expect(sent(c).nodes.elo_power).toBe(70);
  });

  it('waits while the detail loads: drags and "下一步" do nothing, so the answer cannot overwrite them', async () => {
    await loadedStore();
    const id = await modelWith({ macro_weights_config: { model_face: 55 } });
    // The delay keeps the detail unanswered while the three calls below are made.
    await api.scenario({ path: DETAIL, delayMs: 300 });
    // Stubbed, so a step 2 opened too early is recorded without any navigation taking place.
    const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const { c } = openStep1({ editModelId: id });
    c.updateStrategyValue('model_face', 0.9);
    c.updateExpertValue('elo_power', 0.9);
    c.onNext();
    expect(open).not.toHaveBeenCalled();
    // Still the default 60; a drag that got through would show 90.
    expect(sent(c).nodes.elo_power).toBe(60);
    await vi.waitFor(() => expect(c.isLoadingDetail.value).toBe(false));
    expect(sent(c).macro.model_face).toBe(55);
    // The same drag that was ignored above now counts, so the lock ends with the load.
    c.updateStrategyValue('model_face', 0.9);
    expect(sent(c).macro.model_face).toBe(90);
  });

  it("a copied model's weights are not sent: the sliders show the defaults", async () => {
    await loadedStore();
    // 99 is far from the default 40, so a stored weight that slipped through would be noticed.
    const id = await modelWith({ fork_from_id: 501, macro_weights_config: { model_face: 99 } });
    const { c } = openStep1({ editModelId: id });
    await vi.waitFor(() => expect(c.isLoadingDetail.value).toBe(false));
    expect(sent(c).macro.model_face).toBe(40);
  });
});

describe('an edit that cannot load', () => {
  // Three kinds of failure that must end alike: an error code in the answer, a success code with
  // null data, and an HTTP error status.
  it.each([
    ['a failure with a message', { code: 50000, message: '服务繁忙' }],
    ['no data', { code: 0, data: null }],
    ['HTTP 500', { status: 500 }],
  ])('%s: toast, no edit id, step 1 closes', async (_name, scenario) => {
    const store = await loadedStore();
    const id = await modelWith({});
    await api.scenario({ path: DETAIL, ...scenario });
    const { c, entry } = openStep1({ editModelId: id });
    await vi.waitFor(() => expect(entry.close).toHaveBeenCalledTimes(1));
    // Only the last toast is compared, so an earlier one, such as the server's own message, does
    // not matter.
    expect(toast).toHaveBeenLastCalledWith('加载模型详情失败');
    // Step 2 updates when an id is stored and creates otherwise, so a failed edit must not leave
    // one behind.
    expect(store.editingModelId.value).toBeUndefined();
    expect(c.isLoadingDetail.value).toBe(false);
  });

  it("another user's model is refused", async () => {
    const store = await loadedStore();
    // The model belongs to a second user, so the id exists but is not the signed-in user's.
    const other = (await api.newToken()).user.id;
    const { ids } = await api.control('/__demo/models', { user_id: other, count: 1 });
    const { entry } = openStep1({ editModelId: ids[0] });
    await vi.waitFor(() => expect(entry.close).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenLastCalledWith('加载模型详情失败');
    expect(store.editingModelId.value).toBeUndefined();
  });

  it('a configuration that fails again when step 1 retries it: "参数配置加载失败", no detail request', async () => {
    // Two failures are needed: the first is used up by the store's own load, the second by step
    // 1's retry.
    await api.scenario({ path: AGENTS, code: 50000, message: '服务繁忙', count: 2 });
    const store = await loadedStore();
    expect(store.agentConfigError.value).toBe('加载失败');
    // Spied on only after the first load, so the list checked at the end holds step 1's requests
    // alone: one retry and no detail.
    const gets = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    const { entry } = openStep1({ editModelId: 3 });
    await vi.waitFor(() => expect(entry.close).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenLastCalledWith('参数配置加载失败');
    expect(store.editingModelId.value).toBeUndefined();
    expect(gets.mock.calls.map(([p]) => p)).toEqual([AGENTS]);
  });

  it('a failed start-up load is retried by step 1, and the edit then goes on', async () => {
    // Without `count` the failure is served once, so step 1's retry gets the real configuration.
    await api.scenario({ path: AGENTS, code: 50000, message: '服务繁忙' });
    const store = await loadedStore();
    expect(store.hasLoaded).toBe(false);
    const id = await modelWith({ macro_weights_config: { model_face: 55 } });
    const { c, entry } = openStep1({ editModelId: id });
    await vi.waitFor(() => expect(c.isLoadingDetail.value).toBe(false));
    expect(store.hasLoaded).toBe(true);
    expect(sent(c).macro.model_face).toBe(55);
    expect(entry.close).not.toHaveBeenCalled();
  });
});

describe('waiting for the configuration', () => {
  it(`polls every ${EDIT_WAIT_POLL_MS} ms and goes on after ${EDIT_WAIT_MAX_POLLS} polls`, async () => {
    // Only these two timer functions are faked; the clock below moves the polls by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `load` does nothing here, so `agentConfigLoading` stays true and only the poll limit can end
    // the wait.
    vi.spyOn(ModelParamConfigStore.prototype, 'load').mockResolvedValue();
    const store = Get.put(new ModelParamConfigStore(), { permanent: true });
    const gets = vi.spyOn(HttpUtil.instance, 'getWithResponse').mockResolvedValue(undefined);
    openStep1({ editModelId: 7 });
    // One poll short of the limit: the detail must not have been requested yet.
    await vi.advanceTimersByTimeAsync(EDIT_WAIT_POLL_MS * (EDIT_WAIT_MAX_POLLS - 1));
    expect(gets).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(EDIT_WAIT_POLL_MS);
    expect(gets).toHaveBeenCalledWith('/api/v1/custom_model/my/detail/7', expect.any(Function), {
      showLoading: false,
    });
    // Still loading, which proves that the request came from running out of polls and not from a
    // finished load.
    expect(store.agentConfigLoading.value).toBe(true);
  });
});
