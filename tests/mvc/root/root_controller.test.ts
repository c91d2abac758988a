// @vitest-environment jsdom
// The root flow against the demo server through the real HTTP client, with the native side doubled.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { LoginHelper } from '@/common/utils/login_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { FlagKeys, Storage } from '@/common/utils/storage';
import { AppPages } from '@/mvc/shell/app_pages';
import { UMengLinkPlugin } from '@/common/plugins/umeng_link';
import { FakeUMengLinkChannel } from '@/common/plugins/umeng_link/testing';
import { RootController, RootPageType } from '@/mvc/root/root_controller';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import type { ConnectivityType } from '@/common/utils/connectivity_monitor';
import { storedText } from '../../fixtures/demo_api';
import { FakeConnectivity, settle } from './root_fixtures';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

/**
 * Runs a real RootController against the demo server and judges it by what reaches its two
 * doubles, the install-link channel and the connectivity source. Before each test the registry,
 * the navigator and both doubles are rebuilt, so a test adjusts `net.current` first, calls
 * `start`, and waits with `afterFirstCheck` before it asserts. The first group follows the stored
 * flags to a page, a route and a configuration request. The second counts how often the global
 * set-up runs as networks come and go, and whether a connectivity subscription is left behind.
 */
const api = useDemoServer();
let umeng: FakeUMengLinkChannel;
let net: FakeConnectivity;

// `vi.waitFor` gives up after a second by default, which loading these modules could use up on its
// own; the hook gets 60 seconds instead.
beforeAll(async () => {
  // the tab shell's modules are compiled here, not inside a wait for the route that loads them
  const shell = AppPages.routes.find((r) => r.name === '/app') as {
    page: () => Promise<unknown>;
    lazyBinding: () => Promise<unknown>;
  };
  await Promise.all([shell.page(), shell.lazyBinding()]);
}, 60_000);
useCleanSession(api);
recordToasts();
useCleanRegistry({ navigatorIdle: true, navigator: 'after', also: () => UMengLinkPlugin.useChannel(null) });
// The routes go in after the navigator's reset. `connectivity` is a static field and would carry
// the last test's listeners and check count over, so it gets a new double each time.
beforeEach(() => {
  Get.reset();
  appNavigator.reset();
  appNavigator.setRoutes(AppPages.routes);
  umeng = new FakeUMengLinkChannel();
  UMengLinkPlugin.useChannel(umeng);
  net = new FakeConnectivity(['wifi']);
  RootController.connectivity = net;
});

/** Starts a run with the given stored flags, as main does. */
async function start(flags: { agreed?: boolean; guide?: boolean } = {}): Promise<RootController> {
  // The flags must be stored before the controller exists, because its start decides page and
  // set-up from them.
  if (flags.agreed) await Storage.setFlag(FlagKeys.agreedPrivacy, true);
  if (flags.guide) await Storage.setFlag(FlagKeys.showedGuide, true);
  // Navigation is not awaited, so `start` can return before the route has settled; tests wait for
  // `currentRoute` themselves.
  void appNavigator.offAllNamed('/');
  return Get.put(new RootController(), { permanent: true });
}

/** Waits until the first connectivity check has run and what it started has settled. */
async function afterFirstCheck(): Promise<void> {
  // The count has to be exactly 1: a controller that checked twice in a row would let this wait
  // time out.
  await vi.waitFor(() => expect(net.checks).toBe(1));
  await settle();
}

/**
 * Each run of the global set-up calls `init` on the channel once, so this count stands for the
 * number of runs.
 */
const setUpRuns = () => umeng.count('init');
const configRequests = (spy: ReturnType<typeof spyGets>) =>
  spy.mock.calls.filter(([path]) => path === '/api/v1/config/app').length;
const spyGets = () => vi.spyOn(HttpUtil.instance, 'getWithResponse');

describe('root flow by stored state', () => {
  type Flags = { agreed?: boolean; guide?: boolean };
  // Columns: flags, page type, route, set-up runs. With consent there are 2 runs, one at the start
  // and one when the first check reports Wi-Fi; the VPN-only case further down stays at 1. In the
  // last case the page type remains `launch`, because entering the app changes the route and not
  // the page.
  it.each<[string, Flags, RootPageType, string, number]>([
    ['no consent', {}, RootPageType.launch, '/', 0],
    ['consent, guide not finished', { agreed: true }, RootPageType.guide, '/', 2],
    ['consent and guide finished', { agreed: true, guide: true }, RootPageType.launch, '/app', 2],
  ])('%s', async (_name, flags, pageType, route, runs) => {
    const gets = spyGets();
    const root = await start(flags);
    await afterFirstCheck();
    await vi.waitFor(() => expect(appNavigator.currentRoute.value).toBe(route));
    expect(root.pageType.value).toBe(pageType);
    expect(root.agreedPrivacy.value).toBe(flags.agreed === true);
    expect(setUpRuns()).toBe(runs);
    expect(Get.isRegistered(ModelParamConfigStore)).toBe(runs > 0);
    const entered = route === '/app';
    expect(configRequests(gets)).toBe(entered ? 1 : 0);
    // Without an entry no configuration was fetched, so `appConfig` is unset and the optional
    // chain gives undefined.
    expect(root.appConfig?.showMarket).toBe(entered ? true : undefined);
    if (entered) await vi.waitFor(() => expect(storedText('app_config')).toContain('"show_market":true'));
  });

  it('"同意" stores the consent, runs the global set-up once and shows the guide', async () => {
    const root = await start();
    await afterFirstCheck();
    expect(setUpRuns()).toBe(0);

    const oneClick = vi.spyOn(LoginHelper.instance, 'initAliAuthSDK');
    // Page and set-up change synchronously, so they are asserted without a wait; only the stored
    // flag needs one. The first check already saw Wi-Fi before the consent, hence one run here and
    // not two.
    root.agreePrivacy();
    expect(root.pageType.value).toBe(RootPageType.guide);
    expect(setUpRuns()).toBe(1);
    expect(oneClick).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(storedText('AgreedPrivacy')).toBe('true'));
    const store = Get.find(ModelParamConfigStore);
    expect(Get.remove(ModelParamConfigStore)).toBe(false); // permanent
    await vi.waitFor(() => expect(store.hasLoaded).toBe(true));
  });

  it('a failed configuration request shows the failure page; "重试" enters the app', async () => {
    // The scenario serves a single request: the first fetch gets the 500, the retry below the
    // normal answer.
    await api.scenario({ path: '/api/v1/config/app', status: 500 });
    const gets = spyGets();
    const root = await start({ agreed: true, guide: true });
    await vi.waitFor(() => expect(root.pageType.value).toBe(RootPageType.fail));
    expect(ToastUtil.show).toHaveBeenCalledWith('服务器内部错误');
    expect(appNavigator.currentRoute.value).toBe('/');
    expect(storedText('app_config')).toBeNull();

    // a double tap on "重试" fetches once and builds the shell once
    const pushed = vi.spyOn(appNavigator, 'offAllNamed');
    await Promise.all([root.enterApp(), root.enterApp()]);
    await appNavigator.whenIdle();
    expect(appNavigator.currentRoute.value).toBe('/app');
    // One failed request plus one for both taps together; without the guard against parallel
    // entries it would be 3.
    expect(configRequests(gets)).toBe(2);
    expect(pushed).toHaveBeenCalledTimes(1);
    pushed.mockRestore();
    expect(appNavigator.routeStack.value).toEqual(['/app']);
  });

  it('an answer that reads as the model but not as the stored configuration fails, yet keeps the configuration', async () => {
    await api.control('/__demo/config-variant', { name: 'market_text' });
    const gets = spyGets();
    const root = await start({ agreed: true, guide: true });
    await vi.waitFor(() => expect(root.pageType.value).toBe(RootPageType.fail));
    // The parsed model stays in memory although the page shows the failure.
    expect(root.appConfig?.showMarket).toBe(true);
    await settle();
    expect(storedText('app_config')).toBeNull();

    await root.enterApp();
    await appNavigator.whenIdle();
    expect(appNavigator.currentRoute.value).toBe('/app');
    // The retry enters with the configuration already in memory, so the count stays at 1 and
    // nothing is stored this time either.
    expect(configRequests(gets)).toBe(1);
    expect(storedText('app_config')).toBeNull();
  });
});

describe('global set-up and the connectivity watch', () => {
  type Step = ConnectivityType[];
  // Columns: types at start, later changes, set-up runs, subscriptions left. In the last case
  // "none" subscribes, VPN is ignored, mobile brings the second run and ends the subscription, and
  // Wi-Fi then finds no listener, so the count stays at 2. VPN, Bluetooth and "other" never count,
  // so that subscription remains open.
  it.each<[string, ConnectivityType[], Step[], number, number]>([
    ['Wi-Fi at start', ['wifi'], [], 2, 0],
    ['Ethernet beside Bluetooth at start', ['bluetooth', 'ethernet'], [], 2, 0],
    ['VPN only at start, never more', ['vpn'], [['vpn'], ['bluetooth'], ['other']], 1, 1],
    ['no network, then VPN, then mobile, then Wi-Fi', ['none'], [['vpn'], ['mobile'], ['wifi']], 2, 0],
  ])('%s', async (_name, initial, changes, runs, subscribers) => {
    net.current = initial;
    await start({ agreed: true });
    await afterFirstCheck();
    for (const types of changes) net.change(types);
    await settle();
    expect(setUpRuns()).toBe(runs);
    expect(net.subscribers).toBe(subscribers);
  });

  it('a resume re-checks only while no network was seen and no subscription waits', async () => {
    net.current = ['none'];
    const root = await start({ agreed: true });
    await afterFirstCheck();
    root.onAppLifecycleStateChanged('resumed');
    await settle();
    // The waiting subscription will report the network anyway, so the resume adds no second check.
    expect(net.checks).toBe(1);
    expect(net.subscribers).toBe(1);
    root.onAppLifecycleStateChanged('paused');
    // The network arrives while the app is paused; the subscription still takes it, which gives
    // the second run and makes the next resume's check needless.
    net.change(['wifi']);
    root.onAppLifecycleStateChanged('resumed');
    await settle();
    expect(net.checks).toBe(1);
    expect(setUpRuns()).toBe(2);
  });

  it('does nothing before consent, also when the network comes', async () => {
    net.current = ['none'];
    const root = await start();
    await afterFirstCheck();
    net.change(['wifi']);
    await settle();
    // The network is remembered even without consent, while the set-up itself is held back.
    expect(root.networkConfirmed).toBe(true);
    expect(setUpRuns()).toBe(0);
    expect(Get.isRegistered(ModelParamConfigStore)).toBe(false);
  });

  /** A store whose own start does nothing, so the test sets its state. */
  class QuietStore extends ModelParamConfigStore {
    override onInit(): void {}
  }

  // Columns: loaded, loading, expected loads. A store in neither state is loaded by both runs,
  // because the mocked `load` never makes `hasLoaded` true.
  it.each([
    ['loaded', true, false, 0],
    ['loading', false, true, 0],
    ['failed earlier (neither)', false, false, 2],
  ])(
    'a registered store that is %s is loaded by %i of the two runs',
    async (_name, loaded, loading, loads) => {
      // Registered before `start`, so the set-up meets this store instead of creating its own.
      const store = Get.putIfAbsent(ModelParamConfigStore, () => new QuietStore(), { permanent: true });
      if (loaded) vi.spyOn(store, 'hasLoaded', 'get').mockReturnValue(true);
      store.agentConfigLoading.value = loading;
      const load = vi.spyOn(store, 'load').mockResolvedValue();
      const root = await start({ agreed: true });
      await afterFirstCheck();
      expect(setUpRuns()).toBe(2);
      expect(root.agreedPrivacy.value).toBe(true);
      expect(load).toHaveBeenCalledTimes(loads);
    },
  );
});
