/**
 * Geometry of the header's hot strip, in design units: card widths estimated from the team names, the
 * offset of each card, and the day the scroll-spy selects for an offset.
 */

export const _minCardWidth = 160;
export const _hotListPadding = 12;
export const _hotCardSpacing = 6;
/** Team names of the cards: bold, 12, line height 1. */
export const NAME_SIZE = 12;

const LOGO = 14;
const LOGO_GAP = 6;
const MIN_SIDE = 60;
const SCORE = 16;
const SCORE_GAP = 6;
const INNER_MARGIN = 8;

/** Width of a text laid out on one line in the card names' style. */
export type MeasureText = (text: string) => number;

/** Width of each team block: the wider name, its logo and the gap between them, at least 60. */
export function hotSideWidth(home: string, away: string, measure: MeasureText): number {
  const name = Math.max(measure(home), measure(away));
  const side = name + LOGO + LOGO_GAP;
  return MIN_SIDE > side ? MIN_SIDE : side;
}

/** The card width of two team names: both blocks, the score and its gaps, the inner margins; at least 160. */
export function _calculateSingleCardWidth(home: string, away: string, measure: MeasureText): number {
  const side = hotSideWidth(home, away, measure);
  const estimate = 2 * side + SCORE + 2 * SCORE_GAP + 2 * INNER_MARGIN - 1;
  return _minCardWidth > estimate ? _minCardWidth : estimate;
}

/** Width of each best-bet team block: 80, or the wider name plus its 22 logo and gap when that is more. */
export function betSideWidth(home: string, away: string, measure: MeasureText): number {
  const side = Math.max(measure(home), measure(away)) + 28;
  return 80 >= side ? 80 : side;
}

/** Where card `index` starts in the strip; 0 without measured widths. */
export function _calculateOffsetForIndex(index: number, widths: readonly number[], ready: boolean): number {
  if (index === 0 || !ready || widths.length === 0) return 0;
  let offset = _hotListPadding;
  for (let k = 0; k < index && k < widths.length; k++) offset += widths[k] + _hotCardSpacing;
  return offset;
}

/**
 * The day in view at scroll offset `p`: the last day whose first card starts no further than half the
 * strip's padding beyond `p` (a later day wins a shared start); day 0 when none does.
 */
export function dayAtOffset(p: number, starts: readonly number[], widths: readonly number[]): number {
  for (let day = starts.length - 1; day >= 0; day--) {
    if (_calculateOffsetForIndex(starts[day], widths, true) - _hotListPadding / 2 <= p) return day;
  }
  return 0;
}

/**
 * A text measurer on a canvas in the names' style, rounded up to whole pixels so a box of the measured
 * width never cuts its text; a rough estimate where there is no canvas.
 */
export function canvasMeasure(fontFamily: string): MeasureText {
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext?.('2d');
  if (!ctx) return (text) => text.length * NAME_SIZE;
  ctx.font = `bold ${NAME_SIZE}px ${fontFamily}`;
  return (text) => Math.ceil(ctx.measureText(text).width);
}
