// @vitest-environment jsdom
// The sign-in page "/login" against the demo server, through the real client.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, Get, NavigatorView } from '@/framework';
import { LoginHelper, SESSION_SWITCH_FAILED } from '@/common/utils/login_helper';
import { secureStore } from '@/common/utils/secure_store';
import { Storage } from '@/common/utils/storage';
import { AppConfigResponse } from '@/app/app_config_response';
import { OneClickLoginSdk } from '@/common/plugins/one_click_login';
import { FakeOneClickLogin } from '@/common/plugins/one_click_login/testing';
import LoginPage from '@/mvc/login/LoginPage.vue';
import { LoginController } from '@/mvc/login/login_controller';
import configData from '../../fixtures/app_config_data.json';
import { newSession, storedText } from '../../fixtures/demo_api';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

/**
 * These tests show the real sign-in page in a navigator above a plain home page and work it
 * through its fields and buttons. openLogin pushes the page and keeps track of what it returns,
 * and type and requestCode take the form through its steps. Outcomes are read from four places:
 * the recorded toasts, the route stack, the SMS records of the demo server, and the session as
 * held and stored.
 */
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: name }, name) });

const api = useDemoServer();
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({
  navigator: 'before',
  // The channel is set on the SDK class itself, so the fake would otherwise carry over into the
  // next test.
  also: () => OneClickLoginSdk.useChannel(null),
  timers: true,
  body: true,
});
let wrapper: VueWrapper;
let sdk: FakeOneClickLogin;
const toasts = () => toast.mock.calls.map((c) => c[0]);
const stack = () => appNavigator.routeStack.value;

beforeAll(() => {
  // The value is thrown away; the access is made for its effect, before a test reads the session
  // through the class.
  void LoginHelper.instance;
});
beforeEach(async () => {
  // A new fake for each test starts its call counts at zero.
  sdk = new FakeOneClickLogin();
  OneClickLoginSdk.useChannel(sdk);
  // Home lies under the sign-in page, so a closed page shows as a stack of "/" alone. "/web" is a
  // plain page whose route arguments can be inspected without loading anything.
  appNavigator.setRoutes([
    { name: '/', page: stub('home') },
    { name: '/login', page: LoginPage },
    { name: '/web', page: stub('web') },
  ]);
  void appNavigator.offAllNamed('/');
  document.body.innerHTML = '<div id="app-frame"></div>';
  wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  await flush();
});
afterEach(() => {
  wrapper.unmount();
});

async function flush(): Promise<void> {
  // Several ticks, because one update can cause another: a push mounts a page, whose own changes
  // render a tick later. Server answers are not covered by this; tests wait for those with
  // vi.waitFor.
  for (let i = 0; i < 3; i++) await nextTick();
}

/** Opens "/login" with `args`; `result()` is what it returned so far. */
async function openLogin(args?: Record<string, unknown>) {
  // The starting text tells a page that is still open from one closed without a result, which
  // gives undefined.
  let result: unknown = 'open';
  // Not awaited, since the promise settles when the page closes and the test has to act before
  // that.
  void appNavigator.toNamed('/login', args).then((r) => (result = r));
  await flush();
  return { result: () => result };
}

const phoneInput = () => wrapper.get<HTMLInputElement>('input[placeholder="请输入手机号"]');
const codeInput = () => wrapper.get<HTMLInputElement>('input[placeholder="请输入验证码"]');
const sendLabel = () => wrapper.get('[data-testid="login-send-code"]');
/**
 * Both buttons share the base class, so the one-click button has to be excluded.
 */
const loginButton = () => wrapper.get('.login-page__button:not(.login-page__button--quick)');
const controller = () => Get.find(LoginController);
const smsState = async () => (await api.state()).sms;

/**
 * Without a code argument the code field is left alone; an empty string would clear it.
 */
async function type(phone: string, code?: string): Promise<void> {
  await phoneInput().setValue(phone);
  if (code !== undefined) await codeInput().setValue(code);
  await flush();
}

/**
 * Waits first for the server to record the message and then for a toast, which shows that the
 * client has handled the answer. Both conditions stay true afterwards, so this synchronises just
 * the first request of a test.
 */
async function requestCode(): Promise<void> {
  await sendLabel().trigger('click');
  await vi.waitFor(async () => expect((await smsState()).sent.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(0));
  await flush();
}

describe('SMS-code sign-in', () => {
  it('requests a code, counts down, signs in and closes with true', async () => {
    // Fakes intervals alone: the countdown runs on command while the requests to the demo server
    // keep their real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await openLogin();
    await type('13800001234');
    expect(sendLabel().text()).toBe('获取');
    await requestCode();
    expect(toasts()).toEqual(['验证码已发送']);
    expect((await smsState()).sent).toEqual([
      expect.objectContaining({ phone: '13800001234', scene: 'login' }),
    ]);
    expect(sendLabel().text()).toBe('60s');

    // a tap during the countdown sends nothing
    await sendLabel().trigger('click');
    // 59 ticks take the label from 60s to 1s. The tick after that reaches 0 and frees the button
    // again.
    vi.advanceTimersByTime(59_000);
    await flush();
    expect(sendLabel().text()).toBe('1s');
    expect((await smsState()).sent).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(sendLabel().text()).toBe('获取');
    // At 0 the interval is still running; it is the following tick that finds nothing left to
    // count and removes the timer.
    expect(controller().countdownTimer).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(controller().countdownTimer).toBeUndefined();

    await type('13800001234', '123456');
    await loginButton().trigger('click');
    await vi.waitFor(() => expect(page.result()).toBe(true));
    const token = await newSession();
    expect(token).toMatch(/^usr\./);
    expect((await api.me(token)).body.data.phone).toBe('138****1234');
    expect(stack()).toEqual(['/']);
    // Success adds no toast of its own; closing with true is the signal to the caller.
    expect(toasts()).toEqual(['验证码已发送']);
  });

  it('closing the page stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openLogin();
    const c = controller();
    c.startCountdown();
    vi.advanceTimersByTime(2000);
    c.startCountdown(); // a restart replaces the running timer
    vi.advanceTimersByTime(2000);
    // The restart set the count back to 60 and two seconds have passed. Had the first timer
    // survived, both would have counted and left 56.
    expect(c.countdown.value).toBe(58);
    appNavigator.back();
    await flush();
    vi.advanceTimersByTime(5000);
    // Five more seconds leave 58 in place, so closing the page removed the timer and did not
    // merely hide the label.
    expect([c.isClosed, c.countdown.value, c.countdownTimer]).toEqual([true, 58, undefined]);
  });

  it.each([
    ['a 10-digit number', '1380000123', '123456', true, '请输入正确的手机号'],
    ['an unchecked agreement', '13800001234', '123456', false, '请阅读并同意相关协议'],
  ])('refuses %s with a toast and sends nothing', async (_name, phone, code, agreed, message) => {
    const page = await openLogin();
    await type(phone, code);
    // Consent is given by default, so one tap withdraws it.
    if (!agreed) await wrapper.get('[data-testid="login-agree"]').trigger('click');
    await loginButton().trigger('click');
    await flush();
    expect(toasts()).toEqual([message]);
    expect([page.result(), stack(), (await smsState()).binds]).toEqual(['open', ['/', '/login'], []]);
  });

  it.each([
    ['no number', '', '123456', '请输入手机号'],
    ['no code', '13800001234', '', '请输入验证码'],
  ])('login() with %s toasts and sends nothing', async (_name, phone, code, message) => {
    await openLogin();
    // Fills the controller directly and calls login(), because the button does not react while a
    // field is empty; this reaches the checks inside login() itself.
    controller().phoneController.value = phone;
    controller().codeController.value = code;
    await controller().login();
    expect(toasts()).toEqual([message]);
    expect((await smsState()).binds).toEqual([]);
  });

  it('the sign-in button stays inert until both fields hold text; clearing the number disables it again', async () => {
    await openLogin();
    const off = () => loginButton().classes().includes('login-page__button--off');
    const tapWhileOff = async () => {
      expect(off()).toBe(true);
      await loginButton().trigger('click');
      await flush();
    };
    await tapWhileOff();
    await type('13800001234');
    await tapWhileOff();
    // Two digits are enough: the button asks for text in both fields, not for a complete code.
    await codeInput().setValue('12');
    expect(off()).toBe(false);
    await wrapper.get('.login-field__clear').trigger('click');
    await flush();
    expect(phoneInput().element.value).toBe('');
    expect(wrapper.find('.login-field__clear').exists()).toBe(false);
    await tapWhileOff();
    // A real pause, so a request sent by mistake would have time to reach the server before its
    // records are read.
    await new Promise((r) => setTimeout(r, 50));
    expect([toasts(), (await smsState()).binds]).toEqual([[], []]);
  });

  it('keeps only digits, at most 11 for the number and 6 for the code', async () => {
    await openLogin();
    // The number contains twelve digits, 138000012345, and loses the last; the code drops its
    // letter to become 1234567 and is then cut to six.
    await type('138-0000 12345', '12a34567');
    expect([phoneInput().element.value, codeInput().element.value]).toEqual(['13800001234', '123456']);
  });

  // The second and third rows carry codes that count as success, 0 and 200, but without a usable
  // token the sign-in is still refused and nothing is held.
  it.each([
    ['a wrong code', { path: '/api/v1/auth/bind', code: 40002, message: '验证码错误' }, '验证码错误'],
    [
      'success with an empty token',
      { path: '/api/v1/auth/bind', code: 0, data: { token: '', user: { id: 1 } } },
      '登录失败，用户信息为空',
    ],
    ['success without data', { path: '/api/v1/auth/bind', code: 200, data: null }, '登录失败，用户信息为空'],
  ])('%s keeps the page open', async (_name, scenario, message) => {
    await api.scenario(scenario);
    const page = await openLogin();
    await type('13800001234', '123456');
    await loginButton().trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual([message]));
    expect([page.result(), stack(), LoginHelper.token]).toEqual(['open', ['/', '/login'], undefined]);
  });

  it('the server’s wrong-code answer is shown as is', async () => {
    await openLogin();
    await type('13800001234');
    await requestCode();
    await type('13800001234', '000000');
    await loginButton().trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码已发送', '验证码错误']));
    expect(stack()).toEqual(['/', '/login']);
  });
});

describe('the session switch', () => {
  /** The session as held and as stored. */
  const session = () => ({
    token: LoginHelper.token,
    isLogin: LoginHelper.isLogin,
    storedToken: JSON.parse(storedText('login_token') ?? 'null') as string | null,
    storedUser: storedText('login_user') !== null,
  });

  it('is held and stored before the page closes', async () => {
    let atClose: ReturnType<typeof session> | undefined;
    // Takes the snapshot in the callback of the page's own promise. A token stored after closing
    // would be missing from it, whereas a check made later in the test could not tell the
    // difference.
    void appNavigator.toNamed('/login').then(() => (atClose = session()));
    await flush();
    await type('13800002222');
    await requestCode();
    await type('13800002222', '123456');
    await loginButton().trigger('click');
    await vi.waitFor(() => expect(atClose).toBeDefined());
    expect(atClose).toEqual({
      token: expect.stringMatching(/^usr\./),
      isLogin: true,
      storedToken: atClose!.token,
      storedUser: true,
    });
  });

  it('says so when it cannot be stored, keeping the page and the earlier session', async () => {
    // Just the next write fails, and it is set up before signing in so that it hits the storing of
    // the session.
    vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keystore unavailable'));
    const page = await openLogin();
    await type('13800003333');
    await requestCode();
    await type('13800003333', '123456');
    await loginButton().trigger('click');
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(SESSION_SWITCH_FAILED));
    await flush();
    expect([page.result(), stack()]).toEqual(['open', ['/', '/login']]);
    // The earlier session here is the signed-out one, so none of the four values may show a trace
    // of the refused account.
    expect(session()).toEqual({ token: undefined, isLogin: false, storedToken: null, storedUser: false });
  });
});

describe('requesting a code', () => {
  it('without a number toasts and sends nothing', async () => {
    await openLogin();
    await sendLabel().trigger('click');
    await flush();
    expect(toasts()).toEqual(['请输入手机号']);
    expect((await smsState()).sent).toEqual([]);
  });

  it('sends a 10-digit number as it is; the server’s refusal starts no countdown', async () => {
    await openLogin();
    await type('1380000123');
    // requestCode would not do here, since it waits for a sent message and this number is refused.
    // The toast wording differs from the one login() gives for a short number, which shows that
    // the refusal came from the server.
    await sendLabel().trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['手机号格式不正确']));
    expect(sendLabel().text()).toBe('获取');
    expect(controller().countdown.value).toBe(0);
  });
});

describe('the page', () => {
  // A missing argument and null both leave the button visible; an explicit false is what hides it.
  it.each([
    ['no arguments', undefined, true],
    ['"showQuickLogin": null', { showQuickLogin: null }, true],
    ['"showQuickLogin": false', { showQuickLogin: false }, false],
  ])('with %s the one-click button shows: %s', async (_name, args, shown) => {
    await openLogin(args);
    expect(wrapper.find('.login-page__button--quick').exists()).toBe(shown);
  });

  it('the one-click button starts the one-click flow', async () => {
    await openLogin();
    await wrapper.get('.login-page__button--quick').trigger('click');
    await flush();
    expect(sdk.count('openLoginPage')).toBe(1);
  });

  it.each([
    ['a message', { errorMsg: '登录已过期' }, ['登录已过期']],
    ['an empty message', { errorMsg: '' }, []],
    ['null', { errorMsg: null }, []],
  ])('toasts the route’s error message when ready: %s', async (_name, args, want) => {
    await openLogin(args);
    await vi.waitFor(() => expect(controller().isClosed).toBe(false));
    // The message arrives with some delay. The pause gives it time, and in the two empty cases it
    // makes the absence of a toast meaningful.
    await new Promise((r) => setTimeout(r, 60));
    expect(toasts()).toEqual(want);
  });

  it('the back control leaves without a result', async () => {
    const page = await openLogin();
    await wrapper.get('.login-page__back').trigger('click');
    await flush();
    expect([stack(), page.result()]).toEqual([['/'], undefined]);
  });

  it('the agreement names open the stored agreement pages; the checkbox and its text toggle consent', async () => {
    // The configuration has to be in place before a name is tapped, as the addresses of the
    // agreement pages come from it.
    Storage.setAppConfig(AppConfigResponse.fromJson(configData));
    await openLogin();
    const names = wrapper.findAll('.login-page__agreement-name');
    await names[0]!.trigger('click');
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/login', '/web']));
    expect(appNavigator.entries.value.at(-1)!.args).toEqual({
      title: '用户协议',
      url: 'https://h5.velquor.example/agreements/user.html',
    });
    appNavigator.back();
    // The sign-in page stays in the stack beneath the web page, so the elements found earlier can
    // still be used.
    await names[1]!.trigger('click');
    await vi.waitFor(() => expect(appNavigator.entries.value.at(-1)!.args.title).toBe('隐私政策'));
    expect(appNavigator.entries.value.at(-1)!.args.url).toBe(
      'https://h5.velquor.example/agreements/privacy.html',
    );
    appNavigator.back();
    await flush();

    // Still true after both names were tapped, so opening an agreement does not toggle consent;
    // the surrounding text and the checkbox do, each flipping the same value.
    expect(controller().isAgreed.value).toBe(true);
    await wrapper.get('.login-page__agreement-text > span').trigger('click');
    expect(controller().isAgreed.value).toBe(false);
    await wrapper.get('[data-testid="login-agree"]').trigger('click');
    expect(controller().isAgreed.value).toBe(true);
  });
});
