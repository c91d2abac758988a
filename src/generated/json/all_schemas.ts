/**
 * Every registered class of the app. Each model module exports its schemas as one list; add the list here.
 * Read only when the registry is first built, so the order of module evaluation does not matter.
 */
import type { ClassSchema } from './base/schema';

const lists: (() => readonly ClassSchema[])[] = [];

export function allSchemas(): ClassSchema[] {
  return lists.flatMap((l) => l());
}
