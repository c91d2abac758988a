// @vitest-environment jsdom
// The prediction session against the demo server through the real HTTP client and event-stream client:
// creating a prediction, starting its run, following its progress to each of its ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef, watch } from 'vue';
import { appNavigator, Get, logger, setClock } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { SSE_IDLE_TIMEOUT, SseRetriesExhausted, type SseHandlers } from '@/common/net/sse_client';
import { AppController } from '@/common/shell/app_controller';
import { HomeSession } from '@/mvc/home/home_session';
import { didChangeAppLifecycleState } from '@/mvc/shell/my_app_lifecycle';
import { HomeController, HomePageContentType } from '@/mvc/home/home_controller';
import { PredictionInfo, PredictionStatus } from '@/mvc/home/prediction_info';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

/**
 * Used both as the scenario path that makes the demo server misbehave and as the address that
 * expectedEntries reads directly, so the two must stay the same string.
 */
const STREAM = '/api/v1/prediction/ai-single/stream';

/** The tab shell without its start-up work. */
const api = useDemoServer();
useCleanSession(api, { guestToken: true });
const toast = recordToasts();
// One test below pins the clock at 09:05:07; the `also` callback takes that clock out again, so
// later entries are not stamped with a frozen time.
useCleanRegistry({ also: () => setClock(null), timers: true, overlays: 'wait' });
/**
 * The first argument of each recorded toast, in call order. Comparing the whole array also proves
 * that no second toast was shown.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);
/**
 * Refilled before each test from the server's own hot list, so the tests work with ids the server
 * knows.
 */
let fixtureIds: number[] = [];

/** Waits in real time until `check` passes (vi.waitFor would move fake timers). */
async function until(check: () => unknown, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      // Awaiting covers async checks too: without it their rejection would escape the catch and
      // the loop would return at once.
      await check();
      return;
    } catch (e) {
      // The deadline is looked at after a failed check, so the check runs at least once whatever
      // `ms` is.
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

beforeEach(async () => {
  // Short runs keep the tests quick. Tests that need a run to stay open raise this to 60_000
  // themselves.
  await api.control('/__demo/predictions/pace', { totalMs: 200 });
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
  // A static field, so a value changed by one test would reach the next. Setting it before each
  // test makes a restore unnecessary, even for the test that raises it to 300.
  HomeController.sseRetryInterval = 30;
  // A plain fetch, separate from the app's client. It is finished before a test queues a scenario
  // for this same path, so it cannot use up an answer meant for the controller.
  const res = await fetch(`${api.url}/api/v1/fixtures/home/hot/predict-side`, {
    headers: { 'X-Plat': 'android', Authorization: `Bearer ${LoginHelper.token}` },
  });
  fixtureIds = (await res.json()).data.list.map((f: any) => f.master_fixture_id);
  // Tests index up to fixtureIds[2] and slice three ids; with a shorter list they would send
  // undefined or too few matches and fail in a confusing place.
  expect(fixtureIds.length).toBeGreaterThanOrEqual(3);
});
afterEach(async () => {
  // The dropped and silent connection test lowers this static to 500; left in place, it would cut
  // quiet streams in the tests that follow.
  HomeController.sseIdleTimeout = SSE_IDLE_TIMEOUT;
});

/** The home controller as the "/app" binding registers it, its first requests answered. */
async function newHome(): Promise<HomeController> {
  Get.lazyPut(AppController, () => new ShellDouble());
  Get.lazyPut(HomeController, () => new HomeController());
  // Resolves to the controller already registered, so code asking for the session and code asking
  // for the controller share one instance and its state.
  Get.lazyPut(HomeSession, () => Get.find(HomeController));
  const home = Get.find(HomeController);
  // Loading ends after a failed request as well, so this wait also works for the test that answers
  // with status 500.
  await until(() => expect(home.isHotFixturesLoading.value).toBe(false));
  return home;
}

/**
 * Reads the server's state anew on each call, so a result held from before an action does not show
 * what that action changed.
 */
const serverOrders = async (): Promise<any[]> => (await api.state()).predictions.orders;

/** A created prediction whose run has started. */
async function started(home: HomeController, ids = [fixtureIds[0]]): Promise<PredictionInfo> {
  await home.startWithIds(ids, 7);
  expect(await home.unlockReport()).toBe(true);
  return home.predictions.get(home.currentPredictionId.value)!;
}

/** Follows the current prediction; resolves the calls of its onDone. */
function follow(home: HomeController, id = home.currentPredictionId.value): boolean[] {
  const done: boolean[] = [];
  home.startPredict((d) => done.push(d), id);
  return done;
}

/** The run's events with a message, newest first, as read directly from the stream. */
async function expectedEntries(
  instanceId: string,
): Promise<{ node: string; msg: string; progress: number }[]> {
  const res = await fetch(`${api.url}${STREAM}?instance_id=${encodeURIComponent(instanceId)}`, {
    headers: { Authorization: `Bearer ${LoginHelper.token}` },
  });
  // text() resolves when the response has ended, so the run must be able to finish; with the pace
  // at 60_000 this would wait for the whole run. Frames without a data line are dropped before
  // parsing.
  const data = (await res.text())
    .split('\n\n')
    .map((f) => /^data: (.*)$/m.exec(f)?.[1])
    .filter((d): d is string => d !== undefined)
    .map((d) => JSON.parse(d));
  // Drops events whose msg is exactly the empty string; an event with no msg at all would pass and
  // show up as a difference.
  return data
    .filter((d) => d.msg !== '')
    .map(({ node, msg, progress }) => ({ node, msg, progress }))
    .reverse();
}

/**
 * Leaves out `time`, which is stamped on arrival in the app and has no counterpart in the entries
 * read directly from the server.
 */
const entriesOf = (info: PredictionInfo) =>
  info.streamEntries.map(({ node, msg, progress }) => ({ node, msg, progress }));

describe('startWithIds', () => {
  it('one match: a single order, the new current prediction, the calculating animation, the home tab', async () => {
    const home = await newHome();
    // Moves away from the home tab first; otherwise the later check for index 0 would pass without
    // any switch.
    Get.find(AppController).changeTab(2);
    const [a] = fixtureIds;
    await home.startWithIds([a], 7);
    const [order] = await serverOrders();
    expect(order).toMatchObject({ prediction_type: 'single', match_ids: [a], model_id: 7 });
    const info = home.predictions.get(order.prediction_id)!;
    expect(info).toBeInstanceOf(PredictionInfo);
    // Creating the order does not start a run, so the instance id stays empty until unlockReport.
    expect(info.instanceId).toBe('');
    expect(info.matchIds).toEqual([a]);
    expect(info.status).toBe(PredictionStatus.idle);
    expect(info.matchList.map((m) => m.masterFixtureId)).toEqual([a]);
    expect(info.matchList[0].homeName).toMatch(/\S/);
    expect(home.currentPredictionId.value).toBe(order.prediction_id);
    expect(home.homeContentType.value).toBe(HomePageContentType.animations);
    expect(Get.find(AppController).currentIndex.value).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('several matches: one multi-match task in the chosen order', async () => {
    const home = await newHome();
    // Deliberately out of the server's order (third, first, second), so a list that was sorted or
    // kept in answer order would fail both checks below.
    const ids = [fixtureIds[2], fixtureIds[0], fixtureIds[1]];
    await home.startWithIds(ids, 7);
    const [order] = await serverOrders();
    expect(order).toMatchObject({ prediction_type: 'parlay', match_ids: ids, model_id: 7 });
    const info = home.predictions.get(order.prediction_id)!;
    expect(info.isParlay).toBe(true);
    expect(info.matchList.map((m) => m.masterFixtureId)).toEqual(ids);
  });

  it('a double tap creates one prediction', async () => {
    const home = await newHome();
    // Neither call is awaited before the other, so the second arrives while the first is still in
    // flight. The guard has to be set synchronously, before the first request is answered.
    const first = home.startWithIds([fixtureIds[0]], 7);
    const second = home.startWithIds([fixtureIds[1]], 7);
    // The ignored call must resolve too; a rejection would fail the test here.
    await Promise.all([first, second]);
    expect(await serverOrders()).toHaveLength(1);
    expect(home.predictions.size).toBe(1);
    // once it has ended, the next call goes through
    await home.startWithIds([fixtureIds[1]], 7);
    expect(await serverOrders()).toHaveLength(2);
  });

  // The `[1]` merely marks "has a match": the test body swaps it for a real fixture id, so the
  // missing model is the sole reason to stop.
  it.each([
    ['no match', [] as number[], 7, '请选择比赛'],
    ['no model', [1], 0, '请选择模型'],
  ])('%s: a toast and nothing sent', async (_n, ids, model, text) => {
    const home = await newHome();
    // Works as a request counter: each request to this path would take one of the five, so five
    // remaining means the details were not even asked for.
    await api.scenario({ path: '/api/v1/fixtures/batch-details', count: 5 });
    await home.startWithIds(ids.length ? [fixtureIds[0]] : [], model);
    expect(toasts()).toEqual([text]);
    const state = await api.state();
    expect(state.scenarios.list[0].remaining).toBe(5);
    expect(state.predictions.orders).toEqual([]);
  });

  it.each([
    ['details without "list"', { path: '/api/v1/fixtures/batch-details', data: {} }],
    ['details with an empty list', { path: '/api/v1/fixtures/batch-details', data: { list: [] } }],
    [
      'an order without prediction_id',
      { path: '/api/v1/prediction/ai-single/order', data: { status: 'created' } },
    ],
  ])('%s stops quietly before any prediction is kept', async (_n, s) => {
    const home = await newHome();
    await api.scenario(s);
    await home.startWithIds([fixtureIds[0]], 7);
    expect(home.predictions.size).toBe(0);
    // 0 stands for "no current prediction", the same value that makes unlockReport answer with its
    // toast further down.
    expect(home.currentPredictionId.value).toBe(0);
    expect(home.homeContentType.value).toBe(HomePageContentType.initial);
    expect(toasts()).toEqual([]);
    // The third case gets past the details and does send the order request, so the check for no
    // orders is limited to the two details cases.
    if (s.path.includes('batch-details')) expect(await serverOrders()).toEqual([]);
  });

  it('a server refusal shows the client toast only', async () => {
    const home = await newHome();
    await api.scenario({ path: '/api/v1/prediction/ai-single/order', code: 40001, message: '余额不足' });
    await home.startWithIds([fixtureIds[0]], 7);
    // The exact array matters: the client has already shown the server's message, so a further
    // toast from the controller would make two.
    expect(toasts()).toEqual(['余额不足']);
    expect(home.predictions.size).toBe(0);
  });

  it('a new prediction while the animation plays asks it to play again', async () => {
    const home = await newHome();
    await home.startWithIds([fixtureIds[0]], 7);
    const first = home.currentPredictionId.value;
    await home.startWithIds([fixtureIds[1]], 7);
    expect(home.currentPredictionId.value).not.toBe(first);
    // The content type is `animations` before and after the second start, so its value alone gives
    // a view nothing to react to. This separate flag carries the request.
    expect(home.replayAnimation.value).toBe(true);
    expect(home.homeContentType.value).toBe(HomePageContentType.animations);
  });
});

describe('unlockReport', () => {
  it.each([
    ['one match', 1, /^inst-/],
    ['two matches', 2, /^combo-/],
  ])('%s: the instance id of the started run, then the live progress', async (_n, count, pattern) => {
    const home = await newHome();
    const info = await started(home, fixtureIds.slice(0, count));
    expect(info.instanceId).toMatch(pattern);
    const [order] = await serverOrders();
    expect(order.instance_id).toBe(info.instanceId);
    // The unlock answer is kept in a different field by match count: one match fills
    // singleUnlockInfo, two fill parlayUnlockInfo. Both must agree with the instance id on the
    // prediction.
    expect(count === 1 ? info.singleUnlockInfo?.instanceId : info.parlayUnlockInfo?.instanceId).toBe(
      info.instanceId,
    );
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
  });

  it.each([
    ['refused', { code: 40001, message: '算力不足' }, ['算力不足']],
    ['answered without an instance id', { data: { prediction_id: 1, status: 'running' } }, []],
  ])(
    '%s: the prediction is failed, the animation stays, and a new start works',
    async (_n, answer, shown) => {
      const home = await newHome();
      await home.startWithIds([fixtureIds[0]], 7);
      const info = home.predictions.get(home.currentPredictionId.value)!;
      // The wildcard stands for the prediction id in the path. The scenario serves one request, so
      // the second unlockReport below gets the server's normal answer.
      await api.scenario({ path: '/api/v1/prediction/ai-single/unlock/*', ...answer });
      expect(await home.unlockReport()).toBe(false);
      expect(info.status).toBe(PredictionStatus.failed);
      expect(info.instanceId).toBe('');
      expect(home.homeContentType.value).toBe(HomePageContentType.animations);
      expect(toasts()).toEqual(shown);
      // A failed prediction is not a dead end: the same object can be unlocked again, and its
      // status goes back to idle rather than straight to streaming, since no stream has been
      // opened.
      expect(await home.unlockReport()).toBe(true);
      expect(info.status).toBe(PredictionStatus.idle);
      expect(home.homeContentType.value).toBe(HomePageContentType.stream);
    },
  );

  it('without a current prediction: "预测ID不对"', async () => {
    const home = await newHome();
    expect(await home.unlockReport()).toBe(false);
    expect(toasts()).toEqual(['预测ID不对']);
  });
});

describe('startPredict', () => {
  it('follows a run to "done": entries newest first with their time, the prediction completed', async () => {
    const home = await newHome();
    const info = await started(home);
    const done = follow(home);
    // There is no await since follow, so this also proves that the status and the connection entry
    // are set synchronously, before the server has answered.
    expect(info.status).toBe(PredictionStatus.streaming);
    expect(home.sseConnections.has(info.predictionId)).toBe(true);
    await until(() => expect(done).toEqual([true]));
    expect(info.status).toBe(PredictionStatus.completed);
    expect(home.completedPredictionId).toBe(info.predictionId);
    expect(home.sseConnections.has(info.predictionId)).toBe(false);
    // Read after the run has ended, so the server replays it from the start and closes the
    // response.
    const expected = await expectedEntries(info.instanceId);
    // Guards the comparison below, which two empty lists would also satisfy.
    expect(expected.length).toBeGreaterThan(10);
    expect(entriesOf(info)).toEqual(expected);
    expect(info.streamEntries.every((e) => /^\d{2}:\d{2}:\d{2}$/.test(e.time ?? ''))).toBe(true);

    // following again replays the run: its entries are not shown twice
    const again = follow(home);
    await until(() => expect(again).toEqual([true]));
    expect(entriesOf(info)).toEqual(expected);
  });

  it('stamps each entry with the local "HH:mm:ss" of its arrival', async () => {
    const home = await newHome();
    const info = await started(home);
    // Months count from 0, so this is 8 March. The date is built from local parts and the entry
    // shows local time, so the result is 09:05:07 in whatever time zone the test runs, with the
    // zeros padded.
    setClock({ now: () => new Date(2025, 2, 8, 9, 5, 7).getTime() });
    const done = follow(home);
    await until(() => expect(done).toEqual([true]));
    expect(new Set(info.streamEntries.map((e) => e.time))).toEqual(new Set(['09:05:07']));
  });

  it('a multi-match run follows the task instance', async () => {
    const home = await newHome();
    const info = await started(home, fixtureIds.slice(0, 3));
    const done = follow(home);
    await until(() => expect(done).toEqual([true]));
    expect(entriesOf(info)).toEqual(await expectedEntries(info.instanceId));
    expect(info.streamEntries.some((e) => e.node === '串关组合师')).toBe(true);
  });

  it('an instance id that needs encoding reaches its stream', async () => {
    const home = await newHome();
    // Put into the query unencoded, "&" would end the parameter and "#" would cut off the rest,
    // leaving "run 1/二" as the id. The run completing proves the full id reached the server.
    await api.scenario({ path: '/api/v1/prediction/ai-single/unlock/*', instanceId: 'run 1/二&x=y#z' });
    const info = await started(home);
    expect(info.instanceId).toBe('run 1/二&x=y#z');
    const done = follow(home);
    await until(() => expect(done).toEqual([true]));
  });

  it('an error object fails the prediction and offers to generate it again, which restarts the run', async () => {
    const home = await newHome();
    const info = await started(home);
    const first = info.instanceId;
    vi.spyOn(appNavigator, 'entries', 'get').mockReturnValue(shallowRef([{} as never]));
    // Resolving with 1 stands for the right button, which generates again; the next test resolves
    // with 0 for the left one.
    const dialog = vi.spyOn(appNavigator, 'dialog').mockResolvedValue(1);
    await api.scenario({ path: STREAM, stream: 'error', after: 3, error: '模型服务繁忙' });
    const done = follow(home);
    await until(() => expect(info.status).toBe(PredictionStatus.failed));
    expect(home.sseConnections.has(info.predictionId)).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][1]).toMatchObject({
      title: '报告生成失败',
      content: '您可以重新生成或取消',
      leftButtonText: '取消',
      rightButtonText: '重新生成',
    });
    // Waits for the restart itself: a new run of the same prediction gets a new instance id, so
    // the id is compared rather than the status.
    await until(() => expect(info.instanceId).not.toBe(first));
    expect(home.restartStreamRequested.value).toBe(true);
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
    // A failed run does not report to onDone, and the new run has no listener until somebody
    // follows it. The controller raises restartStreamRequested and leaves the reconnecting to the
    // view.
    expect(done).toEqual([]);
    // the view reconnects on the request and the new run completes
    home.restartStreamRequested.value = false;
    const after = follow(home);
    await until(() => expect(after).toEqual([true]));
    expect(info.status).toBe(PredictionStatus.completed);
  });

  it('"取消" of the error dialog only closes it', async () => {
    const home = await newHome();
    const info = await started(home);
    vi.spyOn(appNavigator, 'entries', 'get').mockReturnValue(shallowRef([{} as never]));
    vi.spyOn(appNavigator, 'dialog').mockResolvedValue(0);
    await api.scenario({ path: STREAM, stream: 'error', after: 0 });
    follow(home);
    await until(() => expect(info.status).toBe(PredictionStatus.failed));
    // Nothing is expected to happen, so there is no condition to wait for. The pause gives an
    // unwanted restart time to show up as a second run.
    await new Promise((r) => setTimeout(r, 50));
    expect((await serverOrders())[0].runs).toHaveLength(1);
    expect(home.restartStreamRequested.value).toBe(false);
  });

  it.each([
    ['dropped', 'drop'],
    ['silent (past the idle limit)', 'stall'],
  ])(
    'a %s connection shows the prediction failed until the reconnect opens, then streaming to its end',
    async (_n, mode) => {
      const home = await newHome();
      const info = await started(home);
      await api.scenario({ path: STREAM, stream: mode, after: 4 });
      // Both statics are set before follow opens the connection. The idle limit of 500 ms is
      // longer than the 200 ms of a whole run, so the healthy connection after the reconnect is
      // not cut.
      HomeController.sseRetryInterval = 300;
      HomeController.sseIdleTimeout = 500;
      const statuses: string[] = [];
      // flush 'sync' records each assignment. The default flush would merge changes made within
      // one tick, and a short failed or streaming state could go missing. The watcher is not
      // immediate, so the initial idle is not in the list.
      const stop = watch(
        () => info.status,
        (status) => statuses.push(status),
        { flush: 'sync' },
      );
      const done = follow(home);
      await until(() => expect(done).toEqual([true]));
      stop();
      expect(statuses).toEqual([
        PredictionStatus.streaming,
        PredictionStatus.failed,
        PredictionStatus.streaming,
        PredictionStatus.completed,
      ]);
      // The reconnected stream delivers earlier events again, so equality here also proves that
      // they were not added twice.
      expect(entriesOf(info)).toEqual(await expectedEntries(info.instanceId));
    },
  );

  it('a stream that keeps closing without "done" fails the prediction once the reconnects run out', async () => {
    const home = await newHome();
    // Keeps the run far from its end, so no attempt can meet a "done" and complete the prediction
    // by accident.
    await api.control('/__demo/predictions/pace', { totalMs: 60_000 });
    const info = await started(home);
    // Four answers cover the first connection and three reconnects. The check for zero waiting
    // scenarios below confirms that all of them were used.
    await api.scenario({ path: STREAM, stream: 'close', after: 1, count: 4 });
    const done = follow(home);
    await until(() => expect(info.status).toBe(PredictionStatus.failed));
    expect(await api.waitingScenarios()).toBe(0);
    expect(home.sseConnections.has(info.predictionId)).toBe(false);
    expect(done).toEqual([]);
    // four attempts replayed the first event: shown once
    expect(info.streamEntries).toHaveLength(1);
  });

  it.each([
    ['an unknown instance id (404)', 'inst-nope', undefined],
    ['a refused token (401)', undefined, { path: STREAM, status: 401, code: 401 }],
  ])('%s fails the prediction with no new attempt', async (_n, instanceId, s) => {
    const home = await newHome();
    const info = await started(home);
    // Replaced after the run was started, so the prediction looks ready to follow while the server
    // does not know the id.
    if (instanceId) info.instanceId = instanceId;
    if (s) await api.scenario(s);
    // counts the stream requests: every request takes one
    await api.scenario({ path: STREAM, count: 10, noop: true });
    follow(home);
    await until(() => expect(info.status).toBe(PredictionStatus.failed));
    // Five times the retry interval of 30 ms, long enough for a wrong reconnect to reach the
    // server and be counted.
    await new Promise((r) => setTimeout(r, 150));
    const list = (await api.state()).scenarios.list;
    expect(list.at(-1).remaining).toBe(s ? 10 : 9);
    expect(home.sseConnections.has(info.predictionId)).toBe(false);
  });

  it('non-JSON data, a number and an object with a non-error "error" add nothing and end nothing', async () => {
    const home = await newHome();
    const info = await started(home);
    const dialog = vi.spyOn(appNavigator, 'dialog');
    await api.scenario({ path: STREAM, stream: 'noise' });
    const done = follow(home);
    // A single completion is expected: noise must neither end the run early nor keep it from
    // ending.
    await until(() => expect(done).toEqual([true]));
    expect(entriesOf(info)).toEqual(await expectedEntries(info.instanceId));
    expect(dialog).not.toHaveBeenCalled();
  });

  it('following again closes the first connection first', async () => {
    const home = await newHome();
    // With a quick run the first connection could close because it had finished; at this pace a
    // closed connection can be put down to the second follow.
    await api.control('/__demo/predictions/pace', { totalMs: 60_000 });
    const info = await started(home);
    follow(home);
    const first = home.sseConnections.get(info.predictionId)!;
    follow(home);
    expect(first.closed).toBe(true);
    // The map holds one connection per prediction id, so the new one takes the place of the old
    // instead of standing beside it.
    expect(home.sseConnections.get(info.predictionId)).not.toBe(first);
  });

  it.each([
    ['a prediction id of 0', 0, '预测ID不对'],
    ['a run not started', -1, '实例ID不对'],
  ])('%s: a toast, no stream, not streaming', async (_n, which, text) => {
    const home = await newHome();
    // Stops short of unlockReport on purpose, so the prediction exists but its instance id is
    // still empty.
    await home.startWithIds([fixtureIds[0]], 7);
    const info = home.predictions.get(home.currentPredictionId.value)!;
    // The -1 in the table is just a marker for "use the real prediction id"; it is not passed on.
    follow(home, which === 0 ? 0 : info.predictionId);
    expect(toasts()).toEqual([text]);
    // The ids are checked before the status changes; otherwise the prediction would be left
    // streaming with no stream behind it.
    expect(info.status).toBe(PredictionStatus.idle);
    expect(home.sseConnections.size).toBe(0);
  });

  it('closing the controller disconnects every stream and later events are ignored', async () => {
    const home = await newHome();
    await api.control('/__demo/predictions/pace', { totalMs: 60_000 });
    const a = await started(home, [fixtureIds[0]]);
    const doneA = follow(home);
    // Starting a second prediction makes it current but leaves the first stream open, so two
    // connections exist side by side.
    const b = await started(home, [fixtureIds[1]]);
    follow(home);
    const connections = [...home.sseConnections.values()];
    expect(connections).toHaveLength(2);
    // The longer limit allows for the slow pace. Having at least one real entry shows that the
    // streams were delivering before the close.
    await until(() => expect(a.streamEntries.length + b.streamEntries.length).toBeGreaterThan(0), 8000);
    Get.remove(HomeController);
    expect(home.isClosed).toBe(true);
    expect(connections.every((c) => c.closed)).toBe(true);
    // Closing disconnects the streams but leaves their entries in the map, so the size does not
    // tell whether they are open; `closed` does.
    expect(home.sseConnections.size).toBe(2);

    // a connection that still delivers after the close: an entry, the end and an error change nothing
    const entries = a.streamEntries.length;
    // Reaches into the connection for its callbacks, because a closed connection will not deliver
    // by itself. Renaming that field breaks this line at run time, not at compile time.
    const handlers = Reflect.get(connections[0], 'handlers') as SseHandlers;
    // Gives each event type its own id, such as "late-progress", so that the late events are
    // distinct from one another.
    const late = (data: Record<string, unknown>) =>
      handlers.onMessage({ id: `late-${String(data.type)}`, event: '', data: JSON.stringify(data) });
    late({ type: 'progress', node: '数据分析师', msg: '迟到的进度', progress: 50 });
    late({ type: 'done' });
    handlers.onError?.(new TypeError('network'), 'stream');
    expect(a.streamEntries).toHaveLength(entries);
    // Closing does not settle the status either: it keeps the value it had, and neither the late
    // end nor the late error moves it.
    expect(a.status).toBe(PredictionStatus.streaming);
    expect(doneA).toEqual([]);
  });
});

describe('retry of a failed run', () => {
  it.each([
    ['one match', 1],
    ['several', 2],
  ])(
    '%s: "/retry-unlock" gives the prediction a new instance id and shows its progress',
    async (_n, count) => {
      const home = await newHome();
      const info = await started(home, fixtureIds.slice(0, count));
      const before = info.instanceId;
      // Opened first, so the later check proves that the retry closes the drawer.
      home.isDrawerOpen.value = true;
      await home.restartPredict(info.isParlay, info.matchIds, info.predictionId);
      expect(info.instanceId).not.toBe(before);
      // Still the first order: a retry starts another run for the same prediction instead of
      // creating a new one.
      expect((await serverOrders())[0].instance_id).toBe(info.instanceId);
      expect(home.restartStreamRequested.value).toBe(true);
      expect(home.isDrawerOpen.value).toBe(false);
    },
  );

  it('for a prediction not held yet: it is recorded and made current, without the reconnect request', async () => {
    const home = await newHome();
    const info = await started(home);
    // Forgets the prediction on the client while the server still has it, which leaves the
    // controller to build a new PredictionInfo from the arguments alone.
    home.predictions.delete(info.predictionId);
    home.currentPredictionId.value = 0;
    await home.restartPredict(false, info.matchIds, info.predictionId);
    const held = home.predictions.get(info.predictionId)!;
    expect(held).not.toBe(info);
    // The suffix marks the second run of this prediction, so the id comes from the retry and not
    // from the first unlock.
    expect(held.instanceId).toMatch(/-a2$/);
    expect(home.currentPredictionId.value).toBe(info.predictionId);
    // Differs from the retry of a held prediction, where the flag is raised.
    expect(home.restartStreamRequested.value).toBe(false);
  });

  it.each([
    ['no match ids', [] as number[], 5, '比赛ID不对'],
    ['no prediction id', [1], 0, '预测ID不对'],
  ])('%s: a toast', async (_n, ids, id, text) => {
    const home = await newHome();
    await home.restartPredict(false, ids, id);
    expect(toasts()).toEqual([text]);
  });
});

describe('landing view', () => {
  it('types the banner: title at 0.9 s, subtitle at 2.0 s, timer stopped at 2.1 s; startNew types again', async () => {
    // Must come before newHome, because the typing timer starts while the controller is set up.
    // Limiting the fakes to intervals leaves setTimeout and the HTTP requests running, which
    // newHome needs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const home = await newHome();
    vi.advanceTimersByTime(700);
    // One character is typed per 100 ms, so 700 ms gives the first seven of the nine in the title.
    expect(home.typingTitle.value).toBe('Hi~看球先问');
    vi.advanceTimersByTime(200);
    expect(home.typingTitle.value).toBe('Hi~看球先问我！');
    expect(home.typingSubtitle.value).toBe('');
    vi.advanceTimersByTime(1000);
    // The subtitle starts after the title's nine characters: at 1.9 s ten of its eleven are shown,
    // and the last follows at 9 + 11 = 20 ticks, or 2.0 s.
    expect(home.typingSubtitle.value).toBe('AI全维剖析，深度懂');
    vi.advanceTimersByTime(100);
    expect(home.typingSubtitle.value).toBe('AI全维剖析，深度懂球');
    // The tick that types the last character does not stop the timer; the next one finds nothing
    // left to type and clears it.
    expect(home.typingTimer).toBeDefined();
    vi.advanceTimersByTime(100);
    expect(home.typingTimer).toBeUndefined();
    // Leaves the landing view first, so the return to `initial` comes from startNew.
    home.homeContentType.value = HomePageContentType.stream;
    home.startNew();
    expect(home.homeContentType.value).toBe(HomePageContentType.initial);
    expect(home.typingTitle.value).toBe('');
    vi.advanceTimersByTime(300);
    expect(home.typingTitle.value).toBe('Hi~');
  });

  it.each([
    ['three hot fixtures', 3, [0, 1, 2, 0]],
    ['one hot fixture', 1, [0, 0, 0, 0]],
  ])('%s roll every 3 s: %j', async (_n, count, indices) => {
    const list = Array.from({ length: count }, (_, i) => ({
      master_fixture_id: 880100 + i,
      home_name: `主${i}`,
    }));
    // Queued before newHome, since the controller asks for the list while it starts.
    await api.scenario({ path: '/api/v1/fixtures/home/hot/predict-side', data: { list } });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const home = await newHome();
    expect(home.hotFixtures.value).toHaveLength(count);
    const seen = [home.hotFixtureIndex.value];
    for (let i = 0; i < 3; i++) {
      // One millisecond short of the interval the index must still stand; the next millisecond
      // moves it. The index wraps by the list length, so three fixtures give 0, 1, 2, 0 and a
      // single one stays at 0.
      vi.advanceTimersByTime(2999);
      expect(home.hotFixtureIndex.value).toBe(seen.at(-1));
      vi.advanceTimersByTime(1);
      seen.push(home.hotFixtureIndex.value);
    }
    expect(seen).toEqual(indices);
  });

  it('a failed hot-fixture request empties the list and ends the loading', async () => {
    await api.scenario({ path: '/api/v1/fixtures/home/hot/predict-side', status: 500 });
    const home = await newHome();
    expect(home.hotFixtures.value).toEqual([]);
    expect(home.hotFixtureIndex.value).toBe(0);
    // The error text comes up once, although the failure also empties the list.
    expect(toasts()).toEqual(['服务器内部错误']);
  });
});

describe('unread flag', () => {
  it('is read when ready and again when the home tab is selected from another tab only', async () => {
    // each request takes one of these
    await api.scenario({ path: '/api/v2/prediction/reports/unread', count: 10, data: { has_unread: true } });
    const remaining = async () => (await api.state()).scenarios.list[0]?.remaining ?? 0;
    const home = await newHome();
    await until(() => expect(home.hasUnreadReports.value).toBe(true));
    // Start-up took one of the ten answers, so 9 is the base for the steps below.
    expect(await remaining()).toBe(9);
    const shell = Get.find(AppController);
    // Tab 0 is already selected, so this must not count as coming back; the count is checked again
    // after a pause.
    shell.changeTab(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(await remaining()).toBe(9);
    shell.changeTab(2);
    await new Promise((r) => setTimeout(r, 50));
    shell.changeTab(0);
    // Coming from tab 2 is a real change, so exactly one more answer is taken.
    await until(async () => expect(await remaining()).toBe(8));
  });

  it('keeps its value when the answer fails', async () => {
    await api.scenario({ path: '/api/v2/prediction/reports/unread', data: { has_unread: true } });
    const home = await newHome();
    await until(() => expect(home.hasUnreadReports.value).toBe(true));
    // The request itself succeeds and the failure is in the answer's code; the earlier true must
    // not be overwritten with false.
    await api.scenario({ path: '/api/v2/prediction/reports/unread', code: 500 });
    await home.loadPredictionReportsUnread();
    expect(home.hasUnreadReports.value).toBe(true);
  });
});

describe('pause and resume', () => {
  it('pausing records the streaming predictions; resuming asks for the status check', async () => {
    const home = await newHome();
    // Puts predictions straight into the map with the wanted status, without a server run or a
    // connection.
    const make = (id: number, status: PredictionStatus) => {
      const p = new PredictionInfo({ instanceId: `i-${id}`, matchIds: [id], predictionId: id });
      p.status = status;
      home.predictions.set(id, p);
      return p;
    };
    const a = make(1, PredictionStatus.streaming);
    make(2, PredictionStatus.completed);
    const c = make(3, PredictionStatus.streaming);
    // A leftover from an earlier pause that is no longer streaming. The list must be rebuilt at
    // the pause rather than added to, so 4 has to disappear and 1 and 3 remain in map order.
    home.pendingStreamingPredictions.push(make(4, PredictionStatus.failed));
    const check = vi.spyOn(home, 'checkPredictsStatus');
    didChangeAppLifecycleState('paused', () => true);
    expect(home.pendingStreamingPredictions).toEqual([a, c]);
    didChangeAppLifecycleState('resumed', () => true);
    // The check is not run within the resume call itself, so the test has to wait for it.
    expect(check).not.toHaveBeenCalled();
    await until(() => expect(check).toHaveBeenCalledTimes(1));
    // streams stay open across the pause
    expect(home.pendingStreamingPredictions).toEqual([a, c]);
  });

  it('a stream left streaming at pause still completes afterwards', async () => {
    const home = await newHome();
    const info = await started(home);
    const done = follow(home);
    // Pausing takes note of the prediction but leaves its connection alone, so the remaining
    // events still arrive and onDone is called.
    didChangeAppLifecycleState('paused', () => true);
    expect(home.pendingStreamingPredictions).toEqual([info]);
    await until(() => expect(done).toEqual([true]));
    expect(info.status).toBe(PredictionStatus.completed);
  });
});

describe('_startSSE', () => {
  it('exhausted reconnects reach the error handler as SseRetriesExhausted', async () => {
    const home = await newHome();
    await api.control('/__demo/predictions/pace', { totalMs: 60_000 });
    const info = await started(home);
    await api.scenario({ path: STREAM, stream: 'close', after: 0, count: 4 });
    const errors: unknown[] = [];
    // Called directly, past startPredict, so the raw errors can be seen; the second callback
    // receives them.
    home._startSSE(
      () => undefined,
      (e) => errors.push(e),
      () => undefined,
      info.predictionId,
      'singleReport',
    );
    // Looks for the final error among those collected, since the handler may also be told about
    // single failed attempts before the reconnects run out.
    await until(() => expect(errors.some((e) => e instanceof SseRetriesExhausted)).toBe(true));
  });
});
