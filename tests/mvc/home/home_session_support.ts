// The home controller as the "/app" binding registers it, against the demo server, with predictions whose
// runs have ended on the server: what the report, chat and foreground-check tests start from.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Get, logger, setClock } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { AppController } from '@/common/shell/app_controller';
import { HomeSession } from '@/mvc/home/home_session';
import { HomeController } from '@/mvc/home/home_controller';
import type { PredictionInfo } from '@/mvc/home/prediction_info';
import { DemoApi } from '../../fixtures/demo_api';
import { until } from '../../fixtures/selection_helpers';
import {
  recordToasts,
  toastTexts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

export interface HomeSessionSuite {
  /** The demo server of the file. */
  readonly api: DemoApi;
  /** Ids of the hot fixtures, read anew for each test. */
  readonly ids: number[];
  /** The texts of the toasts shown in this test. */
  toasts(): string[];
}

/**
 * The hooks of a file testing the home session against the demo server: one server for the file; for each
 * test a fresh guest token, toasts caught, debug logging off, quick stream retries; afterwards the
 * registry, clock, timers and mocks reset and no loading overlay left.
 */
export function homeSessionSuite(): HomeSessionSuite {
  let ids: number[] = [];
  const api = useDemoServer();
  useCleanSession(api, { guestToken: true });
  const toast = recordToasts();
  useCleanRegistry({ also: () => setClock(null), overlays: 'wait' });
  beforeEach(async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    HomeController.sseRetryInterval = 30;
    ids = await hotFixtureIds(api);
  });
  // registered last, so it runs first
  afterEach(() => {
    vi.useRealTimers();
  });
  return {
    api,
    get ids() {
      return ids;
    },
    toasts: () => toastTexts(toast),
  };
}

export { ShellDouble };

export async function newHome(): Promise<HomeController> {
  Get.lazyPut(AppController, () => new ShellDouble());
  Get.lazyPut(HomeController, () => new HomeController());
  Get.lazyPut(HomeSession, () => Get.find(HomeController));
  const home = Get.find(HomeController);
  await until(() => expect(home.isHotFixturesLoading.value).toBe(false));
  return home;
}

/** Ids of the hot fixtures (upcoming matches the server knows). */
export async function hotFixtureIds(api: DemoApi): Promise<number[]> {
  const res = await fetch(`${api.url}/api/v1/fixtures/home/hot/predict-side`, {
    headers: { 'X-Plat': 'android', Authorization: `Bearer ${LoginHelper.token}` },
  });
  return (await res.json()).data.list.map((f: { master_fixture_id: number }) => f.master_fixture_id);
}

/**
 * A prediction created and started through the controller, the current one; its run takes `totalMs` on
 * the server (0: finished at once). `unlock` is a scenario body for the run start (an error, …).
 */
export async function startedPrediction(
  api: DemoApi,
  home: HomeController,
  matchIds: number[],
  { totalMs = 0, unlock }: { totalMs?: number; unlock?: Record<string, unknown> } = {},
): Promise<PredictionInfo> {
  await api.control('/__demo/predictions/pace', { totalMs });
  await home.startWithIds(matchIds, 7);
  const info = home.predictions.get(home.currentPredictionId.value)!;
  if (unlock) {
    const path = info.isParlay ? '/api/v2/combo/task/*' : '/api/v1/prediction/ai-single/unlock/*';
    await api.scenario({ path, method: 'POST', ...unlock });
  }
  expect(await home.unlockReport()).toBe(true);
  return info;
}

/** A scroll element whose content height and offset the test sets (jsdom does no layout). */
export function scrollElement(clientHeight = 400): HTMLElement & { contentHeight: number } {
  const el = Object.assign(document.createElement('div'), { contentHeight: clientHeight });
  let top = 0;
  Object.defineProperties(el, {
    clientHeight: { get: () => clientHeight },
    scrollHeight: { get: () => el.contentHeight },
    scrollTop: {
      get: () => top,
      set: (v: number) => {
        top = v;
      },
    },
  });
  return el;
}

/**
 * Fake intervals and frames, real timeouts and I/O. jsdom draws its frames on an interval of its own,
 * which a faked interval would stop for the rest of the file: frames are faked along.
 */
export function fakeIntervals(): void {
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
}
