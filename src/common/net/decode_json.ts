/**
 * `decodeJson`: the one decoder of every body the app reads (HTTP, event stream, stored preferences).
 *
 * It keeps what `JSON.parse` loses and the conversion core needs: a decimal literal with a whole value
 * (`12.0`, `1e3`) becomes a `JsonDouble`, a whole-number literal beyond ±(2^53−1) a `JsonUnsafeInteger`.
 * Texts that cannot hold such a literal take the fast path through `JSON.parse`; the others are parsed
 * losslessly. Both paths accept exactly the JSON grammar and throw a `SyntaxError` on anything else.
 */
import { parse as parseLossless, type DuplicateKeyInfo } from 'lossless-json';
import { JsonDouble, JsonUnsafeInteger } from './json_value';

/*
 * Detector of literals that need the lossless parse. It may flag texts that need none (a match inside a
 * string, say); it must never miss one. A JSON number is `-?int(.frac)?([eE][+-]?digits)?`, preceded by
 * one of `:,[` and white space, and (inside an object or list) followed by one of `,]}` or white space.
 *
 * 1. Any exponent: `[eE]` followed by a sign or digit, whose literal begins after `:,[` or white space.
 * 2. A fraction of zeros only (`12.0`, `-0.000`).
 * 3. A fraction that starts with six digits of which the first is 0 or 9 (`5.000000001`, `3.9999999`).
 * 4. Sixteen digits in a row, or eleven digits and a point.
 *
 * Why 3 and 4 suffice for the remaining decimals whose value is whole: a decimal of at most 15 significant
 * digits reads back from its double, so a decimal with a non-zero fraction and a whole double value has 16
 * or more digits. With 11 or more integral digits, 4 holds. With at most 10 (|x| < 2^34), the double is
 * within 2^-20 (< 1e-6) of the whole value, so the fraction starts with six 0s or six 9s: 3 holds.
 * A whole-number literal beyond 2^53−1 has 16 or more digits: 4 holds.
 */
const NEEDS_LOSSLESS = new RegExp(
  [
    String.raw`[eE][-+0-9](?<=(?:^|[:,[\s])-?[0-9]+(?:\.[0-9]+)?[eE].)`,
    String.raw`\.(?:0+(?![0-9])|[09][0-9]{5})`,
    // unrolled: irregexp skips ahead much faster through a fixed run than through `{11}`
    `${'[0-9]'.repeat(11)}(?:[0-9]{5}|\\.)`,
  ].join('|'),
);

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;

function firstNonSpace(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return c;
  }
  return -1;
}

/**
 * Whether `text` needs the lossless parse. A text that is not an object or a list (a bare scalar, short)
 * always takes it: the detector relies on a character after every number.
 */
export function needsLosslessParse(text: string): boolean {
  const c = firstNonSpace(text);
  if (c !== OPEN_BRACE && c !== OPEN_BRACKET) return true;
  return NEEDS_LOSSLESS.test(text);
}

function isIntegerLiteral(literal: string): boolean {
  return literal.indexOf('.') < 0 && literal.indexOf('e') < 0 && literal.indexOf('E') < 0;
}

/** Number literal → plain number, `JsonDouble` or `JsonUnsafeInteger`. */
function parseNumberLiteral(literal: string): unknown {
  const n = Number(literal);
  if (isIntegerLiteral(literal)) return Number.isSafeInteger(n) ? n : new JsonUnsafeInteger(literal);
  return Number.isInteger(n) ? new JsonDouble(n) : n;
}

// JSON.parse keeps the last of duplicate keys; so does this.
const lastDuplicateWins = (info: DuplicateKeyInfo): unknown => info.newValue;

const losslessOptions = { parseNumber: parseNumberLiteral, onDuplicateKey: lastDuplicateWins };

/** Parses losslessly, whatever the text holds. */
export function decodeJsonLossless(text: string): unknown {
  return parseLossless(text, null, losslessOptions);
}

/** Decodes a JSON text; throws a `SyntaxError` when the text is not JSON. */
export function decodeJson(text: string): unknown {
  return needsLosslessParse(text) ? decodeJsonLossless(text) : JSON.parse(text);
}
