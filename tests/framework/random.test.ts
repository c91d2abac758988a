/*
 * Checks the random helpers with a replaced source, so each result is exact instead of
 * statistical.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { randomInt, setRandom, shuffle } from '@/framework';

describe('random source', () => {
  // Null brings back the default source; otherwise a fixed draw would leak into later tests.
  afterEach(() => setRandom(null));

  it('randomInt covers 0 to max inclusive, never beyond, for any draw', () => {
    setRandom(() => 0);
    expect(randomInt(5)).toBe(0);
    setRandom(() => 0.9999999);
    expect(randomInt(5)).toBe(5);
    setRandom(() => 1); // a faulty source stays in range
    expect(randomInt(5)).toBe(5);
  });

  it('shuffle permutes in place, the injected source deciding the order', () => {
    const draws = [0.5, 0.1, 0.9];
    setRandom(() => draws.shift() ?? 0);
    const list = [1, 2, 3, 4];
    expect(shuffle(list)).toBe(list);
    // Sorts a copy, so the order produced by shuffle is still there for the next check.
    expect([...list].sort()).toEqual([1, 2, 3, 4]);
    // i=3: j=2 → [1,2,4,3]; i=2: j=0 → [4,2,1,3]; i=1: j=1 → unchanged
    expect(list).toEqual([4, 2, 1, 3]);
  });
});
