// @vitest-environment jsdom
// The "我的" tab: the bell's badge, the header's two forms, the entries, and the quiet reload of the user
// each time the tab becomes the visible page.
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
import { defineComponent, h, ref } from 'vue';
import { appNavigator, Get, useEntry } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { UserInfo } from '@/common/models/user_info';
import AppTabPane from '@/mvc/AppTabPane.vue';
import MinePage from '@/mvc/mine/pages/MinePage.vue';
import { unreadBadgeText } from '@/mvc/mine/mine_items';
import { DemoApi, resetSession } from '../../fixtures/demo_api';
import { flush, mountNavigator, signInAs } from './mine_fixtures';

const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: name }, name) });

/** The tab shell reduced to one tab pane whose selection the test sets. */
const selected = ref(true);
const Shell = defineComponent({
  setup: () => () => h(AppTabPane, { active: selected.value }, () => h(MinePage)),
});

let api: DemoApi;
let wrapper: VueWrapper;
let refresh: MockInstance;
const routes = () => [
  { name: '/app', page: Shell },
  ...[
    '/setting',
    '/msg_notification',
    '/model_copy',
    '/my_matches',
    '/customer_service',
    '/feedback',
    '/login',
  ].map((name) => ({ name, page: stub(`page${name.replace('/', '-')}`) })),
];
const stack = () => appNavigator.routeStack.value;

beforeAll(async () => {
  api = await DemoApi.start();
});
afterAll(() => api.close());
beforeEach(async () => {
  await resetSession(api);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  selected.value = true;
});
afterEach(async () => {
  // reloads still on their way end before the next test resets the server
  await Promise.allSettled(refresh?.mock.results.map((r) => r.value) ?? []);
  wrapper?.unmount();
  appNavigator.reset();
  Get.reset();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function mountTab(): Promise<void> {
  refresh = vi.spyOn(LoginHelper.instance, 'refreshUserInfo');
  wrapper = await mountNavigator(routes(), '/app');
}

describe('the bell badge', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s unread → %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('the header', () => {
  it('shows a signed-in user with the badge; the row has no tap', async () => {
    await signInAs(api, { nickname: '球探小王', unread_message_count: 100 });
    await mountTab();
    const id = LoginHelper.loginUser.value!.id;
    expect(wrapper.get('[data-testid="mine-nickname"]').text()).toBe('球探小王');
    expect(wrapper.get('[data-testid="mine-id"]').text()).toBe(`ID: ${id}`);
    expect(wrapper.get('.van-badge').text()).toBe('99+');
    await wrapper.get('[data-testid="mine-user"]').trigger('click');
    await flush();
    expect(stack()).toEqual(['/app']);
  });

  it('follows the session: a user without nickname, then none, then a guest sign-in', async () => {
    LoginHelper.isLogin = true;
    LoginHelper.loginUser.value = new UserInfo({ nickname: null, unread_message_count: 0 });
    await mountTab();
    expect(wrapper.get('[data-testid="mine-nickname"]').text()).toBe('');
    expect(wrapper.get('[data-testid="mine-id"]').text()).toBe('ID: 0');
    expect(wrapper.find('.van-badge').exists()).toBe(false);

    // signed in but no user object: the sign-in prompt
    LoginHelper.loginUser.value = undefined;
    await flush();
    expect(wrapper.get('[data-testid="mine-user"]').text()).toContain('登录/注册');

    // a sign-in sets the flag after the user: the header still ends signed in
    LoginHelper.isLogin = false;
    await signInAs(api, { nickname: '新游客' });
    await flush();
    expect(wrapper.get('[data-testid="mine-nickname"]').text()).toBe('新游客');
  });

  it('signed out, the row opens sign-in and every entry and icon still opens its route', async () => {
    await mountTab();
    const row = wrapper.get('[data-testid="mine-user"]');
    expect(row.text()).toContain('登录/注册');
    await row.trigger('click');
    await vi.waitFor(() => expect(stack()).toEqual(['/app', '/login']));
    appNavigator.until('/app');

    const targets: [string, string][] = [
      ['[data-testid="mine-settings"]', '/setting'],
      ['[data-testid="mine-bell"]', '/msg_notification'],
      ['[data-item="my_model"]', '/model_copy'],
      ['[data-item="my_plan"]', '/my_matches'],
      ['[data-item="my_service"]', '/customer_service'],
      ['[data-item="my_feedback"]', '/feedback'],
    ];
    for (const [selector, route] of targets) {
      await wrapper.get(selector).trigger('click');
      await appNavigator.whenIdle();
      expect(stack()).toEqual(['/app', route]);
      appNavigator.until('/app');
      await flush();
    }
  });
});

describe('reload when the tab becomes visible', () => {
  const quiet = () => refresh.mock.calls.filter(([loading]) => loading === false).length;

  it('reloads on each false → true edge of being the visible page, and only then', async () => {
    await signInAs(api);
    selected.value = false;
    await mountTab();
    expect(quiet()).toBe(0);

    // switching to the tab, away and back
    selected.value = true;
    await flush();
    expect(quiet()).toBe(1);
    selected.value = false;
    await flush();
    selected.value = true;
    await flush();
    expect(quiet()).toBe(2);

    // a rebuild while selected
    LoginHelper.loginUser.value = new UserInfo({ ...LoginHelper.loginUser.value, nickname: '改过' });
    await flush();
    expect(quiet()).toBe(2);

    // a page over the shell, closed again
    void appNavigator.toNamed('/setting');
    await appNavigator.whenIdle();
    await flush();
    expect(quiet()).toBe(2);
    appNavigator.back();
    await flush();
    expect(quiet()).toBe(3);

    // a sheet and a dialog over the shell do not count
    const Overlay = defineComponent({
      setup: () => ({ entry: useEntry() }),
      render: () => h('div', 'overlay'),
    });
    void appNavigator.bottomSheet(Overlay);
    await flush();
    appNavigator.back();
    void appNavigator.dialog(Overlay);
    await flush();
    appNavigator.back();
    await flush();
    expect(quiet()).toBe(3);

    // the reload was real: the server's user is shown again
    await vi.waitFor(() => expect(wrapper.get('[data-testid="mine-nickname"]').text()).not.toBe('改过'));
  });

  it('reloads on first build when the tab starts selected; pulling down reloads with the overlay', async () => {
    await signInAs(api);
    await mountTab();
    expect(refresh.mock.calls).toEqual([[false]]);
    const list = wrapper.getComponent({ name: 'RefreshList' });
    list.vm.$emit('refresh');
    await flush();
    expect(refresh.mock.calls).toEqual([[false], [true]]);
  });
});
