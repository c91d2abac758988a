// @vitest-environment jsdom
// The message detail against the demo server through the real client: the id of the argument, the load
// and its failure, the letter avatar, and where "立即查看" leads.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h } from 'vue';
import { appNavigator, Get, logger } from '@/framework';
import { AppConfigModel } from '@/common/models/app_config_model';
import { LoadingManager } from '@/common/utils/loading_manager';
import { AppController } from '@/common/shell/app_controller';
import { RootController } from '@/mvc/root/root_controller';
import { installLinkOpener } from '@/mvc/shell/app_link_opener';
import { MessageDetailResponse } from '@/mvc/mine/models/message_detail_model';
import { avatarLetter, MsgDetailController } from '@/mvc/mine/controllers/msg_detail_controller';
import { signIn, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

// Installed once when the module loads, so it is in place before any test taps a link.
installLinkOpener();

/**
 * The empty onInit keeps the start-up work of RootController from running when the root is
 * registered, so appConfig stays exactly what configure() put there.
 */
class ConfiguredRoot extends RootController {
  override async onInit(): Promise<void> {}
}

const api = useDemoServer();
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', overlays: 'wait' });
/**
 * A function and not a value, so each call reads the toasts shown up to that moment.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  await signIn(api);
});

/**
 * Registering the controller starts its load. Success and failure both end with isLoading false,
 * so this returns in either case and the caller has to look at detail or errorMessage.
 */
async function loaded(args: Record<string, unknown>): Promise<MsgDetailController> {
  const c = Get.put(new MsgDetailController(args));
  await until(() => expect(c.isLoading.value).toBe(false));
  return c;
}

// The letter is the first character as a reader sees it, not the first code unit. The family is
// three emoji held together by joiners, the flag is two regional indicators, and the accented e is
// a letter plus a combining mark; cutting by index would break each of them. An empty nickname
// gives "?".
describe('avatarLetter', () => {
  it.each([
    ['VelquorAI官方', 'V'],
    ['官方', '官'],
    ['😀小助手', '😀'],
    ['👨‍👩‍👧一家', '👨‍👩‍👧'],
    ['🇨🇳球迷', '🇨🇳'],
    ['e\u0301cole', 'e\u0301'],
    ['', '?'],
  ])('%j → %j', (nickname, letter) => {
    expect(avatarLetter(nickname)).toBe(letter);
  });
});

describe('loading', () => {
  it('loads the message of the argument under the overlay', async () => {
    // The spy must be set before loaded(), because the load already begins when the controller is
    // registered.
    const wraps = vi.spyOn(LoadingManager.instance, 'wrapFuture');
    const c = await loaded({ id: 501 });
    expect(wraps).toHaveBeenCalledTimes(1);
    expect(c.msgId).toBe(501);
    expect(c.errorMessage.value).toBe('');
    const d = c.detail.value!;
    expect(d.paragraphs).toEqual([
      '欢迎参加新赛季活动！',
      '活动期间每日预测可领取积分。',
      '积分可兑换高级模型体验。',
    ]);
    expect(d.firstImageUrl).toBe(`${api.url}/static/img/msg_banner.svg`);
    expect(c.formattedTime).toMatch(/^\d\d:\d\d$/);
  });

  // The id is neither parsed nor rounded: the text "501" and the decimal 501.5 both become 0, just
  // like a missing argument. The request is still sent, and its refusal fills errorMessage and
  // shows one toast.
  it.each([
    ['no argument', {}],
    ['an argument that is no whole number', { id: '501' }],
    ['a decimal', { id: 501.5 }],
  ])('%s loads id 0, which the server refuses: the error view', async (_, args) => {
    const c = await loaded(args);
    expect(c.msgId).toBe(0);
    expect(c.detail.value).toBeUndefined();
    expect(c.errorMessage.value).not.toBe('');
    expect(toasts()).toEqual(['消息不存在']);
  });

  it('retry loads again after a failure', async () => {
    // The scenario answers one request only, which is why the retry below gets the real message
    // 502.
    await api.scenario({ path: '/api/v1/user/messages/502', status: 503 });
    const c = await loaded({ id: 502 });
    expect(c.errorMessage.value).not.toBe('');
    c.retry();
    // Checked right after the call with no await between: retry() must raise isLoading and clear
    // the old error synchronously, so the error view gives way at once.
    expect(c.isLoading.value).toBe(true);
    expect(c.errorMessage.value).toBe('');
    await until(() => expect(c.isLoading.value).toBe(false));
    expect(c.detail.value?.id).toBe(502);
    expect(c.errorMessage.value).toBe('');
  });

  it('sets the id once', async () => {
    const c = await loaded({ id: 503 });
    // The first assignment happened while the controller was loading. A second one throws and
    // leaves 503 in place.
    expect(() => (c.msgId = 504)).toThrow();
    expect(c.msgId).toBe(503);
  });
});

describe('following the link', () => {
  const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) });
  let shell: AppController;
  let changeTab: MockInstance;

  // Undefined stands for a root that has no configuration at all, which is a different case from
  // one that says false. appConfig is set before the root is registered, so nobody can find the
  // root without it.
  function configure(showMarket: boolean | undefined): void {
    const root = new ConfiguredRoot();
    root.appConfig =
      showMarket === undefined ? undefined : AppConfigModel.fromJson({ show_market: showMarket });
    Get.putIfAbsent(RootController, () => root);
  }

  /** The stack "/app", "/msg_notification", "/msg_detail" showing a message with this link. */
  async function detailWith(link_type: unknown, link_url: string): Promise<MsgDetailController> {
    // The routes have to be known before the first navigation below. Their pages are stubs, so no
    // real page loads data or touches the spies.
    appNavigator.setRoutes(
      ['/app', '/msg_notification', '/msg_detail', '/web', '/cooperation_apply', '/elder_community'].map(
        (name) => ({ name, page: stub(name) }),
      ),
    );
    // The double takes the place of the real shell, and the spy on changeTab records which tab a
    // link selects.
    shell = Get.putIfAbsent(AppController, () => new ShellDouble());
    changeTab = vi.spyOn(shell, 'changeTab');
    // The three navigations are started one after the other without waiting for each; whenIdle()
    // below waits until the stack has settled.
    void appNavigator.offAllNamed('/app');
    void appNavigator.toNamed('/msg_notification');
    void appNavigator.toNamed('/msg_detail', { id: 501 });
    await appNavigator.whenIdle();
    // This controller is not registered with Get, so no load starts that could replace the detail
    // put in by hand on the next line.
    const c = new MsgDetailController({});
    c.detail.value = MessageDetailResponse.fromJson({ id: 501, title: '三月活动', link_type, link_url });
    return c;
  }

  const stack = () => appNavigator.routeStack.value;
  const BEFORE = ['/app', '/msg_notification', '/msg_detail'];

  // The tab number depends on the market flag. With it on, "/model" is 3 and "/mine" is 4; with it
  // off the community tab is gone and both move down by one, to 2 and 3. A missing configuration
  // counts as off.
  it.each([
    ['/home', true, 0],
    ['/competition', true, 1],
    ['/community', true, 2],
    ['/model', true, 3],
    ['/mine', true, 4],
    ['/home', false, 0],
    ['/model', false, 2],
    ['/mine', false, 3],
    ['/model', undefined, 2],
    ['/mine', undefined, 3],
  ])('%s with show_market %s selects tab %i over "/app" alone', async (path, market, index) => {
    configure(market);
    const c = await detailWith(0, path);
    c.onActionTap();
    await appNavigator.whenIdle();
    expect(stack()).toEqual(['/app']);
    // Comparing the whole call list also proves that the tab was changed exactly once.
    expect(changeTab.mock.calls).toEqual([[index]]);
  });

  it('"/community" without the community tab opens nothing', async () => {
    configure(false);
    const c = await detailWith(0, '/community');
    c.onActionTap();
    await appNavigator.whenIdle();
    // Without its tab "/community" has no number. The detail must stay open, and no neighbouring
    // tab may be selected in its place.
    expect(stack()).toEqual(BEFORE);
    expect(changeTab).not.toHaveBeenCalled();
  });

  it('a web link opens the web page titled with the message title', async () => {
    // No configure() here: a web link needs neither the root nor its tabs.
    const c = await detailWith(1, 'https://h5.example.com/promo.html');
    c.onActionTap();
    await appNavigator.whenIdle();
    expect(stack()).toEqual([...BEFORE, '/web']);
    expect(appNavigator.top.value?.args).toEqual({
      title: '三月活动',
      url: 'https://h5.example.com/promo.html',
    });
  });

  it.each(['/cooperation_apply', '/elder_community'])(
    '%s opens over the detail without an argument',
    async (path) => {
      const c = await detailWith(2, path);
      c.onActionTap();
      await appNavigator.whenIdle();
      expect(stack()).toEqual([...BEFORE, path]);
      expect(appNavigator.top.value?.args).toEqual({});
      expect(changeTab).not.toHaveBeenCalled();
    },
  );

  // The last case lacks the leading slash, so it does not match the route "/cooperation_apply"
  // although the name is the same.
  it.each([
    ['an unknown path', 0, '/nope'],
    ['an address sent as a path', 0, 'https://example.com/promo'],
    ['a script address as a web link', 1, 'javascript:alert(1)'],
    ['a page outside the app as a path', 2, 'cooperation_apply'],
  ])('%s is ignored and logged', async (_, type, url) => {
    const warn = vi.spyOn(logger, 'warn');
    const c = await detailWith(type, url);
    c.onActionTap();
    await appNavigator.whenIdle();
    expect(stack()).toEqual(BEFORE);
    // The log line has to contain the refused address; otherwise a bad link could not be traced
    // from the log.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(url));
  });

  it('does nothing without a link or a message', async () => {
    const c = await detailWith(1, '');
    c.onActionTap();
    // Two cases in one test: first a message whose link is empty, then no message at all, as after
    // a failed load.
    c.detail.value = undefined;
    c.onActionTap();
    await appNavigator.whenIdle();
    expect(stack()).toEqual(BEFORE);
  });
});
