/** What the live progress view computes from a prediction's progress entries. */
import type { PredictStreamModel } from '../../models/predict_stream_model';

export const SEGMENT_COUNT = 10;

/**
 * A lower bound of a row's height in design pixels: its top padding, the time line and one line of
 * message (an entry always has a message).
 */
export const MIN_ROW_HEIGHT = 40;

/** Rows that enter the list in one frame at least (fewer when fewer wait). */
export const ROWS_PER_FRAME = 4;

/**
 * Rows that enter the list in the next frame while `waiting` entries wait and `limit` rows are drawn: a
 * few, more in a long burst on a tall screen so that it drains sooner, but no more than a quarter of the
 * rows drawn, so that a frame stays cheap and each entry stands on screen for a few frames.
 */
export function rowsToEnter(waiting: number, limit: number): number {
  const most = Math.max(ROWS_PER_FRAME, Math.floor(limit / 4));
  return Math.min(waiting, Math.max(ROWS_PER_FRAME, Math.min(most, Math.ceil(waiting / 16))));
}

/**
 * The rows to draw in an entry area `height` CSS pixels high, at `scale` CSS pixels per design pixel: as
 * many of the shortest rows as fill it, and one more that is cut off at the top.
 */
export function rowsThatFit(height: number, scale: number): number {
  return Math.ceil(height / (MIN_ROW_HEIGHT * scale)) + 1;
}

/**
 * The first of the entries to draw, given the first drawn so far, `entered` entries entered and `limit`
 * rows that fit: rows pushed off the top stay drawn (cut off) until twice `limit` are, then the oldest
 * go at once. Between those steps the rows already drawn keep their place in the list, so that a frame
 * lays out and paints only the rows entering.
 */
export function firstShown(first: number, entered: number, limit: number): number {
  if (first < 0 || first > entered - limit || entered - first > 2 * limit)
    return Math.max(0, entered - limit);
  return first;
}

/** The run's progress in percent: that of the newest entry, 0 without one. */
export function streamProgress(newest: PredictStreamModel | undefined): number {
  return newest?.progress ?? 0;
}

/** Filled segments for a progress p: p / 10 rounded half away from zero, kept within 0 … 10. */
export function filledSegments(progress: number): number {
  const n = Math.sign(progress) * Math.round(Math.abs(progress) / 10);
  return Math.min(SEGMENT_COUNT, Math.max(0, n));
}

let nextKey = 0;
const keys = new WeakMap<PredictStreamModel, number>();

/** A key that stays with an entry object, so the list patches only its new rows. */
export function entryKey(entry: PredictStreamModel): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(entry, key);
  }
  return key;
}

/**
 * The rows to draw, oldest first (the newest at the bottom): of the first `entered` entries in the order
 * of arrival, the newest `limit`.
 */
export function shownEntries(
  inOrder: readonly PredictStreamModel[],
  entered: number,
  limit: number,
): readonly PredictStreamModel[] {
  return inOrder.slice(Math.max(0, entered - limit), entered);
}
