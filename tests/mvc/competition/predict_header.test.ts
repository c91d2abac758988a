// @vitest-environment jsdom
// The events tab header on a header controller whose lists are set by the test: card widths, offsets and
// the day jumps, the scroll-spy, what a card shows, card taps and "更多".
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { appNavigator, Get } from '@/framework';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import { designPx } from '@/common/theme/design_px';
import { AppConfigModel } from '@/common/models/app_config_model';
import { RootController } from '@/mvc/root/root_controller';
import { ConfigTabItem } from '@/app/app_config_response';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { PageController } from '@/widgets/tab_page_controllers';
import { CompetitionController } from '@/mvc/competition/controllers/competition_controller';
import { PredictController } from '@/mvc/competition/controllers/predict_controller';
import { HomeBestbetItem } from '@/mvc/competition/models/home_bestbet_model';
import { HomeHotItem } from '@/mvc/competition/models/home_hot_model';
import PredictHeader from '@/mvc/competition/widgets/PredictHeader.vue';
import {
  _calculateOffsetForIndex,
  _calculateSingleCardWidth,
  dayAtOffset,
} from '@/mvc/competition/widgets/hot_strip_layout';

/**
 * With `onInit` emptied no request starts, and the lists hold just what a test assigns.
 * `loadAllHotEvents` is a mock created per instance, so its call count begins at 0 in each test
 * and shows what the header itself asks for.
 */
class PredictDouble extends PredictController {
  override onInit(): void {}
  override loadAllHotEvents = vi.fn(async () => {});
}
/**
 * Both start hooks are emptied so that the tabs, index and page controller set in `events()` are
 * not replaced by a load.
 */
class CompetitionDouble extends CompetitionController {
  override onInit(): void {}
  override onReady(): void {}
}
class SelectDouble extends CompetitionSelectController {
  override onReady(): void {}
}
class RootDouble extends RootController {
  override async onInit(): Promise<void> {}
}

/** Name widths of the fake canvas: a name of n characters is n × 10 wide unless listed. */
const NAME_WIDTHS: Record<string, number> = { 百宽主队名称: 100, 百宽客队名称: 100 };

/**
 * The controller the mounted header reads. Tests assign its lists before `mountHeader()`, or
 * afterwards when the change itself is under test.
 */
let predict: PredictDouble;
let wrapper: VueWrapper | undefined;
let dialog: MockInstance<typeof CommonConfirmDialog.showSingleButton>;

beforeEach(() => {
  // Timers are faked before anything mounts, so the timers the header sets while mounting are
  // already under the test's control.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app-frame"></div>';
  // jsdom draws no text, so the 2D context is replaced by one that can only measure. The widths
  // become predictable: "主队" has two characters and is 20 wide.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        font: '',
        measureText: (text: string) => ({ width: NAME_WIDTHS[text] ?? text.length * 10 }),
      }) as unknown as CanvasRenderingContext2D,
  );
  dialog = vi.spyOn(CommonConfirmDialog, 'showSingleButton').mockResolvedValue(undefined);
  // Registered under the real controller's key before mounting, so the header finds this double
  // instead of creating a controller that would load.
  predict = Get.putIfAbsent(PredictController, () => new PredictDouble()) as PredictDouble;
});
afterEach(() => {
  // The header is unmounted first, while its controllers and the fake timers still exist, so its
  // own teardown can still reach them.
  wrapper?.unmount();
  wrapper = undefined;
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function hot(fields: Partial<Record<string, unknown>> = {}): HomeHotItem {
  // Cards go through `fromJson`, so tests set server fields and not model properties. The
  // overrides are spread last and can also blank a default, as `confidence_index: null` does.
  return HomeHotItem.fromJson({
    master_fixture_id: 880201,
    is_predicted: true,
    home_name: '主队',
    away_name: '客队',
    match_time_display: '12-26 19:30',
    status: 'NS',
    confidence_index: 78,
    league_name_cn: '星河超级联赛',
    ...fields,
  });
}

/**
 * One list per day, with ids that tell the days apart: `days(3, 0, 4)` gives 880201 to 880203, an
 * empty day, then 880221 to 880224. The ids stay distinct as long as no day has more than 10
 * cards.
 */
const days = (...sizes: number[]) =>
  sizes.map((n, d) =>
    Array.from({ length: n }, (_, i) => hot({ master_fixture_id: 880200 + d * 10 + i + 1 })),
  );

async function mountHeader(): Promise<VueWrapper> {
  wrapper = mount(PredictHeader, { attachTo: '#app-frame' });
  // Card widths are not in place right after mounting. This stretch of fake time lets the header
  // measure the names and render before a test looks at it.
  await vi.advanceTimersByTimeAsync(50);
  return wrapper;
}

const activeDay = (w: VueWrapper) => w.find('.predict-header__date-tabs .van-tab--active').text();
const dateTab = (w: VueWrapper, i: number) => w.findAll('.predict-header__date-tabs .van-tab')[i];
const cards = (w: VueWrapper) => w.findAll('[data-testid="hot-card"]');

describe('strip geometry', () => {
  // The wider name sizes both sides. A width of 60 gives sides of 80, and 2 × 80 + 43 = 203. A
  // width of 100 gives sides of 120, so 283. Names of 24 and 36 give 163, which is 2 × 60 + 43: 36
  // + 20 would be only 56, so a side does not go below 60.
  it.each([
    ['two short names', 24, 36, 163],
    ['names 100 wide', 100, 80, 283],
    ['one name 60 wide', 60, 10, 2 * 80 + 16 + 12 + 16 - 1],
  ])('%s (%s and %s wide): %s', (_name, home, away, width) => {
    const measure = (t: string) => (t === 'h' ? home : away);
    expect(_calculateSingleCardWidth('h', 'a', measure)).toBe(width);
  });

  it('offsets add the padding and each earlier card with its spacing; nothing before widths are ready', () => {
    const widths = [163, 200, 170];
    // The first card is at 0, without the padding. From the second on it counts: 12 + 163 + 6 =
    // 181, then 181 + 200 + 6 = 387.
    expect([0, 1, 2].map((i) => _calculateOffsetForIndex(i, widths, true))).toEqual([0, 181, 387]);
    expect(_calculateOffsetForIndex(2, widths, false)).toBe(0);
    // An index past the end is not an error: it adds up all the cards there are, here 563.
    expect(_calculateOffsetForIndex(9, widths, true)).toBe(12 + 163 + 6 + 200 + 6 + 170 + 6);
  });

  it('with days starting at 0, 3 and 3 the spy never selects the middle day', () => {
    const widths = Array(7).fill(163);
    const seen = new Set<number>();
    // Sweeps the strip in steps of 5 past the point where the day changes. A Set keeps the order
    // of insertion, so `[0, 2]` also says that today was seen first.
    for (let p = 0; p <= 1200; p += 5) seen.add(dayAtOffset(p, [0, 3, 3], widths));
    expect([...seen]).toEqual([0, 2]);
    // The fourth card is at 12 + 3 × 169 = 519, and its day begins 6 earlier: 512 is still today,
    // 513 is already the day after. On the shared start 3 the later day wins, which is why the
    // empty one is never chosen.
    expect(dayAtOffset(_calculateOffsetForIndex(3, widths, true) - 7, [0, 3, 3], widths)).toBe(0);
    expect(dayAtOffset(_calculateOffsetForIndex(3, widths, true) - 6, [0, 3, 3], widths)).toBe(2);
  });
});

describe('date tabs and the strip', () => {
  it('before the first answer: an empty strip, a tab tap only moves the highlight; the header asks for the days again', async () => {
    const w = await mountHeader();
    // The double's `onInit` does nothing, so this one call can come only from the header.
    expect(predict.loadAllHotEvents).toHaveBeenCalledTimes(1);
    expect(w.find('.predict-header__hot-empty').exists()).toBe(true);
    expect(w.find('.predict-header__best-empty').exists()).toBe(true);
    expect(w.findAll('.predict-header__date-tabs .van-tab').map((t) => t.text())).toEqual([
      '今日热门',
      '明日',
      '后日',
    ]);
    // There is no card to jump to yet, so the tap must not fail on the missing offsets.
    await dateTab(w, 2).trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(activeDay(w)).toBe('后日');
  });

  it('days of 3, 0 and 4 cards: "明日" jumps to the first card of the day after; scrolling never selects "明日"', async () => {
    predict.hotDayLists.value = days(3, 0, 4);
    const w = await mountHeader();
    expect(cards(w)).toHaveLength(7);
    // names "主队"/"客队" are 20 wide: each card is 163
    expect(cards(w)[0].attributes('style')).toContain(`width: ${designPx(163)}`);
    const strip = w.find('[data-testid="hot-strip"]').element as HTMLElement;

    await dateTab(w, 1).trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    // The empty day starts at index 3, which is the first card of the day after, at 519. jsdom
    // does no layout and sets no limit on `scrollLeft`, so the exact target can be compared.
    expect(strip.scrollLeft).toBe(_calculateOffsetForIndex(3, Array(7).fill(163), true));
    // The strip now stands where the spy would choose "后日", yet the tapped tab keeps the
    // highlight. The jump's own scrolling must not be answered by the spy.
    expect(activeDay(w)).toBe('明日');

    const seen = new Set<string>();
    // The day changes at 513, so 500 is still today and 520 is the day after; the list crosses
    // that point in both directions. The 300 ms after each step outlast the spy's rest, so no
    // position is skipped.
    for (const p of [0, 100, 300, 500, 520, 300, 0]) {
      strip.scrollLeft = p;
      // Setting `scrollLeft` in jsdom fires no event, so the scroll event is sent by hand.
      strip.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(300);
      seen.add(activeDay(w));
    }
    expect([...seen]).toEqual(['今日热门', '后日']);
    expect(activeDay(w)).toBe('今日热门');
  });

  it('the spy rests 260 ms after it moved the tabs', async () => {
    predict.hotDayLists.value = days(3, 3, 3);
    const w = await mountHeader();
    const strip = w.find('[data-testid="hot-strip"]').element as HTMLElement;
    // With three cards a day the later days begin at 513 and 1020, so 600 lies in "明日" and 1100 in
    // "后日".
    strip.scrollLeft = 600;
    strip.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(200);
    expect(activeDay(w)).toBe('明日');
    strip.scrollLeft = 1100;
    // This event comes 200 ms after the first and falls into the rest. It is dropped, not
    // postponed: at 300 ms the rest is over and the tab has still not moved.
    strip.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(100);
    expect(activeDay(w)).toBe('明日');
    // The same position again, now 300 ms after the first event, is acted on. The strip needs a
    // further event after the rest to catch up.
    strip.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(200);
    expect(activeDay(w)).toBe('后日');
  });

  it('new day lists are measured again', async () => {
    predict.hotDayLists.value = days(1);
    const w = await mountHeader();
    // Both names are listed as 100 wide, so the card must grow from 163 to 283. A width kept from
    // the first measurement would show here.
    predict.hotDayLists.value = [[hot({ home_name: '百宽主队名称', away_name: '百宽客队名称' })], [], []];
    await vi.advanceTimersByTimeAsync(50);
    expect(cards(w)[0].attributes('style')).toContain(`width: ${designPx(283)}`);
  });
});

describe('what a card shows', () => {
  // The columns are the time line, whether it is marked live, and the score. A running match shows
  // its state instead of the kick-off time and "VS" even when scores came with it. The status is
  // read in either case, as "et" shows. Otherwise both scores are needed, and 0 counts as one:
  // "0-0" is shown, while 2 without an away score stays "VS".
  it.each([
    ['LIVE', { status: 'LIVE', home_ft: 1, away_ft: 0 }, '[进行中]', true, 'VS'],
    ['ET', { status: 'et' }, '[加时赛]', true, 'VS'],
    ['FT 2-1', { status: 'FT', home_ft: 2, away_ft: 1 }, '12-26 19:30', false, '2-1'],
    ['FT without away score', { status: 'FT', home_ft: 2 }, '12-26 19:30', false, 'VS'],
    ['PST with both scores', { status: 'PST', home_ft: 0, away_ft: 0 }, '12-26 19:30', false, '0-0'],
    ['NS', {}, '12-26 19:30', false, 'VS'],
  ])('%s', async (_name, fields, time, live, score) => {
    predict.hotDayLists.value = [[hot(fields)], [], []];
    const w = await mountHeader();
    const timeLine = w.find('.hot-card__time');
    expect(timeLine.text()).toBe(time);
    expect(timeLine.classes('is-live')).toBe(live);
    expect(w.find('.hot-card__score').text()).toBe(score);
  });

  it('confidence as a decimal, "--" without one', async () => {
    predict.hotDayLists.value = [[hot(), hot({ confidence_index: null })], [], []];
    const w = await mountHeader();
    // Whole numbers get one decimal too: 78 becomes "78.0".
    expect(w.findAll('.hot-card .confidence').map((c) => c.text())).toEqual(['信心：78.0', '信心：--']);
  });

  it.each([
    ['a configured image', 'https://img.test/wc.png', true],
    ['an empty address', '', false],
    ['no configuration', null, false],
  ])('"世界杯" with %s', async (_name, list, image) => {
    // In the null row no root controller is registered at all, so the card has to manage without
    // one and fall back to the league's name, just as it does for an empty image address.
    if (list !== null) {
      const root = new RootDouble();
      root.appConfig = AppConfigModel.fromJson({ worldcup_icons: { list } });
      Get.putIfAbsent(RootController, () => root);
    }
    predict.hotDayLists.value = [[hot({ league_name_cn: '世界杯' })], [], []];
    const w = await mountHeader();
    expect(w.find('.league-icon').exists()).toBe(image);
    if (!image) expect(w.find('.league-tag').text()).toBe('世界杯');
  });

  it('text from the server is shown as text', async () => {
    predict.hotDayLists.value = [[hot({ home_name: '<b>粗体</b>' })], [], []];
    const w = await mountHeader();
    expect(w.find('.side--home .name').text()).toBe('<b>粗体</b>');
    // The missing `b` element proves that the name was not parsed as markup, which the text
    // comparison alone would not tell for every input.
    expect(w.find('.side--home b').exists()).toBe(false);
  });
});

describe('card taps', () => {
  const bet = (fields: Record<string, unknown>) =>
    HomeBestbetItem.fromJson({ is_predicted: true, ...fields });

  // The last column is the expected outcome: the dialog, nothing at all (null), or the id that is
  // passed on. A missing id and id 0 are treated alike, and such a tap is ignored without a
  // message.
  it.each([
    ['a closed best bet', bet({ master_fixture_id: 5, is_predicted: false }), 'dialog'],
    ['an open best bet without an id', bet({}), null],
    ['an open best bet with id 0', bet({ master_fixture_id: 0 }), null],
    ['an open best bet', bet({ master_fixture_id: 880301 }), 880301],
  ])('%s', async (_name, item, expected) => {
    const select = Get.putIfAbsent(CompetitionSelectController, () => new SelectDouble());
    // The spy ends the road here, so the test sees which id is handed over without starting a
    // selection.
    const tap = vi.spyOn(select, 'onMatchItemTap').mockResolvedValue();
    predict.bestBets.value = [item];
    const w = await mountHeader();
    await w.find('[data-testid="bet-card"]').trigger('click');
    if (expected === 'dialog')
      expect(dialog).toHaveBeenCalledWith('请选择其他比赛', '本场比赛暂未开放', '确定');
    else expect(dialog).not.toHaveBeenCalled();
    // The first argument is the view's context. Its `mounted` flag has to be true at the moment of
    // the tap.
    if (typeof expected === 'number')
      expect(tap).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), expected);
    else expect(tap).not.toHaveBeenCalled();
  });

  it('a hot card open for prediction starts the one-match road with its id', async () => {
    const select = Get.putIfAbsent(CompetitionSelectController, () => new SelectDouble());
    const tap = vi.spyOn(select, 'onMatchItemTap').mockResolvedValue();
    predict.hotDayLists.value = [[hot({ master_fixture_id: 880207 })], [], []];
    const w = await mountHeader();
    await cards(w)[0].trigger('click');
    expect(tap).toHaveBeenCalledWith(expect.anything(), 880207);
  });
});

describe('"更多"', () => {
  async function events(defaultKey: string): Promise<CompetitionController> {
    const c = Get.putIfAbsent(CompetitionController, () => new CompetitionDouble());
    // Puts the events page on its second tab with one match selected, so both a return to the
    // first tab and an emptied selection are visible changes.
    c.homeMatchTabs.value = [
      new ConfigTabItem({ key: 'all', label: '精选' }),
      new ConfigTabItem({ key: 'jc', label: '竞足' }),
    ];
    c.defaultTabKey.value = defaultKey;
    c.currentTabIndex.value = 1;
    // Starts on the same page as `currentTabIndex`; the two have to agree before the test moves
    // them.
    c.pageController = new PageController(1);
    Get.putIfAbsent(CompetitionSelectController, () => new SelectDouble()).selectedMatchIds.add(880201);
    return c;
  }

  // The last two columns are the tab index and the number of selected matches after coming back.
  // An unknown default key must leave both at 1.
  it.each([
    ['the default key among the tabs: back to it, selection emptied', 'all', 0, 0],
    ['a default key not among the tabs: nothing changes', 'nope', 1, 1],
  ])('%s', async (_name, key, index, selected) => {
    const c = await events(key);
    const jump = vi.spyOn(c.pageController!, 'jumpToPage');
    // Takes over the resolver of the navigation promise. The promise stays open as long as the
    // pushed page would, and calling `close` plays the return from it.
    let close: (v: undefined) => void = () => {};
    const push = vi
      .spyOn(appNavigator, 'toNamed')
      .mockReturnValue(new Promise<undefined>((resolve) => (close = resolve)));
    const w = await mountHeader();
    await w.find('.predict-header__more').trigger('click');
    expect(push).toHaveBeenCalledWith('/competition_select');
    await nextTick();
    // While the other page is open nothing may change yet; the reset belongs to the return.
    expect(c.currentTabIndex.value).toBe(1);
    close(undefined);
    // Advancing by 0 ms passes no time but lets the code waiting on the navigation run on.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentTabIndex.value).toBe(index);
    expect(jump).toHaveBeenCalledTimes(index === 0 ? 1 : 0);
    expect(c.selectCtrl.selectedMatchIds.size).toBe(selected);
  });
});
