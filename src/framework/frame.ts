import { clock, type TimerHandle } from './clock';
import { logger } from './logger';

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

/**
 * Time budget of one slice of queued work, ms: a slice and the browser's own work in the same task stay
 * well within a long task (50 ms) on a slow phone.
 */
export const SLICE_BUDGET_MS = 8;

/**
 * Runs jobs in the order they were pushed, in slices of at most `budget` ms of the clock. A job pushed
 * while nothing waits runs at once if the current slice has time left; the rest wait for the next task
 * (a 0 ms timer), so a burst of work is spread over tasks and the page keeps drawing frames in between.
 * A job that throws is logged and the next one runs.
 */
export class SlicedQueue {
  #jobs: (() => void)[] = [];
  #head = 0;
  #sliceStart: number | undefined;
  // pending while a slice is open: it ends the slice, and runs what is left in a new one
  #timer: TimerHandle | undefined;
  #running = false;

  constructor(private readonly budget = SLICE_BUDGET_MS) {}

  /** Jobs waiting for their slice. */
  get size(): number {
    return this.#jobs.length - this.#head;
  }

  push(job: () => void): void {
    this.#jobs.push(job);
    if (this.size === 1 && !this.#running && this.#hasTime()) this.#run();
    else this.#schedule();
  }

  /** Drops every waiting job. */
  clear(): void {
    this.#jobs = [];
    this.#head = 0;
  }

  #hasTime(): boolean {
    if (this.#sliceStart === undefined) {
      this.#sliceStart = clock.now();
      this.#schedule();
    }
    return clock.now() - this.#sliceStart < this.budget;
  }

  #schedule(): void {
    if (this.#timer !== undefined) return;
    this.#timer = clock.setTimeout(() => {
      this.#timer = undefined;
      this.#sliceStart = undefined;
      if (this.size > 0 && !this.#running && this.#hasTime()) this.#run();
    }, 0);
  }

  #run(): void {
    this.#running = true;
    try {
      while (this.#head < this.#jobs.length) {
        const job = this.#jobs[this.#head]!;
        this.#jobs[this.#head++] = noop;
        try {
          job();
        } catch (error) {
          logger.error('queued job failed', error);
        }
        if (this.#head < this.#jobs.length && !this.#hasTime()) return;
      }
      this.clear();
    } finally {
      this.#running = false;
    }
  }
}

const noop = (): void => {};
