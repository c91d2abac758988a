/** Ids that go into request paths and queries. */

/**
 * Stands in a path for an id that is not one of its kind. The HTTP client sends no request for such a
 * path and answers it as the server answers an unknown id (a not-found envelope).
 */
export const INVALID_ID_SEGMENT = '\u0000invalid-id';

/** Whether a path holds an id that is not one of its kind. */
export const hasInvalidId = (path: string): boolean => path.includes(INVALID_ID_SEGMENT);

/** Any text id as one encoded path segment; "", "." and ".." (which would move the path) are no id. */
export function pathId(value: string): string {
  if (value === '' || value === '.' || value === '..') return INVALID_ID_SEGMENT;
  return encodeURIComponent(value);
}

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A numeric id as its decimal text; anything that is not a safe whole number throws. */
export function intId(value: unknown): string {
  if (!isWholeNumber(value)) throw new TypeError(`not an integer id: ${String(value)}`);
  return String(value);
}

/** A numeric id as a path segment: its decimal text, or no id for anything but a safe whole number. */
export function intPathId(value: unknown): string {
  return isWholeNumber(value) ? String(value) : INVALID_ID_SEGMENT;
}
