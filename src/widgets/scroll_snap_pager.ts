/**
 * A horizontal scroll-snap strip of full-width pages bound to a `PageController`: a wheel or trackpad
 * scroll settles on a page natively and is reported when its scroll ends; the controller's moves run through
 * the animation driver (snapping is off meanwhile, `moving` is true). Vant's Swipe cannot be moved by the
 * controller on its own curve while reporting swipes to it, so the strip is ours.
 *
 * Sideways drags are the strip's own (it and its pages pan vertically only, see the style sheet): it follows
 * the finger, and the touch emulator's touches made from mouse drags on a device without touch, and settles
 * on the neighbouring page the drag points to. A fast native fling would skip pages past `scroll-snap-stop`;
 * a swipe turns one page.
 */
import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue';
import { animateScroll, Curves } from '@/framework';
import type { PageController } from './tab_page_controllers';

/** Movement before a drag counts as sideways or vertical, in CSS px. */
const DRAG_SLOP = 8;
/** Share of the width a drag must cover to turn the page. */
const DRAG_TURN = 0.15;
/** A shorter drag turns it too when its finger moved at least this fast (px/ms) over its last `FLICK_MS`. */
const FLICK_SPEED = 0.3;
const FLICK_MS = 100;
const DRAG_SETTLE_MS = 250;

export interface ScrollSnapPager {
  /** True while a requested move animates. */
  readonly moving: Ref<boolean>;
  /** For the strip's `scrollend`: reports the page a swipe settled on. */
  settle(): void;
}

export function useScrollSnapPager(
  strip: Ref<HTMLElement | null>,
  pager: WatchSource<PageController | null>,
  onPage: (page: number) => void,
  onMove: (page: number) => void = () => {},
): ScrollSnapPager {
  const moving = ref(false);
  let current: PageController | null = null;
  let detach: (() => void) | null = null;
  /** The page the strip was put on or last reported: the scroll ends that follow land on it again. */
  let settledPage = -1;

  function settle(): void {
    const el = strip.value;
    if (!el || moving.value || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page === settledPage) return;
    settledPage = page;
    current?.reportPage(page);
    onPage(page);
  }

  watch(
    [strip, pager],
    ([el, controller]) => {
      detach?.();
      detach = null;
      current = controller;
      if (!el || !controller) return;
      settledPage = controller.page.value;
      el.scrollLeft = settledPage * el.clientWidth;
      detach = controller.attach({
        animateToPage(page, durationMs) {
          onMove(page);
          moving.value = true;
          void animateScroll(el, { left: page * el.clientWidth }, durationMs, Curves.easeInOut).then(() => {
            moving.value = false;
            settle();
          });
        },
        jumpToPage(page) {
          onMove(page);
          // a hidden strip has no width to settle on: the jump lands at once
          if (el.clientWidth === 0) {
            settledPage = page;
            controller.reportPage(page);
            onPage(page);
            return;
          }
          el.scrollLeft = page * el.clientWidth;
          settle();
        },
      });
    },
    { immediate: true, flush: 'post' },
  );
  // A strip shown after it was hidden (width 0) goes back to its page.
  let observer: ResizeObserver | null = null;
  watch(
    strip,
    (el) => {
      observer?.disconnect();
      observer = null;
      if (!el || typeof ResizeObserver === 'undefined') return;
      let width = el.clientWidth;
      observer = new ResizeObserver(() => {
        if (el.clientWidth === width) return;
        width = el.clientWidth;
        if (!current || moving.value) return;
        settledPage = current.page.value;
        el.scrollLeft = settledPage * width;
      });
      observer.observe(el);
    },
    { immediate: true, flush: 'post' },
  );
  useDragFollowing(strip, moving, {
    movingClass: 'snap-pager--moving',
    // a drag back onto its own page changes nothing
    ended: (turned) => {
      if (turned) settle();
    },
  });
  onBeforeUnmount(() => {
    detach?.();
    observer?.disconnect();
  });

  return { moving, settle };
}

type TouchLike = Event & {
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>;
};

function pointOf(event: TouchLike): { x: number; y: number } | null {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

export interface DragFollowing {
  /** The strip's class while it moves (its snapping off). */
  movingClass: string;
  /** A sideways drag begins. */
  started?: () => void;
  /** The strip has settled after a drag; `turned` when on another page. */
  ended: (turned: boolean) => void;
}

/**
 * Moves a strip of full-width pages by the sideways touches on it, real or the touch emulator's, and settles
 * it on the neighbouring page the drag points to; `moving` is true meanwhile. The strip should pan
 * vertically only (`touch-action: pan-y`), so that the browser does not scroll it as well. Follows
 * whichever element `strip` holds, until the component unmounts.
 */
export function useDragFollowing(
  strip: Ref<HTMLElement | null>,
  moving: Ref<boolean>,
  on: DragFollowing,
): void {
  let stop: (() => void) | null = null;
  watch(
    strip,
    (el) => {
      stop?.();
      stop = el ? followDrags(el, moving, on) : null;
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => stop?.());
}

/** The drags of `useDragFollowing` on one element; returns the function that stops listening. */
function followDrags(el: HTMLElement, moving: Ref<boolean>, on: DragFollowing): () => void {
  let start: { x: number; y: number; left: number } | null = null;
  let axis: 'x' | 'y' | null = null;
  /** The finger's last positions and their times, for its speed at the end. */
  let track: { x: number; t: number }[] = [];
  let settling = false;
  let stopped = false;
  let swallowClick: (() => void) | null = null;

  function onStart(event: Event): void {
    swallowClick?.();
    const p = pointOf(event as TouchLike);
    if (!p || moving.value || el.clientWidth === 0) return;
    start = { x: p.x, y: p.y, left: el.scrollLeft };
    axis = null;
    track = [{ x: p.x, t: event.timeStamp }];
  }

  function onMove(event: Event): void {
    const p = pointOf(event as TouchLike);
    if (!start || !p) return;
    const dx = p.x - start.x;
    const dy = p.y - start.y;
    if (axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (axis === 'x') {
        moving.value = true;
        // snapping off at once: the class binding follows on the next render
        el.classList.add(on.movingClass);
        on.started?.();
      }
    }
    if (axis !== 'x') return;
    track.push({ x: p.x, t: event.timeStamp });
    while (track.length > 2 && event.timeStamp - track[0]!.t > FLICK_MS) track.shift();
    const max = el.scrollWidth - el.clientWidth;
    el.scrollLeft = Math.min(max, Math.max(0, start.left - dx));
  }

  function onEnd(event: Event): void {
    const from = start;
    start = null;
    if (!from || axis !== 'x') return;
    axis = null;
    const width = el.clientWidth;
    const pages = Math.max(1, Math.round(el.scrollWidth / width));
    const fromPage = Math.round(from.left / width);
    const moved = el.scrollLeft - from.left;
    const first = track[0]!;
    const last = track.at(-1)!;
    // the finger's speed towards the pages it uncovers; none once it has rested before it lifted
    const rested = event.timeStamp - last.t > FLICK_MS;
    const speed = last.t > first.t && !rested ? (first.x - last.x) / (last.t - first.t) : 0;
    const flick = Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(moved);
    const turn = Math.abs(moved) >= width * DRAG_TURN || flick ? Math.sign(moved) : 0;
    const page = Math.min(pages - 1, Math.max(0, fromPage + turn));
    // the click that ends a drag is no tap on what lies under the mouse
    const swallow = (e: Event): void => {
      e.stopPropagation();
      e.preventDefault();
      swallowClick?.();
    };
    const release = (): void => swallowClick?.();
    window.addEventListener('click', swallow, true);
    window.addEventListener('mousedown', release, true);
    swallowClick = () => {
      window.removeEventListener('click', swallow, true);
      window.removeEventListener('mousedown', release, true);
      swallowClick = null;
    };
    settling = true;
    void animateScroll(el, { left: page * width }, DRAG_SETTLE_MS, Curves.easeOut).then(() => {
      settling = false;
      if (stopped) return;
      moving.value = false;
      el.classList.remove(on.movingClass);
      on.ended(page !== fromPage);
    });
  }

  // a mouse drag over an image or a selection would start the browser's drag and drop, which ends the mouse
  // events (and so the emulated touches)
  function onDragStart(event: Event): void {
    if (start) event.preventDefault();
  }

  el.addEventListener('dragstart', onDragStart);
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: true });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    stopped = true;
    // a settling drag stops where it is (a move of no time ends the running one)
    if (settling) void animateScroll(el, { left: el.scrollLeft }, 0);
    el.removeEventListener('dragstart', onDragStart);
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
    swallowClick?.();
  };
}
