import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeJson, decodeJsonLossless, needsLosslessParse } from '@/common/net/decode_json';
import { JsonDouble, JsonUnsafeInteger, jsonKind } from '@/common/net/json_value';

describe('choice of parse', () => {
  it.each([
    ['whole numbers and short decimals', '{"a":12,"b":-3.25,"c":[0,1.85,4.2]}', false],
    ['number-like text inside strings', '{"v":"v2.5","t":"19:30","id":"4f5e-0a9b"}', false],
    ['15 digits', '[123456789012345]', false],
    ['an integral decimal', '{"a":12.0}', true],
    ['zeros after the point', '[-0.000]', true],
    ['an exponent', '{"a":1e3}', true],
    ['an upper-case exponent with sign', '[2.5E-7]', true],
    ['an exponent after white space', '{"a":\n 1e3 }', true],
    ['16 digits', '[1234567890123456]', true],
    ['a long decimal', '[67108864.000000001]', true],
    ['a near-integer', '[3.9999999]', true],
    ['a decimal with 15 integral digits', '[562949953421312.03]', true],
    ['a bare number', '12', true],
    ['a bare text', '"x"', true],
  ])('%s: lossless %s', (_name, text, lossless) => {
    expect(needsLosslessParse(text)).toBe(lossless);
  });
});

describe('decoded numbers', () => {
  it.each([
    ['12', 'int', 12],
    ['12.0', 'double', 12],
    ['12.50', 'double', 12.5],
    ['1e3', 'double', 1000],
    ['-1E+2', 'double', -100],
    ['1.5e-7', 'double', 1.5e-7],
    ['-0', 'int', -0],
    ['-0.0', 'double', -0],
    ['9007199254740991', 'int', 9007199254740991],
    ['67108864.000000001', 'double', 67108864],
    ['0.99999999999999999999', 'double', 1],
    ['4503599627370496.5', 'double', 4503599627370496],
    ['562949953421312.03', 'double', 562949953421312],
  ])('%s is a %s of value %d', (literal, kind, value) => {
    const v = (decodeJson(`{"n":${literal}}`) as { n: unknown }).n;
    expect(jsonKind(v)).toBe(kind);
    expect(v instanceof JsonDouble ? v.value : v).toBe(value);
  });

  it.each(['9007199254740992', '-9007199254740993', '123456789012345678901234567890'])(
    'whole number %s beyond 2^53−1 keeps its digits',
    (literal) => {
      const v = (decodeJson(`[${literal}]`) as unknown[])[0];
      expect(v).toEqual(new JsonUnsafeInteger(literal));
      expect(jsonKind(v)).toBe('int');
    },
  );

  it('keeps strings as they are on both paths', () => {
    const text = '{"a":"12.0","b":"1e3","c":"9007199254740993","d":"\\u0031.0"}';
    const expected = { a: '12.0', b: '1e3', c: '9007199254740993', d: '1.0' };
    expect(decodeJson(text)).toEqual(expected);
    expect(decodeJson(`{"x":1.0,${text.slice(1)}`)).toEqual({ x: new JsonDouble(1), ...expected });
  });

  it('takes the last of duplicate keys and keeps "__proto__" an own key on both paths', () => {
    for (const extra of ['', '"z":1.0,']) {
      const v = decodeJson(`{${extra}"a":1,"a":2,"__proto__":{"p":1}}`) as Record<string, unknown>;
      expect(v.a).toBe(2);
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toContain('__proto__');
    }
  });
});

describe('invalid JSON', () => {
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    "{'a':1}",
    '[01]',
    '[1.]',
    '[.5]',
    '[+1]',
    '[NaN]',
    '["\u0001"]',
    '[1] x',
    'nul',
  ])('%j throws a SyntaxError on both paths', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => decodeJsonLossless(text)).toThrow(SyntaxError);
  });
});

describe('property: the fast path decodes exactly as the lossless parse', () => {
  // Number literals built digit by digit, biased to the hard cases: runs of 0s and 9s, long digit runs.
  const digits = (min: number, max: number) =>
    fc
      .array(fc.tuple(fc.constantFrom('0', '9', '1', '5', '3'), fc.integer({ min: 1, max: 14 })), {
        minLength: 1,
        maxLength: 4,
      })
      .map((runs) => runs.map(([d, n]) => d.repeat(n)).join(''))
      .filter((d) => d.length >= min)
      .map((d) => d.slice(0, max));
  const intPart = fc.oneof(
    fc.constant('0'),
    fc.tuple(fc.constantFrom('1', '4', '6', '9'), digits(0, 18)).map(([a, b]) => a + b),
  );
  const literal = fc
    .tuple(
      fc.boolean(),
      intPart,
      fc.option(digits(1, 22), { nil: undefined }),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3)), {
        nil: undefined,
      }),
    )
    .map(([neg, i, f, e]) => `${neg ? '-' : ''}${i}${f ? `.${f}` : ''}${e ? e.join('') : ''}`);

  const value: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      literal,
      fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('v'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
      fc
        .array(fc.tuple(fc.string({ maxLength: 3 }), tie('v')), { maxLength: 4 })
        .map((kv) => `{${kv.map(([k, x]) => `${JSON.stringify(k)} : ${x}`).join(', ')}}`),
    ),
  })).v;

  it('for every text (a wrong fast path would lose a decimal or an exact integer)', () => {
    fc.assert(
      fc.property(value, fc.constantFrom('[', '{"k":'), fc.constantFrom('', ' ', '\n'), (v, open, ws) => {
        const text = `${open}${ws}${v}${ws}${open === '[' ? ']' : '}'}`;
        expect(decodeJson(text)).toEqual(decodeJsonLossless(text));
      }),
      { numRuns: 3000 },
    );
  });
});
