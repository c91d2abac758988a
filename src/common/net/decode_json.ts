/**
 * `decodeJson`: the one decoder of every body the app reads (HTTP, event stream, stored preferences).
 *
 * It keeps what `JSON.parse` loses and the conversion core needs: a decimal literal with a whole value
 * (`12.0`, `1e3`) becomes a `JsonDouble`, a whole-number literal beyond ±(2^53−1) a `JsonUnsafeInteger`.
 * Texts that cannot hold such a literal take the fast path through `JSON.parse`. The others are scanned
 * for their number literals outside strings; each literal `JSON.parse` would lose is swapped for a marker
 * string, the text goes through `JSON.parse` and the markers are then swapped for their boxes. Both paths
 * accept exactly the JSON grammar and throw a `SyntaxError` on anything else; whatever the scan cannot
 * vouch for goes to the lossless parser, which is also the reference of the others. Every path reads any
 * depth `JSON.parse` reads: nothing here recurses.
 */
import { JsonDouble, JsonUnsafeInteger } from './json_value';
import { parseJsonLossless } from './lossless_parse';

/*
 * Pre-filter of texts that may hold a literal `JSON.parse` loses. It may flag texts that hold none (a match
 * inside a string, say); it must never miss one. A JSON number is `-?int(.frac)?([eE][+-]?digits)?`,
 * preceded by one of `:,[` and white space, and (inside an object or list) followed by one of `,]}` or
 * white space.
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
const MAY_NEED_BOXES = new RegExp(
  [
    String.raw`[eE][-+0-9](?<=(?:^|[:,[\s])-?[0-9]+(?:\.[0-9]+)?[eE].)`,
    String.raw`\.(?:0+(?![0-9])|[09][0-9]{5})`,
    // unrolled: irregexp skips ahead much faster through a fixed run than through `{11}`
    `${'[0-9]'.repeat(11)}(?:[0-9]{5}|\\.)`,
  ].join('|'),
);

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function firstNonSpace(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!isSpace(c)) return c;
  }
  return -1;
}

/**
 * Whether the pre-filter lets `text` through to `JSON.parse` as it is. A text that is not an object or a
 * list (a bare scalar, short) never passes: the pre-filter relies on a character after every number.
 */
function surelyPlain(text: string): boolean {
  const c = firstNonSpace(text);
  return (c === OPEN_BRACE || c === OPEN_BRACKET) && !MAY_NEED_BOXES.test(text);
}

/*
 * A marker is a JSON string `"\u0000<index>"`: its value starts with U+0000, which a JSON text can only
 * write as the escape `\u0000`. A scanned text holding a string that begins with that escape goes to the
 * lossless parser, so in the rewritten text only markers start with U+0000.
 */
const MARKER_START = '"\\u0000';
const MARKER_CHAR = 0;

/** The rewritten text and the boxes its markers stand for, in marker order. */
interface Rewrite {
  text: string;
  boxes: (JsonDouble | JsonUnsafeInteger)[];
}

/** The scan found something only the lossless parser may judge (invalid JSON, a marker look-alike). */
const UNSURE = 1;

/** The box for a number literal that `JSON.parse` would lose, else undefined. */
function boxFor(literal: string, integral: boolean): JsonDouble | JsonUnsafeInteger | undefined {
  const n = Number(literal);
  if (integral) return Number.isSafeInteger(n) ? undefined : new JsonUnsafeInteger(literal);
  return Number.isInteger(n) ? new JsonDouble(n) : undefined;
}

/*
 * Skips, in one match, up to 1024 pieces that hold no literal `JSON.parse` would lose, then takes the
 * next number literal (loosely; it is checked after). The pieces: a run free of quotes, digits and `-`;
 * a string (with at most 64 escapes; a longer one is skipped by hand); a whole number of at most 15 digits;
 * a decimal of at most 15 digits whose fraction starts with a non-zero digit (see the pre-filter). The
 * bounds keep irregexp's backtracking stack small on long texts.
 */
const SKIP_TO_NUMBER = new RegExp(
  '(?:' +
    [
      String.raw`[^"\-0-9]+`,
      String.raw`"(?!\\u0000)[^"\\]*(?:\\[^][^"\\]*){0,64}"`,
      String.raw`-?[0-9]{1,15}(?![.0-9eE])`,
      String.raw`-?[0-9]{1,7}\.[1-9][0-9]{0,7}(?![0-9eE])`,
    ].join('|') +
    String.raw`){0,1024}(-?[0-9][-+.0-9eE]*)?`,
  'y',
);
const NUMBER = /^-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][-+]?[0-9]+)?$/;

/** Index after the string that starts at `i`, or -1 when it does not end. */
function stringEnd(text: string, i: number): number {
  for (;;) {
    i = text.indexOf('"', i + 1);
    if (i < 0) return -1;
    let b = i - 1;
    while (text.charCodeAt(b) === BACKSLASH) b--;
    if ((i - b) % 2 === 1) return i + 1; // an even run of backslashes: the quote ends the string
  }
}

/**
 * One pass over the number literals outside strings. Undefined when `JSON.parse` of `text` loses nothing
 * (or throws, `text` being invalid); `UNSURE` when only the lossless parser may decide; else the text with
 * markers for the literals that need boxes.
 *
 * Why the rewritten text parses to the same value with markers in place of the boxes, and throws when
 * `text` is invalid: up to the first fault of `text` the scan splits it into strings and numbers exactly
 * as `JSON.parse` does (a string ends at the first quote after an even run of backslashes; a number is the
 * longest run of number characters), and a literal that does not match the number grammar is `UNSURE`.
 * A number can be replaced by a string wherever it may stand, and whatever may follow a number may follow
 * a string, except `:` (a key); a number followed by `:` is `UNSURE`. So `text` and the rewritten text
 * are valid or invalid together.
 */
function scanNumbers(text: string): Rewrite | typeof UNSURE | undefined {
  const n = text.length;
  let out = '';
  const boxes: (JsonDouble | JsonUnsafeInteger)[] = [];
  let copied = 0;
  let i = 0;
  while (i < n) {
    SKIP_TO_NUMBER.lastIndex = i;
    const m = SKIP_TO_NUMBER.exec(text) as RegExpExecArray; // matches, if only the empty text
    i = SKIP_TO_NUMBER.lastIndex;
    const literal = m[1];
    if (literal === undefined) {
      if (m[0].length > 0) continue;
      if (text.charCodeAt(i) !== QUOTE || text.startsWith(MARKER_START, i)) return UNSURE;
      i = stringEnd(text, i);
      if (i < 0) return UNSURE;
      continue;
    }
    const grammar = NUMBER.exec(literal);
    if (!grammar) return UNSURE;
    const box = boxFor(literal, grammar[1] === undefined && grammar[2] === undefined);
    if (!box) continue;
    let j = i;
    while (j < n && isSpace(text.charCodeAt(j))) j++;
    if (text.charCodeAt(j) === COLON) return UNSURE;
    out += `${text.slice(copied, i - literal.length)}"\\u0000${boxes.length}"`;
    boxes.push(box);
    copied = i;
  }
  return boxes.length === 0 ? undefined : { text: out + text.slice(copied), boxes };
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Replaces the markers in the lists and objects of `root`, parsed from a rewritten text, by their boxes.
 * The nested lists and objects wait on a stack of their own.
 */
function unmark(root: object, boxes: readonly unknown[]): void {
  const pending: object[] = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const x: unknown = node[i];
        if (typeof x === 'string') {
          if (x.charCodeAt(0) === MARKER_CHAR) node[i] = boxes[Number(x.slice(1))];
        } else if (typeof x === 'object' && x !== null) pending.push(x);
      }
      continue;
    }
    const record = node as Record<string, unknown>;
    // for…in is the fastest walk over parsed objects; the own-key check keeps enumerable keys added to
    // Object.prototype out. Assigning an own data property, a key "__proto__" is set like any other.
    for (const k in record) {
      const x = record[k];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === MARKER_CHAR && hasOwn.call(record, k)) record[k] = boxes[Number(x.slice(1))];
      } else if (typeof x === 'object' && x !== null && hasOwn.call(record, k)) pending.push(x);
    }
  }
}

/**
 * Whether `text` holds a number literal that `JSON.parse` would lose, so that decoding takes more than
 * `JSON.parse`. True also for texts only the lossless parser may judge (invalid ones, among others).
 */
export function needsLosslessParse(text: string): boolean {
  return !surelyPlain(text) && scanNumbers(text) !== undefined;
}

/** Number literal → plain number, `JsonDouble` or `JsonUnsafeInteger`. */
function parseNumberLiteral(literal: string): unknown {
  const integral = literal.indexOf('.') < 0 && literal.indexOf('e') < 0 && literal.indexOf('E') < 0;
  return boxFor(literal, integral) ?? Number(literal);
}

/** Parses losslessly, whatever the text holds: the reference of `decodeJson`. */
export function decodeJsonLossless(text: string): unknown {
  return parseJsonLossless(text, parseNumberLiteral);
}

/** Decodes a JSON text; throws a `SyntaxError` when the text is not JSON. */
export function decodeJson(text: string): unknown {
  if (surelyPlain(text)) return JSON.parse(text);
  const rewrite = scanNumbers(text);
  if (rewrite === undefined) return JSON.parse(text);
  if (rewrite === UNSURE) return decodeJsonLossless(text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(rewrite.text);
  } catch {
    // report the fault at its place in the text as given
    return decodeJsonLossless(text);
  }
  if (typeof parsed === 'string') return rewrite.boxes[Number(parsed.slice(1))]; // a bare number
  if (typeof parsed === 'object' && parsed !== null) unmark(parsed, rewrite.boxes);
  return parsed;
}
