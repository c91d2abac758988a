/**
 * The fixture record of every selection list (`MatchInfo`), its order, the category views of a loaded list
 * and its groups by kick-off day or by lottery period.
 */
import { parseWholeText } from '@/common/net/json_fields';
import { clock } from '@/framework/clock';
import type { HomeMatchItem } from './home_match_list_model';

const WHITE = '#FFFFFF';
const HEX6 = /^[0-9a-fA-F]{6}$/;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** "#RRGGBB" of a league colour text ("#3A7BD5" or "3A7BD5"); white for anything else. */
export function leagueColorOf(text: string | null): string {
  if (!text) return WHITE;
  const hex = text.replace('#', '');
  return HEX6.test(hex) ? `#${hex.toUpperCase()}` : WHITE;
}

/** The card's kick-off text: "19:30" of "03-08 19:30", a 5-7 character text as it is, else "--:--". */
export function timeOf(display: string | null): string {
  const text = display ?? '';
  let result = '';
  if (text.length >= 8) result = text.slice(6).trim();
  else if (text.length >= 5) result = text;
  return result === '' ? '--:--' : result;
}

const odd = (v: number | null): number => (v === null || v < 0 ? 0 : v);

/** One fixture as every selection list shows it. */
export class MatchInfo {
  constructor(
    readonly fixtureId: number,
    readonly roundName: string,
    readonly leagueName: string,
    readonly matchNo: string,
    /** CSS colour "#RRGGBB", opaque; white when the server's colour is missing or malformed. */
    readonly leagueColor: string,
    readonly popularityIndex: number,
    readonly isHot: boolean,
    /** Only such a fixture may be picked. */
    readonly isPredicted: boolean,
    readonly isSingle: boolean,
    readonly time: string,
    readonly confidenceIndex: number,
    readonly homeName: string,
    readonly homeRank: number,
    readonly awayName: string,
    readonly awayRank: number,
    readonly homeLogo: string,
    readonly awayLogo: string,
    /** Home win, draw, away win. */
    readonly initialOdds: readonly [number, number, number],
    readonly odds: readonly [number, number, number],
    readonly winTrend: number,
    readonly drawTrend: number,
    readonly lossTrend: number,
    readonly matchTimeDisplay: string | null,
    /** Kick-off in seconds since 1970-01-01 UTC. */
    readonly timestamp: number | null,
    /** The lottery period. */
    readonly expect: string | null,
    readonly isUpsetAlert: boolean,
    /** 1 puts the fixture first in its list. */
    readonly sortTop: number,
  ) {}

  static fromHomeMatchItem(item: HomeMatchItem): MatchInfo {
    return new MatchInfo(
      item.masterFixtureId ?? 0,
      item.roundName ?? '',
      item.leagueNameCn ?? '',
      item.matchNo ?? '',
      leagueColorOf(item.leagueBg),
      item.popularityIndex === null ? 0 : (parseWholeText(item.popularityIndex) ?? 0),
      item.isHot,
      item.isPredicted,
      item.isSingle === 1,
      timeOf(item.matchTimeDisplay),
      item.confidenceIndex,
      item.homeName ?? '',
      item.homeRank ?? 0,
      item.awayName ?? '',
      item.awayRank ?? 0,
      item.homeLogo ?? '',
      item.awayLogo ?? '',
      [odd(item.initH), odd(item.initD), odd(item.initA)],
      [odd(item.winOdds), odd(item.drawOdds), odd(item.lossOdds)],
      item.winTrend,
      item.drawTrend,
      item.lossTrend,
      item.matchTimeDisplay === null || item.matchTimeDisplay === '' ? null : item.matchTimeDisplay,
      item.timestamp,
      item.expect,
      item.isUpsetAlert,
      item.sortTop,
    );
  }
}

/** A day group or a period group. */
export interface MatchGroup {
  dateLabel: string;
  matches: MatchInfo[];
}

const codeUnitOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Order of fixtures in every list and group: pinned first, then kick-off, kick-off text, fixture id. */
export function _compareMatchesBySortTop(a: MatchInfo, b: MatchInfo): number {
  const pinA = a.sortTop === 1;
  const pinB = b.sortTop === 1;
  if (pinA !== pinB) return pinA ? -1 : 1;
  const byTime = (a.timestamp ?? 0) - (b.timestamp ?? 0);
  if (byTime !== 0) return byTime;
  if (a.time !== b.time) return codeUnitOrder(a.time, b.time);
  return a.fixtureId - b.fixtureId;
}

/** The loaded list as a category shows it; the list's order is kept. */
export function matchesForCategory(fixtures: readonly MatchInfo[], key: string | null): MatchInfo[] {
  switch (key) {
    case 'world_cup':
      return fixtures.filter((m) => m.leagueName === '世界杯');
    case 'is_hot':
      return fixtures.filter((m) => m.isHot);
    case 'zc':
      return fixtures.filter((m) => m.expect !== null);
    default:
      return [...fixtures];
  }
}

/** Month and day of a "MM-dd" head, or null when it is not two whole numbers in range. */
function monthDay(head: string): [number, number] | null {
  const parts = head.split('-');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const month = Number(parts[0]);
  const day = Number(parts[1]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? [month, day] : null;
}

const yearOf = (timestamp: number | null | undefined): number =>
  new Date(timestamp === null || timestamp === undefined ? clock.now() : timestamp * 1000).getFullYear();

/**
 * The label of a day group: year (of the kick-off, else of now), "-", the "MM-dd" head, " 今天 " on the
 * current day or a blank otherwise, and the weekday. A head that is no month and day comes back as it is.
 */
export function formatDateFromMatch(text: string | null | undefined, timestamp?: number | null): string {
  if (!text || text.length < 5) return '';
  const head = text.slice(0, 5);
  const md = monthDay(head);
  if (!md) return head;
  const year = yearOf(timestamp);
  const date = new Date(year, md[0] - 1, md[1]);
  const now = new Date(clock.now());
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return `${year}-${head}${today ? ' 今天 ' : ' '}${WEEKDAYS[date.getDay()]}`;
}

/** A whole number of a text, 0 when it is not one. */
const wholeOrZero = (text: string): number => parseWholeText(text) ?? 0;

interface Day {
  key: string;
  label: string;
  matches: MatchInfo[];
}

/**
 * Where a day sorts: its real date when its key is "MM-dd", in the year of its fixtures' kick-off (the
 * first one that has a time stamp), else of the current year.
 */
function dayDate(day: Day): number | null {
  const parts = day.key.split('-');
  if (parts.length !== 2) return null;
  const stamped = day.matches.find((m) => m.timestamp !== null);
  return new Date(yearOf(stamped?.timestamp), wholeOrZero(parts[0]) - 1, wholeOrZero(parts[1])).getTime();
}

/**
 * Day groups of a category's fixtures, keyed by the first five characters of their kick-off text; a text
 * shorter than `minText` puts its fixture into no day.
 */
export function groupByDate(matches: readonly MatchInfo[], minText = 5): MatchGroup[] {
  const days = new Map<string, Day>();
  for (const match of matches) {
    const display = match.matchTimeDisplay;
    if (display === null || display.length < Math.max(minText, 5)) continue;
    const key = display.slice(0, 5);
    let day = days.get(key);
    if (!day) {
      day = { key, label: formatDateFromMatch(display, match.timestamp), matches: [] };
      days.set(key, day);
    }
    day.matches.push(match);
  }
  const dated = [...days.values()].map((day) => ({ day, at: dayDate(day) }));
  dated.sort((a, b) => (a.at !== null && b.at !== null ? a.at - b.at : codeUnitOrder(a.day.key, b.day.key)));
  return dated.map(({ day }) => ({
    dateLabel: day.label,
    matches: [...day.matches].sort(_compareMatchesBySortTop),
  }));
}

/** Period groups ("24087期") of the fixtures that have a lottery period, by the period's number. */
export function groupByPeriod(matches: readonly MatchInfo[]): MatchGroup[] {
  const periods = new Map<string, MatchInfo[]>();
  for (const match of matches) {
    if (!match.expect) continue;
    const group = periods.get(match.expect);
    if (group) group.push(match);
    else periods.set(match.expect, [match]);
  }
  const keys = [...periods.keys()].sort((a, b) => wholeOrZero(a) - wholeOrZero(b) || codeUnitOrder(a, b));
  return keys.map((key) => ({
    dateLabel: `${key}期`,
    matches: [...periods.get(key)!].sort(_compareMatchesBySortTop),
  }));
}
