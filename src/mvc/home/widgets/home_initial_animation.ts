/** Timings of the landing view's entry area. */

/** One pulse of the entry icon, each way. */
export const PULSE_MS = 888;
export const PULSE_MAX_SCALE = 1.23;
/** One wave of the jumping text. */
export const JUMP_MS = 1000;
/** Peak of a character's jump, in plain pixels. */
export const JUMP_HEIGHT = 4;

/**
 * How far character `i` is raised at progress `t` (0 to 1) of the wave: a half sine of 0.2 starting at
 * 0.1 × i, at rest otherwise.
 */
export function jumpOffset(i: number, t: number): number {
  const s = 0.1 * i;
  if (t < s || t > s + 0.2) return 0;
  return JUMP_HEIGHT * Math.sin((Math.PI * (t - s)) / 0.2);
}
