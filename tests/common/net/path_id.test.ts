/*
 * Checks how ids become URL path segments. Text is percent-encoded so that it cannot add segments,
 * and ids that would shift the path become a fixed invalid segment. For a bad number intId throws,
 * while intPathId returns that segment.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_ID_SEGMENT, intId, intPathId, pathId } from '@/common/net/path_id';

describe('path ids', () => {
  it('encodes any text id as one path segment', () => {
    expect(pathId('inst-555-a1')).toBe('inst-555-a1');
    expect(pathId('../a/b?c=1#d')).toBe('..%2Fa%2Fb%3Fc%3D1%23d');
    expect(pathId('...')).toBe('...');
  });

  it.each(['', '.', '..'])('gives no segment for the text id %o, which would move the path', (v) => {
    expect(pathId(v)).toBe(INVALID_ID_SEGMENT);
  });

  // 2 ** 53 - 1 is the largest safe integer; 2 ** 53 is refused below.
  it.each([555, 0, 2 ** 53 - 1])('accepts the whole number %i', (v) => {
    expect(intId(v)).toBe(String(v));
    expect(intPathId(v)).toBe(String(v));
  });

  it.each([-1, 1.5, NaN, Infinity, 2 ** 53, '555', '.', '..', null, undefined, {}])('refuses %o', (v) => {
    expect(() => intId(v)).toThrow(TypeError);
    expect(intPathId(v)).toBe(INVALID_ID_SEGMENT);
  });
});
