// @vitest-environment jsdom
// "/model_copy" against the demo server: the one-at-a-time list with `hasMore` from the page size, the
// typed code (only plain digits within a safe integer are sent), the copy with its quiet reload, the code
// of a card on the clipboard, and the card's lines.
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, Get } from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { LoadingManager } from '@/common/utils/loading_manager';
import { LoginHelper } from '@/common/utils/login_helper';
import { ClipboardUtil } from '@/common/utils/clipboard_util';
import { ModelCopyController, modelCodeOf } from '@/mvc/mine/controllers/model_copy_controller';
import { until } from '../../fixtures/selection_helpers';
import { flush, openOverShell, useMineTestEnv } from './mine_fixtures';

const env = useMineTestEnv();
const LIST = '/api/v1/custom_model/my/list';

/** A signed-in user whose models the server replaces by `body` ({"count"}, {"models"} or {"case"}). */
async function userWithModels(body: Record<string, unknown>): Promise<number> {
  // Sign-in comes first because the models are attached to the id the server reports for the
  // current token. Call this before `opened`, whose first request reads that user's list.
  await env.signInAs();
  const me = (await env.api.me(LoginHelper.token!)).body.data;
  await env.api.control('/__demo/models', { user_id: me.id, ...body });
  return me.id as number;
}

/**
 * Waits for the first answer and then for the fetch to end. Both matter: a load-more asked while a
 * fetch is running sends nothing, so returning early would turn a following `loadMore` into a
 * no-op.
 */
async function opened(): Promise<ModelCopyController> {
  const c = Get.put(new ModelCopyController());
  await until(() => expect(c.hasLoaded.value).toBe(true));
  await until(() => expect(c.isFetching).toBe(false));
  return c;
}

/**
 * The flags are read in order of precedence: a failure hides `noMore`, which in turn hides
 * `loading`.
 */
const footer = (c: ModelCopyController) => {
  const r = c.refreshController;
  return r.loadFailed.value ? 'failed' : r.noMore.value ? 'noMore' : r.loading.value ? 'loading' : 'success';
};
async function loadMore(c: ModelCopyController): Promise<void> {
  // No list component is mounted in these tests, so the indicator is switched on by hand before
  // the handler runs, and the handler has to end it.
  c.refreshController.loading.value = true;
  await c.onLoad();
}
/**
 * Keeps only requests for the list, so other calls through the same spied method do not disturb
 * the counts.
 */
const listCalls = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((call) => call[0] === LIST);
const forkCalls = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => call[0] as string).filter((p) => p.includes('/plaza/fork/'));

describe('the list', () => {
  // A page holds 20. 19 models fall short of it, so nothing more is expected; exactly 20 look like
  // a full page, and only the empty second page shows the end; 25 give 20 and then 5.
  it.each([
    [19, false, [19]],
    [20, true, [20, 0]],
    [25, true, [20, 5]],
  ])('%i models: hasMore %s after the first page', async (count, more, pages) => {
    await userWithModels({ count });
    const c = await opened();
    expect([c.models.value.length, c.hasMore]).toEqual([pages[0], more]);
    await loadMore(c);
    expect(c.models.value).toHaveLength(pages[0] + (pages[1] ?? 0));
    expect(c.hasMore).toBe(false);
    expect(footer(c)).toBe('noMore');
  });

  it('only the first request shows the overlay; a refresh of a successful answer without data empties the list', async () => {
    await userWithModels({ count: 3 });
    // Spied before `opened`, since the first request, the one that shows the overlay, is sent
    // there.
    const wraps = vi.spyOn(LoadingManager.instance, 'wrapFuture');
    const c = await opened();
    expect(wraps).toHaveBeenCalledTimes(1);
    // A success code with no data, which must read as an empty list and not as a failure.
    await env.api.scenario({ path: LIST, code: 200 });
    c.refreshController.refreshing.value = true;
    await c.onRefresh();
    expect([c.models.value.length, c.hasMore, c.refreshController.refreshing.value]).toEqual([
      0,
      false,
      false,
    ]);
    expect(wraps).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps the list and ends the pulled indicators as failed', async () => {
    await userWithModels({ count: 25 });
    const c = await opened();
    // Set after the first page has arrived, so the failure hits the second one. The 20 models stay
    // and `page` remains 1.
    await env.api.scenario({ path: LIST, code: 50000, message: '服务繁忙' });
    await loadMore(c);
    expect([c.models.value.length, c.page, footer(c)]).toEqual([20, 1, 'failed']);
    expect(env.toasts()).toEqual(['服务繁忙']);
  });

  it('a load-more asked while a refresh runs sends nothing and ends its indicator at once', async () => {
    await userWithModels({ count: 25 });
    const c = await opened();
    const get = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    // The delay keeps the refresh in flight while the load-more is tried; for the same reason its
    // promise is not awaited until later.
    await env.api.scenario({ path: LIST, delayMs: 400 });
    c.refreshController.refreshing.value = true;
    const refresh = c.onRefresh();
    expect(c.isFetching).toBe(true);
    await loadMore(c);
    expect(c.refreshController.loading.value).toBe(false);
    // The spy was installed after the first load, so the single call is the refresh itself.
    expect(listCalls(get)).toHaveLength(1);
    await refresh;
    expect(c.refreshController.refreshing.value).toBe(false);
    // the footer's tap asks again
    await loadMore(c);
    // With the refresh over, the same request goes through: 20 models plus the remaining 5.
    expect(c.models.value).toHaveLength(25);
  });
});

describe('copying by code', () => {
  // Outer blanks are trimmed and leading zeros dropped, so "007" reads as 7. An inner blank, a
  // sign, full-width digits or a number beyond the safe integer range give undefined.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['12a', undefined],
    ['1 2', undefined],
    ['123456789012345678901', undefined],
    ['１０２４', undefined],
    ['-5', undefined],
    [' 1024 ', 1024],
    ['007', 7],
  ])('%j reads as %s', (text, id) => {
    expect(modelCodeOf(text)).toBe(id);
  });

  it.each(['', '12a', '1 2', '123456789012345678901', '１０２４'])(
    '%j toasts "请输入模型编码" and sends nothing',
    async (text) => {
      await userWithModels({ count: 2 });
      const c = await opened();
      const post = vi.spyOn(HttpUtil.instance, 'postWithResponse');
      c.codeController.value = text;
      await c.copyInputModel();
      expect(env.toasts()).toEqual(['请输入模型编码']);
      expect(post).not.toHaveBeenCalled();
      // The rejected text stays in the field, so the user can correct it.
      expect(c.codeController.value).toBe(text);
    },
  );

  it('" 1024 " copies model 1024, clears the field and reloads page 1 without the overlay', async () => {
    // another user's public model 1024
    const author = (await env.api.newToken()).user.id;
    // The model belongs to a different user and is public; `userWithModels` then signs in a new
    // user, who does the copying.
    await env.api.control('/__demo/models', {
      user_id: author,
      models: [{ id: 1024, is_public: 1, model_name: '连红王' }],
    });
    await userWithModels({ count: 2 });
    const c = await opened();
    const post = vi.spyOn(HttpUtil.instance, 'postWithResponse');
    const get = vi.spyOn(HttpUtil.instance, 'getWithResponse');
    c.codeController.value = ' 1024 ';
    await c.copyInputModel();
    expect(forkCalls(post)).toEqual(['/api/v1/custom_model/plaza/fork/1024']);
    expect(env.toasts()).toEqual(['复刻成功']);
    expect(c.codeController.value).toBe('');
    expect(c.models.value).toHaveLength(3);
    // The copy is recognised by the id of its source. The list grows from 2 to 3 through the
    // reload, not through a local insert, as the one list request below shows.
    expect(c.models.value.map((m) => m.forkFromId)).toContain(1024);
    expect(listCalls(get)).toHaveLength(1);
    // The third argument of the request holds its options.
    expect((listCalls(get)[0][2] as { showLoading: boolean }).showLoading).toBe(false);
  });

  it("a refused code keeps the field and the list; the server's message is the toast", async () => {
    await userWithModels({ count: 2 });
    const c = await opened();
    // No scenario is set here: the server itself refuses a code it has no public model for.
    c.codeController.value = '999999';
    await c.copyInputModel();
    expect(env.toasts()).toEqual(['模型不存在或未公开']);
    expect([c.codeController.value, c.models.value.length]).toEqual(['999999', 2]);
  });
});

describe('the page', () => {
  it('shows the cards\' lines; "复制编码" puts the code on the clipboard', async () => {
    // The cards cover a valid date, an empty one, an unreadable one that is shown as it stands,
    // and a use count of zero, which must still print as a number.
    await userWithModels({
      models: [
        { model_name: '复刻一号', created_at: '2025-03-07T10:00:00+08:00', use_count: 12 },
        { model_name: '无日期', created_at: '' },
        { model_name: '坏日期', created_at: 'bad' },
        { model_name: '未使用', use_count: 0 },
      ],
    });
    // Replaced by a no-op so that no real clipboard is needed. The toast still appears, so it does
    // not come from `copyText`.
    const copy = vi.spyOn(ClipboardUtil, 'copyText').mockImplementation(() => {});
    const wrapper = await openOverShell(env, '/model_copy');
    await until(() => expect(wrapper.findAll('[data-testid="copy-card"]')).toHaveLength(4));
    // Cards are found by name, so the tests do not depend on the order in which the server lists
    // them.
    const card = (name: string) =>
      wrapper.findAll('[data-testid="copy-card"]').find((w) => w.find('.copy-card__name').text() === name)!;
    const created = (name: string) => card(name).find('[data-testid="copy-created"]').text();
    expect(created('复刻一号')).toBe('2025/03/07');
    expect(created('无日期')).toBe('—');
    expect(created('坏日期')).toBe('bad');
    expect(card('未使用').find('[data-testid="copy-uses"]').text()).toBe('0次');
    // The id is assigned by the server, so it is read from the card and then compared with the
    // printed code and the copied text.
    const id = card('复刻一号').attributes('data-model-id');
    expect(card('复刻一号').find('.copy-card__code').text()).toBe(`模型编码： ${id}`);

    await card('复刻一号').find('.copy-card__copy').trigger('click');
    await flush();
    expect(copy).toHaveBeenCalledWith(id);
    expect(env.toasts()).toEqual(['模型编码已复制']);
    expect(appNavigator.routeStack.value.at(-1)).toBe('/model_copy');
  });

  it('is blank until the first answer, then "暂无模型" for none', async () => {
    await userWithModels({ count: 0 });
    // Set before the page opens. The 300 ms outlast the few ticks `openOverShell` waits, so the
    // first check sees the page before any answer and the empty text must not be there yet.
    await env.api.scenario({ path: LIST, delayMs: 300 });
    const wrapper = await openOverShell(env, '/model_copy');
    expect(wrapper.find('[data-testid="copy-empty"]').exists()).toBe(false);
    await until(() => expect(wrapper.find('[data-testid="copy-empty"]').exists()).toBe(true));
    expect(wrapper.find('[data-testid="copy-empty"]').text()).toBe('暂无模型');
  });
});
