/** Thumb radius of the guide's slider illustrations. */
export const SLIDER_CARD_THUMB_RADIUS = 10;

/** The filled width and the thumb's left edge of a track `width` wide at `value` (clamped to 0..1). */
export function sliderCardGeometry(width: number, value: number): { filled: number; thumbLeft: number } {
  const r = SLIDER_CARD_THUMB_RADIUS;
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const filled = r + (width - 2 * r) * v;
  return { filled, thumbLeft: filled - r };
}
