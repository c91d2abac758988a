// @vitest-environment jsdom
// The model parameter store's load against the demo server, through the real HTTP client.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import {
  recordToasts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../fixtures/app_harness';

/**
 * The three paths serve both to script answers on the demo server and to recognise the requests
 * the store sent.
 */
const AGENTS = '/api/v1/prediction/agent-configs';
const PRESETS = '/api/v1/custom_model/presets/list';
const ICONS = '/api/v1/custom_model/plaza/icons';

/**
 * The server handle has to exist first because useCleanSession takes it as its argument.
 */
const api = useDemoServer();
useCleanSession(api);
recordToasts();
useCleanRegistry();

/** A store registered as start-up registers it; resolves when its first load has ended. */
async function loadedStore(): Promise<ModelParamConfigStore> {
  const store = Get.putIfAbsent(ModelParamConfigStore, () => new ModelParamConfigStore(), {
    permanent: true,
  });
  // The flag has to be up already when registration returns. Without this check the wait below
  // could succeed before the load had started.
  expect(store.agentConfigLoading.value).toBe(true);
  // The tests read presets and logos straight after this wait, so they rely on those being
  // finished by the time this flag drops.
  await vi.waitFor(() => expect(store.agentConfigLoading.value).toBe(false));
  return store;
}

/**
 * Keeps the first argument of each recorded call, which is the request path.
 */
const requested = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([path]) => path);

describe('load', () => {
  it('loads the weight tree, the presets and the logos once, and rebuilds from the cache later', async () => {
    // The spy goes in before the store exists, because the first load starts on registration. It
    // calls through, so the requests still reach the demo server.
    const gets = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    const store = await loadedStore();
    expect(store.hasLoaded).toBe(true);
    expect(store.agentConfigError.value).toBeUndefined();
    const tree = store.agentConfigData.value!;
    expect(tree.tabs).toEqual(['模型面', '市场面', '基本面', '战技面']);
    expect(tree.sections.map((s) => s.nodes.length)).toEqual([3, 3, 4, 2]);
    expect(store.styleConfigs.value.map((p) => p.styleName)).toEqual(['稳健型', '激进型', '均衡型']);
    expect(store.modelLogoAssets.value).toHaveLength(12);
    expect([store.styleConfigLoading.value, store.logoAssetsLoading.value]).toEqual([false, false]);
    // Both sides are sorted, so the order in which the three requests leave is not part of the
    // contract.
    expect(requested(gets).sort()).toEqual([AGENTS, ICONS, PRESETS].sort());

    const presets = store.styleConfigs.value;
    await store.load();
    // The spy has counted since before the first load, so a total that is still three means the
    // second load sent nothing.
    expect(requested(gets)).toHaveLength(3);
    // A load from the cache builds new objects with equal content, so the identity changes while
    // the values do not.
    expect(store.agentConfigData.value).not.toBe(tree);
    expect(store.agentConfigData.value!.tabs).toEqual(tree.tabs);
    expect(store.styleConfigs.value).not.toBe(presets);
    expect(store.styleConfigs.value).toEqual(presets);
  });

  it('builds sections by "pid" in answer order, titled by alias or else name', async () => {
    // Entries with pid 0 become sections. Node 201 comes before its parent 20 and still lands
    // under it, the text pid "10" matches id 10, and 999 is dropped because no section has id 99.
    // Section 10 has an empty alias and falls back to its name.
    await api.scenario({
      path: AGENTS,
      code: 0,
      data: [
        { id: 10, pid: 0, agent_code: 'a', agent_name: '市场面AI', agent_alias: '' },
        { id: 201, pid: 20, agent_code: 'n1' },
        { id: 20, pid: 0, agent_code: 'b', agent_name: '基本面AI', agent_alias: '基本面' },
        { id: 101, pid: 10, agent_code: 'n2' },
        { id: 999, pid: 99, agent_code: 'orphan' },
        { id: 102, pid: '10', agent_code: 'n3' },
      ],
    });
    const tree = (await loadedStore()).agentConfigData.value!;
    expect(tree.dimensions.map((d) => d.id)).toEqual([10, 20]);
    expect(tree.sections.map((s) => [s.title, s.nodes.map((n) => n.agentCode)])).toEqual([
      ['市场面AI', ['n2', 'n3']],
      ['基本面', ['n1']],
    ]);
  });

  // The missing id reads as 0, which equals the pid of both entries. The first section therefore
  // holds "a", its own entry, and "b", while nothing points at id 5.
  it('a dimension without an id collects every dimension as its nodes', async () => {
    await api.scenario({
      path: AGENTS,
      data: [
        { pid: 0, agent_code: 'a' },
        { id: 5, pid: 0, agent_code: 'b' },
      ],
    });
    const tree = (await loadedStore()).agentConfigData.value!;
    expect(tree.sections.map((s) => s.nodes.map((n) => n.agentCode))).toEqual([['a', 'b'], []]);
  });

  // The server's message is shown for a successful answer with an empty list, but not for an error
  // code, where the fixed text replaces it. The first case sends a raw body so that the message
  // key is absent altogether. The list may also sit one level deeper, under data.data.
  it.each([
    ['an empty list without a message', { rawBody: '{"code":0,"data":[]}' }, '加载失败'],
    ['an empty list with a message', { code: 200, message: '暂无配置', data: { data: [] } }, '暂无配置'],
    ['an error code', { code: 50000, message: '服务繁忙' }, '加载失败'],
    ['HTTP 500', { status: 500 }, '加载失败'],
  ])('a failed agent load (%s) keeps an error and loads again next time', async (_name, answer, error) => {
    await api.scenario({ path: AGENTS, ...answer });
    const store = await loadedStore();
    expect(store.agentConfigError.value).toBe(error);
    expect(store.hasLoaded).toBe(false);
    expect(store.agentConfigData.value).toBeUndefined();
    // The parts fail independently: the logos are complete although the agent request failed.
    expect(store.modelLogoAssets.value).toHaveLength(12);

    // The scripted answer has been used up by the first load, so this one gets the server's normal
    // data and must also clear the old error.
    await store.load();
    expect(store.hasLoaded).toBe(true);
    expect(store.agentConfigError.value).toBeUndefined();
  });

  it('an empty preset list and an empty logo list leave errors and nothing cached', async () => {
    await api.scenario({
      path: PRESETS,
      data: { status: 200, code: 200, message: '', data: [] },
      message: '',
    });
    await api.scenario({ path: ICONS, data: { list: [] }, message: '' });
    const store = await loadedStore();
    expect(store.styleConfigError.value).toBe('加载失败');
    expect(store.styleConfigResponse.value).toBeUndefined();
    expect(store.styleConfigs.value).toEqual([]);
    expect(store.logoAssetsError.value).toBe('加载失败');
    // hasLoaded follows the agent tree alone and is true here in spite of the two failed parts.
    expect(store.hasLoaded).toBe(true);

    const gets = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    await store.load();
    // Only the parts without a cached answer are requested again; the agent tree comes from the
    // cache.
    expect(requested(gets).sort()).toEqual([ICONS, PRESETS]);
    expect(store.styleConfigs.value).toHaveLength(3);
  });
});

describe('draft', () => {
  // The values are chosen for the lenient reading: spaces around texts, an isPublic that is
  // neither 0 nor 1, and one weight each as numeric text, flag, word and decimal.
  const detail = {
    modelName: ' 稳胆王 ',
    languageStyle: '口语化 ',
    summary: ' 专注英超主胜',
    isPublic: 2,
    modelLogo: ' https://cdn.example.com/3.png',
    preferenceStyle: '稳健型',
    macroWeightsConfig: { model_face: '55', market_face: true, fundamental_face: 'x', tactical_face: 12.5 },
    nodesConfig: [70, 45],
  };

  it('takes over a model detail trimmed, with weights read leniently', () => {
    // Built directly instead of through the registry, since the draft methods need no loaded data.
    const store = new ModelParamConfigStore();
    store.applyModelDetail(detail);
    expect([
      store.modelNameController.value,
      store.languageStyleController.value,
      store.summaryController.value,
    ]).toEqual(['稳胆王', '口语化', '专注英超主胜']);
    // Public means exactly 1, so the value 2 reads as private; it is not treated as a truthy
    // number.
    expect(store.isPublic.value).toBe(false);
    expect(store.modelLogo.value).toBe('https://cdn.example.com/3.png');
    // An unreadable weight becomes 0 and keeps its key. Dropping it would change the size of the
    // map, which the next test counts.
    expect([...store.macroWeightOverrides]).toEqual([
      ['model_face', 55],
      ['market_face', 0],
      ['fundamental_face', 0],
      ['tactical_face', 12.5],
    ]);
    // A bare list of numbers carries no node keys, and no node override comes from it.
    expect(store.nodeWeightOverrides.size).toBe(0);
    store.applyModelDetail({ ...detail, isPublic: 1 });
    expect(store.isPublic.value).toBe(true);
  });

  it('a fresh draft keeps the overrides', () => {
    const store = new ModelParamConfigStore();
    store.applyModelDetail(detail);
    store.editingModelId.value = 318;
    // The reset empties the form and turns isPublic from the detail's false back to true, but
    // leaves the four weights. Starting without them takes the separate clearEditDetailOverrides
    // call below.
    store.resetCreationDraft();
    expect(store.editingModelId.value).toBeUndefined();
    expect([store.modelNameController.value, store.modelLogo.value, store.isPublic.value]).toEqual([
      '',
      '',
      true,
    ]);
    expect(store.macroWeightOverrides.size).toBe(4);
    store.clearEditDetailOverrides();
    expect(store.macroWeightOverrides.size).toBe(0);
  });
});
