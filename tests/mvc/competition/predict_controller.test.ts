// @vitest-environment jsdom
// The header controller against the demo server through the real client: three hot days assigned
// together, the best bets, the first fixture-list page and the notice's close count.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { Storage } from '@/common/utils/storage';
import { HOT_PATH, HOME_LIST_PATH } from '@/mvc/competition/competition_api';
import {
  BOTTOM_TIPS_CLOSE_COUNT_KEY,
  PredictController,
} from '@/mvc/competition/controllers/predict_controller';
import { storedText } from '../../fixtures/demo_api';
import { signIn, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

/**
 * The harness calls run while the module loads, and `api` is the handle through which each test
 * arranges what the server answers. A scenario has to be set before `started()`, because creating
 * the controller is what sends the requests.
 */
const api = useDemoServer();
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry();
let getSpy: MockInstance;

beforeEach(async () => {
  // Signing in comes before the spy, so nothing the sign-in requests can enter the call list.
  // `started()` compares that list with an exact count.
  await signIn(api);
  getSpy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
});

/** A started controller whose four loads have ended. */
async function started(): Promise<PredictController> {
  // Putting the controller into the registry starts its loads. The five GETs include three for the
  // hot days and one for the fixture list. The count is exact, so a load that asked twice would
  // keep this wait from ever passing.
  const c = Get.put(new PredictController());
  await until(() => {
    expect(c.hotDayLists.value).toHaveLength(3);
    expect(getSpy).toHaveBeenCalledTimes(5);
    expect(c.isHomeListLoading.value).toBe(false);
  });
  // The wait above has no condition on the best bets, and a counted call may still be unanswered.
  // The spy passes calls through and records their promises, so awaiting them makes sure every
  // answer is in before a test reads the lists.
  await Promise.all(getSpy.mock.results.map((r) => r.value));
  return c;
}

/**
 * Card counts in the order today, tomorrow, the day after.
 */
const sizes = (c: PredictController) => c.hotDayLists.value.map((d) => d.length);

describe('hot days', () => {
  it('asks for the three days at once and fills them together', async () => {
    const c = await started();
    const hot = getSpy.mock.calls.filter((call) => call[0] === HOT_PATH);
    // Today is asked for without any query, not with `day_offset` 0. Only the two later days carry
    // an offset.
    expect(hot.map((call) => (call[2] as { queryParameters?: unknown }).queryParameters)).toEqual([
      undefined,
      { day_offset: 1 },
      { day_offset: 2 },
    ]);
    expect(sizes(c)).toEqual([8, 5, 4]);
    expect(c.allHotItemsFlattened).toHaveLength(17);
    // Each start is the sum of the days before it: 0, then 8, then 8 + 5 = 13. The last start plus
    // its 4 cards gives the 17 of the flattened list.
    expect(c.hotDayStartIndices).toEqual([0, 8, 13]);
    // A bet without a value edge reads as null, not 0. The 2 in second place shows that the list
    // is not ordered by this number.
    expect(c.bestBets.value.map((b) => b.maxValueEdge)).toEqual([0.35, 2, 0.35, null, null]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('only tomorrow failing: today and the day after keep their cards, one toast', async () => {
    // The query is part of the scenario path, so the failure hits tomorrow's request alone.
    await api.scenario({ path: `${HOT_PATH}?day_offset=1`, code: 50000, message: '服务繁忙' });
    const c = await started();
    expect(sizes(c)).toEqual([8, 0, 4]);
    expect(toast.mock.calls).toEqual([['服务繁忙']]);
  });

  it('a card without "is_predicted" empties its day only', async () => {
    // One unreadable card costs the whole day: the 4 cards of the day after become 0, while the
    // other two days stay as they are.
    await api.scenario({ path: `${HOT_PATH}?day_offset=2`, omit: 'is_predicted' });
    const c = await started();
    expect(sizes(c)).toEqual([8, 5, 0]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('days of 3, 0 and 4 cards start at 0, 3 and 3; a later load replaces all three', async () => {
    await api.control('/__demo/match-centre', { hot: 'days_3_0_4' });
    const c = await started();
    // An empty day shares its start with the day after it: 0, then 0 + 3 = 3, then 3 + 0 = 3. Code
    // that looks up a day by its start has to expect this tie.
    expect(c.hotDayStartIndices).toEqual([0, 3, 3]);
    await api.control('/__demo/match-centre', { hot: 'default' });
    const before = c.hotDayLists.value;
    await c.loadAllHotEvents();
    // Compares the array itself, not its content: a load must assign a new outer array instead of
    // changing the old one in place.
    expect(c.hotDayLists.value).not.toBe(before);
    expect(sizes(c)).toEqual([8, 5, 4]);
  });

  it('holds no day lists before its first load has ended', async () => {
    // The delay keeps the answers away long enough to look at the controller between its creation
    // and the end of its first load.
    await api.scenario({ path: HOT_PATH, delayMs: 300, count: 3 });
    const c = Get.put(new PredictController());
    expect(c.hotDayLists.value).toEqual([]);
    expect(c.hotDayStartIndices).toEqual([]);
    await until(() => expect(sizes(c)).toEqual([8, 5, 4]));
  });
});

describe('first fixture-list page', () => {
  // With "pagination" the page count decides; without it a full page of 20 means there may be
  // more. The second and fourth rows show the two ways to reach "no more".
  it.each([
    ['without "pagination", 20 items: more pages', undefined, 20, true],
    ['"total_pages" 1: no more', { page: 1, page_size: 20, total: 20, total_pages: 1 }, 20, false],
    ['"total_pages" 3: more', { page: 1, page_size: 20, total: 45, total_pages: 3 }, 20, true],
    ['without "pagination", 19 items: no more', undefined, 19, false],
  ])('%s', async (_name, pagination, count, more) => {
    const list = Array.from({ length: count }, (_, i) => ({ master_fixture_id: i + 1 }));
    await api.scenario({ path: HOME_LIST_PATH, data: pagination ? { list, pagination } : { list } });
    const c = await started();
    expect(c.homeListItems.value).toHaveLength(count);
    // The page number names the page to ask for next, so it is 2 once page 1 has been read.
    expect(c.homeListPage.value).toBe(2);
    expect(c.homeListHasMore.value).toBe(more);
  });

  it('a page that does not read is empty with no more pages; a second call while one runs asks nothing', async () => {
    // One fixture id that is not a number spoils the whole page. The page number then stays 1, so
    // the next call asks for the same page again.
    await api.scenario({ path: HOME_LIST_PATH, data: { list: [{ master_fixture_id: 'x' }] } });
    const c = await started();
    expect(c.homeListItems.value).toEqual([]);
    expect(c.homeListHasMore.value).toBe(false);
    expect(c.homeListPage.value).toBe(1);

    // The first call is deliberately not awaited, so the second one finds it still running and
    // returns without a request. The two requests counted below are the one from the start and
    // this first call.
    const first = c.getFixturesHomeList();
    await c.getFixturesHomeList();
    await first;
    expect(getSpy.mock.calls.filter((call) => call[0] === HOME_LIST_PATH)).toHaveLength(2);
    expect(c.homeListItems.value).toHaveLength(20);
  });
});

describe('the notice close count', () => {
  it('closed twice before: shows; a third close stores 3 and hides it; the next start begins hidden', async () => {
    // Stored before the controller exists, because the count is read when it starts.
    await Storage.setData(BOTTOM_TIPS_CLOSE_COUNT_KEY, 2);
    const c = await started();
    expect(c.bottomTipsCloseCount.value).toBe(2);
    expect(c.bottomTipsHidden.value).toBe(false);
    expect(await c.onBottomTipsCloseTap()).toBe(3);
    expect(c.bottomTipsHidden.value).toBe(true);
    expect(storedText(BOTTOM_TIPS_CLOSE_COUNT_KEY)).toBe('3');

    // Emptying the registry makes room for a fresh controller, and clearing the spy lets
    // `started()` count to five again. The stored 3 is left alone, and it is what hides the notice
    // on this second start.
    Get.reset();
    getSpy.mockClear();
    const next = await started();
    expect(next.bottomTipsHidden.value).toBe(true);
  });

  // Only a stored whole number is accepted. The quotes in the second row are part of the stored
  // text, so it is a JSON string and not the number 2.
  it.each([
    ['nothing stored', undefined],
    ['a text', '"2"'],
    ['a decimal', '2.5'],
  ])('%s counts as 0', async (_name, text) => {
    // Written straight to localStorage under the prefix Capacitor's web storage uses, so the
    // controller meets exactly this text.
    if (text !== undefined) localStorage.setItem(`CapacitorStorage.${BOTTOM_TIPS_CLOSE_COUNT_KEY}`, text);
    const c = await started();
    expect(c.bottomTipsCloseCount.value).toBe(0);
    expect(c.bottomTipsHidden.value).toBe(false);
    expect(await c.onBottomTipsCloseTap()).toBe(1);
    // A close hides the notice at once, even at count 1. The limit of 3 matters only at a start,
    // where a stored 2 still shows it.
    expect(c.bottomTipsHidden.value).toBe(true);
  });
});
