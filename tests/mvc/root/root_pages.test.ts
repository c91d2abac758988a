// @vitest-environment jsdom
// The pages of route "/": the launch screen with the privacy alert, the guide and the failure page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Swipe } from 'vant';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appNavigator, Get, logger, NavigatorView } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { AppConfigModel } from '@/common/models/app_config_model';
import { LoginHelper } from '@/common/utils/login_helper';
import { FlagKeys, Storage } from '@/common/utils/storage';
import { AppPages } from '@/mvc/shell/app_pages';
import { UMengLinkPlugin } from '@/common/plugins/umeng_link';
import { FakeUMengLinkChannel } from '@/common/plugins/umeng_link/testing';
import { RootController, RootPageType } from '@/mvc/root/root_controller';
import { WebPageUtil } from '@/common/routes/web_page_util';
import { marqueePeriod, nextMarqueeOffset } from '@/widgets/marquee_timing';
import LaunchPage from '@/mvc/root/LaunchPage.vue';
import GuidePage from '@/mvc/root/GuidePage.vue';
import FailPage from '@/mvc/root/FailPage.vue';
import GuideMarqueeRow from '@/mvc/root/GuideMarqueeRow.vue';
import { newSession, storedText } from '../../fixtures/demo_api';
import { settle } from './root_fixtures';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

// Mounts the pages of route "/" in jsdom and checks what they show and what they ask of the root
// controller, whose own start-up is emptied so that only the test or the page changes its state.
// The Capacitor app plugin is replaced for the whole file, since leaving the app has no meaning
// here; Vitest hoists this call above the imports. Each test mounts through `show` or assigns
// `wrapper` itself, and the shared `wrapper` is what the clean-up unmounts. Sign-ins and stored
// flags still go through the demo server and the real storage.
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
}));

/** The root controller without its start-up work; the pages call it. */
class QuietRoot extends RootController {
  /**
   * The real start would check the network, run the set-up and choose a page, which would disturb
   * the page type and the `init` counts asserted below.
   */
  override async onInit(): Promise<void> {}
}

let umeng: FakeUMengLinkChannel;
let root: QuietRoot;
let wrapper: VueWrapper | undefined;

const api = useDemoServer();
useCleanSession(api);
recordToasts();
useCleanRegistry({ navigatorIdle: true, navigator: 'before', also: () => UMengLinkPlugin.useChannel(null) });
beforeEach(() => {
  Get.reset();
  umeng = new FakeUMengLinkChannel();
  UMengLinkPlugin.useChannel(umeng);
  // Registered under the `RootController` key, so pages looking that class up get the quiet one,
  // and spies set on `root` see their calls.
  root = Get.putIfAbsent(RootController, () => new QuietRoot(), { permanent: true }) as QuietRoot;
  // The mount target is built anew, so nothing a former page attached to the body remains.
  document.body.innerHTML = '<div id="app-frame"></div>';
});
afterEach(() => {
  wrapper?.unmount();
  // Cleared because some tests mount nothing, and the next clean-up would otherwise unmount the
  // same wrapper again.
  wrapper = undefined;
});

/**
 * Stores the wrapper and returns it in one expression, so whatever is shown here is also
 * unmounted.
 */
const show = (component: object): VueWrapper =>
  (wrapper = mount(component, { attachTo: document.getElementById('app-frame')! }));

describe('RootPage', () => {
  it('shows the page the controller decides, and the back gesture never pops it', async () => {
    appNavigator.setRoutes(AppPages.routes);
    wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
    void appNavigator.offAllNamed('/');
    await vi.waitFor(() => expect(wrapper!.find('.launch-page').exists()).toBe(true));
    // Launch comes last because it is already on screen; guide and failure page have to replace it
    // first. The comparison is with a one-element list, so a former page that stayed beside the
    // new one would fail it.
    for (const [type, selector] of [
      [RootPageType.guide, '.guide-page'],
      [RootPageType.fail, '.fail-page'],
      [RootPageType.launch, '.launch-page'],
    ] as const) {
      root.pageType.value = type;
      // the guide's code loads when it is first shown
      await vi.waitFor(() =>
        expect(wrapper!.findAll('.root-page > *').map((e) => e.classes()[0])).toEqual([selector.slice(1)]),
      );
    }
    // This is the navigator's question before a back gesture pops the top entry; false keeps the
    // root page in place.
    expect(appNavigator.top.value?.canPopCheck?.()).toBe(false);
  });
});

describe('LaunchPage', () => {
  it('draws the privacy alert over the image when no consent is stored', async () => {
    const page = show(LaunchPage);
    // On the first render the alert is still absent; it follows a moment later, hence the wait on
    // the next line.
    expect(page.find('.privacy-alert').exists()).toBe(false);
    await vi.waitFor(() => expect(page.find('.privacy-alert').exists()).toBe(true));
    const texts = page.findAll('.privacy-alert__text').map((p) => p.text());
    expect(texts[0]).toBe(
      '我们尊重并保护您的个人信息，并在可点击的《用户协议》与可点击的《隐私政策》中详细说明了相关事项。',
    );
    expect(texts[2]).toContain('为保障 App 正常运行及为您提供稳定服务');
    expect(texts[3]).toBe('如您阅读并同意以上内容，请点击“同意”并继续，开始使用。');
  });

  it('shows the image alone with the consent stored', async () => {
    await Storage.setFlag(FlagKeys.agreedPrivacy, true);
    const page = show(LaunchPage);
    // Gives a wrongly shown alert time to appear; checked at once, its absence would prove
    // nothing.
    await settle();
    expect(page.find('.launch-page__image').exists()).toBe(true);
    expect(page.find('.privacy-alert').exists()).toBe(false);
  });

  // Works only while no consent is stored; with one the alert stays away and the wait times out.
  async function alertShown(): Promise<VueWrapper> {
    const page = show(LaunchPage);
    await vi.waitFor(() => expect(page.find('.privacy-alert').exists()).toBe(true));
    return page;
  }

  // Columns: configuration, expected user agreement, expected privacy policy. Without a
  // configuration the built-in static paths are used and need the server's base URL in front;
  // configured links are already absolute and pass unchanged, which is why `origin` is empty for
  // them.
  it.each([
    ['no configuration', null, `/static/User_Agreement.html`, `/static/privacy_policy.html`],
    [
      'a configuration with agreements',
      {
        app_agreements: {
          app_user_protocol: 'https://h5.example.com/u.html',
          app_privacy_policy: 'https://h5.example.com/p.html',
        },
      },
      'https://h5.example.com/u.html',
      'https://h5.example.com/p.html',
    ],
  ])('agreement links with %s', async (_name, config, user, privacy) => {
    if (config) root.appConfig = AppConfigModel.fromJson(config);
    const open = vi.spyOn(WebPageUtil, 'show').mockImplementation(() => {});
    const page = await alertShown();
    const [userLink, privacyLink] = page.findAll('.privacy-alert__link');
    await userLink!.trigger('click');
    await privacyLink!.trigger('click');
    const origin = config ? '' : HttpUtil.baseUrl;
    expect(open.mock.calls).toEqual([
      ['用户协议', origin + user],
      ['隐私政策', origin + privacy],
    ]);
  });

  it('"同意" stores the consent and switches to the guide', async () => {
    const page = await alertShown();
    await page.find('.privacy-alert__agree').trigger('click');
    expect(root.pageType.value).toBe(RootPageType.guide);
    // The quiet controller ran no set-up at its start, so this single run comes from the tap.
    expect(umeng.count('init')).toBe(1);
    await vi.waitFor(() => expect(storedText('AgreedPrivacy')).toBe('true'));
  });

  it('"不同意" ends the app on the device', async () => {
    // The page takes the native way out only when Capacitor reports a device; jsdom would
    // otherwise count as a browser.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const page = await alertShown();
    await page.find('.privacy-alert__disagree').trigger('click');
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(storedText('AgreedPrivacy')).toBeNull();
  });

  it('"不同意" in a browser closes the page, or shows it closed', async () => {
    // Mocked because the real call would close the jsdom window under the test. Browsers may
    // ignore it for a window no script opened, so the page must also show itself as closed.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const page = await alertShown();
    await page.find('.privacy-alert__disagree').trigger('click');
    expect(close).toHaveBeenCalledTimes(1);
    expect(page.find('[data-testid="app-exited"]').exists()).toBe(true);
    expect(root.pageType.value).toBe(RootPageType.launch);
    expect(umeng.count('init')).toBe(0);
  });
});

describe('GuidePage', () => {
  // Columns: install parameters, channel error, dealer code the server receives. Missing
  // parameters and a failing channel both end in a guest sign-in with null, so the channel can
  // never block it.
  it.each([
    ['a dealer code', { dealer_code: 'D1001', channel: 'fake' }, null, 'D1001'],
    ['no dealer code', {}, null, null],
    ['no parameters', null, null, null],
    ['a channel error', null, new Error('no native side'), null],
  ])('signs in as a guest with the install parameters: %s', async (_name, params, error, dealer) => {
    // Set before mounting, because the page asks the channel as soon as it is shown.
    umeng.installParams = params;
    umeng.installParamsError = error;
    const logged = vi.spyOn(logger, 'error');
    show(GuidePage);
    await vi.waitFor(async () => expect(await api.logins()).toHaveLength(1));
    expect((await api.logins())[0]!.dealer_code).toBe(dealer);
    expect(umeng.count('getInstallParams')).toBe(1);
    // the sign-in ends here, not in the next case after its reset
    await newSession();
    if (error)
      expect(logged).toHaveBeenCalledWith(
        expect.stringContaining('UMengLinkPlugin getInstallParams error: '),
      );
  });

  it('refreshes a signed-in user instead of a guest sign-in', async () => {
    await LoginHelper.instance.guestLogin();
    await vi.waitFor(() => expect(LoginHelper.isLogin).toBe(true));
    // The spies are placed after the first guest sign-in, so only calls made by the page are
    // counted.
    const refresh = vi.spyOn(LoginHelper.instance, 'refreshUserInfo');
    const guest = vi.spyOn(LoginHelper.instance, 'guestLogin');
    show(GuidePage);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledWith(false));
    expect(guest).not.toHaveBeenCalled();
  });

  it('has the start button only on the third page; it stores the flag and enters the app', async () => {
    const enter = vi.spyOn(root, 'enterApp').mockResolvedValue();
    const page = show(GuidePage);
    const start = page.find('[data-testid="guide-start"]');
    const swipe = page.findComponent(Swipe);
    expect(page.findAll('.guide-page__bar--current')).toHaveLength(1);

    // The swipe's event is emitted directly, since jsdom has no layout to drag in. The start
    // button is in the document on each page, so hiding it is not enough: a click before the third
    // page must do nothing either.
    for (const index of [0, 1]) {
      swipe.vm.$emit('change', index);
      await nextTick();
      expect(page.find('[data-testid="guide-indicator"]').exists()).toBe(true);
      expect(page.findAll('.guide-page__bar').findIndex((b) => b.classes('guide-page__bar--current'))).toBe(
        index,
      );
      expect(start.classes()).not.toContain('guide-page__start--shown');
      await start.trigger('click');
      await flushPromises();
      expect(enter).not.toHaveBeenCalled();
    }

    swipe.vm.$emit('change', 2);
    await nextTick();
    expect(page.find('[data-testid="guide-indicator"]').exists()).toBe(false);
    expect(start.classes()).toContain('guide-page__start--shown');
    await start.trigger('click');
    await vi.waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
    // Read without a wait of its own, so storing the flag may not lag behind entering the app.
    expect(storedText('ShowedGuide')).toBe('true');
  });

  it('puts the sixteen marquee images into three rows at their speeds', () => {
    const page = show(GuidePage);
    // The pattern takes the digits of the file name, so `model11.png` gives "11". The three rows
    // hold 5, 6 and 5 names, sixteen together.
    const rows = page.findAllComponents(GuideMarqueeRow).map((r) => ({
      speed: r.props('speed'),
      names: r.props('images').map((src: string) => /model(\d+)\.png$/.exec(src)?.[1]),
    }));
    expect(rows).toEqual([
      { speed: 1.5, names: ['11', '12', '13', '14', '15'] },
      { speed: 1.0, names: ['21', '22', '23', '24', '25', '26'] },
      { speed: 2.0, names: ['31', '32', '33', '34', '35'] },
    ]);
    // The second row has 6 images and draws them twice, so a second set follows when the first
    // scrolls out.
    expect(page.findAllComponents(GuideMarqueeRow)[1]!.findAll('img')).toHaveLength(12);
  });

  // The offset grows by 1 and returns to 0 once the next value would reach the maximum: 98 gives
  // 99, but 99 would give 100 and wraps. An offset already past the maximum, such as 150, wraps
  // too.
  it.each([
    [0, 100, 1],
    [98, 100, 99],
    [99, 100, 0],
    [150, 100, 0],
  ])('a marquee at offset %i of %i moves to %i', (offset, max, next) => {
    expect(nextMarqueeOffset(offset, max)).toBe(next);
  });

  // The period is 16 ms times the speed, 1.5 × 16 = 24, so a larger speed value means a slower
  // row.
  it('ticks every 24, 16 and 32 ms for the speeds 1.5, 1.0 and 2.0', () => {
    expect([1.5, 1.0, 2.0].map(marqueePeriod)).toEqual([24, 16, 32]);
  });
});

describe('FailPage', () => {
  it('"重试" enters the app again', async () => {
    // Mocked so that the tap is counted without starting a configuration request or leaving the
    // page.
    const enter = vi.spyOn(root, 'enterApp').mockResolvedValue();
    const page = show(FailPage);
    expect(page.text()).toContain('连接失败，点击重试');
    await page.find('.fail-page__retry').trigger('click');
    expect(enter).toHaveBeenCalledTimes(1);
  });
});
