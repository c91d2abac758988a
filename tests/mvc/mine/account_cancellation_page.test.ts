// @vitest-environment jsdom
// "/account_cancellation" against the demo server: the question, the cancellation, the order in which the
// stored session goes before the new guest sign-in, and a refusal.
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { appNavigator, Get, type RouteDef } from '@/framework';
import { AppPages } from '@/common/routes/app_pages';
import { LoginHelper } from '@/common/utils/login_helper';
import { secureStore } from '@/common/utils/secure_store';
import { Storage } from '@/common/utils/storage';
import { ToastUtil } from '@/common/utils/toast_util';
import { DemoApi, newSession, resetSession, storedText } from '../../fixtures/demo_api';
import { flush, mountNavigator, signInAs } from './mine_fixtures';

const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: name }, name) });

let api: DemoApi;
let wrapper: VueWrapper;
let toast: MockInstance<typeof ToastUtil.show>;
const toasts = () => toast.mock.calls.map((c) => c[0]);
const stack = () => appNavigator.routeStack.value;

const routes = (): RouteDef[] =>
  AppPages.routes.map((r) =>
    ['/setting', '/account_cancellation'].includes(r.name) ? r : { name: r.name, page: stub(r.name) },
  );

async function openCancellation(): Promise<void> {
  wrapper = await mountNavigator(routes(), '/app');
  void appNavigator.toNamed('/setting');
  void appNavigator.toNamed('/account_cancellation');
  await appNavigator.whenIdle();
  await flush();
}

async function press(text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button "${text}"`);
  await button.trigger('click');
  await flush();
}

const cancelled = async () => (await api.state()).profile.cancelled as number[];

beforeAll(async () => {
  api = await DemoApi.start();
});
afterAll(() => api.close());
beforeEach(async () => {
  await resetSession(api);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => {
  wrapper?.unmount();
  appNavigator.reset();
  Get.reset();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('account cancellation', () => {
  it('"考虑一下" closes the question and changes nothing', async () => {
    await signInAs(api);
    await openCancellation();
    await press('注销账号');
    expect(wrapper.get('.confirm-dialog__title').text()).toBe('温馨提示');
    expect(wrapper.get('.confirm-dialog__content').text()).toBe('您确定要注销该账号吗？');
    await press('考虑一下');
    await vi.waitFor(() => expect(wrapper.find('.confirm-dialog').exists()).toBe(false));
    expect(await cancelled()).toEqual([]);
    expect(stack()).toEqual(['/app', '/setting', '/account_cancellation']);
  });

  it('cancels, removes the stored user and then the token before a new guest signs in, and returns to the shell', async () => {
    const old = await signInAs(api, { phone: '13800001234' });
    const oldId = LoginHelper.loginUser.value!.id;
    LoginHelper.listenLoginEvent();
    const steps: string[] = [];
    const setUser = Storage.setUserInfo.bind(Storage);
    vi.spyOn(Storage, 'setUserInfo').mockImplementation(async (u) => {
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
    await vi.waitFor(() => expect(stack()).toEqual(['/app']));
    expect(toasts()).toEqual(['账号已注销']);
    expect(await cancelled()).toEqual([oldId]);
    expect((await api.me(old)).status).toBe(401);

    await newSession(old);
    expect(LoginHelper.loginUser.value!.id).not.toBe(oldId);
    expect(steps.slice(0, 3)).toEqual(['user removed', 'login_token removed', 'guest sign-in']);
    LoginHelper.offLoginEvent();
  });

  it('a refusal keeps the page and the session', async () => {
    const token = await signInAs(api);
    await api.scenario({
      path: '/api/v1/auth/cancel-account',
      code: 40020,
      message: '账号存在未完成订单，暂不能注销',
    });
    await openCancellation();
    await press('注销账号');
    await press('确定注销');
    await vi.waitFor(() => expect(toasts()).toEqual(['账号存在未完成订单，暂不能注销']));
    expect(stack()).toEqual(['/app', '/setting', '/account_cancellation']);
    expect(LoginHelper.token).toBe(token);
    expect(storedText('login_token')).toBe(JSON.stringify(token));
    expect(await cancelled()).toEqual([]);
  });
});
