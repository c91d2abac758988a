/**
 * Draws only the rows of a long list of equal-height rows that are in or near the view of its scroller;
 * spacers above and below keep the list's full height, so scrolling and load-more see the whole list.
 * The cost of a change or a scroll so stays that of one screen of rows, whatever the list's length.
 *
 * Scrolling reads only `scrollTop`, at most once per animation frame: the sizes (a row's height, the
 * view's height, where the list starts in the scroller) come from a ResizeObserver, which reports them
 * after layout, so a scroll never forces one. The drawn rows move in small steps, a few rows at a time,
 * once the view comes near their edge.
 *
 * Each drawn row has a `key` that it keeps while it stays drawn; a row that enters takes the key of one that
 * left, so a step of the window patches the components it already has (new props, a moved node) instead of
 * unmounting some and mounting as many new ones. Given a `look` (what a row costs to change, such as its
 * picture's address), an entering row takes, where one is free, the key of a row that last drew the same look.
 */
import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue';

/** Rows drawn beyond the visible ones, on each side. */
export const WINDOW_OVERSCAN = 10;
/**
 * The drawn rows move only once fewer than this many are left beyond the view on a side: steps of about three
 * rows, small enough that a step's work fits in a frame on a slow phone.
 */
const WINDOW_MARGIN = 8;

export interface WindowedRows<T> {
  /** The rows to draw, with their index in the whole list and the key to draw each under. */
  readonly rows: ComputedRef<{ item: T; index: number; key: number }[]>;
  /** Heights in CSS px of the spacers above and below the drawn rows. */
  readonly before: ComputedRef<number>;
  readonly after: ComputedRef<number>;
}

/**
 * `host` holds the spacers and the rows (each row marked `data-row`); `scroller` is the scrolling
 * element around it. `estimate` is a row's height until one has been measured. `identity` tells rows
 * apart (the item itself unless given): a row keeps its key while its identity stays drawn. `look`, when
 * given, tells which free key suits an entering row best: one whose row last drew the same look.
 */
export function useWindowedRows<T>(
  items: Ref<readonly T[]>,
  scroller: Ref<HTMLElement | null>,
  host: Ref<HTMLElement | null>,
  estimate: number,
  identity: (item: T) => unknown = (item) => item,
  look?: (item: T) => unknown,
): WindowedRows<T> {
  const rowHeight = ref(estimate);
  const start = ref(0);
  const end = ref(WINDOW_OVERSCAN * 3);
  /** The view's height and how far the list's top lies below the scroller's content top, from the observer. */
  let viewHeight = 0;
  let listOffset = 0;

  const update = (): void => {
    const view = scroller.value;
    if (!view || !host.value) return;
    const h = rowHeight.value;
    const top = view.scrollTop - listOffset;
    const count = items.value.length;
    const height = viewHeight || view.clientHeight;
    const viewFrom = Math.min(count, Math.max(0, Math.floor(top / h)));
    const viewTo = Math.min(count, Math.max(viewFrom, Math.ceil((top + height) / h)));
    const [drawnFrom, drawnTo] = [start.value, end.value];
    const keep =
      drawnTo <= count &&
      drawnFrom <= viewFrom &&
      viewTo <= drawnTo &&
      (drawnFrom === 0 || viewFrom - drawnFrom >= WINDOW_MARGIN) &&
      (drawnTo === count || drawnTo - viewTo >= WINDOW_MARGIN);
    if (keep) return;
    start.value = Math.max(0, viewFrom - WINDOW_OVERSCAN);
    end.value = Math.min(count, viewTo + WINDOW_OVERSCAN);
  };

  let frame = 0;
  const schedule = (): void => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      update();
    });
  };

  const boxHeight = (entry: ResizeObserverEntry): number =>
    entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
  let measuredRow: Element | null = null;
  const resize =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const view = scroller.value;
          const list = host.value;
          for (const entry of entries) {
            if (entry.target === view) viewHeight = entry.contentRect.height;
            else if (entry.target === measuredRow && boxHeight(entry) > 0) rowHeight.value = boxHeight(entry);
          }
          // layout is done when the observer reports: these reads cost nothing
          if (view && list)
            listOffset = list.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
          schedule();
        });

  /**
   * Observes one drawn row (the rows are alike) and the host, whose place may move. The row observed stays while
   * it is drawn: a new one observed reports at once, and a step of the window would pay for that report.
   */
  const followRows = (): void => {
    const list = host.value;
    if (measuredRow && list && measuredRow.parentNode === list) return;
    const row = list?.querySelector(':scope > [data-row]') ?? null;
    if (row === measuredRow) return;
    if (measuredRow) resize?.unobserve(measuredRow);
    measuredRow = row;
    if (row) resize?.observe(row);
  };

  let watched: HTMLElement | null = null;
  const follow = (el: HTMLElement | null): void => {
    if (watched === el) return;
    watched?.removeEventListener('scroll', schedule);
    if (watched) resize?.unobserve(watched);
    watched = el;
    if (!el) return;
    el.addEventListener('scroll', schedule, { passive: true });
    resize?.observe(el);
    schedule();
  };
  let watchedHost: HTMLElement | null = null;
  const followHost = (el: HTMLElement | null): void => {
    if (watchedHost === el) return;
    if (watchedHost) resize?.unobserve(watchedHost);
    watchedHost = el;
    if (el) resize?.observe(el);
  };
  onMounted(() => {
    follow(scroller.value);
    followHost(host.value);
  });
  watch(scroller, (el) => follow(el));
  watch(host, (el) => followHost(el), { flush: 'post' });
  watch(
    () => [items.value, host.value, start.value, end.value],
    () => {
      followRows();
      schedule();
    },
    { flush: 'post' },
  );
  onBeforeUnmount(() => {
    follow(null);
    resize?.disconnect();
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  });

  /** The key of each drawn row, by its identity, and the look each key last drew. */
  let keys = new Map<unknown, number>();
  const looks = new Map<number, unknown>();
  const rows = computed(() => {
    const list = items.value;
    const to = Math.min(end.value, list.length);
    const from = Math.min(start.value, to);
    const next = new Map<unknown, number>();
    const taken = new Set<number>();
    const out: { item: T; index: number; key: number }[] = [];
    const fresh: number[] = [];
    for (let i = from; i < to; i++) {
      const id = identity(list[i]!);
      const key = next.has(id) ? undefined : keys.get(id);
      if (key === undefined) fresh.push(out.length);
      else {
        next.set(id, key);
        taken.add(key);
      }
      out.push({ item: list[i]!, index: i, key: key ?? -1 });
    }
    const give = (at: number, key: number): void => {
      taken.add(key);
      const row = out[at]!;
      row.key = key;
      const id = identity(row.item);
      if (!next.has(id)) next.set(id, key);
    };
    // rows new to the window first take a free key that last drew their look, then the keys left, lowest first
    let rest = fresh;
    if (look && fresh.length > 0) {
      const free = new Map<unknown, number[]>();
      for (const [key, drew] of looks) {
        if (taken.has(key)) continue;
        const same = free.get(drew);
        if (same) same.push(key);
        else free.set(drew, [key]);
      }
      rest = [];
      for (const at of fresh) {
        const key = free.get(look(out[at]!.item))?.shift();
        if (key === undefined) rest.push(at);
        else give(at, key);
      }
    }
    let free = 0;
    for (const at of rest) {
      while (taken.has(free)) free++;
      give(at, free);
    }
    if (look) for (const row of out) looks.set(row.key, look(row.item));
    keys = next;
    return out;
  });
  const before = computed(() => Math.min(start.value, items.value.length) * rowHeight.value);
  const after = computed(
    () => Math.max(0, items.value.length - Math.max(end.value, start.value)) * rowHeight.value,
  );
  return { rows, before, after };
}
