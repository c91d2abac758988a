// @vitest-environment jsdom
// A marquee row moves half a pixel a tick while its page can be seen, and stands still, reading no layout,
// while its tab is hidden.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { TAB_ACTIVE_KEY } from '@/common/shell/app_tab_active';
import { useMarquee } from '@/mvc/model/widgets/use_marquee';

/**
 * The tests count time in whole ticks of this length, so distances follow from the number of
 * ticks.
 */
const PERIOD = 16;

describe('useMarquee', () => {
  let wrapper: VueWrapper | undefined;
  let offset: Ref<number>;
  const active = ref(true);
  // Counts how often the content width is read. At 300 against a row width of 100 the content
  // overflows, so there is something to scroll.
  const reads = vi.fn(() => 300);

  beforeEach(() => {
    vi.useFakeTimers();
    active.value = true;
    reads.mockClear();
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(reads);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const Row = defineComponent({
      setup() {
        const outer = ref<HTMLElement | null>(null);
        const inner = ref<HTMLElement | null>(null);
        // The composable has to run inside a component's setup; its offset is handed out to the
        // tests from here.
        offset = useMarquee(outer, inner, PERIOD);
        return () => h('div', { ref: outer }, [h('div', { ref: inner })]);
      },
    });
    wrapper = mount(Row, { global: { provide: { [TAB_ACTIVE_KEY as symbol]: active } } });
  });
  afterEach(() => {
    // Unmounted while the timers are still fake, so that the row's clean-up meets the same timers
    // it started.
    wrapper?.unmount();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('moves while seen, stands still without reading layout while its tab is hidden, and moves on when shown', async () => {
    await vi.advanceTimersByTimeAsync(PERIOD * 5);
    const moved = offset.value;
    expect(moved).toBeGreaterThan(0);

    active.value = false;
    await nextTick();
    // Cleared after the tick, so that reads made during the switch itself don't count; the next 20
    // ticks must add none.
    reads.mockClear();
    await vi.advanceTimersByTimeAsync(PERIOD * 20);
    expect(offset.value).toBe(moved);
    expect(reads).not.toHaveBeenCalled();

    active.value = true;
    await nextTick();
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    // Two ticks of half a pixel make 1, counted from where the row stopped: it resumes instead of
    // starting over.
    expect(offset.value).toBe(moved + 1);
  });
});
