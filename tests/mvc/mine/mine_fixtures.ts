// Shared by the user centre's tests: the demo server and a clean session, navigator and registry around each
// test, the real route table with stubs for the pages a test does not open, and a signed-in session.
import { afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, NavigatorView, type RouteDef } from '@/framework';
import { AppPages } from '@/mvc/shell/app_pages';
import { LoginHelper } from '@/common/utils/login_helper';
import { UserModel } from '@/common/models/user_model';
import { DemoApi } from '../../fixtures/demo_api';
import {
  recordToasts,
  toastTexts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../fixtures/app_harness';

export const stub = (name: string) =>
  defineComponent({ name, setup: () => () => h('div', { class: name }, name) });

export async function flush(times = 4): Promise<void> {
  for (let i = 0; i < times; i++) await nextTick();
}

export interface MineTestEnv {
  readonly api: DemoApi;
  /** The mounted navigator of the current test. */
  readonly wrapper: VueWrapper;
  toasts(): string[];
  stack(): string[];
  /** Mounts the navigator in the app frame with `routes`, starting on `first`. */
  mount(routes: RouteDef[], first: string): Promise<VueWrapper>;
  /** Signs in as a new server user with `fields`, stored as a real sign-in stores it; answers the token. */
  signInAs(fields?: Record<string, unknown>): Promise<string>;
  /** Runs before the wrapper is unmounted at the end of each test. */
  onCleanup(fn: () => Promise<unknown> | void): void;
}

/** Registers the hooks of a test file of the user centre and answers its environment. */
export function useMineTestEnv(): MineTestEnv {
  let wrapper: VueWrapper | undefined;
  let cleanups: (() => Promise<unknown> | void)[] = [];

  const api = useDemoServer();
  useCleanSession(api);
  const toast = recordToasts();
  useCleanRegistry({ navigator: 'before', timers: true, body: true });
  afterEach(async () => {
    for (const fn of cleanups) await fn();
    cleanups = [];
    wrapper?.unmount();
    wrapper = undefined;
  });

  return {
    api,
    get wrapper() {
      if (!wrapper) throw new Error('nothing mounted');
      return wrapper;
    },
    toasts: () => toastTexts(toast),
    stack: () => appNavigator.routeStack.value,
    async mount(routes, first) {
      document.body.innerHTML = '<div id="app-frame"></div>';
      appNavigator.setRoutes(routes);
      void appNavigator.offAllNamed(first);
      wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
      await appNavigator.whenIdle();
      await flush();
      return wrapper;
    },
    async signInAs(fields = {}) {
      const { token, user } = await api.control('/__demo/token', { user: fields });
      await LoginHelper.instance.handleLogin(UserModel.fromJson({ token, user }));
      return token as string;
    },
    onCleanup(fn) {
      cleanups.push(fn);
    },
  };
}

/** The real route table, every route but `kept` replaced by a stub. */
export function routesKeeping(...kept: string[]): RouteDef[] {
  return AppPages.routes.map((r) => (kept.includes(r.name) ? r : { name: r.name, page: stub(r.name) }));
}

/** Opens `names` in turn over a stubbed "/app" of the real route table keeping them. */
export async function openOverShell(env: MineTestEnv, ...names: string[]): Promise<VueWrapper> {
  const wrapper = await env.mount(routesKeeping(...names), '/app');
  for (const name of names) void appNavigator.toNamed(name);
  await appNavigator.whenIdle();
  await flush();
  return wrapper;
}
