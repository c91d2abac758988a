/*
 * Drives the pager that joins the two calculating pages to the start of the run, with a fake
 * session in place of the real one. Page 1 done slides page 2 in and then drops page 1; page 2
 * done asks the session to unlock the report, and the answer decides whether retry and back are
 * offered. Disposing the pager cuts that chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalculatingPager } from '@/mvc/home/calculating/calculating_pager';

/**
 * Each unlock takes the next result from the front of the array, and false once it is used up.
 */
function session(results: boolean[]) {
  return {
    unlockReport: vi.fn(() => Promise.resolve(results.shift() ?? false)),
    startNew: vi.fn(),
  };
}

describe('the calculating pager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns to page 2 in 300 ms on page 1 done, then drops page 1', async () => {
    const pager = new CalculatingPager(session([]));
    // A false report is ignored; only true turns the page.
    pager.onPage1Done(false);
    expect(pager.page2Shown.value).toBe(false);
    pager.onPage1Done(true);
    expect(pager.page2Shown.value).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect(pager.position.value.value).toBeGreaterThan(0.3);
    expect(pager.page1Shown.value).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(pager.position.value.value).toBe(1);
    expect(pager.page1Shown.value).toBe(false);
    pager.dispose();
  });

  it('starts the run once on page 2 done; a failed start offers retry and back', async () => {
    const s = session([false, true]);
    const pager = new CalculatingPager(s);
    pager.onPage2Done(true);
    // The second report must not start another run, while startRun, called directly below, may ask
    // again after a failure.
    pager.onPage2Done(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.unlockReport).toHaveBeenCalledOnce();
    expect(pager.startFailed.value).toBe(true);
    await pager.startRun();
    expect(s.unlockReport).toHaveBeenCalledTimes(2);
    expect(pager.startFailed.value).toBe(false);
    pager.back();
    expect(s.startNew).toHaveBeenCalledOnce();
    pager.dispose();
  });

  it('once left, no run is started', async () => {
    const s = session([true]);
    const pager = new CalculatingPager(s);
    pager.dispose();
    pager.onPage2Done(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.unlockReport).not.toHaveBeenCalled();
  });
});
