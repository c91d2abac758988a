// @vitest-environment jsdom
// The model detail page through the route table against the demo server: the loading look, the statistics,
// the record bar and the three forms of the match grid, the tag rows, the copy button and leaving.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { appNavigator, Get } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { ModelDetailController } from '@/mvc/community/controllers/model_detail_controller';
import { communityAsset } from '@/mvc/community/community_assets';
import { until } from '../../fixtures/selection_helpers';
import { DETAIL, modelDetailSuite } from './model_detail_support';
import type { DOMWrapper } from '@vue/test-utils';

const HONG = communityAsset('images/community/icon_hong.png');
const NOT_ENABLED = communityAsset('images/community/icon_notenabled.png');

/**
 * Called at module level because it registers hooks. They must stand before the `beforeEach`
 * below, which needs the server running and the token from the sign-in.
 */
const suite = modelDetailSuite();
const { byId, allById, openPage } = suite;
let detail: Record<string, any>;

beforeEach(async () => {
  const headers = { 'X-Plat': 'android', Authorization: `Bearer ${LoginHelper.token}` };
  // The raw reply gives the expected values, so the tests follow the demo data instead of
  // repeating it. It is fetched before a test sets its scenario and therefore holds the ordinary
  // detail.
  detail = (await (await fetch(`${suite.api.url}${DETAIL(501)}`, { headers })).json()).data;
});

const texts = (id: string): string[] => allById(id).map((e) => e.text());
/**
 * An image without a source still counts, as an empty text, so the length of the list is the
 * number of images.
 */
const srcs = (el: DOMWrapper<Element>): string[] => el.findAll('img').map((i) => i.attributes('src') ?? '');

describe('the loading look', () => {
  it.each([
    ['a failed request', { code: 50000, message: '服务繁忙' }],
    ['a stalled request', { stall: true }],
  ])('%s: the defaults, no spinner', async (_l, scenario) => {
    await suite.api.scenario({ path: DETAIL(501), ...scenario });
    // A stalled request never ends, so waiting for the detail would hang the test. The two route
    // texts are shown without it, joined into '7连红'.
    await openPage({ modelId: 501, mainStatValue: '7', subStatLabel: '连红' }, { waitForDetail: false });
    expect(byId('detail-model-name').text()).toBe('加载中...');
    expect(byId('detail-author-line').text()).toBe('暂无作者 暂无创建时间');
    expect(byId('detail-streak-badge').text()).toBe('7连红');
    expect(byId('detail-honours').exists()).toBe(false);
    expect(byId('detail-stat-tags').exists()).toBe(false);
    expect(texts('detail-stat-value')).toEqual(['-', '-', '-']);
    // The dash and the muted class go together: each of the three statistics has both while
    // nothing is loaded.
    expect(allById('detail-stat-value').every((e) => e.classes('detail-body__stat-value--none'))).toBe(true);
    expect(byId('detail-record-disabled').attributes('src')).toBe(NOT_ENABLED);
    // The same sentence appears twice on purpose in this state, once as the label beside the rate
    // and once in the empty area below.
    expect([byId('detail-rate').text(), byId('detail-rate-label').text()]).toEqual(['-', '暂无近期战绩']);
    expect(byId('detail-empty').text()).toBe('暂无近期战绩');
    expect(byId('detail-empty').attributes('style')).toContain('max(');
    expect(byId('model-detail').find('.van-loading').exists()).toBe(false);
    expect(byId('detail-copy').text()).toBe('复刻模型');
  });
});

describe('a loaded model', () => {
  it('profile, statistics, record bar and nine slips in five rows', async () => {
    await openPage();
    expect(byId('detail-model-name').text()).toBe(detail.model_name);
    expect(byId('detail-author-line').text()).toBe(`${detail.creator_mask} 创建于2025-03-08`);
    // The model has three honours, but the page shows the first two, here read as one joined text.
    expect(texts('detail-honours')).toEqual(['周榜冠军连红达人']);
    expect(
      allById('detail-stat-tags')[0]!
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(detail.tags);
    expect(texts('detail-stat-value')).toEqual([
      String(detail.follower_count),
      String(detail.max_streak),
      String(detail.popularity),
    ]);
    // the first 8 of the 9 results
    expect(srcs(byId('detail-record-icons'))).toHaveLength(8);
    expect([byId('detail-rate').text(), byId('detail-rate-label').text()]).toEqual([
      '66.7%',
      '近30场命中20场',
    ]);
    const rows = allById('detail-match-row');
    // Two slips to a row: nine slips fill four rows and leave one for the fifth.
    expect(rows.map((r) => r.findAll('[data-testid="detail-slip-card"]').length)).toEqual([2, 2, 2, 2, 1]);
    // the odd last slip sits beside an empty cell of the same width
    expect(rows[4]!.findAll('.detail-body__cell')).toHaveLength(2);
    const cards = allById('detail-slip-card');
    // Exactly one slip of the demo detail has no league name and shows the fallback.
    expect(cards.filter((c) => c.text().includes('未知联赛'))).toHaveLength(1);
    expect(cards[1]!.findAll('[data-testid="slip-score"]').map((s) => s.text())).toEqual(['0', '0']);
    expect(cards[2]!.findAll('[data-testid="slip-score"]').map((s) => s.text())).toEqual(['2', '2']);
    // `result_status` 4 shows the hit icon
    expect(cards[1]!.find('[data-testid="slip-badge"]').attributes('src')).toBe(HONG);
    expect(byId('detail-empty').exists()).toBe(false);
  });

  // Slips decide the form of the record bar: without them it shows the disabled icon although
  // results and a rate exist. The chips take the place of the grid and are not cut to eight, so
  // all nine results appear.
  it('results without slips: the not-enabled icon beside the rate, a chip for every result', async () => {
    await suite.api.scenario({ path: DETAIL(501), detail: 'results_only' });
    await openPage();
    expect(byId('detail-record-disabled').exists()).toBe(true);
    expect(byId('detail-rate').text()).toBe('66.7%');
    expect(
      byId('detail-result-chips')
        .findAll('span > span')
        .map((s) => s.text()),
    ).toEqual(['红', '红', '黑', '走', '红', '红', '黑', '红', '红']);
    expect(byId('detail-match-grid').exists()).toBe(false);
  });

  // The reverse case: slips alone keep the disabled icon away, while the icons themselves come
  // from the results, so their row exists but is empty. The grid does not depend on the results
  // and shows all nine cards.
  it('slips without results: an empty icon row, "-" and "暂无近期战绩", and the cards', async () => {
    await suite.api.scenario({ path: DETAIL(501), detail: 'slips_only' });
    await openPage();
    expect(byId('detail-record-disabled').exists()).toBe(false);
    expect(srcs(byId('detail-record-icons'))).toEqual([]);
    expect([byId('detail-rate').text(), byId('detail-rate-label').text()]).toEqual(['-', '暂无近期战绩']);
    expect(allById('detail-slip-card')).toHaveLength(9);
  });

  it('no honours, no stat tags, a statistic of 1, a slip without names or logos', async () => {
    // A sparse detail with fields left out, not just emptied: `popularity`, the record text, and
    // the slip's names, logos and away score are all missing.
    await suite.api.scenario({
      path: DETAIL(501),
      data: {
        model_name: '<b>粗体</b>',
        community_honors: [],
        tags: [],
        follower_count: 1,
        max_streak: 0,
        recent_hit_rate_percent: 50,
        sequence: [1],
        recent_slips: [{ home_score: '1' }],
      },
    });
    await openPage();
    // server text is text
    expect(byId('detail-model-name').text()).toBe('<b>粗体</b>');
    expect(byId('detail-model-name').find('b').exists()).toBe(false);
    expect(byId('detail-honours').exists()).toBe(false);
    expect(byId('detail-stat-tags').exists()).toBe(false);
    const values = allById('detail-stat-value');
    // A 1 is shown as it is. The streak of 0 and the missing popularity both become a muted '-'.
    expect(values.map((v) => [v.text(), v.classes('detail-body__stat-value--none')])).toEqual([
      ['1', false],
      ['-', true],
      ['-', true],
    ]);
    // A rate without a record text gets this general label, so '暂无近期战绩' is left for the case
    // without a rate.
    expect(byId('detail-rate-label').text()).toBe('近期命中率');
    expect(
      byId('detail-slip-card')
        .findAll('.slip-card__name')
        .map((n) => n.text()),
    ).toEqual(['-', '-']);
    // The slip gives only the home score; the missing away score reads 0.
    expect(texts('slip-score')).toEqual(['1', '0']);
    // Both team logos are missing, and each falls back to the image component's error slot.
    expect(byId('detail-slip-card').findAll('.van-image__error')).toHaveLength(2);
  });
});

describe('the copy button', () => {
  it('copies, reads "复刻中..." and ignores taps while the request runs', async () => {
    // The delay holds the request open across both taps, so the second one surely lands while the
    // copy runs.
    await suite.api.scenario({ path: '/api/v1/custom_model/plaza/fork/501', delayMs: 200 });
    const c = await openPage();
    // Spied on the very instance the page uses, and without a replacement, so the real copy still
    // runs.
    const fork = vi.spyOn(c, 'forkModel');
    await byId('detail-copy').trigger('click');
    await nextTick();
    expect(byId('detail-copy').text()).toBe('复刻中...');
    await byId('detail-copy').trigger('click');
    // The second tap does not even reach `forkModel`: the page itself holds it back, in addition
    // to the controller's own check of `isForking`.
    expect(fork).toHaveBeenCalledTimes(1);
    await until(() => expect(byId('detail-copy').text()).toBe('复刻模型'));
  });

  it('works before the detail has loaded: it needs only the id', async () => {
    await suite.api.scenario({ path: DETAIL(501), stall: true });
    await openPage({ modelId: 501 }, { waitForDetail: false });
    await byId('detail-copy').trigger('click');
    // The success dialog is the proof that the copy went through while the detail request was
    // still stalled.
    await until(() => expect(appNavigator.entries.value.some((e) => e.kind === 'dialog')).toBe(true));
  });
});

describe('leaving', () => {
  it('the back icon closes the page with no result; its controller goes with it', async () => {
    await openPage();
    // Checked before leaving as well, so that the last expectation shows a removal and not a
    // controller that was never registered.
    expect(Get.isRegistered(ModelDetailController)).toBe(true);
    const closed = vi.spyOn(appNavigator, 'back');
    await byId('detail-back').trigger('click');
    // An empty argument list is required here: a result passed to `back` would reach whoever
    // opened the page.
    expect(closed).toHaveBeenCalledWith();
    expect(appNavigator.routeStack.value).toEqual(['/']);
    expect(Get.isRegistered(ModelDetailController)).toBe(false);
  });
});
