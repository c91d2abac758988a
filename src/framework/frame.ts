import { clock } from './clock';

/**
 * Runs `fn` once after the next rendered frame: a `requestAnimationFrame`
 * callback runs before paint, so `fn` is queued as a macrotask from there.
 * Returns a function that cancels the call if it has not run yet.
 * Without `requestAnimationFrame` (non-browser environments) a 16 ms timer stands in.
 */
export function afterNextFrame(fn: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const run = (): void => {
    if (!cancelled) fn();
  };
  const raf = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  let rafId: number | undefined;
  if (typeof raf === 'function') {
    rafId = raf(() => {
      rafId = undefined;
      if (!cancelled) timer = clock.setTimeout(run, 0);
    });
  } else {
    timer = clock.setTimeout(run, 16);
  }
  return () => {
    cancelled = true;
    if (rafId !== undefined) globalThis.cancelAnimationFrame?.(rafId);
    clock.clearTimeout(timer);
  };
}

/** Promise form of {@link afterNextFrame}. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
