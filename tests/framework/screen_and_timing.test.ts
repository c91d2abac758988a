import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, appScreen, clock, computeFrame, installScreen, logger, setClock } from '@/framework';

describe('screen adaptation', () => {
  it.each([
    {
      label: 'phone portrait',
      vw: 375,
      vh: 812,
      frame: { width: 375, height: 812, scaleW: 1, scaleH: 1, framed: false },
    },
    { label: 'wider phone', vw: 412, vh: 915, frame: { width: 412, height: 915, framed: false } },
    { label: 'desktop', vw: 1600, vh: 900, frame: { width: (900 * 375) / 812, height: 900, framed: true } },
    {
      label: 'short landscape window',
      vw: 500,
      vh: 400,
      frame: { width: (400 * 375) / 812, height: 400, framed: true },
    },
  ])('$label', ({ vw, vh, frame }) => {
    // The base size is 375 by 812. At 1600 by 900 the frame is as high as the window and 900 * 375
    // / 812, about 415.6, wide; a 412 by 915 phone is used in full.
    const m = computeFrame(vw, vh);
    expect(m).toMatchObject(frame);
    expect(m.scaleW).toBeCloseTo(m.width / 375);
    expect(m.scaleH).toBeCloseTo(m.height / 812);
  });

  it('sets the root font size from the frame and keeps the vertical scale while a keyboard shrinks the view', () => {
    const win = {
      innerWidth: 390,
      innerHeight: 844,
      document,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    };
    const stop = installScreen(win as unknown as Window);
    // Takes the registered handler out of the mock, since this plain object never fires events.
    const onResize = win.addEventListener.mock.calls.find(([name]) => name === 'resize')![1] as () => void;
    // A tenth of the frame width: 390 / 10.
    expect(document.documentElement.style.fontSize).toBe('39px');
    expect(appScreen.scaleH).toBeCloseTo(844 / 812);
    win.innerHeight = 500; // keyboard up
    onResize();
    expect(appScreen.height).toBe(500);
    // The width is unchanged, so the scale stays at 844 / 812, about 1.04, although the height
    // follows the keyboard down to 500.
    expect(appScreen.scaleH).toBeCloseTo(844 / 812);
    win.innerWidth = 844; // rotated: a new layout
    win.innerHeight = 390;
    onResize();
    expect(appScreen.framed).toBe(true);
    // The width changed as well, so the scale is computed anew: 390 / 812, about 0.48.
    expect(appScreen.scaleH).toBeCloseTo(390 / 812);
    stop();
    expect(win.removeEventListener).toHaveBeenCalledWith('resize', onResize);
  });
});

describe('timing', () => {
  afterEach(() => {
    setClock(null);
    vi.useRealTimers();
  });

  it('runs afterNextFrame after a frame, not before; a cancelled call never runs', () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    const dropped = vi.fn();
    afterNextFrame(ran);
    const cancel = afterNextFrame(dropped);
    cancel();
    // Less than one 16 ms frame, so nothing may have run yet.
    vi.advanceTimersByTime(5);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(ran).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });

  it('lets tests replace the clock; the default follows fake timers', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-08T19:30:05.042+08:00'));
    expect(logger.stamp()).toBe('19:30:05.042');
    const fired = vi.fn();
    clock.setTimeout(fired, 100);
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledOnce();
    setClock({ now: () => 0 });
    expect(clock.now()).toBe(0);
    // Stamps read in UTC+8, so time zero shows as eight o'clock.
    expect(logger.stamp()).toBe('08:00:00.000');
  });
});
