// JSON text writer that can keep number literals JSON.stringify would change (12.0 stays 12.0).

/** A value written into the JSON text exactly as given. */
export class RawJson {
  constructor(readonly text: string) {
    JSON.parse(text); // refuse text that would break the document
  }
}

/** Any JSON literal, written verbatim: `rawJson('12.0')`, `rawJson('1e3')`. */
export const rawJson = (text: string): RawJson => new RawJson(text);

/** A number written with a fixed count of decimals: `decimal(3)` → 3.0. */
export const decimal = (value: number, digits = 1): RawJson => new RawJson(value.toFixed(digits));

/** JSON.stringify that writes every RawJson inside `value` verbatim. */
export function toJsonText(value: unknown): string {
  const raws: string[] = [];
  const tag = `\u0001raw${Math.random().toString(36).slice(2)}:`;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof RawJson) {
      raws.push(v.text);
      return `${tag}${raws.length - 1}`;
    }
    return v;
  });
  if (text === undefined) return 'null';
  if (raws.length === 0) return text;
  // JSON.stringify escapes U+0001 as \u0001, so the marker cannot occur in ordinary strings.
  const marker = JSON.stringify(tag).slice(1, -1);
  return text.replace(
    new RegExp(`"${marker.replace(/\\/g, '\\\\')}(\\d+)"`, 'g'),
    (_m, i: string) => raws[Number(i)],
  );
}
