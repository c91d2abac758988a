/** Timing of the marquee rows: a step per tick (one pixel unless given), back to the start at the end of the range. */

/** Tick period in ms of a row moving at `speed` (1.0 is one pixel per 16 ms). */
export function marqueePeriod(speed: number): number {
  return Math.trunc(speed * 16);
}

/** The offset after one tick from `offset` in a range ending at `maxExtent`. */
export function nextMarqueeOffset(offset: number, maxExtent: number, step = 1): number {
  const next = offset + step;
  return next >= maxExtent ? 0 : next;
}
