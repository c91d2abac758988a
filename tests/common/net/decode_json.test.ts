/*
 * Checks that decodeJson gives the same result whether it takes the quick parse or the lossless
 * one. needsLosslessParse looks at the text and asks for the lossless route when a number would
 * lose something: the difference between 12 and 12.0, or the digits of an integer beyond 2^53−1.
 * Such numbers come back boxed as JsonDouble or JsonUnsafeInteger. Tables pin the choice and the
 * decoded values, then generated texts are compared across decodeJson, decodeJsonLossless and a
 * reference built on lossless-json. Very deep texts are compared with JSON.parse by a walk that
 * does not recurse.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parse as libraryParse } from 'lossless-json';
import { decodeJson, decodeJsonLossless, needsLosslessParse } from '@/common/net/decode_json';
import { JsonDouble, JsonUnsafeInteger, jsonKind } from '@/common/net/json_value';

/** `lossless-json` with the number boxes and duplicate keys of `decodeJson`: the reference of its parser. */
const reference = (text: string): unknown =>
  libraryParse(text, null, {
    // Each literal is decoded as a bare text, so the reference gets the same boxes. Its
    // independent part is the structure: strings, nesting and what counts as valid.
    parseNumber: (literal) => decodeJson(literal),
    // Returning the new value lets the last duplicate win, as JSON.parse does.
    onDuplicateKey: (info) => info.newValue,
  });

describe('choice of parse', () => {
  // What counts is whether the parsed double would look like a whole number. 2.5E-7 stays
  // fractional and needs no box, but 562949953421312.03 does: doubles near 2^49 are 0.125 apart,
  // so the .03 vanishes. Text inside strings must not count, which is why an escaped quote has to
  // keep a string open and an escaped backslash must let the next quote close it.
  it.each([
    ['whole numbers and short decimals', '{"a":12,"b":-3.25,"c":[0,1.85,4.2]}', false],
    ['number-like text inside strings', '{"v":"v2.5","t":"19:30","id":"4f5e-0a9b"}', false],
    [
      'integral decimals and big integers inside strings',
      '{"odds":"9.00","e":"1e3","n":"9007199254740993"}',
      false,
    ],
    ['a string ending in an escaped quote', '{"a":"x\\" 1.0"}', false],
    ['a string ending in an escaped backslash', '{"a":"x\\\\","b":1.0}', true],
    ['15 digits', '[123456789012345]', false],
    ['16 digits of a safe integer', '[9007199254740991]', false],
    ['an integer beyond 2^53−1', '[9007199254740992]', true],
    ['an integral decimal', '{"a":12.0}', true],
    ['zeros after the point', '[-0.000]', true],
    ['an exponent', '{"a":1e3}', true],
    ['an exponent with a fraction', '[2.5E-7]', false],
    ['an upper-case exponent with sign', '[2.5E+7]', true],
    ['an exponent after white space', '{"a":\n 1e3 }', true],
    ['a long decimal', '[67108864.000000001]', true],
    ['a near-integer read as a whole number', '[3.99999999999999999]', true],
    ['a near-integer', '[3.9999999]', false],
    ['a decimal with 15 integral digits', '[562949953421312.03]', true],
    ['a bare number', '12', false],
    ['a bare integral decimal', '12.0', true],
    ['a bare text', '"x"', false],
  ])('%s: lossless %s', (_name, text, lossless) => {
    expect(needsLosslessParse(text)).toBe(lossless);
  });
});

describe('decoded numbers', () => {
  // The kind follows the spelling, not the value: 12 is an int and 12.0 a double.
  // 67108864.000000001 stays a double although it rounds to a whole number, and 4503599627370496.5
  // lies halfway between two doubles and goes to the even one, 4503599627370496.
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
    ['67108863.999999999', 'double', 67108864],
  ])('%s is a %s of value %d', (literal, kind, value) => {
    const v = (decodeJson(`{"n":${literal}}`) as { n: unknown }).n;
    expect(jsonKind(v)).toBe(kind);
    // A decimal that stays fractional may come as a plain number, so the box is opened only if
    // there is one. toBe tells -0 from 0, so the sign of zero is checked too.
    expect(v instanceof JsonDouble ? v.value : v).toBe(value);
  });

  // 9007199254740992 is 2^53 itself, the first integer outside the exact range, and is already
  // boxed. The kind remains int, so readers can still tell it from a decimal.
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
    // Cutting off the opening brace and putting "x":1.0 in front sends the same strings through
    // the lossless route.
    expect(decodeJson(`{"x":1.0,${text.slice(1)}`)).toEqual({ x: new JsonDouble(1), ...expected });
  });

  it('takes the last of duplicate keys and keeps "__proto__" an own key on both paths', () => {
    // The empty prefix leaves the text on the quick route; the 1.0 in the other forces the
    // lossless one.
    for (const extra of ['', '"z":1.0,']) {
      const v = decodeJson(`{${extra}"a":1,"a":2,"__proto__":{"p":1}}`) as Record<string, unknown>;
      expect(v.a).toBe(2);
      // Plain assignment to "__proto__" would replace the prototype and lose the key, so both the
      // prototype and the own key are checked.
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toContain('__proto__');
    }
  });

  it.each([
    ['the last of duplicates is boxed', '{"a":1,"a":2.0}', { a: new JsonDouble(2) }],
    ['a boxed duplicate is dropped', '{"a":1.0,"b":1e3,"a":2}', { a: 2, b: new JsonDouble(1000) }],
    ['a boxed "__proto__"', '{"__proto__":1.0}', JSON.parse('{"__proto__":0}')],
    ['a boxed value under "__proto__"', '{"__proto__":{"x":[1e3]}}', JSON.parse('{"__proto__":{"x":[0]}}')],
  ])('%s', (_name, text, shape) => {
    const v = decodeJson(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(Object.keys(shape));
    expect(v).toEqual(decodeJsonLossless(text));
    // The "__proto__" shapes hold 0 where the decoded value has a box, so for them the key check
    // and the comparison with the lossless parse have to do.
    if (!('__proto__' in shape)) expect(v).toEqual(shape);
  });

  // Objects list integer-like keys in ascending order before the rest, so "10", "2", "1" come out
  // as 1, 2, 10, followed by b and a in the order of the text.
  it('keeps the key order of JSON.parse, integer-like keys first', () => {
    const text = '{"b":1.0,"a":[2.0,{"y":1,"x":3.0}],"10":3.0,"2":4,"1":9007199254740993}';
    const v = decodeJson(text) as Record<string, unknown>;
    expect(Object.keys(v)).toEqual(['1', '2', '10', 'b', 'a']);
    expect(Object.keys((v.a as unknown[])[1] as object)).toEqual(['y', 'x']);
    expect(v).toEqual({
      b: new JsonDouble(1),
      a: [new JsonDouble(2), { y: 1, x: new JsonDouble(3) }],
      10: new JsonDouble(3),
      2: 4,
      1: new JsonUnsafeInteger('9007199254740993'),
    });
  });

  // A bare number has no list or object around it in which a box could be placed, so the root
  // value needs its own cases.
  it.each([
    ['12.0', new JsonDouble(12)],
    [' 1e3\n', new JsonDouble(1000)],
    ['-9007199254740993', new JsonUnsafeInteger('-9007199254740993')],
    ['2.5', 2.5],
    ['"12.0"', '12.0'],
    ['null', null],
  ])('bare %j decodes to %o', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('keeps strings that start with U+0000 as text', () => {
    const text = '{"a":"\\u00000","\\u00001":[1.0,"\\u0000"],"b":"\\u00000x","c":12.0}';
    expect(decodeJson(text)).toEqual({
      a: '\u00000',
      '\u00001': [new JsonDouble(1), '\u0000'],
      b: '\u00000x',
      c: new JsonDouble(12),
    });
  });

  it('decodes a long text with long escaped strings as the lossless parse', () => {
    // Whole decimals occur at 7, 1507, 3007 and 4507 alone. The rest is filler meant to be
    // skipped: strings with up to 199 escaped quote and backslash pairs that end in " 1.0 ",
    // fractional decimals and number-like texts.
    const item = (i: number) =>
      i % 1500 === 7
        ? `${i}.0`
        : i % 3 === 0
          ? JSON.stringify(`${'"\\'.repeat(i % 200)} 1.0 `)
          : i % 3 === 1
            ? '1.25'
            : '"9.00"';
    const text = `{"list":[${Array.from({ length: 6000 }, (_, i) => item(i)).join(', ')}]}`;
    expect(decodeJson(text)).toEqual(decodeJsonLossless(text));
  });

  it('decodes texts of millions of values or escapes', () => {
    // Three values per repeat plus the final 2.0 make 3,000,001. Code that recursed or passed
    // arguments per value would pass the small cases and break at this size.
    const values = decodeJson(`[${'"9.00",1.5,"ab",'.repeat(1_000_000)}2.0]`) as unknown[];
    expect(values).toHaveLength(3_000_001);
    expect(values[2_999_999]).toBe('ab');
    expect(values[3_000_000]).toEqual(new JsonDouble(2));
    const escapes = decodeJson(`["${'\\n'.repeat(4_000_000)}",1.0]`) as unknown[];
    expect(escapes).toEqual(['\n'.repeat(4_000_000), new JsonDouble(1)]);
  });
});

describe('invalid JSON', () => {
  // Both routes have to agree on the error type as well. The later texts contain 1.0 or similar,
  // so the error must also surface when boxes are wanted, for instance with a number as key or two
  // numbers without a comma.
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
    // texts with literals that need boxes
    '12.0 x',
    '{1.0:2}',
    '{"a":1,2.0:3}',
    '{"a" 1.0}',
    '[1.0 2]',
    '[1.0"x"]',
    '["x 1.0]',
    '["x\\" 1.0]',
    '[1.0.0]',
    '[01.0]',
    '[-1.0-2]',
    '[-]',
    '[1e]',
    '[2.0e+]',
    '[1.0,]',
    '["\u0001",1.0]',
    '["\\x",1.0]',
  ])('%j throws a SyntaxError on both paths', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => decodeJsonLossless(text)).toThrow(SyntaxError);
  });
});

describe('property: decodeJson decodes exactly as the lossless parse', () => {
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
  // A leading zero is valid JSON only when it stands alone, hence the separate 0. Otherwise a
  // non-zero digit is followed by up to 18 more, which reaches past the 16 digits of 2^53−1.
  const intPart = fc.oneof(
    fc.constant('0'),
    fc.tuple(fc.constantFrom('1', '4', '6', '9'), digits(0, 18)).map(([a, b]) => a + b),
  );
  // The parts are joined as text, for example true, "19", "00" and E, +, 5 give -19.00E+5.
  // Exponents go up to three digits, so a literal may also overflow to Infinity or shrink to zero,
  // and the routes have to agree on that as well.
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

  // Strings biased to what could mislead a scan for numbers: quotes, backslashes, number characters, U+0000.
  const stringText = fc.oneof(
    fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
    fc
      .string({
        unit: fc.constantFrom('"', '\\', '1', '.0', 'e3', '-', ':', ',', ' ', '\u0000', 'a'),
        maxLength: 8,
      })
      .map((s) => JSON.stringify(s)),
    fc.constantFrom('"\\/1.0"', '"\\u0031.0"', '"\\u00000"'),
  );

  // letrec lets lists and objects contain further values, and the small depth size keeps the
  // nesting short. Keys come from the same tricky strings and may repeat within an object.
  const value: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      literal,
      stringText,
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('v'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
      fc
        .array(fc.tuple(stringText, tie('v')), { maxLength: 4 })
        .map((kv) => `{${kv.map(([k, x]) => `${k} : ${x}`).join(', ')}}`),
    ),
  })).v;

  it('for every text (a wrong fast path would lose a decimal or an exact integer)', () => {
    const close: Record<string, string> = { '[': ']', '{"k":': '}', '': '' };
    // Each value is tried in a list, in an object and bare, with white space around it, because a
    // scan for numbers has to recognise a literal at the very start and end of the text too.
    fc.assert(
      fc.property(value, fc.constantFrom('[', '{"k":', ''), fc.constantFrom('', ' ', '\n'), (v, open, ws) => {
        const text = `${open}${ws}${v}${ws}${close[open]}`;
        const lossless = decodeJsonLossless(text);
        // The lossless parse is checked against the library first and decodeJson against it
        // second, so the failing line tells which of the two went wrong.
        expect(lossless).toEqual(reference(text));
        expect(decodeJson(text)).toEqual(lossless);
      }),
      { numRuns: 3000 },
    );
  });

  it('for every text with one character dropped or put in, valid or not', () => {
    const edit = fc.tuple(
      fc.nat(),
      fc.constantFrom('', '"', '\\', ':', ',', ' ', '-', '.', '0', 'e', ']', '}'),
    );
    fc.assert(
      fc.property(value, edit, (v, [at, put]) => {
        // The list wrapper guarantees at least two characters, so the modulo below never divides
        // by zero.
        const whole = `[${v}]`;
        const i = at % whole.length;
        // An empty put drops the character at i, anything else goes in before it. With "[1.0]" and
        // at = 7, i is 2: dropping gives "[10]" and putting in "-" gives "[1-.0]".
        const text = whole.slice(0, i) + put + whole.slice(put ? i : i + 1);
        let expected: unknown;
        try {
          // The reference decides whether the edited text is still valid. If it throws, both
          // decoders must throw a SyntaxError; otherwise both must return its value.
          expected = reference(text);
        } catch {
          expect(() => decodeJsonLossless(text)).toThrow(SyntaxError);
          expect(() => decodeJson(text)).toThrow(SyntaxError);
          return;
        }
        expect(decodeJsonLossless(text)).toEqual(expected);
        expect(decodeJson(text)).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('deep texts', () => {
  /**
   * Walks a decoded value beside the `JSON.parse` of the same text without recursing: equal but for the
   * boxes, each of which stands where `JSON.parse` has its value. The boxes met, or the first difference.
   */
  function sameAsJsonParse(decoded: unknown, parsed: unknown): number | string {
    let boxes = 0;
    // Open pairs wait on this explicit stack together with their path. A recursive comparison such
    // as toEqual could exhaust the call stack at 100,000 levels.
    const pending: [unknown, unknown, string][] = [[decoded, parsed, '$']];
    for (let item = pending.pop(); item; item = pending.pop()) {
      const [a, b, at] = item;
      if (a instanceof JsonDouble) {
        boxes++;
        // The box has to hold the number that JSON.parse has in the same place, so boxing changes
        // the type and not the value.
        if (a.value !== b) return at;
      } else if (Array.isArray(a)) {
        if (!Array.isArray(b) || b.length !== a.length) return at;
        a.forEach((x, i) => pending.push([x, b[i], `${at}[${i}]`]));
      } else if (typeof a === 'object' && a !== null) {
        if (typeof b !== 'object' || b === null || Array.isArray(b)) return at;
        // Joining the keys compares their order along with their names.
        if (Object.keys(a).join() !== Object.keys(b).join()) return at;
        for (const [k, x] of Object.entries(a))
          pending.push([x, (b as Record<string, unknown>)[k], `${at}.${k}`]);
      } else if (!Object.is(a, b)) return at;
    }
    // The count means that no difference was found. A difference returns its path instead, which
    // fails the comparison with the expected number and shows where it lies.
    return boxes;
  }

  // With depth 2 and "1" this gives [[1]], and the object version below gives {"a":{"a":1}}.
  const lists = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  const objects = (depth: number, inner: string) => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);

  // The last column is the number of boxes expected. In "1.0,2.5,3e0" it is 2, since 2.5 stays a
  // plain number; the string starting with U+0000 must not be counted either.
  it.each([
    ['lists 5,000 deep around a whole decimal', lists(5000, '1.0'), 1],
    ['objects 5,000 deep around a whole decimal', objects(5000, '[2.0,{"b":1e3}]'), 2],
    ['lists 100,000 deep around whole decimals', lists(100_000, '1.0,2.5,3e0'), 2],
    ['objects 100,000 deep, a marker look-alike beside', objects(100_000, '["\\u00000",4.0]'), 1],
    ['lists 100,000 deep, no decimal', lists(100_000, '1,"x"'), 0],
  ])('%s read as JSON.parse reads them, on every path', (_name, text, boxes) => {
    const parsed = JSON.parse(text);
    expect(sameAsJsonParse(decodeJson(text), parsed)).toBe(boxes);
    expect(sameAsJsonParse(decodeJsonLossless(text), parsed)).toBe(boxes);
  });

  it.each([
    ['lists 100,000 deep, never closed, around a whole decimal', '['.repeat(100_000) + '1.0'],
    ['lists 100,000 deep, a comma too many', lists(100_000, '1.0,')],
    ['objects 100,000 deep without a value', objects(100_000, '')],
    ['lists 100,000 deep, never closed', '['.repeat(100_000)],
  ])('%s: a SyntaxError on every path, as from JSON.parse', (_name, text) => {
    // JSON.parse itself copes with this depth and reports bad syntax. A RangeError from an
    // exhausted stack would not pass in the two checks below.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => decodeJsonLossless(text)).toThrow(SyntaxError);
  });
});
