// @vitest-environment jsdom
// The app's lifecycle handler, driven through the page's visibility as the platform reports it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { ref } from 'vue';
import { appLifecycle, Get, logger } from '@/framework';
import MyApp from '@/mvc/shell/MyApp.vue';
import { HomeSession, STREAMING_STATUS, type SessionPrediction } from '@/mvc/home/home_session';
import { RootController } from '@/mvc/root/root_controller';
import { settle } from '../root/root_fixtures';

/** Registered the way the "/app" binding registers the home controller for the shell. */
class HomeControllerDouble implements HomeSession {
  readonly predictions = new Map<number, SessionPrediction>();
  readonly pendingStreamingPredictions: SessionPrediction[] = [];
  readonly isInputFocused = ref(false);
  /**
   * Counts the calls, so a test can tell none, one and repeated checks apart.
   */
  checks = 0;
  checkPredictsStatus(): void {
    this.checks++;
  }
}

let wrapper: VueWrapper | undefined;
let uninstall: () => void;
let debug: ReturnType<typeof vi.spyOn>;

/**
 * jsdom offers `visibilityState` as a read-only getter, so an own property on the document covers
 * it, configurable so that it can be defined again. Changing the value fires nothing by itself;
 * the event has to be dispatched by hand.
 */
function setVisible(visible: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    value: visible ? 'visible' : 'hidden',
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The page is made visible before the lifecycle is installed, so each test begins in the
// foreground. The logger is spied on last, which keeps messages logged while mounting out of the
// record.
beforeEach(() => {
  setVisible(true);
  uninstall = appLifecycle.install();
  wrapper = mount(MyApp, { global: { stubs: { App: true } } });
  debug = vi.spyOn(logger, 'debug');
});
afterEach(() => {
  // Unmounting comes before the page is made visible again; otherwise the view would take that
  // event for a resume and act on the session of a finished test.
  wrapper?.unmount();
  wrapper = undefined;
  setVisible(true);
  uninstall();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Ids count up from 100 in the order of the statuses, so with streaming at positions 0 and 2 the
 * expected ids are 100 and 102.
 */
function registerHome(statuses: string[]): HomeControllerDouble {
  const home = new HomeControllerDouble();
  statuses.forEach((status, i) => home.predictions.set(100 + i, { status }));
  Get.lazyPut(HomeSession, () => home);
  return home;
}

describe('pause', () => {
  it.each([
    [[STREAMING_STATUS, 'completed', STREAMING_STATUS], [100, 102], true],
    [['completed', 'failed'], [], false],
  ])('with predictions %j records %j', (statuses, ids, any) => {
    const home = registerHome(statuses);
    // This entry must be gone after the pause: the pending list is replaced by the predictions
    // streaming now, not extended.
    home.pendingStreamingPredictions.push({ status: 'left over' });
    setVisible(false);
    expect(home.pendingStreamingPredictions).toEqual(ids.map((id) => home.predictions.get(id)));
    expect(debug).toHaveBeenCalledWith('应用已切换到后台');
    expect(debug).toHaveBeenCalledWith(`是否有运行中的预测：${any}`);
  });
});

describe('resume', () => {
  it('asks the session to check its predictions after the next frame', async () => {
    const home = registerHome([STREAMING_STATUS]);
    setVisible(false);
    setVisible(true);
    expect(debug).toHaveBeenCalledWith('应用已切换到前台');
    // Read in the same turn as the resume, when the next frame cannot have come yet. A check made
    // synchronously would already show 1 here.
    expect(home.checks).toBe(0);
    await vi.waitFor(() => expect(home.checks).toBe(1));
  });

  it('does nothing for the session once the app view is gone', async () => {
    const home = registerHome([STREAMING_STATUS]);
    setVisible(false);
    setVisible(true);
    // Unmounted between the resume and the frame. The 50 ms that follow leave room for the delayed
    // check, which must find the view gone and not run.
    wrapper!.unmount();
    wrapper = undefined;
    await settle(50);
    expect(home.checks).toBe(0);
  });
});

it('without a home controller only the root controller hears the changes', async () => {
  const root = new RootController();
  const heard = vi.spyOn(root, 'onAppLifecycleStateChanged').mockImplementation(() => {});
  Get.lazyPut(RootController, () => root);
  setVisible(false);
  setVisible(true);
  await settle(50);
  // One change to hidden is reported as two states, inactive and then paused; the return is
  // reported as resumed alone.
  expect(heard.mock.calls.map(([s]) => s)).toEqual(['inactive', 'paused', 'resumed']);
  expect(debug).not.toHaveBeenCalledWith(expect.stringContaining('是否有运行中的预测'));
});
