// @vitest-environment jsdom
// "/account_cancellation" against the demo server: the question, the cancellation, the order in which the
// stored session goes before the new guest sign-in, and a refusal.
import { describe, expect, it, vi } from 'vitest';
import { LoginHelper } from '@/common/utils/login_helper';
import { secureStore } from '@/common/utils/secure_store';
import { Storage } from '@/common/utils/storage';
import { newSession, storedText } from '../../fixtures/demo_api';
import { flush, openOverShell, useMineTestEnv } from './mine_fixtures';

/**
 * Called at module level so that its hooks apply to every test below. `env.wrapper` throws until a
 * test has mounted something.
 */
const env = useMineTestEnv();
const OPEN = ['/app', '/setting', '/account_cancellation'];

const openCancellation = () => openOverShell(env, '/setting', '/account_cancellation');

/**
 * Matches the button's whole text and takes the first hit; a missing button throws, so a test
 * cannot go on without its click. `flush` waits only a few ticks, which is why results that need
 * the server are polled with `vi.waitFor`.
 */
async function press(text: string): Promise<void> {
  const button = env.wrapper.findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button "${text}"`);
  await button.trigger('click');
  await flush();
}

/**
 * Asks the server rather than the page, so the tests compare the ids the server recorded as
 * cancelled.
 */
const cancelled = async () => (await env.api.state()).profile.cancelled as number[];

describe('account cancellation', () => {
  it('"考虑一下" closes the question and changes nothing', async () => {
    await env.signInAs();
    await openCancellation();
    await press('注销账号');
    expect(env.wrapper.get('.confirm-dialog__title').text()).toBe('温馨提示');
    expect(env.wrapper.get('.confirm-dialog__content').text()).toBe('您确定要注销该账号吗？');
    await press('考虑一下');
    await vi.waitFor(() => expect(env.wrapper.find('.confirm-dialog').exists()).toBe(false));
    expect(await cancelled()).toEqual([]);
    expect(env.stack()).toEqual(OPEN);
  });

  it('cancels, removes the stored user and then the token before a new guest signs in, and returns to the shell', async () => {
    // The token is kept because the session has moved on by the time the old one is tried again
    // and must answer 401.
    const old = await env.signInAs({ phone: '13800001234' });
    const oldId = LoginHelper.loginUser.value!.id;
    const steps: string[] = [];
    // The original is bound before the spy replaces it; otherwise the mock would call itself. The
    // spies come after `signInAs`, so nothing that sign-in stores gets into `steps`.
    const setUser = Storage.setUserInfo.bind(Storage);
    vi.spyOn(Storage, 'setUserInfo').mockImplementation(async (u) => {
      // Logged after the await, so the entry marks a finished write, while the guest entry below
      // is logged before its call. Their order therefore proves that the removals ended before the
      // sign-in began.
      await setUser(u);
      steps.push(u ? 'user stored' : 'user removed');
    });
    const remove = secureStore.remove.bind(secureStore);
    vi.spyOn(secureStore, 'remove').mockImplementation(async (k) => {
      await remove(k);
      steps.push(`${k} removed`);
    });
    const guest = LoginHelper.instance.guestLogin.bind(LoginHelper.instance);
    vi.spyOn(LoginHelper.instance, 'guestLogin').mockImplementation((o) => {
      steps.push('guest sign-in');
      return guest(o);
    });

    await openCancellation();
    await press('注销账号');
    await press('确定注销');
    await vi.waitFor(() => expect(env.stack()).toEqual(['/app']));
    expect(env.toasts()).toEqual(['账号已注销']);
    expect(await cancelled()).toEqual([oldId]);
    expect((await env.api.me(old)).status).toBe(401);

    await newSession(old);
    expect(LoginHelper.loginUser.value!.id).not.toBe(oldId);
    // Only the first three entries count; whatever the guest sign-in stores afterwards is ignored.
    expect(steps.slice(0, 3)).toEqual(['user removed', 'login_token removed', 'guest sign-in']);
  });

  it('a refusal keeps the page and the session', async () => {
    const token = await env.signInAs();
    await env.api.scenario({
      path: '/api/v1/auth/cancel-account',
      code: 40020,
      message: '账号存在未完成订单，暂不能注销',
    });
    await openCancellation();
    await press('注销账号');
    await press('确定注销');
    await vi.waitFor(() => expect(env.toasts()).toEqual(['账号存在未完成订单，暂不能注销']));
    expect(env.stack()).toEqual(OPEN);
    expect(LoginHelper.token).toBe(token);
    // The stored token is JSON text, so the expected value carries the quotes.
    expect(storedText('login_token')).toBe(JSON.stringify(token));
    expect(await cancelled()).toEqual([]);
  });
});
