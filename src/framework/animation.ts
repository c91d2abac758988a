/**
 * The app's animation driver: timelines driven by display frames (`requestAnimationFrame`, else a 16 ms
 * timer) with time read from the framework clock, so fake timers in tests drive them exactly.
 *
 * `AnimationController` runs a value between two bounds forwards, backwards, to a target or repeatedly;
 * `Curves` are the standard easing curves; `interval` maps a timeline's progress onto a sub-range of it;
 * `animateScroll` tweens an element's scroll offset.
 */
import { ref, type Ref } from 'vue';
import { clock, type TimerHandle } from './clock';

export type Curve = (t: number) => number;

/** Cubic Bézier easing from (0,0) to (1,1) through control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number): number =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t; x is monotonic for control points inside [0, 1].
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInCubic: cubicBezier(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
} as const;

/**
 * Progress within [begin, end] of a timeline at progress `t` (all in 0..1): 0 before `begin`, 1 after `end`,
 * eased by `curve` in between.
 */
export function interval(t: number, begin: number, end: number, curve: Curve = Curves.linear): number {
  if (t <= begin) return 0;
  if (t >= end || end <= begin) return 1;
  return curve((t - begin) / (end - begin));
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

// ---------------------------------------------------------------------------------------------------------
// Frames: one queue of callbacks served by one frame request at a time.

type FrameCallback = (now: number) => void;
const callbacks = new Set<FrameCallback>();
let pending: { raf?: number; timer?: TimerHandle } | null = null;

function runFrame(): void {
  pending = null;
  const now = clock.now();
  for (const cb of [...callbacks]) {
    if (callbacks.has(cb)) cb(now);
  }
  if (callbacks.size > 0) requestFrame();
}

function requestFrame(): void {
  if (pending) return;
  const raf = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  pending = typeof raf === 'function' ? { raf: raf(runFrame) } : { timer: clock.setTimeout(runFrame, 16) };
}

/** Calls `fn` with the clock's time on every frame until the returned function is called. */
export function onEveryFrame(fn: FrameCallback): () => void {
  callbacks.add(fn);
  requestFrame();
  return () => {
    callbacks.delete(fn);
    if (callbacks.size === 0 && pending) {
      if (pending.raf !== undefined) globalThis.cancelAnimationFrame?.(pending.raf);
      clock.clearTimeout(pending.timer);
      pending = null;
    }
  };
}

// ---------------------------------------------------------------------------------------------------------

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationOptions {
  /** Duration in ms of a run over the whole range. */
  duration: number;
  /** Duration of a backward run (default: `duration`). */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

interface Run {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  done: () => void;
}

/**
 * A value animated between `lowerBound` and `upperBound` (0 and 1 by default). `value` is observable; a
 * run's promise resolves when it ends or is stopped. A stopped or disposed controller keeps its value.
 */
export class AnimationController {
  readonly value: Ref<number>;
  readonly status: Ref<AnimationStatus> = ref('dismissed');
  duration: number;
  reverseDuration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  #run: Run | null = null;
  #repeat: { reverse: boolean; left: number } | null = null;
  #stopFrames: (() => void) | null = null;
  #listeners = new Set<(value: number) => void>();
  #statusListeners = new Set<(status: AnimationStatus) => void>();
  #disposed = false;

  constructor(opts: AnimationOptions) {
    this.duration = opts.duration;
    this.reverseDuration = opts.reverseDuration ?? opts.duration;
    this.lowerBound = opts.lowerBound ?? 0;
    this.upperBound = opts.upperBound ?? 1;
    this.value = ref(this.#clamp(opts.value ?? this.lowerBound));
  }

  get isAnimating(): boolean {
    return this.#run !== null;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Runs to the upper bound (from `from` when given). */
  forward(from?: number): Promise<void> {
    this.#repeat = null;
    if (from !== undefined) this.#set(from);
    return this.#start(this.upperBound, this.duration, Curves.linear, 'forward');
  }

  /** Runs to the lower bound (from `from` when given). */
  reverse(from?: number): Promise<void> {
    this.#repeat = null;
    if (from !== undefined) this.#set(from);
    return this.#start(this.lowerBound, this.reverseDuration, Curves.linear, 'reverse');
  }

  /**
   * Runs to `target`; without a duration, the part of `duration` that the distance takes of the whole range.
   */
  animateTo(target: number, opts: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.#repeat = null;
    const to = this.#clamp(target);
    const range = this.upperBound - this.lowerBound || 1;
    const duration = opts.duration ?? (this.duration * Math.abs(to - this.value.value)) / range;
    return this.#start(
      to,
      duration,
      opts.curve ?? Curves.linear,
      to >= this.value.value ? 'forward' : 'reverse',
    );
  }

  /**
   * Runs from the lower to the upper bound over and over (back and forth with `reverse`), `count` runs when
   * given, else until stopped.
   */
  repeat(opts: { reverse?: boolean; count?: number } = {}): void {
    this.#repeat = { reverse: opts.reverse ?? false, left: opts.count ?? Infinity };
    this.#next();
  }

  /** Stops where it is; the status stays what it was. */
  stop(): void {
    this.#repeat = null;
    this.#finish(false);
  }

  /** Stops and goes back to the lower bound. */
  reset(): void {
    this.stop();
    this.#set(this.lowerBound);
    this.#setStatus('dismissed');
  }

  addListener(fn: (value: number) => void): () => void {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.#statusListeners.add(fn);
    return () => this.#statusListeners.delete(fn);
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  #next(): void {
    const rep = this.#repeat;
    if (!rep || rep.left <= 0 || this.#disposed) {
      this.#repeat = null;
      return;
    }
    rep.left -= 1;
    const atTop = this.value.value >= this.upperBound;
    let run: Promise<void>;
    if (rep.reverse && atTop) {
      run = this.#start(this.lowerBound, this.reverseDuration, Curves.linear, 'reverse');
    } else {
      if (atTop) this.#set(this.lowerBound);
      run = this.#start(this.upperBound, this.duration, Curves.linear, 'forward');
    }
    void run.then(() => this.#afterRepeat(rep));
  }

  #afterRepeat(rep: { reverse: boolean; left: number }): void {
    if (this.#repeat === rep && this.#run === null) this.#next();
  }

  #start(to: number, duration: number, curve: Curve, status: AnimationStatus): Promise<void> {
    this.#finish(false);
    if (this.#disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const run: Run = { from: this.value.value, to, start: clock.now(), duration, curve, done: resolve };
      this.#run = run;
      this.#setStatus(status);
      if (duration <= 0 || run.from === to) {
        this.#set(to);
        this.#finish(true);
        return;
      }
      this.#stopFrames = onEveryFrame((now) => this.#tick(run, now));
    });
  }

  #tick(run: Run, now: number): void {
    if (this.#run !== run) return;
    const t = Math.min(1, Math.max(0, (now - run.start) / run.duration));
    this.#set(lerp(run.from, run.to, run.curve(t)));
    if (t >= 1) this.#finish(true);
  }

  /** Ends the current run; `reached` sets the end status. */
  #finish(reached: boolean): void {
    const run = this.#run;
    if (!run) return;
    this.#run = null;
    this.#stopFrames?.();
    this.#stopFrames = null;
    if (reached) {
      this.#set(run.to);
      if (run.to >= this.upperBound) this.#setStatus('completed');
      else if (run.to <= this.lowerBound) this.#setStatus('dismissed');
    }
    run.done();
  }

  #set(value: number): void {
    const v = this.#clamp(value);
    if (v === this.value.value) return;
    this.value.value = v;
    for (const fn of [...this.#listeners]) fn(v);
  }

  #setStatus(status: AnimationStatus): void {
    if (status === this.status.value) return;
    this.status.value = status;
    for (const fn of [...this.#statusListeners]) fn(status);
  }

  #clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}

/**
 * Tweens `el`'s scroll offsets to `to` over `durationMs` along `curve`. A second call for the same element
 * takes over from the first (whose promise then resolves). Resolves at once when nothing moves.
 */
export function animateScroll(
  el: HTMLElement,
  to: { top?: number; left?: number },
  durationMs: number,
  curve: Curve = Curves.easeOut,
): Promise<void> {
  scrollRuns.get(el)?.();
  const fromTop = el.scrollTop;
  const fromLeft = el.scrollLeft;
  const toTop = to.top ?? fromTop;
  const toLeft = to.left ?? fromLeft;
  if ((toTop === fromTop && toLeft === fromLeft) || durationMs <= 0) {
    el.scrollTop = toTop;
    el.scrollLeft = toLeft;
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const start = clock.now();
    let stopFrames: () => void = () => {};
    const end = (): void => {
      stopFrames();
      if (scrollRuns.get(el) === end) scrollRuns.delete(el);
      resolve();
    };
    scrollRuns.set(el, end);
    stopFrames = onEveryFrame((now) => {
      const t = Math.min(1, (now - start) / durationMs);
      const k = curve(t);
      el.scrollTop = lerp(fromTop, toTop, k);
      el.scrollLeft = lerp(fromLeft, toLeft, k);
      if (t >= 1) end();
    });
  });
}

const scrollRuns = new WeakMap<HTMLElement, () => void>();
