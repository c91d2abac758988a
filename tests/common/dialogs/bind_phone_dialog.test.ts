// @vitest-environment jsdom
// The phone-binding dialog against the demo server, through the real client; opened by code 20203 on any page.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, handleBack, NavigatorView } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { LoginHelper, SESSION_SWITCH_FAILED } from '@/common/utils/login_helper';
import { secureStore } from '@/common/utils/secure_store';
import { BindPhoneDialog } from '@/common/dialogs/bind_phone_dialog';
import { newSession, storedText } from '../../fixtures/demo_api';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: name }, name) });

const api = useDemoServer();
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', timers: true, body: true });
let wrapper: VueWrapper;
/**
 * Takes the first argument of each recorded toast call, oldest first, so a test can compare the
 * whole history and not just the latest message.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);
const stack = () => appNavigator.routeStack.value;
/**
 * Counts the navigator's own entries and not DOM nodes, so an overlay still on its way out of the
 * page is not counted once its entry is gone.
 */
const openDialogs = () => appNavigator.entries.value.filter((e) => e.kind === 'dialog').length;
const sms = async () => (await api.state()).sms;

beforeAll(() => {
  void LoginHelper.instance;
});
beforeEach(async () => {
  // The client calls this handler when an answer carries code 20203. The tests that call
  // BindPhoneDialog.show() themselves do not depend on it.
  HttpUtil.setBindPhoneHandler(() => BindPhoneDialog.show());
  appNavigator.setRoutes([
    { name: '/', page: stub('home') },
    { name: '/other', page: stub('other') },
  ]);
  // The order matters here: the routes must be known before '/' is opened, and the frame element
  // must be in the document before mount, because attachTo looks it up at once.
  void appNavigator.offAllNamed('/');
  document.body.innerHTML = '<div id="app-frame"></div>';
  wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  await flush();
});
afterEach(() => {
  wrapper.unmount();
});

/**
 * Lets three rounds of Vue updates pass, so a render that schedules another one is applied too. It
 * does not wait for the network; steps that need an answer from the server poll with vi.waitFor.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick();
}

/**
 * Skips overlays marked as leaving, so a dialog being closed is not mistaken for an open one.
 * `get` throws when nothing matches, which makes each lookup an assertion that the dialog is
 * there. The helpers below are functions so that the element is looked up again after every
 * render.
 */
const inDialog = <E extends Element = Element>(selector: string) =>
  wrapper.get<E>(`.fw-overlay:not(.fw-overlay--leaving) .bind-phone ${selector}`);
const phoneInput = () => inDialog<HTMLInputElement>('input[placeholder="请输入手机号"]');
const codeInput = () => inDialog<HTMLInputElement>('input[placeholder="请输入验证码"]');
const sendLabel = () => inDialog('[data-testid="bind-send-code"]');
const confirm = () => inDialog('.bind-phone__confirm');

/** Opens the dialog directly; `result()` is its result so far. */
async function openDialog() {
  // 'open' stands for a promise that has not settled. It has to differ from the real results seen
  // in these tests: true after a binding, false from the close control and undefined from the back
  // key.
  let result: unknown = 'open';
  void BindPhoneDialog.show().then((r) => (result = r));
  await flush();
  return { result: () => result };
}

/**
 * Leaving out `code` keeps whatever the code field holds, while passing '' writes an empty text
 * into it.
 */
async function type(phone: string, code?: string): Promise<void> {
  await phoneInput().setValue(phone);
  if (code !== undefined) await codeInput().setValue(code);
  await flush();
}

/**
 * Waits for exactly one more toast than before the click. That suits an accepted request and one
 * the server refuses, as both end in a toast. A click that is ignored gives no toast and would
 * make this time out, so the countdown test clicks the label directly.
 */
async function requestCode(): Promise<void> {
  const before = toasts().length;
  await sendLabel().trigger('click');
  await vi.waitFor(() => expect(toasts().length).toBe(before + 1));
  await flush();
}

describe('opened by code 20203', () => {
  it('binds the number over any page and closes only the dialog', async () => {
    const guest = await api.newToken();
    LoginHelper.token = guest.token;
    void appNavigator.toNamed('/other');
    // Makes the server answer this path with the code that calls for a phone number, while the
    // guest's page '/other' is on top.
    await api.scenario({ path: '/api/v1/auth/me', code: 20203, message: '请先绑定手机号' });
    // The caller gets undefined and does nothing more itself; the dialog comes from the handler
    // set in beforeEach.
    expect(await HttpUtil.instance.getWithResponse('/api/v1/auth/me')).toBeUndefined();
    await flush();
    expect(openDialogs()).toBe(1);
    expect(toasts()).toEqual(['请先绑定手机号']);
    expect(inDialog('.bind-phone__title').text()).toBe('绑定手机号');

    await type('13700002222');
    await requestCode();
    expect(toasts().at(-1)).toBe('验证码已发送');
    expect((await sms()).sent).toEqual([expect.objectContaining({ phone: '13700002222', scene: 'bind' })]);
    expect(sendLabel().text()).toBe('59s');

    // Writes the same number again and adds the code; the number has to match the one the code was
    // sent to.
    await type('13700002222', '123456');
    await confirm().trigger('click');
    await vi.waitFor(() => expect(openDialogs()).toBe(0));
    expect(toasts().at(-1)).toBe('绑定成功');
    // Both pages are still on the stack, so closing took away the dialog and not the page under
    // it.
    expect(stack()).toEqual(['/', '/other']);
    // Polled separately, because the dialog being gone does not by itself prove that the login
    // state has been updated.
    await vi.waitFor(() => expect(LoginHelper.isLogin).toBe(true));
    expect(LoginHelper.token).toMatch(/^usr\./);
    // The id is still the guest's: a number without an account is bound to the guest user itself.
    // The phone is held masked, with the first three and last four digits kept, so 13700002222
    // becomes 137****2222.
    expect(LoginHelper.loginUser.value).toMatchObject({ id: guest.user.id, phone: '137****2222' });
    expect((await sms()).binds).toEqual([
      expect.objectContaining({ user_id: guest.user.id, bound_guest: true }),
    ]);
  });
});

describe('the dialog', () => {
  it('counts down from 59 and offers "获取" again on the 59th tick', async () => {
    // Fakes the interval functions alone. The countdown can then be moved by hand, while requests
    // and vi.waitFor keep the real setTimeout they need.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openDialog();
    await type('13700003333');
    await requestCode();
    expect(sendLabel().text()).toBe('59s');
    expect(sendLabel().classes()).toContain('bind-phone__send--waiting');
    await sendLabel().trigger('click'); // ignored during the countdown
    // The label starts at 59s, so 58 ticks bring it to 1s. The next tick shows the button text
    // again and never 0s.
    vi.advanceTimersByTime(58_000);
    await flush();
    expect(sendLabel().text()).toBe('1s');
    vi.advanceTimersByTime(1000);
    await flush();
    expect(sendLabel().text()).toBe('获取');
    // One message sent in total proves that the click during the countdown did not reach the
    // server.
    expect((await sms()).sent).toHaveLength(1);

    // the server still holds the number back: its refusal starts no countdown
    await requestCode();
    expect(toasts()).toEqual(['验证码已发送', '发送过于频繁']);
    expect(sendLabel().text()).toBe('获取');
  });

  // The columns are the case name, phone, code, the control to press and the expected toast.
  // Asking for a code gives the same message for an empty and a short number, whereas confirming
  // tells the two apart.
  it.each([
    ['a code for an empty number', '', '', 'get', '请输入正确的手机号'],
    ['a code for a 10-digit number', '1370000444', '', 'get', '请输入正确的手机号'],
    ['binding without a number', '', '123456', 'confirm', '请输入手机号'],
    ['binding a 10-digit number', '1370000444', '123456', 'confirm', '请输入正确的手机号'],
    ['binding without a code', '13700004444', '', 'confirm', '请输入验证码'],
  ])('refuses %s with a toast, sending nothing', async (_name, phone, code, action, message) => {
    const dialog = await openDialog();
    await type(phone, code);
    await (action === 'get' ? sendLabel() : confirm()).trigger('click');
    await flush();
    expect(toasts()).toEqual([message]);
    expect([dialog.result(), openDialogs()]).toEqual(['open', 1]);
    // The toast alone could also come from a server refusal. Empty lists on the server show that
    // the input was stopped before any request took effect.
    const state = await sms();
    expect([state.sent, state.binds]).toEqual([[], []]);
  });

  it('the confirm button looks disabled until both fields hold text', async () => {
    await openDialog();
    // This is a matter of looks: the button still takes clicks in this state, and the cases above
    // rely on that to get their toasts.
    const off = () => confirm().classes().includes('bind-phone__confirm--off');
    expect(off()).toBe(true);
    await type('13700004444');
    expect(off()).toBe(true);
    // Spaces do not count as text, but a single character is enough. The length of the code plays
    // no part in how the button looks.
    await codeInput().setValue('  ');
    expect(off()).toBe(true);
    await codeInput().setValue('1');
    expect(off()).toBe(false);
    await inDialog('.bind-phone__clear').trigger('click');
    await flush();
    expect([phoneInput().element.value, off()]).toEqual(['', true]);
  });

  it('a wrong code keeps the dialog open', async () => {
    const dialog = await openDialog();
    await type('13700005555');
    await requestCode();
    await type('13700005555', '000000');
    await confirm().trigger('click');
    // Compares the full list, so a success toast beside the error would fail the test too.
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码已发送', '验证码错误']));
    expect([dialog.result(), openDialogs()]).toEqual(['open', 1]);
  });

  it('a binding answered with an empty token closes the dialog without touching the session', async () => {
    const guest = await api.newToken();
    LoginHelper.token = guest.token;
    // Scripts a successful answer that brings no new session. No code is requested first, since
    // the scripted answer replaces the server's own check.
    await api.scenario({
      path: '/api/v1/auth/bind',
      code: 0,
      data: { token: '', is_new_user: false, user: {} },
    });
    void appNavigator.toNamed('/other');
    const dialog = await openDialog();
    await type('13700006666', '123456');
    await confirm().trigger('click');
    await vi.waitFor(() => expect(dialog.result()).toBe(true));
    // The binding counts as done, with result true and the success toast, yet the guest token
    // stays in place and isLogin stays false.
    expect([toasts(), stack(), LoginHelper.token, LoginHelper.isLogin]).toEqual([
      ['绑定成功'],
      ['/', '/other'],
      guest.token,
      false,
    ]);
  });

  it('a tap on the barrier keeps it; the close control gives false; the back key gives nothing', async () => {
    let dialog = await openDialog();
    await wrapper.get('.fw-overlay .van-overlay').trigger('click');
    await flush();
    expect([dialog.result(), openDialogs()]).toEqual(['open', 1]);
    await inDialog('.bind-phone__close').trigger('click');
    await flush();
    expect([dialog.result(), openDialogs()]).toEqual([false, 0]);

    dialog = await openDialog();
    // Resolving to true means the back key was used up by the dialog. The result is undefined
    // here, which a caller can tell from the false of the close control.
    await expect(handleBack()).resolves.toBe(true);
    await flush();
    expect([dialog.result(), openDialogs()]).toEqual([undefined, 0]);
  });
});

describe('binding the number of an existing account', () => {
  /** A guest signed in as the app does it, and an account that owns `phone`. */
  async function guestAndAccount(phone: string) {
    await LoginHelper.instance.guestLogin();
    const guest = { token: await newSession(), id: LoginHelper.loginUser.value!.id };
    // Creates the account that already owns the number, so that binding it has to switch users
    // instead of adding the number to the guest.
    const account = (await api.control('/__demo/token', { user: { phone, nickname: '老账号' } })) as {
      user: { id: number };
    };
    return { guest, account: account.user };
  }

  /** The session as held and as stored. */
  const session = () => ({
    token: LoginHelper.token,
    userId: LoginHelper.loginUser.value?.id,
    isLogin: LoginHelper.isLogin,
    storedToken: JSON.parse(storedText('login_token') ?? 'null') as string | null,
    storedUserId: (JSON.parse(storedText('login_user') ?? 'null') as { id: number } | null)?.id,
  });

  // Returns right after the confirm click without waiting for the outcome, because one caller
  // expects a switch and the other a failure.
  async function bind(phone: string): Promise<void> {
    await type(phone);
    await requestCode();
    await type(phone, '123456');
    await confirm().trigger('click');
  }

  it('switches to it, held and stored, before the dialog closes; a reload then and sign-out follow it', async () => {
    const { guest, account } = await guestAndAccount('13700007777');
    LoginHelper.listenLoginEvent();
    // what the page below sees the moment the dialog closes, and the reload it starts then
    let atClose: ReturnType<typeof session> | undefined;
    let reload: Promise<void> | undefined;
    // Takes the snapshot synchronously when the promise settles. If the session were stored after
    // the dialog closed, the stored fields would still show the guest here.
    void BindPhoneDialog.show().then(() => {
      atClose = session();
      reload = LoginHelper.instance.refreshUserInfo(false);
    });
    await flush();
    await bind('13700007777');
    // `reload` is assigned after `atClose` in the same callback, so once it is defined the
    // snapshot exists as well.
    await vi.waitFor(() => expect(reload).toBeDefined());
    const switched = atClose!.token!;
    expect(switched).toMatch(/^usr\./);
    expect(atClose).toEqual({
      token: switched,
      userId: account.id,
      isLogin: true,
      storedToken: switched,
      storedUserId: account.id,
    });
    expect(toasts().at(-1)).toBe('绑定成功');
    await reload;
    // The reload started at closing must not bring back the guest's data over the new session.
    expect(session()).toEqual(atClose);
    expect((await api.me(switched)).body.data.id).toBe(account.id);

    await LoginHelper.instance.handleLogout();
    // Sign-out has to name the switched session. The server's record keeps just the first eight
    // characters of the token, followed by an ellipsis.
    expect((await api.state()).auth.logouts).toEqual([
      { user_id: account.id, token: `${switched.slice(0, 8)}…` },
    ]);
    // Sign-out ends the account's token while the guest's earlier token stays valid, and the app
    // then returns to the same guest user.
    expect((await api.me(switched)).status).toBe(401);
    expect((await api.me(guest.token)).status).toBe(200);
    await newSession(switched);
    expect(LoginHelper.loginUser.value?.id).toBe(guest.id);
    LoginHelper.offLoginEvent();
  });

  it('says so when the switch cannot be stored, and keeps the earlier session whole', async () => {
    const { guest } = await guestAndAccount('13700008888');
    const before = session();
    expect(before).toMatchObject({ token: guest.token, userId: guest.id, storedToken: guest.token });
    // Fails a single write; later calls reach the real store again. That is enough to break the
    // switch partway through.
    vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('keystore unavailable'));
    const dialog = await openDialog();
    await bind('13700008888');
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(SESSION_SWITCH_FAILED));
    await flush();
    expect([dialog.result(), openDialogs()]).toEqual(['open', 1]);
    // Token, user, login flag and both stored values are compared together, so a half-finished
    // switch would show up.
    expect(session()).toEqual(before);
    expect(toasts()).not.toContain('绑定成功');
  });
});
