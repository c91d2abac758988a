// @vitest-environment jsdom
// A prediction whose run has ended: the progress view's completion (the report on the home tab, or the
// completed-report banner above every page), entering the report (the result, the matches and the chat
// history once, then "/report_h5"), and the foreground check after a resume, against the demo server.
import { HttpUtil } from '@/common/net/http_util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { appNavigator, Get } from '@/framework';
import { SseConnection } from '@/common/net/sse_client';
import { AppController } from '@/common/shell/app_controller';
import { didChangeAppLifecycleState } from '@/mvc/shell/my_app_lifecycle';
import {
  COMPLETED_BANNER_MS,
  CompletedReportType,
  HomeController,
  HomePageContentType,
  HomeReportEntryType,
} from '@/mvc/home/home_controller';
import { PredictionInfo, PredictionStatus } from '@/mvc/home/prediction_info';
import { SingleReportModel } from '@/mvc/home/models/single_report_model';
import { enterReportView, predictDoneHandler } from '@/mvc/home/report/report_view_entry';
import { sleep, until } from '../../fixtures/selection_helpers';
import { homeSessionSuite, newHome, startedPrediction } from './home_session_support';

const Blank = defineComponent({ setup: () => () => h('div') });
/**
 * The trailing `*` covers whatever instance id a run gets. The same patterns serve for counting
 * requests and for making them fail.
 */
const RESULT = '/api/v1/prediction/ai-single/result/*';
const COMBO_RESULT = '/api/v2/combo/task/*';

const suite = homeSessionSuite();
const toasts = suite.toasts;

// A fresh frame element drops banners left by an earlier test and gives the overlay layer its
// host. Routes are set before navigating, and `whenIdle` makes sure "/app" is the current route
// when the test begins.
beforeEach(async () => {
  document.body.innerHTML = '<div id="app-frame"></div>';
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/app', page: Blank },
    { name: '/other', page: Blank },
    { name: '/report_h5', page: Blank },
  ]);
  void appNavigator.offAllNamed('/app');
  await appNavigator.whenIdle();
});
afterEach(() => {
  appNavigator.reset();
});

/**
 * Collects every match and not just the first, so a banner left behind by a replacement shows up
 * in the count.
 */
const banners = () => [...document.querySelectorAll<HTMLElement>('[data-testid="completed-report-banner"]')];
/**
 * Dataset values are strings, which is why the tests compare with '11' or `String(id)`.
 */
const bannerOf = () => {
  const all = banners();
  expect(all).toHaveLength(1);
  return all[0].dataset;
};
/** Counts the requests matching `path` from now on (each takes one of 100). */
const counter = (path: string) => suite.api.scenario({ path, count: 100, noop: true });
/**
 * With 99 of 100 left the answer is 1. A path that is not in the list also gives 0, so `counter`
 * must have been called with the identical string first.
 */
const counted = async (path: string): Promise<number> =>
  100 - ((await suite.api.state()).scenarios.list.find((s: any) => s.path === path)?.remaining ?? 100);

describe('a run completes while the app is shown', () => {
  it('on the home tab of that very prediction: its report view opens, no banner', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]], { totalMs: 150 });
    home.startPredict(predictDoneHandler(home, info.predictionId), info.predictionId);
    await until(() => expect(home.homeContentType.value).toBe(HomePageContentType.singleReport));
    expect(home.currentPredictionId.value).toBe(info.predictionId);
    // An absence cannot be waited for, so a banner raised by mistake is given a moment to appear.
    await sleep(50);
    expect(banners()).toEqual([]);
  });

  it.each([
    ['on another tab', () => Get.find(AppController).changeTab(2)],
    ['on another page', () => void appNavigator.toNamed('/other')],
    [
      'while another prediction is shown',
      async (home: HomeController) => (home.currentPredictionId.value = 1),
    ],
  ])('%s: the banner, the home tab left as it is', async (_n, elsewhere) => {
    const home = await newHome();
    // Two matches make it a parlay, and 300 ms leave time to move elsewhere before the run
    // completes.
    const info = await startedPrediction(suite.api, home, [suite.ids[0], suite.ids[1]], { totalMs: 300 });
    home.startPredict(predictDoneHandler(home, info.predictionId), info.predictionId);
    // Called once the stream has been started, so the completion handler has to judge what is
    // shown when the run ends, not when it began.
    elsewhere(home);
    await until(() => expect(banners()).toHaveLength(1));
    expect(bannerOf()).toMatchObject({
      predictionId: String(info.predictionId),
      type: CompletedReportType.parlay,
      generation: '1',
    });
    expect(home.completedPredictionId).toBe(info.predictionId);
    // The finished run must not switch the body under the user: the tab still holds the progress
    // view.
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
  });
});

describe('the completed-report banner', () => {
  /** Time moves only when told; frames are 16 ms. */
  const fakeTime = () =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  // 40 ms cover two frames, at 16 and 32 ms, so work that a first frame defers to a second is done
  // as well.
  const frame = () => vi.advanceTimersByTime(40);

  it('closes itself after 5 s; a newer banner replaces it and only its own 5 s remove it', async () => {
    const home = await newHome();
    // Time is faked after `newHome`, which polls for a real server answer and would hang on
    // stopped timeouts.
    fakeTime();
    // Set by hand because `showCompletedOverlay` is called directly here; closing the banner is
    // expected to put it back to 0.
    home.completedPredictionId = 11;
    home.showCompletedOverlay([101], 11, CompletedReportType.single);
    frame();
    expect(bannerOf()).toMatchObject({ predictionId: '11', type: 'single', generation: '1' });
    // The first banner is due at 5000 ms. The second appears at 3040 (one 40 ms frame plus 3000)
    // and is due at about 8040.
    vi.advanceTimersByTime(3000);
    home.completedPredictionId = 12;
    home.showCompletedOverlay([101, 102], 12, CompletedReportType.parlay);
    frame();
    expect(bannerOf()).toMatchObject({ predictionId: '12', type: 'parlay', generation: '2' });
    // the first banner's 5 s are over: the second stays
    vi.advanceTimersByTime(COMPLETED_BANNER_MS - 3000);
    frame();
    // The clock stands at 5120, past the first banner's time. A timer that removed whatever is on
    // show, and not its own banner, would fail here.
    expect(bannerOf().predictionId).toBe('12');
    expect(home.completedPredictionId).toBe(12);
    // Takes the clock to 8120, past the second banner's 8040, so now it has to be gone.
    vi.advanceTimersByTime(3000);
    frame();
    expect(banners()).toEqual([]);
    expect(home.completedPredictionId).toBe(0);
    expect(home.completedReportOverlay).toBeUndefined();
  });

  it('is drawn in the frame overlay layer, above the pages', async () => {
    const home = await newHome();
    home.showCompletedOverlay([101], 11, CompletedReportType.single);
    await until(() => expect(banners()).toHaveLength(1));
    const layer = banners()[0].closest('.frame-overlay-layer');
    // Being a direct child of the frame puts the layer outside the pages, so a page change does
    // not take the banner with it.
    expect(layer?.parentElement?.id).toBe('app-frame');
  });

  it('a tap opens that report on the home tab; the close button only removes the banner', async () => {
    const home = await newHome();
    void appNavigator.toNamed('/other');
    await appNavigator.whenIdle();
    // Both a page on top and another tab are in the way, so the tap has to undo the two of them.
    Get.find(AppController).changeTab(3);
    home.completedPredictionId = 12;
    home.showCompletedOverlay([101, 102], 12, CompletedReportType.parlay);
    await until(() => expect(banners()).toHaveLength(1));
    // The click is handled synchronously: the banner and the controller's state are checked with
    // no wait. The return to "/app" takes its own time and is awaited further down.
    banners()[0].querySelector<HTMLButtonElement>('.report-banner__box')!.click();
    expect(banners()).toEqual([]);
    expect(home.currentPredictionId.value).toBe(12);
    expect(home.homeContentType.value).toBe(HomePageContentType.parlayReport);
    expect(home.completedPredictionId).toBe(0);
    expect(Get.find(AppController).currentIndex.value).toBe(0);
    await appNavigator.whenIdle();
    expect(appNavigator.currentRoute.value).toBe('/app');

    // Goes on from the state the tap left, with 12 as the current prediction. If the close button
    // opened report 13, the last expectation would catch it.
    home.completedPredictionId = 13;
    home.showCompletedOverlay([103], 13, CompletedReportType.single);
    await until(() => expect(banners()).toHaveLength(1));
    banners()[0].querySelector<HTMLButtonElement>('[data-testid="completed-report-close"]')!.click();
    expect(banners()).toEqual([]);
    expect(home.completedPredictionId).toBe(0);
    expect(home.currentPredictionId.value).toBe(12);
  });

  it.each([
    ['no match ids and an unknown prediction', [] as number[], CompletedReportType.single],
    ['the kind "none"', [101], CompletedReportType.none],
  ])('a tap with %s only removes the banner', async (_n, matchIds, type) => {
    const home = await newHome();
    // 77 is a prediction the controller does not hold. The first case has a kind but nothing to
    // open; the second has match ids but no kind that maps to a report.
    home.showCompletedOverlay(matchIds, 77, type);
    await until(() => expect(banners()).toHaveLength(1));
    banners()[0].querySelector<HTMLButtonElement>('.report-banner__box')!.click();
    expect(banners()).toEqual([]);
    expect(home.currentPredictionId.value).toBe(0);
    expect(home.homeContentType.value).toBe(HomePageContentType.initial);
  });

  it('is not shown without a navigation context', async () => {
    const home = await newHome();
    // Undoes the navigation that `beforeEach` set up, leaving the banner no context to be drawn
    // in.
    appNavigator.reset();
    home.showCompletedOverlay([101], 11, CompletedReportType.single);
    await sleep(50);
    expect(banners()).toEqual([]);
  });
});

describe('entering the report', () => {
  /** Records pushes of "/report_h5"; `pop()` closes the last one. */
  function reportPages() {
    // A mocked push stays pending, as a page that is still open does, until its resolver is
    // called. That lets a test look at the time before and after the page closes.
    const pops: (() => void)[] = [];
    const push = vi
      .spyOn(appNavigator, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => pops.push(() => resolve(undefined))));
    // Takes the newest resolver first, like closing the top page; with no page open it does
    // nothing.
    return { push, pop: () => pops.pop()?.() };
  }

  it.each([
    ['one match', 1, RESULT, { parlay: false, title: '单场报告' }],
    ['several matches', 2, COMBO_RESULT, { parlay: true, title: '多场报告' }],
  ])(
    '%s: the result, then the matches and the history once, then the report page; its close reads the unread flag',
    async (_n, count, resultPath, expected) => {
      const home = await newHome();
      const info = await startedPrediction(suite.api, home, suite.ids.slice(0, count));
      // Emptied so that the entry has to load the matches; a filled list would make the batch
      // request count 0.
      info.matchList = [];
      // Runs before the counters are set up, so whatever it requests is left out of the counts.
      home.loadReport(
        count > 1 ? HomeReportEntryType.parlayUnlock : HomeReportEntryType.singleUnlock,
        info.predictionId,
      );
      await counter(resultPath);
      await counter('/api/v1/fixtures/batch-details');
      const { push, pop } = reportPages();
      // Observed without being replaced, and required to stay uncalled while the report page is
      // open.
      const unread = vi.spyOn(home, 'loadPredictionReportsUnread');
      await enterReportView(home, info.predictionId, count > 1);
      await until(() => expect(push).toHaveBeenCalledTimes(1));
      expect(push).toHaveBeenCalledWith('/report_h5', {
        ...expected,
        demo: false,
        instanceId: info.instanceId,
      });
      expect(await counted(resultPath)).toBe(1);
      // The matches may arrive after the page is pushed, hence the wait. They must end up in the
      // order of `matchIds`.
      await until(() => expect(info.matchList.map((m) => m.masterFixtureId)).toEqual(info.matchIds));
      expect(await counted('/api/v1/fixtures/batch-details')).toBe(1);
      expect(unread).not.toHaveBeenCalled();
      pop();
      await until(() => expect(unread).toHaveBeenCalledTimes(1));

      // the prediction holds its matches now: entering again loads them no more
      await enterReportView(home, info.predictionId, count > 1);
      // The second entry pushes the page again, while the batch counter, which was never reset,
      // stays at 1.
      await until(() => expect(push).toHaveBeenCalledTimes(2));
      expect(await counted('/api/v1/fixtures/batch-details')).toBe(1);
    },
  );

  it('a result the prediction already holds for itself is not fetched again', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]]);
    // Carries this prediction's own id, which is what makes the held result count as valid.
    info.singleReportModel = SingleReportModel.fromJson({
      prediction_id: info.predictionId,
      status: 'completed',
    });
    home.loadReport(HomeReportEntryType.singleHistory, info.predictionId);
    await counter(RESULT);
    const { push } = reportPages();
    await enterReportView(home, info.predictionId, false);
    await until(() => expect(push).toHaveBeenCalledTimes(1));
    expect(await counted(RESULT)).toBe(0);

    // one kept for another prediction id does not count
    info.singleReportModel = SingleReportModel.fromJson({ prediction_id: 1, status: 'completed' });
    await enterReportView(home, info.predictionId, false);
    // The held result now names prediction 1, so it is fetched after all and the same counter goes
    // from 0 to 1.
    expect(await counted(RESULT)).toBe(1);
  });

  it.each([
    ['a refused result', { path: RESULT, code: 40004, message: '报告不存在' }, ['报告不存在']],
    ['a server error', { path: RESULT, status: 500 }, ['服务器内部错误']],
  ])('%s: false, the client toast, no report page', async (_n, s, shown) => {
    const home = await newHome();
    await startedPrediction(suite.api, home, [suite.ids[0]]);
    // Set after the prediction has started, so the failure hits the result request and not the
    // preparation.
    await suite.api.scenario(s);
    const { push } = reportPages();
    expect(await home.singleLoadData()).toBe(false);
    await sleep(50);
    expect(push).not.toHaveBeenCalled();
    // Compares the whole list: the failure has to be told once, not by the client and again by the
    // caller.
    expect(toasts()).toEqual(shown);
  });

  it('without an instance id: "实例ID不对", nothing requested', async () => {
    const home = await newHome();
    // Created but never unlocked, so the prediction exists without the instance id that a run
    // start gives it.
    await home.startWithIds([suite.ids[0]], 7);
    const { push } = reportPages();
    expect(await home.parlayLoadData()).toBe(false);
    home._singleSaveAndGet();
    await sleep(50);
    expect(push).not.toHaveBeenCalled();
    // the history load and the report entry each say so
    expect(toasts()).toEqual(['实例ID不对', '实例ID不对', '实例ID不对']);
  });

  it('the top button and the sample reports open the report page with their arguments', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0], suite.ids[1]]);
    home.loadReport(HomeReportEntryType.parlayHistory, info.predictionId);
    const { push } = reportPages();
    home.clickTopButton();
    // Just the single sample gets an id. `openDemo(false)` therefore opens it, while
    // `openDemo(true)`, the parlay sample, ends in the toast; with the top button that makes two
    // pushes from three calls.
    home.singleDemoInstanceId = 'demo-single-0001';
    home.openDemo(false);
    home.openDemo(true);
    expect(push.mock.calls.map((c) => c[1])).toEqual([
      { parlay: true, demo: false, title: '多场报告', instanceId: info.instanceId },
      { parlay: false, demo: true, title: '报告案例', instanceId: 'demo-single-0001' },
    ]);
    expect(toasts()).toEqual(['案例ID不对']);
  });
});

describe('the foreground check on resume', () => {
  /** Pauses with the prediction streaming (its stream stands still), then resumes: the check runs. */
  async function backgroundAndResume(home: HomeController, ...infos: PredictionInfo[]): Promise<void> {
    // The status is set by hand: the server may have finished the run long ago while the client
    // still takes it for streaming, which is the situation after a spell in the background.
    for (const info of infos) {
      info.status = PredictionStatus.streaming;
      home.sseConnections.set(
        info.predictionId,
        new SseConnection('http://127.0.0.1:9/never', { onMessage() {} }),
      );
    }
    // The pause records the predictions that are streaming at that moment; the check later works
    // from this list and not from the current statuses.
    didChangeAppLifecycleState('paused', () => true);
    expect(home.pendingStreamingPredictions).toEqual(infos);
    // Calls the check directly and awaits it, so that callers see its finished effects without
    // polling.
    await home.checkPredictsStatus();
  }

  it('a completed prediction that is shown opens its report, whatever the tab; recorded completed, stream closed', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]]);
    // The live completion handler would raise a banner on another tab; the check goes by which
    // prediction is shown and opens the report anyway.
    Get.find(AppController).changeTab(2);
    const stream = () => home.sseConnections.get(info.predictionId);
    await backgroundAndResume(home, info);
    expect(home.homeContentType.value).toBe(HomePageContentType.singleReport);
    expect(info.singleReportModel?.status).toBe('completed');
    expect(info.status).toBe(PredictionStatus.completed);
    expect(stream()).toBeUndefined();
    expect(home.pendingStreamingPredictions).toEqual([]);
    expect(toasts()).toEqual([]);

    // the next pause does not take it for streaming: nothing is announced again
    const load = vi.spyOn(home, 'loadReport');
    // The status is `completed` by now, so the pause records nothing and the check has nothing to
    // report.
    didChangeAppLifecycleState('paused', () => true);
    await home.checkPredictsStatus();
    expect(load).not.toHaveBeenCalled();
  });

  it('a completed prediction that is not shown raises the banner', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0], suite.ids[1]]);
    // Clearing the current id is enough to make the prediction count as not shown; the body itself
    // stays on the progress view.
    home.currentPredictionId.value = 0;
    await backgroundAndResume(home, info);
    await until(() => expect(banners()).toHaveLength(1));
    expect(bannerOf()).toMatchObject({ predictionId: String(info.predictionId), type: 'parlay' });
    expect(home.completedPredictionId).toBe(info.predictionId);
    // The fetched result is kept on the prediction even though its report is not opened yet.
    expect(info.parlayReportModel?.status).toBe('completed');
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
  });

  it.each([
    ['shown in the live progress view: it is asked to reconnect', true],
    ['not shown: nothing changes', false],
  ])('a prediction still running, %s', async (_n, shown) => {
    const home = await newHome();
    // A run of 60 s is certain to be still going when the check asks for it.
    const info = await startedPrediction(suite.api, home, [suite.ids[0]], { totalMs: 60_000 });
    if (!shown) home.currentPredictionId.value = 0;
    await backgroundAndResume(home, info);
    expect(home.restartStreamRequested.value).toBe(shown);
    expect(info.status).toBe(PredictionStatus.streaming);
    // The check leaves the connection registered even where it asks for a reconnect; renewing the
    // stream is left to whoever handles the request.
    expect(home.sseConnections.has(info.predictionId)).toBe(true);
    expect(banners()).toEqual([]);
  });

  it('a failed status request counts as running and shows nothing', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]]);
    // The run has in fact finished on the server, so a successful answer would open the report.
    // Failing the request shows that an unknown state is treated as running.
    await suite.api.scenario({ path: RESULT, status: 500 });
    await backgroundAndResume(home, info);
    expect(home.restartStreamRequested.value).toBe(true);
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
    expect(toasts()).toEqual([]);
  });

  it('a failed run offers to delete or generate again; "删除" deletes it and starts a new conversation', async () => {
    const home = await newHome();
    // The start itself is accepted, as `startedPrediction` requires; the error makes the run end
    // as failed, which the check then finds.
    const info = await startedPrediction(suite.api, home, [suite.ids[0]], {
      unlock: { totalMs: 0, error: '模型超时' },
    });
    // The dialog resolves with the index of the button: 0 is the left one, "删除". It is mocked
    // before the check because the check opens it.
    vi.spyOn(appNavigator, 'dialog').mockResolvedValue(0);
    await backgroundAndResume(home, info);
    expect(info.status).toBe(PredictionStatus.failed);
    expect(home.sseConnections.has(info.predictionId)).toBe(false);
    expect(vi.mocked(appNavigator.dialog).mock.calls[0][1]).toMatchObject({
      title: '报告生成失败',
      content: '您可以重新生成或删除',
      leftButtonText: '删除',
      rightButtonText: '重新生成',
    });
    // The deletion goes on after the check has returned, so its toast has to be waited for.
    await until(() => expect(toasts()).toEqual(['删除成功']));
    expect(home.homeContentType.value).toBe(HomePageContentType.initial);
    // Looks at the server's own orders, since the toast and the cleared body would not show
    // whether the deletion reached it.
    const orders = (await suite.api.state()).predictions.orders;
    expect(orders.some((o: any) => o.prediction_id === info.predictionId)).toBe(false);
  });

  it('"重新生成" of the failure dialog starts the run again', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]], {
      unlock: { totalMs: 0, error: '模型超时' },
    });
    // A new run gets a new instance id, so a change from this value is the sign that the run was
    // started again.
    const first = info.instanceId;
    vi.spyOn(appNavigator, 'dialog').mockResolvedValue(1);
    await backgroundAndResume(home, info);
    await until(() => expect(info.instanceId).not.toBe(first));
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
  });

  it('checks each pending prediction in turn, one request at a time', async () => {
    const home = await newHome();
    // The first is still running and the second has finished, so the check must go on past a
    // prediction that needs no action.
    const a = await startedPrediction(suite.api, home, [suite.ids[0]], { totalMs: 60_000 });
    const b = await startedPrediction(suite.api, home, [suite.ids[1]]);
    home.currentPredictionId.value = 0;
    const http = HttpUtil.instance;
    // Bound before the spy is installed; looked up afterwards, it would be the mock calling itself
    // without end.
    const original = http.getWithResponse.bind(http);
    const paths: string[] = [];
    let open = 0;
    let most = 0;
    vi.spyOn(http, 'getWithResponse').mockImplementation(async (path, ...rest) => {
      paths.push(path);
      // Counts the request as open before comparing, so two overlapping requests would leave
      // `most` at 2.
      most = Math.max(most, ++open);
      try {
        // The `await` keeps `finally` from running until the response is in. Returning the bare
        // promise would lower `open` at once and hide an overlap.
        return await original(path, ...rest);
      } finally {
        open--;
      }
    });
    await backgroundAndResume(home, a, b);
    expect(paths).toEqual([
      `/api/v1/prediction/ai-single/result/${a.instanceId}`,
      `/api/v1/prediction/ai-single/result/${b.instanceId}`,
    ]);
    expect(most).toBe(1);
    // One banner, for the finished prediction; the one still running raises none.
    await until(() => expect(banners()).toHaveLength(1));
  });

  it('a pause during the check leaves what it recorded for the next resume', async () => {
    const home = await newHome();
    const a = await startedPrediction(suite.api, home, [suite.ids[0]], { totalMs: 60_000 });
    const b = await startedPrediction(suite.api, home, [suite.ids[1]], { totalMs: 60_000 });
    a.status = PredictionStatus.streaming;
    didChangeAppLifecycleState('paused', () => true);
    // The 150 ms delay keeps the first request waiting while the second pause, 50 ms in, takes
    // place.
    await suite.api.scenario({ path: RESULT, delayMs: 150 });
    const check = home.checkPredictsStatus();
    await sleep(50);
    // paused again while the first request waits, with another prediction streaming
    b.status = PredictionStatus.streaming;
    didChangeAppLifecycleState('paused', () => true);
    await check;
    // The running check must not clear the list when it ends. The second pause recorded `a` again,
    // still streaming, together with `b`, and both have to survive for the next resume.
    expect(home.pendingStreamingPredictions).toEqual([a, b]);
    await home.checkPredictsStatus();
    // With no pause in between, the check uses the list up, even though both predictions are still
    // running.
    expect(home.pendingStreamingPredictions).toEqual([]);
  });
});
