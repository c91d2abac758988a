import { describe, expect, it } from 'vitest';
import { intId, pathId } from '@/common/net/path_id';

describe('path ids', () => {
  it('encodes any id as one path segment', () => {
    expect(pathId('inst-555-a1')).toBe('inst-555-a1');
    expect(pathId('../a/b?c=1#d')).toBe('..%2Fa%2Fb%3Fc%3D1%23d');
    expect(pathId(555)).toBe('555');
  });

  it.each([555, 0, -1])('accepts the integer %i', (v) => {
    expect(intId(v)).toBe(String(v));
  });

  it.each([1.5, NaN, Infinity, 2 ** 53, '555', '../1', null, undefined, {}])('refuses %o', (v) => {
    expect(() => intId(v)).toThrow(TypeError);
  });
});
