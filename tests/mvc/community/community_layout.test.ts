// The community page's derived values (card heights, badges, dots, returns, banner states) and where a tap
// on the only banner leads.
import { describe, expect, it } from 'vitest';
import { CommunityModelBannerItem } from '@/common/models/community_model_banner_model';
import { CommunityModelPositionResponse } from '@/mvc/community/models/community_model_position_model';
import { singleBannerTarget } from '@/mvc/community/community_banner_route';
import {
  bannerState,
  categoryModels,
  featuredStripModels,
  isStreakView,
  pageBottomInset,
  rankBadge,
  rankCardHeights,
  resultDots,
  roiText,
} from '@/mvc/community/widgets/community_layout';

// Feeds plain values to the page's layout functions and to `singleBannerTarget` and compares what
// they return, without a mounted view or a server. Positions and banners are built through
// `fromJson`, so the cases use the server's key names. Some functions are checked in combination,
// as `isStreakView` and `pageBottomInset` supply the arguments of `rankCardHeights`.
describe('rank cards', () => {
  it.each([
    // navIndex, rankTabIndex, system inset, isFromSelect → card, row
    [0, 0, 0, false, 118, 120],
    [0, 0, 34, false, 123.1, 125.1],
    [0, 1, 0, false, 100, 102],
    [0, 3, 34, false, 105, 107],
    [1, 0, 0, false, 100, 102],
    [1, 0, 34, false, 105, 107],
    [0, 0, 34, true, 118, 120],
  ])(
    'nav %i, rank tab %i, inset %i, from select %s: card %d, row %d',
    (nav, tab, inset, fromSelect, card, row) => {
      // The taller card needs both channel 0 and rank tab 0. An inset of 34 adds 5.1 to it but 5
      // to the other card, and the row is 2 more than its card. Coming from the selection cancels
      // the inset, so 34 gives 118 again.
      expect(rankCardHeights(isStreakView(nav, tab), pageBottomInset(inset, fromSelect))).toEqual({
        card,
        row,
      });
    },
  );

  it.each([
    [1, { image: 'first' }],
    [2, { image: 'second' }],
    [3, { image: 'third' }],
    [0, { image: 'third' }],
    [-2, { image: 'third' }],
    [4, { image: 'nth_bg', text: '4' }],
    [12, { image: 'nth_bg', text: '12' }],
  ])('rank %i has the badge %o', (rank, badge) => {
    // Ranks below 1 fall back to the third image, and from 4 on the number is drawn as text on a
    // shared background.
    expect(rankBadge(rank)).toEqual(badge);
  });

  it.each([
    [
      [1, 2, 3, 0],
      ['红', '黑', '走', '红'],
      [true, false, false, true],
    ],
    [[], [], []],
    [Array.from({ length: 12 }, () => 2), Array(8).fill('黑'), Array(8).fill(false)],
  ])('shows the results %o as dots', (sequence, labels, hits) => {
    // A result of 0 is shown like a win. At most 8 dots appear, so twelve results give eight; as
    // these are all equal, the case does not fix which ones are kept.
    const dots = resultDots(sequence);
    expect(dots.map((d) => d.label)).toEqual(labels);
    expect(dots.map((d) => d.hit)).toEqual(hits);
  });
});

describe('featured positions', () => {
  const position = (ids: number[]) =>
    CommunityModelPositionResponse.fromJson({ list: ids.map((id) => ({ model_id: id })) });
  const ids = (list: { modelId: number }[]) => list.map((m) => m.modelId);

  it('feeds the recommend area from the first position and the strip from the second', () => {
    const two = [position([1, 2, 3, 4, 5, 6, 7]), position([8, 9])];
    // Tab 0 is cut to five models, while tab 1 shows all seven.
    expect(ids(categoryModels(two, 0))).toEqual([1, 2, 3, 4, 5]);
    expect(ids(categoryModels(two, 1))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(ids(featuredStripModels(two))).toEqual([8, 9]);
    // An empty second position leaves the strip empty. Falling back to the first position is kept
    // for the case where no second one exists.
    expect(ids(featuredStripModels([position([1, 2]), position([])]))).toEqual([]);
  });

  it('shows one position in both places and nothing without one', () => {
    const one = [position([1, 2, 3, 4, 5, 6])];
    expect(ids(categoryModels(one, 0))).toEqual([1, 2, 3, 4, 5]);
    expect(ids(featuredStripModels(one))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(categoryModels([], 0)).toEqual([]);
    expect(featuredStripModels([])).toEqual([]);
  });

  // Halves round away from zero: -12.5 gives -13%, where `Math.round` would give -12. A small
  // negative such as -0.4 must not appear as "-0%".
  it.each([
    [12.5, '13%'],
    [-12.5, '-13%'],
    [12.4, '12%'],
    [-0.4, '0%'],
    [undefined, '0%'],
  ])('shows the return %s as %s', (roi, text) => {
    expect(roiText(roi)).toBe(text);
  });
});

describe('banners', () => {
  const item = (json: Record<string, unknown>) => CommunityModelBannerItem.fromJson(json);

  it.each([
    [true, '', 0, 'loading'],
    [true, '', 2, 'many'],
    [false, '获取广告位失败', 0, 'error'],
    [false, '获取广告位失败', 1, 'one'],
    [false, '', 1, 'one'],
    [false, '', 3, 'many'],
    [false, '', 0, 'empty'],
  ])('loading %s, error "%s", %i banners: %s', (loading, error, count, state) => {
    // Existing banners win over both the loading flag and an error, so a reload or a failure does
    // not hide them. Only with none does the state become loading, error or empty.
    expect(
      bannerState(
        loading,
        error,
        Array.from({ length: count }, () => item({})),
      ),
    ).toBe(state);
  });

  // Passed on only in the arguments of a model's route; the other routes get empty arguments.
  const flags = { isFromSelect: true, isFromModelConfig: false };
  // The cases fix an order: a web banner ignores its model id, and a model id outranks the path.
  // Tab paths count only for the jump type "app"; with "x", "/model" becomes an ordinary route.
  // Without the market the community tab is missing, so "/model" moves from index 3 to 2.
  it.each([
    [
      'a web banner',
      { jump_type: 'h5', h5_url: 'https://h5.example.com/a', h5_title: '活动', model_id: 7 },
      true,
      { kind: 'web', url: 'https://h5.example.com/a', title: '活动' },
    ],
    ['a web banner off https', { jump_type: 'h5', h5_url: 'javascript:alert(1)' }, true, { kind: 'none' }],
    [
      'a model, whatever its path',
      { jump_type: 'app', model_id: 7, app_path: '/mine' },
      true,
      { kind: 'route', path: '/model_detail', args: { modelId: 7, ...flags } },
    ],
    ['"/model" with the market', { jump_type: 'app', app_path: '/model' }, true, { kind: 'tab', index: 3 }],
    ['"/model" without it', { jump_type: 'app', app_path: '/model' }, false, { kind: 'tab', index: 2 }],
    ['"/mine" without it', { jump_type: 'app', app_path: '/mine' }, false, { kind: 'tab', index: 3 }],
    [
      '"/community" without the community tab',
      { jump_type: 'app', app_path: '/community' },
      false,
      { kind: 'none', reason: expect.any(String) },
    ],
    ['"/community" with it', { jump_type: 'app', app_path: '/community' }, true, { kind: 'tab', index: 2 }],
    [
      'a listed route',
      { jump_type: 'app', app_path: '/search' },
      true,
      { kind: 'route', path: '/search', args: {} },
    ],
    ['a path off the list', { jump_type: 'app', app_path: '/nope' }, true, { kind: 'none' }],
    [
      'a tab path of another jump type',
      { jump_type: 'x', app_path: '/model' },
      true,
      { kind: 'route', path: '/model', args: {} },
    ],
    ['nothing', {}, true, { kind: 'none' }],
  ])('routes %s', (_name, json, market, target) => {
    expect(singleBannerTarget(item(json), flags, market, false)).toEqual(target);
  });
});
