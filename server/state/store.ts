// In-memory stores of the demo server. Each subsystem defines its own named store with defineStore; "/__demo/reset"
// resets them all and "/__demo/state" shows them. Stores are module singletons: every app in one process
// shares them.

export interface Store<T> {
  readonly name: string;
  /** The current value; replaced by reset(). */
  readonly value: T;
  reset(): void;
}

interface Entry {
  reset(): void;
  snapshot(): unknown;
}

const stores = new Map<string, Entry>();

/**
 * Defines a store. `init` builds the fresh value (at definition and on every reset); `snapshot` turns it
 * into plain JSON for "/__demo/state" (by default Maps become objects and Sets lists).
 */
export function defineStore<T>(
  name: string,
  init: () => T,
  snapshot: (value: T) => unknown = toPlain,
): Store<T> {
  if (stores.has(name)) throw new Error(`store "${name}" defined twice`);
  let value = init();
  const store: Store<T> = {
    name,
    get value() {
      return value;
    },
    reset() {
      value = init();
    },
  };
  stores.set(name, { reset: () => store.reset(), snapshot: () => snapshot(value) });
  return store;
}

export function resetAllStores(): void {
  for (const entry of stores.values()) entry.reset();
}

export function snapshotStores(): Record<string, unknown> {
  return Object.fromEntries([...stores].map(([name, entry]) => [name, entry.snapshot()]));
}

/** Maps to objects, Sets to lists, recursively; functions dropped. */
export function toPlain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toPlain(v)]));
  if (value instanceof Set) return [...value].map(toPlain);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => typeof v !== 'function')
        .map(([k, v]) => [k, toPlain(v)]),
    );
  }
  return value;
}
