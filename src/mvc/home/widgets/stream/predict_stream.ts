/** What the live progress view computes from a prediction's progress entries. */
import type { PredictStreamModel } from '../../models/predict_stream_model';

export const SEGMENT_COUNT = 10;

/**
 * The rows kept on screen: the list is cut off at the top, and even the shortest rows (one line of text)
 * fill the entry area long before this many.
 */
export const SHOWN_ENTRY_LIMIT = 40;

/** The run's progress in percent: that of the newest entry (index 0), 0 without one. */
export function streamProgress(entries: readonly PredictStreamModel[]): number {
  return entries[0]?.progress ?? 0;
}

/** Filled segments for a progress p: p / 10 rounded half away from zero, kept within 0 … 10. */
export function filledSegments(progress: number): number {
  const n = Math.sign(progress) * Math.round(Math.abs(progress) / 10);
  return Math.min(SEGMENT_COUNT, Math.max(0, n));
}

/** The first line of an entry: its time, then "[node]" unless the node is empty. */
export function entryHead(entry: PredictStreamModel): { time: string; node: string } {
  const node = entry.node ?? '';
  return { time: entry.time ?? '', node: node === '' ? '' : `[${node}]` };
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

/** The rows to draw, oldest first (the newest at the bottom), at most `limit` of the newest. */
export function shownEntries(
  entries: readonly PredictStreamModel[],
  limit = SHOWN_ENTRY_LIMIT,
): PredictStreamModel[] {
  return entries.slice(0, limit).reverse();
}
