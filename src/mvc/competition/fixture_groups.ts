/** Day groups of the events lists: keyed by month and day, ordered by the date each group's label shows. */
import { clock } from '@/framework/clock';
import { parseWholeText } from '@/common/net/json_fields';
import {
  _compareMatchesBySortTop,
  formatDateFromMatch,
  type MatchGroup,
  type MatchInfo,
} from '@/mvc/selection/models/selection_fixtures';

/** Kick-off texts shorter than this ("MM-dd HH:mm") belong to no day. */
const MIN_DAY_TEXT = 10;

interface Day {
  key: string;
  label: string;
  /** Where the day sorts; null when its key is no "MM-dd". */
  at: number | null;
  matches: MatchInfo[];
}

const codeUnitOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The date a day's label shows: its "MM-dd" in the year of the first fixture's kick-off, else of now, so
 * "12-31" of this year comes before "01-01" of the next.
 */
function dayDate(key: string, first: MatchInfo): number | null {
  const parts = key.split('-');
  if (parts.length !== 2) return null;
  const year = new Date(first.timestamp === null ? clock.now() : first.timestamp * 1000).getFullYear();
  const [month, day] = parts.map((p) => parseWholeText(p) ?? 0);
  return new Date(year, month - 1, day).getTime();
}

/** `matches` (in list order) grouped by the first five characters of their kick-off text. */
export function groupMatchesByDay(matches: readonly MatchInfo[]): MatchGroup[] {
  const days = new Map<string, Day>();
  for (const match of [...matches].sort(_compareMatchesBySortTop)) {
    const display = match.matchTimeDisplay;
    if (display === null || display.length < MIN_DAY_TEXT) continue;
    const key = display.slice(0, 5);
    const day = days.get(key);
    if (day) day.matches.push(match);
    else
      days.set(key, {
        key,
        label: formatDateFromMatch(display, match.timestamp),
        at: dayDate(key, match),
        matches: [match],
      });
  }
  return [...days.values()]
    .sort((a, b) => (a.at !== null && b.at !== null ? a.at - b.at : codeUnitOrder(a.key, b.key)))
    .map((day) => ({ dateLabel: day.label, matches: day.matches }));
}
