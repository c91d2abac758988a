/** The time shown with a message, in local time against the framework clock. */
import { clock } from '@/framework/clock';
import { parseIsoDateTime } from '@/generated/json/base/convert_core';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * "HH:mm" today, "MM/dd" earlier this year, else "yyyy/MM/dd". An empty text gives ""; a text that is no
 * ISO-8601 date-time (date and time may be parted by a blank) is shown as it is.
 */
export function formatMessageTime(text: string): string {
  if (text === '') return '';
  const date = parseIsoDateTime(text);
  if (!date) return text;
  const now = new Date(clock.now());
  const monthDay = `${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  if (date.getFullYear() !== now.getFullYear()) return `${date.getFullYear()}/${monthDay}`;
  if (date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  return monthDay;
}
