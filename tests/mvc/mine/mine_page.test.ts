// @vitest-environment jsdom
// The "我的" tab: the bell's badge, the header's two forms, the entries, and the quiet reload of the user
// each time the tab becomes the visible page.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { h, ref } from 'vue';
import { appNavigator } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { UserInfo } from '@/common/models/user_info';
import AppTabPane from '@/mvc/shell/AppTabPane.vue';
import MinePage from '@/mvc/mine/pages/MinePage.vue';
import { unreadBadgeText } from '@/mvc/mine/mine_items';
import { flush, stub, useMineTestEnv } from './mine_fixtures';

const env = useMineTestEnv();

/** The tab shell reduced to one tab pane whose selection the test sets. */
const selected = ref(true);
const Shell = { setup: () => () => h(AppTabPane, { active: selected.value }, () => h(MinePage)) };

let refresh: MockInstance;
const ROUTES = [
  '/setting',
  '/msg_notification',
  '/model_copy',
  '/my_matches',
  '/customer_service',
  '/feedback',
  '/login',
];
const stack = () => env.stack();

beforeEach(() => {
  selected.value = true;
});

async function mountTab(): Promise<void> {
  refresh = vi.spyOn(LoginHelper.instance, 'refreshUserInfo');
  // reloads still on their way end before the next test resets the server
  env.onCleanup(() => Promise.allSettled(refresh.mock.results.map((r) => r.value)));
  await env.mount(
    [{ name: '/app', page: Shell }, ...ROUTES.map((name) => ({ name, page: stub(name) }))],
    '/app',
  );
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
    await env.signInAs({ nickname: '球探小王', unread_message_count: 100 });
    await mountTab();
    const id = LoginHelper.loginUser.value!.id;
    expect(env.wrapper.get('[data-testid="mine-nickname"]').text()).toBe('球探小王');
    expect(env.wrapper.get('[data-testid="mine-id"]').text()).toBe(`ID: ${id}`);
    expect(env.wrapper.get('.van-badge').text()).toBe('99+');
    await env.wrapper.get('[data-testid="mine-user"]').trigger('click');
    await flush();
    expect(stack()).toEqual(['/app']);
  });

  it('follows the session: a user without nickname, then none, then a guest sign-in', async () => {
    LoginHelper.isLogin = true;
    LoginHelper.loginUser.value = new UserInfo({ nickname: null, unread_message_count: 0 });
    await mountTab();
    expect(env.wrapper.get('[data-testid="mine-nickname"]').text()).toBe('');
    expect(env.wrapper.get('[data-testid="mine-id"]').text()).toBe('ID: 0');
    expect(env.wrapper.find('.van-badge').exists()).toBe(false);

    // signed in but no user object: the sign-in prompt
    LoginHelper.loginUser.value = undefined;
    await flush();
    expect(env.wrapper.get('[data-testid="mine-user"]').text()).toContain('登录/注册');

    // a sign-in sets the flag after the user: the header still ends signed in
    LoginHelper.isLogin = false;
    await env.signInAs({ nickname: '新游客' });
    await flush();
    expect(env.wrapper.get('[data-testid="mine-nickname"]').text()).toBe('新游客');
  });

  it('signed out, the row opens sign-in and every entry and icon still opens its route', async () => {
    await mountTab();
    const row = env.wrapper.get('[data-testid="mine-user"]');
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
      await env.wrapper.get(selector).trigger('click');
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
    await env.signInAs();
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
    const Overlay = { render: () => h('div', 'overlay') };
    void appNavigator.bottomSheet(Overlay);
    await flush();
    appNavigator.back();
    void appNavigator.dialog(Overlay);
    await flush();
    appNavigator.back();
    await flush();
    expect(quiet()).toBe(3);

    // the reload was real: the server's user is shown again
    await vi.waitFor(() => expect(env.wrapper.get('[data-testid="mine-nickname"]').text()).not.toBe('改过'));
  });

  it('reloads on first build when the tab starts selected; pulling down reloads with the overlay', async () => {
    await env.signInAs();
    await mountTab();
    expect(refresh.mock.calls).toEqual([[false]]);
    const list = env.wrapper.getComponent({ name: 'RefreshList' });
    list.vm.$emit('refresh');
    await flush();
    expect(refresh.mock.calls).toEqual([[false], [true]]);
  });
});
