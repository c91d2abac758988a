/** Ids that go into request paths and queries. */

/** Any id as one encoded path segment. */
export function pathId(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A numeric id as its decimal text; anything that is not an exact integer throws. */
export function intId(value: unknown): string {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`not an integer id: ${String(value)}`);
  }
  return String(value);
}
