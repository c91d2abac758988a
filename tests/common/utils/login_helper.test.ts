// @vitest-environment jsdom
// The session against the demo server, through the real client and the web preference store.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginHelper } from '@/common/utils/login_helper';
import { DeviceIdUtils } from '@/common/utils/device_id_utils';
import { Storage } from '@/common/utils/storage';
import { secureStore } from '@/common/utils/secure_store';
import { UserInfo } from '@/common/models/user_info';
import { UserModel } from '@/common/models/user_model';
import { eventBusOverall } from '@/common/event/event_utils';
import { LoginStatusChangeEvent, NeedLoginEvent } from '@/common/event/events';
import { newSession, storedText } from '../../fixtures/demo_api';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

const api = useDemoServer();
let events: string[];
const helper = () => LoginHelper.instance;
/**
 * Reads toast, which is declared further down; that works because the function is first called
 * inside a test, when the module has finished loading.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);
/**
 * One timer turn, enough for pending promise callbacks and queued bus events to run before a
 * check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => {
  void helper(); // made (and its own first restore run) before any test listens
});
useCleanSession(api);
beforeEach(async () => {
  await settle(); // events of earlier tests delivered
});
const toast = recordToasts();
useCleanRegistry({ registry: false });
// Registered after the hook that settles, and beforeEach hooks run in order of registration, so
// events of an earlier test are not recorded here. The last argument of each subscription is the
// key that afterEach uses to remove it.
beforeEach(() => {
  events = [];
  eventBusOverall.on(LoginStatusChangeEvent, (e) => events.push(`status:${e.isLogin}`), 'test_status');
  eventBusOverall.on(NeedLoginEvent, () => events.push('need'), 'test_need');
});
afterEach(() => {
  // Some tests switch on the automatic guest sign-in. Left subscribed, it would answer a
  // NeedLoginEvent of a later test with a login that test does not expect.
  LoginHelper.offLoginEvent();
  eventBusOverall.off('test_status');
  eventBusOverall.off('test_need');
});

const signedIn = () => newSession();

/** Forgets the session in memory only, as a new run of the app would start. */
function newRun(): void {
  // The stored token and user stay where they are, so initLoginInfo has something to restore from.
  LoginHelper.token = undefined;
  LoginHelper.isLogin = false;
  LoginHelper.loginUser.value = undefined;
}

describe('guest sign-in', () => {
  it('signs in with the device id, stores the session, and does not sign in again while it is stored', async () => {
    await helper().guestLogin();
    await signedIn();
    const deviceId = await DeviceIdUtils.getDeviceId();
    expect(await api.logins()).toEqual([
      {
        guest_uuid: deviceId,
        dealer_code: null,
        promotion_code: null,
        user_id: expect.any(Number),
        is_new_user: true,
      },
    ]);
    const token = LoginHelper.token!;
    expect((await api.me(token)).body.data).toEqual(LoginHelper.loginUser.value!.toJson());
    // The token is stored as JSON text, quotes included: a token abc is kept as "abc". Tests that
    // write the store directly have to use the same form.
    expect(storedText('login_token')).toBe(JSON.stringify(token));
    expect(JSON.parse(storedText('login_user')!)).toEqual(LoginHelper.loginUser.value!.toJson());

    // The second call finds the stored session: it sends no login request but still announces the
    // status. That gives false and true from the first call and one more true from this one.
    await helper().guestLogin();
    await settle();
    expect(await api.logins()).toHaveLength(1);
    expect(events).toEqual(['status:false', 'status:true', 'status:true']);
    expect(toasts()).toEqual([]);
  });

  it('sends the dealer code and the stored promotion code', async () => {
    // The promotion code is read from storage, while the dealer code comes only with the call.
    await Storage.setData('promotion_code', 'P-2025');
    await helper().guestLogin({ dealerCode: 'D42' });
    await signedIn();
    expect(await api.logins()).toEqual([
      expect.objectContaining({ dealer_code: 'D42', promotion_code: 'P-2025' }),
    ]);
  });

  // Every answer here lacks a usable token or user, even those with code 0. The decimal id has to
  // be given as raw text, because JSON.stringify writes the number 12.0 as 12 and the difference
  // would be lost.
  it.each([
    ['a business error', { code: 50001, message: '服务繁忙' }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an empty token', { code: 0, data: { token: '', is_new_user: true, user: { id: 1 } } }],
    ['no token', { code: 0, data: { is_new_user: true, user: { id: 1 } } }],
    ['no data', { code: 0, data: null }],
    ['a user id as text', { code: 0, data: { token: 'gst.x', user: { id: '12' } } }],
    ['a user id written as a decimal', { rawBody: '{"code":0,"data":{"token":"gst.x","user":{"id":12.0}}}' }],
  ])('stays signed out, silently, on %s', async (_name, answer) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {}); // jsdom reports dropped sockets
    await api.scenario({ path: '/api/v1/auth/login', ...answer });
    await helper().guestLogin();
    await settle();
    quiet.mockRestore();
    // Checks memory and store together, so a half-saved session, such as a stored token without
    // its user, would show up.
    expect([
      LoginHelper.isLogin,
      LoginHelper.token,
      storedText('login_token'),
      storedText('login_user'),
    ]).toEqual([false, undefined, null, null]);
    expect(toasts()).toEqual([]);
  });

  it('never writes the token to the log', async () => {
    const lines: string[] = [];
    // All levels are captured before the first sign-in, so the log of the whole session life is
    // covered: login, expiry, renewed login and logout.
    for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    await helper().guestLogin();
    await signedIn();
    const token = LoginHelper.token!;
    // Once the token has expired, the refresh leads to a new guest session, whose token newSession
    // returns. With the first sign-in that makes two login answers, hence two masked tokens in the
    // log.
    await api.control('/__demo/expire', { token, answer: 10001 });
    await helper().refreshUserInfo(false);
    const second = await newSession(token);
    await helper().handleLogout();
    expect(lines.filter((l) => l.includes('"token":"***"'))).toHaveLength(2);
    for (const t of [token, second]) expect(lines.filter((l) => l.includes(t))).toEqual([]);
  });
});

describe('restoring the session', () => {
  it('comes back in a new run from the store', async () => {
    await helper().guestLogin();
    await signedIn();
    // Taken before newRun clears the fields, to compare with what the store gives back.
    const [token, user] = [LoginHelper.token, LoginHelper.loginUser.value];
    newRun();
    expect(await helper().initLoginInfo()).toBe(true);
    expect([LoginHelper.isLogin, LoginHelper.token]).toEqual([true, token]);
    expect(LoginHelper.loginUser.value).toEqual(user);
  });

  // The last column says whether a token is stored. A session needs both parts: a token with an
  // unreadable or absent user counts as signed out, and so does a user without a token.
  it.each([
    ['a stored user that no longer reads', '{"id":"12","nickname":"球探小王"}', true],
    ['a stored user that is not JSON', '{"id":', true],
    ['no stored user', null, true],
    ['no stored token', '{"id":12}', false],
  ])(
    'counts %s as signed out, and the guest sign-in then stores a fresh session',
    async (_name, user, token) => {
      localStorage.clear();
      if (token) localStorage.setItem('CapacitorStorage.login_token', '"gst.stale"');
      if (user !== null) localStorage.setItem('CapacitorStorage.login_user', user);
      expect(await helper().initLoginInfo()).toBe(false);
      expect(LoginHelper.isLogin).toBe(false);

      await helper().guestLogin();
      await signedIn();
      expect(await api.logins()).toHaveLength(1);
      expect((await api.me(LoginHelper.token!)).status).toBe(200);
      // Parsing the stored text again proves that the unreadable user was overwritten with one the
      // next start can read.
      expect(UserInfo.fromJson(JSON.parse(storedText('login_user')!)).id).toBe(
        LoginHelper.loginUser.value!.id,
      );
    },
  );
});

describe('refreshing the user', () => {
  it('sends nothing while signed out', async () => {
    await api.scenario({ path: '/api/v1/auth/me', code: 0, data: { id: 1 } });
    await helper().refreshUserInfo(false);
    // A request to this path would have used up the prepared answer; that one is still waiting
    // shows that none was sent.
    expect(await api.waitingScenarios()).toBe(1);
    await settle();
    expect(events).toEqual(['status:false']);
  });

  it('takes the server’s user, and keeps the held one when the answer does not read', async () => {
    await helper().guestLogin();
    await signedIn();
    const id = LoginHelper.loginUser.value!.id;
    await api.scenario({
      path: '/api/v1/auth/me',
      code: 0,
      data: { id, nickname: '新昵称', unread_message_count: 5 },
    });
    await helper().refreshUserInfo(false);
    expect(LoginHelper.loginUser.value).toMatchObject({ id, nickname: '新昵称', unread_message_count: 5 });
    // Polls the store, so the check does not depend on the write being finished when the refresh
    // resolves.
    await vi.waitFor(() => expect(JSON.parse(storedText('login_user')!).nickname).toBe('新昵称'));

    // The count comes as text, so the whole answer is refused: the held user stays as it was, and
    // the toast names the field that failed.
    await api.scenario({ path: '/api/v1/auth/me', code: 0, data: { id, unread_message_count: '5' } });
    await helper().refreshUserInfo(false);
    expect(LoginHelper.loginUser.value?.nickname).toBe('新昵称');
    expect(toasts()).toEqual([expect.stringMatching(/^JsonFieldError: UserInfo\.unread_message_count/)]);
  });

  it('drops an answer for a session replaced while it was on its way', async () => {
    await helper().guestLogin();
    await signedIn();
    const account = await api.newToken();
    // Holds the answer back for 500 ms, so that the account login below is done while the refresh
    // is still in flight. The refresh is deliberately not awaited until then; its late guest data
    // must change neither memory nor store.
    await api.scenario({ path: '/api/v1/auth/me', delayMs: 500 });
    const reload = helper().refreshUserInfo(false);
    await helper().handleLogin(UserModel.fromJson(account));
    await reload;
    expect([LoginHelper.token, LoginHelper.loginUser.value?.id]).toEqual([account.token, account.user.id]);
    expect(JSON.parse(storedText('login_user')!).id).toBe(account.user.id);
  });
});

describe('logout', () => {
  it('ends the session at the server with the old token, then locally, then signs in as a guest again', async () => {
    LoginHelper.listenLoginEvent();
    await helper().guestLogin();
    await signedIn();
    const old = LoginHelper.token!;
    const userId = LoginHelper.loginUser.value!.id;
    events = [];

    await helper().handleLogout();
    // The demo server records only the first eight characters of a token followed by an ellipsis,
    // so the expected value is cut the same way.
    expect((await api.state()).auth.logouts).toEqual([{ user_id: userId, token: `${old.slice(0, 8)}…` }]);
    expect((await api.me(old)).status).toBe(401);
    expect([LoginHelper.isLogin, LoginHelper.token, LoginHelper.loginUser.value]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect([storedText('login_token'), storedText('login_user')]).toEqual([null, null]);

    // Waits for the session that replaces the old one. The guest sign-in sends the same device id,
    // so the server returns the same user: two logins, one user id.
    await newSession(old);
    expect(events.slice(0, 2)).toEqual(['status:false', 'need']);
    expect(LoginHelper.loginUser.value?.id).toBe(userId);
    expect(await api.logins()).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('reports the token in use after a switch, then forgets the held session, the stored one, the state', async () => {
    LoginHelper.listenLoginEvent();
    await helper().guestLogin();
    const guest = await signedIn();
    const account = await api.newToken();
    void helper().handleLogin(UserModel.fromJson(account)); // a switch still being stored
    // each removal notes whether the session is still held and signed in at that point
    const held = () => `${LoginHelper.token ? 'token' : 'no token'}, ${LoginHelper.isLogin}`;
    // The originals are bound before the spies go in; calling the spied methods from inside the
    // spies would recurse without end.
    const [removeUser, removeToken] = [
      Storage.setUserInfo.bind(Storage),
      secureStore.remove.bind(secureStore),
    ];
    vi.spyOn(Storage, 'setUserInfo').mockImplementation((user) => {
      // setUserInfo without a user is the removal. The pending switch may also save its user
      // through this method, and that call is passed on without a note.
      if (!user) events.push(`remove user: ${held()}`);
      return removeUser(user);
    });
    vi.spyOn(secureStore, 'remove').mockImplementation((key) => {
      events.push(`remove ${key}: ${held()}`);
      return removeToken(key);
    });
    events = [];

    await helper().handleLogout();
    await newSession(guest); // the guest sign-in that follows
    expect((await api.state()).auth.logouts).toEqual([
      { user_id: account.user.id, token: `${account.token.slice(0, 8)}…` },
    ]);
    // The switch may still add events of its own, so the search starts at the first removal seen
    // after the token was dropped. From there the order is fixed: token gone from memory, user
    // removed, token removed, and only then the signed-out status and the request to log in.
    const from = events.indexOf('remove user: no token, true');
    expect(events.slice(from, from + 4)).toEqual([
      'remove user: no token, true',
      'remove login_token: no token, true',
      'status:false',
      'need',
    ]);
    // Only the session whose token was reported ends at the server; the guest token from before
    // the switch is still accepted.
    expect([(await api.me(account.token)).status, (await api.me(guest)).status]).toEqual([401, 200]);
  });

  it('still signs out locally when the logout request fails, and offLoginEvent stops the guest sign-in', async () => {
    LoginHelper.listenLoginEvent();
    // Subscribing and then unsubscribing must leave nothing behind, so the NeedLoginEvent of the
    // logout finds no guest sign-in to start.
    LoginHelper.offLoginEvent();
    await helper().guestLogin();
    await signedIn();
    await api.scenario({ path: '/api/v1/auth/logout', status: 500 });
    await helper().handleLogout();
    await settle();
    expect(toasts()).toEqual(['服务器内部错误']);
    expect([LoginHelper.isLogin, LoginHelper.token, storedText('login_token')]).toEqual([
      false,
      undefined,
      null,
    ]);
    expect(events.slice(-2)).toEqual(['status:false', 'need']);
    // A sign-in that should not happen can only be ruled out by giving it time: after 200 ms the
    // count must still be the one login made above.
    await new Promise((r) => setTimeout(r, 200));
    expect(await api.logins()).toHaveLength(1);
  });

  it('a later subscription under the same key replaces the earlier one', async () => {
    LoginHelper.listenLoginEvent();
    LoginHelper.listenLoginEvent();
    // With two live subscriptions this single event would cause two logins. The wait after the
    // sign-in leaves room for a second one to arrive.
    eventBusOverall.fire(new NeedLoginEvent());
    await signedIn();
    await new Promise((r) => setTimeout(r, 200));
    expect(await api.logins()).toHaveLength(1);
  });
});
