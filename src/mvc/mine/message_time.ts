/** The time shown with a message, in local time against the framework clock. */
import { clock } from '@/framework/clock';
import { parseIsoDateTime } from '@/generated/json/base/convert_core';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * "HH:mm" today, "MM/dd" earlier this year, else "yyyy/MM/dd". An empty text gives ""; a text that is no
 * ISO-8601 date-time (date and time may be parted by a blank) is shown as it is.
 */
export function formatMessageTime(text: string): string {
  const now = clock.now();
  if (now < dayFrom || now >= dayTo) {
    const day = new Date(now);
    day.setHours(0, 0, 0, 0);
    dayFrom = day.getTime();
    day.setDate(day.getDate() + 1);
    dayTo = day.getTime();
    today = new Map();
  }
  let shown = today.get(text);
  if (shown === undefined) today.set(text, (shown = formatAt(text, new Date(now))));
  return shown;
}

// A text's time changes only with the day (or the year, which begins with one): the texts of the current
// day are kept, so that a long list scrolled formats each time once.
let today = new Map<string, string>();
let dayFrom = 0;
let dayTo = 0;

function formatAt(text: string, now: Date): string {
  if (text === '') return '';
  const date = parseIsoDateTime(text);
  if (!date) return text;
  const monthDay = `${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  if (date.getFullYear() !== now.getFullYear()) return `${date.getFullYear()}/${monthDay}`;
  if (date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  return monthDay;
}
