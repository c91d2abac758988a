// @vitest-environment jsdom
// The match list kit: the match card's lines, odds and colours, the list skeleton's sweep, the round tag,
// the model chip.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Get, setClock } from '@/framework';
import { AppConfigModel } from '@/common/models/app_config_model';
import { HomeMatchItem } from '@/mvc/selection/models/home_match_list_model';
import { MatchInfo } from '@/mvc/selection/models/selection_fixtures';
import { RootController } from '@/mvc/root/root_controller';
import {
  CompetitionSelectController,
  CustomModelInfo,
} from '@/mvc/selection/controllers/competition_select_controller';
import { ModelSelectPopupSheet } from '@/mvc/selection/widgets/model_select_popup_sheet';
import ModelTagWidget from '@/mvc/selection/widgets/ModelTagWidget.vue';
import MatchContentWidget from '@/mvc/selection/widgets/MatchContentWidget.vue';
import MatchSkeletonWidget from '@/mvc/selection/widgets/MatchSkeletonWidget.vue';
import { _buildRoundNameTag } from '@/mvc/selection/widgets/round_name_tag';
import { getColorByTrend, logoUrl } from '@/mvc/selection/widgets/match_content';

/**
 * The card tests build a match from server-style JSON fields, mount the real widget and read
 * texts, classes and inline colours from the DOM. The skeleton test drives its animation with fake
 * timers, and the model chip test controls what the sheet returns. Registered controllers, timers
 * and the clock are global, so they are put back after each test. The three colours are written as
 * the DOM reports inline styles.
 */
const RED = 'rgb(255, 70, 120)';
const GREEN = 'rgb(75, 209, 136)';
const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';

/**
 * Goes through the JSON parser and the mapping, so the fields use server names and omitted ones
 * take the parser's defaults.
 */
const match = (fields: Record<string, unknown>): MatchInfo =>
  MatchInfo.fromHomeMatchItem(HomeMatchItem.fromJson({ master_fixture_id: 1, ...fields }));
const card = (fields: Record<string, unknown>) =>
  mount(MatchContentWidget, { props: { matchInfo: match(fields) } });

afterEach(() => {
  // Drops the RootController registered by the icon test, whose configured icon would otherwise
  // reach later cards.
  Get.reset();
  vi.useRealTimers();
  setClock(null);
});

describe('MatchContentWidget', () => {
  // The sign of the trend decides, not its size: 1 is red, 0 half white, -2 green, and 57 gives
  // the same colour as 1.
  it('colours the current odds by their trends and prints every odd with two decimals', () => {
    const w = card({
      init_h: 1.5,
      init_d: 3,
      init_a: 4.25,
      win_odds: 1.62,
      draw_odds: 3.1,
      loss_odds: 5,
      win_trend: 1,
      draw_trend: 0,
      loss_trend: -2,
    });
    const initial = w.findAll('[data-kind="initial"]');
    const current = w.findAll('[data-kind="current"]');
    expect(initial.map((e) => e.text())).toEqual(['1.50', '3.00', '4.25']);
    expect(current.map((e) => e.text())).toEqual(['1.62', '3.10', '5.00']);
    expect(current.map((e) => (e.element as HTMLElement).style.color)).toEqual([RED, HALF_WHITE, GREEN]);
    expect(getColorByTrend(57)).toBe(getColorByTrend(1));
  });

  // Omitted odds count as 0, so an empty object has no row. One set of odds is enough to show it,
  // and the missing initial odds are then printed as 0.00.
  it('leaves out the odds row when all six odds are 0, and shows zeros on the left with current odds only', () => {
    expect(card({}).find('[data-testid="odds"]').exists()).toBe(false);
    const w = card({ win_odds: 2, draw_odds: 3, loss_odds: 4 });
    expect(w.findAll('[data-kind="initial"]').map((e) => e.text())).toEqual(['0.00', '0.00', '0.00']);
  });

  // The popularity value is given once as text and once as a number; both are shown.
  it('shows ranks in brackets only when not 0, the match number only when set, and the hot count in its colour', () => {
    const w = card({ home_rank: 3, away_rank: 0, match_no: '', is_hot: true, popularity_index: '88' });
    expect(w.findAll('.match-content__rank').map((e) => e.text())).toEqual(['[3]']);
    expect(w.find('[data-testid="match-no"]').exists()).toBe(false);
    expect(w.find('[data-testid="popularity"]').classes()).toContain('is-hot');
    const cold = card({ match_no: '周三001', popularity_index: 5 });
    expect(cold.find('[data-testid="match-no"]').text()).toBe('周三001');
    expect(cold.find('[data-testid="popularity"]').classes()).not.toContain('is-hot');
    expect(cold.find('[data-testid="popularity"]').text()).toBe('5');
  });

  it('shows the world-cup icon instead of the league name only when one is configured', () => {
    const wc = { league_name_cn: '世界杯', league_bg: 'FF0000' };
    // No RootController is registered at this point, and the card must fall back to the league
    // name.
    expect(card(wc).find('[data-testid="league-icon"]').exists()).toBe(false);
    expect(card(wc).find('.match-content__league').text()).toBe('世界杯');
    const root = Get.put(new RootController());
    root.appConfig = AppConfigModel.fromJson({ worldcup_icons: { list: 'https://cdn.example/wc.png' } });
    expect(card(wc).find('[data-testid="league-icon"]').exists()).toBe(true);
    // With an icon configured, other leagues still show their name.
    expect(card({ league_name_cn: '英超' }).find('.match-content__league').text()).toBe('英超');
  });

  it('loads only web addresses as team logos; other text shows the ball', () => {
    const w = card({ home_logo: 'https://cdn.example/a.png', away_logo: 'HTTP://cdn.example/b.png' });
    expect(w.findAll('img').some((i) => i.attributes('src') === 'https://cdn.example/a.png')).toBe(true);
    // One ball stands for the away logo, whose address is refused; the home logo is loaded as an
    // image.
    expect(w.findAll('[data-testid="ball"]')).toHaveLength(1);
    expect(
      card({ home_logo: '', away_logo: '/static/img/x.png' }).findAll('[data-testid="ball"]'),
    ).toHaveLength(2);
    // Both sides show the ball: home because plain http to this host is refused, away because it
    // has no logo. The next check shows that http is accepted for the loopback address.
    expect(card({ home_logo: 'http://cdn.example/a.png' }).findAll('[data-testid="ball"]')).toHaveLength(2);
    expect(logoUrl('http://127.0.0.1:8787/static/img/a.png')).toBe('http://127.0.0.1:8787/static/img/a.png');
    expect(logoUrl('images/home/icon_vs.png')).toBeUndefined();
    expect(logoUrl(' https://cdn.example/a.png ')).toBe('https://cdn.example/a.png');
  });

  it('pulses the upset mark only on an upset alert', () => {
    expect(card({}).find('[data-testid="breathing-dot"]').exists()).toBe(false);
    const w = card({ is_upset_alert: true });
    expect(w.find('[data-testid="breathing-dot"]').exists()).toBe(true);
    w.unmount();
  });
});

describe('MatchSkeletonWidget', () => {
  // The sweep's position is a custom property on the root element, so one value can be read for
  // all boxes.
  const position = (el: Element) => Number((el as HTMLElement).style.getPropertyValue('--shimmer-p'));

  it('has 6 groups of 138 boxes, plain at the first frame, and sweeps on one driver', async () => {
    // The frame callbacks and the time sources are faked together, so advancing the timers also
    // moves the animation.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'performance',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    const w = mount(MatchSkeletonWidget);
    await nextTick();
    expect(w.findAll('.match-skeleton__group')).toHaveLength(6);
    // This is the total over all groups: 6 × 23 = 138.
    expect(w.findAll('.shimmer-box')).toHaveLength(138);
    expect(position(w.element)).toBe(-1.5);
    // the band's centre at −1.5 widths: its right edge (−0.9 w) is off the box
    await vi.advanceTimersByTimeAsync(700);
    // Half a sweep after 700 ms. Ranges are used because frames do not fall exactly on that
    // moment.
    expect(position(w.element)).toBeGreaterThan(0.2);
    expect(position(w.element)).toBeLessThan(0.8);
    // The second 700 ms completes a cycle of about 1400 ms, and the extra 16 ms allows one more
    // frame, in which the position has jumped back to the start.
    await vi.advanceTimersByTimeAsync(700 + 16);
    expect(position(w.element)).toBeLessThan(-1.4);
    w.unmount();
    // Time passes with no skeleton mounted; the next one must begin at -1.5 again and not continue
    // the old sweep.
    await vi.advanceTimersByTimeAsync(2000);
    const again = mount(MatchSkeletonWidget);
    await nextTick();
    expect(position(again.element)).toBe(-1.5);
    again.unmount();
  });
});

describe('_buildRoundNameTag', () => {
  it('renders the text as the round tag', () => {
    // The function returns a node, not a component, so a small render wrapper is needed to mount
    // it.
    const w = mount({ render: () => _buildRoundNameTag('小组赛 第2轮') });
    expect(w.find('[data-testid="round-name-tag"]').text()).toBe('小组赛 第2轮');
  });
});

describe('ModelTagWidget', () => {
  it('applies the model picked in the sheet and keeps the old one when the sheet is dismissed', async () => {
    const controller = new CompetitionSelectController();
    controller.applySelectedCustomModel(3, '稳健模型');
    // The sheet itself is never opened here: each click gets the result queued just before it.
    const show = vi.spyOn(ModelSelectPopupSheet, 'show');
    const w = mount(ModelTagWidget, { props: { controller, modelName: '稳健模型' } });
    expect(w.text()).toBe('稳健模型');

    // An undefined result means the sheet was dismissed; both the id and the name must stay.
    show.mockResolvedValueOnce(undefined);
    await w.trigger('click');
    await flushPromises();
    expect([controller.selectedModelId.value, controller.selectedModelName.value]).toEqual([3, '稳健模型']);

    show.mockResolvedValueOnce(new CustomModelInfo(9, '进攻模型'));
    await w.trigger('click');
    // Lets the click handler continue after the sheet's promise, which is when the new model is
    // applied.
    await flushPromises();
    expect([controller.selectedModelId.value, controller.selectedModelName.value]).toEqual([9, '进攻模型']);
    expect(show).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
