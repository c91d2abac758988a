// Small helpers for building deterministic fixture data.

/** A seeded pseudo-random generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An integer in [min, max] from a generator. */
export function randomInt(rand: () => number, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1));
}

/** One element of a non-empty list, picked by a generator. */
export function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/** A counter: `const nextId = counter(9001); nextId() === 9001; nextId() === 9002`. */
export function counter(start: number): () => number {
  let next = start;
  return () => next++;
}

/** One page of a list with the "pagination" object the API uses (pages count from 1). */
export function paginate<T>(
  all: readonly T[],
  page: number,
  pageSize: number,
): { list: T[]; pagination: { page: number; page_size: number; total: number; total_pages: number } } {
  const size = Math.max(1, pageSize);
  const p = Math.max(1, page);
  return {
    list: all.slice((p - 1) * size, p * size),
    pagination: { page: p, page_size: size, total: all.length, total_pages: Math.ceil(all.length / size) },
  };
}
