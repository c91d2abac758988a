// The three lenient integer readers differ on decimals and decimal texts.
import { describe, expect, it } from 'vitest';
import { JsonDouble, JsonUnsafeInteger } from '@/common/net/json_value';
import { decodeJson } from '@/common/net/decode_json';
import { lenientRoundedInt, lenientTruncatedInt, lenientWholeInt } from '@/common/net/json_fields';

// [label, value, rounded (halves away), truncated, whole only]
const cases: [string, unknown, number, number, number][] = [
  ['absent', undefined, 0, 0, 0],
  ['null', null, 0, 0, 0],
  ['whole 17', 17, 17, 17, 17],
  ['whole -3', -3, -3, -3, -3],
  ['decimal 17.0', new JsonDouble(17), 17, 17, 0],
  ['decimal 2.5', 2.5, 3, 2, 0],
  ['decimal -2.5', -2.5, -3, -2, 0],
  ['decimal 7.9', 7.9, 8, 7, 0],
  ['decimal -7.9', -7.9, -8, -7, 0],
  ['decimal -0.4 (no negative zero)', -0.4, 0, 0, 0],
  ['text "17"', '17', 17, 17, 17],
  ['text "16.5"', '16.5', 17, 0, 0],
  ['text "7.5"', '7.5', 8, 0, 0],
  ['text "-2.5"', '-2.5', -3, 0, 0],
  ['text "42.0"', '42.0', 42, 0, 0],
  ['text "1e3"', '1e3', 1000, 0, 0],
  ['text "17a"', '17a', 0, 0, 0],
  ['text "abc"', 'abc', 0, 0, 0],
  ['empty text', '', 0, 0, 0],
  ['text "NaN"', 'NaN', 0, 0, 0],
  ['text "Infinity"', 'Infinity', 0, 0, 0],
  ['flag true', true, 0, 0, 0],
  ['flag false', false, 0, 0, 0],
  ['list [1]', [1], 0, 0, 0],
  ['object', { a: 1 }, 0, 0, 0],
  ['whole beyond 2^53', new JsonUnsafeInteger('9007199254740993'), 0, 0, 0],
  ['text beyond 2^53', '9007199254740993', 0, 0, 0],
];

describe('lenient integers', () => {
  // Traced for two rows: the number 2.5 gives 3, 2 and 0, while the text "16.5" gives 17, 0 and 0,
  // because only the rounding reader accepts decimal texts.
  it.each(cases)('%s', (_label, value, rounded, truncated, whole) => {
    // toBe tells 0 from -0, so the -0.4 row fails if rounding or truncating leaves a negative
    // zero.
    expect(lenientRoundedInt(value)).toBe(rounded);
    expect(lenientTruncatedInt(value)).toBe(truncated);
    expect(lenientWholeInt(value)).toBe(whole);
  });

  it('tells 42.0 from 42 only after the lossless decode', () => {
    // JSON.parse would turn both into the same number 42; decodeJson keeps the written form apart,
    // so the readers can still see the decimal point.
    const { a, b } = decodeJson('{"a": 42.0, "b": 42}') as Record<string, unknown>;
    // Only the whole-number reader refuses 42.0; the other two accept it because nothing is lost.
    expect([lenientRoundedInt(a), lenientTruncatedInt(a), lenientWholeInt(a)]).toEqual([42, 42, 0]);
    // Written without a decimal point, the same value passes all three.
    expect([lenientRoundedInt(b), lenientTruncatedInt(b), lenientWholeInt(b)]).toEqual([42, 42, 42]);
  });
});
