// @vitest-environment jsdom
// The tab shell: its tabs with and without the community, the link paths that select them, its page.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { appNavigator, Get, NavigatorView } from '@/framework';
import { AppConfigModel } from '@/common/models/app_config_model';
import { LoginHelper } from '@/common/utils/login_helper';
import { AppPages } from '@/mvc/shell/app_pages';
import { tabIndexOfPath } from '@/common/routes/app_link_paths';
import { appPathTarget } from '@/common/routes/link_target';
import { AppController } from '@/common/shell/app_controller';
import { showMarket } from '@/common/shell/app_config';
import { openLinkTarget } from '@/mvc/shell/app_link_opener';
import { TAB_ROWS } from '@/mvc/shell/app_tabs';
import { HomeSession } from '@/mvc/home/home_session';
import { RootController } from '@/mvc/root/root_controller';
import { WebPageUtil } from '@/common/routes/web_page_util';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

/** A root controller holding a configuration, without the start-up work. */
class ConfiguredRoot extends RootController {
  override async onInit(): Promise<void> {}
}

/**
 * Null and an empty object are different cases: null leaves the root without a configuration, an
 * empty object gives it one in which each field is missing. Call this before the shell is built,
 * because the shell reads its tabs from the configuration.
 */
function configure(json: Record<string, unknown> | null): void {
  const root = new ConfiguredRoot();
  root.appConfig = json ? AppConfigModel.fromJson(json) : undefined;
  Get.putIfAbsent(RootController, () => root, { permanent: true });
}

/** The shell's sign-in, kept off the server except where a test is about it. */
let quietGuestLogin: { mockRestore(): void };
const api = useDemoServer();
useCleanSession(api);
recordToasts();
useCleanRegistry({ navigatorIdle: true, navigator: 'after' });
// The registry and the navigator are emptied before the app's routes are set, so neither a
// controller nor a page of an earlier test is found. The sign-in spy is created anew as some tests
// restore the real method.
beforeEach(() => {
  Get.reset();
  appNavigator.reset();
  appNavigator.setRoutes(AppPages.routes);
  quietGuestLogin = vi.spyOn(LoginHelper.instance, 'guestLogin').mockResolvedValue();
});

/**
 * The community sits third, so leaving it out moves the tabs behind it down by one: model from 3
 * to 2 and mine from 4 to 3.
 */
const FIVE = ['predict', 'event', 'community', 'model', 'mine'];
const FOUR = ['predict', 'event', 'model', 'mine'];

describe('tabs', () => {
  // A missing flag and a missing configuration both count as no community, so the tab appears only
  // when the server asks for it. The string "true" is accepted like the boolean.
  it.each([
    ['show_market true', { show_market: true }, FIVE],
    ['show_market "true" (read leniently)', { show_market: 'true' }, FIVE],
    ['show_market false', { show_market: false }, FOUR],
    ['no show_market', {}, FOUR],
    ['no configuration', null, FOUR],
  ])('%s', (_name, json, keys) => {
    configure(json);
    const shell = new AppController(TAB_ROWS);
    Get.put(shell);
    expect(shell.tabKeys).toEqual(keys);
    // The expected titles are derived from the expected keys in order, so a title attached to the
    // wrong tab fails as well as a missing one.
    expect(shell.tabTitles).toEqual(
      keys.map(
        (k) =>
          ({ predict: 'AI预测', event: '赛事', community: '模型社区', model: '建模中心', mine: '我的' })[k],
      ),
    );
    expect(shell.tabPages).toHaveLength(keys.length);
    expect(shell.currentIndex.value).toBe(0);
  });

  it('starts a guest sign-in without a dealer code when nobody is signed in', async () => {
    // Brings the real `guestLogin` back, so that the request reaches the demo server, where it is
    // counted.
    quietGuestLogin.mockRestore();
    configure(null);
    Get.put(new AppController(TAB_ROWS));
    // Registering the shell only starts the sign-in; the request arrives later, hence the polling.
    await vi.waitFor(async () => expect(await api.logins()).toHaveLength(1));
    expect((await api.logins())[0]).toMatchObject({ dealer_code: null });
  });

  it('refreshes the user when signed in', async () => {
    quietGuestLogin.mockRestore();
    await LoginHelper.instance.guestLogin();
    await vi.waitFor(() => expect(LoginHelper.isLogin).toBe(true));
    // The spies are placed after the test's own sign-in. Otherwise that `guestLogin` call would be
    // counted and the last expectation could not tell it from one made by the shell.
    const refresh = vi.spyOn(LoginHelper.instance, 'refreshUserInfo');
    const guest = vi.spyOn(LoginHelper.instance, 'guestLogin');
    configure(null);
    Get.put(new AppController(TAB_ROWS));
    // Expected immediately after `Get.put`, so the refresh has to be started synchronously when
    // the shell is registered.
    expect(refresh).toHaveBeenCalledWith(false);
    expect(guest).not.toHaveBeenCalled();
  });
});

describe('in-app link paths', () => {
  /** A link path as a server link opens it: a tab path selects its tab, anything else is a route. */
  const openAppPath = (path: string, args?: Record<string, unknown>) =>
    openLinkTarget(appPathTarget(path, { showMarket: showMarket(), tabs: true, args }));

  // The second column is the index with the community shown, the third without. "/community" still
  // maps to 2 in the third column, where another tab sits, so the caller has to rule that path out
  // first; the "/community" cases further down cover this.
  it.each([
    ['/home', 0, 0],
    ['/competition', 1, 1],
    ['/community', 2, 2],
    ['/model', 3, 2],
    ['/mine', 4, 3],
  ])('%s selects tab %i with the community tab, %i without', (path, withMarket, without) => {
    expect(tabIndexOfPath(path, true)).toBe(withMarket);
    expect(tabIndexOfPath(path, false)).toBe(without);
  });

  it.each([
    [true, '/mine', 4],
    [false, '/mine', 3],
    [false, '/model', 2],
  ])('with show_market %s, %s switches the shell to tab %i', (market, path, index) => {
    configure({ show_market: market });
    // Built after `configure`, so that its tabs match the `showMarket()` value which `openAppPath`
    // uses to work out the index.
    const shell = Get.putIfAbsent(AppController, () => new AppController(TAB_ROWS));
    expect(openAppPath(path)).toBe(true);
    expect(shell.currentIndex.value).toBe(index);
  });

  it.each([
    [true, true, 2],
    [false, false, 1],
  ])('with show_market %s, "/community" opens: %s (tab %i)', (market, opened, index) => {
    configure({ show_market: market });
    const shell = Get.putIfAbsent(AppController, () => new AppController(TAB_ROWS));
    // Starts on tab 1, which is neither the initial tab nor the community's index. In the false
    // case the index must still be 1, which proves that a refused path changes nothing.
    shell.changeTab(1);
    expect(openAppPath('/community')).toBe(opened);
    expect(shell.currentIndex.value).toBe(index);
  });

  // The third column is the stack afterwards. Paths that are refused, among them the shell's own
  // "/app", an unknown route and a complete web address, return false and leave "/app" alone on
  // the stack.
  it.each([
    ['/search', true, ['/app', '/search']],
    ['/model_detail', true, ['/app', '/model_detail']],
    ['/app', false, ['/app']],
    ['/', false, ['/app']],
    ['/web', false, ['/app']],
    ['/not_a_route', false, ['/app']],
    ['https://h5.example.com/p', false, ['/app']],
  ])('%s opens as a route: %s', async (path, opened, stack) => {
    configure({ show_market: true });
    // The shell page goes first and the navigator is left to settle, so that an opened path lands
    // above "/app" and a refused one visibly leaves the stack as it was.
    void appNavigator.offAllNamed('/app');
    await appNavigator.whenIdle();
    expect(openAppPath(path, { modelId: 7 })).toBe(opened);
    await appNavigator.whenIdle();
    expect(appNavigator.routeStack.value).toEqual(stack);
    // The arguments are compared only for opened paths; after a refusal the top entry is still
    // "/app", which was opened without them.
    if (opened) expect(appNavigator.top.value?.args).toEqual({ modelId: 7 });
  });

  it('opens web targets in the in-app web page and ignores none', () => {
    // The mock keeps the page from opening and records the calls. The title is passed before the
    // address, and a single recorded call shows that the target of kind none was dropped.
    const show = vi.spyOn(WebPageUtil, 'show').mockImplementation(() => {});
    openLinkTarget({ kind: 'web', url: 'https://h5.example.com/p', title: '活动' });
    openLinkTarget({ kind: 'none' });
    expect(show.mock.calls).toEqual([['活动', 'https://h5.example.com/p']]);
  });
});

describe('AppPage', () => {
  let wrapper: VueWrapper;
  afterEach(() => wrapper.unmount());
  // Vant's tab bar measures itself 100, 200 and 300 ms after mounting, also once unmounted: those timers
  // run while the test environment still has its window
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

  // Mounts the navigator before navigating and then polls for the shell's element. The tests must
  // call `configure` first, since the shell builds its tabs while this runs.
  async function showShell(): Promise<void> {
    document.body.innerHTML = '<div id="app-frame"></div>';
    wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
    void appNavigator.offAllNamed('/app');
    await vi.waitFor(() => expect(wrapper.find('.app-page').exists()).toBe(true));
  }
  // Gives the indexes of the panes without an inline `display: none`. The panes stay in the DOM
  // when another tab is chosen, so counting them would not reveal which one is shown: with the
  // last of four selected this returns [3].
  const shownPanes = () =>
    wrapper
      .findAll('.app-tab-pane')
      .flatMap((p, i) => ((p.element as HTMLElement).style.display === 'none' ? [] : [i]));

  it('builds every tab page at once, shows the selected one and switches on a tap', async () => {
    configure({ show_market: false });
    await showShell();
    const titles = wrapper.findAll('.app-page__title').map((t) => t.text());
    expect(titles).toEqual(['AI预测', '赛事', '建模中心', '我的']);
    expect(wrapper.findAll('.app-tab-pane')).toHaveLength(4);
    expect(shownPanes()).toEqual([0]);

    await wrapper.find('.app-page__item[data-tab="mine"]').trigger('click');
    expect(Get.find(AppController).currentIndex.value).toBe(3);
    expect(shownPanes()).toEqual([3]);
    // the mine tab's page loads with its first build (a lazily imported module: slow on a loaded machine)
    await vi.waitFor(
      () =>
        expect(wrapper.findAll('.app-tab-pane')[3]!.find('[data-testid="mine-page"]').exists()).toBe(true),
      { timeout: 10_000 },
    );
    // Only the selected tab uses the active image. The first tab, selected at the start, must have
    // gone back to its plain image.
    const icons = wrapper.findAll('.app-page__icon').map((i) => i.attributes('src'));
    expect(icons[3]).toMatch(/tab_mine_active\.png$/);
    expect(icons[0]).toMatch(/tab_predict\.png$/);
  });

  it('hides the tab bar while the home question input has focus', async () => {
    configure({ show_market: true });
    const isInputFocused = ref(false);
    // Supplied before the shell is shown, so that the shell finds this session. The test keeps
    // hold of the same `isInputFocused` ref and can change the focus without a real input.
    Get.lazyPut(HomeSession, () => ({
      predictions: new Map(),
      pendingStreamingPredictions: [],
      checkPredictsStatus: () => undefined,
      isInputFocused,
    }));
    await showShell();
    expect(wrapper.find('.app-page__tabbar').exists()).toBe(true);
    isInputFocused.value = true;
    await nextTick();
    // The bar is taken out of the DOM on focus, not merely made invisible.
    expect(wrapper.find('.app-page__tabbar').exists()).toBe(false);
  });
});
