import type { DemoContext } from '../env';

/** The request's JSON body when it is an object; undefined when it is absent, not JSON or not an object. */
export async function jsonObject(c: DemoContext): Promise<Record<string, unknown> | undefined> {
  try {
    const v: unknown = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** An id of the wire: a positive whole number. */
export const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/** A whole positive number from a path segment, else undefined. */
export function pathInt(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}
