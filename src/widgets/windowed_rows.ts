/**
 * Draws only the rows of a long list of equal-height rows that are in or near the view of its scroller;
 * spacers above and below keep the list's full height, so scrolling and load-more see the whole list.
 * The cost of a change or a scroll so stays that of one screen of rows, whatever the list's length.
 */
import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue';

/** Rows drawn beyond the visible ones, on each side. */
export const WINDOW_OVERSCAN = 10;
/** The drawn rows move only once fewer than this many are left beyond the view on a side. */
const WINDOW_MARGIN = 3;

export interface WindowedRows<T> {
  /** The rows to draw, with their index in the whole list. */
  readonly rows: ComputedRef<{ item: T; index: number }[]>;
  /** Heights in CSS px of the spacers above and below the drawn rows. */
  readonly before: ComputedRef<number>;
  readonly after: ComputedRef<number>;
}

/**
 * `host` holds the spacers and the rows (each row marked `data-row`); `scroller` is the scrolling
 * element around it. `estimate` is a row's height until one has been measured.
 */
export function useWindowedRows<T>(
  items: Ref<readonly T[]>,
  scroller: Ref<HTMLElement | null>,
  host: Ref<HTMLElement | null>,
  estimate: number,
): WindowedRows<T> {
  const rowHeight = ref(estimate);
  const start = ref(0);
  const end = ref(WINDOW_OVERSCAN * 3);

  const update = (): void => {
    const view = scroller.value;
    const list = host.value;
    if (!view || !list) return;
    const row = list.querySelector<HTMLElement>(':scope > [data-row]');
    if (row && row.offsetHeight > 0) rowHeight.value = row.offsetHeight;
    const h = rowHeight.value;
    // how far the view's top lies below the list's top
    const top = view.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const count = items.value.length;
    const viewFrom = Math.min(count, Math.max(0, Math.floor(top / h)));
    const viewTo = Math.min(count, Math.max(viewFrom, Math.ceil((top + view.clientHeight) / h)));
    const [drawnFrom, drawnTo] = [start.value, end.value];
    const keep =
      drawnTo <= count &&
      (drawnFrom === 0 || viewFrom - drawnFrom >= WINDOW_MARGIN) &&
      (drawnTo === count || drawnTo - viewTo >= WINDOW_MARGIN);
    if (keep) return;
    start.value = Math.max(0, viewFrom - WINDOW_OVERSCAN);
    end.value = Math.min(count, viewTo + WINDOW_OVERSCAN);
  };

  let resize: ResizeObserver | undefined;
  let watched: HTMLElement | null = null;
  const follow = (el: HTMLElement | null): void => {
    if (watched === el) return;
    watched?.removeEventListener('scroll', update);
    resize?.disconnect();
    watched = el;
    if (!el) return;
    el.addEventListener('scroll', update, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      resize ??= new ResizeObserver(() => update());
      resize.observe(el);
    }
    update();
  };
  onMounted(() => follow(scroller.value));
  watch(scroller, (el) => follow(el));
  watch(() => [items.value, host.value], update, { flush: 'post' });
  onBeforeUnmount(() => {
    follow(null);
    resize = undefined;
  });

  const rows = computed(() => {
    const list = items.value;
    const to = Math.min(end.value, list.length);
    const out: { item: T; index: number }[] = [];
    for (let i = Math.min(start.value, to); i < to; i++) out.push({ item: list[i]!, index: i });
    return out;
  });
  const before = computed(() => Math.min(start.value, items.value.length) * rowHeight.value);
  const after = computed(
    () => Math.max(0, items.value.length - Math.max(end.value, start.value)) * rowHeight.value,
  );
  return { rows, before, after };
}
