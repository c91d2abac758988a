// @vitest-environment jsdom
// The conversation drawer of the home controller against the demo server's records: the records and
// their day groups at pinned times, one load at a time and its cancellation, selection and deletion.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, nextFrame } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { AppController } from '@/common/shell/app_controller';
import { HomeController, HomePageContentType } from '@/mvc/home/home_controller';
import { signIn, sleep, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

/**
 * Each test seeds the signed-in user's records on the demo server, builds a home controller
 * through the registry and opens its drawer, then reads the controller's observable values and the
 * arguments given to the toast spy. The order matters: the drawer fetches its list when it opens,
 * so seeds, scenarios and a pinned clock have to be in place before that. Request spies go in
 * before the opening to count the first load, or after it to count a reload alone. The user id
 * from the sign-in is shared through a module variable, which ties the seeded records to the
 * session.
 */
const ORDERS = '/api/v2/prediction/orders';

const api = useDemoServer();
let userId: number;
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ timers: true, overlays: 'wait' });
/**
 * The first argument of each toast call, in call order. It is a function so that each assertion
 * sees the calls made up to that moment.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  userId = await signIn(api);
});

/**
 * Registers the factories first and lets the find call build the controller, so a lookup of the
 * shell gives the double. Waiting for the fixtures flag keeps the controller's own start-up load
 * from overlapping the test's steps.
 */
async function newHome(): Promise<HomeController> {
  Get.lazyPut(AppController, () => new ShellDouble());
  Get.lazyPut(HomeController, () => new HomeController());
  const home = Get.find(HomeController);
  await until(() => expect(home.isHotFixturesLoading.value).toBe(false));
  // its ready step (the first unread load) runs after the first frame; let it run before a test spies
  await nextFrame();
  return home;
}

/** The user's records on the server, replaced by these specs; answers their prediction ids. */
async function seed(records: Record<string, unknown>[]): Promise<number[]> {
  // The ids are taken to be in the order of the specs: the tests destructure them or index them by
  // a spec's position.
  return (await api.control('/__demo/records', { user_id: userId, records })).prediction_ids;
}

/**
 * Opening returns nothing to await, so the loading flag is polled. This relies on the flag being
 * up when the open call returns; otherwise the poll could pass on the idle value before the load
 * began.
 */
async function opened(home: HomeController): Promise<void> {
  home.openAiPredictDrawer();
  await until(() => expect(home.isDrawerLoading.value).toBe(false));
}

/**
 * The overrides are spread last, so a test names just the fields it cares about, for example an
 * empty kick-off time.
 */
const match = (fields: Record<string, unknown> = {}) => ({
  match_id: 880123,
  league_name: '星河超级联赛',
  home_team: '北城联',
  home_logo: '',
  away_team: '南港竞技',
  away_logo: '',
  kick_off_time: '2025-12-31 19:30:00',
  ...fields,
});

describe('records', () => {
  it('are read from the first page of 100, newest first, with their keys and texts', async () => {
    // With Date alone faked, the clock stands still at the pinned time while the timers behind
    // polling and requests keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-12-31T10:00:00+08:00'));
    const spy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    // The four specs differ in what a record can be keyed and dated by: a padded session id, a
    // blank one with two matches, none with no match, and none with a match that lacks a kick-off
    // time.
    const [a, b, c, d] = await seed([
      {
        created_at: '2025-12-30 08:00:00',
        session_id: ' sess-a ',
        model_name: '稳健型',
        report_is_read: true,
        matches: [match()],
      },
      {
        type: 'parlay',
        created_at: '2025-12-31T01:00:00+08:00',
        session_id: '  ',
        matches: [
          match({ match_id: 1001, home_team: '', away_team: '', kick_off_time: '2026-01-02T03:00:00+08:00' }),
          match({ match_id: 1002 }),
        ],
      },
      { created_at: '2025-12-29 08:00:00', session_id: null, matches: [] },
      {
        created_at: '2025-12-30 09:00:00',
        session_id: null,
        matches: [match({ match_id: 7, kick_off_time: '' })],
      },
    ]);
    const home = await newHome();
    await opened(home);
    expect(
      spy.mock.calls.filter((call) => call[0] === ORDERS).map((call) => (call[2] as any).queryParameters),
    ).toEqual([{ page: 1, page_size: 100 }]);
    // Record c was created on 29 December and would sort last by that date. Dated now, 31 December
    // 10:00, it comes ahead of b at 01:00 that day, then d at 09:00 and a at 08:00 the day before.
    const records = home.drawerRecords.value;
    // the record without matches is dated now
    expect(records.map((r) => r.predictionId)).toEqual([c, b, d, a]);
    const byId = new Map(records.map((r) => [r.predictionId, r]));
    // The session id is trimmed before it becomes the record id.
    expect(byId.get(a)).toMatchObject({
      recordId: 'sess-a',
      predictionType: 'single',
      modelName: '稳健型',
      isRead: true,
      matchIds: [880123],
      dateText: '12/31',
      homeName: '北城联',
      awayName: '南港竞技',
    });
    // A session id of spaces counts as missing, so the key is built from the first match id and
    // the prediction id. The kick-off at 03:00 on 2 January is still 1 January in UTC, so the text
    // "01/02" shows that the local day is used. Empty team names turn into dashes.
    expect(byId.get(b)).toMatchObject({
      recordId: `1001_${b}`,
      predictionType: 'parlay',
      matchIds: [1001, 1002],
      dateText: '01/02',
      homeName: '—',
      awayName: '—',
    });
    // With neither a session id nor a match the prediction id alone is the key, and the home name
    // has its own placeholder, different from the dash for an empty name.
    expect(byId.get(c)).toMatchObject({
      recordId: String(c),
      homeName: '未知',
      awayName: '',
      dateText: '12/31',
      matchIds: [],
    });
    expect(byId.get(c)!.createdAt.getTime()).toBe(Date.now());
    // The empty kick-off time falls back to the pinned present, 12/31, and not to the creation
    // day, 12/30. The creation time itself is kept, and its text without an offset is read as
    // UTC+8.
    expect(byId.get(d)).toMatchObject({ recordId: `7_${d}`, dateText: '12/31' });
    expect(byId.get(d)!.createdAt).toEqual(new Date('2025-12-30T09:00:00+08:00'));
  });

  it("an answer that does not read gives an empty list and the client's toast", async () => {
    // The flag is a number here where a boolean is expected. The failed load must still lower the
    // loading flag, or the wait in opened would never end.
    await seed([{ wire: { report_is_read: 1 } }]);
    const home = await newHome();
    await opened(home);
    expect(home.drawerRecords.value).toEqual([]);
    expect(home.getGroupedRecords()).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });
});

describe('day groups', () => {
  // The expected lists below name these records by index. Indexes 0 and 1 lie on either side of
  // the week's start, Monday 00:00, and index 2 is 30 December in UTC but 31 December locally.
  const specs = [
    { created_at: '2025-12-28T23:59:59+08:00' }, // Sunday
    { created_at: '2025-12-29 00:30:00' }, // Monday
    { created_at: '2025-12-30T16:40:00Z' }, // Wednesday 00:40 local
    { created_at: '2025-12-31 09:00:00' },
    { created_at: '2026-01-01 00:00:00' },
    { created_at: '2026-01-02 08:00:00' },
  ];

  // Within a group the newest comes first. On Wednesday 31 December, records 4 and 5 lie in the
  // future and go to the week group, not to today's. On Sunday 4 January the week still reaches
  // back to Monday 29 December, and with no record that day the group for today is left out.
  it.each([
    ['on a Wednesday morning', '2025-12-31T10:00:00+08:00', { 今日: [3, 2], 本周: [5, 4, 1], 更早: [0] }],
    ['a second before New Year', '2025-12-31T23:59:59+08:00', { 今日: [3, 2], 本周: [5, 4, 1], 更早: [0] }],
    [
      'on New Year, across the year',
      '2026-01-01T00:00:01+08:00',
      { 今日: [4], 本周: [5, 3, 2, 1], 更早: [0] },
    ],
    ['on a Monday', '2025-12-29T08:00:00+08:00', { 今日: [1], 本周: [5, 4, 3, 2], 更早: [0] }],
    ['on a Sunday', '2026-01-04T12:00:00+08:00', { 本周: [5, 4, 3, 2, 1], 更早: [0] }],
  ])('%s (%s)', async (_name, now, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    // Each record gets a match because one with an empty match list is dated now, which would put
    // it in today's group whatever its creation time.
    const ids = await seed(specs.map((s) => ({ ...s, matches: [match()] })));
    const home = await newHome();
    await opened(home);
    const groups = home.getGroupedRecords();
    expect(
      Object.fromEntries(
        groups.map((g) => [g.groupTitle, g.groupRecords.map((r) => ids.indexOf(r.predictionId))]),
      ),
    ).toEqual(expected);
    // Comparing objects ignores the order of their keys, so the order of the groups is checked
    // separately.
    expect(groups.map((g) => g.groupTitle)).toEqual(Object.keys(expected));
  });

  it('are computed at the time of the call: past midnight today\'s records move to "本周"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-12-31T23:59:00+08:00'));
    await seed([{ created_at: '2025-12-31 23:00:00', matches: [match()] }]);
    const home = await newHome();
    await opened(home);
    expect(home.getGroupedRecords().map((g) => g.groupTitle)).toEqual(['今日']);
    // Nothing is reloaded between the two calls. 1 January 2026 is a Thursday, so the record from
    // the evening before stays in the same week.
    vi.setSystemTime(new Date('2026-01-01T00:01:00+08:00'));
    expect(home.getGroupedRecords().map((g) => g.groupTitle)).toEqual(['本周']);
  });
});

describe('one load at a time', () => {
  it('opening the open drawer does nothing; a load in flight is shared', async () => {
    await seed([{}, {}]);
    const spy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    const home = await newHome();
    home.openAiPredictDrawer();
    home.openAiPredictDrawer();
    const shared = home.loadChatSessions();
    // Identity, not equality: the caller gets the very promise of the load that opening started.
    expect(shared).toBe(home.drawer.drawerLoadFuture);
    await shared;
    expect(home.drawerRecords.value).toHaveLength(2);
    expect(spy.mock.calls.filter((call) => call[0] === ORDERS)).toHaveLength(1);
  });

  it('closing during a load cancels it: an empty list, no toast', async () => {
    await seed([{}, {}]);
    await api.scenario({ path: ORDERS, delayMs: 400 });
    const home = await newHome();
    home.openAiPredictDrawer();
    await sleep(50);
    home.closeAiPredictDrawer();
    expect(home.isDrawerOpen.value).toBe(false);
    // Together with the 50 ms above this passes the 400 ms delay, so an answer that was still
    // going to fill the list would have done so.
    await sleep(450);
    expect(home.drawerRecords.value).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('reopening during a cancelled load starts a new load, so the records show', async () => {
    await seed([{}, {}, {}]);
    await api.scenario({ path: ORDERS, delayMs: 400 });
    const home = await newHome();
    home.openAiPredictDrawer();
    await sleep(50);
    home.closeAiPredictDrawer();
    home.openAiPredictDrawer();
    // The cancelled load must not be shared with the reopened drawer, nor may its end lower the
    // flag of the new load.
    expect(home.isDrawerLoading.value).toBe(true);
    await until(() => expect(home.drawerRecords.value).toHaveLength(3));
    // Waits past the delay of the first load, whose late end could otherwise clear the list or
    // disturb the flag unnoticed.
    await sleep(450);
    expect(home.drawerRecords.value).toHaveLength(3);
    expect(home.isDrawerLoading.value).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('selection and deletion', () => {
  it('select all, unselect one, select all again', async () => {
    await seed([{}, {}, {}]);
    const home = await newHome();
    await opened(home);
    home.toggleDrawerEditMode();
    expect(home.isDrawerEditMode.value).toBe(true);
    home.toggleSelectAllRecords();
    expect(home.isAllRecordsSelected).toBe(true);
    const first = home.drawerRecords.value[0].recordId;
    home.toggleRecordSelection(first);
    expect(home.isAllRecordsSelected).toBe(false);
    // From a partial selection the toggle selects everything, in list order: the record unselected
    // above is first again, not appended. From a full selection the same call clears it.
    home.toggleSelectAllRecords();
    expect(home.selectedRecordIds.value).toEqual(home.drawerRecords.value.map((r) => r.recordId));
    home.toggleSelectAllRecords();
    expect(home.selectedRecordIds.value).toEqual([]);
    // One record is selected again so that leaving edit mode has a selection to clear.
    home.toggleRecordSelection(first);
    home.toggleDrawerEditMode();
    expect([home.isDrawerEditMode.value, home.selectedRecordIds.value]).toEqual([false, []]);
  });

  it('deleting two records sends their prediction ids, leaves edit mode and reloads list and unread flag', async () => {
    const ids = await seed([
      { created_at: '2025-12-31 09:00:00' },
      { created_at: '2025-12-31 08:00:00' },
      { created_at: '2025-12-31 07:00:00' },
    ]);
    const home = await newHome();
    await opened(home);
    const deleteSpy = vi.spyOn(HttpUtil.instance, 'deleteWithResponse');
    // Installed after the drawer has loaded, so the single call counted below belongs to the
    // deletion.
    const unread = vi.spyOn(home, 'loadPredictionReportsUnread');
    home.toggleDrawerEditMode();
    // Picked last record first, yet the request below lists the ids in drawer order.
    home.toggleRecordSelection(home.drawerRecords.value[2].recordId);
    home.toggleRecordSelection(home.drawerRecords.value[0].recordId);
    await home.deleteSelectedChatSessions();
    expect(deleteSpy.mock.calls[0]).toEqual([
      '/api/v1/prediction/records',
      false,
      { data: { prediction_ids: [ids[0], ids[2]] } },
    ]);
    expect(toasts()).toEqual(['删除成功']);
    expect(home.isDrawerEditMode.value).toBe(false);
    expect(home.drawerRecords.value.map((r) => r.predictionId)).toEqual([ids[1]]);
    expect(unread).toHaveBeenCalledOnce();
  });

  // A message from the server is shown as it is; an empty one and a lost connection both fall back
  // to the general text.
  it.each([
    ['a refusal with a message', { code: 40010, message: '记录不存在' }, '记录不存在'],
    ['a refusal without a message', { code: 40010, message: '' }, '删除失败'],
    ['no answer', { drop: true }, '删除失败'],
  ])('%s: "%s", and the list is reloaded all the same', async (_name, answer, text) => {
    await seed([{}, {}]);
    const home = await newHome();
    await opened(home);
    // The drawer has already loaded, so the one list request counted below is the reload after the
    // failed deletion.
    const spy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    home.toggleDrawerEditMode();
    home.toggleSelectAllRecords();
    await api.scenario({ path: '/api/v1/prediction/records', method: 'DELETE', ...answer });
    await home.deleteSelectedChatSessions();
    expect(toasts().at(-1)).toBe(text);
    expect(home.isDrawerEditMode.value).toBe(false);
    expect(home.drawerRecords.value).toHaveLength(2);
    expect(spy.mock.calls.filter((call) => call[0] === ORDERS)).toHaveLength(1);
  });

  it.each([
    ['the shown prediction', HomePageContentType.initial, 0],
    ['another prediction', HomePageContentType.stream, 1],
  ])('deleting %s leaves the home tab on "%s"', async (_name, content, deleted) => {
    const ids = await seed([{ created_at: '2025-12-31 09:00:00' }, { created_at: '2025-12-31 08:00:00' }]);
    const home = await newHome();
    await opened(home);
    // The shown prediction is set by hand, without a run. Deleting index 0 hits this id and sends
    // the tab back to its initial view; deleting index 1 leaves it alone.
    home.currentPredictionId.value = ids[0];
    home.homeContentType.value = HomePageContentType.stream;
    home.toggleDrawerEditMode();
    home.toggleRecordSelection(home.drawerRecords.value[deleted].recordId);
    await home.deleteSelectedChatSessions();
    expect(home.homeContentType.value).toBe(content);
  });
});
