// Work queued in time-bounded slices: a burst runs in order over several tasks, each slice within its
// budget; work pushed while nothing waits runs at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, setClock, SlicedQueue } from '@/framework';

let now = 0;
beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  // the queue's clock: time moves only when a job says so
  setClock({
    now: () => now,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h),
  });
});
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
});

/** A job that takes `ms` of the clock and records its number. */
const job = (ran: number[], n: number, ms: number) => () => {
  now += ms;
  ran.push(n);
};

describe('SlicedQueue', () => {
  it('runs a burst in order, in slices of at most the budget, one slice per task', () => {
    const queue = new SlicedQueue(8);
    const ran: number[] = [];
    for (let i = 0; i < 10; i++) queue.push(job(ran, i, 3));
    // 3 ms each: the third reaches the budget, the rest waits for the next task
    expect(ran).toEqual([0, 1, 2]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([0, 1, 2, 3, 4, 5]);
    // pushed while others wait: behind them
    queue.push(job(ran, 10, 3));
    vi.runAllTimers();
    expect(ran).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(queue.size).toBe(0);
  });

  it('runs work at once while nothing waits and the slice has time left; a new task has a new slice', () => {
    const queue = new SlicedQueue(8);
    const ran: number[] = [];
    queue.push(job(ran, 0, 5));
    expect(ran).toEqual([0]);
    queue.push(job(ran, 1, 5));
    expect(ran).toEqual([0, 1]);
    // the slice is spent: the next waits for the next task
    queue.push(job(ran, 2, 1));
    expect(ran).toEqual([0, 1]);
    vi.runAllTimers();
    expect(ran).toEqual([0, 1, 2]);
    vi.runAllTimers();
    queue.push(job(ran, 3, 1));
    expect(ran).toEqual([0, 1, 2, 3]);
  });

  it('a job that throws is logged and the next one runs; work pushed by a job keeps its place', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const queue = new SlicedQueue(8);
    const ran: number[] = [];
    queue.push(() => {
      ran.push(0);
      queue.push(job(ran, 2, 0));
      throw new Error('boom');
    });
    queue.push(job(ran, 1, 0));
    vi.runAllTimers();
    expect(ran).toEqual([0, 2, 1]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('clear drops what waits', () => {
    const queue = new SlicedQueue(8);
    const ran: number[] = [];
    for (let i = 0; i < 5; i++) queue.push(job(ran, i, 8));
    expect(ran).toEqual([0]);
    queue.clear();
    vi.runAllTimers();
    expect(ran).toEqual([0]);
  });
});
