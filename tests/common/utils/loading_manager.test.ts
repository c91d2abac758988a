/*
 * Checks the shared loading overlay through its request counter, its promise wrapper and its
 * second try after a failed show. Shows add to one counter and hides take from it, and the overlay
 * leaves the frame when the count is back at 0. The manager is a single instance that outlives
 * each test, so every suite mounts a new frame first and drains the counter afterwards. Timers are
 * faked throughout, so a postponed show runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog, LoadingManager } from '@/common/utils/loading_manager';
import { nextTick } from 'vue';
import { appNavigator } from '@/framework';
import { loadingCaption, loadingOverlay, mountFrame, resetLoading } from './feedback_fixture';

const manager = () => LoadingManager.instance;

describe('LoadingManager counter', () => {
  let frame: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    frame = mountFrame();
  });
  afterEach(() => {
    // Drains the counter while the frame is still in the document. A count left above 0 would make
    // the next test's first show look like a nested one, which builds no overlay.
    resetLoading();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('is one instance', () => {
    expect(LoadingManager.instance).toBe(LoadingManager.instance);
  });

  it('keeps the first caption; the last hide removes the overlay; an extra hide does nothing', () => {
    manager().showLoading('第一');
    manager().showLoading('第二');
    expect(loadingCaption(frame)).toBe('第一');
    manager().hideLoading();
    expect(loadingOverlay(frame)).not.toBeNull();
    manager().hideLoading();
    expect(loadingOverlay(frame)).toBeNull();
    manager().hideLoading();
    expect(manager().count).toBe(0);
    // The extra hide left the count at 0, so this show is a first one again: it builds a new
    // overlay and, given no text, uses the default caption.
    manager().showLoading();
    expect(loadingCaption(frame)).toBe('正在加载中...');
    expect(manager().count).toBe(1);
  });

  it('hide at 0 never drives the counter below 0', () => {
    manager().hideLoading();
    manager().hideLoading();
    manager().showLoading('x');
    expect(manager().count).toBe(1);
    manager().hideLoading();
    expect(loadingOverlay(frame)).toBeNull();
  });

  it('updates the caption only while the overlay is up; the next overlay shows its own caption', async () => {
    manager().updateLoadingText('无人在看');
    expect(loadingOverlay(frame)).toBeNull();
    manager().showLoading('截图中');
    manager().updateLoadingText('保存中');
    // A caption change on a visible overlay reaches the DOM with Vue's next flush, so it needs a
    // tick. A fresh overlay is rendered at once, which is why the check of the last caption needs
    // none.
    await nextTick();
    expect(loadingCaption(frame)).toBe('保存中');
    manager().hideLoading();
    manager().updateLoadingText('太晚了');
    manager().showLoading('新的');
    expect(loadingCaption(frame)).toBe('新的');
  });

  it('counts requests made before the frame exists, so the matching hides keep the count right', () => {
    document.body.innerHTML = '';
    manager().showLoading('早');
    expect(manager().count).toBe(1);
    frame = mountFrame();
    // This show takes the count from 1 to 2. Only the step from 0 to 1 builds the overlay, so
    // nothing appears although a frame now exists; two hides bring the count to 0 and the next
    // show works normally.
    manager().showLoading('晚');
    expect(loadingOverlay(frame)).toBeNull();
    manager().hideLoading();
    manager().hideLoading();
    expect(manager().count).toBe(0);
    manager().showLoading('再来');
    expect(loadingCaption(frame)).toBe('再来');
  });

  it('is not a navigator entry', () => {
    const before = appNavigator.entries.value.length;
    manager().showLoading();
    expect(appNavigator.entries.value.length).toBe(before);
  });
});

describe('LoadingManager.wrapFuture', () => {
  let frame: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    frame = mountFrame();
  });
  afterEach(() => {
    resetLoading();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('holds the overlay while the work runs and returns its result', async () => {
    let finish!: (v: number) => void;
    const pending = manager().wrapFuture(() => new Promise<number>((r) => (finish = r)), '请稍候');
    expect(loadingCaption(frame)).toBe('请稍候');
    // Works only because wrapFuture calls the work synchronously: the promise executor has already
    // assigned finish by the time wrapFuture returns.
    finish(42);
    await expect(pending).resolves.toBe(42);
    expect(manager().count).toBe(0);
    expect(loadingOverlay(frame)).toBeNull();
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('boom'))],
    [
      'a synchronous throw',
      (): Promise<never> => {
        // Thrown before any promise exists, so wrapFuture has to turn it into a rejection and
        // still give its count back.
        throw new Error('boom');
      },
    ],
  ])('passes on %s and takes the overlay down', async (_name, work) => {
    await expect(manager().wrapFuture(work)).rejects.toThrow('boom');
    expect(manager().count).toBe(0);
    expect(loadingOverlay(frame)).toBeNull();
  });

  it('overlapping calls share one overlay; it stays until the last one ends, failures included', async () => {
    const ends: Array<() => void> = [];
    const fails: Array<(e: Error) => void> = [];
    const a = manager().wrapFuture(() => new Promise<void>((r) => ends.push(r)), 'A');
    const b = manager().wrapFuture(() => new Promise<void>((_r, j) => fails.push(j)), 'B');
    const c = manager().wrapFuture(() => new Promise<void>((r) => ends.push(r)), 'C');
    expect(frame.querySelectorAll('.loading-overlay')).toHaveLength(1);
    expect(loadingCaption(frame)).toBe('A');
    // ends holds the resolvers of A and C, fails the rejecter of B. The count goes 3 to 2 when B
    // fails, to 1 when A ends and to 0 when C ends.
    fails[0]!(new Error('b failed'));
    await expect(b).rejects.toThrow('b failed');
    ends[0]!();
    await a;
    expect(manager().count).toBe(1);
    expect(loadingOverlay(frame)).not.toBeNull();
    ends[1]!();
    await c;
    expect(manager().count).toBe(0);
    expect(loadingOverlay(frame)).toBeNull();
  });
});

describe('LoadingManager retry after a failed show', () => {
  let frame: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    frame = mountFrame();
  });
  afterEach(() => {
    resetLoading();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function failFirstShow(): void {
    // The real method is bound before the spy replaces it; looked up later, it would be the spy
    // itself. The first call throws and later calls build the overlay for real.
    const real = LoadingDialog.show.bind(LoadingDialog);
    vi.spyOn(LoadingDialog, 'show')
      .mockImplementationOnce(() => {
        throw new Error('building');
      })
      .mockImplementation(real);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  }

  it('shows the overlay after the frame while it is still wanted', () => {
    failFirstShow();
    manager().showLoading('重试');
    expect(loadingOverlay(frame)).toBeNull();
    vi.advanceTimersByTime(50);
    expect(loadingCaption(frame)).toBe('重试');
    manager().hideLoading();
    expect(loadingOverlay(frame)).toBeNull();
  });

  it('shows nothing when the counter is back at 0 by then', () => {
    failFirstShow();
    manager().showLoading('短');
    manager().hideLoading();
    vi.advanceTimersByTime(50);
    expect(loadingOverlay(frame)).toBeNull();
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('a stale retry does not touch an overlay shown again in the meantime', async () => {
    failFirstShow();
    manager().showLoading('旧');
    manager().hideLoading();
    // The one failing call is used up, so this show succeeds at once while the retry for the
    // earlier caption is still scheduled. That retry then finds a count of 1, and must not take it
    // as its own.
    manager().showLoading('新');
    vi.advanceTimersByTime(50);
    await nextTick();
    expect(loadingCaption(frame)).toBe('新');
    manager().hideLoading();
    expect(loadingOverlay(frame)).toBeNull();
  });

  it('keeps a caption updated before the retry', async () => {
    failFirstShow();
    manager().showLoading('第一步');
    // No overlay is up yet, but the count is 1, so the new text is kept for the retry. At a count
    // of 0 the text is dropped instead.
    manager().updateLoadingText('第二步');
    vi.advanceTimersByTime(50);
    await nextTick();
    expect(loadingCaption(frame)).toBe('第二步');
  });
});
