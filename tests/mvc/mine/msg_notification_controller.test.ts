// @vitest-environment jsdom
// The message list against the demo server through the real client: paging by the server's page number,
// the end of the list, failures that change nothing, a late further page overtaken by a refresh, mark all
// read, delete and opening a message.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h } from 'vue';
import { appNavigator, Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { LoginHelper } from '@/common/utils/login_helper';
import { LoadingManager } from '@/common/utils/loading_manager';
import { MsgNotificationController } from '@/mvc/mine/controllers/msg_notification_controller';
import { signIn, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

/**
 * Also the start of the read_all and delete paths. pagesAsked compares the whole path, so only
 * requests for the list itself are counted.
 */
const LIST = '/api/v1/user/messages';

const api = useDemoServer();
let getSpy: MockInstance;
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', overlays: 'wait' });
const toasts = () => toast.mock.calls.map((c) => c[0]);
/** The "page" of every list request, in order. */
const pagesAsked = () =>
  getSpy.mock.calls
    .filter((c) => c[0] === LIST)
    .map((c) => (c[2] as { queryParameters: { page: number } }).queryParameters.page);

beforeEach(async () => {
  await signIn(api);
  // Set after the sign-in, so requests made while signing in never reach the spy.
  getSpy = vi.spyOn(HttpUtil.instance, 'getWithResponse');
});

/** A registered controller (its first page started by onInit), after that page has ended. */
async function opened(): Promise<MsgNotificationController> {
  const c = Get.put(new MsgNotificationController());
  await until(() => expect(pagesAsked()).toHaveLength(1));
  // The order of the two waits matters. The overlay count is also 0 before the request has begun,
  // so this wait alone could pass too early; the one above makes sure the request is out.
  await until(() => expect(LoadingManager.instance.count).toBe(0));
  return c;
}

const ids = (c: MsgNotificationController) => c.messages.value.map((m) => m.id);
/**
 * The three footer flags are read together, so a test also notices a flag that was left standing
 * beside the right one.
 */
const indicator = (c: MsgNotificationController) => {
  const r = c.refreshController;
  return { loading: r.loading.value, failed: r.loadFailed.value, noMore: r.noMore.value };
};

/** One list answer with `n` messages from id `from`. */
const pageData = (from: number, n: number, pagination?: Record<string, unknown>) => ({
  list: Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `第${from + i}条`,
    sender: { nickname: '测试', avatar: '' },
    is_read: false,
    created_at: '',
  })),
  ...(pagination ? { pagination } : {}),
});

/** What the list does when it reaches its end: loading shown, then onLoad. */
async function loadMore(c: MsgNotificationController): Promise<void> {
  // Raised by hand because no list component is mounted here. It lets the tests see that onLoad()
  // lowers it again on every way out.
  c.refreshController.loading.value = true;
  await c.onLoad();
}

describe('paging', () => {
  it('the first page shows under the overlay; further pages append until the last', async () => {
    const wraps = vi.spyOn(LoadingManager.instance, 'wrapFuture');
    const c = await opened();
    expect(wraps).toHaveBeenCalledTimes(1);
    // The demo server holds 45 messages for this user, which makes pages of 20, 20 and 5.
    expect(ids(c)).toHaveLength(20);
    expect([c.page, c.hasMore.value]).toEqual([1, true]);

    await loadMore(c);
    expect(ids(c)).toHaveLength(40);
    expect(indicator(c)).toEqual({ loading: false, failed: false, noMore: false });
    await loadMore(c);
    // Counting distinct ids shows that no page was appended twice.
    expect(new Set(ids(c)).size).toBe(45);
    expect([c.page, c.hasMore.value]).toEqual([3, false]);
    expect(indicator(c)).toEqual({ loading: false, failed: false, noMore: true });
    // further pages ran without the overlay
    expect(wraps).toHaveBeenCalledTimes(1);

    // The last page has been reached, so this call sends nothing and pagesAsked stays at three
    // entries. The footer must still leave its loading state and show the end.
    await loadMore(c);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(indicator(c).noMore).toBe(true);
  });

  it("takes the server's page number: page 3 answered to 2 makes the next request ask for 4", async () => {
    const c = await opened();
    // The pattern matches the request for page 2 whatever parameters follow. The answer calls
    // itself page 3, and the controller adds 1 to that number, not to the one it asked for: 3 + 1
    // = 4.
    await api.scenario({
      path: `${LIST}?page=2*`,
      code: 0,
      data: pageData(900, 20, { page: 3, page_size: 20, total: 100, total_pages: 5 }),
    });
    await loadMore(c);
    expect(c.page).toBe(3);
    await loadMore(c);
    expect(pagesAsked()).toEqual([1, 2, 4]);
  });

  // Whether more follows is decided by the page numbers and not by the rows received. In both
  // cases no later page is announced, so the list ends although three rows arrived.
  it.each([
    ['total_pages 0', { page: 1, page_size: 20, total: 3, total_pages: 0 }],
    ['no pagination', undefined],
  ])('a first page with %s ends the list at once', async (_, pagination) => {
    await api.scenario({ path: LIST, code: 0, data: pageData(700, 3, pagination) });
    const c = await opened();
    expect(ids(c)).toEqual([700, 701, 702]);
    expect(c.hasMore.value).toBe(false);
    await loadMore(c);
    expect(indicator(c)).toEqual({ loading: false, failed: false, noMore: true });
    expect(pagesAsked()).toEqual([1]);
  });

  it('an empty first page leaves the list empty and ended', async () => {
    await api.scenario({ path: LIST, variant: 'empty' });
    const c = await opened();
    expect(ids(c)).toEqual([]);
    expect(c.hasMore.value).toBe(false);
  });

  it('a failed further page changes nothing, ends as failed and is tried again', async () => {
    const c = await opened();
    // Used up by one request, so the second attempt below gets the real page 2.
    await api.scenario({ path: `${LIST}?page=2*`, code: 50000, message: '服务繁忙' });
    await loadMore(c);
    expect(ids(c)).toHaveLength(20);
    // The page number moves only after a success. It stays 1 here, which is why the next attempt
    // asks for 2 again and does not skip to 3.
    expect([c.page, c.hasMore.value, c.isLoadingMore.value]).toEqual([1, true, false]);
    expect(indicator(c)).toEqual({ loading: false, failed: true, noMore: false });
    expect(toasts()).toEqual(['服务繁忙']);

    await loadMore(c);
    expect(ids(c)).toHaveLength(40);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a page whose "is_read" is no flag fails as a whole', async () => {
    await api.scenario({ path: LIST, variant: 'bad_is_read' });
    const c = await opened();
    expect(ids(c)).toEqual([]);
    // The failure leaves the initial state as it was: no rows, but not marked as ended either,
    // since nothing is known yet about the length of the list.
    expect(c.hasMore.value).toBe(true);
    // The toast names the model and the field, which tells this failure from one reported by the
    // server.
    expect(toasts()).toEqual([expect.stringContaining('MessageListItem.is_read')]);
  });
});

describe('refresh', () => {
  it('a successful refresh starts again from page 1 and resets the footer', async () => {
    const c = await opened();
    await loadMore(c);
    await loadMore(c);
    expect(indicator(c).noMore).toBe(true);
    c.refreshController.refreshing.value = true;
    await c.onRefresh();
    expect(ids(c)).toHaveLength(20);
    expect([c.page, c.hasMore.value]).toEqual([1, true]);
    expect(c.refreshController.refreshing.value).toBe(false);
    expect(c.refreshController.refreshFailed.value).toBe(false);
    // The footer had ended at page 3. Were noMore not reset, the fresh list of 20 rows would look
    // complete although more pages follow.
    expect(indicator(c).noMore).toBe(false);
  });

  it('a failed refresh keeps the list and its page, so the next page is not appended twice', async () => {
    const c = await opened();
    await loadMore(c);
    await api.scenario({ path: `${LIST}?page=1*`, status: 500 });
    c.refreshController.refreshing.value = true;
    await c.onRefresh();
    expect(c.refreshController.refreshing.value).toBe(false);
    expect(toasts()).toEqual(['服务器内部错误']);
    // Page and rows have to stay together. Had the failed refresh set the page back to 1 with 40
    // rows still shown, the next load would fetch page 2 again and append rows already there.
    expect([c.page, ids(c).length]).toEqual([2, 40]);

    await loadMore(c);
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    expect(new Set(ids(c)).size).toBe(45);
  });

  it('a further page held back until a refresh has landed is dropped; its indicator ends', async () => {
    const c = await opened();
    await api.scenario({ path: `${LIST}?page=2*`, delayMs: 600 });
    // Not awaited on purpose: the page must still be on its way when the refresh begins.
    const late = loadMore(c);
    // Waits until the request for page 2 has really been sent, so that the refresh overtakes it
    // and does not run before it.
    await until(() => expect(pagesAsked()).toEqual([1, 2]));
    c.refreshController.refreshing.value = true;
    await c.onRefresh();
    expect(ids(c)).toHaveLength(20);

    // Only after this has the late answer arrived, and the checks below can show that its 20 rows
    // were dropped.
    await late;
    expect(ids(c)).toHaveLength(20);
    expect([c.page, c.isLoadingMore.value]).toEqual([1, false]);
    expect(indicator(c)).toEqual({ loading: false, failed: false, noMore: false });

    // The dropped page must also free the guard against parallel loads. Page 2 is asked for again,
    // now for the refreshed list, and brings it to 40.
    await loadMore(c);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(new Set(ids(c)).size).toBe(40);
  });

  it('a second load-more while one runs sends nothing', async () => {
    const c = await opened();
    await api.scenario({ path: `${LIST}?page=2*`, delayMs: 300 });
    const first = loadMore(c);
    // onLoad() is called directly, since the first call has already raised the loading flag. It
    // returns while the first is still waiting and must not send page 2 a second time.
    await c.onLoad();
    await first;
    expect(pagesAsked()).toEqual([1, 2]);
    expect(ids(c)).toHaveLength(40);
  });
});

describe('mark all read and delete', () => {
  // Asks the server itself instead of the controller, so a change made only on the client would
  // not pass. It needs the token of the sign-in.
  const unreadOnServer = async () => (await api.me(LoginHelper.token!)).body.data.unread_message_count;

  it('marks every row read after the server has', async () => {
    const c = await opened();
    // Makes sure there is something to mark; with every row already read, the check after the call
    // would prove nothing.
    expect(c.messages.value.some((m) => !m.isRead)).toBe(true);
    await c.markAllRead();
    expect(c.messages.value.every((m) => m.isRead)).toBe(true);
    expect(await unreadOnServer()).toBe(0);
  });

  it('a failed mark-all changes nothing', async () => {
    const c = await opened();
    // Copies the flags and not the rows, because a row's isRead can be changed in place and would
    // then change in the saved copy as well.
    const before = c.messages.value.map((m) => m.isRead);
    await api.scenario({ path: `${LIST}/read_all`, code: 50000, message: '服务繁忙' });
    await c.markAllRead();
    expect(c.messages.value.map((m) => m.isRead)).toEqual(before);
    expect(toasts()).toEqual(['服务繁忙']);
    expect(await unreadOnServer()).toBeGreaterThan(0);
  });

  it('deletes a row after the server has; a failure keeps it', async () => {
    const c = await opened();
    const [first, second] = ids(c);
    await c.deleteMsg(first);
    expect(ids(c)).not.toContain(first);
    expect(ids(c)).toHaveLength(19);

    await api.scenario({ path: `${LIST}/${second}/delete`, code: 40400, message: '消息不存在' });
    await c.deleteMsg(second);
    // The first row is gone, so the second now heads the list, and the refused delete must leave
    // it there.
    expect(ids(c)[0]).toBe(second);
    expect(toasts()).toEqual(['消息不存在']);
  });
});

describe('opening a message', () => {
  it('marks the row read without a request and opens its detail with the id', async () => {
    const stub = defineComponent({ setup: () => () => h('div') });
    appNavigator.setRoutes([
      { name: '/msg_notification', page: stub },
      { name: '/msg_detail', page: stub },
    ]);
    const c = await opened();
    // An unread row is needed, or the change of isRead below could not be seen.
    const item = c.messages.value.find((m) => !m.isRead)!;
    const posts = vi.spyOn(HttpUtil.instance, 'postWithResponse');
    // Counted after the list has opened, so its own request is left out. The stub page loads
    // nothing, and any increase would come from the tap.
    const requests = getSpy.mock.calls.length;
    c.onTapMsg(item);
    // Checked before the navigation has settled: the row is marked at once, during the tap.
    expect(item.isRead).toBe(true);
    await appNavigator.whenIdle();
    expect(appNavigator.currentRoute.value).toBe('/msg_detail');
    expect(appNavigator.top.value?.args).toEqual({ id: item.id });
    expect(getSpy.mock.calls.length).toBe(requests);
    expect(posts).not.toHaveBeenCalled();
  });
});
