// @vitest-environment jsdom
// Reopening past predictions against the demo server's records in each server state, through the home
// controller. The report entry and the failure dialog (loadReport, _openReport, _alertFaired) are
// recorded here: what they do is tested with the report entry.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { AppController } from '@/common/shell/app_controller';
import { HomeController, HomePageContentType } from '@/mvc/home/home_controller';
import { PredictionReopener, type ReopenHost } from '@/mvc/home/reopen_prediction';
import { PredictFailShowType } from '@/mvc/home/prediction_info';
import { PlanModelData } from '@/common/models/plan_model_data';
import { PredictionPageItem } from '@/common/models/prediction_page_model';
import type { AiPredictRecord } from '@/mvc/home/conversation_drawer_state';
import { apiGet, signIn, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

const api = useDemoServer();
/**
 * Set anew by the sign-in before each test; record() and card() seed their records under this
 * user.
 */
let userId: number;
/**
 * The toast mock is declared further down, which works because this body runs only when a test
 * calls it.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

let home: HomeController;
let reopener: PredictionReopener;
/**
 * One set of mocks serves the whole file, so they are reset before each test; otherwise calls of
 * an earlier test would count in a later one.
 */
const calls = {
  loadReport: vi.fn(),
  _openReport: vi.fn(),
  _alertFaired: vi.fn(),
};

/** The home controller with the report entry and the failure dialog recorded. */
function hostOf(target: HomeController): ReopenHost {
  // Only the three recorded names are intercepted. All other reads and writes reach the real
  // controller, so a test can look at home directly to see what the reopener changed.
  return new Proxy(target, {
    get(t, prop) {
      if (prop in calls) return calls[prop as keyof typeof calls];
      const v = Reflect.get(t, prop, t);
      // Binding to the controller makes its methods run with the real object as this. A method
      // that calls its own loadReport through this therefore reaches the real one and is not
      // recorded.
      return typeof v === 'function' ? v.bind(t) : v;
    },
    // Passing t as the receiver stores the value on the controller and not through the proxy. The
    // boolean from Reflect.set is needed as well, since a falsy answer from the trap throws a
    // TypeError in strict code.
    set: (t, prop, value) => Reflect.set(t, prop, value, t),
  }) as unknown as ReopenHost;
}

useCleanSession(api);
beforeEach(async () => {
  userId = await signIn(api);
});
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', overlays: 'wait' });
beforeEach(async () => {
  for (const fn of Object.values(calls)) fn.mockReset();
  // Both registrations come before the first find, and the shell is a double, so no real shell
  // controller is built.
  Get.lazyPut(AppController, () => new ShellDouble());
  Get.lazyPut(HomeController, () => new HomeController());
  home = Get.find(HomeController);
  reopener = new PredictionReopener(hostOf(home));
  // The controller loads the hot fixtures on its own; waiting for the end of that load keeps it
  // from overlapping with what a test does next.
  await until(() => expect(home.isHotFixturesLoading.value).toBe(false));
});

/** The drawer's record of one server record of this spec (the drawer left open). */
async function record(spec: Record<string, unknown>): Promise<AiPredictRecord> {
  // Exactly one record is seeded, so the wait for a length of one and the read of index 0 below
  // cannot pick up anything else.
  await api.control('/__demo/records', { user_id: userId, records: [spec] });
  home.openAiPredictDrawer();
  // Opening the drawer is not awaited and its records arrive later, hence the polling.
  await until(() => expect(home.drawerRecords.value).toHaveLength(1));
  return home.drawerRecords.value[0];
}

/**
 * Reads the runs from the server's own state instead of the client's, so comparing the list before
 * and after a reopening shows whether a new run was started.
 */
const runsOf = async (predictionId: number): Promise<unknown[]> =>
  (await api.state()).predictions.runs.filter((r: any) => r.prediction_id === predictionId);

describe('openHistory by the server state', () => {
  // Each row pairs the record type with the entry name that loadReport must receive; the type also
  // decides which of the two report models is filled.
  it.each([
    ['single', 'singleHistory'],
    ['parlay', 'parlayHistory'],
  ])('a completed %s record opens its report view on the home tab', async (type, entry) => {
    const r = await record({ type, state: 'completed' });
    // Leaves the home tab first, so that index 0 at the end can only come from the reopening.
    Get.find(AppController).changeTab(3);
    await reopener.openHistory(r);
    expect(calls.loadReport).toHaveBeenCalledWith(entry, r.predictionId);
    expect(calls._openReport).not.toHaveBeenCalled();
    expect(home.isDrawerOpen.value).toBe(false);
    expect(Get.find(AppController).currentIndex.value).toBe(0);
    const info = home.predictions.get(r.predictionId)!;
    expect(info).toMatchObject({
      instanceId: r.instanceId,
      matchIds: r.matchIds,
      predictionId: r.predictionId,
    });
    // The status answer is kept on the prediction under the model for its type, even though
    // loadReport itself is only recorded here.
    const model = type === 'single' ? info.singleReportModel : info.parlayReportModel;
    expect(model).toMatchObject({ status: 'completed', predictionId: r.predictionId });
  });

  it('a completed record that is already shown reopens its web report page', async () => {
    const r = await record({ type: 'parlay', state: 'completed' });
    await reopener.openHistory(r);
    // Set by hand because the recorded loadReport does nothing; this makes the record count as the
    // one already shown.
    home.currentPredictionId.value = r.predictionId;
    // Forgets the call of the first opening, so the last expectation speaks only about the second
    // one.
    calls.loadReport.mockClear();
    await reopener.openHistory(r);
    expect(calls._openReport).toHaveBeenCalledWith(r.instanceId, '多场报告', { isParlay: true });
    expect(calls.loadReport).not.toHaveBeenCalled();
  });

  it.each([
    ['a running single record', { type: 'single', state: 'running' }],
    ['a running multi-match record', { type: 'parlay', state: 'running' }],
  ])('%s follows the run: its live progress, no new run', async (_name, spec) => {
    const r = await record(spec);
    // Taken before the reopening; the equal list at the end shows that following a run leaves the
    // server's runs as they were.
    const runs = await runsOf(r.predictionId);
    await reopener.openHistory(r);
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
    expect(home.currentPredictionId.value).toBe(r.predictionId);
    expect(home.isReenteringStream).toBe(true);
    expect(home.isDrawerOpen.value).toBe(false);
    expect(home.predictions.get(r.predictionId)?.instanceId).toBe(r.instanceId);
    expect(await runsOf(r.predictionId)).toEqual(runs);
  });

  it('a record started on this device keeps its progress entries and is shown without a new entry', async () => {
    const [fixture] = (await apiGet(api, '/api/v1/fixtures/home/hot/predict-side')).list;
    // Slows the run to 60,000 ms so that it is still under way when the record is reopened.
    await api.control('/__demo/predictions/pace', { totalMs: 60_000 });
    await home.startWithIds([fixture.master_fixture_id], 7);
    expect(await home.unlockReport()).toBe(true);
    const info = home.predictions.get(home.currentPredictionId.value)!;
    // Leaves the progress view and clears the current id, so that both values expected at the end
    // must have been set by openHistory.
    home.startNew();
    home.currentPredictionId.value = 0;
    home.openAiPredictDrawer();
    await until(() => expect(home.drawerRecords.value.length).toBeGreaterThan(0));
    const r = home.drawerRecords.value.find((x) => x.predictionId === info.predictionId)!;
    await reopener.openHistory(r);
    // toBe compares identity: the prediction object held before must still be the one in the map,
    // since a replacement would lose the progress entries collected on it.
    expect(home.predictions.get(info.predictionId)).toBe(info);
    expect(home.currentPredictionId.value).toBe(info.predictionId);
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
  });

  // The last column tells whether the status is requested before the run is started. Without an
  // instance id there is nothing to ask about, so not_started goes straight to the start, while
  // pending asks first and starts the run after the answer.
  it.each([
    ['a single record never started (no instance id)', { type: 'single', state: 'not_started' }, false],
    ['a single record whose status says it was never started', { type: 'single', state: 'pending' }, true],
    ['a multi-match record never started', { type: 'parlay', state: 'not_started' }, false],
    ['a multi-match record of an unknown status', { type: 'parlay', state: 'pending' }, true],
  ])('%s: its run is started and its progress shown', async (_name, spec, asked) => {
    const r = await record(spec);
    // Installed after record(), so the requests that filled the drawer are not among the calls
    // examined below.
    const result = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    await reopener.openHistory(r);
    expect(home.isDrawerOpen.value).toBe(false);
    // The start continues after openHistory has resolved, so the content type has to be polled.
    await until(() => expect(home.homeContentType.value).toBe(HomePageContentType.stream));
    const info = home.predictions.get(r.predictionId)!;
    expect(home.currentPredictionId.value).toBe(r.predictionId);
    expect(info.matchList.map((m) => m.masterFixtureId)).toEqual(r.matchIds);
    expect(info.instanceId).not.toBe('');
    // Exactly one run: it was started, and not started twice.
    expect(await runsOf(r.predictionId)).toHaveLength(1);
    // Matches the two status paths, one containing result for single records and one containing
    // combo/task/ for multi-match records; other requests made during the start are ignored.
    const statusAsked = result.mock.calls.some((call) => /result|combo\/task\//.test(String(call[0])));
    expect(statusAsked).toBe(asked);
  });

  it.each([
    ['single', false],
    ['parlay', true],
  ])('a failed %s record offers the failure dialog', async (type, isMulti) => {
    const r = await record({ type, state: 'failed' });
    await reopener.openHistory(r);
    expect(calls._alertFaired).toHaveBeenCalledWith(
      PredictFailShowType.history,
      isMulti,
      r.matchIds,
      r.predictionId,
    );
    // Unlike the other outcomes, a failure leaves the drawer open and the home content untouched.
    expect(home.isDrawerOpen.value).toBe(true);
    expect(home.homeContentType.value).toBe(HomePageContentType.initial);
  });

  // Each row is spread into the scripted answer for the status path. All three failures must end
  // the same way, in a started run without a toast.
  it.each([
    ['a business error', { code: 50000, message: '服务繁忙' }],
    ['HTTP 500', { status: 500 }],
    ['an answer without data', { code: 0, data: null }],
  ])('a status request failing with %s shows nothing and starts the run', async (_name, answer) => {
    const r = await record({ type: 'single', state: 'pending' });
    await api.scenario({ path: '/api/v1/prediction/ai-single/result/*', ...answer });
    await reopener.openHistory(r);
    expect(home.isDrawerOpen.value).toBe(false);
    await until(() => expect(home.homeContentType.value).toBe(HomePageContentType.stream));
    expect(toasts()).toEqual([]);
    // The failed request must not lead to a second start either.
    expect(await runsOf(r.predictionId)).toHaveLength(1);
    expect(home.currentPredictionId.value).toBe(r.predictionId);
  });

  // The client cannot tell that the run is still going, so it asks for a start. The server answers
  // with the existing run, which is why both the list of runs and the instance id stay the same.
  it('a running record whose status request fails is started again: the server answers its current run', async () => {
    const r = await record({ type: 'parlay', state: 'running' });
    const runs = await runsOf(r.predictionId);
    await api.scenario({ path: '/api/v2/combo/task/*', status: 500 });
    await reopener.openHistory(r);
    await until(() => expect(home.homeContentType.value).toBe(HomePageContentType.stream));
    expect(await runsOf(r.predictionId)).toEqual(runs);
    expect(home.predictions.get(r.predictionId)?.instanceId).toBe(r.instanceId);
  });
});

describe('openMine (a prediction-record card)', () => {
  // Builds the card's data from the orders list, without opening the drawer, so that the drawer
  // state in these tests is only what a test sets itself.
  async function card(spec: Record<string, unknown>): Promise<PlanModelData> {
    await api.control('/__demo/records', { user_id: userId, records: [spec] });
    const page = await apiGet(api, '/api/v2/prediction/orders?page=1&page_size=20');
    return PlanModelData.fromPredictionItem(PredictionPageItem.fromJson(page.list[0]));
  }

  it('a failed record offers the failure dialog of the record lists', async () => {
    const data = await card({ type: 'parlay', state: 'failed' });
    await reopener.openMine(data);
    expect(calls._alertFaired).toHaveBeenCalledWith(
      PredictFailShowType.mine,
      true,
      data.matches.map((m) => m.matchId),
      data.predictionId,
    );
  });

  it('a record never started is started without touching the drawer', async () => {
    const data = await card({ type: 'single', state: 'not_started' });
    // openHistory closes the drawer, but openMine must leave it alone; starting from true makes an
    // unwanted close visible.
    home.isDrawerOpen.value = true;
    await reopener.openMine(data);
    await until(() => expect(home.homeContentType.value).toBe(HomePageContentType.stream));
    expect(home.isDrawerOpen.value).toBe(true);
    expect(await runsOf(data.predictionId)).toHaveLength(1);
  });
});

describe('missing pieces', () => {
  it('a running instance no prediction holds: an alert when a page is shown, else a toast', async () => {
    // No prediction in the controller has this instance id, so there is no progress to show. With
    // no page set up yet, the message can only be a toast.
    reopener._reenterStream('inst-unknown');
    expect(toasts()).toEqual(['报告生成中，请稍后再试']);
    appNavigator.setRoutes([{ name: '/app', page: { render: () => null } }]);
    // The navigation promise is deliberately not awaited; whenIdle below tells when the page is in
    // place.
    void appNavigator.offAllNamed('/app');
    await appNavigator.whenIdle();
    // The same call again, now with a page shown, has to raise a dialog instead.
    reopener._reenterStream('inst-unknown');
    await appNavigator.whenIdle();
    const dialog = appNavigator.entries.value.find((e) => e.kind === 'dialog');
    expect(dialog?.props).toMatchObject({
      title: '提示',
      content: '报告生成中，请稍后再试',
      buttonText: '确定',
    });
    // Neither call may switch the home content to the progress view.
    expect(home.homeContentType.value).toBe(HomePageContentType.initial);
  });

  // The id is checked before the matches: 0 stops at the first check, while 4242 passes it and
  // then fails because no matches are known for it.
  it.each([
    ['no prediction id', 0, '预测ID不对'],
    ['no matches', 4242, '比赛列表不对'],
  ])('starting a record with %s: "%s"', async (_name, id, text) => {
    await reopener._reenterUnlock(false, id);
    // Comparing the whole list also shows that only one message appears, so the first failed check
    // ends the start.
    expect(toasts()).toEqual([text]);
  });
});
