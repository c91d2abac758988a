// @vitest-environment jsdom
// The live progress view over the session of the "/app" binding, against the demo server: the segment bar,
// the start rules and their one-shot flags, the failure panel and its retry, the end of the run, and the
// one-time report guide above it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, Get, handleBack, nextFrame, NavigatorView } from '@/framework';
import { FlagKeys, Storage } from '@/common/utils/storage';
import { AppController } from '@/common/shell/app_controller';
import { HomeController, HomePageContentType } from '@/mvc/home/home_controller';
import { PredictStreamModel } from '@/mvc/home/models/predict_stream_model';
import { PredictionInfo, PredictionStatus } from '@/mvc/home/prediction_info';
import PredictStreamView from '@/mvc/home/widgets/stream/PredictStreamView.vue';
import {
  filledSegments,
  firstShown,
  rowsToEnter,
  shownEntries,
} from '@/mvc/home/widgets/stream/predict_stream';
import { sleep, until } from '../../../fixtures/selection_helpers';
import { homeSessionSuite, newHome, startedPrediction } from '../home_session_support';

/**
 * These tests mount the progress view on a home session and change that session underneath it.
 * Predictions come in two kinds: localPrediction places one in memory with chosen entries, for
 * drawing and start rules, while startedPrediction creates one on the demo server, for real
 * connections, failures and completion. The view defers its starts and the entry of new rows to
 * later frames, so a test changes state, lets frames pass, and then reads the DOM or the spies.
 * The mounted view and navigator are kept in module variables so that the teardown can unmount
 * them.
 */
const STREAM = '/api/v1/prediction/ai-single/stream';
/**
 * The routes need some component to show; the view under test is mounted separately in its own
 * host element.
 */
const Blank = defineComponent({ setup: () => () => h('div') });

const suite = homeSessionSuite();

let view: VueWrapper | undefined;
let navigator: VueWrapper | undefined;
beforeEach(async () => {
  // Two hosts, one for the navigator and one for the progress view. They must exist before a
  // mount, because both lookups assert that the element is there.
  document.body.innerHTML = '<div id="app-frame"></div><div id="view"></div>';
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/app', page: Blank },
    { name: '/other', page: Blank },
    { name: '/report_h5', page: Blank },
  ]);
  void appNavigator.offAllNamed('/app');
  // The end-of-run tests depend on whether "/app" is on top or covered, so the navigation has to
  // settle before a test begins.
  await appNavigator.whenIdle();
  // the guide has tests of its own below
  await Storage.setFlag(FlagKeys.showedReportGuide, true);
});
afterEach(async () => {
  view?.unmount();
  navigator?.unmount();
  // Cleared so that a test which mounts no navigator does not unmount the previous one a second
  // time.
  view = navigator = undefined;
  appNavigator.reset();
  await Storage.removeData(FlagKeys.showedReportGuide);
});

/**
 * With progress undefined the key is left out of the JSON altogether, which is how the bar is
 * tested for an entry without progress. The time is constant, so the text of a row can be
 * predicted.
 */
const entry = (progress: number | undefined, msg = `msg ${progress}`, node = 'node'): PredictStreamModel =>
  PredictStreamModel.fromJson({
    msg,
    node,
    time: '10:20:30',
    ...(progress === undefined ? {} : { progress }),
  });

/** A prediction held by the session, not started on the server, made current, with entries oldest first. */
function localPrediction(
  home: HomeController,
  id: number,
  entries: PredictStreamModel[] = [],
): PredictionInfo {
  const info = new PredictionInfo({ instanceId: '', matchIds: [suite.ids[0]!], predictionId: id });
  // Entries are added in order of arrival, but the session's streamEntries holds the newest first;
  // tests that compare histories reverse a copy.
  for (const e of entries) info.addStreamEntry(e);
  // The prediction enters the map before its id becomes current, so whatever reacts to the id can
  // already find it.
  home.predictions.set(id, info);
  home.currentPredictionId.value = id;
  return info;
}

/**
 * Sets the body to the stream type first, so the end-of-run tests can tell whether completion
 * replaced it. The id is passed once, at mount; later switches need setProps. A second call
 * overwrites the module variable, so the earlier view must be unmounted before it, as the guide
 * tests do.
 */
function mountView(home: HomeController): VueWrapper {
  home.homeContentType.value = HomePageContentType.stream;
  view = mount(PredictStreamView, {
    props: { predictId: home.currentPredictionId.value },
    attachTo: document.getElementById('view')!,
  });
  return view;
}

/** Two frames: the view's post-frame steps have run. */
async function frames(): Promise<void> {
  await nextFrame();
  await nextFrame();
  // Changes made in the second frame reach the DOM only when Vue flushes, hence the closing tick.
  await nextTick();
}

/** Each row as "<time line>|<msg>": the time line is the row's text before its message. */
const texts = (w: VueWrapper) =>
  w.findAll('[data-testid="stream-entry"]').map((e) => {
    // The message is cut off the end by its length: "10:20:30[node]first" with message "first"
    // gives "10:20:30[node]|first". This relies on the message being the last text in the row.
    const whole = e.element.textContent ?? '';
    const msg = e.find('.predict-stream__msg').element.textContent ?? '';
    return `${whole.slice(0, whole.length - msg.length).trim()}|${msg.trim()}`;
  });

describe('progress bar', () => {
  // Segments are tenths of the progress, rounded and held between 0 and 10, while the percentage
  // is printed unclamped: 45 gives 4.5 and so 5 segments, 4 gives none, and 120 fills 10 but still
  // reads 120%.
  it.each([
    [45, 5, '45%'],
    [44, 4, '44%'],
    [5, 1, '5%'],
    [4, 0, '4%'],
    [100, 10, '100%'],
    [120, 10, '120%'],
    [-5, 0, '-5%'],
    [undefined, 0, '0%'],
  ])('progress %s fills %i segments and reads %s', async (p, filled, percent) => {
    const home = await newHome();
    // The older entry at 90 would light 9 segments, so each row also proves that the bar follows
    // the newest entry, even when that one has no progress.
    localPrediction(home, 5, [entry(90, 'older'), entry(p)]);
    const w = mountView(home);
    await nextTick();
    const lit = w.findAll('.predict-stream__segment--filled');
    expect(lit).toHaveLength(filled);
    const first = w.findAll('.predict-stream__segment').slice(0, filled);
    expect(first.map((s) => s.element)).toEqual(lit.map((s) => s.element));
    expect(w.find('[data-testid="stream-percent"]').text()).toBe(percent);
  });

  it('without an entry: nothing filled, 0%', async () => {
    const home = await newHome();
    localPrediction(home, 5);
    const w = mountView(home);
    await nextTick();
    expect(w.findAll('.predict-stream__segment--filled')).toHaveLength(0);
    expect(w.find('[data-testid="stream-percent"]').text()).toBe('0%');
  });

  it('rounds halves away from zero', () => {
    // 25 separates this from rounding to even, which would give 2 instead of 3; 94 gives 9.4 and
    // so 9; -15 is negative and ends at 0.
    expect([15, 25, 94, 95, -15].map(filledSegments)).toEqual([2, 3, 9, 10, 0]);
  });
});

describe('entries', () => {
  it('stand oldest at the top, newest at the bottom; "[node]" only with a node', async () => {
    const home = await newHome();
    const info = localPrediction(home, 5, [entry(10, 'first'), entry(20, 'second', '')]);
    const w = mountView(home);
    await nextTick();
    const time = '10:20:30';
    expect(texts(w)).toEqual([`${time}[node]|first`, `${time}|second`]);
    info.addStreamEntry(entry(30, 'third', '赔率'));
    // Entries present at mount are drawn at once, but one added later enters in a frame, so a tick
    // alone would be too early.
    await frames();
    expect(texts(w).at(-1)).toBe(`${time}[赔率]|third`);
  });

  it('a new entry adds one row and keeps the rows already drawn', async () => {
    const home = await newHome();
    const info = localPrediction(home, 5, [entry(10, 'a'), entry(20, 'b')]);
    const w = mountView(home);
    await nextTick();
    const before = w.findAll('[data-testid="stream-entry"]').map((r) => r.element);
    info.addStreamEntry(entry(30, 'c'));
    await frames();
    const after = w.findAll('[data-testid="stream-entry"]').map((r) => r.element);
    expect(after.slice(0, 2)).toEqual(before);
    expect(after).toHaveLength(3);
  });

  it('a burst enters a few rows a frame, each entry drawn once, in order, until all have entered', async () => {
    const home = await newHome();
    const info = localPrediction(home, 5, [entry(1, 'old')]);
    const w = mountView(home);
    await nextTick();
    // Together with the entry already there this makes 31, the data-entered value that ends the
    // loop below.
    const burst = Array.from({ length: 30 }, (_, i) => entry(i, `b${i}`));
    for (const e of burst) info.addStreamEntry(e);
    await nextTick();
    // A tick without a frame has drawn nothing new: rows enter by frame, not by reactive update.
    expect(texts(w).map((t) => t.split('|')[1])).toEqual(['old']);
    // Keyed by row element and filled in order of first sight. A row rebuilt for an entry already
    // drawn would add a second record, so comparing the values with the burst checks order, loss
    // and repetition together.
    const drawn = new Map<Element, string>();
    const before = w.find('[data-testid="stream-entry"]').element;
    // This counter hides the frames() helper inside the test, so the loop waits for the frame and
    // the tick itself. The limit of 100 lets a stalled list end in a failed assertion instead of
    // an endless loop.
    let frames = 0;
    while (w.find('[data-testid="stream-list"]').attributes('data-entered') !== '31' && frames < 100) {
      await nextFrame();
      await nextTick();
      frames++;
      for (const row of w.findAll('[data-testid="stream-entry"]'))
        if (row.element !== before && !drawn.has(row.element))
          drawn.set(row.element, row.find('.predict-stream__msg').text());
    }
    expect(frames).toBeGreaterThan(3);
    expect([...drawn.values()]).toEqual(burst.map((e) => e.msg));
    expect(texts(w).at(-1)).toBe('10:20:30[node]|b29');
  });

  // A short queue enters whole: 3 waiting means 3. Beyond that the share depends on both the
  // backlog and the rows that fit: 100 waiting gives 4 at 14 rows but 7 at 40, and 2000 gives 10
  // at 40 while 14 rows still allow 4.
  it.each([
    [1, 14, 1],
    [3, 14, 3],
    [10, 14, 4],
    [100, 14, 4],
    [2000, 14, 4],
    [100, 40, 7],
    [2000, 40, 10],
  ])('%i waiting, %i rows drawn: %i enter in the next frame', (waiting, limit, n) => {
    expect(rowsToEnter(waiting, limit)).toBe(n);
  });

  // A first index of -1 means nothing has been drawn yet, so the window is simply the last rows
  // that fit: 100 - 14 = 86. After that the start holds while at most 28 rows are drawn: 114 - 86
  // = 28 keeps 86, but 115 - 86 = 29 trims back to 115 - 14 = 101. If fewer entries have entered
  // than the old start, the window is computed afresh: 20 - 14 = 6.
  it.each([
    ['first frame, few entries', -1, 5, 14, 0],
    ['first frame, many entries', -1, 100, 14, 86],
    ['rows pushed off the top stay drawn', 86, 110, 14, 86],
    ['up to twice the rows that fit', 86, 114, 14, 86],
    ['then the oldest go at once', 86, 115, 14, 101],
    ['fewer entered than drawn from (another run shown)', 86, 20, 14, 6],
  ])('%s: drawn from entry %i, %i entered, %i fit: from %i', (_n, first, entered, limit, from) => {
    expect(firstShown(first, entered, limit)).toBe(from);
  });

  it('a long burst keeps each row element in place until the oldest rows go', async () => {
    const home = await newHome();
    const info = localPrediction(home, 5, [entry(1, 'old')]);
    const w = mountView(home);
    await nextTick();
    for (let i = 0; i < 200; i++) info.addStreamEntry(entry(i, `b${i}`));
    // each frame either only adds rows at the bottom (the drawn ones stay, in place), or drops the oldest
    let before = w.findAll('[data-testid="stream-entry"]').map((r) => r.element);
    let drops = 0;
    for (
      let frame = 0;
      frame < 200 && w.find('[data-testid="stream-list"]').attributes('data-entered') !== '201';
      frame++
    ) {
      await nextFrame();
      await nextTick();
      const after = w.findAll('[data-testid="stream-entry"]').map((r) => r.element);
      // The same first element means this frame added rows at the bottom at most; a different one
      // means the oldest rows were removed.
      if (after[0] === before[0]) expect(after.slice(0, before.length)).toEqual(before);
      else drops++;
      before = after;
    }
    expect(drops).toBeGreaterThan(0);
    // Trimming in batches keeps this count low. Cutting off the top in nearly every frame would
    // shift the rows constantly and exceed the bound.
    expect(drops).toBeLessThan(20);
    expect(texts(w).at(-1)).toBe('10:20:30[node]|b199');
  });

  it('draws only the newest rows of a long run', () => {
    const many = Array.from({ length: 100 }, (_, i) => entry(i, `m${i}`));
    // The window starts at 100 - 40 = 60, so the messages run from m60 to m99 in the order given.
    const rows = shownEntries(many, many.length, 40);
    expect(rows.map((e) => e.msg)).toEqual(Array.from({ length: 40 }, (_, i) => `m${60 + i}`));
  });
});

describe('which start applies', () => {
  it.each([
    ['with entries: no connection', 1, 0],
    ['without entries: connects', 0, 1],
  ])('a reentry %s, and the flag is cleared', async (_n, entryCount, starts) => {
    const home = await newHome();
    localPrediction(home, 5, entryCount ? [entry(40)] : []);
    // Set before mounting, because the view consults it when deciding on its first start. Both
    // rows expect it cleared, so a later switch of prediction is not mistaken for a reentry.
    home.isReenteringStream = true;
    const start = vi.spyOn(home, 'startPredict');
    mountView(home);
    await frames();
    expect(start).toHaveBeenCalledTimes(starts);
    expect(home.isReenteringStream).toBe(false);
  });

  it('the first frame connects the current prediction', async () => {
    const home = await newHome();
    // A run of twenty seconds is still open while the checks below look for the streaming state.
    const info = await startedPrediction(suite.api, home, [suite.ids[0]!], { totalMs: 20_000 });
    mountView(home);
    await until(() => expect(home.sseConnections.has(info.predictionId)).toBe(true));
    expect(info.status).toBe(PredictionStatus.streaming);
    await until(() => expect(info.streamEntries.length).toBeGreaterThan(0));
  });

  it('a restart request connects once after the next frame and clears the flag', async () => {
    const home = await newHome();
    localPrediction(home, 5);
    const start = vi.spyOn(home, 'startPredict');
    mountView(home);
    await frames();
    // Mounting causes the first start, so the restart request is measured as the step from one
    // call to two.
    expect(start).toHaveBeenCalledTimes(1);
    home.restartStreamRequested.value = true;
    await frames();
    expect(start).toHaveBeenCalledTimes(2);
    expect(home.restartStreamRequested.value).toBe(false);
    // a request withdrawn before the frame starts nothing
    home.restartStreamRequested.value = true;
    // This tick lets the view notice the request before it is withdrawn. Without it both changes
    // could fall into one flush and look like no change, and the check made at the frame would go
    // untested.
    await nextTick();
    home.restartStreamRequested.value = false;
    await frames();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('another prediction connects that one', async () => {
    const home = await newHome();
    localPrediction(home, 5);
    const start = vi.spyOn(home, 'startPredict');
    const w = mountView(home);
    await frames();
    // This also makes 6 the current id, so the session and the property passed next agree.
    localPrediction(home, 6);
    await w.setProps({ predictId: 6 });
    await frames();
    // The second argument of startPredict is the prediction id, so this reads as which predictions
    // were started, in order.
    expect(start.mock.calls.map((c) => c[1])).toEqual([5, 6]);
  });

  it('another prediction reopened with its entries: no second connection, no flag left behind', async () => {
    const home = await newHome();
    localPrediction(home, 5);
    const start = vi.spyOn(home, 'startPredict');
    const w = mountView(home);
    await frames();
    localPrediction(home, 6, [entry(30)]);
    home.isReenteringStream = true;
    await w.setProps({ predictId: 6 });
    await frames();
    // The single start belongs to the first mount; the reopened prediction already has its entry.
    expect(start.mock.calls.map((c) => c[1])).toEqual([5]);
    expect(home.isReenteringStream).toBe(false);
  });

  it('a current id of 0 shows "预测ID不对" and starts nothing', async () => {
    const home = await newHome();
    // The spy sits on the streams object below home, so the test holds wherever above it the id of
    // 0 is turned away.
    const start = vi.spyOn(home.streams, 'startPredict');
    mountView(home);
    await frames();
    expect(suite.toasts()).toContain('预测ID不对');
    expect(start).not.toHaveBeenCalled();
  });
});

describe('a failed connection', () => {
  it('shows the failure panel; "重试" reconnects, keeps the old entries and appends the new ones', async () => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]!], { totalMs: 1_500 });
    // The stream breaks after two entries, which is why exactly two are expected to be kept before
    // the retry.
    await suite.api.scenario({ path: STREAM, stream: 'drop', after: 2, count: 4 });
    const w = mountView(home);
    await until(() => expect(w.find('[data-testid="stream-failure"]').exists()).toBe(true), 6000);
    expect(w.find('[data-testid="stream-list"]').exists()).toBe(false);
    expect(w.find('[data-testid="stream-failure"]').text()).toContain('连接失败，点击重试');
    const percent = w.find('[data-testid="stream-percent"]').text();
    // The bar still shows the progress of the entries received, although the panel has replaced
    // the list.
    expect(percent).not.toBe('0%');
    // reverse() works in place, so it is applied to a copy; the session's own newest-first order
    // must stay as it is. In order of arrival, the kept entries can be compared as the beginning
    // of the full history.
    const kept = [...info.streamEntries].reverse().map((e) => e.msg);
    expect(kept).toHaveLength(2);

    await w.find('[data-action="retry"]').trigger('click');
    await until(() => expect(info.status).toBe(PredictionStatus.completed), 8000);
    const all = [...info.streamEntries].reverse().map((e) => e.msg);
    expect(all.slice(0, 2)).toEqual(kept);
    expect(all.length).toBeGreaterThan(2);
  });
});

describe('the end of the run', () => {
  it('on the home tab of that prediction: the report chat of it, no banner', async () => {
    const home = await newHome();
    // Two matches make this a parlay, hence the parlay report type below; the runs with one match
    // announce a single report.
    const info = await startedPrediction(suite.api, home, [suite.ids[0]!, suite.ids[1]!], { totalMs: 200 });
    mountView(home);
    await until(() => expect(home.homeContentType.value).toBe(HomePageContentType.parlayReport), 6000);
    expect(home.currentPredictionId.value).toBe(info.predictionId);
    expect(document.querySelector('[data-testid="completed-report-banner"]')).toBeNull();
  });

  // Two ways for the home tab to be out of sight: another tab selected, or a page pushed over
  // "/app". The push is not awaited.
  it.each([
    ['on another tab', () => Get.find(AppController).changeTab(1)],
    ['on a pushed page', () => void appNavigator.toNamed('/other')],
  ])('%s: the banner, the body unchanged', async (_n, leave) => {
    const home = await newHome();
    const info = await startedPrediction(suite.api, home, [suite.ids[0]!], { totalMs: 300 });
    mountView(home);
    // Leaves while the 300 ms run is still going, since where the user is at completion decides
    // between report and banner.
    leave();
    await until(() => expect(info.status).toBe(PredictionStatus.completed), 6000);
    await until(() =>
      expect(document.querySelector('[data-testid="completed-report-banner"]')).not.toBeNull(),
    );
    const banner = document.querySelector<HTMLElement>('[data-testid="completed-report-banner"]')!;
    expect(banner.dataset.type).toBe('single');
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
  });

  it('behind a newer prediction: the banner, the body unchanged, and the view of the finished one shows the check', async () => {
    const home = await newHome();
    const older = await startedPrediction(suite.api, home, [suite.ids[0]!], { totalMs: 400 });
    const w = mountView(home);
    // The older run must be connected before startPredict is stubbed below; otherwise it would
    // never stream and never finish. The stub then keeps the newer, purely local prediction from
    // connecting.
    await until(() => expect(home.sseConnections.has(older.predictionId)).toBe(true));
    const newer = localPrediction(home, older.predictionId + 1000);
    vi.spyOn(home, 'startPredict').mockImplementation(() => {});
    await w.setProps({ predictId: newer.predictionId });
    await until(() => expect(older.status).toBe(PredictionStatus.completed), 6000);
    await until(() =>
      expect(document.querySelector('[data-testid="completed-report-banner"]')).not.toBeNull(),
    );
    expect(home.homeContentType.value).toBe(HomePageContentType.stream);
    expect(home.currentPredictionId.value).toBe(newer.predictionId);

    // Returns to the finished prediction in both places, the session and the property, to read its
    // icon.
    home.currentPredictionId.value = older.predictionId;
    await w.setProps({ predictId: older.predictionId });
    expect(w.find('[data-testid="stream-icon"]').attributes('data-icon')).toBe('checked');
  });
});

describe('the report guide', () => {
  // Undoes the suite's default of a guide already shown and mounts the navigator, which these
  // tests need for the guide and the back key. Starts are stubbed, so no connection interferes.
  async function withGuide(): Promise<HomeController> {
    await Storage.removeData(FlagKeys.showedReportGuide);
    navigator = mount(NavigatorView, { attachTo: document.getElementById('app-frame')! });
    const home = await newHome();
    localPrediction(home, 5);
    vi.spyOn(home, 'startPredict').mockImplementation(() => {});
    return home;
  }
  // Searches the whole document on every call, because the guide is not looked for inside the
  // mounted view and its element comes and goes.
  const guide = () => document.querySelector('[data-testid="report-guide"]');

  it('shows over each new progress view until "知道了" has been tapped once', async () => {
    const home = await withGuide();
    mountView(home);
    await until(() => expect(guide()).not.toBeNull());
    expect(guide()!.textContent).toContain('报告生成完毕后，可以继续对话”');
    document.querySelector<HTMLElement>('[data-testid="report-guide-ok"]')!.click();
    await until(() => expect(guide()).toBeNull());
    expect(await Storage.getFlag(FlagKeys.showedReportGuide)).toBe(true);

    view!.unmount();
    mountView(home);
    await frames();
    // Absence cannot be polled for, since the first look would already pass; the extra wait gives
    // a late guide time to appear.
    await sleep(50);
    expect(guide()).toBeNull();
  });

  it('the back key closes it without storing: the next view shows it again', async () => {
    const home = await withGuide();
    mountView(home);
    await until(() => expect(guide()).not.toBeNull());
    // True means the back key was used up by closing the guide.
    await expect(handleBack()).resolves.toBe(true);
    await until(() => expect(guide()).toBeNull());
    expect(await Storage.getFlag(FlagKeys.showedReportGuide)).toBe(false);

    view!.unmount();
    mountView(home);
    await until(() => expect(guide()).not.toBeNull());
  });
});
