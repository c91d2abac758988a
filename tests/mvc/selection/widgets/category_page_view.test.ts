// What a category page of a match list shows, by the first rule that matches.
import { describe, expect, it } from 'vitest';
import type { MatchGroup, MatchInfo } from '@/mvc/selection/models/selection_fixtures';
import { categoryPageView, type CategoryListState } from '@/mvc/selection/widgets/category_page_view';

/**
 * Feeds categoryPageView plain state objects, without mounting a component or a controller. Each
 * table row overrides a few fields of a loaded, non-empty "all" list and names the expected kind
 * and round tag.
 */
const group = (leagueName: string): MatchGroup => ({
  dateLabel: '2026-12-27 今天 星期日',
  matches: [{ leagueName, roundName: '小组赛 第2轮' } as MatchInfo],
});
/**
 * Both lists hold the same two leagues in opposite order, so only the leading match can decide
 * about the tag.
 */
const worldCup = [group('世界杯'), group('星河超级联赛')];
const league = [group('星河超级联赛'), group('世界杯')];

const state = (fields: Partial<CategoryListState>): CategoryListState => ({
  refreshing: false,
  loading: false,
  error: null,
  empty: false,
  key: 'all',
  // Empty by default, so switching the key to "zc" alone gives "empty" although the day groups are
  // filled.
  periodGroups: () => [],
  dateGroups: () => league,
  ...fields,
});

describe('categoryPageView', () => {
  it.each<[string, Partial<CategoryListState>, string, string | null]>([
    ['refreshing wins over an error', { refreshing: true, error: '失败', empty: true }, 'skeleton', null],
    ['loading an empty list', { loading: true, empty: true }, 'loading', null],
    ['loading a further page keeps the list', { loading: true }, 'list', null],
    ['an error with an empty list', { error: '', empty: true }, 'error', null],
    [
      'a day list led by a world-cup match carries its round',
      { dateGroups: () => worldCup },
      'list',
      '小组赛 第2轮',
    ],
    ['a day list led by another league has no tag', {}, 'list', null],
    ['"zc" shows period groups, never the tag', { key: 'zc', periodGroups: () => worldCup }, 'list', null],
    ['"zc" without periods is empty', { key: 'zc' }, 'empty', null],
    ['no day groups is empty', { dateGroups: () => [] }, 'empty', null],
  ])('%s', (_label, fields, kind, roundTag) => {
    const view = categoryPageView(state(fields));
    expect(view.kind).toBe(kind);
    // Only the "list" kind carries a round tag; for the other kinds the null in the table is not
    // compared.
    if (view.kind === 'list') expect(view.roundTag).toBe(roundTag);
  });
});
