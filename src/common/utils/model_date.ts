import { parseIsoDateTime } from '@/generated/json/base/convert_core';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A model's creation date as local "yyyy/MM/dd": "—" for "", an ISO date-time (a blank may stand for the
 * "T"; a zone converts to local time) as its date, anything else as it came.
 */
export function _formatModelDateYmd(text: string): string {
  if (text === '') return '—';
  const date = parseIsoDateTime(text);
  if (!date) return text;
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}
