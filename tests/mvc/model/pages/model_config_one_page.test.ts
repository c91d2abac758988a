/* eslint-disable vue/one-component-per-file -- stand-in pages of the neighbouring routes */
// @vitest-environment jsdom
// Editor step 1's page through the route table and the navigator (its binding and controller included),
// its tab strip, and the two node dialogs it opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, Get, NavigatorView } from '@/framework';
import { Storage } from '@/common/utils/storage';
import { AppPages } from '@/mvc/shell/app_pages';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import { MODEL_GUIDE_SHOWN_KEY } from '@/mvc/model/controllers/model_config_one_controller';
import { ModelAgentConfig, ModelAgentConfigResponse } from '@/common/models/model_agent_config_model';
import { modelAsset } from '@/mvc/model/model_assets';
import TabStripWidget from '@/mvc/model/widgets/config_one/TabStripWidget.vue';
import ModelCenterAiHelpDialog from '@/mvc/model/widgets/ModelCenterAiHelpDialog.vue';
import ModelDataDetailDialog from '@/mvc/model/widgets/ModelDataDetailDialog.vue';
import { ModelAgentDataDetail } from '@/common/models/model_agent_config_model';
import { dashSegments } from '@/mvc/model/widgets/model_dialog_rows';
import { sliderCardGeometry } from '@/mvc/model/widgets/slider_card';

/**
 * Entries with `pid` 0 are the dimensions, and the others hang under the dimension whose id they
 * name: 101 under 1 and 201 under 2. Agent 201 has no tags and no data packages on purpose of
 * contrast, which lets one tree cover both a full card and a bare one.
 */
const AGENTS = [
  { id: 1, pid: 0, agent_code: 'model_face', agent_alias: '模型面', default_weight: 40 },
  { id: 2, pid: 0, agent_code: 'market_face', agent_alias: '市场面', default_weight: 20 },
  {
    id: 101,
    pid: 1,
    agent_code: 'elo',
    agent_alias: 'ELO',
    default_weight: 60,
    tags: ['实力评分'],
    data_details: [{ name: '近期战绩', data_points: '胜平负、进失球', intro: '十场' }],
  },
  { id: 201, pid: 2, agent_code: 'odds', agent_alias: '欧赔', default_weight: 55 },
];

let wrapper: VueWrapper;
let store: ModelParamConfigStore;

beforeEach(async () => {
  // The store must not fetch anything by itself: a test either leaves the weight tree out or puts
  // it in by hand. As the stubbed `load` will not end the loading state, the flag is lowered
  // below.
  vi.spyOn(ModelParamConfigStore.prototype, 'load').mockResolvedValue();
  localStorage.clear();
  // Set after the storage is cleared and before the page opens, so the guide counts as already
  // shown and does not cover the page under test.
  await Storage.setData(MODEL_GUIDE_SHOWN_KEY, true);
  store = Get.put(new ModelParamConfigStore(), { permanent: true });
  store.agentConfigLoading.value = false;
  appNavigator.setRoutes([
    { name: '/', page: defineComponent({ render: () => h('div', { class: 'home' }) }) },
    ...AppPages.routes.filter((r) => r.name === '/model_config_one'),
    { name: '/model_config_two', page: defineComponent({ render: () => h('div', { class: 'step2' }) }) },
  ]);
  void appNavigator.offAllNamed('/');
  wrapper = mount(NavigatorView, { attachTo: document.body });
  await nextTick();
});
// The view goes first, while the navigator and the controllers it uses still exist; the registry
// is emptied before the next test puts in a new store.
afterEach(() => {
  wrapper.unmount();
  appNavigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

async function openPage(args: Record<string, unknown> = {}): Promise<void> {
  // The navigation is not awaited; the page's appearance is what counts. Each polling round
  // flushes pending promises, so the route and its page can finish loading over several rounds.
  void appNavigator.toNamed('/model_config_one', args);
  await vi.waitFor(async () => {
    await flushPromises();
    expect(wrapper.find('[data-testid="model-config-one"]').exists()).toBe(true);
  });
}

/**
 * Scopes the lookups to this route's entry, since the wrapper renders the whole navigator, with
 * its other routes and dialogs.
 */
const page = () => wrapper.find('[data-route="/model_config_one"]');

describe('the page', () => {
  it('without a weight tree: heading only, an empty strip, no sections; "下一步" still opens step 2', async () => {
    await openPage({ isFromSelect: true });
    expect(page().find('[data-testid="strategy-card"]').text()).toBe('中枢AI策略配置');
    expect(page().find('[data-testid="sticky-strip"]').element.children).toHaveLength(0);
    expect(page().findAll('[data-testid="section-block"]')).toHaveLength(0);
    await page().find('[data-testid="next"]').trigger('click');
    await vi.waitFor(() => expect(appNavigator.currentRoute.value).toBe('/model_config_two'));
    // `isFromSelect` was passed in and is carried on to step 2; the two flags that were not given
    // arrive as false and not as undefined.
    expect(appNavigator.entries.value.at(-1)!.args).toEqual({
      isFromGuide: false,
      isFromSelect: true,
      isFromModelConfig: false,
    });
  });

  it('fills in when the tree arrives: tiles, tabs, sections with the showcase on the first only', async () => {
    // The page is opened before the data exists, so the assertions below prove that it follows the
    // store and does not just read it once while mounting.
    await openPage();
    store.rawAgentConfigResponse = ModelAgentConfigResponse.fromJson(AGENTS);
    // Assigning the raw response is not enough: this call builds the default weights and the tree
    // shown on the page from it. Its result is visible in the tiles, where `default_weight` 40
    // becomes "40%".
    store.resetUiToDefaultsFromRawConfig();
    await nextTick();
    const tiles = page().findAll('[data-testid="strategy-tile"]');
    expect(tiles.map((t) => t.text())).toEqual(['模型面40%', '市场面20%']);
    expect(
      page()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['模型面', '市场面']);
    const sections = page().findAll('[data-testid="section-block"]');
    // The gap in each heading is a non-breaking space, so an expected text typed with an ordinary
    // space would not match.
    expect(sections.map((s) => s.find('.section-block__heading').text())).toEqual([
      '模型面节点\u00a01652',
      '市场面节点\u00a02867',
    ]);
    expect(sections.map((s) => s.find('[data-testid="showcase"]').exists())).toEqual([true, false]);
    expect(sections[0]!.findAll('[data-testid="model-marquee"]')).toHaveLength(2);
    const cards = page().findAll('[data-testid="expert-card"]');
    // The details button depends on `data_details` and the chips on `tags`. Agent 101 has one of
    // each and agent 201 has neither, hence true and false, and 1 and 0.
    expect(cards.map((c) => c.find('.expert-card__details').exists())).toEqual([true, false]);
    expect(cards.map((c) => c.findAll('[data-testid="tag-chip"]').length)).toEqual([1, 0]);
    expect(cards[0]!.find('[data-testid="percent"]').text()).toBe('60%');
    // no logo address: the error icon stands in
    expect(cards[0]!.find('.node-logo__error').exists()).toBe(true);
  });

  it('the help icon opens the help dialog with the dimensions; "数据详情" opens the node dialog', async () => {
    // The tree is put in before the page opens here, the opposite order to the test above, so the
    // page also has to work with a store that is already filled.
    store.rawAgentConfigResponse = ModelAgentConfigResponse.fromJson(AGENTS);
    store.resetUiToDefaultsFromRawConfig();
    await openPage();
    await page().find('[data-testid="help-icon"]').trigger('click');
    await nextTick();
    const help = wrapper.find('[data-dialog="ai-help"]');
    expect(help.findAll('.ai-help__name').map((n) => n.text())).toEqual(['模型面', '市场面']);
    await help.find('[aria-label="关闭"]').trigger('click');
    // Two entries remain, home and step 1, once the help dialog has gone. Waiting for this keeps
    // the closing dialog from being mistaken for the top entry when the next one opens.
    await vi.waitFor(() => expect(appNavigator.entries.value).toHaveLength(2));

    await page().find('.expert-card__details').trigger('click');
    await nextTick();
    const detail = wrapper.find('[data-dialog="data-detail"]');
    expect(detail.find('.data-detail__title').text()).toBe('ELO数据详情');
    // The agent's single `data_points` text is split at "、" into one pill each, and the title
    // above is the alias followed by a fixed ending.
    expect(detail.findAll('[data-testid="tag-pill"]').map((p) => p.text())).toEqual(['胜平负', '进失球']);
    expect(appNavigator.entries.value.at(-1)!.barrierColor).toBe('rgba(0, 0, 0, 0.72)');
  });
});

describe('TabStripWidget', () => {
  const icons = ['a', 'b', 'c', 'd'].map((n) => ({ normal: `${n}.png`, active: `${n}_on.png` }));
  const strip = (titles: string[], current: number) =>
    mount(TabStripWidget, { props: { titles, current, iconPairs: icons, background: '#000' } });

  // Tabs are lit up to and including the current one, but an arrow needs the tab after it to be
  // reached: at index 2 arrows 0 and 1 are lit, while arrow 2, which leads to tab 3, is not.
  it('at index 2 of 4 lights tabs 0 to 2 and the arrows after tabs 0 and 1', () => {
    const w = strip(['一', '二', '三', '四'], 2);
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.find('img').attributes('src'))).toEqual([
      'a_on.png',
      'b_on.png',
      'c_on.png',
      'd.png',
    ]);
    expect(tabs.map((t) => t.classes('tab-strip__tab--lit'))).toEqual([true, true, true, false]);
    const arrows = w.findAll('[data-testid="tab-arrow"]');
    expect(arrows.map((a) => a.classes('tab-strip__arrow--lit'))).toEqual([true, true, false]);
  });

  it('a fifth tab reuses the icons of its position mod 4; one tab has no arrows; a tap reports its index', async () => {
    const w = strip(['一', '二', '三', '四', '五'], 4);
    // Position 4 gives 4 mod 4 = 0, so the fifth tab takes the first icon pair, in its active form
    // because it is the current tab.
    expect(w.findAll('[role="tab"]')[4]!.find('img').attributes('src')).toBe('a_on.png');
    await w.findAll('[role="tab"]')[1]!.trigger('click');
    expect(w.emitted('tap')).toEqual([[1]]);
    expect(strip(['一'], 0).findAll('[data-testid="tab-arrow"]')).toHaveLength(0);
    expect(strip([], 0).findAll('[role="tab"]')).toHaveLength(0);
  });
});

/** Mounts a dialog's view inside a navigator entry. */
async function dialog(component: unknown, props: Record<string, unknown>) {
  // The dialog goes through the navigator and not a bare mount, so it gets the overlay entry
  // around it. The call is not awaited; one tick is enough for the overlay to render.
  void appNavigator.dialog(component as never, props);
  await nextTick();
  return wrapper.find('.fw-overlay');
}

const agent = (fields: Record<string, unknown>) => ModelAgentConfig.fromJson(fields);

describe('ModelCenterAiHelpDialog', () => {
  it('without dimensions shows the four fallback rows', async () => {
    const d = await dialog(ModelCenterAiHelpDialog, { dimensions: [] });
    const rows = d.findAll('[data-testid="help-row"]');
    expect(rows.map((r) => r.find('.ai-help__name').text())).toEqual([
      '基本面总编',
      '资金面总决策',
      '战术面板总编',
      '模型面共识总编',
    ]);
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(
      ['jibenmian', 'shichang', 'zhanjishu', 'moxing'].map((n) => modelAsset(`images/model/dialog_${n}.png`)),
    );
    // Putting the four descriptions into a set leaves a single element, which proves that all the
    // rows share the same text.
    expect(new Set(rows.map((r) => r.find('.ai-help__desc').text()))).toEqual(
      new Set(['负责处理相关维度数据，辅助输出最终决策']),
    );
  });

  it('names a dimension by alias or name, falls back on its description and icon by position mod 4', async () => {
    // The five entries each leave out something different: the first has alias, description and
    // logo, the second just a name, and the last goes one past the four fallback icons.
    const dims = [
      agent({ agent_alias: '模型面', short_desc: '精算', logo_url: 'https://img.example/x.png' }),
      agent({ agent_name: '市场面AI' }),
      agent({ agent_alias: 'C' }),
      agent({ agent_alias: 'D' }),
      agent({ agent_alias: '心理面' }),
    ];
    const d = await dialog(ModelCenterAiHelpDialog, { dimensions: dims });
    const rows = d.findAll('[data-testid="help-row"]');
    expect(rows.map((r) => r.find('.ai-help__name').text())).toEqual([
      '模型面',
      '市场面AI',
      'C',
      'D',
      '心理面',
    ]);
    expect(rows.map((r) => r.find('.ai-help__desc').text())[0]).toBe('精算');
    expect(rows[1]!.find('.ai-help__desc').text()).toBe('负责处理相关维度数据，辅助输出最终决策');
    expect(rows[0]!.find('[data-testid="fallback-icon"]').exists()).toBe(false);
    expect(rows[0]!.find('img').attributes('src')).toBe('https://img.example/x.png');
    // jsdom does not load images, so the failure has to be triggered by hand. The row then shows
    // the icon of its position, 0, in place of the logo.
    await rows[0]!.find('img').trigger('error');
    expect(rows[0]!.find('.van-image__error img').attributes('src')).toBe(
      modelAsset('images/model/dialog_jibenmian.png'),
    );
    // Index 4 mod 4 is 0, so the fifth row starts over with the first icon.
    expect(rows[4]!.find('img').attributes('src')).toBe(modelAsset('images/model/dialog_jibenmian.png'));
  });
});

describe('ModelDataDetailDialog', () => {
  const pkg = (name: string, points: string) =>
    ModelAgentDataDetail.fromJson({ name, data_points: points, intro: `${name}介绍` });

  it('shows trimmed data points, a dashed connector under every package but the last', async () => {
    const d = await dialog(ModelDataDetailDialog, {
      title: 'ELO',
      strategyText: '评分',
      logoUrl: '',
      dataDetails: [
        pkg('近期战绩', ' 近10场胜平负、、进失球 、'),
        pkg('交锋', '比分分布'),
        pkg('空', ' 、 '),
      ],
    });
    const items = d.findAll('[data-testid="history-item"]');
    expect(items.map((i) => i.findAll('[data-testid="tag-pill"]').map((p) => p.text()))).toEqual([
      ['近10场胜平负', '进失球'],
      ['比分分布'],
      [],
    ]);
    expect(items.map((i) => i.find('[data-testid="dashed-line"]').exists())).toEqual([true, true, false]);
    expect(items[0]!.findAll('line')).toHaveLength(10);
    expect(d.text()).not.toContain('暂无数据详情');
  });

  it('without packages shows "暂无数据详情"', async () => {
    const d = await dialog(ModelDataDetailDialog, {
      title: 'x',
      strategyText: '',
      logoUrl: '',
      dataDetails: [],
    });
    expect(d.find('.data-detail__child').text()).toBe('暂无数据详情');
  });
});

describe('drawing', () => {
  // The tenth dash starts at 108, which is nine steps of 12 from 0. An eleventh would start at
  // 120, below the end of the line, and the tenth is shortened to stop at 114.
  it('a connector 114 high has ten dashes, the last cut at the height', () => {
    const dashes = dashSegments(114);
    expect(dashes).toHaveLength(10);
    expect(dashes[9]).toEqual([108, 114]);
  });

  // The expected numbers follow from a thumb travel of 280 on the 300 wide track: 0.8 × 280 = 224
  // for the thumb, and the filled part reaches 10 further, to 234. Values outside 0 to 1 are
  // clamped, so 1.3 gives 280 and 290, and -1 gives 0 and 10.
  it.each([
    [0.8, { filled: 234, thumbLeft: 224 }],
    [1.3, { filled: 290, thumbLeft: 280 }],
    [-1, { filled: 10, thumbLeft: 0 }],
  ])('a guide slider at %s on a 300 wide track', (value, geometry) => {
    const g = sliderCardGeometry(300, value);
    // Compared to nine decimals because the products are floating point and may miss the whole
    // number by a tiny amount.
    expect(g.filled).toBeCloseTo(geometry.filled, 9);
    expect(g.thumbLeft).toBeCloseTo(geometry.thumbLeft, 9);
  });
});
