/**
 * What a match card shows of one `MatchInfoModel`: its state against the kick-off time, the countdown or
 * the elapsed time, and the texts of its rows. One resolved kick-off time serves the card and the banner.
 */
import dayjs from 'dayjs';
import { shallowRef, type ShallowRef } from 'vue';
import { clock, type TimerHandle } from '@/framework';
import type { MatchInfoModel } from '../models/match_info_model';

export const MatchStateType = {
  notStarted: 'notStarted',
  comingSoon: 'comingSoon',
  inProgress: 'inProgress',
  ended: 'ended',
} as const;
export type MatchStateType = (typeof MatchStateType)[keyof typeof MatchStateType];

/** Within this many seconds of kick-off the card counts down. */
export const COUNTDOWN_WINDOW_S = 7200;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Epoch seconds of an ISO 8601 date and time; a text without a zone is local time. Undefined when it is not
 * such a text or names no real date.
 */
export function parseIsoSeconds(text: string | undefined): number | undefined {
  const m = ISO.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fields = [+y!, +mo! - 1, +d!, +h, +mi, +s, Math.floor(+`0.${frac || '0'}` * 1000)] as const;
  let ms: number;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      offset = (digits[0] === '-' ? -1 : 1) * (+digits.slice(1, 3) * 60 + +(digits.slice(3, 5) || '0'));
    }
    ms = Date.UTC(...fields) - offset * 60_000;
  } else {
    ms = new Date(...fields).getTime();
  }
  const check = new Date(Date.UTC(fields[0], fields[1], fields[2]));
  if (check.getUTCMonth() !== fields[1] || check.getUTCDate() !== fields[2] || +h > 23 || +mi > 59 || +s > 59)
    return undefined;
  return Math.floor(ms / 1000);
}

/** Kick-off in epoch seconds: "match_timestamp" when at least 1, else the parsed "match_time"; else none. */
export function kickoffSeconds(match: MatchInfoModel): number | undefined {
  const ts = match.matchTimestamp ?? 0;
  if (ts >= 1) return ts;
  return parseIsoSeconds(match.matchTime);
}

/** Whole epoch seconds now. */
export const nowSeconds = (nowMs: number): number => Math.floor(nowMs / 1000);

/** Whether a match has reached kick-off (a match without a kick-off time has not). */
export function hasKickedOff(match: MatchInfoModel, now: number): boolean {
  const k = kickoffSeconds(match);
  return k !== undefined && k - now < 1;
}

export interface MatchState {
  type: MatchStateType;
  /** Seconds until kick-off while `comingSoon`, else 0. */
  countdownSeconds: number;
  /** Time since kick-off while `inProgress`, else empty. */
  elapsedText: string;
}

/** The card's state at `now` (epoch seconds). Without a kick-off time the match counts as not started. */
export function _calculateType(match: MatchInfoModel, now: number): MatchState {
  const k = kickoffSeconds(match);
  if (k === undefined) return { type: MatchStateType.notStarted, countdownSeconds: 0, elapsedText: '' };
  const d = k - now;
  if (d < 1) {
    if (match.rawStatus === 'FT') return { type: MatchStateType.ended, countdownSeconds: 0, elapsedText: '' };
    const e = -d;
    return {
      type: MatchStateType.inProgress,
      countdownSeconds: 0,
      elapsedText: `${Math.floor(e / 60)}'${e % 60}''`,
    };
  }
  if (d <= COUNTDOWN_WINDOW_S)
    return { type: MatchStateType.comingSoon, countdownSeconds: d, elapsedText: '' };
  return { type: MatchStateType.notStarted, countdownSeconds: 0, elapsedText: '' };
}

/** Whether the state changes as time passes (the countdown and the elapsed time tick). */
export const isTicking = (type: MatchStateType): boolean =>
  type === MatchStateType.comingSoon || type === MatchStateType.inProgress;

/** Whether the card shows the score and the statistics. */
export const hasStarted = (type: MatchStateType): boolean =>
  type === MatchStateType.inProgress || type === MatchStateType.ended;

const two = (n: number): string => String(n).padStart(2, '0');

/** HH:mm:ss of a number of seconds. */
export function countdownText(seconds: number): string {
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** "[league round]", "[round]" without a league, "[]" without either. */
export function leagueText(match: MatchInfoModel): string {
  const league = match.leagueName ?? '';
  const round = match.roundName ?? '';
  if (league === '') return `[${round}]`;
  return round === '' ? `[${league}]` : `[${league} ${round}]`;
}

/** The kick-off as "MM/dd HH:mm" in local time, or "--" when the match has no kick-off time. */
export function kickoffText(match: MatchInfoModel): string {
  const k = kickoffSeconds(match);
  return k === undefined ? '--' : dayjs.unix(k).format('MM/DD HH:mm');
}

/** "[rank]", with "?" for an absent rank. */
export const rankText = (rank: number | undefined): string => `[${rank ?? '?'}]`;

/** "[city]stadium", with an absent part left empty; "未知" without venue information. */
export function venueText(match: MatchInfoModel): string {
  const venue = match.venueInfo;
  if (!venue) return '未知';
  return `[${venue.stadiumCity ?? ''}]${venue.stadiumName ?? ''}`;
}

/** The statistics row, left to right: icon kind and text. */
export function statisticsRow(
  match: MatchInfoModel,
): { icon: 'red' | 'yellow' | 'corner' | null; text: string }[] {
  const n = (v: number | undefined): string => String(v ?? 0);
  return [
    { icon: 'red', text: n(match.homeRed) },
    { icon: 'yellow', text: n(match.homeYellow) },
    { icon: 'corner', text: n(match.homeCorners) },
    { icon: null, text: `半${n(match.scoreHtHome)}:${n(match.scoreHtAway)}` },
    { icon: 'corner', text: n(match.awayCorners) },
    { icon: 'yellow', text: n(match.awayYellow) },
    { icon: 'red', text: n(match.awayRed) },
  ];
}

/** Card height: 176 once started, else 156 (design units). */
export const cardHeight = (type: MatchStateType): number => (hasStarted(type) ? 176 : 156);

/** Banner height by the number of matches and whether any has reached kick-off (design units). */
export function bannerHeight(matches: readonly MatchInfoModel[], now: number): number {
  const started = matches.some((m) => hasKickedOff(m, now));
  const base = matches.length >= 2 ? 244 : 226;
  return base + (started ? 20 : 0);
}

/**
 * A card's state kept current: computed when made, then once a second while the countdown or the elapsed
 * time runs, so a countdown that reaches zero turns into a match in progress.
 */
export class MatchStateTicker {
  readonly state: ShallowRef<MatchState>;
  #timer: TimerHandle | undefined;
  #disposed = false;

  constructor(private readonly match: () => MatchInfoModel) {
    this.state = shallowRef(_calculateType(match(), nowSeconds(clock.now())));
    this.#schedule();
  }

  #schedule(): void {
    clock.clearInterval(this.#timer);
    this.#timer = undefined;
    if (this.#disposed || !isTicking(this.state.value.type)) return;
    this.#timer = clock.setInterval(() => {
      if (this.#disposed) return;
      const before = this.state.value.type;
      this.state.value = _calculateType(this.match(), nowSeconds(clock.now()));
      if (this.state.value.type !== before) this.#schedule();
    }, 1000);
  }

  dispose(): void {
    this.#disposed = true;
    clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

/** Seconds from `now` to the next kick-off among `matches` that lies ahead, or undefined. */
export function nextKickoffIn(matches: readonly MatchInfoModel[], now: number): number | undefined {
  let next: number | undefined;
  for (const m of matches) {
    const k = kickoffSeconds(m);
    if (k !== undefined && k - now >= 1 && (next === undefined || k - now < next)) next = k - now;
  }
  return next;
}
