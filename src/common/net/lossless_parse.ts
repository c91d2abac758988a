/**
 * A JSON parser that hands every number literal to a callback, as `lossless-json` does, but keeps its
 * open lists and objects on a stack of its own instead of the call stack: it reads any depth that
 * `JSON.parse` reads, and throws a `SyntaxError` (with the position) on anything that is not JSON.
 * Duplicate keys: the last one wins, at the place of the first, as with `JSON.parse`; a key "__proto__"
 * is an own property.
 */

const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;
const isHex = (c: number): boolean => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** An open list, or an open object with the key its next value goes under. */
type Frame = { list: unknown[] } | { object: Record<string, unknown>; key: string };

function setKey(object: Record<string, unknown>, key: string, value: unknown): void {
  // a plain assignment of "__proto__" would set the prototype
  if (key === '__proto__')
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  else object[key] = value;
}

export function parseJsonLossless(text: string, parseNumber: (literal: string) => unknown): unknown {
  const n = text.length;
  let i = 0;

  const fail = (what: string): never => {
    const got = i < n ? `but got '${text[i]}'` : 'but reached end of input';
    throw new SyntaxError(`${what} ${got} at position ${i}`);
  };
  const skipSpace = (): void => {
    while (i < n && isSpace(text.charCodeAt(i))) i++;
  };

  /** The string that starts at `i` (a quote). */
  const readString = (): string => {
    i++;
    let out = '';
    let from = i;
    for (;;) {
      if (i >= n) fail(`End of string '"' expected`);
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c < 0x20) fail('Invalid character in string');
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      out += text.slice(from, i);
      const e = text[i + 1];
      const plain = e === undefined ? undefined : ESCAPES[e];
      if (plain !== undefined) {
        out += plain;
        i += 2;
      } else if (
        e === 'u' &&
        isHex(text.charCodeAt(i + 2)) &&
        isHex(text.charCodeAt(i + 3)) &&
        isHex(text.charCodeAt(i + 4)) &&
        isHex(text.charCodeAt(i + 5))
      ) {
        out += String.fromCharCode(Number.parseInt(text.slice(i + 2, i + 6), 16));
        i += 6;
      } else fail('Invalid escape character');
      from = i;
    }
    out += text.slice(from, i);
    i++;
    return out;
  };

  const digits = (start: number): void => {
    if (!isDigit(text.charCodeAt(i))) fail(`Invalid number '${text.slice(start, i)}', expecting a digit`);
    while (isDigit(text.charCodeAt(i))) i++;
  };

  /** The number that starts at `i` (a digit or "-"). */
  const readNumber = (): unknown => {
    const start = i;
    if (text.charCodeAt(i) === MINUS) i++;
    if (text.charCodeAt(i) === ZERO) i++;
    else digits(start);
    if (text.charCodeAt(i) === DOT) {
      i++;
      digits(start);
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === PLUS || sign === MINUS) i++;
      digits(start);
    }
    return parseNumber(text.slice(start, i));
  };

  /** The key at `i` and the colon after it. */
  const readKey = (): string => {
    skipSpace();
    if (text.charCodeAt(i) !== QUOTE) fail('Quoted object key expected');
    const key = readString();
    skipSpace();
    if (text.charCodeAt(i) !== COLON) fail(`Colon ':' expected after property name`);
    i++;
    return key;
  };

  const stack: Frame[] = [];
  for (;;) {
    // a value: a scalar, an empty list or object, or the opening of one that gets a frame
    skipSpace();
    const c = text.charCodeAt(i);
    let value: unknown;
    if (c === QUOTE) value = readString();
    else if (c === MINUS || isDigit(c)) value = readNumber();
    else if (c === OPEN_BRACKET) {
      i++;
      skipSpace();
      if (text.charCodeAt(i) !== CLOSE_BRACKET) {
        stack.push({ list: [] });
        continue;
      }
      i++;
      value = [];
    } else if (c === OPEN_BRACE) {
      i++;
      skipSpace();
      if (text.charCodeAt(i) !== CLOSE_BRACE) {
        stack.push({ object: {}, key: readKey() });
        continue;
      }
      i++;
      value = {};
    } else if (text.startsWith('true', i)) {
      i += 4;
      value = true;
    } else if (text.startsWith('false', i)) {
      i += 5;
      value = false;
    } else if (text.startsWith('null', i)) {
      i += 4;
      value = null;
    } else fail(stack.length === 0 ? 'JSON value expected' : 'Value expected');

    // the value goes into the innermost open container; each one it closes goes into the next
    for (;;) {
      skipSpace();
      const top = stack.at(-1);
      if (!top) {
        if (i < n) fail('Expected end of input');
        return value;
      }
      const next = text.charCodeAt(i);
      if ('list' in top) {
        top.list.push(value);
        if (next === COMMA) {
          i++;
          break;
        }
        if (next !== CLOSE_BRACKET) fail(`Comma ',' or end of array ']' expected`);
        i++;
        stack.pop();
        value = top.list;
      } else {
        setKey(top.object, top.key, value);
        if (next === COMMA) {
          i++;
          top.key = readKey();
          break;
        }
        if (next !== CLOSE_BRACE) fail(`Comma ',' or end of object '}' expected`);
        i++;
        stack.pop();
        value = top.object;
      }
    }
  }
}
