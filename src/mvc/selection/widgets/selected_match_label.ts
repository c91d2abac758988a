import type { MatchInfo } from '../models/selection_fixtures';

/** `_matchDateTimeLabel`: "05/01 20:00" from a display starting "05-01" and the time; the time alone without a date. */
export function _matchDateTimeLabel(match: MatchInfo): string {
  const display = match.matchTimeDisplay;
  const date = display && display.length >= 5 ? display.slice(0, 5).replaceAll('-', '/') : '';
  return date ? `${date} ${match.time}` : match.time;
}
