// Dates for fixtures, relative to today in Asia/Shanghai (UTC+8, no daylight saving) whatever the host's zone.

const OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

let fixedNow: number | null = null;

/** The server's "now" in epoch ms; tests may pin it with setNow. */
export function nowMs(): number {
  return fixedNow ?? Date.now();
}

/** Pins the clock (epoch ms or a Date), or releases it with null. */
export function setNow(at: number | Date | null): void {
  fixedNow = at === null ? null : +at;
}

export interface ShanghaiTime {
  /** epoch milliseconds */
  ms: number;
  /** epoch seconds */
  ts: number;
  /** "2025-03-08 19:30:00" */
  text: string;
  /** "2025-03-08T19:30:00+08:00" */
  iso: string;
  /** "2025-03-08" */
  date: string;
  /** "03-08 19:30" */
  display: string;
  /** "19:30" */
  time: string;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Describes an instant in Shanghai wall-clock forms. */
export function shanghai(ms: number): ShanghaiTime {
  const d = new Date(ms + OFFSET_MS);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  const clock = `${time}:${pad(d.getUTCSeconds())}`;
  return {
    ms,
    ts: Math.floor(ms / 1000),
    text: `${date} ${clock}`,
    iso: `${date}T${clock}+08:00`,
    date,
    display: `${date.slice(5)} ${time}`,
    time,
  };
}

/** Start of today (00:00 Shanghai) in epoch ms. */
export function startOfTodayMs(): number {
  const local = nowMs() + OFFSET_MS;
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - OFFSET_MS;
}

/**
 * A Shanghai wall-clock time `days` days from today: `dayAt(1, '19:30')` is tomorrow at 19:30.
 * Negative days go back.
 */
export function dayAt(days: number, hhmm = '00:00'): ShanghaiTime {
  const [h, m] = hhmm.split(':').map(Number);
  return shanghai(startOfTodayMs() + days * DAY_MS + ((h || 0) * 60 + (m || 0)) * 60_000);
}

/** An instant `minutes` from now (negative for the past). */
export function minutesFromNow(minutes: number): ShanghaiTime {
  return shanghai(nowMs() + minutes * 60_000);
}
