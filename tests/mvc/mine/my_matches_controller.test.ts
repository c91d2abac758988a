// @vitest-environment jsdom
// The prediction records "/my_matches" against the demo server through the real client: the overlay of the
// first request only, how a further page ends, failures that keep `page`, a late further page overtaken by
// a refresh, and removeRecord.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { LoadingManager } from '@/common/utils/loading_manager';
import { eventBusOverall } from '@/common/event/event_utils';
import { PredictionRecordDeletedEvent } from '@/common/event/events';
import { MyMatchesController } from '@/mvc/mine/controllers/my_matches_controller';
import { signIn, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

const LIST = '/api/v2/prediction/orders';

const api = useDemoServer();
let userId: number;
let getSpy: MockInstance;
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', overlays: 'wait' });
const pagesAsked = () =>
  getSpy.mock.calls
    .filter((c) => c[0] === LIST)
    .map((c) => (c[2] as { queryParameters: { page: number } }).queryParameters.page);

beforeEach(async () => {
  userId = await signIn(api);
  // Set after the sign-in, so pagesAsked counts only what the test itself causes.
  getSpy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
  // the page's debug line of every answer
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Gives the user `n` completed single-match records. */
const seedRecords = (n: number): Promise<{ prediction_ids: number[] }> =>
  api.control('/__demo/records', { user_id: userId, records: Array.from({ length: n }, () => ({})) });

/**
 * hasLoaded also becomes true when the first request fails, so this helper serves the failure
 * tests too and says nothing about whether cards arrived.
 */
async function opened(): Promise<MyMatchesController> {
  const c = Get.put(new MyMatchesController());
  await until(() => expect(c.hasLoaded.value).toBe(true));
  return c;
}

const ids = (c: MyMatchesController) => c.planList.value.map((p) => p.predictionId);
/**
 * Folds the flags into one word, with failure ahead of the end and the end ahead of loading.
 * "success" means that none of the three is set, so it also proves that the loading flag was
 * lowered.
 */
const footer = (c: MyMatchesController) => {
  const r = c.refreshController;
  return r.loadFailed.value ? 'failed' : r.noMore.value ? 'noMore' : r.loading.value ? 'loading' : 'success';
};

async function loadMore(c: MyMatchesController): Promise<void> {
  c.refreshController.loading.value = true;
  await c.onLoad();
}

/** One record of the wire. */
const item = (id: number) => ({
  prediction_type: 'single',
  prediction_id: id,
  instance_id: `inst-${id}`,
  session_id: null,
  status: 'completed',
  model_name: '稳健派',
  report_is_read: true,
  matches: [],
  is_hit: null,
  created_at: '',
});
/**
 * Without the third argument the pagination key is left out altogether, which is the case the
 * controller meets as total pages 0.
 */
const answer = (from: number, n: number, pagination?: Record<string, number>) => ({
  list: Array.from({ length: n }, (_, i) => item(from + i)),
  ...(pagination ? { pagination } : {}),
});

describe('first page', () => {
  it('is blank until answered, shows under the overlay, and later refreshes do not', async () => {
    await seedRecords(3);
    // The delay keeps the first answer away long enough for the blank state to be seen below.
    await api.scenario({ path: LIST, delayMs: 200 });
    const wraps = vi.spyOn(LoadingManager.instance, 'wrapFuture');
    const c = Get.put(new MyMatchesController());
    expect(c.hasLoaded.value).toBe(false);
    await until(() => expect(c.hasLoaded.value).toBe(true));
    expect(ids(c)).toHaveLength(3);
    expect(wraps).toHaveBeenCalledTimes(1);

    c.refreshController.refreshing.value = true;
    await c.onRefresh();
    expect(c.refreshController.refreshing.value).toBe(false);
    // Still one call: the refresh ran without the overlay, as the list shows its own indicator for
    // it.
    expect(wraps).toHaveBeenCalledTimes(1);
  });

  it('a failed first request ends loaded and empty; a failed refresh keeps the cards', async () => {
    await seedRecords(2);
    await api.scenario({ path: LIST, status: 500 });
    const c = await opened();
    // Empty although two records exist on the server: the failed request still ends the blank
    // state, so the page does not wait forever.
    expect(ids(c)).toEqual([]);
    expect(toast).toHaveBeenCalledWith('服务器内部错误');

    // The scenario was used up by the first request, so this refresh gets the two real records,
    // which the next failure must then keep.
    await c.onRefresh();
    expect(ids(c)).toHaveLength(2);
    await api.scenario({ path: LIST, code: 50000, message: '服务繁忙' });
    c.refreshController.refreshing.value = true;
    await c.onRefresh();
    expect(ids(c)).toHaveLength(2);
    expect(c.refreshController.refreshFailed.value).toBe(true);
  });
});

describe('further pages', () => {
  // A further page ends the list when it is empty or when its number has reached the total. Page 2
  // of 3 with rows goes on, 2 of 2 ends, and without pagination 2 is already past a total of 0.
  // The empty page ends it even though 2 is below 3.
  it.each([
    [
      'an empty page, though total_pages is larger',
      answer(500, 0, { page: 2, page_size: 20, total: 60, total_pages: 3 }),
      'noMore',
    ],
    [
      'page 2 of 3 with items',
      answer(500, 20, { page: 2, page_size: 20, total: 60, total_pages: 3 }),
      'success',
    ],
    [
      'page 2 of 2 with items',
      answer(500, 5, { page: 2, page_size: 20, total: 25, total_pages: 2 }),
      'noMore',
    ],
    ['no pagination (total pages 0)', answer(500, 5), 'noMore'],
  ])('%s ends as %s', async (_, data, end) => {
    await seedRecords(20);
    const c = await opened();
    await api.scenario({ path: `${LIST}?page=2*`, code: 200, data });
    await loadMore(c);
    expect(footer(c)).toBe(end);
    // Also holds for the answer without pagination, which names no page: there the 2 can only come
    // from the number that was asked for.
    expect(c.page).toBe(2);
    expect(ids(c)).toHaveLength(20 + data.list.length);
  });

  it('page 3 of 3 with items ends with no more data', async () => {
    // 45 records make pages of 20, 20 and 5, so the second load ends the list.
    await seedRecords(45);
    const c = await opened();
    await loadMore(c);
    expect(footer(c)).toBe('success');
    await loadMore(c);
    expect([c.page, ids(c).length, footer(c)]).toEqual([3, 45, 'noMore']);
  });

  it('a failed further page keeps `page`, so the next pull-up asks for it again', async () => {
    await seedRecords(45);
    const c = await opened();
    await api.scenario({ path: `${LIST}?page=2*`, code: 50000, message: '服务繁忙' });
    await loadMore(c);
    // page stays 1 because it moves only after a success; the next load therefore asks for 2
    // again, and no records are skipped.
    expect([c.page, ids(c).length, footer(c)]).toEqual([1, 20, 'failed']);
    await loadMore(c);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids(c)).toHaveLength(40);
  });

  it('a further page that lands after a refresh is dropped and frees its indicator', async () => {
    await seedRecords(45);
    const c = await opened();
    await api.scenario({ path: `${LIST}?page=2*`, delayMs: 500 });
    const late = loadMore(c);
    // The refresh may start only once page 2 has been requested; otherwise the two would not
    // overlap and nothing would be overtaken.
    await until(() => expect(pagesAsked()).toEqual([1, 2]));
    await c.onRefresh();
    await late;
    expect(ids(c)).toHaveLength(20);
    expect(new Set(ids(c)).size).toBe(20);
    // The refresh put the page back to 1. The late answer must not raise it to 2, yet it still has
    // to lower the loading flag, or the footer would spin on.
    expect([c.page, footer(c)]).toEqual([1, 'success']);
  });
});

describe('removeRecord', () => {
  it('an id no card carries changes nothing; one two cards carry removes both', async () => {
    // Id 7 is there twice on purpose, to show that removal takes out every matching card and not
    // just the first.
    await api.scenario({ path: LIST, code: 200, data: { list: [item(7), item(8), item(7), item(9)] } });
    const c = await opened();
    const before = c.planList.value;
    c.removeRecord(12345);
    // Compared by identity: when nothing matches, the same array stays in place, so nothing that
    // watches the list is triggered.
    expect(c.planList.value).toBe(before);
    c.removeRecord(7);
    expect(ids(c)).toEqual([8, 9]);
    // The single request is the one for the first page; removing a card neither reloads the list
    // nor asks the server.
    expect(getSpy).toHaveBeenCalledTimes(1);
  });

  it('a record deleted from the failure alert leaves the open list, and only while it is open', async () => {
    await api.scenario({ path: LIST, code: 200, data: { list: [item(7), item(8)] } });
    const c = await opened();
    eventBusOverall.fire(new PredictionRecordDeletedEvent(7));
    // Waits instead of checking at once, so the test does not depend on the event being delivered
    // synchronously.
    await until(() => expect(ids(c)).toEqual([8]));
    // Removing the controller must end its subscription. The second event then finds no listener
    // here, and the array saved on the next line stays the same object.
    Get.remove(MyMatchesController);
    const left = c.planList.value;
    eventBusOverall.fire(new PredictionRecordDeletedEvent(8));
    // Gives a delivery queued as a microtask the chance to run, so a subscription that was still
    // alive could be noticed.
    await Promise.resolve();
    expect(c.planList.value).toBe(left);
  });
});
