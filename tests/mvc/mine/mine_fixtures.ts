// Shared by the user centre's tests: a signed-in session made on the demo server, and a mounted navigator.
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { appNavigator, NavigatorView, type RouteDef } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { UserModel } from '@/common/models/user_model';
import type { DemoApi } from '../../fixtures/demo_api';

/** Signs in as a new server user with `fields` (stored, as a real sign-in stores it); answers the token. */
export async function signInAs(api: DemoApi, fields: Record<string, unknown> = {}): Promise<string> {
  const { token, user } = await api.control('/__demo/token', { user: fields });
  await LoginHelper.instance.handleLogin(UserModel.fromJson({ token, user }));
  return token as string;
}

export async function flush(times = 4): Promise<void> {
  for (let i = 0; i < times; i++) await nextTick();
}

/** Mounts the navigator in the app frame with `routes`, starting on `first`. */
export async function mountNavigator(routes: RouteDef[], first: string): Promise<VueWrapper> {
  document.body.innerHTML = '<div id="app-frame"></div>';
  appNavigator.setRoutes(routes);
  void appNavigator.offAllNamed(first);
  const wrapper = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
  await appNavigator.whenIdle();
  await flush();
  return wrapper;
}
