/*
 * Tests the windowed list by mounting a small scroller and comparing the rows, keys and spacer
 * heights it draws with figures worked out from the row height. Animation frames are stubbed into
 * a queue, so a scroll takes effect only when a test runs the queued frame, which also makes the
 * number of renders countable. Rows carry their own index as text, so the drawn range can be read
 * straight from the DOM. Key tests compare snapshots taken before and after a move to see which
 * key passed from a leaving row to an entering one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { useWindowedRows, WINDOW_OVERSCAN } from '@/widgets/windowed_rows';

const ROW = 50;
/**
 * 500 px over rows of 50 px shows 10 rows, the figure behind the expected ranges below.
 */
const VIEW = 500;

/** A scroller of `VIEW` px over rows of `ROW` px; jsdom lays nothing out, so the view's height is given. */
function mountList(count: number, look?: (item: number) => unknown) {
  // Being shallow, the ref reacts to a new array only; tests must replace `items.value`, since a
  // push into it would go unnoticed.
  const items = shallowRef(Array.from({ length: count }, (_, i) => i));
  let renders = 0;
  let last: { item: number; key: number }[] = [];
  const wrapper = mount(
    defineComponent({
      setup() {
        const scroller = ref<HTMLElement | null>(null);
        const host = ref<HTMLElement | null>(null);
        const windowed = useWindowedRows(items, scroller, host, ROW, undefined, look);
        return () => {
          // Counted inside the render function, so each pass counts, whether or not the DOM
          // changes.
          renders++;
          // The snapshot copies item and key into new objects, so an earlier result stays valid
          // for comparison after the window moves.
          last = windowed.rows.value.map(({ item, key }) => ({ item, key }));
          return h('div', { ref: scroller, class: 'scroller' }, [
            h('div', { ref: host }, [
              h('div', { class: 'before', style: { height: `${windowed.before.value}px` } }),
              ...windowed.rows.value.map(({ item }) => h('div', { key: item, 'data-row': '' }, String(item))),
              h('div', { class: 'after', style: { height: `${windowed.after.value}px` } }),
            ]),
          ]);
        };
      },
    }),
    { attachTo: document.body },
  );
  const scroller = wrapper.find('.scroller').element as HTMLElement;
  // jsdom reports a `clientHeight` of 0. The property goes on the element itself, so it can be set
  // only after mounting, and setup never sees it.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW });
  const drawn = (): number[] => wrapper.findAll('[data-row]').map((r) => Number(r.text()));
  return { wrapper, scroller, items, drawn, keyed: () => last, renders: () => renders };
}

describe('windowed rows', () => {
  let frames: FrameRequestCallback[] = [];
  // The queue is swapped before the callbacks run, so a frame requested by one of them waits for
  // the next call instead of running in this one.
  const runFrame = async (): Promise<void> => {
    const due = frames;
    frames = [];
    for (const f of due) f(performance.now());
    await nextTick();
  };
  /** Scrolls to `top` as the user does, and runs the frame that follows. */
  const scrollTo = async (scroller: HTMLElement, top: number): Promise<void> => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await runFrame();
  };

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which serves as a non-zero frame id. Cancelling does nothing,
    // so a queued callback runs even if it was cancelled.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('moves the drawn rows once a frame, however many scroll events came, and reads no layout', async () => {
    const { wrapper, scroller, drawn, renders } = mountList(2000);
    await runFrame();
    expect(drawn()[0]).toBe(0);
    // The spies are set after the first frame, so reads made while mounting are allowed and only
    // those caused by scrolling count.
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const before = renders();
    // Fifty scroll events are sent before any frame runs; they must share one queued frame and
    // cause no render by themselves.
    for (let top = 1000; top <= 50_000; top += 1000) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    }
    await nextTick();
    expect(renders()).toBe(before);
    expect(frames).toHaveLength(1);
    await runFrame();
    // The single render uses the last position: 50,000 / 50 = row 1000, not any of the positions
    // passed on the way.
    expect(renders()).toBe(before + 1);
    // the view's rows, 1000 to 1010, with the overscan on each side
    expect(drawn()[0]).toBe(1000 - WINDOW_OVERSCAN);
    expect(drawn().at(-1)).toBe(1010 + WINDOW_OVERSCAN - 1);
    expect(wrapper.find<HTMLElement>('.before').element.style.height).toBe(
      `${(1000 - WINDOW_OVERSCAN) * ROW}px`,
    );
    expect(layout).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  // The end position is 2000 × 50 − 500 = 99,500 px, so the view starts at row 1990. `viewTo` is
  // exclusive, and the range is clamped to 0 and 2000 where the overscan would pass the ends of
  // the list.
  it.each([
    ['the end of the list', 2000 * ROW - VIEW, 1990, 2000],
    ['the top', 0, 0, 10],
  ])('a jump to %s draws the rows there', async (_, top, viewFrom, viewTo) => {
    const { wrapper, scroller, drawn } = mountList(2000);
    await runFrame();
    // Scrolling to the middle first makes the jump to the top a real move; otherwise the list
    // would already be standing there.
    await scrollTo(scroller, 60_000);
    await scrollTo(scroller, top);
    expect(drawn()[0]).toBe(Math.max(0, viewFrom - WINDOW_OVERSCAN));
    expect(drawn().at(-1)).toBe(Math.min(2000, viewTo + WINDOW_OVERSCAN) - 1);
    wrapper.unmount();
  });

  it('a step of the window hands the keys of the rows that left to the rows that enter', async () => {
    const { wrapper, scroller, items, keyed } = mountList(2000);
    await runFrame();
    const first = keyed();
    await scrollTo(scroller, 20 * ROW);
    const moved = keyed();
    expect(moved[0]!.item).toBeGreaterThan(first[0]!.item);
    // the rows drawn before and after keep their keys; the keys stay distinct and come from the same set
    for (const { item, key } of moved) {
      const was = first.find((r) => r.item === item);
      if (was) expect(key).toBe(was.key);
    }
    expect(new Set(moved.map((r) => r.key)).size).toBe(moved.length);
    // Equal sets mean that no key was made up and none was dropped: the step only hands existing
    // keys on.
    expect(new Set(moved.map((r) => r.key))).toEqual(new Set(first.map((r) => r.key)));
    // a row removed from the middle frees its key for the row that enters at the end
    const gone = moved[5]!;
    // `filter` builds a new array, which the shallow ref needs in order to notice the removal.
    items.value = items.value.filter((i) => i !== gone.item);
    await nextTick();
    const after = keyed();
    for (const { item, key } of after) {
      const was = moved.find((r) => r.item === item);
      if (was) expect(key).toBe(was.key);
    }
    expect(after.at(-1)!.key).toBe(gone.key);
    wrapper.unmount();
  });

  it('a row that enters takes, where it can, the key of a row that left and drew the same look', async () => {
    // four looks: the rows 0 to 9 leave, 30 to 39 enter, and 8 of them can keep a row's look
    const look = (item: number): number => item % 4;
    const { wrapper, scroller, keyed } = mountList(2000, look);
    await runFrame();
    const first = keyed();
    await scrollTo(scroller, 20 * ROW);
    const moved = keyed();
    const entered = moved.filter((r) => !first.some((f) => f.item === r.item));
    const left = first.filter((f) => !moved.some((r) => r.item === f.item));
    expect(entered.map((r) => r.item)).toEqual(Array.from({ length: 10 }, (_, i) => 30 + i));
    // An entering row is matched through its key to the row that held it before. The `!` relies on
    // that key having belonged to a row that left.
    const kept = entered.filter((r) => look(left.find((f) => f.key === r.key)!.item) === look(r.item));
    expect(kept).toHaveLength(8);
    expect(new Set(moved.map((r) => r.key))).toEqual(new Set(first.map((r) => r.key)));
    // the looks the keys drew are remembered from step to step
    await scrollTo(scroller, 21 * ROW);
    await scrollTo(scroller, 40 * ROW);
    const next = keyed();
    const came = next.filter((r) => !moved.some((m) => m.item === r.item));
    const went = moved.filter((m) => !next.some((r) => r.item === m.item));
    // For each look, no more rows can match than the smaller of the numbers that entered and left;
    // the sum over the four looks is the best possible result.
    const possible = [0, 1, 2, 3].reduce(
      (sum, l) =>
        sum + Math.min(came.filter((r) => look(r.item) === l).length, went.filter((r) => look(r.item) === l).length),
      0,
    );
    expect(came.filter((r) => look(went.find((m) => m.key === r.key)!.item) === look(r.item))).toHaveLength(
      possible,
    );
    wrapper.unmount();
  });

  it('keeps measuring the row it observes while that row is drawn, and another once it has left', async () => {
    // a fake observer: jsdom has none; `report` delivers a box height as the browser would after layout
    const observers: {
      observed: Set<Element>;
      observe: ReturnType<typeof vi.fn>;
      report: (el: Element, h: number) => void;
    }[] = [];
    // The stub must be in place before the list is mounted, so that the observer the list creates
    // is the fake one.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observed = new Set<Element>();
        observe = vi.fn((el: Element) => this.observed.add(el));
        unobserve = vi.fn((el: Element) => this.observed.delete(el));
        disconnect = vi.fn(() => this.observed.clear());
        constructor(callback: ResizeObserverCallback) {
          // The height is given both as `contentRect` and as `borderBoxSize`, so the report works
          // whichever of the two the callback reads.
          const report = (target: Element, blockSize: number): void =>
            callback(
              [
                { target, contentRect: { height: blockSize }, borderBoxSize: [{ blockSize, inlineSize: 0 }] },
              ] as never,
              this as never,
            );
          observers.push({ observed: this.observed, observe: this.observe, report });
        }
      },
    );
    const { wrapper, scroller, drawn } = mountList(2000);
    await runFrame();
    const [observer] = observers;
    // Other elements may be observed too, so only those marked as rows are counted.
    const measured = (): Element[] => [...observer!.observed].filter((el) => el.hasAttribute('data-row'));
    await scrollTo(scroller, 1000 * ROW);
    const row = measured()[0]!;
    expect(measured()).toHaveLength(1);
    // The measured row is the first one drawn, so a step up leaves it inside the window but no
    // longer at its top.
    expect(row.textContent).toBe(String(drawn()[0]));
    // a step up draws rows above it: the row stays observed, not observed anew (which would report at once)
    const observed = observer!.observe.mock.calls.length;
    await scrollTo(scroller, 1000 * ROW - 3 * ROW);
    expect(drawn()[0]).toBeLessThan(Number(row.textContent));
    expect(measured()).toEqual([row]);
    // An unchanged call count shows that the row was not unobserved and observed again, which the
    // set of observed elements alone could not tell.
    expect(observer!.observe.mock.calls.length).toBe(observed);
    // once it has left, a drawn row is observed, and its height is the one the window counts with
    await scrollTo(scroller, 0);
    expect(measured()).toHaveLength(1);
    expect(measured()[0]).not.toBe(row);
    expect(measured()[0]!.isConnected).toBe(true);
    // The reported 100 px doubles the row height. At a scroll position of 5,000 px the view then
    // starts at row 50 instead of 100, and each row above the window adds 100 px to the spacer.
    observer!.report(measured()[0]!, 2 * ROW);
    await runFrame();
    await scrollTo(scroller, 100 * ROW);
    expect(drawn()[0]).toBe(100 / 2 - WINDOW_OVERSCAN);
    expect(wrapper.find<HTMLElement>('.before').element.style.height).toBe(
      `${(100 / 2 - WINDOW_OVERSCAN) * 2 * ROW}px`,
    );
    wrapper.unmount();
  });

  it('a list grown at its end draws the new rows there', async () => {
    const { wrapper, scroller, items, drawn } = mountList(40);
    await runFrame();
    // 40 × 50 − 500 = 1,500 px is the very end, so the view covers rows 30 to 39 and there is
    // nothing below to draw yet.
    await scrollTo(scroller, 40 * ROW - VIEW);
    expect(drawn().at(-1)).toBe(39);
    items.value = [...items.value, ...Array.from({ length: 20 }, (_, i) => 40 + i)];
    await nextTick();
    await runFrame();
    // The scroll position stays put, so the view still ends at row 40, exclusive; the new rows
    // fill the overscan, and the rest of the 20 go into the lower spacer.
    expect(drawn().at(-1)).toBe(40 + WINDOW_OVERSCAN - 1);
    expect(wrapper.find<HTMLElement>('.after').element.style.height).toBe(
      `${(20 - WINDOW_OVERSCAN) * ROW}px`,
    );
    wrapper.unmount();
  });
});
