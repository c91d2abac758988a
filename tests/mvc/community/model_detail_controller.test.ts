// @vitest-environment jsdom
// The model detail's controller against the demo server: the route's arguments, the detail with its kept
// route texts and derived values, the marks, rates, dates and scores, and the copy with its endings.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { appNavigator, Get, type RouteDef } from '@/framework';
import { AppConfigModel } from '@/common/models/app_config_model';
import { HttpUtil } from '@/common/net/http_util';
import { LoadingManager } from '@/common/utils/loading_manager';
import { LoginHelper } from '@/common/utils/login_helper';
import { AppController } from '@/common/shell/app_controller';
import { RootController } from '@/mvc/root/root_controller';
import { ModelDetailController } from '@/mvc/community/controllers/model_detail_controller';
import { CommunityModelMarketResponse } from '@/mvc/community/models/community_model_market_model';
import { openDialog, pressConfirm } from '../../fixtures/confirm_dialog';
import { signIn, until } from '../../fixtures/selection_helpers';
import { recordToasts, useCleanRegistry, useCleanSession, useDemoServer } from '../../fixtures/app_harness';
import { ShellDouble } from '../../fixtures/shell_double';

const DETAIL = (id: number) => `/api/v1/market/plaza/detail/${id}`;
const FORK = (id: number) => `/api/v1/custom_model/plaza/fork/${id}`;
const Blank = { render: () => h('div') };
/**
 * The stack tests compare route names only, so one empty page serves them all.
 */
const ROUTES: RouteDef[] = [
  '/app',
  '/competition_select',
  '/model_config',
  '/community',
  '/model_detail',
].map((name) => ({ name, page: Blank }));

const api = useDemoServer();
useCleanSession(api);
const toast = recordToasts();
useCleanRegistry({ navigator: 'before', overlays: 'wait' });
let get: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await signIn(api);
  // Spied on after the sign-in, so that requests made while signing in do not come before the
  // detail request the tests read as `calls[0]`.
  get = vi.spyOn(HttpUtil.instance, 'getWithResponse');
  appNavigator.setRoutes(ROUTES);
});

/** A controller as the route's binding makes it, started; resolves once its detail request has ended. */
async function started(args: unknown): Promise<ModelDetailController> {
  const c = new ModelDetailController(args);
  // The arguments must be read before the fetch, because `modelId` is set here and without it no
  // request goes out.
  c._receiveSelectArguments();
  await c.fetchDetail();
  return c;
}

/** A controller holding a detail parsed from `json`. */
function withDetail(json: Record<string, unknown>): ModelDetailController {
  // No arguments and no request: the derived values are getters over `detail`, so setting it is
  // enough to test them.
  const c = new ModelDetailController();
  c.detail.value = CommunityModelMarketResponse.fromJson(json);
  return c;
}

describe('the route arguments', () => {
  // The id must be a number within the safe integers. Inside a map a real one is truncated (7.9
  // gives 7), but a bare 7.5 is refused. A flag counts only when it is `true` itself, so 'true'
  // and 1 stay false, and flags are read even when the id is missing.
  it.each([
    ['a map with the id alone', { modelId: 7 }, 7, false, false],
    ['a bare whole number', 7, 7, false, false],
    [
      'both flags, a real id truncated',
      { modelId: 7.9, isFromSelect: true, isFromModelConfig: true },
      7,
      true,
      true,
    ],
    ['flags given as texts', { modelId: 7, isFromSelect: 'true', isFromModelConfig: 1 }, 7, false, false],
    ['no id', { isFromSelect: true }, undefined, true, false],
    ['an id as text', { modelId: '7' }, undefined, false, false],
    ['an id beyond the safe integers', { modelId: 2 ** 60 }, undefined, false, false],
    ['a bare real number', 7.5, undefined, false, false],
    ['a Map', new Map([['modelId', 7]]), undefined, false, false],
    ['nothing', undefined, undefined, false, false],
  ])('%s', (_l, args, id, fromSelect, fromConfig) => {
    const c = new ModelDetailController(args);
    c._receiveSelectArguments();
    expect([c.modelId, c.isFromSelect.value, c.isFromModelConfig.value]).toEqual([
      id,
      fromSelect,
      fromConfig,
    ]);
  });

  it('without an id nothing is requested and the defaults stay', async () => {
    const c = await started({ isFromSelect: true });
    expect(get).not.toHaveBeenCalled();
    // A missing rate shows '-', which keeps it apart from a real rate of 0, shown as '0.0%'.
    expect([c.modelName, c.authorName, c.createDate, c.recentWinRate]).toEqual([
      '加载中...',
      '暂无作者',
      '暂无创建时间',
      '-',
    ]);
    expect([c.followers, c.maxStreak, c.recentPopularity, c.recentRecord]).toEqual([0, 0, 0, '']);
    expect([c.statTags, c.rankTags, c.recentMatches, c.recentResults]).toEqual([[], [], [], []]);
  });
});

describe('the detail', () => {
  it('loads without the overlay; the derived values read it', async () => {
    // Set before the controller starts, so that an overlay raised by the first fetch would be
    // seen.
    const wrap = vi.spyOn(LoadingManager.instance, 'wrapFuture');
    const c = await started({ modelId: 501 });
    expect(get.mock.calls[0]![0]).toBe(DETAIL(501));
    expect(wrap).not.toHaveBeenCalled();
    expect(c.modelName).toBe('连红王');
    expect(c.authorName).toMatch(/^用户\d\*\*\*\d+$/);
    // "2025-03-07T18:30:00Z" is 8 March in Asia/Shanghai
    expect(c.createDate).toBe('创建于2025-03-08');
    expect(c.rankTags).toEqual(['周榜冠军', '连红达人', '人气新星']);
    expect(c.recentWinRate).toBe('66.7%');
    expect(c.recentRecord).toBe('近30场命中20场');
    expect(c.recentMatches).toHaveLength(9);
    expect(c.recentResults).toEqual(['红', '红', '黑', '走', '红', '红', '黑', '红', '红']);
    // The route gave neither text here, so both values come with the loaded detail.
    expect([c.mainStatValue.value, c.subStatLabel.value]).toEqual(['0', '当前连红']);
  });

  // Each text falls back on its own, and an empty text counts as not given.
  it.each([
    ['both given', { mainStatValue: '+18.6%', subStatLabel: '近期返还' }, ['+18.6%', '近期返还']],
    ['the value given', { mainStatValue: '12' }, ['12', '当前连红']],
    ['empty texts', { mainStatValue: '', subStatLabel: '' }, ['0', '当前连红']],
  ])('route texts win over the detail: %s', async (_l, texts, expected) => {
    const c = await started({ modelId: 501, ...texts });
    expect([c.mainStatValue.value, c.subStatLabel.value]).toEqual(expected);
  });

  // A refusal and a server error each toast once, while a reply whose data is null ends silently.
  // In all three cases `detail` stays undefined, the route's '9' is kept and the label, which the
  // route did not give, stays empty.
  it.each([
    ['a refusal', { code: 50000, message: '服务繁忙' }, 1],
    ['a server error', { status: 500 }, 1],
    ['no data', { data: null }, 0],
  ])('%s keeps the loading look', async (_l, scenario, toasts) => {
    await api.scenario({ path: DETAIL(502), ...scenario });
    const c = await started({ modelId: 502, mainStatValue: '9' });
    expect(c.detail.value).toBeUndefined();
    expect([c.modelName, c.recentWinRate, c.mainStatValue.value, c.subStatLabel.value]).toEqual([
      '加载中...',
      '-',
      '9',
      '',
    ]);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  // The texts equal those of a detail that never came; only `detail` being defined tells the two
  // apart. An empty detail also supplies no main value or label, so both are ''.
  it('an empty detail shows the defaults', async () => {
    await api.scenario({ path: DETAIL(502), detail: 'empty' });
    const c = await started({ modelId: 502 });
    expect(c.detail.value).toBeDefined();
    expect([c.modelName, c.authorName, c.createDate, c.recentWinRate]).toEqual([
      '加载中...',
      '暂无作者',
      '暂无创建时间',
      '-',
    ]);
    expect([c.mainStatValue.value, c.subStatLabel.value]).toEqual(['', '']);
  });

  it('a text where a number belongs fails the whole detail', async () => {
    const headers = { 'X-Plat': 'android', Authorization: `Bearer ${LoginHelper.token}` };
    // The real reply is fetched before the scenario replaces it. Changing one field of it makes
    // sure that a failure comes from that field alone.
    const detail = (await (await fetch(`${api.url}${DETAIL(501)}`, { headers })).json()).data;
    // Guards the premise: the field is normally a number, so the text '1280' really changes its
    // type.
    expect(detail.follower_count).toEqual(expect.any(Number));
    await api.scenario({ path: DETAIL(501), data: { ...detail, follower_count: '1280' } });
    const c = await started({ modelId: 501 });
    expect(c.detail.value).toBeUndefined();
  });
});

describe('derived values', () => {
  // At least one decimal is shown and further ones are kept: 65 gives '65.0%' and 12.25 stays
  // '12.25%'. Zero is a rate; only null gives '-'.
  it.each([
    [65, '65.0%'],
    [66.7, '66.7%'],
    [0, '0.0%'],
    [12.25, '12.25%'],
    [null, '-'],
  ])('rate %s shows %s', (rate, text) => {
    expect(withDetail({ recent_hit_rate_percent: rate }).recentWinRate).toBe(text);
  });

  // A time without a zone keeps its written date, so 23:59:59 stays on the 7th. One with a zone is
  // converted: 20:00 at -05:00 is 01:00 UTC and 09:00 in Shanghai, both on the 8th. These cases
  // hold only when the tests run in that time zone. The year is not padded, so 0987 shows as 987.
  it.each([
    ['2025-03-07T10:00:00', '创建于2025-03-07'],
    ['2025-03-07 23:59:59', '创建于2025-03-07'],
    ['2025-03-07', '创建于2025-03-07'],
    // a time with a zone shows the device's local date (Asia/Shanghai here)
    ['2025-03-07T18:30:00Z', '创建于2025-03-08'],
    ['2025-03-08T01:00:00+08:00', '创建于2025-03-08'],
    ['2025-03-07T20:00:00-05:00', '创建于2025-03-08'],
    ['0987-03-07', '创建于987-03-07'],
    ['', '暂无创建时间'],
    ['昨天', '暂无创建时间'],
  ])('created at %j', (createdAt, text) => {
    expect(withDetail({ created_at: createdAt }).createDate).toBe(text);
  });

  // 1, 2 and 3 give 红, 黑 and 走, and every other value here gives 红. The text '2' counts as the
  // number 2, whereas 2.5 is not rounded and 10 yields one mark, not one per digit.
  it.each([
    [
      [1, 2, 3, 0, 4],
      ['红', '黑', '走', '红', '红'],
    ],
    [
      [-1, 10, '2', 2.5, 'x'],
      ['红', '红', '黑', '红', '红'],
    ],
    [[], []],
  ])('sequence %j gives %j', (sequence, marks) => {
    expect(withDetail({ sequence }).recentResults).toEqual(marks);
  });

  it('marks from text pieces', () => {
    const c = new ModelDetailController();
    expect(c._parseSequence('')).toEqual([]);
    // Commas, underscores, spaces and tabs all separate, and a run of them adds no empty mark. The
    // pieces are 1, 2, 3 and x, the last being unknown and so 红.
    expect(c._parseSequence(' 1,,2__3 \t x ')).toEqual(['红', '黑', '走', '红']);
    // Case is ignored. 'H' and 'l' work as short forms, but 'd' does not: it falls to 红 together
    // with '0' and '红黑', which is why the expected text has three 走 and ends in three 红.
    const pieces = ['红', 'WIN', 'H', '1', '黑', 'Lose', 'l', '2', '走', 'DRAW', '3', 'd', '0', '红黑'];
    expect(pieces.map((p) => c._normalizeResult(p)).join('')).toBe('红红红红黑黑黑黑走走走红红红');
  });

  // Only a whole number with an optional sign and outer spaces is taken. '3.0' gives 0 although
  // its value is whole, and so does a number too large to hold exactly.
  it.each([
    ['2', 2],
    [' 2 ', 2],
    ['-1', -1],
    ['+3', 3],
    ['2.5', 0],
    ['3.0', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('score %j is %d', (text, score) => {
    expect(new ModelDetailController().parseScore(text)).toBe(score);
  });
});

describe('the copy', () => {
  const market = (show: boolean) => {
    // With `onInit` stubbed, putting the controller runs none of its start work, and the
    // configuration is the one set by hand below.
    vi.spyOn(RootController.prototype, 'onInit').mockResolvedValue();
    const root = Get.put(new RootController(), { permanent: true });
    root.appConfig = AppConfigModel.fromJson({ show_market: show });
  };
  const stack = () => appNavigator.routeStack.value;

  /** `below` and the detail page on the stack; the promises of each route's result. */
  async function openDetail(below: string[], args: Record<string, unknown>) {
    // Not awaited: the promise belongs to a route that stays open throughout the test.
    void appNavigator.offAllNamed(below[0]!);
    const waits: Record<string, Promise<unknown>> = {};
    // Each promise settles with the result its route is closed with. They are kept rather than
    // awaited, since waiting here would block until the page is left.
    for (const r of [...below.slice(1), '/model_detail']) waits[r] = appNavigator.toNamed(r, {});
    await appNavigator.whenIdle();
    // The blank pages make no controller, so one is built here with the arguments under test; the
    // routes themselves get an empty map.
    return { c: await started(args), waits };
  }

  it('without an id: "缺少模型ID", nothing sent', async () => {
    const post = vi.spyOn(HttpUtil.instance, 'postWithResponse');
    const c = await started({});
    await c.forkModel();
    expect(toast).toHaveBeenCalledWith('缺少模型ID');
    expect(post).not.toHaveBeenCalled();
  });

  it('holds "isForking" under the overlay while the request runs; a second call sends nothing', async () => {
    const post = vi.spyOn(HttpUtil.instance, 'postWithResponse');
    // The delay keeps the first request open long enough for the second call to fall inside it.
    await api.scenario({ path: FORK(501), delayMs: 150 });
    const { c } = await openDetail(['/app', '/community'], { modelId: 501 });
    const running = c.forkModel();
    // Checked without an await in between: the flag must be set synchronously, or a second tap
    // could slip through before it.
    expect(c.isForking.value).toBe(true);
    // The overlay need not be up at once, unlike the flag, so it is polled for.
    await until(() => expect(LoadingManager.instance.count).toBe(1));
    await c.forkModel();
    await running;
    expect(c.isForking.value).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![0]).toBe(FORK(501));
    // The id travels in the path alone; the request has no body.
    expect((post.mock.calls[0]![1] as { data?: unknown }).data).toBeUndefined();
    expect(openDialog()?.props).toMatchObject({ title: '模型复刻成功', content: '您可以使用模型进行预测' });
  });

  it("a refusal shows only the client's message; no dialog", async () => {
    await api.scenario({ path: FORK(501), code: 40010, message: '不能复刻自己的模型' });
    const { c } = await openDetail(['/app', '/community'], { modelId: 501 });
    await c.forkModel();
    // The whole list of toasts is compared, so an additional general failure message would fail
    // the test.
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(['不能复刻自己的模型']);
    expect(openDialog()).toBeUndefined();
    expect(c.isForking.value).toBe(false);
  });

  // Both cases end on '/competition_select', the page waiting for a model. From four routes that
  // takes two pops, and from five, with '/model_config' in between, three. `opener` is the lowest
  // route popped, whose result the selection receives.
  it.each([
    [
      'two pops',
      { isFromSelect: true },
      ['/app', '/competition_select', '/community'],
      '/community',
      ['/app', '/competition_select'],
    ],
    [
      'three pops through "/model_config"',
      { isFromSelect: true, isFromModelConfig: true },
      ['/app', '/competition_select', '/model_config', '/community'],
      '/model_config',
      ['/app', '/competition_select'],
    ],
  ])(
    'for a waiting selection, "确定" makes %s, each with the map',
    async (_l, flags, below, opener, after) => {
      const { c, waits } = await openDetail(below, { modelId: 501, ...flags });
      await c.forkModel();
      expect(openDialog()?.props).toMatchObject({ singleButtonText: '确定', showCloseButton: true });
      pressConfirm('single');
      await appNavigator.whenIdle();
      expect(stack()).toEqual(after);
      const map = { shouldRefreshModels: true };
      expect(await waits[opener]).toEqual(map);
      expect(await waits['/model_detail']).toEqual(map);
    },
  );

  // No route is popped, so the waiting selection gets no result and stays where it was, even with
  // `isFromSelect` set.
  it('the close icon only closes the dialog', async () => {
    const { c } = await openDetail(['/app', '/community'], { modelId: 501, isFromSelect: true });
    await c.forkModel();
    pressConfirm('close');
    await appNavigator.whenIdle();
    expect(stack()).toEqual(['/app', '/community', '/model_detail']);
  });

  // The model tab's index depends on the configuration: with the community shown it is 3, without
  // it 2.
  it.each([
    ['the community shown', true, 3],
    ['no community tab', false, 2],
  ])('"查看模型" returns to "/app" on the model tab: %s', async (_l, show, tab) => {
    market(show);
    // The double is registered under the real controller's key, so the code under test finds it in
    // place of the shell. `find` then creates the instance whose tab is read at the end.
    Get.lazyPut(AppController, () => new ShellDouble());
    const shell = Get.find(AppController);
    const { c } = await openDetail(['/app', '/community'], { modelId: 501 });
    await c.forkModel();
    expect(openDialog()?.props).toMatchObject({ leftButtonText: '查看模型', rightButtonText: '去预测' });
    pressConfirm('left');
    await appNavigator.whenIdle();
    expect(stack()).toEqual(['/app']);
    // Polled, because an idle navigator does not prove that the tab has already been switched.
    await until(() => expect(shell.currentIndex.value).toBe(tab));
  });

  // No root controller is put here, so there is no configuration to ask, and the result is the
  // same as with the community hidden.
  it('"查看模型" without a configuration ends on tab 2', async () => {
    Get.lazyPut(AppController, () => new ShellDouble());
    const shell = Get.find(AppController);
    const { c } = await openDetail(['/app'], { modelId: 501 });
    await c.forkModel();
    pressConfirm('left');
    await until(() => expect(shell.currentIndex.value).toBe(2));
  });

  it('"去预测" opens the match selection without arguments', async () => {
    const { c } = await openDetail(['/app', '/community'], { modelId: 501 });
    await c.forkModel();
    pressConfirm('right');
    await appNavigator.whenIdle();
    // The detail page stays beneath the selection, unlike with "查看模型", which clears the stack down
    // to '/app'.
    expect(stack()).toEqual(['/app', '/community', '/model_detail', '/competition_select']);
    expect(appNavigator.top.value?.args).toEqual({});
  });
});
