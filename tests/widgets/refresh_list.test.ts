/*
 * Checks the texts of the refresh header and footer, first as plain functions of a status and a
 * flag, then in the mounted list. The mounted tests send touch events to Vant's pull track and
 * read back what the header or footer shows. `mountList` plays the parent that feeds the list's
 * updates back as props, and `w` holds the wrapper that the helpers read. Timers are fake, so how
 * long a result stays on screen is checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import RefreshList from '@/widgets/refresh/RefreshList.vue';
import {
  footerText,
  headerText,
  type FooterStatus,
  type HeaderStatus,
} from '@/widgets/refresh/refresh_indicator';

describe('indicator texts', () => {
  // A failed refresh has no status of its own: it is 'success' with the failed flag set, and only
  // the text differs.
  it.each<[HeaderStatus, boolean, string]>([
    ['normal', false, ''],
    ['pulling', false, '下拉刷新'],
    ['loosing', false, '松开刷新'],
    ['loading', false, '刷新中...'],
    ['success', false, '刷新成功'],
    ['success', true, '刷新失败'],
  ])('header %s (failed %s): %j', (status, failed, text) => {
    expect(headerText(status, failed)).toBe(text);
  });

  // The no-more flag wins over the status: 'pulling' reads '上拉加载' without it and '没有更多了' with it,
  // and even 'idle', otherwise empty, shows that text.
  it.each<[FooterStatus, boolean, string]>([
    ['idle', false, ''],
    ['pulling', false, '上拉加载'],
    ['loosing', false, '松开加载'],
    ['loading', false, '加载中...'],
    ['success', false, '加载成功'],
    ['failed', false, '加载失败'],
    ['pulling', true, '没有更多了'],
    ['idle', true, '没有更多了'],
  ])('footer %s (no more %s): %j', (status, noMore, text) => {
    expect(footerText(status, noMore)).toBe(text);
  });
});

function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number): void {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  // The Event constructor ignores an unknown `touches` option, so the list of touches is defined
  // on the finished event.
  Object.defineProperty(ev, 'touches', { value: [{ clientX: 0, clientY: y }] });
  el.dispatchEvent(ev);
}

describe('RefreshList', () => {
  let w: VueWrapper;
  beforeEach(() => {
    vi.useFakeTimers();
    // Vant reads the page's scroll offset as window.scrollTop when the window has that key, as the test global does.
    const g = globalThis as { scrollTop?: unknown };
    // The replaced value stays after the test; the next run finds a number here and leaves it
    // alone.
    if ('scrollTop' in g && typeof g.scrollTop !== 'number') {
      Object.defineProperty(globalThis, 'scrollTop', { value: 0, configurable: true, writable: true });
    }
  });
  afterEach(() => {
    w?.unmount();
    vi.useRealTimers();
  });

  // Status and text in one string, such as 'loading:刷新中...', or 'none' when no header is rendered,
  // so one comparison covers both.
  const headerState = () => {
    const h = w.find('.custom-header');
    return h.exists() ? `${h.attributes('data-status')}:${h.find('.refresh-text').text()}` : 'none';
  };
  const footer = () => w.find('.custom-footer .refresh-text');

  // The update handlers write each value back as a prop, as v-model would; without them a pull
  // could not turn `refreshing` on. Props of the test come last and win.
  function mountList(props: Record<string, unknown> = {}) {
    const onRefresh = vi.fn();
    w = mount(RefreshList, {
      props: {
        immediateCheck: false,
        refreshing: false,
        'onUpdate:refreshing': (v: boolean) => w.setProps({ refreshing: v }),
        'onUpdate:loading': (v: boolean) => w.setProps({ loading: v }),
        'onUpdate:error': (v: boolean) => w.setProps({ error: v }),
        onRefresh,
        ...props,
      },
      slots: { default: '<ul><li>row</li></ul>' },
    });
    return { onRefresh };
  }

  // Drags from 0 in steps of 10, so `to` should be a multiple of 10: a pull to 45 would send its
  // last move at 40. Without `release` the finger stays down and the pulled state can be read.
  async function pull(to: number, release = false): Promise<void> {
    const track = w.find('.van-pull-refresh__track').element;
    touch(track, 'touchstart', 0);
    for (let y = 10; y <= to; y += 10) touch(track, 'touchmove', y);
    if (release) touch(track, 'touchend', to);
    await nextTick();
  }

  it.each([
    ['a failed refresh', true, 'success:刷新失败', 'closing:刷新失败'],
    ['a successful refresh', false, 'success:刷新成功', 'closing:刷新成功'],
  ])(
    'after %s shows its result for 600 ms, then fades out while closing',
    async (_name, failed, result, closing) => {
      const { onRefresh } = mountList();
      expect(headerState()).toBe('none');
      await pull(40);
      expect(headerState()).toBe('pulling:下拉刷新');
      await pull(120, true);
      await nextTick();
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(headerState()).toBe('loading:刷新中...');
      expect(w.find('.refresh-ball--spinning').exists()).toBe(true);

      // Both props change together, so the outcome is known at the moment the refresh ends.
      await w.setProps({ refreshFailed: failed, refreshing: false });
      expect(headerState()).toBe(result);
      expect(w.find('.refresh-ball--spinning').exists()).toBe(false);
      // 599 ms and then 1 ms pin the change to exactly 600 ms; a further 300 ms later the header
      // is gone.
      vi.advanceTimersByTime(599);
      await nextTick();
      expect(headerState()).toBe(result);
      vi.advanceTimersByTime(1);
      await nextTick();
      expect(headerState()).toBe(closing);
      vi.advanceTimersByTime(300);
      await nextTick();
      expect(headerState()).toBe('none');
    },
  );

  it('shows "松开刷新" once pulled past the extent, and springs back without refreshing when released short', async () => {
    const { onRefresh } = mountList();
    await pull(100);
    expect(headerState()).toBe('loosing:松开刷新');
    touch(w.find('.van-pull-refresh__track').element, 'touchend', 100);
    await nextTick();
    expect(onRefresh).toHaveBeenCalledOnce();

    // `mountList` overwrites `w`, and `afterEach` unmounts only the last wrapper, so the first one
    // is unmounted here.
    w.unmount();
    const short = mountList();
    await pull(50, true);
    expect(short.onRefresh).not.toHaveBeenCalled();
    expect(headerState()).toBe('none');
  });

  it.each([
    ['loading', { loading: true }, '加载中...'],
    ['failed', { error: true }, '加载失败'],
    ['nothing more', { finished: true }, '没有更多了'],
  ])('footer while %s', async (_name, props, text) => {
    mountList(props);
    await nextTick();
    expect(footer().text()).toBe(text);
  });

  it('footer shows "加载成功" for 600 ms after a load, nothing at rest', async () => {
    // The success text answers the change from loading to not loading, so the list has to start
    // out loading.
    mountList({ loading: true });
    await nextTick();
    await w.setProps({ loading: false });
    expect(footer().text()).toBe('加载成功');
    vi.advanceTimersByTime(600);
    await nextTick();
    expect(footer().exists()).toBe(false);
  });
});
