/*
 * Checks how a message's timestamp is shortened for display: a clock time for today, month and day
 * for the rest of this year, the full date for other years. The clock is frozen first, because the
 * answer depends on the current local day, and text that is no date comes back unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMessageTime } from '@/mvc/mine/message_time';

// Local time is Asia/Shanghai (UTC+8) in every test run.
afterEach(() => vi.useRealTimers());

function at(now: string): void {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
}

describe('formatMessageTime', () => {
  it.each([
    ['today, with an offset', '2026-12-26T09:05:00+08:00', '09:05'],
    ['today, blank separator, no zone', '2026-12-26 14:03:00', '14:03'],
    ['today, just after midnight', '2026-12-26 00:00:00', '00:00'],
    ['earlier this year', '2026-03-07 10:00:00', '03/07'],
    ['later this year', '2026-12-27T08:00:00+08:00', '12/27'],
    ['an earlier year', '2023-11-30T20:15:00+08:00', '2023/11/30'],
    ['an earlier year, date only', '2023-01-05', '2023/01/05'],
    ['"Z" the previous evening, today here', '2026-12-25T16:30:00Z', '00:30'],
    ['"Z" late today, tomorrow here', '2026-12-26T16:30:00Z', '12/27'],
    ['a western offset, the next day here', '2026-12-25T20:00:00-05:00', '09:00'],
    ['empty', '', ''],
    ['no date', 'not-a-date', 'not-a-date'],
    ['a day that does not exist in any month', '2026-13-01 10:00:00', '2026-13-01 10:00:00'],
  ])('%s: %j → %j', (_, text, shown) => {
    at('2026-12-26T10:00:00+08:00');
    expect(formatMessageTime(text)).toBe(shown);
  });

  it('compares years in local time across new year', () => {
    at('2026-01-01T08:00:00+08:00');
    // 16:30Z is 00:30 on 1 January here, so it counts as today; 15:59Z is still 23:59 on 31
    // December.
    expect(formatMessageTime('2025-12-31T16:30:00Z')).toBe('00:30');
    expect(formatMessageTime('2025-12-31T15:59:00Z')).toBe('2025/12/31');
  });
});
