// What the page bridge's methods do in the app: back to the tab shell on the model tab, or the match selection.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { appNavigator, Get } from '@/framework';
import { AppConfigModel } from '@/common/models/app_config_model';
import { AppController } from '@/common/shell/app_controller';
import { RootController } from '@/mvc/root/root_controller';
import { appBridgeActions, COMPETITION_SELECT_ROUTE } from '@/mvc/web/web_bridge_actions';
import { ShellDouble } from '../../fixtures/shell_double';

const Blank = defineComponent({ setup: () => () => h('div') });

class ConfiguredRoot extends RootController {
  override async onInit(): Promise<void> {}
}

/**
 * Null leaves the root without a configuration, while an empty object gives one without the flag;
 * both must lead to the same tab. It has to run before `viewModels`, which depends on the flag for
 * its index.
 */
function configure(json: Record<string, unknown> | null): void {
  const root = new ConfiguredRoot();
  root.appConfig = json ? AppConfigModel.fromJson(json) : undefined;
  Get.putIfAbsent(RootController, () => root, { permanent: true });
}

beforeEach(() => {
  Get.reset();
  appNavigator.reset();
  appNavigator.setRoutes(
    ['/', '/app', '/web', '/model_detail', COMPETITION_SELECT_ROUTE].map((name) => ({ name, page: Blank })),
  );
});
// Navigation still under way is finished before the reset, so that no late close or push reaches
// the stack of the next test.
afterEach(async () => {
  await appNavigator.whenIdle();
  Get.reset();
  appNavigator.reset();
});

/**
 * Opens the pages in the given order, so the last name ends on top. Names may repeat, and each
 * occurrence is an entry of its own.
 */
async function stackOf(...names: string[]): Promise<void> {
  for (const name of names) void appNavigator.toNamed(name);
  await appNavigator.whenIdle();
}

describe('viewModels', () => {
  it.each([
    ['show_market true: the community tab is shown, the model tab is 3', { show_market: true }, 3],
    ['show_market false: tab 2', { show_market: false }, 2],
    ['no show_market: tab 2', {}, 2],
    ['no configuration: tab 2', null, 2],
  ])('%s', async (_name, config, tab) => {
    configure(config);
    // Three pages lie above "/app", "/web" among them twice. All three must close, so going back a
    // single page or to the nearest "/web" would not pass.
    await stackOf('/', '/app', '/web', '/model_detail', '/web');
    const shell = Get.putIfAbsent(AppController, () => new ShellDouble());
    appBridgeActions.viewModels();
    await appNavigator.whenIdle();
    expect(appNavigator.routeStack.value).toEqual(['/', '/app']);
    // The model tab moves with the community: it is 3 when that tab is shown and 2 when it is not.
    expect(shell.currentIndex.value).toBe(tab);
  });

  it('without the tab shell, pages close down to the first and nothing fails', async () => {
    configure({ show_market: true });
    // Neither "/app" nor a registered shell exists here. Closing has no "/app" to stop at and must
    // end at the first page, and the missing shell must not throw.
    await stackOf('/', '/web');
    expect(() => appBridgeActions.viewModels()).not.toThrow();
    await appNavigator.whenIdle();
    expect(appNavigator.routeStack.value).toEqual(['/']);
  });
});

describe('toPredict', () => {
  it('opens the match selection over the web page', async () => {
    await stackOf('/', '/app', '/web');
    appBridgeActions.toPredict({ matchIds: [101] });
    await appNavigator.whenIdle();
    expect(appNavigator.routeStack.value).toEqual(['/', '/app', '/web', COMPETITION_SELECT_ROUTE]);
    // The matchIds sent by the web page are not passed on; the selection opens with empty
    // arguments.
    expect(appNavigator.top.value?.args).toEqual({});
  });
});
