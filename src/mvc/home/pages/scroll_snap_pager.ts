/**
 * A horizontal scroll-snap strip of full-width pages bound to a `PageController`: a swipe settles on a page
 * natively and is reported when its scroll ends; the controller's moves run through the animation driver
 * (snapping is off meanwhile, `moving` is true). Vant's Swipe cannot be moved by the controller on its own
 * curve while reporting swipes to it, so the strip is ours.
 */
import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue';
import { animateScroll, Curves } from '@/framework';
import type { PageController } from '../tab_page_controllers';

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

  function settle(): void {
    const el = strip.value;
    if (!el || moving.value || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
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
      el.scrollLeft = controller.page.value * el.clientWidth;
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
        if (current && !moving.value) el.scrollLeft = current.page.value * width;
      });
      observer.observe(el);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    detach?.();
    observer?.disconnect();
  });

  return { moving, settle };
}
