/** Timing of the guide's marquee rows: one pixel per tick, back to the start at the end of the range. */

/** Tick period in ms of a row moving at `speed` (1.0 is one pixel per 16 ms). */
export function marqueePeriod(speed: number): number {
  return Math.trunc(speed * 16);
}

/** The offset after one tick from `offset` in a range ending at `maxExtent`. */
export function nextMarqueeOffset(offset: number, maxExtent: number): number {
  const next = offset + 1;
  return next >= maxExtent ? 0 : next;
}
