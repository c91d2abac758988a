/**
 * The events tab's one vertical scroller holds a header that scrolls away, a pinned bar and a pager of
 * category pages. Each page keeps its own offset below the pin: when the current page changes while the
 * bar is pinned, the scroller moves to the new page's offset; pages that are not current are shifted so
 * that they show their own offset while they slide, and are cut to the visible height so that only the
 * current page sets how far the scroller reaches.
 *
 * The page boxes (the pager's children) are styled directly on every scroll, so scrolling re-renders nothing.
 */
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';

export interface PinnedPages {
  /** For the scroller's `scroll`: measures and restyles the pages. */
  measure(): void;
  /** The least height of the pager, so that the bar can always pin. */
  readonly pagerMinHeight: Ref<number>;
}

export function usePinnedPages(
  scroller: Ref<HTMLElement | null>,
  pager: Ref<HTMLElement | null>,
  bar: Ref<HTMLElement | null>,
  current: Ref<number>,
): PinnedPages {
  let scrollTop = 0;
  /** Scroll offset at which the bar pins. */
  let pinTop = 0;
  /** Height of the scroller below the pinned bar. */
  const below = ref(0);
  /** Offsets below the pin of the pages that are not current. */
  const offsets = new Map<number, number>();

  const pinned = (): boolean => scrollTop >= pinTop - 1;
  const offsetBelowPin = (): number => Math.max(0, scrollTop - pinTop);

  function read(): void {
    const el = scroller.value;
    const strip = pager.value;
    if (!el || !strip) return;
    const barHeight = bar.value?.offsetHeight ?? 0;
    scrollTop = el.scrollTop;
    // the scroller is the pager's offset parent
    pinTop = Math.max(0, strip.offsetTop - barHeight);
    below.value = Math.max(0, el.clientHeight - barHeight);
  }

  function style(): void {
    const strip = pager.value;
    if (!strip) return;
    const shown = offsetBelowPin();
    Array.from(strip.children).forEach((node, index) => {
      const box = (node as HTMLElement).style;
      if (index === current.value) {
        box.removeProperty('height');
        box.removeProperty('overflow');
        box.removeProperty('--page-shift');
        return;
      }
      const own = pinned() ? (offsets.get(index) ?? 0) : 0;
      box.height = `${shown + below.value}px`;
      box.overflow = 'hidden';
      box.setProperty('--page-shift', `${shown - own}px`);
    });
  }

  function measure(): void {
    read();
    style();
  }

  watch(
    current,
    (next, previous) => {
      const el = scroller.value;
      read();
      if (!el) return;
      if (previous !== undefined) offsets.set(previous, offsetBelowPin());
      const target = pinned() ? pinTop + (offsets.get(next) ?? 0) : scrollTop;
      offsets.delete(next);
      // uncut the new page before the scroller moves onto it
      scrollTop = target;
      style();
      el.scrollTop = target;
      if (el.scrollTop !== target) measure();
    },
    { flush: 'sync' },
  );

  // the scroller and the pages appear with the tabs: style them then and whenever the scroller resizes
  let observer: ResizeObserver | null = null;
  watch(
    [scroller, pager],
    ([el]) => {
      observer?.disconnect();
      observer = null;
      if (el && typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(measure);
        observer.observe(el);
      }
      void nextTick(measure);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(() => observer?.disconnect());

  return { measure, pagerMinHeight: below };
}
