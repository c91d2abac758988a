/*
 * Pins down the rules behind the match card, mostly as pure functions of a match and a current
 * second. One kick-off time, read from the timestamp or else the text, decides the state;
 * countdown, elapsed time and banner height follow from it. The ticker at the end applies the same
 * calculation to the fake clock, keeping a timer only in the states that change each second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchInfoModel } from '@/mvc/home/models/match_info_model';
import {
  _calculateType,
  bannerHeight,
  countdownText,
  kickoffText,
  leagueText,
  MatchStateTicker,
  MatchStateType,
  parseIsoSeconds,
  rankText,
  statisticsRow,
  venueText,
} from '@/mvc/home/calculating/match_info';

const NOW = 1_767_000_000; // 2025-12-29 17:20:00 +08:00
const match = (json: Record<string, unknown>) => MatchInfoModel.fromJson(json);

describe('match state', () => {
  // The first number is the seconds until kick-off, negative once it has passed. The countdown
  // window includes 7200 s but not 7201, and at exactly 0 the match is already in progress.
  // Minutes do not roll over into hours: 5707 s read 95'7''.
  it.each([
    [7200, MatchStateType.comingSoon, '02:00:00', ''],
    [7201, MatchStateType.notStarted, '', ''],
    [1, MatchStateType.comingSoon, '00:00:01', ''],
    [0, MatchStateType.inProgress, '', "0'0''"],
    [-725, MatchStateType.inProgress, '', "12'5''"],
    [-(95 * 60 + 7), MatchStateType.inProgress, '', "95'7''"],
  ])('kick-off in %i s: %s %s %s', (d, type, countdown, elapsed) => {
    const s = _calculateType(match({ match_timestamp: NOW + d }), NOW);
    expect(s.type).toBe(type);
    // The countdown text is asked for only in the coming-soon state; the other rows expect an
    // empty string.
    expect(s.type === MatchStateType.comingSoon ? countdownText(s.countdownSeconds) : '').toBe(countdown);
    expect(s.elapsedText).toBe(elapsed);
  });

  it('a kicked-off match at full time has ended', () => {
    expect(_calculateType(match({ match_timestamp: NOW - 6000, raw_status: 'FT' }), NOW).type).toBe(
      MatchStateType.ended,
    );
  });

  it('one kick-off time for card and banner: the timestamp, else the match time; none reads "--"', () => {
    // A timestamp of 0 counts as absent, so the text is used, and without an offset it is read as
    // +08:00.
    const tomorrow = match({ match_timestamp: 0, match_time: '2025-12-30 19:30:00' });
    expect(_calculateType(tomorrow, NOW).type).toBe(MatchStateType.notStarted);
    expect(kickoffText(tomorrow)).toBe('12/30 19:30');
    expect(bannerHeight([tomorrow], NOW)).toBe(226);
    // 18:20 at +08:00 is one hour after NOW, hence 3600 seconds.
    const soon = match({ match_time: '2025-12-29T18:20:00+08:00' });
    expect(_calculateType(soon, NOW)).toMatchObject({
      type: MatchStateType.comingSoon,
      countdownSeconds: 3600,
    });
    // Text that cannot be parsed leaves no kick-off time: the match stays not started and does not
    // raise the banner.
    const none = match({ match_time: 'soon' });
    expect(kickoffText(none)).toBe('--');
    expect(_calculateType(none, NOW).type).toBe(MatchStateType.notStarted);
    expect(bannerHeight([none], NOW)).toBe(226);
    expect(kickoffText(match({ match_timestamp: NOW }))).toBe('12/29 17:20');
  });

  // The base is 226. More than one match adds 18, and one match that has kicked off is enough to
  // add 20, so the last row gives 226 + 18 + 20 = 264. A kick-off at exactly NOW counts as begun.
  it.each([
    [[], 226],
    [[NOW + 100], 226],
    [[NOW - 1], 246],
    [[NOW + 100, NOW + 9000], 244],
    [[NOW + 100, NOW], 264],
  ])('banner height for kick-offs %j: %i', (kickoffs, height) => {
    expect(
      bannerHeight(
        kickoffs.map((k) => match({ match_timestamp: k })),
        NOW,
      ),
    ).toBe(height);
  });
});

describe('reading the ISO kick-off time', () => {
  // The first four rows name the same second: without an offset the time is +08:00, seconds may be
  // missing and a fraction is dropped. 30 February is refused, where a plain Date built from its
  // parts would roll over into March.
  it.each([
    ['2025-12-29 17:20:00', NOW],
    ['2025-12-29T17:20', NOW],
    ['2025-12-29T09:20:00Z', NOW],
    ['2025-12-29T10:20:00.500+01:00', NOW],
    ['2025-02-30 10:00:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (text, seconds) => {
    expect(parseIsoSeconds(text)).toBe(seconds);
  });
});

describe('card texts', () => {
  // The space appears only between two names that are both there; the brackets stay even with
  // none.
  it.each([
    [{ league_name: 'L', round_name: 'R' }, '[L R]'],
    [{ round_name: 'R' }, '[R]'],
    [{ league_name: 'L' }, '[L]'],
    [{}, '[]'],
  ])('league %j → %s', (json, text) => expect(leagueText(match(json))).toBe(text));

  it('ranks, venue and statistics fall back as the card shows them', () => {
    expect(rankText(undefined)).toBe('[?]');
    expect(rankText(3)).toBe('[3]');
    expect(venueText(match({}))).toBe('未知');
    expect(venueText(match({ venue_info: { stadium_name: 'S', stadium_city: 'C' } }))).toBe('[C]S');
    // The half-time score is the fourth of seven entries, and a value missing from the JSON reads
    // 0.
    expect(statisticsRow(match({ home_red: 1, score_ht_home: 2 })).map((s) => s.text)).toEqual([
      '1',
      '0',
      '0',
      '半2:0',
      '0',
      '0',
      '0',
    ]);
  });
});

describe('the card state over time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW * 1000);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down each second, and at zero the match is in progress with its elapsed time ticking', () => {
    // The ticker gets a function, not a match, and has its first state ready on construction,
    // before any tick.
    const ticker = new MatchStateTicker(() => match({ match_timestamp: NOW + 2 }));
    expect(countdownText(ticker.state.value.countdownSeconds)).toBe('00:00:02');
    vi.advanceTimersByTime(1000);
    expect(countdownText(ticker.state.value.countdownSeconds)).toBe('00:00:01');
    vi.advanceTimersByTime(1000);
    expect(ticker.state.value).toMatchObject({ type: MatchStateType.inProgress, elapsedText: "0'0''" });
    // The match has been on for 0 s here, so 65 s more give 1 minute and 5 seconds.
    vi.advanceTimersByTime(65_000);
    expect(ticker.state.value.elapsedText).toBe("1'5''");
    ticker.dispose();
    vi.advanceTimersByTime(5000);
    // The clock moved on by 5 s, but the state keeps its last value after dispose.
    expect(ticker.state.value.elapsedText).toBe("1'5''");
  });

  it('a match not yet in the countdown window, or over, keeps no timer', () => {
    // The first match is 9000 s away, outside the 7200 s window; the second has the status FT.
    // Neither has a text that changes each second.
    for (const json of [{ match_timestamp: NOW + 9000 }, { match_timestamp: NOW - 9000, raw_status: 'FT' }]) {
      const ticker = new MatchStateTicker(() => match(json));
      expect(vi.getTimerCount()).toBe(0);
      ticker.dispose();
    }
  });
});
