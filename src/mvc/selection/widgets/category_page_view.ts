/**
 * What one category page of a match list shows, first match wins: the skeleton while the first page
 * loads, a spinner while an empty list loads, the error while the list is empty, the period groups on
 * "zc" or the day groups elsewhere (a world-cup first match puts its round on every day header), else the
 * empty view.
 */
import type { MatchGroup } from '../models/selection_fixtures';

export type CategoryPageView =
  | { kind: 'skeleton' | 'loading' | 'empty' }
  | { kind: 'error'; text: string }
  | { kind: 'list'; groups: MatchGroup[]; roundTag: string | null };

export interface CategoryListState {
  refreshing: boolean;
  loading: boolean;
  error: string | null;
  empty: boolean;
  /** The page's category key. */
  key: string | null;
  periodGroups(): MatchGroup[];
  dateGroups(): MatchGroup[];
}

const WORLD_CUP = '世界杯';

export function categoryPageView(s: CategoryListState): CategoryPageView {
  if (s.refreshing) return { kind: 'skeleton' };
  if (s.loading && s.empty) return { kind: 'loading' };
  if (s.error !== null && s.empty) return { kind: 'error', text: s.error };
  if (s.key === 'zc') {
    const groups = s.periodGroups();
    if (groups.length > 0) return { kind: 'list', groups, roundTag: null };
  } else {
    const groups = s.dateGroups();
    const first = groups[0]?.matches[0];
    if (first)
      return { kind: 'list', groups, roundTag: first.leagueName === WORLD_CUP ? first.roundName : null };
  }
  return { kind: 'empty' };
}
