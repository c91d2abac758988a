// @vitest-environment jsdom
// The events tab page on the demo server's fixtures and models: the loading view, the banner area's
// states, row taps on a single-match and on the "多场" category, the multi bar's "AI预测" table and tap
// rule, the notice line, and the drag that opens the drawer.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, ref, shallowRef } from 'vue';
import { appNavigator, Get, NavigatorView } from '@/framework';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import { Storage } from '@/common/utils/storage';
import { CommunityModelBannerItem } from '@/common/models/community_model_banner_model';
import { CompetitionController } from '@/mvc/competition/controllers/competition_controller';
import CompetitionPage from '@/mvc/competition/pages/CompetitionPage.vue';
import CompetitionBanner from '@/mvc/competition/widgets/CompetitionBanner.vue';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { HomeController } from '@/mvc/home/home_controller';
import { ModelSelectPopupSheet } from '@/mvc/selection/widgets/model_select_popup_sheet';
import AiPredictButton from '@/mvc/selection/widgets/AiPredictButton.vue';
import { installLinkOpener } from '@/mvc/shell/app_link_opener';
import { signIn, storeConfig, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

// Runs once as the module loads, so the opener is in place before any test taps a banner.
installLinkOpener();

const api = useDemoServer();
/**
 * Set afresh before each test; `openPage` needs it to give models to the signed-in user.
 */
let userId: number;
let wrapper: VueWrapper | undefined;
let dialog: MockInstance<typeof CommonConfirmDialog.showSingleButton>;

useCleanSession(api);
recordToasts();
useCleanRegistry({ navigator: 'before', body: true, overlays: 'wait' });
beforeEach(async () => {
  userId = await signIn(api);
  // Resolves at once, so code that waits for the dialog's button goes on, and the recorded calls
  // hold its texts.
  dialog = vi.spyOn(CommonConfirmDialog, 'showSingleButton').mockResolvedValue(undefined);
  // the header measures team names on a canvas
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        font: '',
        // Every character counts as 10 wide, so a name of three characters measures 30,
        // independent of fonts.
        measureText: (text: string) => ({ width: text.length * 10 }),
      }) as unknown as CanvasRenderingContext2D,
  );
  // `openPage` mounts the navigator into this element, so it must exist before any page is opened.
  document.body.innerHTML = '<div id="app-frame"></div>';
});
afterEach(() => {
  // Optional because several tests mount and unmount a wrapper of their own. Clearing the variable
  // keeps a later test from unmounting the same page twice.
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * One update can trigger watchers that schedule another, so a single tick may not reach the final
 * DOM. Four ticks cover such chains, but not timers or server answers; those need `until`.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await nextTick();
}

/** The events tab with `models` models on the server, its first list shown. */
async function openPage(models = 3): Promise<{ c: CompetitionController; home: HomeController }> {
  // The models and the stored config have to be in place before the controllers are created,
  // because those start reading as soon as the page comes up.
  await api.control('/__demo/models', { user_id: userId, count: models });
  await storeConfig(api);
  // An empty page serves as the base route, so sheets and dialogs have a navigator to work on
  // without the real shell being drawn.
  appNavigator.setRoutes([{ name: '/app', page: { render: () => null } }]);
  void appNavigator.offAllNamed('/app');
  // The navigation above is not awaited itself; this is the point at which the navigator has
  // settled.
  await appNavigator.whenIdle();
  // The shell double and the home controller go into the registry ahead of the competition
  // controller, so a lookup made during its creation or by the page finds them.
  Get.put(new ShellDouble());
  const home = Get.put(new HomeController(), { permanent: true });
  const c = Get.put(new CompetitionController());
  mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  // Attached to the document so that events dispatched on its elements bubble beyond the page, as
  // they do in the app.
  wrapper = mount(CompetitionPage, { attachTo: document.body });
  // Both flags are needed: a refresh flag that is false could also mean that the first refresh has
  // not begun, which the tabs flag rules out.
  await until(() => expect(c.isTabsReady.value && !c.isFixturesRefreshing.value).toBe(true));
  // picking several matches needs the selection's own tabs
  await until(() => expect(c.selectCtrl.isTabsReady.value).toBe(true));
  await flush();
  return { c, home };
}

/**
 * Limited to one tab's page, since rows of another tab may be in the DOM at the same time and
 * would shift the indexes used by the tests.
 */
const rows = (w: VueWrapper, tab: number) =>
  w.findAll(`[data-testid="competition-match-page"][data-tab="${tab}"] [data-testid="competition-row"]`);

/** Makes the tab with `key` current as a swipe does, and waits for its list. */
async function goToTab(c: CompetitionController, key: string): Promise<number> {
  // Looked up by key, so the tests do not depend on the order of the tabs.
  const index = c.indexOfKey(key);
  c.onPageChanged(index);
  await until(() => expect(c.isFixturesRefreshing.value).toBe(false));
  await flush();
  return index;
}

it('shows only the spinner and "加载中..." until the tabs are read', async () => {
  // A promise that never settles holds the config read open, which keeps the page in its loading
  // state for the whole test.
  vi.spyOn(Storage, 'getAppConfig').mockReturnValue(new Promise(() => {}));
  Get.put(new CompetitionController());
  wrapper = mount(CompetitionPage);
  await flush();
  expect(wrapper.find('[data-state="loading"]').text()).toBe('加载中...');
  expect(wrapper.find('[data-testid="competition-tabbar"]').exists()).toBe(false);
});

describe('banner area', () => {
  const item = (fields: Record<string, unknown>) => CommunityModelBannerItem.fromJson(fields);
  function mountBanner(loading: boolean, error: string, count: number): VueWrapper {
    const controller = {
      isBannerLoading: ref(loading),
      bannerError: ref(error),
      banners: shallowRef(
        Array.from({ length: count }, (_, i) => item({ image_url: `b${i}.png`, app_path: '/search' })),
      ),
    };
    return mount(CompetitionBanner, {
      props: { controller: controller as unknown as CompetitionController },
    });
  }

  // The banner count decides first: one is "single", two are a "carousel", whether or not there is
  // an error or a load under way. With none, only an error that is not loading shows its text;
  // loading and empty both stay blank.
  it.each([
    ['loading without banners', true, '', 0, 'blank'],
    ['loading with banners kept', true, '', 2, 'carousel'],
    ['an error without banners', false, '服务异常', 0, 'error'],
    ['an error with one banner', false, '服务异常', 1, 'single'],
    ['one banner', false, '', 1, 'single'],
    ['two banners', false, '', 2, 'carousel'],
    ['no banners', false, '', 0, 'blank'],
  ])('%s: %s', (_label, loading, error, count, state) => {
    const w = mountBanner(loading, error, count);
    expect(w.attributes('data-state')).toBe(state);
    expect(w.find('.competition-banner__error').exists()).toBe(state === 'error');
    if (state === 'error') expect(w.text()).toBe('服务异常');
    expect(w.find('[data-testid="banner-carousel"]').exists()).toBe(state === 'carousel');
    // This wrapper is local and not the shared one, so the hook at the top does not unmount it.
    w.unmount();
  });

  it('one banner is a contained image whose tap routes it', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    // No routes are set up in this test, so the path has to be reported as known for the tap to
    // lead to navigation.
    vi.spyOn(appNavigator, 'hasRoute').mockReturnValue(true);
    const w = mountBanner(false, '', 1);
    expect(w.find('.van-image__img').attributes('style')).toContain('object-fit: contain');
    await w.find('[data-testid="competition-banner-item"]').trigger('click');
    // The banner's path is passed on with an empty second argument, unlike the search icon's plain
    // one-argument call.
    expect(toNamed.mock.calls).toEqual([['/search', {}]]);
    w.unmount();
  });
});

describe('AiPredictButton on a page that picks several matches or one', () => {
  // The minimum is one match, or two when `serial` is true. With one selected, the first kind is
  // enabled while the serial kind still shows "至少选择2场比赛".
  it.each([
    [false, 0, '请选择比赛', false],
    [false, 1, 'AI预测', true],
    [false, 3, 'AI预测', true],
    [true, 0, '至少选择2场比赛', false],
    [true, 1, '至少选择2场比赛', false],
    [true, 2, 'AI预测', true],
    [true, 5, 'AI预测', true],
  ])('serial %s with %i selected: "%s"', async (serial, n, label, enabled) => {
    const select = Get.put(new CompetitionSelectController());
    // The ids go straight into the set, past any tap rule; they are distinct, so n = 3 gives a
    // size of 3.
    for (let id = 1; id <= n; id++) select.selectedMatchIds.add(id);
    const w = mount(AiPredictButton, { props: { controller: select, serial } });
    expect(w.text()).toBe(label);
    expect(w.attributes('data-enabled')).toBe(String(enabled));
    expect(w.find('img').exists()).toBe(enabled);
    w.unmount();
  });
});

describe('the page on the demo server', () => {
  it('a closed match explains itself; an open one asks for a model even when one is chosen', async () => {
    // a day whose first page holds a match not open for prediction, whatever the hour
    await api.control('/__demo/fixtures', { now: '2025-12-30T10:00:00+08:00' });
    const { c, home } = await openPage();
    // Records the request without starting a prediction.
    const start = vi.spyOn(home, 'startWithIds').mockResolvedValue(undefined);
    const select = c.selectCtrl;
    // The list must be loaded before its second entry can be chosen; `openPage` gives the user
    // three models by default.
    await select.ensureCustomModelsReady();
    // The second model is chosen here, while the sheet below answers with the first. The model id
    // in the final call therefore tells which of the two was used.
    select.applySelectedCustomModel(
      select.customModels.value[1].modelId,
      select.customModels.value[1].modelDisplayName,
    );
    const tab = c.currentTabIndex.value;

    const closed = rows(wrapper!, tab).find((r) => r.attributes('data-open') === 'false')!;
    await closed.trigger('click');
    expect(dialog.mock.calls).toEqual([['请选择其他比赛', '本场比赛暂未开放', '确定']]);
    // The refused tap must leave nothing selected, or the next prediction would carry the closed
    // match along.
    expect(select.selectedMatchIds.size).toBe(0);

    const pick = select.customModels.value[0];
    const show = vi.spyOn(ModelSelectPopupSheet, 'show').mockResolvedValue(pick);
    const open = rows(wrapper!, tab).find((r) => r.attributes('data-open') === 'true')!;
    // Rows carry a mark only where several matches can be picked; on "多场" the same attribute reads
    // "unselected" before a tap.
    expect(open.attributes('data-mark')).toBeUndefined();
    await open.trigger('click');
    await until(() => expect(start).toHaveBeenCalled());
    // The sheet is shown even though a model was already applied above.
    expect(show).toHaveBeenCalledTimes(1);
    // A single match still goes out as a list, here with one id, and with the model picked in the
    // sheet.
    expect(start.mock.calls).toEqual([[[Number(open.attributes('data-fixture'))], pick.modelId]]);
  });

  it('"多场": taps mark matches; one shows "至少选择2场比赛", two enable "AI预测"; clearing brings back the notice', async () => {
    const { c, home } = await openPage();
    const start = vi.spyOn(home, 'startWithIds').mockResolvedValue(undefined);
    const tab = await goToTab(c, 'multi');
    expect(wrapper!.find('[data-testid="competition-notice"]').exists()).toBe(true);
    // These wrappers are kept and read again after the taps, which works because the rows are
    // updated in place and not replaced.
    const open = rows(wrapper!, tab).filter((r) => r.attributes('data-open') === 'true');
    expect(open[0].attributes('data-mark')).toBe('unselected');

    await open[0].trigger('click');
    await flush();
    expect(open[0].attributes('data-mark')).toBe('checked');
    // Searched anew on each call, because the bar comes and goes with the selection and a stored
    // wrapper could point at a removed element.
    const bar = () => wrapper!.find('[data-testid="competition-multi-bar"]');
    expect(bar().find('[data-testid="ai-predict-button"]').text()).toBe('至少选择2场比赛');
    expect(wrapper!.find('[data-testid="competition-notice"]').exists()).toBe(false);

    await open[1].trigger('click');
    await flush();
    expect(bar().find('[data-testid="select-count"]').text()).toBe('已选 2');
    // Without loaded models the tap would take the waiting path, which has its own test below.
    await c.selectCtrl.ensureCustomModelsReady();
    await flush();
    await bar().find('[data-testid="ai-predict-button"]').trigger('click');
    await until(() => expect(start).toHaveBeenCalled());
    const ids = open.slice(0, 2).map((r) => Number(r.attributes('data-fixture')));
    // No sheet is involved on this tab: the call goes out with the model already selected, and the
    // ids follow the order of the taps.
    expect(start.mock.calls).toEqual([[ids, c.selectCtrl.selectedModelId.value]]);

    await bar().find('[data-action="clear"]').trigger('click');
    await flush();
    expect(bar().exists()).toBe(false);
    expect(wrapper!.find('[data-testid="competition-notice"]').exists()).toBe(true);
  });

  it('"AI预测" waits for the first models page before it says there is no model', async () => {
    // Slows the model list by 600 ms so that both row taps and the button tap happen before the
    // first page arrives.
    await api.scenario({ path: '/api/v1/custom_model/my/list', delayMs: 600, count: 3 });
    const { c } = await openPage(2);
    const select = c.selectCtrl;
    // Resolving to undefined stands for a sheet closed without a choice.
    const show = vi.spyOn(ModelSelectPopupSheet, 'show').mockResolvedValue(undefined);
    const tab = await goToTab(c, 'multi');
    const open = rows(wrapper!, tab).filter((r) => r.attributes('data-open') === 'true');
    await open[0].trigger('click');
    await open[1].trigger('click');
    await flush();
    // Confirms that the list is still on its way; if it had already arrived, the test would prove
    // nothing about waiting.
    expect(select.isCustomModelsLoaded.value).toBe(false);
    // an empty name counts as no model chosen and is not replaced by the first model
    select.selectedModelName.value = '';
    await wrapper!.find('[data-testid="ai-predict-button"]').trigger('click');
    // The limit of 3000 leaves ample room for the delayed answer.
    await until(() => expect(show).toHaveBeenCalled(), 3000);
    // The user does have two models, so a message shown before the answer came would have been
    // wrong.
    expect(dialog).not.toHaveBeenCalled();
  });

  it('closing the notice hides it for the 15 high space', async () => {
    const { c } = await openPage();
    await wrapper!.find('[data-action="close-notice"]').trigger('click');
    // Polled, since the flag need not be set by the time the click returns.
    await until(() => expect(c.predictCtrl.bottomTipsHidden.value).toBe(true));
    await flush();
    expect(wrapper!.find('[data-testid="competition-notice"]').exists()).toBe(false);
    // The spacer takes the notice's place, so the layout keeps a gap there.
    expect(wrapper!.find('.competition-notice-space').exists()).toBe(true);
  });

  it('a drag 31 to the right opens the drawer once; the app bar opens it on a tap, the search icon does not', async () => {
    const { home } = await openPage();
    // Only counts the calls; the drawer does not really open, so it cannot get in the way of the
    // later taps.
    const open = vi.spyOn(home, 'openAiPredictDrawer').mockImplementation(() => {});
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const root = wrapper!.find('.competition-page').element;
    // A MouseEvent carries the coordinates but has no pointer fields, so those are assigned onto
    // it afterwards. The y value stays at 300, which makes the drag purely horizontal.
    const pointer = (type: string, x: number) => {
      const e = new MouseEvent(type, { clientX: x, clientY: 300, button: 0, bubbles: true });
      Object.assign(e, { pointerId: 1, isPrimary: true, pointerType: 'touch' });
      root.dispatchEvent(e);
    };
    pointer('pointerdown', 20);
    // 40 - 20 = 20 to the right, still too short.
    pointer('pointermove', 40);
    expect(open).not.toHaveBeenCalled();
    // 51 - 20 = 31 opens the drawer. The further move to 120 belongs to the same drag and must not
    // open it again.
    pointer('pointermove', 51);
    pointer('pointermove', 120);
    pointer('pointerup', 120);
    expect(open).toHaveBeenCalledTimes(1);

    await wrapper!.find('[data-testid="competition-bar"]').trigger('click');
    // The count is cumulative: one from the drag and one from this tap.
    expect(open).toHaveBeenCalledTimes(2);
    await wrapper!.find('[data-action="search"]').trigger('click');
    // Still 2: a tap on the search icon must not count as a tap on the bar as well.
    expect(open).toHaveBeenCalledTimes(2);
    expect(toNamed.mock.calls).toEqual([['/search']]);
  });
});
