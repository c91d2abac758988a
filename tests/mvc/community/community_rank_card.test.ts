// @vitest-environment jsdom
// The rank card: badge, dots, figure size and tags by channel and rank tab, and where its taps lead.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { CommunityModelItem } from '@/mvc/community/models/community_model_list_model';
import CommunityRankCard from '@/mvc/community/widgets/CommunityRankCard.vue';
import { isStreakView, rankCardHeights } from '@/mvc/community/widgets/community_layout';

/**
 * Twelve results let the cut to eight dots show, and rank 12 lies beyond the ranks tested with an
 * image of their own. `value: '7'` in the right tag is the figure every tab shows.
 */
const ITEM = {
  model_id: 501,
  rank: 12,
  model_name: '连红王',
  creator_mask: '用户8***21',
  tags: ['英超专精', '主胜偏好'],
  sequence: [1, 2, 3, 0, 1, 1, 2, 3, 1, 1, 2, 1],
  right_tag: { value: '7', label: '当前连红' },
  title_tag: { value: '72%', label: '命中' },
};

/**
 * `fields` replaces whole top-level keys of ITEM before parsing, so `{ tags: [] }` leaves no tag
 * behind. The streak view and the height come from the same channel and tab, which keeps the props
 * consistent with each other.
 */
function card(
  navIndex: number,
  rankTabIndex: number,
  fields: Record<string, unknown> = {},
  rankLoading = false,
) {
  const streakView = isStreakView(navIndex, rankTabIndex);
  return mount(CommunityRankCard, {
    props: {
      item: CommunityModelItem.fromJson({ ...ITEM, ...fields }),
      top5: navIndex === 1,
      streakView,
      cardHeight: rankCardHeights(streakView, 68).card,
      rankLoading,
    },
  });
}

describe('the rank card', () => {
  it.each([
    // channel, rank tab → badge, dots, figure class, height
    [0, 0, true, 8, true, '118'],
    [0, 2, true, 0, false, '100'],
    [1, 0, false, 0, false, '100'],
  ])(
    'on channel %i with rank tab %i: badge %s, %i dots, large figure %s, height %s',
    (nav, tab, badge, dots, large, height) => {
      const w = card(nav, tab);
      expect(w.find('[data-testid="rank-badge"]').exists()).toBe(badge);
      expect(w.findAll('[data-testid="result-dot"]')).toHaveLength(dots);
      expect(w.classes('rank-card--streak')).toBe(large);
      // The pixel height divided by 37.5, rounded to five places: 118 gives 3.14667rem and 100
      // gives 2.66667rem. The unary plus drops trailing zeros.
      expect(w.attributes('style')).toContain(`${+(Number(height) / 37.5).toFixed(5)}rem`);
      expect(w.find('[data-testid="rank-figure"]').text()).toBe('7');
      expect(w.text()).toContain('创建者：用户8***21');
    },
  );

  it('shows the dots of the first 8 results, red for a hit and any unknown value', () => {
    const dots = card(0, 0).findAll('[data-testid="result-dot"]');
    // The first eight results are 1, 2, 3, 0, 1, 1, 2, 3. The 0 reads 红 just as a 1 does, while
    // the last four results show nowhere.
    expect(dots.map((d) => d.text())).toEqual(['红', '黑', '走', '红', '红', '红', '黑', '走']);
    expect(dots.map((d) => d.classes('rank-card__dot--hit'))).toEqual([
      true,
      false,
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // Only `nth_bg` carries the rank as text; the other two images come with an empty text.
  it.each([
    [{ rank: 12 }, 'nth_bg', '12'],
    [{ rank: 0 }, 'third', ''],
    [{ rank: 1 }, 'first', ''],
  ])('shows %o with the badge %s', (fields, image, text) => {
    const badge = card(0, 0, fields).find('[data-testid="rank-badge"]');
    expect(badge.attributes('data-badge')).toBe(image);
    expect(badge.text()).toBe(text);
  });

  // The height is a prop derived from channel and tab, so an empty sequence cannot shrink the
  // card.
  it('shows "暂无" for no tags, and no dots but the same height for no results', () => {
    const w = card(0, 0, { tags: [], sequence: [] });
    expect(w.findAll('[data-testid="rank-tag"]').map((t) => t.text())).toEqual(['暂无']);
    expect(w.findAll('[data-testid="result-dot"]')).toHaveLength(0);
    expect(w.attributes('style')).toContain(`${+(118 / 37.5).toFixed(5)}rem`);
  });

  it.each([
    [false, [['fork', 501]]],
    [true, [['open', 501]]],
  ])(
    'copies on "复刻模型" unless a first page loads (%s), then opens the detail',
    async (loading, events) => {
      const w = card(0, 0, {}, loading);
      await w.find('[data-testid="fork-button"]').trigger('click');
      // Events are gathered by name, not by time. A single `fork` entry therefore also proves that
      // the button's tap did not reach the card as an `open`.
      const seen = (['fork', 'open'] as const).flatMap((e) => (w.emitted(e) ?? []).map((a) => [e, a[0]]));
      expect(seen).toEqual(events);
      await w.trigger('click');
      // The last `open` is read because the loading case has already emitted one.
      expect(w.emitted('open')!.at(-1)).toEqual([501]);
    },
  );
});
