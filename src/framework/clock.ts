/**
 * Injectable clock. Code that needs exact timing in tests goes through `clock`
 * instead of the timer globals. The default implementation reads the globals at
 * call time, so Vitest's fake timers work through it as well.
 */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms?: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

let impl: Clock = systemClock;

/** The app's clock; delegates to the current implementation. */
export const clock: Clock = {
  now: () => impl.now(),
  setTimeout: (fn, ms) => impl.setTimeout(fn, ms),
  clearTimeout: (handle) => impl.clearTimeout(handle),
  setInterval: (fn, ms) => impl.setInterval(fn, ms),
  clearInterval: (handle) => impl.clearInterval(handle),
};

/** Replaces the clock's implementation (missing members fall back to the system clock); `null` restores the default. */
export function setClock(next: Partial<Clock> | null): void {
  impl = next ? { ...systemClock, ...next } : systemClock;
}
