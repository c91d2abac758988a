/**
 * The events tab's one vertical scroller holds a header that scrolls away, a pinned bar and a pager of
 * category pages. Each page keeps its own offset below the pin: when the current page changes while the
 * bar is pinned, the scroller moves to the new page's offset; pages that are not current are shifted so
 * that they show their own offset while they slide, and are cut to the visible height so that only the
 * current page sets how far the scroller reaches.
 */
import { computed, reactive, ref, watch, type CSSProperties, type Ref } from 'vue';

export interface PinnedPages {
  /** For the scroller's `scroll`. */
  measure(): void;
  /** The least height of the pager: the bar can always pin. */
  readonly pagerMinHeight: Ref<number>;
  /** Style of page `index`'s box. */
  pageStyle(index: number): CSSProperties;
}

export function usePinnedPages(
  scroller: Ref<HTMLElement | null>,
  pager: Ref<HTMLElement | null>,
  bar: Ref<HTMLElement | null>,
  current: Ref<number>,
): PinnedPages {
  const scrollTop = ref(0);
  /** Scroll offset at which the bar pins. */
  const pinTop = ref(0);
  /** Height of the scroller below the pinned bar. */
  const below = ref(0);
  /** Offsets below the pin of the pages that are not current. */
  const offsets = reactive(new Map<number, number>());

  function measure(): void {
    const el = scroller.value;
    const strip = pager.value;
    if (!el || !strip) return;
    const barHeight = bar.value?.offsetHeight ?? 0;
    scrollTop.value = el.scrollTop;
    // the scroller is the pager's offset parent
    pinTop.value = Math.max(0, strip.offsetTop - barHeight);
    below.value = Math.max(0, el.clientHeight - barHeight);
  }

  const pinned = (): boolean => scrollTop.value >= pinTop.value - 1;
  const offsetBelowPin = computed(() => Math.max(0, scrollTop.value - pinTop.value));

  watch(
    current,
    (next, previous) => {
      const el = scroller.value;
      measure();
      if (!el) return;
      if (previous !== undefined) offsets.set(previous, offsetBelowPin.value);
      if (pinned()) {
        el.scrollTop = pinTop.value + (offsets.get(next) ?? 0);
        scrollTop.value = el.scrollTop;
      }
      offsets.delete(next);
    },
    { flush: 'sync' },
  );

  function pageStyle(index: number): CSSProperties {
    if (index === current.value) return {};
    const shown = offsetBelowPin.value;
    const own = pinned() ? (offsets.get(index) ?? 0) : 0;
    return {
      height: `${shown + below.value}px`,
      overflow: 'hidden',
      '--page-shift': `${shown - own}px`,
    } as CSSProperties;
  }

  return { measure, pagerMinHeight: below, pageStyle };
}
