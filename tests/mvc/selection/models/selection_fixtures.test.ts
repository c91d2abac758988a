// The fixture record of the selection lists, its order, and the day and period groups.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeMatchItem } from '@/mvc/selection/models/home_match_list_model';
import {
  _compareMatchesBySortTop,
  formatDateFromMatch,
  groupByDate,
  groupByPeriod,
  MatchInfo,
} from '@/mvc/selection/models/selection_fixtures';

/** Seconds of a Shanghai wall-clock time ("2025-12-31T20:00"). */
const ts = (local: string): number => Date.parse(`${local}:00+08:00`) / 1000;

/**
 * Supplies a distinct id to each fixture that doesn't name its own; beforeEach resets it, so ids
 * don't depend on which tests ran earlier.
 */
let nextId = 1;
function match(fields: Record<string, unknown>): MatchInfo {
  // The fields are spread last, so a given master_fixture_id replaces the counter's value. Going
  // through HomeMatchItem.fromJson applies the model's own reading rules first.
  return MatchInfo.fromHomeMatchItem(HomeMatchItem.fromJson({ master_fixture_id: nextId++, ...fields }));
}

beforeEach(() => {
  nextId = 1;
  // Only Date is faked; real timers keep running. The fixed clock decides which day is labelled as
  // today and which year a date without a time stamp gets.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-12-31T10:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('MatchInfo.fromHomeMatchItem', () => {
  it.each([
    ['03-08 19:30', '19:30'],
    ['03-08  19:30 ', '19:30'],
    ['19:30', '19:30'],
    ['1930', '--:--'],
    ['', '--:--'],
    [null, '--:--'],
  ])('kick-off text %j shows the time %j', (display, time) => {
    expect(match({ match_time_display: display }).time).toBe(time);
  });

  // The hash is optional and the digits are upper-cased. Anything other than six hex digits falls
  // back to white: #3A7BD has five, and G is not a hex digit.
  it.each([
    ['#3a7bd5', '#3A7BD5'],
    ['3A7BD5', '#3A7BD5'],
    ['#3A7BD', '#FFFFFF'],
    ['#GG7BD5', '#FFFFFF'],
    ['', '#FFFFFF'],
    [null, '#FFFFFF'],
  ])('league colour %j becomes %s', (bg, colour) => {
    expect(match({ league_bg: bg }).leagueColor).toBe(colour);
  });

  it('defaults, lenient counters and odds without negatives', () => {
    // Built without match(), which would add an id, so that the missing id shows up as 0. The text
    // "12x" counts as 0 and not 12, the negative odds become 0, and an is_single of 2 is not taken
    // as true.
    const m = MatchInfo.fromHomeMatchItem(
      HomeMatchItem.fromJson({
        popularity_index: '12x',
        win_odds: -1.2,
        draw_odds: '3.40',
        init_h: 2,
        is_single: 2,
        match_time_display: '',
      }),
    );
    expect(m).toMatchObject({
      fixtureId: 0,
      roundName: '',
      leagueName: '',
      popularityIndex: 0,
      isSingle: false,
      odds: [0, 3.4, 0],
      initialOdds: [2, 0, 0],
      matchTimeDisplay: null,
      timestamp: null,
      expect: null,
      sortTop: 0,
    });
    expect(match({ popularity_index: '1280', is_single: 1 })).toMatchObject({
      popularityIndex: 1280,
      isSingle: true,
    });
  });
});

describe('order of fixtures', () => {
  it('pinned first, then kick-off, then kick-off text, then fixture id', () => {
    const at = ts('2025-12-31T20:00');
    // Fixture 5 stands before 4 on purpose: the two differ only by id, so a stable sort without
    // the id rule would leave them as 5, 4.
    const list = [
      match({ master_fixture_id: 5, timestamp: at, match_time_display: '12-31 20:00' }),
      match({ master_fixture_id: 4, timestamp: at, match_time_display: '12-31 20:00' }),
      match({ master_fixture_id: 3, timestamp: at, match_time_display: '12-31 19:00' }),
      match({ master_fixture_id: 2, timestamp: at - 3600 }),
      match({ master_fixture_id: 1, timestamp: at + 3600, sort_top: 1 }),
      match({ master_fixture_id: 6 }),
    ];
    // Fixture 1 leads because it is pinned, although it kicks off last. Fixture 6 has no time
    // stamp and comes before the timed ones, then 2 is an hour earlier than the rest. Of the three
    // at the same moment, 3 wins by its text 19:00, and 4 precedes 5 by id.
    expect(list.sort(_compareMatchesBySortTop).map((m) => m.fixtureId)).toEqual([1, 6, 2, 3, 4, 5]);
  });
});

describe('date label', () => {
  // The time stamp supplies the year, so 12-31 in 2024 is not marked as today although its month
  // and day match the clock. Without a stamp the clock's year, 2025, is used.
  it.each([
    ['12-31 20:00', ts('2025-12-31T20:00'), '2025-12-31 今天 星期三'],
    ['01-01 00:30', ts('2026-01-01T00:30'), '2026-01-01 星期四'],
    ['12-31 20:00', ts('2024-12-31T20:00'), '2024-12-31 星期二'],
    ['01-02 12:00', null, '2025-01-02 星期四'],
    ['02-30 12:00', null, '2025-02-30 星期日'], // rolls over into 2025-03-02
    ['1-5 x', null, '1-5 x'],
    ['19:30', null, '19:30'],
    ['12-3', null, ''],
    [null, null, ''],
  ])('%j (%j) reads %j', (text, stamp, label) => {
    expect(formatDateFromMatch(text, stamp)).toBe(label);
  });
});

describe('day groups', () => {
  it('days follow their real dates across New Year; each day in list order', () => {
    const list = [
      match({ master_fixture_id: 11, match_time_display: '01-01 15:00', timestamp: ts('2026-01-01T15:00') }),
      match({ master_fixture_id: 12, match_time_display: '12-31 21:00', timestamp: ts('2025-12-31T21:00') }),
      match({ master_fixture_id: 13, match_time_display: '01-02 12:00', timestamp: ts('2026-01-02T12:00') }),
      match({
        master_fixture_id: 14,
        match_time_display: '12-31 15:00',
        timestamp: ts('2025-12-31T15:00'),
        sort_top: 0,
      }),
      match({
        master_fixture_id: 15,
        match_time_display: '12-31 22:00',
        timestamp: ts('2025-12-31T22:00'),
        sort_top: 1,
      }),
      match({ master_fixture_id: 16, match_time_display: '19:30' }),
      match({ master_fixture_id: 17, match_time_display: '1930' }),
      match({ master_fixture_id: 18, match_time_display: '' }),
    ];
    // Sorting by the label text of month and day would put 01-01 before 12-31; the real dates keep
    // New Year's Eve first. Within that day the pinned 15 leads, then 14 at 15:00 and 12 at 21:00.
    // Fixture 16 has a time but no date and forms a last group under its raw text, while 17 and 18
    // appear in no group.
    const groups = groupByDate(list);
    expect(groups.map((g) => [g.dateLabel, g.matches.map((m) => m.fixtureId)])).toEqual([
      ['2025-12-31 今天 星期三', [15, 14, 12]],
      ['2026-01-01 星期四', [11]],
      ['2026-01-02 星期五', [13]],
      ['19:30', [16]],
    ]);
  });

  it('without time stamps the days fall in the current year', () => {
    const groups = groupByDate([
      match({ match_time_display: '12-31 20:00' }),
      match({ match_time_display: '01-02 20:00' }),
    ]);
    // Both dates land in 2025, so 01-02 comes before 12-31, the reverse of the New Year order
    // above.
    expect(groups.map((g) => g.dateLabel)).toEqual(['2025-01-02 星期四', '2025-12-31 今天 星期三']);
  });
});

describe('period groups', () => {
  it('periods by number, fixtures without a period left out', () => {
    const groups = groupByPeriod([
      match({ master_fixture_id: 1, expect: '10' }),
      match({ master_fixture_id: 2, expect: '9' }),
      match({ master_fixture_id: 3, expect: '' }),
      match({ master_fixture_id: 4 }),
      match({ master_fixture_id: 5, expect: 'x' }),
      match({ master_fixture_id: 6, expect: '9', sort_top: 1 }),
    ]);
    // Compared as text, "10" would come before "9". The period "x" is not a number and goes first,
    // fixtures 3 and 4 have no period and are dropped, and the pinned 6 moves ahead of 2 inside
    // period 9.
    expect(groups.map((g) => [g.dateLabel, g.matches.map((m) => m.fixtureId)])).toEqual([
      ['x期', [5]],
      ['9期', [6, 2]],
      ['10期', [1]],
    ]);
  });
});
