// @vitest-environment jsdom
// Editor step 2's page through the route table and the navigator (its binding and controller included):
// the two modes, the current logo, the preset panel, the public switch, and the logo sheet it opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, Get, NavigatorView } from '@/framework';
import { AppPages } from '@/mvc/shell/app_pages';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import { ModelConfigTwoController } from '@/mvc/model/controllers/model_config_two_controller';
import { ModelStyleConfigItem } from '@/common/models/model_style_config_model';
import { modelAsset } from '@/mvc/model/model_assets';

let wrapper: VueWrapper;
let store: ModelParamConfigStore;

/**
 * Ids count from 1 and each description is the name plus 说明, so `presets('稳健型')` yields one item
 * with id 1 and the description '稳健型说明'.
 */
const presets = (...names: string[]) =>
  names.map((n, i) => ModelStyleConfigItem.fromJson({ id: i + 1, style_name: n, description: `${n}说明` }));

beforeEach(() => {
  // Stubbed on the prototype before the store is created, so a call to `load` resolves at once and
  // leaves the values a test has written to the store.
  vi.spyOn(ModelParamConfigStore.prototype, 'load').mockResolvedValue();
  store = Get.put(new ModelParamConfigStore(), { permanent: true });
  store.agentConfigLoading.value = false;
  document.body.innerHTML = '<div id="app-frame"></div>';
  appNavigator.setRoutes([
    { name: '/', page: defineComponent({ render: () => h('div', { class: 'home' }) }) },
    ...AppPages.routes.filter((r) => r.name === '/model_config_two'),
  ]);
  // '/' goes on the stack before the view mounts. The back-icon test counts on it lying beneath
  // the opened page.
  void appNavigator.offAllNamed('/');
  wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
});
afterEach(() => {
  // The view goes first, so clearing the navigator and the registry can't re-render a page that is
  // still mounted.
  wrapper.unmount();
  appNavigator.reset();
  Get.reset();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Tests write to the store first and call this afterwards, so the page opens on their values. The
 * promise of `toNamed` is dropped; `whenIdle`, the flush and the tick do the waiting. The
 * controller is returned for tests that change its state directly.
 */
async function open(args: Record<string, unknown> = {}): Promise<ModelConfigTwoController> {
  void appNavigator.toNamed('/model_config_two', args);
  await appNavigator.whenIdle();
  await flushPromises();
  await nextTick();
  return Get.find(ModelConfigTwoController);
}

/**
 * Looked up again on each call, since an element found earlier may have been replaced by a later
 * render.
 */
const page = () => wrapper.find('[data-testid="model-config-two"]');
const text = (id: string) => page().find(`[data-testid="${id}"]`).text();
/**
 * Searched from the root, not from `page()`, because the sheet is a navigator entry of its own.
 */
const sheet = () => wrapper.find('[data-testid="logo-sheet"]');
/**
 * Gives the `data-src` of the card's logo, or 'default' when the card renders no logo image and
 * falls back to the built-in picture.
 */
const cardLogo = () => {
  const img = page().find('[data-testid="logo-image"]');
  return img.exists() ? img.attributes('data-src') : 'default';
};
/**
 * Position of the first cell with a check mark, or -1 when no cell has one; with the third of
 * three cells marked it gives 2.
 */
const markedCell = () =>
  sheet()
    .findAll('[data-testid="logo-cell"]')
    .findIndex((c) => c.find('[data-checked]').exists());

describe('modes', () => {
  // An id of 0 counts as publishing, just like no id at all. With 12 the title and the button
  // differ from each other: 编辑模型 against 保存模型.
  it.each([
    [undefined, '发布模型', '发布模型'],
    [0, '发布模型', '发布模型'],
    [12, '编辑模型', '保存模型'],
  ])('editingModelId %s: title %s, button %s', async (id, title, button) => {
    store.editingModelId.value = id;
    const c = await open();
    expect(text('config-two-title')).toBe(title);
    expect(text('submit')).toBe(button);
    // The busy text replaces the button's label in both modes. The flag is written straight to the
    // ref, so the DOM follows only after a tick.
    c.isSubmitting.value = true;
    await nextTick();
    expect(text('submit')).toBe('提交中...');
  });

  it('shows the sections, their placeholders and the note', async () => {
    await open();
    const titles = page()
      .findAll('.model-config-two__section-title')
      .map((t) => t.text());
    // Comparing the whole array pins the order and the number of sections, not just their
    // presence.
    expect(titles).toEqual(['模型命名', '模型logo', '偏好风格', '语言风格', '模型简介']);
    const placeholders = page()
      .findAll('input, textarea')
      .map((f) => f.attributes('placeholder'));
    expect(placeholders).toEqual([
      '为你的专属模型取一个名字吧',
      '你可以定义，AI的语言风格，例如：口语化，像一个幽默的足球老哥',
      '30字内，一句话简介',
    ]);
    expect(page().text()).toContain('公开模型参与排行榜，支持他人复制使用，您的核心配置将被严格保密');
    // Seven characters reach the store uncut.
    await page().find('[data-testid="name-field"] input').setValue('一二三四五六七');
    expect(store.modelNameController.value).toBe('一二三四五六七');
  });
});

describe('the current logo and the sheet', () => {
  // The last column is the expected cell index. Without a draft the first offered logo 'a' is
  // shown and cell 0 is marked; the draft 'd' is shown although it is not among the offered logos,
  // so no cell matches and the index is -1.
  it.each([
    ['offered logos only', '', ['a', 'b'], 'a', 0],
    ['a draft logo beats the offered ones', 'd', ['a', 'b'], 'd', -1],
    ['nothing: the built-in picture, nothing marked', '', [], 'default', -1],
  ])('%s', async (_l, draft, logos, shown, marked) => {
    store.modelLogo.value = draft;
    store.modelLogoAssets.value = logos;
    await open();
    expect(cardLogo()).toBe(shown);
    if (shown === 'default')
      expect(page().find('[data-testid="logo-default"]').attributes('src')).toBe(
        modelAsset('images/model/icon_logo.png'),
      );
    await page().find('[data-testid="logo-card"]').trigger('click');
    await flushPromises();
    expect(sheet().find('.logo-sheet__title').text()).toBe('请选择模型logo');
    expect(markedCell()).toBe(marked);
  });

  it('every tap changes the card at once; "确认" closes only with a selection', async () => {
    store.modelLogoAssets.value = [];
    store.logoAssetsLoading.value = true;
    await open();
    await page().find('[data-testid="logo-card"]').trigger('click');
    await flushPromises();
    expect(sheet().find('[data-testid="logo-sheet-spinner"]').exists()).toBe(true);
    // the built-in picture's path marks nothing, so "确认" does nothing
    await sheet().find('[data-testid="logo-confirm"]').trigger('click');
    await flushPromises();
    expect(sheet().exists()).toBe(true);

    // The list arrives while the sheet is already open, so the sheet has to swap its spinner for
    // cells without being reopened.
    store.modelLogoAssets.value = ['a', 'b', 'c'];
    store.logoAssetsLoading.value = false;
    await nextTick();
    const cells = sheet().findAll('[data-testid="logo-cell"]');
    expect(cells).toHaveLength(3);
    // Two taps in a row: the mark must move to the last one (index 2), and the card already shows
    // 'c' before "确认" is pressed.
    await cells[1]!.trigger('click');
    await cells[2]!.trigger('click');
    expect(markedCell()).toBe(2);
    expect(cardLogo()).toBe('c');
    await sheet().find('[data-testid="logo-confirm"]').trigger('click');
    await flushPromises();
    // The sheet's entry may outlast the flushed promises, so this polls until no entry of kind
    // 'sheet' is left.
    await vi.waitFor(() => expect(appNavigator.entries.value.some((e) => e.kind === 'sheet')).toBe(false));
    expect(cardLogo()).toBe('c');
  });

  // Without an error text the sheet falls back to the general message.
  it.each([
    ['加载失败', '加载失败'],
    [undefined, '暂无可选logo'],
  ])('a failed list with the error %s shows %s', async (error, shown) => {
    store.logoAssetsError.value = error;
    await open();
    await page().find('[data-testid="logo-card"]').trigger('click');
    await flushPromises();
    expect(sheet().find('[data-testid="logo-sheet-empty"]').text()).toBe(shown);
  });
});

describe('the preset panel', () => {
  // The first row keeps all three presets, yet the loading text still wins and no card is drawn.
  // The other rows slice the list down to nothing; there an empty error string is treated like a
  // missing one.
  it.each([
    ['loading beats the presets', true, 3, undefined, '风格数据加载中...'],
    ['the error text without presets', false, 0, '服务繁忙', '服务繁忙'],
    ['an empty error text', false, 0, '', '暂无风格数据'],
    ['no error text', false, 0, undefined, '暂无风格数据'],
  ])('%s', async (_l, loading, count, error, shown) => {
    store.styleConfigLoading.value = loading;
    store.styleConfigs.value = presets('稳健型', '激进型', '均衡型').slice(0, count);
    store.styleConfigError.value = error;
    await open();
    expect(text('style-panel-text')).toBe(shown);
    expect(page().findAll('[data-testid="style-card"]')).toHaveLength(0);
  });

  it('one card per preset; a tap selects it and shows its description', async () => {
    store.styleConfigs.value = presets('稳健型', '激进型', '均衡型');
    // Emptied before the page opens, so that tapping the second card has to show the fallback
    // description.
    store.styleConfigs.value[1]!.description = '';
    const c = await open();
    const cards = () => page().findAll('[data-testid="style-card"]');
    expect(cards().map((card) => card.text())).toEqual(['稳健型', '激进型', '均衡型']);
    const on = () => cards().findIndex((card) => card.classes('model-config-two__card--on'));
    // The first preset is selected as soon as the page opens, without a tap.
    expect([on(), text('style-description')]).toEqual([0, '稳健型说明']);
    await cards()[1]!.trigger('click');
    expect([on(), text('style-description')]).toEqual([1, '暂无风格说明']);
    // An index past the three presets highlights no card and shows the fallback description
    // instead of throwing.
    c.selectedStyleIndex.value = 7;
    await nextTick();
    expect([on(), text('style-description')]).toEqual([-1, '暂无风格说明']);
  });
});

it('the public switch flips the draft flag; twice returns it', async () => {
  await open();
  const sw = () => page().find('[data-testid="public-switch"]');
  expect(sw().classes()).toContain('van-switch--on');
  await sw().trigger('click');
  // The store's flag and the switch's class are checked together, so neither can change without
  // the other. The flag starts out on.
  expect([store.isPublic.value, sw().classes().includes('van-switch--on')]).toEqual([false, false]);
  await sw().trigger('click');
  expect(store.isPublic.value).toBe(true);
});

// The name lives in the store, not in the page, so it outlasts the page's removal from the stack.
it('the back icon closes the page, keeping the draft', async () => {
  store.modelNameController.value = '甲';
  await open();
  await page().find('[alt="返回"]').trigger('click');
  await flushPromises();
  expect(appNavigator.routeStack.value).toEqual(['/']);
  expect(store.modelNameController.value).toBe('甲');
});
