import { Curves } from '@/framework';

/** One sweep of the skeleton's highlight, in ms. */
export const SHIMMER_PERIOD_MS = 1400;

/** The highlight's position for the driver's value (0 to 1): eased, then spread from −1.5 to 2.5. */
export function shimmerPosition(value: number): number {
  return -1.5 + 4 * Curves.easeInOut(value);
}

/**
 * `background-position-x` of the highlight band (1.2 box widths wide, `background-size: 120%`) whose
 * centre stands at `position` times the box's own width: the band's left edge at (p − 0.6) × w is the
 * percentage (3 − 5p) × 100 % of the free space w − 1.2 w.
 */
export const SHIMMER_BAND_X = 'calc(300% - 500% * var(--shimmer-p))';
