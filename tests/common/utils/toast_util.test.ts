/*
 * Checks how long a toast stays, how a second one replaces it, and where it sits in the overlay.
 * Each test mounts a new frame and runs on fake timers, so the 2 s limit can be tested to the
 * millisecond. Loading state outlives a single test and is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/common/utils/toast_util';
import { LoadingManager } from '@/common/utils/loading_manager';
import { mountFrame, overlayEntries, resetLoading } from './feedback_fixture';

const toasts = (frame: HTMLElement) =>
  Array.from(frame.querySelectorAll('.app-toast__box')).map((e) => e.textContent);

describe('ToastUtil', () => {
  let frame: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    frame = mountFrame();
  });
  afterEach(() => {
    // Lets the timer of a toast still showing run out, so none reaches the next test. This must
    // come before the real timers return.
    vi.advanceTimersByTime(2000);
    resetLoading();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows the message in the frame for exactly 2 s', () => {
    ToastUtil.show('已保存');
    expect(toasts(frame)).toEqual(['已保存']);
    vi.advanceTimersByTime(1999);
    expect(toasts(frame)).toEqual(['已保存']);
    vi.advanceTimersByTime(1);
    expect(toasts(frame)).toEqual([]);
  });

  it.each([
    ['a different message', 'first', 'second'],
    ['the same message', 'again', 'again'],
  ])(
    'a second toast within 2 s (%s) replaces the first and lasts 2 s from its own start',
    (_name, first, second) => {
      ToastUtil.show(first);
      // The second toast starts at 1500 ms and must last until 3500 ms. If the first toast's timer
      // were left running, it would remove the second at 2000 ms.
      vi.advanceTimersByTime(1500);
      ToastUtil.show(second);
      expect(toasts(frame)).toEqual([second]);
      vi.advanceTimersByTime(1999);
      expect(toasts(frame)).toEqual([second]);
      vi.advanceTimersByTime(1);
      expect(toasts(frame)).toEqual([]);
    },
  );

  it('drops a toast asked for before the frame exists', () => {
    document.body.innerHTML = '';
    expect(() => ToastUtil.show('too early')).not.toThrow();
    // A frame mounted later must not receive the dropped toast; it was not queued.
    frame = mountFrame();
    vi.advanceTimersByTime(100);
    expect(toasts(frame)).toEqual([]);
    ToastUtil.show('later');
    expect(toasts(frame)).toEqual(['later']);
  });

  it('is drawn above a loading overlay that is already up', () => {
    LoadingManager.instance.showLoading('处理中');
    ToastUtil.show('上面');
    const entries = overlayEntries(frame);
    // Later entries are drawn on top, so the toast has to be the second one.
    expect(entries).toHaveLength(2);
    expect(entries[0]!.querySelector('.loading-overlay')).not.toBeNull();
    expect(entries[1]!.querySelector('.app-toast')).not.toBeNull();
  });
});
