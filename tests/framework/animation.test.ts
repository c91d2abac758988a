/*
 * Runs curves, the animation controller and scroll tweens on fake timers, so progress depends on
 * the time each test advances. Pure functions are checked by value; animations are sampled midway
 * with loose bounds, since values move in frame steps, and exactly once they have ended. Starting
 * a new run on the same controller or element takes over from the old one, whose promise must
 * still settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, animateScroll, Curves, interval, type AnimationStatus } from '@/framework';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('curves and intervals', () => {
  it.each(Object.entries(Curves))('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 5);
    expect(curve(1)).toBeCloseTo(1, 5);
  });

  it('ease-out runs ahead of linear, ease-in behind it', () => {
    // At half time linear is at 0.5; easing out has covered most of the way by then, easing in
    // less than half.
    expect(Curves.easeOutCubic(0.5)).toBeGreaterThan(0.8);
    expect(Curves.easeIn(0.5)).toBeLessThan(0.5);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 3);
  });

  // Progress within the window, clamped to 0..1: for t = 0.4 it is (0.4 - 0.2) / (0.6 - 0.2) =
  // 0.5. An empty window (0.5 to 0.5) would divide by zero and gives 0.
  it.each([
    [0.1, 0.2, 0.6, 0],
    [0.4, 0.2, 0.6, 0.5],
    [0.6, 0.2, 0.6, 1],
    [0.9, 0.2, 0.6, 1],
    [0.5, 0.5, 0.5, 0],
  ])('interval(%f, %f, %f) = %f', (t, begin, end, expected) => {
    expect(interval(t, begin, end)).toBeCloseTo(expected, 6);
  });
});

describe('AnimationController', () => {
  it('runs forward over its duration on the clock and resolves at the end', async () => {
    const c = new AnimationController({ duration: 1000 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    let done = false;
    void c.forward().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(496);
    expect(c.value.value).toBeGreaterThan(0.45);
    expect(c.value.value).toBeLessThan(0.55);
    expect(done).toBe(false);
    // Brings the total to 1016 ms, which leaves room for a last frame after the 1000 ms duration.
    await vi.advanceTimersByTimeAsync(520);
    expect(c.value.value).toBe(1);
    expect(done).toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);

    void c.reverse();
    await vi.advanceTimersByTimeAsync(1100);
    expect(c.value.value).toBe(0);
    expect(c.status.value).toBe('dismissed');
  });

  it('animateTo eases to a target; a new run takes over and settles the old promise', async () => {
    const c = new AnimationController({ duration: 300, lowerBound: 0, upperBound: 500 });
    let first = false;
    void c.animateTo(400, { duration: 300, curve: Curves.easeOut }).then(() => (first = true));
    await vi.advanceTimersByTimeAsync(100);
    const mid = c.value.value;
    // A linear run would be at 400 / 3, about 133, after 100 of 300 ms; easing out has to be
    // further.
    expect(mid).toBeGreaterThan(400 / 3);
    void c.animateTo(100, { duration: 200 });
    // Advances no time but lets pending promise callbacks run, so the first promise is seen to
    // settle at the takeover and not at a later frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(c.value.value).toBe(100);
  });

  it('repeats, back and forth with reverse, for a count or until stopped', async () => {
    const c = new AnimationController({ duration: 100 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    // Each direction counts as one run: forward, back, forward. That takes 300 of the 500 ms and
    // ends at the upper bound.
    c.repeat({ reverse: true, count: 3 });
    await vi.advanceTimersByTimeAsync(500);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed', 'forward', 'completed']);
    expect(c.isAnimating).toBe(false);

    c.reset();
    c.repeat();
    // About ten and a half runs: without a count it must still be moving.
    await vi.advanceTimersByTimeAsync(1050);
    expect(c.isAnimating).toBe(true);
    c.stop();
    const held = c.value.value;
    await vi.advanceTimersByTimeAsync(200);
    expect(c.value.value).toBe(held);
  });

  it('a disposed controller does not move or call its listeners', async () => {
    const c = new AnimationController({ duration: 100 });
    const seen = vi.fn();
    c.addListener(seen);
    void c.forward();
    await vi.advanceTimersByTimeAsync(40);
    c.dispose();
    // Forgets the calls made before disposal, so what is checked covers the running animation and
    // the `forward` attempted afterwards.
    seen.mockClear();
    await vi.advanceTimersByTimeAsync(200);
    void c.forward();
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).not.toHaveBeenCalled();
    expect(c.value.value).toBeLessThan(1);
  });
});

describe('animateScroll', () => {
  it('tweens the offset and a second tween of the element takes over', async () => {
    const el = document.createElement('div');
    let first = false;
    void animateScroll(el, { top: 300 }, 300, Curves.linear).then(() => (first = true));
    // Half of a linear tween to 300 is about 150; the bounds allow for frame steps.
    await vi.advanceTimersByTimeAsync(150);
    // jsdom keeps scroll offsets as written
    expect(el.scrollTop).toBeGreaterThan(100);
    expect(el.scrollTop).toBeLessThan(200);
    const done = animateScroll(el, { top: 0 }, 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toBe(true);
    await vi.advanceTimersByTimeAsync(120);
    await done;
    expect(el.scrollTop).toBe(0);
  });
});
