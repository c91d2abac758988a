// @vitest-environment jsdom
// Carrier one-click sign-in through the SDK test double; carrier tokens are exchanged with the demo server.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { appNavigator } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { HttpUtil } from '@/common/net/http_util';
import { OneClickLoginSdk } from '@/common/plugins/one_click_login';
import { FakeOneClickLogin } from '@/common/plugins/one_click_login/testing';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

/**
 * A stand-alone page that renders its own name; the tests care only about which routes are on the
 * stack.
 */
const page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) });

const api = useDemoServer();
let sdk: FakeOneClickLogin;
const helper = () => LoginHelper.instance;
const toasts = () => toast.mock.calls.map((c) => c[0]);
const stack = () => appNavigator.routeStack.value;
/**
 * Three timer turns rather than one, because an SDK event can set off a chain of asynchronous
 * steps, such as initialising and then opening the page again.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};
const closes = () => sdk.count('closeLoginPage');

beforeAll(() => {
  void helper();
});
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before' });
beforeEach(async () => {
  // These fields are static and outlive a test. Cleared here, an attempt that the previous test
  // left pending cannot receive this test's events or block its retry.
  LoginHelper.quickLoginCompleter = undefined;
  LoginHelper.quickLoginFallback = undefined;
  LoginHelper.isRetryingInit = false;
  sdk = new FakeOneClickLogin();
  // The new double is installed before initAliAuthSDK runs, so the helper works with this test's
  // channel and the call counts start fresh.
  OneClickLoginSdk.useChannel(sdk);
  await helper().initAliAuthSDK();
  appNavigator.setRoutes([
    { name: '/', page: page('home') },
    { name: '/login', page: page('login') },
    { name: '/other', page: page('other') },
  ]);
  void appNavigator.offAllNamed('/');
});
afterEach(() => {
  OneClickLoginSdk.useChannel(null);
  vi.unstubAllEnvs();
});

/** Starts an attempt and lets its open request return; `outcome()` is its result so far. */
async function attempt() {
  // The result is handed out through a function, since a plain value would be frozen at 'pending'
  // when attempt returns. It changes only once startQuickLogin resolves.
  let outcome: boolean | 'pending' = 'pending';
  const done = helper()
    .startQuickLogin()
    .then((r) => (outcome = r));
  await settle();
  return { outcome: () => outcome, done };
}

/** The top page's entry, to close it as the user would. */
const topPage = () => appNavigator.entries.value.at(-1)!;

describe('the result codes of the SDK page', () => {
  type Expect = { toasts?: string[]; closes?: number; outcome: boolean | 'pending'; stack?: string[] };
  const nothing: Expect = { outcome: 'pending' };
  // Opening the SMS page does not end the attempt. It stays pending, because its result will be
  // that of the SMS page.
  const toSms = (toast?: string): Expect => ({
    toasts: toast ? [toast] : [],
    outcome: 'pending',
    stack: ['/', '/login'],
  });
  // Each row is a name, the event sent and what differs from doing nothing; toasts, closes and
  // stack fall back to none, 0 and the home page. The code may come as text or number and under
  // resultCode or code, so 700000 under "code" cancels just like the text form.
  const cases: [string, unknown, Expect][] = [
    ['700010 closes the SDK page', { resultCode: '700010' }, { closes: 1, outcome: 'pending' }],
    ...['500004', '600001', '700003', '700004', '700020'].map((code): [string, unknown, Expect] => [
      `${code} changes nothing`,
      { resultCode: code },
      nothing,
    ]),
    ['an event without a code changes nothing', { msg: '页面已显示' }, nothing],
    ['700000 (cancelled) ends with false', { resultCode: '700000' }, { outcome: false }],
    ['700000 given as a number under "code" ends with false', { code: 700000 }, { outcome: false }],
    ['700001 (other account) opens the SMS page', { resultCode: '700001' }, toSms()],
    [
      '700002 unchecked asks for consent',
      { resultCode: '700002' },
      { ...nothing, toasts: ['请先阅读并同意相关协议'] },
    ],
    ['700002 checked as "1" says nothing', { resultCode: '700002', isChecked: '1' }, nothing],
    ['700002 checked as true says nothing', { resultCode: '700002', isChecked: true }, nothing],
    [
      '700005 unchecked asks for consent',
      { resultCode: '700005', data: '0' },
      { ...nothing, toasts: ['请先阅读并同意用户协议'] },
    ],
    [
      'an unknown code with a message',
      { resultCode: '600011', msg: '网络异常' },
      toSms('一键登录失败(600011): 网络异常'),
    ],
    ['an unknown code without a message', { code: '123' }, toSms('一键登录失败(123): 未知错误')],
    [
      '600000 without a token',
      { resultCode: '600000', isChecked: true },
      { ...toSms('获取运营商 token 失败'), closes: 1 },
    ],
  ];

  it.each(cases)('%s', async (_name, event, want) => {
    const run = await attempt();
    sdk.emit(event);
    await settle();
    expect({ toasts: toasts(), closes: closes(), outcome: run.outcome(), stack: stack() }).toEqual({
      toasts: want.toasts ?? [],
      closes: want.closes ?? 0,
      outcome: want.outcome,
      stack: want.stack ?? ['/'],
    });
    // None of these codes may lead to a second open request; only "500003", tested further down,
    // does that.
    expect(sdk.count('openLoginPage')).toBe(1);
  });

  it('the SMS page opened as fallback ends the attempt with its own result', async () => {
    // Closing the page with true ends the attempt with true, and closing it without a result
    // counts as false. Each round closes its page, so the second starts from the home page again.
    for (const [result, want] of [
      [true, true],
      [undefined, false],
    ] as const) {
      const run = await attempt();
      sdk.emit({ resultCode: '700001' });
      await settle();
      expect(topPage().args).toEqual({ showQuickLogin: false });
      topPage().close(result);
      await run.done;
      expect(run.outcome()).toBe(want);
    }
  });

  it('700005 checked closes the SDK page a second later, without signing in', async () => {
    const run = await attempt();
    sdk.emit({ resultCode: '700005', data: '1', isChecked: true });
    await settle();
    expect(closes()).toBe(0);
    // Runs on real time: right after the event the count is still 0, then it is polled for up to
    // two seconds. Closing the SDK page does not end the attempt, so the outcome stays pending.
    await vi.waitFor(() => expect(closes()).toBe(1), { timeout: 2000 });
    expect([run.outcome(), toasts(), LoginHelper.token]).toEqual(['pending', [], undefined]);
  });

  it('started on the SMS page, the other-account link ends the attempt with false and keeps the page', async () => {
    // With the SMS page already on top there is nothing to fall back to. The attempt ends with
    // false at once, where from another page it would stay pending on a newly opened SMS page.
    void appNavigator.toNamed('/login');
    const run = await attempt();
    sdk.emit({ resultCode: '700001' });
    await settle();
    expect([run.outcome(), stack()]).toEqual([false, ['/', '/login']]);
  });

  // The two ways of having no live attempt: none begun, or one already ended by a cancel. During
  // an attempt, these same events would open the SMS page and show toasts.
  it.each([
    ['no attempt was started', async () => {}],
    [
      'the attempt has ended',
      async () => {
        await attempt();
        sdk.emit({ resultCode: '700000' });
        await settle();
      },
    ],
  ])('events and errors change nothing when %s', async (_name, before) => {
    await before();
    sdk.emit({ resultCode: '700001' });
    sdk.emit({ resultCode: '600011', msg: '网络异常' });
    sdk.emitError({ code: '-1', msg: '初始化失败' });
    await settle();
    expect([stack(), toasts(), closes()]).toEqual([['/'], [], 0]);
  });

  it('an event that is not a map is only logged', async () => {
    const run = await attempt();
    // The bare text equals a code that would open the SMS page, but codes are read only from a
    // map, so the attempt goes on untouched.
    sdk.emit('700001');
    sdk.emit(null);
    await settle();
    expect([run.outcome(), stack(), toasts()]).toEqual(['pending', ['/'], []]);
  });
});

describe('exchanging the carrier token', () => {
  const success = { resultCode: '600000', data: 'carrier-tok-abc', isChecked: true };

  it('signs in, closes the SDK page and the SMS page it began on; that page’s caller gets no result', async () => {
    // The promise is kept to see what the page's caller receives when the helper closes the page:
    // undefined, not true. The sign-in is reported through the attempt instead.
    const smsPage = appNavigator.toNamed('/login');
    const run = await attempt();
    sdk.emit(success);
    await run.done;
    expect(run.outcome()).toBe(true);
    // The prefix tells an account session from a guest one, whose tokens start with "gst." in the
    // session tests.
    expect(LoginHelper.token).toMatch(/^usr\./);
    expect(LoginHelper.isLogin).toBe(true);
    expect(LoginHelper.loginUser.value?.register_source).toBe('one_click');
    expect([toasts(), closes(), stack()]).toEqual([['登录成功'], 1, ['/']]);
    await expect(smsPage).resolves.toBeUndefined();
    const me = await api.me(LoginHelper.token!);
    expect(me.body.data.id).toBe(LoginHelper.loginUser.value!.id);
  });

  it('never closes a page that is not the SMS page', async () => {
    // Only the sign-in page may be closed after success. Any other page belongs to whoever opened
    // it, so it stays although the attempt ends with true.
    void appNavigator.toNamed('/other');
    const run = await attempt();
    sdk.emit(success);
    await run.done;
    expect([run.outcome(), stack()]).toEqual([true, ['/', '/other']]);
  });

  // Code 0 alone is not success: without data or with an empty token the exchange counts as
  // failed. The toast then carries the message of the answer, so code 0 with message "ok" and no
  // data gives "登录失败: ok".
  it.each([
    [
      'a refused token',
      { path: '/api/v1/auth/bind', code: 40003, message: '本机号码认证失败' },
      '登录失败: 本机号码认证失败',
    ],
    ['HTTP 500', { path: '/api/v1/auth/bind', status: 500 }, '登录失败: 服务器内部错误'],
    [
      'success without data',
      { path: '/api/v1/auth/bind', code: 0, data: null, message: 'ok' },
      '登录失败: ok',
    ],
    [
      'success with an empty token',
      { path: '/api/v1/auth/bind', code: 0, data: { token: '', user: {} }, message: '账号异常' },
      '登录失败: 账号异常',
    ],
  ])(
    '%s: keeps the reason, closes the SDK page and falls back to the SMS page',
    async (_name, scenario, text) => {
      await api.scenario(scenario);
      const run = await attempt();
      sdk.emit(success);
      // The exchange is a real request to the demo server, which may take longer than the turns of
      // settle, so the stack is polled.
      await vi.waitFor(() => expect(stack()).toEqual(['/', '/login']));
      expect([toasts(), closes(), run.outcome(), LoginHelper.token]).toEqual([
        [text],
        1,
        'pending',
        undefined,
      ]);
    },
  );

  it('a refusal on the SMS page ends the attempt with false and keeps the page', async () => {
    void appNavigator.toNamed('/login');
    const run = await attempt();
    // No answer is prepared here; the demo server itself refuses this token. The SDK page is
    // closed, but the SMS page underneath stays for the user to go on with.
    sdk.emit({ ...success, data: 'not-a-carrier-token' });
    await run.done;
    expect([run.outcome(), stack(), closes(), toasts()]).toEqual([
      false,
      ['/', '/login'],
      1,
      ['登录失败: 本机号码认证失败'],
    ]);
  });

  it('never logs the carrier token or the SDK keys', async () => {
    // The keys have to be set before the attempt, because the configuration built for the retry
    // picks them up.
    vi.stubEnv('VITE_ONE_CLICK_ANDROID_KEY', 'ANDROID-KEY-SECRET');
    vi.stubEnv('VITE_ONE_CLICK_IOS_KEY', 'IOS-KEY-SECRET');
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    // Answers the first open request with "500003", which makes the helper initialise the SDK.
    // Without that no configuration would pass through the helper during the capture, and the
    // check on the keys would prove little.
    sdk.onOpen = (n) => {
      if (n === 1) queueMicrotask(() => sdk.emit({ resultCode: '500003', msg: '未初始化' }));
    };
    const run = await attempt();
    expect(sdk.configs[0]).toMatchObject({ androidKey: 'ANDROID-KEY-SECRET', iosKey: 'IOS-KEY-SECRET' });
    sdk.emit({ ...success, data: 'carrier-tok-secret-42' });
    await run.done;
    expect(run.outcome()).toBe(true);
    // Guards the check below, which would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/carrier-tok-secret-42|KEY-SECRET/);
  });
});

describe('giving up for the SMS page', () => {
  it('an SDK error toasts its code and message, then opens the SMS page', async () => {
    await attempt();
    sdk.emitError({ code: '-1', msg: 'SDK 异常' });
    await settle();
    expect([toasts(), stack()]).toEqual([['一键登录初始化失败(-1): SDK 异常'], ['/', '/login']]);
  });

  it('an SDK error that is not a map shows its text form', async () => {
    await attempt();
    // There is no code or message to pick out, so the text follows the prefix directly, without
    // parentheses.
    sdk.emitError('boom');
    await settle();
    expect(toasts()).toEqual(['一键登录初始化失败: boom']);
  });

  it.each([
    ['on another page it opens the SMS page', [], ['/', '/login'], 'pending'],
    ['on the SMS page it ends the attempt with false', ['/login'], ['/', '/login'], false],
  ] as const)('a failed open request: %s', async (_name, pushed, want, outcome) => {
    for (const name of pushed) void appNavigator.toNamed(name);
    // Set before the attempt, so the open request itself fails. This path shows no toast: from the
    // home page the SMS page opens and the attempt waits for it, while on the SMS page the attempt
    // ends with false.
    sdk.openError = new Error('SDK not ready');
    const run = await attempt();
    expect([stack(), run.outcome(), toasts()]).toEqual([want, outcome, []]);
  });

  it('"500003" initialises the SDK with the page configuration and opens the page again, once', async () => {
    sdk.onOpen = (n) => {
      // The event is sent in a microtask, so it arrives after the double has returned from its
      // first open call. The number passed in counts open requests, which leaves the retry's own
      // request unanswered.
      if (n === 1) queueMicrotask(() => sdk.emit({ resultCode: '500003', msg: '未初始化' }));
    };
    const run = await attempt();
    await settle();
    // The retry in order: the open request that was refused, one initialisation, then the second
    // open request with the same 5000 timeout as the first.
    expect(sdk.calls).toEqual(['openLoginPage', 'initSdk', 'openLoginPage']);
    expect(sdk.timeouts).toEqual([5000, 5000]);
    expect(sdk.configs).toHaveLength(1);
    expect([toasts(), stack(), LoginHelper.isRetryingInit]).toEqual([[], ['/'], false]);
    // "500003" after the retry: no second retry
    sdk.emit({ resultCode: '500003', msg: '未初始化' });
    await settle();
    expect([toasts(), stack(), run.outcome()]).toEqual([
      ['一键登录暂不可用，请使用验证码登录'],
      ['/', '/login'],
      'pending',
    ]);
    expect(sdk.count('initSdk')).toBe(1);
    expect(LoginHelper.isRetryingInit).toBe(false);
  });

  it('"500003" while the retry runs gives up at once', async () => {
    // the SDK answers inside each open request
    sdk.onOpen = () => sdk.emit({ resultCode: '500003' });
    await attempt();
    await settle();
    expect([sdk.count('initSdk'), toasts(), stack()]).toEqual([
      1,
      ['一键登录暂不可用，请使用验证码登录'],
      ['/', '/login'],
    ]);
    expect(LoginHelper.isRetryingInit).toBe(false);
  });

  it('a failed initialisation gives up', async () => {
    // The page is not opened again after a failed initialisation. The helper falls back to the SMS
    // page and clears the retry flag, so the flag does not stay set on the failure path.
    sdk.initError = new Error('bad keys');
    const run = await attempt();
    sdk.emit({ resultCode: '500003' });
    await settle();
    expect([toasts(), stack(), run.outcome(), LoginHelper.isRetryingInit]).toEqual([
      ['一键登录暂不可用，请使用验证码登录'],
      ['/', '/login'],
      'pending',
      false,
    ]);
  });

  it('the retry runs once per attempt, and again for a new attempt', async () => {
    sdk.onOpen = (n) => {
      // Open requests are counted across both attempts: 1 is the first attempt and 2 its retry, 3
      // is the second attempt and 4 its retry. Answering 1 and 3 gives each attempt one retry, so
      // two initialisations.
      if (n === 1 || n === 3) queueMicrotask(() => sdk.emit({ resultCode: '500003' }));
    };
    await attempt();
    await attempt();
    await settle();
    expect(sdk.count('initSdk')).toBe(2);
    expect(toasts()).toEqual([]);
  });
});

describe('attempts', () => {
  it('a new attempt ends the pending older one with false', async () => {
    const first = await attempt();
    // Starting again settles the first promise with false, so its caller is not left waiting. The
    // cancel that follows reaches only the second attempt.
    const second = await attempt();
    expect([first.outcome(), second.outcome()]).toEqual([false, 'pending']);
    sdk.emit({ resultCode: '700000' });
    await settle();
    expect(second.outcome()).toBe(false);
  });
});

describe('whether one-click is possible', () => {
  // A bare answer counts only as the boolean true, and so does a data field: '1' and 'true' as
  // text are refused. The codes are looser: 1 and 600000 are accepted as number or text, and an
  // empty map gives false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['1', false],
    [{ data: true }, true],
    [{ data: 'true' }, false],
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [{ resultCode: 600000 }, true],
    [{ resultCode: '600000' }, true],
    [{ resultCode: '600001' }, false],
    [{}, false],
  ])('the SDK answering %j gives %s', async (answer, want) => {
    sdk.cellular = answer;
    await expect(helper()._checkCellularAvailable()).resolves.toBe(want);
  });

  it('a failed check gives false', async () => {
    // A check that throws means one-click is not possible; the caller gets false instead of a
    // rejection and can go on to the SMS page.
    sdk.cellularError = new Error('no SIM');
    await expect(helper()._checkCellularAvailable()).resolves.toBe(false);
  });
});

describe('routing to sign-in', () => {
  it('without one-click it opens the SMS page without its one-click button; true after a sign-in there', async () => {
    const result = helper().toLoginPage();
    await settle();
    expect(stack()).toEqual(['/', '/login']);
    // On this route the page also gets an errorMsg of null. The fallback from a running attempt
    // passes showQuickLogin alone, and toEqual tells a null field from an absent one.
    expect(topPage().args).toEqual({ showQuickLogin: false, errorMsg: null });
    topPage().close(true);
    await expect(result).resolves.toBe(true);
  });

  it('with one-click it opens the SDK page', async () => {
    sdk.cellular = { resultCode: '600000' };
    // Not awaited, since the attempt behind it stays open until the SDK sends an event, which this
    // test never does.
    void helper().toLoginPage();
    await settle();
    expect([sdk.count('openLoginPage'), stack()]).toEqual([1, ['/']]);
  });

  it('toLogin does nothing while the SMS page is on top, and opens it otherwise', async () => {
    void appNavigator.toNamed('/login');
    // Opening the page a second time would show up as another '/login' on the stack. The second
    // half closes the page and calls again to show that the guard looks at the current top page.
    LoginHelper.toLogin();
    await settle();
    expect(stack()).toEqual(['/', '/login']);
    topPage().close();
    LoginHelper.toLogin();
    expect(stack()).toEqual(['/']); // on the next microtask, not at once
    await settle();
    expect(stack()).toEqual(['/', '/login']);
  });
});

describe('texts and configuration', () => {
  // An empty or null resultCode gives way to code, so null with code 5 shows (5). With neither,
  // the parentheses are left out, and a missing or empty message becomes "未知错误".
  it.each([
    [{ resultCode: '600011', msg: '网络异常' }, undefined, '一键登录失败(600011): 网络异常'],
    [{ resultCode: null, code: 5, message: '超时' }, undefined, '一键登录失败(5): 超时'],
    [{ resultCode: '', msg: '' }, undefined, '一键登录失败: 未知错误'],
    ['timeout', '一键登录初始化失败', '一键登录初始化失败: timeout'],
    [null, undefined, '一键登录失败: 未知错误'],
  ])('error toast of %j', (value, prefix, want) => {
    expect(LoginHelper._buildAliAuthErrorToast(value, prefix ? { prefix } : {})).toBe(want);
  });

  it('points the SDK page’s agreements at the API server', () => {
    // The base address ends in a slash and the expected links contain just one at the joint, so
    // the paths must be joined without doubling it.
    HttpUtil.baseUrl = 'https://api.example.test/';
    const config = LoginHelper.buildAuthConfig() as { agreements: Record<string, { url: string }> };
    expect([config.agreements.first, config.agreements.second]).toEqual([
      { name: '《用户协议》', url: 'https://api.example.test/static/User_Agreement.html' },
      { name: '《隐私协议》', url: 'https://api.example.test/static/privacy_policy.html' },
    ]);
  });
});
